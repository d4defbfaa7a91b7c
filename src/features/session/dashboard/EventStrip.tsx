import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo, useMemo } from 'react';
import type { Kalender } from '../../../api/models/kalender';
import { LoadView } from '../../../ui/LoadView';
import type { LoadState } from '../../../ui/useLoad';

/** The server's HTML as the text a reader sees; nothing of it reaches the DOM as markup. */
export function plainText(html: string): string {
  // Without markup or entities the text is already what a reader sees: no document to parse.
  if (!/[<&]/.test(html)) return html.trim();
  // A parsed document is inert: its scripts do not run and its pictures are not fetched.
  return new DOMParser().parseFromString(html, 'text/html').body.textContent?.trim() ?? '';
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function EventCard({ event, onOpen }: { event: Kalender; onOpen: (event: Kalender) => void }) {
  const title = useMemo(() => plainText(event.keterangan), [event.keterangan]);
  return (
    <ButtonBase
      onClick={() => onOpen(event)}
      sx={{
        flexShrink: 0,
        height: '100%',
        maxWidth: '75vw',
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        bgcolor: '#E3E6E7',
        borderRadius: '10px',
        overflow: 'hidden',
        textAlign: 'left',
      }}
    >
      <Box sx={{ width: 70, flexShrink: 0, bgcolor: '#000' }} />
      <Box sx={{ px: 1.5, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Typography sx={{ fontWeight: 'bold', ...oneLine }}>{title}</Typography>
        {/* grey.700: the lighter greys cannot be read on the card's grey. */}
        <Typography sx={{ fontSize: 12, color: 'grey.700', ...oneLine }}>{event.tanggal}</Typography>
      </Box>
    </ButtonBase>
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
    <Box
      component="section"
      aria-label="Event"
      // The strip keeps its height while it loads, so nothing below it moves when it fills.
      sx={{
        ...(failed ? { minHeight: '10vh' } : { height: '10vh' }),
        display: 'flex',
        gap: '10px',
        overflowX: 'auto',
        overflowY: 'hidden',
        px: '20px',
      }}
    >
      <LoadView load={load} retry={retry} label="Memuat event" inline>
        {(events) => events.map((event, i) => <EventCard key={i} event={event} onOpen={onOpen} />)}
      </LoadView>
    </Box>
  );
});
