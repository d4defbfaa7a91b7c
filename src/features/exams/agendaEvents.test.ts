/*
 * Checks how the agenda and invitation replies are filed by day and how a rundown is decoded. Two
 * builders make readable entries, which differ in how they give the day: the agenda as YYYY-MM-DD,
 * an invitation as a DD-MM-YYYY start with an hour. Tests replace single keys to make an entry
 * unreadable, and `titles` reduces a day to kinds and titles so that both are compared in order.
 */
import { describe, expect, it } from 'vitest';
import { decodeRundown, fileEvents } from './agendaEvents';

const agenda = (tanggal: unknown, judul: string, extra: Record<string, unknown> = {}) => ({
  ms_agenda_id: `a-${judul}`,
  judul,
  tanggal,
  tanggal_indo: 'Sabtu, 17 Agustus 2024',
  jam_awal: '08:00',
  jam_akhir: '10:00',
  durasi: 120,
  ...extra,
});

/**
 * `tanggal_mulai_asli` decides the day of filing; `tanggal_mulai` is only the text to display.
 */
const undangan = (asli: unknown, judul: string, extra: Record<string, unknown> = {}) => ({
  dt_undangan_id: `u-${judul}`,
  judul,
  tanggal_mulai: 'Sabtu, 17 Agustus 2024',
  isi_undangan: '<p>Datang</p>',
  tanggal_mulai_asli: asli,
  tanggal_selesai_asli: '17-08-2024 10:00',
  durasi: 60,
  ...extra,
});

/**
 * A day with nothing filed reads as an empty list.
 */
const titles = (filed: ReturnType<typeof fileEvents>, day: string) =>
  (filed.days.get(day) ?? []).map((k) => `${k.jenis}:${k.judul}`);

describe('filing the agenda and the invitations by day', () => {
  it('puts the agenda first, then the invitations, each in received order', () => {
    // U1 starts at 09:00 and U2 at 07:00, yet U1 stays first: nothing is sorted by hour.
    const filed = fileEvents(
      [agenda('2024-08-17', 'A1'), agenda('2024-08-18', 'A2'), agenda('2024-08-17', 'A3')],
      [undangan('17-08-2024 09:00', 'U1'), undangan('17-08-2024 07:00', 'U2')],
    );
    expect(titles(filed, '2024-08-17')).toEqual(['Agenda:A1', 'Agenda:A3', 'Undangan:U1', 'Undangan:U2']);
    expect(titles(filed, '2024-08-18')).toEqual(['Agenda:A2']);
    expect(filed.skipped).toBe(0);
  });

  it('builds each kind from its own keys, with "-" where the texts are missing', () => {
    const filed = fileEvents(
      [{ tanggal: '2024-08-17' }],
      [{ tanggal_mulai_asli: '17-08-2024 09:00', dt_undangan_id: 'u9', isi_undangan: null }],
    );
    // The displayed `tanggal` stays empty although a day was read, as the two come from different
    // keys. The null `isi_undangan` counts as missing and gives "-".
    expect(filed.days.get('2024-08-17')).toEqual([
      { jenis: 'Agenda', id: '', judul: '', tanggal: '', keterangan: '-', mulai: '-', selesai: '-', durasi: 0 },
      {
        jenis: 'Undangan',
        id: 'u9',
        judul: '',
        tanggal: '',
        keterangan: '-',
        mulai: '17-08-2024 09:00',
        selesai: '-',
        durasi: 0,
      },
    ]);
  });

  // '17-08-24' has 8 characters where 10 are needed. '31-02-2024' is long enough, but turns into
  // 2024-02-31, which is no real day.
  it.each([
    ['an agenda date that is no date', [agenda('2024-02-30', 'bad')], []],
    ['an agenda title that is a number', [agenda('2024-08-17', 'bad', { judul: 5 })], []],
    ['an agenda element that is not an object', ['x'], []],
    ['a duration given as text', [], [undangan('17-08-2024 09:00', 'bad', { durasi: '60' })]],
    ['an invitation start shorter than a date', [], [undangan('17-08-24', 'bad')]],
    ['an invitation start that is no date', [], [undangan('31-02-2024 09:00', 'bad')]],
  ])('stops filing at the entry with %s, keeping the ones before it', (_name, badAgenda, badUndangan) => {
    const filed = fileEvents(
      [agenda('2024-08-17', 'A'), ...badAgenda, agenda('2024-08-17', 'A2')],
      [undangan('17-08-2024 09:00', 'U'), ...badUndangan, undangan('17-08-2024 10:00', 'U2')],
    );
    // A stopped agenda leaves the invitations unfiled: the agenda is filed first.
    expect(titles(filed, '2024-08-17')).toEqual(
      badAgenda.length > 0 ? ['Agenda:A'] : ['Agenda:A', 'Agenda:A2', 'Undangan:U'],
    );
    // The bad entry is at index 1 of 3, so 3 - 1 = 2 are left out: itself and the good one after
    // it. When the agenda stops, the unfiled invitations are not added to the count.
    expect(filed.skipped).toBe(2);
  });

  it('files an invitation without a start under the year 0, where the calendar never shows it', () => {
    const filed = fileEvents([], [undangan(null, 'U')]);
    expect(titles(filed, '0000-01-01')).toEqual(['Undangan:U']);
  });

  it('fails when a reply is not a list at all', () => {
    // The list check runs outside the handling of single entries, so this throws instead of
    // counting as skipped.
    expect(() => fileEvents({}, [])).toThrow();
    // Both replies are filed before they are merged, so a bad invitations reply fails even beside
    // a good agenda.
    expect(() => fileEvents([], { message: 'Unauthenticated.' })).toThrow();
  });
});

describe('the rundown', () => {
  it('keeps the readable items in order, shows "-" for missing texts and leaves out a bad one', () => {
    // Unlike the filing by day, one bad item does not end the decoding: 'Tutup' after it is kept.
    expect(
      decodeRundown([
        { keterangan: 'Buka', jam_awal: '09:00', jam_akhir: '09:15', file_name: 'http://x/a.pdf' },
        { keterangan: 7 },
        { keterangan: 'Tutup' },
      ]),
    ).toEqual([
      { keterangan: 'Buka', jam_awal: '09:00', jam_akhir: '09:15', file_name: 'http://x/a.pdf' },
      { keterangan: 'Tutup', jam_awal: '-', jam_akhir: '-', file_name: '' },
    ]);
    expect(() => decodeRundown({})).toThrow();
  });
});
