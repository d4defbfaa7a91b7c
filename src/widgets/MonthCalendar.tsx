import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import {
  addDays,
  addMonths,
  addWeeks,
  differenceInCalendarDays,
  endOfMonth,
  endOfWeek,
  format as formatDate,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { id as localeId } from 'date-fns/locale';
import { formatWireDate } from '../api/wireDate';
import { useRef, useState, type PointerEvent } from 'react';
import { COLOURS as READABLE } from '../ui/colours';

/** A calendar day as "yyyy-MM-dd"; comparable as text and usable as a map key. */
export type CalendarDay = string;

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

export const FIRST_DAY: CalendarDay = '1990-01-01';
export const LAST_DAY: CalendarDay = '2050-01-01';
export const MAX_MARKERS = 4;

export const FORMAT_LABELS: Readonly<Record<CalendarFormat, string>> = {
  month: 'Bulan',
  twoWeeks: '2 Minggu',
  week: 'Minggu',
};

const COLOURS = {
  title: READABLE.calendarTitle,
  weekend: READABLE.calendarWeekend,
  outside: READABLE.calendarOutside,
  today: READABLE.calendarToday,
  selected: READABLE.calendarBlue,
  formatButton: READABLE.calendarBlue,
  marker: '#263238',
} as const;

const WEEK_STARTS_ON = 0; // Sunday
const SWIPE_DISTANCE = 50;
const MONTH_ROWS = 6;

/** The local date of a moment. */
export const dayOf = (date: Date): CalendarDay => formatWireDate(date);

/** Local midnight of a day. */
export function dateOf(day: CalendarDay): Date {
  const [year = NaN, month = NaN, date = NaN] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

export function nextFormat(current: CalendarFormat): CalendarFormat {
  return current === 'month' ? 'twoWeeks' : current === 'twoWeeks' ? 'week' : 'month';
}

/** The days drawn for the page holding `focused`, as rows of seven, Sunday first. */
export function visibleWeeks(focused: CalendarDay, format: CalendarFormat): CalendarDay[][] {
  const at = dateOf(focused);
  const first = startOfWeek(format === 'month' ? startOfMonth(at) : at, { weekStartsOn: WEEK_STARTS_ON });
  const last =
    format === 'month'
      ? endOfWeek(endOfMonth(at), { weekStartsOn: WEEK_STARTS_ON })
      : addDays(first, format === 'week' ? 6 : 13);
  const count = differenceInCalendarDays(last, first) + 1;
  const weeks: CalendarDay[][] = [];
  for (let i = 0; i < count; i += 7) {
    weeks.push(Array.from({ length: 7 }, (_, d) => dayOf(addDays(first, i + d))));
  }
  return weeks;
}

/** The focused day of the next (`step` 1) or previous (-1) page, kept inside the range. */
export function pageFrom(
  focused: CalendarDay,
  format: CalendarFormat,
  step: 1 | -1,
  range: { first: CalendarDay; last: CalendarDay } = { first: FIRST_DAY, last: LAST_DAY },
): CalendarDay {
  const at = dateOf(focused);
  const moved =
    format === 'month' ? startOfMonth(addMonths(at, step)) : addWeeks(at, format === 'week' ? step : 2 * step);
  return clampDay(dayOf(moved), range.first, range.last);
}

/** Whether paging that way would show any day of the range that is not on this page. */
export function canPage(
  focused: CalendarDay,
  format: CalendarFormat,
  step: 1 | -1,
  range: { first: CalendarDay; last: CalendarDay } = { first: FIRST_DAY, last: LAST_DAY },
): boolean {
  const days = visibleWeeks(focused, format).flat();
  return step === -1 ? (days[0] ?? '') > range.first : (days[days.length - 1] ?? '') < range.last;
}

export const clampDay = (day: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay =>
  day < first ? first : day > last ? last : day;

export function isWeekend(day: CalendarDay): boolean {
  const weekday = dateOf(day).getDay();
  return weekday === 0 || weekday === 6;
}

/** How many markers a day gets. */
export function markerCount(markers: number | readonly unknown[]): number {
  const n = typeof markers === 'number' ? markers : markers.length;
  return Math.max(0, Math.min(MAX_MARKERS, Math.floor(n)));
}

const weekdayNames = (): string[] =>
  visibleWeeks('2024-03-03', 'week')[0]!.map((day) => formatDate(dateOf(day), 'EEE', { locale: localeId }));

export interface MonthCalendarProps {
  /** The highlighted day, or none. The page follows it whenever it changes. */
  readonly selectedDay: CalendarDay | null;
  readonly onDaySelected: (day: CalendarDay) => void;
  /** Kept by the caller, so it survives whatever the caller rebuilds. */
  readonly format: CalendarFormat;
  readonly onFormatChange: (format: CalendarFormat) => void;
  /** The entries (or their number) of a day; a day shows at most four markers. */
  readonly markers?: (day: CalendarDay) => number | readonly unknown[];
  /** Defaults to the device's date. */
  readonly today?: CalendarDay;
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
  const [focused, setFocused] = useState(() => clampDay(selectedDay ?? today, firstDay, lastDay));
  const [followed, setFollowed] = useState(selectedDay);
  if (selectedDay !== followed) {
    setFollowed(selectedDay);
    if (selectedDay !== null) setFocused(clampDay(selectedDay, firstDay, lastDay));
  }
  // The shorter formats show the weeks of the selected day (or of today), not of the month paged to.
  const [formatShown, setFormatShown] = useState(format);
  if (format !== formatShown) {
    setFormatShown(format);
    setFocused(clampDay(selectedDay ?? today, firstDay, lastDay));
  }

  const page = (step: 1 | -1) => {
    if (canPage(focused, format, step, range)) setFocused(pageFrom(focused, format, step, range));
  };

  const swipeStart = useRef<number | null>(null);
  const swiped = useRef(false);
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientX;
    swiped.current = false;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (swipeStart.current === null) return;
    const dx = event.clientX - swipeStart.current;
    swipeStart.current = null;
    if (Math.abs(dx) >= SWIPE_DISTANCE) {
      swiped.current = true;
      page(dx < 0 ? 1 : -1);
    }
  };

  const shownMonth = focused.slice(0, 7);
  const weeks = visibleWeeks(focused, format);

  return (
    <Box sx={{ m: '10px', p: '10px', bgcolor: '#fff', boxShadow: '0 2px 10px rgba(0, 0, 0, 0.15)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <IconButton aria-label="Sebelumnya" onClick={() => page(-1)} disabled={!canPage(focused, format, -1, range)}>
          <ChevronLeftIcon />
        </IconButton>
        <Typography
          component="h2"
          aria-live="polite"
          sx={{ flex: 1, textAlign: 'center', color: COLOURS.title, fontWeight: 'bold', fontSize: 20 }}
        >
          {formatDate(dateOf(focused), 'LLLL yyyy', { locale: localeId })}
        </Typography>
        <ButtonBase
          onClick={() => onFormatChange(nextFormat(format))}
          aria-label={`Tampilan: ${FORMAT_LABELS[format]}`}
          // The drawn chip is small; the hit area around it is 48 dp high.
          sx={{ minHeight: 48, px: 0.5, borderRadius: '12px' }}
        >
          <Box
            component="span"
            sx={{ bgcolor: COLOURS.formatButton, color: '#fff', borderRadius: '12px', px: 1.5, py: 0.5, fontSize: 14 }}
          >
            {FORMAT_LABELS[format]}
          </Box>
        </ButtonBase>
        <IconButton aria-label="Berikutnya" onClick={() => page(1)} disabled={!canPage(focused, format, 1, range)}>
          <ChevronRightIcon />
        </IconButton>
      </Box>

      <Box
        role="grid"
        aria-label={formatDate(dateOf(focused), 'LLLL yyyy', { locale: localeId })}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onClickCapture={(event) => {
          // A swipe that ends over a day is not a tap on it.
          if (swiped.current) {
            swiped.current = false;
            event.stopPropagation();
          }
        }}
        sx={{ touchAction: 'pan-y', userSelect: 'none' }}
      >
        <Box role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', mb: 0.5 }}>
          {weekdayNames().map((name, i) => (
            <Box
              key={name}
              role="columnheader"
              sx={{
                textAlign: 'center',
                fontWeight: 'bold',
                fontSize: 13,
                color: i === 0 || i === 6 ? COLOURS.weekend : 'inherit',
              }}
            >
              {name}
            </Box>
          ))}
        </Box>
        {weeks.map((week) => (
          <Box key={week[0]} role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
            {week.map((day) => (
              <DayCell
                key={day}
                day={day}
                outside={format === 'month' && day.slice(0, 7) !== shownMonth}
                disabled={day < firstDay || day > lastDay}
                isToday={day === today}
                isSelected={day === selectedDay}
                markers={markers ? markerCount(markers(day)) : 0}
                onSelect={() => {
                  setFocused(day);
                  onDaySelected(day);
                }}
              />
            ))}
          </Box>
        ))}
        {/* A month of four or five weeks keeps the height of six, so nothing below jumps. */}
        {format === 'month' &&
          Array.from({ length: MONTH_ROWS - weeks.length }, (_, i) => (
            <Box key={`spare-${i}`} aria-hidden sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
              <Box sx={{ p: '3px' }}>
                <Box sx={{ width: '100%', aspectRatio: '1', maxHeight: '12vw' }} />
              </Box>
            </Box>
          ))}
      </Box>
    </Box>
  );
}

function DayCell(props: {
  day: CalendarDay;
  outside: boolean;
  disabled: boolean;
  isToday: boolean;
  isSelected: boolean;
  markers: number;
  onSelect: () => void;
}) {
  const { day, outside, disabled, isToday, isSelected, markers, onSelect } = props;
  const fill = isSelected ? COLOURS.selected : isToday ? COLOURS.today : 'transparent';
  const colour =
    isSelected || isToday
      ? '#fff'
      : disabled || outside
        ? COLOURS.outside
        : isWeekend(day)
          ? COLOURS.weekend
          : 'inherit';
  return (
    <Box role="gridcell" sx={{ p: '3px' }}>
      <ButtonBase
        disabled={disabled}
        onClick={onSelect}
        aria-label={formatDate(dateOf(day), 'EEEE, d MMMM yyyy', { locale: localeId })}
        aria-pressed={isSelected}
        aria-current={isToday ? 'date' : undefined}
        data-day={day}
        sx={{
          width: '100%',
          aspectRatio: '1',
          maxHeight: '12vw',
          borderRadius: '5px',
          bgcolor: fill,
          color: colour,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          fontSize: 15,
          position: 'relative',
          opacity: disabled ? 0.5 : 1,
        }}
      >
        {Number(day.slice(8))}
        {markers > 0 && (
          <Box aria-hidden sx={{ position: 'absolute', bottom: '3px', display: 'flex', gap: '2px' }}>
            {Array.from({ length: markers }, (_, i) => (
              <Box
                key={i}
                data-testid="marker"
                sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: isSelected ? '#fff' : COLOURS.marker }}
              />
            ))}
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
}
