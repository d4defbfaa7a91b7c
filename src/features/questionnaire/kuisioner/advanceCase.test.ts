/*
 * Checks which advancing button a set of counters gives, when the questionnaire counts as
 * finished, and whether each button's label can be read on its fill. The button cases need only
 * the six counters, so they use a plain object; the finish cases decode a full set, because
 * `isFinished` also reads the question number and count in `detail`.
 */
import { QuisionerModel } from '../quisionerModel';
import { contrastRatio, labelOn } from '../../../ui/colours';
import { ADVANCE_BUTTONS, advanceCase, isFinished, type Counters } from './advanceCase';

/**
 * No pair is equal here (1 of 4, 1 of 2, 1 of 5), so an enabled button with a choice made gives
 * 'next' until a row overrides a pair.
 */
const counters = (over: Partial<Counters> = {}): Counters => ({
  indexNumber: 1,
  indexCount: 4,
  indexNumberTahapan: 1,
  indexCountTahapan: 2,
  indexNumberTahapanSoal: 1,
  indexCountTahapanSoal: 5,
  ...over,
});

const lastOfIndex = { indexNumber: 4, indexCount: 4 };
/**
 * 'nextSection' needs both pairs equal, 2 of 2 and 5 of 5. The index stays at 1 of 4, or 'finish'
 * would be returned first.
 */
const lastOfStage = {
  indexNumberTahapan: 2,
  indexCountTahapan: 2,
  indexNumberTahapanSoal: 5,
  indexCountTahapanSoal: 5,
};

describe('advanceCase', () => {
  // Rows that meet several conditions pin the order of the checks. Marker 2 shows that any row
  // position counts as chosen, not just 0.
  it.each([
    {
      name: 'sending wins over everything',
      enabled: false,
      marker: 0,
      set: counters(lastOfIndex),
      expected: 'sending',
    },
    { name: 'sending also before any choice', enabled: false, marker: -1, set: counters(), expected: 'sending' },
    { name: 'nothing chosen', enabled: true, marker: -1, set: counters(lastOfIndex), expected: 'choose' },
    { name: 'last of the index', enabled: true, marker: 2, set: counters(lastOfIndex), expected: 'finish' },
    {
      name: 'FINISH wins over NEXT SECTION',
      enabled: true,
      marker: 0,
      set: counters({ ...lastOfIndex, ...lastOfStage }),
      expected: 'finish',
    },
    { name: 'last of the stage', enabled: true, marker: 0, set: counters(lastOfStage), expected: 'nextSection' },
    {
      name: 'stage counters equal but not its question counters',
      enabled: true,
      marker: 0,
      set: counters({ ...lastOfStage, indexNumberTahapanSoal: 4 }),
      expected: 'next',
    },
    { name: 'in the middle', enabled: true, marker: 1, set: counters(), expected: 'next' },
    // Counters the server left out all decode as 0, and so are equal.
    {
      name: 'no counters at all',
      enabled: true,
      marker: 0,
      set: counters({ indexNumber: 0, indexCount: 0 }),
      expected: 'finish',
    },
  ])('$name', ({ enabled, marker, set, expected }) => {
    expect(advanceCase(enabled, marker, set)).toBe(expected);
  });
});

describe('isFinished', () => {
  // `over` is spread last, so `index_number: 4` replaces the 2 and makes the index the last of 4.
  const set = (over: Record<string, unknown>, nomor: number, jumlah: number) =>
    QuisionerModel.fromJson({
      index: {},
      detail: { nomor, jumlah_soal: jumlah, soal: {}, pilihan: [] },
      index_count: 4,
      index_number: 2,
      ...over,
    });

  // Both pairs must match: index 4 of 4 with question 3 of 7 shows FINISH on the button, yet is
  // not finished.
  it.each([
    { name: 'last question of the last index', json: { index_number: 4 }, nomor: 7, jumlah: 7, expected: true },
    { name: 'FINISH counters but questions left', json: { index_number: 4 }, nomor: 3, jumlah: 7, expected: false },
    { name: 'last number but not the last index', json: {}, nomor: 7, jumlah: 7, expected: false },
  ])('$name', ({ json, nomor, jumlah, expected }) => {
    expect(isFinished(set(json, nomor, jumlah))).toBe(expected);
  });
});

describe('the advancing button colours', () => {
  it.each(Object.values(ADVANCE_BUTTONS))('"$label" on $color has a label that can be read', ({ color }) => {
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    expect(contrastRatio(labelOn(color), color)).toBeGreaterThanOrEqual(4.5);
  });
});
