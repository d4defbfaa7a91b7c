import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import MailIcon from '@mui/icons-material/Mail';
import NoBackpackIcon from '@mui/icons-material/NoBackpack';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { parseJson } from '../../api/decode';
import { apiGet, type HttpResponse } from '../../api/http';
import type { Kalender } from '../../api/models/kalender';
import { usePlatform } from '../../platform/PlatformContext';
import type { PreferencesStore } from '../../platform/preferences/types';
import { LoadView } from '../../ui/LoadView';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useLoad } from '../../ui/useLoad';
import { dayOf, MonthCalendar, type CalendarDay, type CalendarFormat } from '../../widgets/MonthCalendar';
import { fileEvents, type FiledEvents } from './agendaEvents';
import { eventsOfDay } from './calendarGrouping';
import { visuallyHidden } from '../../ui/visuallyHidden';

class ReplyStatusError extends Error {}

const bodyOf = (reply: HttpResponse): unknown => {
  if (reply.status !== 200) throw new ReplyStatusError(`status ${reply.status}`);
  return parseJson(reply.body);
};

/** The invitations' range: 1 January two years ago to the end of this year. */
export const undanganPath = (now: Date): string =>
  `auth/undangan/${now.getFullYear() - 2}-01-01/${now.getFullYear()}-12-31`;

/** The agenda, then the invitations, both sent at once; either failing fails the load. */
async function FetchEvent(prefs: PreferencesStore, now: Date): Promise<FiledEvents> {
  const [agenda, undangan] = await Promise.all([
    apiGet(prefs, 'agenda', 'public'),
    apiGet(prefs, undanganPath(now), 'authorised'),
  ]);
  return fileEvents(bodyOf(agenda), bodyOf(undangan));
}

const LABEL_COLUMNS = '2fr 1fr 8fr';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box role="row" sx={{ display: 'grid', gridTemplateColumns: LABEL_COLUMNS }}>
      <Typography role="rowheader">{label}</Typography>
      <Typography role="cell">:</Typography>
      <Typography role="cell">{value}</Typography>
    </Box>
  );
}

function EventCard({ kalender, onOpen }: { kalender: Kalender; onOpen?: () => void }) {
  const agenda = kalender.jenis === 'Agenda';
  const content: ReactNode = (
    <CardContent sx={{ p: '16px' }}>
      <Typography sx={{ color: '#0D47A1', fontWeight: 'bold', textTransform: 'uppercase' }}>
        {kalender.tanggal}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 'bold', flex: 1 }}>{kalender.jenis}</Typography>
        {agenda ? <CalendarMonthIcon aria-hidden /> : <MailIcon aria-hidden />}
      </Box>
      <Box role="table" aria-label={kalender.jenis}>
        <Row label="Judul" value={kalender.judul} />
        <Row label="Selesai" value={kalender.selesai} />
      </Box>
    </CardContent>
  );
  return (
    <Card
      component="article"
      aria-label={`${kalender.jenis}: ${kalender.judul}`}
      sx={{ mx: '10px', my: '5px', borderRadius: '5px', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)' }}
    >
      {onOpen ? (
        <CardActionArea onClick={onOpen} aria-label={kalender.judul}>
          {content}
        </CardActionArea>
      ) : (
        content
      )}
    </Card>
  );
}

function NoEvent() {
  return (
    <Box sx={{ pt: '40px', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <NoBackpackIcon aria-hidden sx={{ color: '#D32F2F', fontSize: 30 }} />
      <Box sx={{ width: 10 }} />
      <Typography sx={{ fontWeight: 'bold', fontSize: 20 }}>Tidak Ada Event</Typography>
    </Box>
  );
}

const NOTHING: FiledEvents = { days: new Map(), skipped: 0 };

/** The "Event" tab: the public agenda and the user's invitations on a month calendar. */
export function Calendar() {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const { load, reload } = useLoad(() => FetchEvent(preferences, new Date()));
  const [format, setFormat] = useState<CalendarFormat>('month');
  // The moment of opening matches no day, so nothing is listed until a day is tapped.
  const [selectedDay, setSelectedDay] = useState<CalendarDay | null>(null);

  const selectedEvents = (load.data ?? NOTHING).days;
  const _getEventsfromDay = (day: CalendarDay | null) => eventsOfDay(selectedEvents, day);
  const listed = _getEventsfromDay(selectedDay);

  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: '#fff', pt: 'env(safe-area-inset-top)', pb: 2 }}>
      <Typography component="h1" sx={visuallyHidden}>
        Event
      </Typography>
      <MonthCalendar
        selectedDay={selectedDay}
        onDaySelected={setSelectedDay}
        format={format}
        onFormatChange={setFormat}
        markers={_getEventsfromDay}
        today={dayOf(new Date())}
      />
      <LoadView load={load} retry={reload} label="Memuat event" inline>
        {() => (
          <>
            {listed.length === 0 && <NoEvent />}
            {listed.map((kalender, i) => (
              <EventCard
                key={`${kalender.jenis}-${kalender.id}-${i}`}
                kalender={kalender}
                onOpen={
                  kalender.jenis === 'Agenda' ? () => void navigator.open('ThirdPageAgenda', { kalender }) : undefined
                }
              />
            ))}
          </>
        )}
      </LoadView>
    </Box>
  );
}

export default Calendar;
