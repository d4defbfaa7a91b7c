import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { format as formatDate } from 'date-fns';
import { id as localeId } from 'date-fns/locale';
import { COLOURS as READABLE } from '../../ui/colours';
import { dateOf, isWeekend, type CalendarDay } from './calendarDays';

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

/** One day of the grid: its number, today's and the selected day's fill, and up to four markers. */
export function DayCell(props: {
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
