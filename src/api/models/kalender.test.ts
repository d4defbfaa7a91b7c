/*
 * Checks how an agenda object becomes a calendar entry: the renaming of keys, the defaults, and
 * the refusal of wrong types. Missing and null values are treated alike, while a value of the
 * wrong type throws an error naming the server's key, not the entry's field.
 */
import { Kalender } from './kalender';

describe('Kalender.fromAgendaJson', () => {
  it('maps an agenda object', () => {
    expect(
      Kalender.fromAgendaJson({
        ms_agenda_id: '12',
        judul: 'Seminar',
        tanggal_indo: '3 Mei 2024',
        keterangan: '<p>Seminar parenting</p>',
        jam_awal: '08:00',
        jam_akhir: '10:00',
        durasi: 120,
        tanggal: '2024-05-03',
      }),
    ).toEqual({
      jenis: 'Agenda',
      id: '12',
      judul: 'Seminar',
      tanggal: '3 Mei 2024',
      keterangan: '<p>Seminar parenting</p>',
      mulai: '08:00',
      selesai: '10:00',
      durasi: 120,
    });
  });

  // The defaults differ by field: id, title and date fall back to an empty string, the description
  // and both times to "-", and the duration to 0.
  it.each([
    { name: 'missing', json: {} },
    {
      name: 'null',
      json: {
        ms_agenda_id: null,
        judul: null,
        tanggal_indo: null,
        keterangan: null,
        jam_awal: null,
        jam_akhir: null,
        durasi: null,
      },
    },
  ])('defaults when every key is $name', ({ json }) => {
    expect(Kalender.fromAgendaJson(json)).toEqual({
      jenis: 'Agenda',
      id: '',
      judul: '',
      tanggal: '',
      keterangan: '-',
      mulai: '-',
      selesai: '-',
      durasi: 0,
    });
  });

  // Nothing is converted between types: 12 is not accepted as the text "12", nor "90" as the
  // number 90.
  it.each([
    { name: 'an identifier sent as a number', json: { ms_agenda_id: 12 }, key: 'ms_agenda_id' },
    { name: 'a duration sent as text', json: { durasi: '90' }, key: 'durasi' },
  ])('fails on $name', ({ json, key }) => {
    expect(() => Kalender.fromAgendaJson(json)).toThrow(expect.objectContaining({ key }));
  });
});
