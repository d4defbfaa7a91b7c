import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  canPage,
  markerCount,
  MonthCalendar,
  nextFormat,
  pageFrom,
  visibleWeeks,
  type CalendarDay,
  type CalendarFormat,
  type MonthCalendarProps,
} from './MonthCalendar';

describe('calendar date maths', () => {
  it.each([
    // March 2024 starts on a Friday and ends on a Sunday: six rows, from 25 Feb to 6 Apr.
    { name: 'month', focused: '2024-03-15', format: 'month', first: '2024-02-25', last: '2024-04-06', rows: 6 },
    // September 2024 starts on a Sunday.
    {
      name: 'month starting on Sunday',
      focused: '2024-09-30',
      format: 'month',
      first: '2024-09-01',
      last: '2024-10-05',
      rows: 5,
    },
    { name: 'two weeks', focused: '2024-03-05', format: 'twoWeeks', first: '2024-03-03', last: '2024-03-16', rows: 2 },
    {
      name: 'week from a Saturday',
      focused: '2024-03-09',
      format: 'week',
      first: '2024-03-03',
      last: '2024-03-09',
      rows: 1,
    },
    {
      name: 'week across a year',
      focused: '2024-12-31',
      format: 'week',
      first: '2024-12-29',
      last: '2025-01-04',
      rows: 1,
    },
  ] as const)('$name', ({ focused, format, first, last, rows }) => {
    const weeks = visibleWeeks(focused, format);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(weeks[0]?.[0]).toBe(first);
    expect(weeks.at(-1)?.[6]).toBe(last);
    const days = weeks.flat();
    expect(new Set(days).size).toBe(days.length);
  });

  it.each([
    { name: 'next month', focused: '2024-01-31', format: 'month', step: 1, to: '2024-02-01' },
    { name: 'previous month', focused: '2024-03-31', format: 'month', step: -1, to: '2024-02-01' },
    { name: 'two weeks on', focused: '2024-03-05', format: 'twoWeeks', step: 1, to: '2024-03-19' },
    { name: 'a week back', focused: '2024-03-05', format: 'week', step: -1, to: '2024-02-27' },
    { name: 'never before the first day', focused: '1990-01-03', format: 'week', step: -1, to: '1990-01-01' },
    { name: 'never after the last day', focused: '2049-12-31', format: 'twoWeeks', step: 1, to: '2050-01-01' },
  ] as const)('pages: $name', ({ focused, format, step, to }) => {
    expect(pageFrom(focused, format, step)).toBe(to);
  });

  it('stops paging at the ends of the range', () => {
    expect(canPage('1990-01-15', 'month', -1)).toBe(false);
    expect(canPage('1990-01-15', 'month', 1)).toBe(true);
    expect(canPage('2050-01-01', 'month', 1)).toBe(false);
    // The week of 1 Jan 2050 still has days before it in the range.
    expect(canPage('2050-01-01', 'week', -1)).toBe(true);
  });

  it('cycles month, two weeks, week', () => {
    expect([nextFormat('month'), nextFormat('twoWeeks'), nextFormat('week')]).toEqual(['twoWeeks', 'week', 'month']);
  });

  it.each([
    [0, 0],
    [3, 3],
    [4, 4],
    [5, 4],
    [['a', 'b'], 2],
    [Array.from({ length: 9 }), 4],
  ] as const)('caps markers: %j gives %i', (markers, count) => {
    expect(markerCount(markers)).toBe(count);
  });
});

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
    const button = () => screen.getByRole('button', { name: /^Tampilan/ });
    expect(button()).toHaveTextContent('Bulan');
    await userEvent.click(button());
    expect(button()).toHaveTextContent('2 Minggu');
    expect(shownDays()).toHaveLength(14);
    await userEvent.click(button());
    expect(button()).toHaveTextContent('Minggu');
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
    expect(shownDays()).toHaveLength(42);
  });

  it.each([
    { name: 'the selected day', selected: '2024-03-20' as CalendarDay | null, first: '2024-03-17' },
    { name: 'today, when nothing is selected', selected: null, first: '2024-03-10' },
  ])('shows the weeks of $name in the shorter formats, after paging months away', async ({ selected, first }) => {
    const view = renderCalendar({ selectedDay: selected });
    await userEvent.click(screen.getByRole('button', { name: 'Berikutnya' }));
    await userEvent.click(screen.getByRole('button', { name: 'Berikutnya' }));
    expect(screen.getByRole('heading', { name: 'Mei 2024' })).toBeInTheDocument();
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
    expect(screen.getAllByRole('row')).toHaveLength(1 + 5);
    expect(document.querySelectorAll('[role="grid"] > [aria-hidden="true"]')).toHaveLength(1);
  });

  it('pages with the arrows without selecting anything', async () => {
    const { props } = renderCalendar();
    await userEvent.click(screen.getByRole('button', { name: 'Berikutnya' }));
    expect(screen.getByRole('heading', { name: 'April 2024' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Sebelumnya' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sebelumnya' }));
    expect(screen.getByRole('heading', { name: 'Februari 2024' })).toBeInTheDocument();
    expect(props.onDaySelected).not.toHaveBeenCalled();
  });

  it('follows a new selected day from the caller and keeps days outside the range inert', () => {
    const { props, rerender } = renderCalendar({ selectedDay: null, today: '1990-01-10' });
    expect(screen.getByRole('heading', { name: 'Januari 1990' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sebelumnya' })).toBeDisabled();
    const beforeRange = dayButton('Minggu, 31 Desember 1989');
    expect(beforeRange).toBeDisabled();
    fireEvent.click(beforeRange);
    expect(props.onDaySelected).not.toHaveBeenCalled();

    rerender(<MonthCalendar {...props} selectedDay="2024-08-17" />);
    expect(screen.getByRole('heading', { name: 'Agustus 2024' })).toBeInTheDocument();
    expect(dayButton('Sabtu, 17 Agustus 2024')).toHaveAttribute('aria-pressed', 'true');
  });
});
