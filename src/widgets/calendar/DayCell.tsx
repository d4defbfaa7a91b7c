/*
 * Draws one calendar day as a button and hands the day's text back through onSelect when it is
 * pressed. The flags passed in choose the fill and the text colour from one colour table, and the
 * spoken name comes from a cache that the cells share. Because the cell is memoised on its props,
 * a parent has to keep onSelect the same function between renders for unchanged days to be
 * skipped.
 */
import { format as formatDate } from 'date-fns';
import { id as localeId } from 'date-fns/locale';
import { memo } from 'react';
import { COLOURS as READABLE } from '../../ui/colours';
import { dateOf, isWeekend, type CalendarDay } from './calendarDays';
import './MonthCalendar.css';

export const CALENDAR_COLOURS = {
  title: READABLE.calendarTitle,
  weekend: READABLE.calendarWeekend,
  outside: READABLE.calendarOutside,
  today: READABLE.calendarToday,
  selected: READABLE.calendarBlue,
  formatButton: READABLE.calendarBlue,
  marker: '#263238',
} as const;

const COLOURS = CALENDAR_COLOURS;

// A day's spoken name, formatted once: a month page names 42 days, and paging back names them again.
const labels = new Map<CalendarDay, string>();
const labelOf = (day: CalendarDay): string => {
  let label = labels.get(day);
  if (label === undefined) {
    label = formatDate(dateOf(day), 'EEEE, d MMMM yyyy', { locale: localeId });
    labels.set(day, label);
  }
  return label;
};

/**
 * One day of the grid: its number, today's and the selected day's fill, and up to four markers.
 * Plain markup: a month draws 42 of them at once.
 */
export const DayCell = memo(function DayCell(props: {
  /**
   * Must be "yyyy-MM-dd": the number shown is the text from index 8, so "2024-03-05" shows 5.
   */
  day: CalendarDay;
  outside: boolean;
  disabled: boolean;
  isToday: boolean;
  isSelected: boolean;
  /**
   * Drawn as given, with no cap here; markerCount is what limits a count to 4.
   */
  markers: number;
  onSelect: (day: CalendarDay) => void;
}) {
  const { day, outside, disabled, isToday, isSelected, markers, onSelect } = props;
  // Selected wins over today when a day is both.
  const fill = isSelected ? COLOURS.selected : isToday ? COLOURS.today : 'transparent';
  // The first match decides, so a disabled Saturday gets the outside colour, not the weekend one.
  const colour =
    isSelected || isToday
      ? '#fff'
      : disabled || outside
        ? COLOURS.outside
        : isWeekend(day)
          ? COLOURS.weekend
          : 'inherit';
  return (
    <div role="gridcell" className="month-calendar-cell">
      <button
        type="button"
        className="month-calendar-day"
        disabled={disabled}
        onClick={() => onSelect(day)}
        aria-label={labelOf(day)}
        aria-pressed={isSelected}
        aria-current={isToday ? 'date' : undefined}
        data-day={day}
        style={{ backgroundColor: fill, color: colour, borderRadius: 5 }}
      >
        {Number(day.slice(8))}
        {markers > 0 && (
          <span aria-hidden className="month-calendar-markers">
            {Array.from({ length: markers }, (_, i) => (
              <span key={i} data-testid="marker" style={{ backgroundColor: isSelected ? '#fff' : COLOURS.marker }} />
            ))}
          </span>
        )}
      </button>
    </div>
  );
});
