/*
 * Renders the calendar with fixed dates and checks it through roles, Indonesian labels and the
 * data-day of its buttons. The calendar is controlled: selected day and format come in as props,
 * and taps only report through callbacks. Most tests therefore watch mocks or rerender with new
 * props, and one wraps the calendar in a small host that keeps the state. The month on show is the
 * calendar's own, moved by the arrows or by a new selected day.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MonthCalendar, type CalendarDay, type CalendarFormat, type MonthCalendarProps } from './MonthCalendar';

/**
 * Defaults to Tuesday 5 March 2024 as selected and 12 March as today, so results do not depend on
 * the clock. The props are returned too, to let a test inspect the callbacks or rerender with the
 * same ones.
 */
function renderCalendar(overrides: Partial<MonthCalendarProps> = {}) {
  const props: MonthCalendarProps = {
    selectedDay: '2024-03-05',
    onDaySelected: vi.fn(),
    format: 'month',
    onFormatChange: vi.fn(),
    today: '2024-03-12',
    ...overrides,
  };
  return { props, ...render(<MonthCalendar {...props} />) };
}

const dayButton = (label: string) => screen.getByRole('button', { name: label });
/**
 * The days in display order, including those of neighbouring months that fill up the first and
 * last week.
 */
const shownDays = () =>
  screen.getAllByRole('gridcell').map((cell) => cell.querySelector('button')?.getAttribute('data-day'));

describe('MonthCalendar', () => {
  it('shows the month in Indonesian with Sunday first and weekends in red', () => {
    renderCalendar();
    expect(screen.getByRole('heading', { name: 'Maret 2024' })).toBeInTheDocument();
    const names = screen.getAllByRole('columnheader').map((h) => h.textContent);
    expect(names).toEqual(['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab']);
    const red = 'rgb(232, 28, 13)';
    expect(screen.getByRole('columnheader', { name: 'Min' })).toHaveStyle({ color: red });
    expect(screen.getByRole('columnheader', { name: 'Sab' })).toHaveStyle({ color: red });
    expect(screen.getByRole('columnheader', { name: 'Sen' })).not.toHaveStyle({ color: red });
    expect(dayButton('Sabtu, 9 Maret 2024')).toHaveStyle({ color: red });
    expect(dayButton('Minggu, 10 Maret 2024')).toHaveStyle({ color: red });
    expect(dayButton('Jumat, 8 Maret 2024')).not.toHaveStyle({ color: red });
    // 1 March 2024 is a Friday, so the first row begins on the Sunday before it, 25 February.
    expect(shownDays()[0]).toBe('2024-02-25');
  });

  it('draws today and the selected day differently', () => {
    renderCalendar();
    const today = dayButton('Selasa, 12 Maret 2024');
    const selected = dayButton('Selasa, 5 Maret 2024');
    expect(today).toHaveAttribute('aria-current', 'date');
    expect(selected).toHaveAttribute('aria-pressed', 'true');
    expect(today).toHaveStyle({ backgroundColor: 'rgb(198, 5, 231)', borderRadius: '5px' });
    expect(selected).toHaveStyle({ backgroundColor: 'rgb(11, 120, 206)', color: 'rgb(255, 255, 255)' });
    expect(dayButton('Rabu, 6 Maret 2024')).toHaveAttribute('aria-pressed', 'false');
  });

  it('calls back with the tapped day', async () => {
    const { props } = renderCalendar();
    await userEvent.click(dayButton('Kamis, 21 Maret 2024'));
    expect(props.onDaySelected).toHaveBeenCalledWith('2024-03-21');
  });

  it('shows at most four markers under a day', () => {
    // Markers may be given as a list or as a plain number. Five entries are cut to four, and a day
    // without an entry falls back to an empty list and shows none.
    const counts: Record<CalendarDay, number | readonly unknown[]> = {
      '2024-03-05': ['a', 'b'],
      '2024-03-06': 1,
      '2024-03-07': Array.from({ length: 5 }),
    };
    renderCalendar({ markers: (day) => counts[day] ?? [] });
    const markersOf = (label: string) => within(dayButton(label)).queryAllByTestId('marker').length;
    expect(markersOf('Selasa, 5 Maret 2024')).toBe(2);
    expect(markersOf('Rabu, 6 Maret 2024')).toBe(1);
    expect(markersOf('Kamis, 7 Maret 2024')).toBe(4);
    expect(markersOf('Jumat, 8 Maret 2024')).toBe(0);
  });

  it('asks for the next format and shows whatever format the caller keeps', async () => {
    // Keeps format and selection as a real caller would; without it a tap on the format button
    // would change nothing on screen.
    function Host() {
      const [format, setFormat] = useState<CalendarFormat>('month');
      const [selected, setSelected] = useState<CalendarDay | null>('2024-03-05');
      return (
        <MonthCalendar
          selectedDay={selected}
          onDaySelected={setSelected}
          format={format}
          onFormatChange={setFormat}
          today="2024-03-12"
        />
      );
    }
    render(<Host />);
    // The name is matched by its beginning only and looked up anew at each call, since the
    // button's text changes with the format.
    const button = () => screen.getByRole('button', { name: /^Tampilan/ });
    expect(button()).toHaveTextContent('Bulan');
    await userEvent.click(button());
    expect(button()).toHaveTextContent('2 Minggu');
    expect(shownDays()).toHaveLength(14);
    await userEvent.click(button());
    expect(button()).toHaveTextContent('Minggu');
    // The text check above matches part of the text, so "2 Minggu" would pass it too; the seven
    // days prove that one week is shown.
    expect(shownDays()).toEqual([
      '2024-03-03',
      '2024-03-04',
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
      '2024-03-08',
      '2024-03-09',
    ]);
    // Tapping a day keeps the week format.
    await userEvent.click(dayButton('Jumat, 8 Maret 2024'));
    expect(button()).toHaveTextContent('Minggu');
    expect(shownDays()).toHaveLength(7);
    await userEvent.click(button());
    expect(button()).toHaveTextContent('Bulan');
    // March 2024 needs six rows: five days of February lead in, and with its 31 days that makes 36
    // cells, filled up to 42.
    expect(shownDays()).toHaveLength(42);
  });

  // 20 March is a Wednesday, so its week begins on Sunday the 17th; with no selection, today's
  // week begins on Sunday the 10th.
  it.each([
    { name: 'the selected day', selected: '2024-03-20' as CalendarDay | null, first: '2024-03-17' },
    { name: 'today, when nothing is selected', selected: null, first: '2024-03-10' },
  ])('shows the weeks of $name in the shorter formats, after paging months away', async ({ selected, first }) => {
    const view = renderCalendar({ selectedDay: selected });
    await userEvent.click(screen.getByRole('button', { name: 'Berikutnya' }));
    await userEvent.click(screen.getByRole('button', { name: 'Berikutnya' }));
    expect(screen.getByRole('heading', { name: 'Mei 2024' })).toBeInTheDocument();
    // A rerender, not a new mount, keeps the calendar paged to May, so the test shows that the
    // shorter format returns to the anchor day.
    view.rerender(
      <MonthCalendar
        selectedDay={selected}
        onDaySelected={vi.fn()}
        format="twoWeeks"
        onFormatChange={vi.fn()}
        today="2024-03-12"
      />,
    );
    expect(shownDays()[0]).toBe(first);
    expect(shownDays()).toHaveLength(14);
  });

  it('keeps the height of six weeks in a month of five', () => {
    // September 2024 starts on a Sunday and ends on a Monday: five weeks.
    renderCalendar({ selectedDay: '2024-09-10' });
    // One row of weekday names plus five weeks; role queries pass over the hidden filler, which
    // the next check counts.
    expect(screen.getAllByRole('row')).toHaveLength(1 + 5);
    expect(document.querySelectorAll('[role="grid"] > [aria-hidden="true"]')).toHaveLength(1);
  });

  it('pages with the arrows without selecting anything', async () => {
    const { props } = renderCalendar();
    await userEvent.click(screen.getByRole('button', { name: 'Berikutnya' }));
    expect(screen.getByRole('heading', { name: 'April 2024' })).toBeInTheDocument();
    // The first click back only undoes the step to April; the second reaches February.
    await userEvent.click(screen.getByRole('button', { name: 'Sebelumnya' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sebelumnya' }));
    expect(screen.getByRole('heading', { name: 'Februari 2024' })).toBeInTheDocument();
    expect(props.onDaySelected).not.toHaveBeenCalled();
  });

  it('follows a new selected day from the caller and keeps days outside the range inert', () => {
    // January 1990 starts on a Monday, so its first row still shows Sunday 31 December 1989, a day
    // before the range.
    const { props, rerender } = renderCalendar({ selectedDay: null, today: '1990-01-10' });
    expect(screen.getByRole('heading', { name: 'Januari 1990' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sebelumnya' })).toBeDisabled();
    const beforeRange = dayButton('Minggu, 31 Desember 1989');
    expect(beforeRange).toBeDisabled();
    fireEvent.click(beforeRange);
    expect(props.onDaySelected).not.toHaveBeenCalled();

    // Spreading the first props keeps the same callbacks and changes only the selected day, so the
    // move to August comes from that prop alone.
    rerender(<MonthCalendar {...props} selectedDay="2024-08-17" />);
    expect(screen.getByRole('heading', { name: 'Agustus 2024' })).toBeInTheDocument();
    expect(dayButton('Sabtu, 17 Agustus 2024')).toHaveAttribute('aria-pressed', 'true');
  });
});
