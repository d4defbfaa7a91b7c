import DoneIcon from '@mui/icons-material/Done';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useRef } from 'react';
import { GroupedVirtuoso, type GroupedVirtuosoHandle } from 'react-virtuoso';
import { dayLabel, type DayGroups } from './chatTime';
import type { ShownMessage } from './conversationState';
import './MessageList.css';

function Status({ status }: { status: ShownMessage['status'] }) {
  if (status === 'sending') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary', fontSize: 12 }}>
        <Schedule sx={{ fontSize: 14 }} aria-hidden /> Mengirim…
      </Box>
    );
  }
  if (status === 'sent') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary', fontSize: 12 }}>
        <DoneIcon sx={{ fontSize: 14 }} aria-hidden /> Terkirim
      </Box>
    );
  }
  return null;
}

const Bubble = memo(function Bubble({
  message,
  onResend,
  onRemove,
}: {
  message: ShownMessage;
  onResend: (key: string) => void;
  onRemove: (key: string) => void;
}) {
  const mine = message.isMine === '1';
  const failed = message.status === 'failed';
  return (
    <div className={mine ? 'ml-row ml-mine' : 'ml-row'}>
      <div className={failed ? 'ml-bubble ml-failed' : 'ml-bubble'}>
        <p className="ml-name">{message.namaAnggota}</p>
        <p className="ml-text">{message.message}</p>
        {message.status && message.status !== 'failed' && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Status status={message.status} />
          </Box>
        )}
        {failed && (
          <Box sx={{ mt: 0.5 }}>
            <Box
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5, color: 'error.dark' }}
            >
              <ErrorOutline sx={{ fontSize: 16 }} aria-hidden />
              <Typography sx={{ fontSize: 12 }}>Gagal terkirim</Typography>
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
              <Button size="small" onClick={() => onRemove(message.key)} sx={{ minHeight: 48, color: '#5D4037' }}>
                Hapus
              </Button>
              <Button size="small" onClick={() => onResend(message.key)} sx={{ minHeight: 48, color: '#0D47A1' }}>
                Kirim Ulang
              </Button>
            </Box>
          </Box>
        )}
      </div>
    </div>
  );
});

// Drawn again with every range the list shows; the label's date formatting is kept per day.
const DayLabel = memo(function DayLabel({ day }: { day: Date | undefined }) {
  return (
    <div className="ml-day">
      <div className="ml-day-card">
        <h2 className="ml-day-label">{day ? dayLabel(day) : ''}</h2>
      </div>
    </div>
  );
});

/**
 * The messages by day in a virtualised list: the cost does not grow with the conversation, the
 * top-most day's label stays pinned, and it opens at the newest message.
 */
export function MessageList({
  groups,
  onResend,
  onRemove,
}: {
  groups: DayGroups<ShownMessage>;
  onResend: (key: string) => void;
  onRemove: (key: string) => void;
}) {
  const list = useRef<GroupedVirtuosoHandle>(null);
  const last = groups.items.at(-1);
  // A message of ours just added: bring the bottom into view even when scrolled up.
  const lastKey = last?.status === 'sending' ? last.key : undefined;
  useEffect(() => {
    if (lastKey) list.current?.scrollToIndex({ index: 'LAST', align: 'end' });
  }, [lastKey]);

  return (
    <GroupedVirtuoso
      ref={list}
      style={{ flex: 1 }}
      role="log"
      aria-label="Pesan"
      data-total={groups.items.length}
      groupCounts={groups.counts as number[]}
      initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
      alignToBottom
      // A few bubbles beyond the edge at a time: a scrolled frame that renders pays the list's
      // whole pass and the sizes' check, so rendering less often costs less than one at a time.
      overscan={240}
      followOutput={(atBottom) => (atBottom ? 'auto' : false)}
      computeItemKey={(index) => groups.items[index]?.key ?? index}
      groupContent={(index) => <DayLabel day={groups.days[index]} />}
      itemContent={(index) => {
        const message = groups.items[index];
        return message ? <Bubble message={message} onResend={onResend} onRemove={onRemove} /> : null;
      }}
    />
  );
}
