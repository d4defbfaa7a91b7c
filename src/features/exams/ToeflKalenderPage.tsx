import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { asArray, parseJson } from '../../api/decode';
import { DecodeError, userMessage } from '../../api/errors';
import { apiGet } from '../../api/http';
import { useNavigator } from '../../ui/navigator/Navigator';
import { usePlatform } from '../../platform/PlatformContext';
import type { PreferencesStore } from '../../platform/preferences/types';
import { dayOf, MonthCalendar, type CalendarDay, type CalendarFormat } from '../../widgets/MonthCalendar';
import { eventsOfDay, groupUjian, isPast, type EventsByDay } from './calendarGrouping';
import { UjianCard } from './toefl/UjianCard';
import type { UjianModel } from './ujianModel';
import { LoadFailed } from '../../widgets/LoadFailed';
import { useOnce } from '../../ui/lifetime';

type Load =
  { readonly state: 'loading' } | { readonly state: 'done' } | { readonly state: 'failed'; readonly message: string };

/**
 * The exams of "auth/daftarujian" by day. A body that is not a list at all is a failure; a bad
 * element only ends the grouping, and the days filed before it stay.
 */
async function FetchEvent(prefs: PreferencesStore): Promise<EventsByDay<UjianModel>> {
  const { body } = await apiGet(prefs, 'auth/daftarujian', 'authorised');
  const json = asArray(parseJson(body), '(body)');
  const selectedEvents: EventsByDay<UjianModel> = new Map();
  try {
    groupUjian(json, selectedEvents);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
  }
  return selectedEvents;
}

/** The exam dates on a month calendar; the selected day's exams below it. */
export function ToeflKalenderPage() {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const [selectedEvents, setSelectedEvents] = useState<EventsByDay<UjianModel>>(() => new Map());
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [format, setFormat] = useState<CalendarFormat>('month');
  // The moment of opening matches no calendar day, so nothing is listed until a day is tapped.
  const [selectedDay, setSelectedDay] = useState<CalendarDay | null>(null);

  const fetchUjian = useCallback(() => {
    setLoad({ state: 'loading' });
    FetchEvent(preferences).then(
      (days) => {
        setSelectedEvents(days);
        setLoad({ state: 'done' });
      },
      (error: unknown) => setLoad({ state: 'failed', message: userMessage(error, 'Ada Kesalahan') }),
    );
  }, [preferences]);

  useOnce(fetchUjian);

  const now = new Date();
  const _getEventsfromDay = (day: CalendarDay | null) => eventsOfDay(selectedEvents, day);
  const listed = _getEventsfromDay(selectedDay);

  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: '#fff', pt: 'env(safe-area-inset-top)', pb: 2 }}>
      <MonthCalendar
        selectedDay={selectedDay}
        onDaySelected={setSelectedDay}
        format={format}
        onFormatChange={setFormat}
        markers={_getEventsfromDay}
        today={dayOf(now)}
      />
      {load.state === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <CircularProgress aria-label="Memuat jadwal ujian" />
        </Box>
      )}
      {load.state === 'failed' && <LoadFailed message={load.message} onRetry={fetchUjian} />}
      {load.state === 'done' && selectedEvents.size === 0 && (
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', px: 2, py: 3 }}>
          Belum ada jadwal ujian
        </Typography>
      )}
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
