/*
 * Checks how a reply's JSON text becomes a question or the end of the test, which bodies are
 * rejected, and when a question counts as the last. The cases start from one valid question set
 * and change only the part under test, then pass through JSON.stringify as a real body would.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../api/errors';
import { decodeSoalReply, isLastQuestion, type SoalModel } from './soalModel';

/**
 * Without a kunci the key is undefined, and JSON.stringify leaves it out, so the decoder sees it
 * as missing.
 */
const pilihan = (dt: string, kunci?: string) => ({
  dt_soal_id: dt,
  ms_soal_id: '5',
  kode: 'A',
  kunci,
  file_name: `http://x/${dt}.png`,
});

/**
 * `detail` replaces single keys inside the detail, while `over` is spread last at the top level. A
 * `soal` given in `detail` therefore replaces the whole default soal, pictures included.
 */
const soalSet = (over: Record<string, unknown> = {}, detail: Record<string, unknown> = {}) => ({
  index: { ms_induk_id: '7', judul: 'Minat', kata_pengantar: '<p>Hai</p>', file_name: 'http://x/intro.mp3' },
  musik: 'http://x/jawab.mp3',
  id: 17,
  detail: {
    nomor: 1,
    jumlah_soal: 3,
    soal: { ms_soal_id: '5', file_name: 'http://x/soal.png', file_backround: 'http://x/bg.png' },
    pilihan: [pilihan('51', '1'), pilihan('52', '0')],
    ...detail,
  },
  index_count: 2,
  index_number: 1,
  ...over,
});

const decoded = (body: unknown): SoalModel => {
  const reply = decodeSoalReply(JSON.stringify(body));
  // Narrows the reply to a question and makes a finished test fail here with a clear message.
  if (reply.kind !== 'soal') throw new Error('expected a question');
  return reply.soal;
};

describe('the psychotest records', () => {
  it('decodes a question set with its texts, the id as text and the background key as the server spells it', () => {
    const set = decoded([soalSet()]);
    expect(set.id).toBe('17');
    expect(set.detail.soal.filenamebackground).toBe('http://x/bg.png');
    expect(set.detail.soal.judul).toBe('');
    expect(set.index.katapengantar).toBe('<p>Hai</p>');
    expect(set.detail.pilihan.map((p) => [p.dtSoalId, p.kunci])).toEqual([
      ['51', '1'],
      ['52', '0'],
    ]);
  });

  // An undefined override removes the key from the JSON. A missing id then decodes to the text
  // "null", not to an empty string or an error.
  it.each([
    { name: 'no "id"', over: { id: undefined }, check: (s: SoalModel) => s.id, want: 'null' },
    {
      name: 'no stage counters',
      over: { index_count: undefined, index_number: undefined },
      // One sum covers both counters: had either stayed undefined, the result would be NaN and not
      // 0.
      check: (s: SoalModel) => s.indexCount + s.indexNumber,
      want: 0,
    },
  ])('$name', ({ over, check, want }) => {
    expect(check(decoded([soalSet(over)]))).toBe(want);
  });

  it('keeps six choices in order, a missing "kunci" as empty (a right answer)', () => {
    const set = decoded([soalSet({}, { pilihan: ['1', '2', '3', '4', '5', '6'].map((d) => pilihan(d)) })]);
    expect(set.detail.pilihan.map((p) => p.dtSoalId)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(set.detail.pilihan[0]!.kunci).toBe('');
  });

  it('recognises a finished test before decoding and gives its package id', () => {
    expect(decodeSoalReply(JSON.stringify([{ index: { ms_induk_id: '7' }, detail: null }]))).toEqual({
      kind: 'selesai',
      msIndukId: '7',
    });
  });

  // Types are not converted here: the number 5 fails as ms_soal_id and the text "1" fails as
  // nomor, although the set's own id may be a number.
  it.each([
    { name: 'a numeric "ms_soal_id"', body: [soalSet({}, { soal: { ms_soal_id: 5 } })] },
    { name: 'an object instead of an array', body: soalSet() },
    { name: 'an empty array', body: [] },
    { name: 'no "index"', body: [soalSet({ index: null })] },
    { name: 'a text "nomor"', body: [soalSet({}, { nomor: '1' })] },
  ])('fails on $name', ({ body }) => {
    expect(() => decodeSoalReply(JSON.stringify(body))).toThrow(DecodeError);
  });

  // Both pairs must have reached their end. Question 3 of 3 in stage 1 of 2 is not the last, nor
  // is question 2 of 3 in stage 2 of 2; without stage counters, 0 of 0 counts as the final stage.
  it.each([
    { nomor: 3, jumlah: 3, count: 2, number: 2, last: true },
    { nomor: 3, jumlah: 3, count: 2, number: 1, last: false },
    { nomor: 2, jumlah: 3, count: 2, number: 2, last: false },
    { nomor: 3, jumlah: 3, count: 0, number: 0, last: true },
  ])(
    'question $nomor of $jumlah in stage $number of $count is the last: $last',
    ({ nomor, jumlah, count, number, last }) => {
      expect(
        isLastQuestion(
          decoded([soalSet({ index_count: count, index_number: number }, { nomor, jumlah_soal: jumlah })]),
        ),
      ).toBe(last);
    },
  );
});
