/*
 * Draws the event tab: a month calendar with the events of the tapped day listed beneath it.
 * Agenda and invitations come from two separate loads, and every render merges what they hold into
 * one set of events by day. Both the calendar's markers and the list below read that merged set,
 * so they cannot disagree. The agenda load decides whether the list area is shown at all, while
 * the invitation load only adds its own notice inside it. Tapping an agenda card opens its detail
 * page; invitation cards do not react to taps.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import MailIcon from '@mui/icons-material/Mail';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { isForbidden, NetworkError } from '../../api/errors';
import type { Kalender } from '../../api/models/kalender';
import { LoadFailed } from '../../ui/LoadFailed';
import { KeptNotice, LoadView } from '../../ui/LoadView';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useScreenLoad } from '../../ui/useLoad';
import { dayOf, MonthCalendar, type CalendarDay, type CalendarFormat } from '../../widgets/MonthCalendar';
import { mergeFiled, type FiledEvents } from './agendaEvents';
import { eventsOfDay } from './calendarGrouping';
import { FILED_EVENTS } from './keptForms';
import { agendaLoad, undanganLoad } from './loads';
import './AgendaCalendar.css';

/**
 * Label, colon and value share the width 2:1:8, so 330px gives 60, 30 and 240. Each row is a grid
 * of its own, and these common fractions are what line the colons up from row to row.
 */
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

/**
 * Whether the card can be tapped depends on onOpen alone, not on the kind of event. Without it the
 * content sits directly in the card, so assistive technology meets no button that does nothing.
 */
function EventCard({ kalender, onOpen }: { kalender: Kalender; onOpen?: () => void }) {
  // Picks the icon only: every jenis other than exactly 'Agenda' gets the envelope.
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
  // The action area is named by the title alone; otherwise its name would be made from all the
  // text of the card.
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

// Plain markup: it is on the tab's first paint, under the calendar.
function NoEvent() {
  return (
    <div className="agenda-none">
      <svg viewBox="0 0 24 24" aria-hidden focusable="false">
        <path d="M21.19 21.19 2.81 2.81 1.39 4.22l2.76 2.76C4.06 7.31 4 7.64 4 8v12c0 1.1.9 2 2 2h12c.34 0 .65-.09.93-.24l.85.85zM6 14v-2h3.17l2 2zm8.83-2L6.98 4.15c.01 0 .01-.01.02-.01V2h3v2h4V2h3v2.14c1.72.45 3 2 3 3.86v9.17l-2-2V12z" />
      </svg>
      <p>Tidak Ada Event</p>
    </div>
  );
}

/**
 * Stands in for the agenda while it has no data, so that the merge still has a base. One object
 * serves all renders, so its map must stay empty: an entry written into it would turn up wherever
 * the agenda is missing.
 */
const NOTHING: FiledEvents = { days: new Map(), skipped: 0 };

/**
 * Both the fallback message given to the load and the value compared when the failure is drawn.
 * The two uses must stay the same string, or the sentence would be shown twice.
 */
export const UNDANGAN_FAILURE_MESSAGE = 'Undangan Tidak Dapat Dimuat';

/**
 * The "Event" tab: the public agenda and the user's invitations on a month calendar. The two
 * load apart: invitations that cannot be had leave the agenda shown, with a retry of their own.
 */
export function Calendar() {
  const navigator = useNavigator();
  // Both loads use the same kept form, so their keep names have to differ to tell the two results
  // apart.
  const agenda = useScreenLoad(agendaLoad, {}, { keep: 'agenda', keptForm: FILED_EVENTS });
  const undangan = useScreenLoad(
    undanganLoad,
    {},
    {
      failureMessage: UNDANGAN_FAILURE_MESSAGE,
      keep: 'undangan',
      keptForm: FILED_EVENTS,
    },
  );
  const [format, setFormat] = useState<CalendarFormat>('month');
  // The moment of opening matches no day, so nothing is listed until a day is tapped.
  const [selectedDay, setSelectedDay] = useState<CalendarDay | null>(null);

  const selectedEvents = mergeFiled(agenda.load.data ?? NOTHING, undangan.load.data ?? null).days;
  // Serves as the marker lookup for each day and as the source of the list, with the same merged
  // events behind both.
  const _getEventsfromDay = (day: CalendarDay | null) => eventsOfDay(selectedEvents, day);
  const listed = _getEventsfromDay(selectedDay);
  // The invitations are reloaded along with the agenda only if they failed too. If they are loaded
  // or still on their way, retrying the agenda leaves them alone.
  const retryAgenda = () => {
    agenda.reload();
    if (undangan.load.state === 'failed') undangan.reload();
  };

  // The calendar stands outside LoadView, so it can be used while the agenda loads or after it
  // fails. Failed invitations take one of two forms: a notice above the cards when kept ones are
  // shown, or the failure block when there is no data. That block adds the load's message only if
  // it differs from the general one, and offers no retry when access is forbidden. The index in
  // the card key keeps keys unique even if a jenis and id pair repeats, as in 'Agenda-2-0' and
  // 'Agenda-2-1'.
  return (
    <main className="agenda-page">
      <h1 className="agenda-title">Event</h1>
      <MonthCalendar
        selectedDay={selectedDay}
        onDaySelected={setSelectedDay}
        format={format}
        onFormatChange={setFormat}
        markers={_getEventsfromDay}
        today={dayOf(new Date())}
      />
      <LoadView load={agenda.load} retry={retryAgenda} label="Memuat event" inline>
        {() => (
          <>
            {undangan.load.state === 'failed' && undangan.load.kept && (
              <KeptNotice
                offline={undangan.load.error instanceof NetworkError}
                message={undangan.load.message}
                retry={undangan.reload}
              />
            )}
            {undangan.load.state === 'failed' && undangan.load.data === undefined && (
              <LoadFailed
                message={
                  undangan.load.message === UNDANGAN_FAILURE_MESSAGE
                    ? UNDANGAN_FAILURE_MESSAGE
                    : `${UNDANGAN_FAILURE_MESSAGE}. ${undangan.load.message}`
                }
                onRetry={isForbidden(undangan.load.error) ? undefined : undangan.reload}
              />
            )}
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
    </main>
  );
}

export default Calendar;
