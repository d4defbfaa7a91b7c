/*
 * Shows one conversation and sends messages to it. The conversation hook supplies the loaded
 * messages, the outbox of own messages and the actions on them; this screen filters them by the
 * search, groups them by day and hands the groups to the list. The text being typed lives in a
 * separate draft, which is emptied into the conversation on submit.
 */
import ChatIcon from '@mui/icons-material/Chat';
import Send from '@mui/icons-material/Send';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { LoadFailed } from '../../ui/LoadFailed';
import { KeptNotice } from '../../ui/LoadView';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { PageLoading } from '../../ui/PageLoading';
import type { ScreenArgs } from '../../ui/screens';
import { useSnackBar, useSnackBarAbove } from '../../ui/snackbar';
import { CachedPicture } from '../../widgets/CachedPicture';
import { groupByDay } from './chatTime';
import { shownMessages } from './conversationState';
import { MessageList } from './MessageList';
import { SearchField } from './SearchField';
import { MAX_PESAN, useConversation } from './useConversation';
import { useDraft } from './useDraft';
import { BackButton } from '../../widgets/BackButton';

function Photo({ foto, size }: { foto: string; size: number }) {
  return (
    <Avatar sx={{ width: size, height: size, bgcolor: 'grey.200' }}>
      <CachedPicture src={foto} placeholder={null} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </Avatar>
  );
}

/**
 * In pixels, used both for the form's height and for the offset that keeps snack bars above it, so
 * the two must stay equal.
 */
const INPUT_BAR_HEIGHT = 60;

/** One conversation: messages by day, a search over them, and the input bar. */
export function ChatView({ msChatId, chatName, foto }: ScreenArgs['ChatView']) {
  const snackBar = useSnackBar();
  const { state, ownName, msAnggotaId, reload, inputkomentar, kirimUlang, hapus } = useConversation(msChatId);
  // Needs the member id from the conversation hook, so it has to come after it. The draft belongs
  // to this conversation and this member together.
  const draft = useDraft(msChatId, msAnggotaId);
  const [search, setSearch] = useState('');
  useSnackBarAbove(INPUT_BAR_HEIGHT);

  // Worked out again only when what it shows changes, not with each load's progress.
  const { messages, outbox } = state;
  // Grouping leaves out messages without a time, so the groups can be empty although messages were
  // loaded.
  const groups = useMemo(
    () => groupByDay(shownMessages({ messages, outbox }, ownName, search), (m) => m.time),
    [messages, outbox, ownName, search],
  );

  // Read from the field as it is now: a second tap in the same task finds it empty.
  const send = () => {
    // Peeking leaves the field as it is, so a text refused for its length stays there to be
    // shortened.
    const text = draft.peek();
    if (text === '') return;
    // The length counts UTF-16 units, so one emoji uses two or more of the allowed characters.
    if (text.length > MAX_PESAN) {
      snackBar(`Pesan terlalu panjang (maksimal ${MAX_PESAN} karakter)`);
      return;
    }
    // Taking the draft hands over the text and empties the field in one step.
    inputkomentar(draft.take());
  };

  // True only while there is nothing to show. A loaded but empty conversation has an empty array,
  // not undefined, so it is no longer a first load; one message in the outbox also ends it, and
  // the list is then drawn before any reply.
  const firstLoad = state.messages === undefined && state.outbox.length === 0;
  let area;
  // Failure is tested before loading, and both before the empty case, so the greeting does not
  // appear while the first reply is still awaited.
  if (firstLoad && state.failure) area = <LoadFailed message={state.failure} onRetry={reload} fill />;
  else if (firstLoad && state.loading) area = <PageLoading label="Memuat pesan" />;
  else if (groups.items.length === 0) {
    area = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
          pb: 3,
        }}
      >
        <Photo foto={foto} size={100} />
        <Typography sx={{ fontWeight: 'bold', mt: 1 }}>{chatName}</Typography>
        <Typography>Say hello...</Typography>
      </Box>
    );
  } else {
    // A changed search gives a new key, which mounts the list afresh. The list applies its
    // starting position only on mounting, so each result opens at its newest message.
    area = <MessageList key={search} groups={groups} onResend={kirimUlang} onRemove={hapus} />;
  }

  // A failed first load already fills the message area, so the smaller notice above it is left out
  // then. The progress bar's box keeps its 4 pixels when empty, so the messages do not jump as
  // loads start and end.
  return (
    <Box component="main" sx={{ height: '100dvh', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', px: 1, minHeight: 56, pt: 'env(safe-area-inset-top)' }}
      >
        <BackButton edge={false} />
        <Photo foto={foto} size={44} />
        <Typography
          component="h1"
          noWrap
          sx={{ ml: '10px', maxWidth: '60vw', fontSize: 20, color: 'rgba(0, 0, 0, 0.7)' }}
        >
          {chatName}
        </Typography>
      </Box>
      <OfflineBanner />
      <SearchField value={search} onChange={setSearch} />
      <Box sx={{ height: 4 }}>{state.loading && !firstLoad && <LinearProgress aria-label="Memuat pesan" />}</Box>
      {state.failure &&
        !firstLoad &&
        (state.kept ? (
          <KeptNotice offline={state.offline === true} message={state.failure} retry={reload} />
        ) : (
          <LoadFailed message={state.failure} onRetry={reload} />
        ))}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{area}</Box>
      <Box
        component="form"
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would reload the page. Both
          // the Enter key and the button arrive here.
          event.preventDefault();
          send();
        }}
        sx={{
          height: INPUT_BAR_HEIGHT,
          bgcolor: '#fff',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          mb: 'env(safe-area-inset-bottom)',
          borderTop: 1,
          borderColor: 'grey.200',
        }}
      >
        <ChatIcon aria-hidden sx={{ color: '#1565C0', mx: 1 }} />
        <InputBase
          value={draft.text}
          onChange={(event) => draft.change(event.target.value)}
          placeholder="Tulis Komentar..."
          inputProps={{ 'aria-label': 'Tulis Komentar...', enterKeyHint: 'send' }}
          sx={{ flex: 1, minHeight: 48, '& input::placeholder': { color: 'grey.700', opacity: 1 } }}
        />
        <IconButton
          type="submit"
          aria-label="Kirim"
          sx={{ bgcolor: '#1565C0', color: '#fff', width: 48, height: 48, '&:hover': { bgcolor: '#0D47A1' } }}
        >
          <Send />
        </IconButton>
      </Box>
    </Box>
  );
}

export default ChatView;
