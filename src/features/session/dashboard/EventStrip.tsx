import { memo, useMemo } from 'react';
import type { Kalender } from '../../../api/models/kalender';
import { LoadView } from '../../../ui/LoadView';
import type { LoadState } from '../../../ui/useLoad';
import './EventStrip.css';

/** The server's HTML as the text a reader sees; nothing of it reaches the DOM as markup. */
export function plainText(html: string): string {
  // Without markup or entities the text is already what a reader sees: no document to parse.
  if (!/[<&]/.test(html)) return html.trim();
  // A parsed document is inert: its scripts do not run and its pictures are not fetched.
  return new DOMParser().parseFromString(html, 'text/html').body.textContent?.trim() ?? '';
}

function EventCard({ event, onOpen }: { event: Kalender; onOpen: (event: Kalender) => void }) {
  const title = useMemo(() => plainText(event.keterangan), [event.keterangan]);
  return (
    <button type="button" className="event-card" onClick={() => onOpen(event)}>
      <span className="event-card-mark" />
      <span className="event-card-text">
        <span className="event-card-title">{title}</span>
        <span className="event-card-date">{event.tanggal}</span>
      </span>
    </button>
  );
}

export const EventStrip = memo(function EventStrip({
  load,
  retry,
  onOpen,
}: {
  load: LoadState<readonly Kalender[]>;
  retry: () => void;
  onOpen: (event: Kalender) => void;
}) {
  const failed = load.state === 'failed' && load.data === undefined;
  return (
    // The strip keeps its height while it loads, so nothing below it moves when it fills.
    <section aria-label="Event" className={failed ? 'event-strip event-strip-failed' : 'event-strip'}>
      <LoadView load={load} retry={retry} label="Memuat event" inline>
        {(events) => events.map((event, i) => <EventCard key={i} event={event} onOpen={onOpen} />)}
      </LoadView>
    </section>
  );
});
