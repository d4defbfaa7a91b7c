/*
 * Checks how agenda entries and exams become calendar events with absolute start and end times.
 * The readers of days and hours are tested on their own first, then the event builders on whole
 * entries, where an unreadable part must give null instead of a wrong event. Expected instants are
 * in UTC, seven hours behind the western Indonesian time of the entries.
 */
import { describe, expect, it } from 'vitest';
import type { Kalender } from '../../api/models/kalender';
import { agendaEvent, dayOfTanggalIndo, examEvent, plainText, serviceInstant } from './calendarEntry';

/**
 * 09:00 plus 90 minutes is 10:30, so duration and end hour agree until a test changes one of them.
 */
const kalender = (over: Partial<Kalender> = {}): Kalender => ({
  jenis: 'Agenda',
  id: '2',
  judul: 'Konseling Kelompok',
  tanggal: 'Senin, 21 Desember 2026',
  keterangan: '<p>Sesi <b>konseling</b>.</p><p>Ruang serbaguna</p>',
  mulai: '09:00',
  selesai: '10:30',
  durasi: 90,
  ...over,
});

describe('dates of the service as instants', () => {
  // Hours may have one digit, a dot or seconds. 06:30 less seven hours is 23:30 of the day before,
  // so the UTC date changes too.
  it.each([
    ['2026-12-21', '09:00', '2026-12-21T02:00:00.000Z'],
    ['2026-12-21', '9.05', '2026-12-21T02:05:00.000Z'],
    ['2026-12-21', '06:30:00', '2026-12-20T23:30:00.000Z'],
    ['2024-02-29', '23:59', '2024-02-29T16:59:00.000Z'],
  ])('reads %s %s in western Indonesian time', (day, hour, expected) => {
    expect(serviceInstant(day, hour)?.toISOString()).toBe(expected);
  });

  // Values out of range are refused, not rolled over: 24:00 does not become the next day, nor
  // 09:60 ten o'clock.
  it.each([
    ['2026-02-30', '09:00'],
    ['21-12-2026', '09:00'],
    ['2026-12-21', '-'],
    ['2026-12-21', '24:00'],
    ['2026-12-21', '09:60'],
  ])('reads nothing from %s %s', (day, hour) => {
    expect(serviceInstant(day, hour)).toBeNull();
  });

  // The weekday may be missing and the month may be in lower case, but a misspelt month or a
  // YYYY-MM-DD day gives null.
  it.each([
    ['Senin, 21 Desember 2026', '2026-12-21'],
    ['1 Agustus 2024', '2024-08-01'],
    ["Jum'at, 5 maret 2027", '2027-03-05'],
    ['Senin, 21 Decemberr 2026', null],
    ['', null],
    ['2026-12-21', null],
  ])('reads the day of "%s" as %s', (text, expected) => {
    expect(dayOfTanggalIndo(text)).toBe(expected);
  });
});

describe('calendar events', () => {
  it('makes an agenda entry end after its duration, with its description as plain text', () => {
    // The end hour of 11:00 contradicts the duration, and the duration wins: 09:00 plus 90 minutes
    // is 10:30, or 03:30 UTC.
    expect(agendaEvent(kalender({ selesai: '11:00' }))).toEqual({
      title: 'Konseling Kelompok',
      start: new Date('2026-12-21T02:00:00Z'),
      end: new Date('2026-12-21T03:30:00Z'),
      description: 'Sesi konseling.\nRuang serbaguna',
      timeZone: 'Asia/Jakarta',
    });
  });

  it('takes the end hour when there is no duration', () => {
    expect(agendaEvent(kalender({ durasi: 0 }))?.end).toEqual(new Date('2026-12-21T03:30:00Z'));
  });

  // The end hour is read only when the duration is 0, so the last two rows must clear it for
  // `selesai` to matter.
  it.each([
    ['an unreadable date', kalender({ tanggal: 'besok' })],
    ['no start hour', kalender({ mulai: '-' })],
    ['no duration and no end hour', kalender({ durasi: 0, selesai: '-' })],
    ['an end before the start', kalender({ durasi: 0, selesai: '08:00' })],
  ])('offers no event for an agenda entry with %s', (_name, entry) => {
    expect(agendaEvent(entry)).toBeNull();
  });

  it('makes an exam run from its start to its end hour with its sections as notes, and nothing of an unreadable date', () => {
    // An exam gives its day as YYYY-MM-DD, unlike the written-out Indonesian date of an agenda
    // entry.
    const exam = {
      judul: 'TOEFL',
      tanggal: '2026-12-23',
      jam_mulai: '08:00',
      jam_selesai: '10:00',
      quisionerindex: [
        { section: 'Section 1', judul: 'Listening', waktu: '35' },
        { section: 'Section 2', judul: 'Reading', waktu: '55' },
      ],
    };
    expect(examEvent(exam)).toMatchObject({
      start: new Date('2026-12-23T01:00:00Z'),
      end: new Date('2026-12-23T03:00:00Z'),
      description: 'Section 1 Listening: 35 Menit\nSection 2 Reading: 55 Menit',
    });
    expect(examEvent({ ...exam, tanggal: '23 Desember' })).toBeNull();
  });

  it('drops markup and scripts from descriptions and keeps a "-" from showing', () => {
    // The script goes together with its content, so "x()" must not be left as text, while the line
    // break becomes a newline.
    expect(plainText('<img src=x onerror="alert(1)"><script>x()</script>Datang<br>tepat waktu')).toBe(
      'Datang\ntepat waktu',
    );
    // "-" is what decoding puts in for a missing text, so it must not end up as a description.
    expect(plainText('-')).toBe('');
  });
});
