/*
 * Shows the user's conversations with a search field and a button that opens or starts one. Every
 * load gets a number and reports through the reducer, which ignores replies from older loads,
 * while a kept copy can fill the list until a reply comes. Push messages either update one row in
 * place or cause a reload, and coming back online repeats a load that failed. Callbacks that
 * outlive a render read the current state through a ref rather than the state they closed over.
 */
import AddComment from '@mui/icons-material/AddComment';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { whenOnline } from '../../platform/connectivity/whenOnline';
import { usePlatform } from '../../platform/PlatformContext';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { useMounted, useOnce } from '../../ui/lifetime';
import { LoadFailed } from '../../ui/LoadFailed';
import { KeptNotice } from '../../ui/LoadView';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { useNavigator } from '../../ui/navigator/Navigator';
import { PageLoading } from '../../ui/PageLoading';
import type { ScreenArgs } from '../../ui/screens';
import { StartedLoadsContext } from '../../ui/startedLoads';
import { useKeptCopy } from '../../ui/useKeptCopy';
import { useSend } from '../../ui/useSend';
import { ChatCard } from '../../widgets/ChatCard';
import { fetchSemuaChat, kirimNewChat } from './api';
import type { ChatModel, KontakChoice } from './chatModel';
import { relativeTime } from './chatTime';
import { keptRequest } from './keptRequest';
import { usePrefetchWhenIdle } from '../../ui/navigator/usePrefetchWhenIdle';
import { chatListReducer, findChat, initialChatList, searchchat, type ChatRow } from './chatListState';
import { semuaChatLoad } from './loads';
import { SearchField } from './SearchField';
import { BackButton } from '../../widgets/BackButton';

/** The signed-in user's conversations, kept current by push messages while open. */
export function ChatList({ kontak }: ScreenArgs['ChatList']) {
  const { preferences, push, connectivity } = usePlatform();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [state, dispatch] = useReducer(chatListReducer, initialChatList);
  const [search, setSearch] = useState('');
  // The number of the newest load. It is a ref because counting must not draw the screen again.
  const requests = useRef(0);
  const stateRef = useRef(state);
  // Copied in a layout effect, so the ref is up to date before ordinary effects and later events
  // read it. Without it the push and connectivity subscriptions would need the state as a
  // dependency and would be set up again on each change.
  useLayoutEffect(() => {
    stateRef.current = state;
  });

  const kept = useKeptCopy<ChatModel[]>('chat');
  const opening = useContext(StartedLoadsContext);
  /** Asks for the list; the first time, the request the navigator started at the tap. */
  const request = useCallback(
    (started?: Promise<ChatModel[]>) => {
      // If a reload starts while load 1 is running, the reducer's latest becomes 2, and the reply
      // or failure of load 1 changes nothing.
      const id = ++requests.current;
      dispatch({ type: 'request', id });
      keptRequest(
        kept.at(),
        { shown: Boolean(stateRef.current.rows), mounted },
        started ?? whenOnline(connectivity, () => fetchSemuaChat(preferences)),
        {
          // Carries no id: the reducer takes the kept copy only while there are no rows, so it
          // cannot replace a reply that came first.
          kept: (chats) => dispatch({ type: 'restored', chats }),
          loaded: (chats) => dispatch({ type: 'loaded', id, chats }),
          // The reducer keeps the rows it has, so a failed reload leaves the list readable under
          // the notice.
          failed: (message, offline) => dispatch({ type: 'failed', id, message, offline }),
        },
      );
    },
    [preferences, mounted, kept, connectivity],
  );
  // Takes no argument, so whatever a retry button passes cannot end up as the started promise.
  const reload = useCallback(() => request(), [request]);

  // Without a started load this passes undefined, and the request fetches for itself.
  useOnce(() => request(opening?.take(semuaChatLoad)));
  usePrefetchWhenIdle(['ChatView', 'PilihKontak'], !state.loading);
  // Starting a load clears the failure, so a second online event during the retry does not start
  // another one.
  useEffect(
    () => connectivity.subscribe((online) => online && stateRef.current.failure !== undefined && reload()),
    [connectivity, reload],
  );

  useEffect(
    () =>
      push.onMessage((message) => {
        const id = message.data.id;
        if (!message.notification || typeof id !== 'string') return;
        if (findChat(stateRef.current.rows, id)) {
          // The row gets the current time and the reducer sorts newest first, so the conversation
          // moves to the top.
          dispatch({ type: 'message', chatId: id, text: message.notification.body, now: new Date() });
        } else {
          // The conversation is not in the list, or no rows have come yet: only a full load can
          // show it.
          reload();
        }
      }),
    [push, reload],
  );

  // Relative times move on while the list stays open.
  const [now, setNow] = useState(() => new Date());
  // A row aged 44 seconds reads "a moment ago" and at the next tick, at 74 seconds, "a minute
  // ago". A message that arrives between ticks is newer than this clock; its negative age also
  // reads "a moment ago".
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 30_000);
    return () => clearInterval(timer);
  }, []);

  const openChat = (msChatId: string, chatName: string, foto: string) =>
    void navigator.open('ChatView', { msChatId, chatName, foto });

  const newChat = useSend();
  // The list has no row for the new conversation yet, so its name and picture come from the chosen
  // contact; the reload brings the row in.
  const pergikechat = (choice: KontakChoice) =>
    newChat.send(() => kirimNewChat(preferences, choice.id_disposisi), {
      failure: 'Gagal membuat percakapan',
      onSent: (msChatId) => {
        reload();
        openChat(msChatId, choice.namaanggota, choice.filename);
      },
    });

  // A ref changes at once, so a second tap before the next render is stopped too.
  const busy = useRef(false);
  const pergikepagelain = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const choice = await navigator.open<KontakChoice>('PilihKontak', { kontak });
      // The picker may close without a choice, or this screen may be gone by then.
      if (!choice || !mounted.current) return;
      // Read from the ref after the picker closes, so rows that arrived meanwhile count. With no
      // rows, nothing matches and the service is asked.
      const existing = stateRef.current.rows?.find(
        (row) => row.chat.msReferenceId.toLowerCase() === choice.id_disposisi,
      );
      if (existing) openChat(existing.chat.msChatId, existing.chat.chatName, existing.chat.foto);
      else await pergikechat(choice);
    } finally {
      // Runs after a cancelled choice or an error as well; otherwise the button would stay dead.
      busy.current = false;
    }
  };

  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: '#fff', pt: 'env(safe-area-inset-top)', pb: 10 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 1 }}>
        <BackButton edge={false} />
        <Typography component="h1" sx={{ fontSize: 32, fontWeight: 'bold', color: '#000' }}>
          Chat
        </Typography>
      </Box>
      <OfflineBanner />
      <SearchField value={search} onChange={setSearch} />
      <Box sx={{ height: 4 }}>{state.loading && state.rows && <LinearProgress aria-label="Memuat percakapan" />}</Box>
      {state.failure &&
        (state.rows && state.kept ? (
          <KeptNotice offline={state.offline === true} message={state.failure} retry={reload} />
        ) : (
          <LoadFailed message={state.failure} onRetry={reload} fill={!state.rows} />
        ))}
      {!state.rows && state.loading && <PageLoading label="Memuat percakapan" inline />}
      {state.rows && <Rows rows={searchchat(state.rows, search)} all={state.rows.length} now={now} onOpen={openChat} />}
      <Fab
        aria-label="Percakapan Baru"
        onClick={() => void pergikepagelain()}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          bgcolor: '#075E54',
          color: '#fff',
          '&:hover': { bgcolor: '#054C44' },
        }}
      >
        <AddComment />
      </Fab>
      <BusyOverlay open={newChat.busy} label="Membuat percakapan" />
    </Box>
  );
}

function Rows({
  rows,
  all,
  now,
  onOpen,
}: {
  rows: readonly ChatRow[];
  all: number;
  now: Date;
  onOpen: (msChatId: string, chatName: string, foto: string) => void;
}) {
  // The unfiltered count tells the two empty cases apart: 0 of 0 means no conversations, 0 of 12
  // means the search matched none.
  if (rows.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', color: 'text.secondary', px: 2, py: 3 }}>
        {all === 0 ? 'Belum ada percakapan' : 'Tidak ada percakapan yang cocok'}
      </Typography>
    );
  }
  return (
    <Box component="ul" aria-label="Percakapan" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {rows.map(({ chat, time }, i) => (
        <li key={`${chat.msChatId}-${i}`}>
          <ChatCard
            name={chat.chatName}
            preview={`${chat.senderName}: ${chat.message}`}
            foto={chat.foto}
            time={time ? relativeTime(time, now) : ''}
            isGroup={chat.isGroup}
            onTap={() => onOpen(chat.msChatId, chat.chatName, chat.foto)}
          />
        </li>
      ))}
    </Box>
  );
}

export default ChatList;
