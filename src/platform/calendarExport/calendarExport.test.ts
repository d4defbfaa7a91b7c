/*
 * Runs one sample event through the three calendar exports: the phone prompt, the .ics download
 * and the in-memory one. The plugin and the save function are passed in as fakes, so no calendar
 * opens and no file is saved; the tests look at what those fakes received.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorCalendarExport } from './capacitor';
import { icsFileName } from './ics';
import { MemoryCalendarExport } from './memory';
import type { CalendarEvent } from './types';
import { webCalendarExport } from './web';

/**
 * The description holds commas and a semicolon because iCalendar text must escape both. Jakarta is
 * seven hours ahead of UTC, so a start written in local time would read 09:00 instead of 02:00.
 */
const EVENT: CalendarEvent = {
  title: 'Webinar Persiapan TOEFL',
  start: new Date('2026-12-21T02:00:00Z'),
  end: new Date('2026-12-21T03:30:00Z'),
  description: 'Strategi menjawab soal, baris kedua; koma, dan titik.',
  timeZone: 'Asia/Jakarta',
};

/**
 * iCalendar folds long lines with a line break followed by a space or tab; joining them again lets
 * a property be matched whole.
 */
const unfold = (ics: string) => ics.replace(/\r\n[ \t]/g, '');
/**
 * Gives undefined when the property is absent, so a missing line fails the comparison.
 */
const property = (ics: string, name: string) => new RegExp(`^${name}[:;](.*)$`, 'm').exec(unfold(ics))?.[1]?.trim();

describe('calendar export', () => {
  it('hands the event to the phone calendar prompt as instants in milliseconds', async () => {
    const plugin = { createEventWithPrompt: vi.fn(async () => ({ id: null })) };
    await expect(capacitorCalendarExport(plugin).add(EVENT)).resolves.toBe('prompted');
    // Months count from 0 in Date.UTC, so 11 is December. The time zone is not handed over, since
    // milliseconds already fix the instant.
    expect(plugin.createEventWithPrompt).toHaveBeenCalledWith({
      title: EVENT.title,
      startDate: Date.UTC(2026, 11, 21, 2, 0),
      endDate: Date.UTC(2026, 11, 21, 3, 30),
      description: EVENT.description,
    });
  });

  it('passes on a prompt that fails', async () => {
    const failure = new Error('no activity');
    const plugin = { createEventWithPrompt: async () => Promise.reject(failure) };
    await expect(capacitorCalendarExport(plugin).add(EVENT)).rejects.toBe(failure);
  });

  it('downloads an .ics file whose start, end and summary are the event in UTC', async () => {
    const save = vi.fn<(file: Blob, name: string) => void>();
    await expect(webCalendarExport(save).add(EVENT)).resolves.toBe('downloaded');
    const [file, name] = save.mock.calls[0]!;
    expect(name).toBe('webinar-persiapan-toefl.ics');
    expect(file.type).toBe('text/calendar;charset=utf-8');
    const ics = await file.text();
    expect(property(ics, 'DTSTART')).toBe('20261221T020000Z');
    expect(property(ics, 'DTEND')).toBe('20261221T033000Z');
    expect(property(ics, 'SUMMARY')).toBe(EVENT.title);
    // Each doubled backslash in this literal is a single one in the file.
    expect(property(ics, 'DESCRIPTION')).toBe('Strategi menjawab soal\\, baris kedua\\; koma\\, dan titik.');
  });

  // The last row has no usable character in its title and expects the fallback name.
  it.each([
    ['Webinar Persiapan TOEFL', 'webinar-persiapan-toefl.ics'],
    ['Rapat / Komite: Sekolah!', 'rapat-komite-sekolah.ics'],
    ['../../etc', 'etc.ics'],
    ['???', 'acara.ics'],
  ])('names the file of "%s" %s', (title, expected) => {
    expect(icsFileName(title)).toBe(expected);
  });

  it('keeps the events in memory and fails once when told to', async () => {
    const calendar = new MemoryCalendarExport();
    calendar.failWith = new Error('x');
    // The failed add must leave no event behind, so only the second call shows up in the list.
    await expect(calendar.add(EVENT)).rejects.toThrow('x');
    await calendar.add(EVENT);
    expect(calendar.events).toEqual([EVENT]);
  });
});
