/*
 * Checks the decoding of score lines, where each of the three texts is required, and of whole
 * lists, which fill an array owned by the caller.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../errors';
import { decodeNilaiList, NilaiModel } from './nilaiModel';

const line = (extra: Record<string, unknown> = {}) => ({ judul: 'Listening', nilai: '80', totalnilai: '85', ...extra });

describe('NilaiModel', () => {
  it('decodes the three texts', () => {
    expect(NilaiModel.fromJson(line())).toEqual({ judul: 'Listening', nilai: '80', totalnilai: '85' });
  });

  it.each([
    { name: 'a score as a number', json: line({ nilai: 90 }), key: 'nilai' },
    { name: 'no title', json: line({ judul: undefined }), key: 'judul' },
    { name: 'a null total', json: line({ totalnilai: null }), key: 'totalnilai' },
  ])('has no default: fails on $name', ({ json, key }) => {
    expect(() => NilaiModel.fromJson(json)).toThrow(expect.objectContaining({ name: 'DecodeError', key }));
  });

  // The array is passed in because a throwing call returns nothing: lines A and B can be seen
  // afterwards only through `into`.
  it('keeps the lines before a failing one, in order', () => {
    const into: NilaiModel[] = [];
    expect(() => decodeNilaiList([line({ judul: 'A' }), line({ judul: 'B' }), line({ nilai: 1 })], into)).toThrow(
      DecodeError,
    );
    expect(into.map((n) => n.judul)).toEqual(['A', 'B']);
    // A single line that is not wrapped in an array is refused as a body.
    expect(() => decodeNilaiList(line())).toThrow(DecodeError);
  });
});
