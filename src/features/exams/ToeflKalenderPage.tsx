/*
 * Shows exams by date: one load yields a map from day to exams, and that map feeds both the
 * calendar's markers and the cards under it. Tapping a day only changes local state, and the cards
 * are looked up again from the map on the next render. A card opens the detail page with its
 * exam's id, and coming back reloads the map.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigator, useShownAgain } from '../../ui/navigator/Navigator';
import { dayOf, MonthCalendar, type CalendarDay, type CalendarFormat } from '../../widgets/MonthCalendar';
import { eventsOfDay, isPast, type EventsByDay } from './calendarGrouping';
import { UjianCard } from './toefl/UjianCard';
import type { UjianModel } from './ujianModel';
import { LoadView } from '../../ui/LoadView';
import { useScreenLoad } from '../../ui/useLoad';
import { usePrefetchWhenIdle } from '../../ui/navigator/usePrefetchWhenIdle';
import { daftarUjianLoad } from './loads';
import { UJIAN_DAYS } from './keptForms';
import { OfflineBanner } from '../../ui/OfflineBanner';

/**
 * Shared by every render without data, so it must stay empty: an entry appended here would show up
 * as an exam.
 */
const NO_EXAMS: EventsByDay<UjianModel> = new Map();

/** The exam dates on a month calendar; the selected day's exams below it. */
export function ToeflKalenderPage() {
  const navigator = useNavigator();
  const { load, reload } = useScreenLoad(daftarUjianLoad, {}, { keep: 'ujian', keptForm: UJIAN_DAYS });
  // Any state but "loading" turns this on, not just a successful load.
  usePrefetchWhenIdle(['DetailToeflView'], load.state !== 'loading');
  const [format, setFormat] = useState<CalendarFormat>('month');
  // The moment of opening matches no calendar day, so nothing is listed until a day is tapped.
  const [selectedDay, setSelectedDay] = useState<CalendarDay | null>(null);

  const selectedEvents = load.data ?? NO_EXAMS;
  // A registration or a finished questionnaire changes an exam's status: show what is true on return.
  useShownAgain(reload);
  // One instant serves the whole render, so the calendar's today and the cards' past state agree:
  // with today 2026-05-11, an exam of 2026-05-10 is past and one of 2026-05-11 is not.
  const now = new Date();
  const _getEventsfromDay = (day: CalendarDay | null) => eventsOfDay(selectedEvents, day);
  const listed = _getEventsfromDay(selectedDay);

  // The cards sit outside LoadView, whose child adds only the message for an empty map; a tapped
  // day without exams simply lists nothing.
  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: '#fff', pt: 'env(safe-area-inset-top)', pb: 2 }}>
      <OfflineBanner />
      <MonthCalendar
        selectedDay={selectedDay}
        onDaySelected={setSelectedDay}
        format={format}
        onFormatChange={setFormat}
        markers={_getEventsfromDay}
        today={dayOf(now)}
      />
      <LoadView load={load} retry={reload} label="Memuat jadwal ujian" inline>
        {(days) =>
          days.size === 0 && (
            <Typography sx={{ textAlign: 'center', color: 'text.secondary', px: 2, py: 3 }}>
              Belum ada jadwal ujian
            </Typography>
          )
        }
      </LoadView>
      {listed.map((ujian, i) => (
        <UjianCard
          key={`${ujian.msUjianId}-${i}`}
          ujian={ujian}
          past={isPast(ujian.tanggal, now)}
          onOpen={() => void navigator.open('DetailToeflView', { msUjianId: ujian.msUjianId })}
        />
      ))}
    </Box>
  );
}

export default ToeflKalenderPage;
