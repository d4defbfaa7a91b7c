/*
 * Draws a grid of days that turns by arrows, swipes and format changes. The selected day and the
 * format belong to the caller; the component keeps a focused day of its own, from which the
 * visible weeks, the title and the paging limits follow. Arrows and swipes move that day within
 * the range, while a tap on a day moves it and reports the day to the caller. A changed selected
 * day or format in the props is taken over during render, before anything is painted.
 */
import { format as formatDate } from 'date-fns';
import { id as localeId } from 'date-fns/locale';
import { useRef, useState, type PointerEvent } from 'react';
import {
  canPage,
  clampDay,
  dateOf,
  dayOf,
  FIRST_DAY,
  FORMAT_LABELS,
  LAST_DAY,
  markerCount,
  nextFormat,
  pageFrom,
  visibleWeeks,
  weekdayNames,
  type CalendarDay,
  type CalendarFormat,
} from './calendar/calendarDays';
import { CALENDAR_COLOURS as COLOURS, DayCell } from './calendar/DayCell';
import { useStableCallback } from '../ui/useStableCallback';

export * from './calendar/calendarDays';

/**
 * Horizontal travel in CSS pixels from press to release; exactly 50 already turns the page, 49
 * leaves the gesture a tap.
 */
const SWIPE_DISTANCE = 50;
const MONTH_ROWS = 6;

// Material's chevrons, drawn here: the calendar is plain markup.
const Chevron = ({ path }: { path: string }) => (
  <svg viewBox="0 0 24 24" aria-hidden focusable="false">
    <path d={path} />
  </svg>
);
const CHEVRON_LEFT = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';
const CHEVRON_RIGHT = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

export interface MonthCalendarProps {
  /** The highlighted day, or none. The page follows it whenever it changes. */
  readonly selectedDay: CalendarDay | null;
  /**
   * The highlight moves only once the caller passes the day back as selectedDay; the page moves at
   * once.
   */
  readonly onDaySelected: (day: CalendarDay) => void;
  /** Kept by the caller, so it survives whatever the caller rebuilds. */
  readonly format: CalendarFormat;
  readonly onFormatChange: (format: CalendarFormat) => void;
  /** The entries (or their number) of a day; a day shows at most four markers. */
  readonly markers?: (day: CalendarDay) => number | readonly unknown[];
  /** Defaults to the device's date. */
  readonly today?: CalendarDay;
  /**
   * Both limits are inclusive: a day equal to firstDay or lastDay stays enabled.
   */
  readonly firstDay?: CalendarDay;
  readonly lastDay?: CalendarDay;
}

export function MonthCalendar({
  selectedDay,
  onDaySelected,
  format,
  onFormatChange,
  markers,
  today = dayOf(new Date()),
  firstDay = FIRST_DAY,
  lastDay = LAST_DAY,
}: MonthCalendarProps) {
  const range = { first: firstDay, last: lastDay };
  // The starting day is clamped, so a selection or a today outside the range opens on a page that
  // has enabled days.
  const [focused, setFocused] = useState(() => clampDay(selectedDay ?? today, firstDay, lastDay));
  const [followed, setFollowed] = useState(selectedDay);
  // Setting state during render makes React render again before painting, so the old page never
  // flashes. Recording the followed value first is what ends the repetition. Clearing the
  // selection leaves the page where it is.
  if (selectedDay !== followed) {
    setFollowed(selectedDay);
    if (selectedDay !== null) setFocused(clampDay(selectedDay, firstDay, lastDay));
  }
  // The shorter formats show the weeks of the selected day (or of today), not of the month paged to.
  const [formatShown, setFormatShown] = useState(format);
  // A format change drops any paging: with a day in March selected and May on show, the next
  // format opens on March again.
  if (format !== formatShown) {
    setFormatShown(format);
    setFocused(clampDay(selectedDay ?? today, firstDay, lastDay));
  }

  // The range is checked here as well as on the arrows, because a swipe has no disabled state to
  // stop it.
  const page = (step: 1 | -1) => {
    if (canPage(focused, format, step, range)) setFocused(pageFrom(focused, format, step, range));
  };

  // Refs, since neither value is drawn and the click that follows a release must read the new one
  // without waiting for a render.
  const swipeStart = useRef<number | null>(null);
  const swiped = useRef(false);
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientX;
    // Not every swipe is followed by a click, so a flag left over from the last one would swallow
    // the next real tap.
    swiped.current = false;
  };
  const onPointerUp = (event: PointerEvent) => {
    // A release whose press began outside the grid has no start to measure from.
    if (swipeStart.current === null) return;
    const dx = event.clientX - swipeStart.current;
    swipeStart.current = null;
    if (Math.abs(dx) >= SWIPE_DISTANCE) {
      swiped.current = true;
      // A finger moving left brings the next page: pressed at 300 and released at 240, dx is -60
      // and the step is 1.
      page(dx < 0 ? 1 : -1);
    }
  };

  const select = useStableCallback((day: CalendarDay) => {
    // A tap on a day of a neighbouring month also turns the page to that month.
    setFocused(day);
    onDaySelected(day);
  });

  // The first seven characters of a day hold its year and month, so 2024-03-31 gives 2024-03.
  const shownMonth = focused.slice(0, 7);
  const weeks = visibleWeeks(focused, format);
  const title = formatDate(dateOf(focused), 'LLLL yyyy', { locale: localeId });

  return (
    <div className="month-calendar">
      <div className="month-calendar-head">
        <button
          type="button"
          className="month-calendar-arrow"
          aria-label="Sebelumnya"
          onClick={() => page(-1)}
          disabled={!canPage(focused, format, -1, range)}
        >
          <Chevron path={CHEVRON_LEFT} />
        </button>
        <h2 aria-live="polite" className="month-calendar-title" style={{ color: COLOURS.title }}>
          {title}
        </h2>
        <button
          type="button"
          className="month-calendar-format"
          onClick={() => onFormatChange(nextFormat(format))}
          aria-label={`Tampilan: ${FORMAT_LABELS[format]}`}
        >
          <span>{FORMAT_LABELS[format]}</span>
        </button>
        <button
          type="button"
          className="month-calendar-arrow"
          aria-label="Berikutnya"
          onClick={() => page(1)}
          disabled={!canPage(focused, format, 1, range)}
        >
          <Chevron path={CHEVRON_RIGHT} />
        </button>
      </div>

      <div
        role="grid"
        aria-label={title}
        className="month-calendar-grid"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onClickCapture={(event) => {
          // A swipe that ends over a day is not a tap on it.
          if (swiped.current) {
            // Cleared here so that one swipe cancels one click; stopping it in the capture phase
            // keeps it from reaching the day cell.
            swiped.current = false;
            event.stopPropagation();
          }
        }}
      >
        <div role="row" className="month-calendar-row month-calendar-weekdays">
          {weekdayNames().map((name, i) => (
            <div key={name} role="columnheader" style={i === 0 || i === 6 ? { color: COLOURS.weekend } : undefined}>
              {name}
            </div>
          ))}
        </div>
        {weeks.map((week) => (
          <div key={week[0]} role="row" className="month-calendar-row">
            {week.map((day) => (
              <DayCell
                key={day}
                day={day}
                outside={format === 'month' && day.slice(0, 7) !== shownMonth}
                disabled={day < firstDay || day > lastDay}
                isToday={day === today}
                isSelected={day === selectedDay}
                markers={markers ? markerCount(markers(day)) : 0}
                onSelect={select}
              />
            ))}
          </div>
        ))}
        {/* A month of four or five weeks keeps the height of six, so nothing below jumps. */}
        {format === 'month' &&
          Array.from({ length: MONTH_ROWS - weeks.length }, (_, i) => (
            <div key={`spare-${i}`} aria-hidden className="month-calendar-row">
              <div className="month-calendar-cell">
                <div className="month-calendar-spare" />
              </div>
            </div>
          ))}
      </div>
    </div>
  );
}
