import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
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

export * from './calendar/calendarDays';

const SWIPE_DISTANCE = 50;
const MONTH_ROWS = 6;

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
