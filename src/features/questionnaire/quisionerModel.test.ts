/*
 * Pins down how question-set replies and the question-number list are read from parsed JSON. Two
 * builders produce a well-formed reply, and each case bends one part of it before decoding, so a
 * failure points at that part. The cases separate three outcomes: a value that is converted or
 * defaulted, a value that is refused with the offending key, and a reply that means no question is
 * left. The number list is kept as raw objects, so its tests look at the typed reads instead.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../api/errors';
import * as Q from './quisionerModel';

const pilihan = (kode: string, extra: Record<string, unknown> = {}) => ({
  dt_quisioner_id: `dt-${kode}`,
  ms_quisioner_id: '5',
  kode,
  jawaban: `Jawaban ${kode}`,
  dipilih: '0',
  ...extra,
});

/**
 * Both overrides are shallow. A `detail` key in the first argument replaces the whole detail,
 * including whatever the second argument put there, and a `soal` in the second replaces the whole
 * question. A key given as undefined stays on the object but reads as absent to the decoder.
 */
function element(overrides: Record<string, unknown> = {}, detail: Record<string, unknown> = {}) {
  return {
    index: { ms_quisioner_index_id: 'IX1', judul: 'Listening', katapengantar: 'Halo', katapenutup: 'Dah' },
    kata_pengantar: 'Selamat datang',
    kata_penutup: 'Terima kasih',
    periode: 'Periode 2024',
    id: 'J1',
    dt_quisioner_index_id: 'DI1',
    detail: {
      nomor: 2,
      jumlah_soal: 10,
      soal: {
        ms_quisioner_id: '5',
        nama_jenis_jawaban: 'Banyak Pilihan',
        judul: '<p>Pilih</p>',
        file_name: 'a1.mp3',
        file_name_soal: 'https://x.id/g.png',
        listening: '1',
      },
      pilihan: [pilihan('A'), pilihan('B')],
      ...detail,
    },
    index_count: 3,
    index_number: 1,
    index_count_tahapan: 2,
    index_number_tahapan: 2,
    index_count_tahapan_soal: 4,
    index_number_tahapan_soal: 4,
    ...overrides,
  };
}

/**
 * The cast lets malformed shapes through the type checker, which the failing cases below rely on.
 */
const decode = (json: unknown) => Q.QuisionerModel.fromJson(json as Record<string, unknown>);

describe('QuisionerModel', () => {
  it('decodes a full question set', () => {
    const q = decode(element());
    expect(q.index).toEqual({
      msQuisionerIndexId: 'IX1',
      judul: 'Listening',
      katapengantar: 'Halo',
      katapenutup: 'Dah',
    });
    expect([q.kataPengantar, q.kataPenutup, q.periode, q.id, q.dtQuisionerIndexId]).toEqual([
      'Selamat datang',
      'Terima kasih',
      'Periode 2024',
      'J1',
      'DI1',
    ]);
    expect([
      q.indexCount,
      q.indexNumber,
      q.indexCountTahapan,
      q.indexNumberTahapan,
      q.indexCountTahapanSoal,
      q.indexNumberTahapanSoal,
    ]).toEqual([3, 1, 2, 2, 4, 4]);
    expect(q.detail.nomor).toBe(2);
    expect(q.detail.jumlahSoal).toBe(10);
    // The last two keys are not in the built reply: they show that a missing text decodes to an
    // empty string, not undefined.
    expect(q.detail.soal).toMatchObject({
      msQuisionerId: '5',
      namaJenisJawaban: 'Banyak Pilihan',
      judul: '<p>Pilih</p>',
      filename: 'a1.mp3',
      filenamesoal: 'https://x.id/g.png',
      listening: '1',
      judulTahapan: '',
      selesai: '',
    });
  });

  // These two ids go through `textForm`, which accepts numbers, unlike the plain text fields. Text
  // is not normalised, so '017' keeps its leading zero, and a missing id becomes the four-letter
  // text "null".
  it.each([
    { name: 'id as a number gives its text', json: element({ id: 17 }), id: '17', dt: 'DI1' },
    {
      name: 'no id gives "null"',
      json: element({ id: undefined, dt_quisioner_index_id: null }),
      id: 'null',
      dt: 'null',
    },
    {
      name: 'ids as text stay as they are',
      json: element({ id: '017', dt_quisioner_index_id: 9 }),
      id: '017',
      dt: '9',
    },
  ])('text form: $name', ({ json, id, dt }) => {
    const q = decode(json);
    expect(q.id).toBe(id);
    expect(q.dtQuisionerIndexId).toBe(dt);
  });

  it('takes absent or null texts as empty and absent counters as 0', () => {
    const q = decode(
      element(
        { kata_pengantar: null, periode: undefined, index_count: undefined, index_number: null },
        { nomor: undefined, jumlah_soal: null, soal: {} },
      ),
    );
    expect([q.kataPengantar, q.periode, q.indexCount, q.indexNumber]).toEqual(['', '', 0, 0]);
    expect([q.detail.nomor, q.detail.jumlahSoal]).toEqual([0, 0]);
    // An empty `soal` object is accepted although a missing one is not. The number is the count of
    // fields in `Soal`, all of them text, so adding a field there means changing it here.
    expect(Object.values(q.detail.soal)).toEqual(Array(20).fill(''));
  });

  it('reads the index keys without underscores', () => {
    // The section's greeting is read from `katapengantar`, while the reply's own top level uses
    // `kata_pengantar`; the underscored key inside `index` must be ignored.
    const q = decode(element({ index: { ms_quisioner_index_id: 'IX1', kata_pengantar: 'salah kunci' } }));
    expect(q.index.katapengantar).toBe('');
  });

  it('keeps the choices in order and leaves them unticked whatever "dipilih" says', () => {
    const q = decode(
      element({}, { pilihan: [pilihan('D'), pilihan('A', { dipilih: '1' }), pilihan('C'), pilihan('B')] }),
    );
    expect(q.detail.pilihan.map((p) => p.kode)).toEqual(['D', 'A', 'C', 'B']);
    // Choice A keeps the server's `dipilih` of '1' next to a `value` of false: the earlier choice
    // and the tick on screen are separate facts.
    expect(q.detail.pilihan[1]).toEqual({
      dtQuisionerId: 'dt-A',
      msQuisionerId: '5',
      kode: 'A',
      jawaban: 'Jawaban A',
      dipilih: '1',
      value: false,
    });
    expect(q.detail.pilihan.every((p) => !p.value)).toBe(true);
    expect(decode(element({}, { pilihan: [] })).detail.pilihan).toEqual([]);
  });

  // The expected key is the innermost one that failed, without its path: a bad `kode` inside a
  // choice reports 'kode'. Only a list element that is not an object is named by its position, as
  // 'pilihan[0]'.
  it.each([
    { name: 'no "index"', json: element({ index: undefined }), key: 'index' },
    { name: 'null "detail"', json: element({ detail: null }), key: 'detail' },
    { name: 'no "soal"', json: element({}, { soal: undefined }), key: 'soal' },
    { name: 'no "pilihan"', json: element({}, { pilihan: undefined }), key: 'pilihan' },
    { name: '"pilihan" not an array', json: element({}, { pilihan: { 0: pilihan('A') } }), key: 'pilihan' },
    { name: 'a choice that is not an object', json: element({}, { pilihan: ['A'] }), key: 'pilihan[0]' },
    { name: '"nomor" as text', json: element({}, { nomor: '5' }), key: 'nomor' },
    { name: 'a counter as text', json: element({ index_count: '3' }), key: 'index_count' },
    { name: 'a counter as a fraction', json: element({ index_number: 1.5 }), key: 'index_number' },
    {
      name: '"ms_quisioner_id" as a number',
      json: element({}, { soal: { ms_quisioner_id: 5 } }),
      key: 'ms_quisioner_id',
    },
    { name: 'a choice text as a number', json: element({}, { pilihan: [pilihan('A', { kode: 1 })] }), key: 'kode' },
    { name: '"periode" as an object', json: element({ periode: {} }), key: 'periode' },
  ])('fails on $name', ({ json, key }) => {
    expect(() => decode(json)).toThrow(expect.objectContaining({ name: 'DecodeError', key }));
  });
});

describe('question-set replies', () => {
  it('keeps the elements decoded before a failing one', () => {
    const into: Q.QuisionerModel[] = [];
    // The array passed in is filled as decoding goes on, so the caller still holds the first
    // question after the throw, when there is no return value to read.
    expect(() => Q.decodeQuisionerList([element({ id: 'first' }), element({ detail: null })], into)).toThrow(
      DecodeError,
    );
    expect(into.map((q) => q.id)).toEqual(['first']);
  });

  // The first two replies lack `index` as well and would fail to decode, so this check has to come
  // before any decoding.
  it.each([
    { name: 'null detail', json: [{ detail: null }], left: true },
    { name: 'no detail', json: [{ periode: 'x' }], left: true },
    { name: 'a question', json: [element()], left: false },
  ])('no question left: $name', ({ json, left }) => {
    expect(Q.noQuestionLeft(json)).toBe(left);
  });

  it.each([
    { name: 'an object', json: { detail: null } },
    { name: 'an empty array', json: [] },
    { name: 'an array of text', json: ['x'] },
  ])('is neither question nor end: $name', ({ json }) => {
    expect(() => Q.noQuestionLeft(json)).toThrow(DecodeError);
  });
});

describe('question-number list', () => {
  // The third entry holds numbers where the others hold text. Labels and values convert them, but
  // the comparisons are strict, so its index 1 does not match '1' and its answered mark 1 does not
  // count.
  const list = Q.JumlahSoal.parse([
    { nomor: 1, ms_quisioner_id: '5', ms_quisioner_index_id: 'IX1', sudahdijawab: '1' },
    { nomor: '2', ms_quisioner_id: '6', ms_quisioner_index_id: 'IX1', sudahdijawab: '0' },
    { nomor: 3, ms_quisioner_id: 7, ms_quisioner_index_id: 1, sudahdijawab: 1 },
  ]);

  it('reads labels, values, choosability and the answered mark', () => {
    expect(list.map(Q.JumlahSoal.nomor)).toEqual(['1', '2', '3']);
    expect(list.map(Q.JumlahSoal.quisionerId)).toEqual(['5', '6', '7']);
    expect(list.map((e) => Q.JumlahSoal.canChoose(e, 'IX1'))).toEqual([true, true, false]);
    expect(Q.JumlahSoal.canChoose(list[2]!, '1')).toBe(false);
    expect(list.map(Q.JumlahSoal.answered)).toEqual([true, false, false]);
  });

  it('marks the first entry of a question answered in a copy', () => {
    const marked = Q.JumlahSoal.markAnswered(list, '6');
    expect(marked.map(Q.JumlahSoal.answered)).toEqual([true, true, false]);
    expect(list.map(Q.JumlahSoal.answered)).toEqual([true, false, false]);
    // An id that is not found gives position -1, which equals no entry's index, so the copy comes
    // back with its marks unchanged.
    expect(Q.JumlahSoal.markAnswered(list, '99').map(Q.JumlahSoal.answered)).toEqual([true, false, false]);
  });

  it.each([
    { name: 'the entry after the current one', current: '5', next: '6' },
    { name: 'the last entry has none', current: '7', next: undefined },
    { name: 'a question not in the list has none', current: '99', next: undefined },
  ])('next question: $name', ({ current, next }) => {
    // Parsing checks only that each entry is an object, so entries carrying nothing but an id are
    // enough here.
    const strings = Q.JumlahSoal.parse([{ ms_quisioner_id: '5' }, { ms_quisioner_id: '6' }, { ms_quisioner_id: '7' }]);
    expect(Q.JumlahSoal.nextQuisionerId(strings, current)).toBe(next);
  });

  it('refuses to request a next question whose id is not text', () => {
    // Question '6' is found at position 1, and the entry after it has the number 7 as its id. It
    // throws instead of returning '7', although `quisionerId` would convert the same value.
    expect(() => Q.JumlahSoal.nextQuisionerId(list, '6')).toThrow(DecodeError);
  });

  it.each([
    { name: 'an object', json: { nomor: 1 } },
    { name: 'an array of numbers', json: [1, 2] },
  ])('refuses $name as the list', ({ json }) => {
    expect(() => Q.JumlahSoal.parse(json)).toThrow(DecodeError);
  });
});
