import { useCallback, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { OFFLINE_MESSAGE, OfflineError, userMessage } from '../../api/errors';
import { whenOnline } from '../../platform/connectivity/whenOnline';
import { usePlatform } from '../../platform/PlatformContext';
import { useMounted, useOnce } from '../../ui/lifetime';
import { useSnackBar } from '../../ui/snackbar';
import { StartedLoadsContext } from '../../ui/startedLoads';
import { useKeptCopy } from '../../ui/useKeptCopy';
import { fetchChat, kirimPesan } from './api';
import type { PembicaraanChatModel } from './chatModel';
import { keptRequest } from './keptRequest';
import { chatLoad } from './loads';
import { conversationReducer, initialConversation, unsentOf, type OutboxItem } from './conversationState';
import { readUnsent, writeUnsent } from './unsentStore';

/** The service keeps no longer message; the app says so before sending. */
export const MAX_PESAN = 4000;

let keys = 0;
const newKey = () => `m${Date.now().toString(36)}-${(keys++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/** One conversation: its messages (latest reply wins), what is being sent, and what could not be. */
export function useConversation(msChatId: string) {
  const { preferences, push, connectivity } = usePlatform();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const [state, dispatch] = useReducer(conversationReducer, initialConversation);
  const [ownName, setOwnName] = useState('');
  // Whose outbox and drafts these are: null when no member is signed in (nothing is kept then).
  const [msAnggotaId, setMsAnggotaId] = useState<string | null | undefined>(undefined);
  const requests = useRef(0);
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });

  const kept = useKeptCopy<PembicaraanChatModel[]>(`chat.${msChatId}`);
  const opening = useContext(StartedLoadsContext);
  /** Asks for the messages; the first time, the request the navigator started at the tap. */
  const request = useCallback(
    (started?: Promise<PembicaraanChatModel[]>) => {
      const id = ++requests.current;
      dispatch({ type: 'request', id });
      keptRequest(
        kept.at(),
        { shown: Boolean(stateRef.current.messages), mounted },
        started ?? whenOnline(connectivity, () => fetchChat(preferences, msChatId)),
        {
          kept: (messages) => dispatch({ type: 'keptShown', messages }),
          loaded: (messages) => dispatch({ type: 'loaded', id, messages }),
          failed: (message, offline) => dispatch({ type: 'failed', id, message, offline }),
        },
      );
    },
    [preferences, msChatId, mounted, kept, connectivity],
  );
  const fetchChatNow = useCallback(() => request(), [request]);

  useOnce(() => {
    request(opening?.take(chatLoad));
    void preferences
      .getString('nama')
      .catch(() => null)
      .then((nama) => mounted.current && setOwnName(nama ?? ''));
    void preferences
      .getString('ms_anggota_id')
      .catch(() => null)
      .then(async (member) => {
        const items = member ? await readUnsent(preferences, member, msChatId) : [];
        if (!mounted.current) return;
        setMsAnggotaId(member || null);
        dispatch({ type: 'restored', items });
      });
  });

  useEffect(
    () =>
      push.onMessage((message) => {
        if (message.notification && message.data.id === msChatId) fetchChatNow();
      }),
    [push, msChatId, fetchChatNow],
  );

  // Written after the earlier visit's messages are back, so they are never overwritten by none.
  const unsent = unsentOf(state.outbox);
  const unsentKey = unsent.map((item) => item.key).join(',');
  useEffect(() => {
    if (!state.restored || !msAnggotaId) return;
    void writeUnsent(preferences, msAnggotaId, msChatId, unsentOf(stateRef.current.outbox)).catch(() => undefined);
  }, [state.restored, unsentKey, preferences, msAnggotaId, msChatId]);

  // Keys on their way: a second tap before the screen has caught up must not send twice.
  const inFlight = useRef(new Set<string>());
  const deliver = useCallback(
    async (item: OutboxItem) => {
      if (inFlight.current.has(item.key)) return;
      inFlight.current.add(item.key);
      let failure: string | undefined;
      try {
        // Not attempted offline: it goes out by itself when the network is back.
        await whenOnline(connectivity, () => kirimPesan(preferences, msChatId, item.text));
      } catch (error) {
        // A refusal is "Gagal"; no reply, or a page that is not the service's, is the network.
        failure = error instanceof OfflineError ? OFFLINE_MESSAGE : userMessage(error, 'Gagal');
      } finally {
        inFlight.current.delete(item.key);
      }
      if (!mounted.current) return;
      dispatch(failure === undefined ? { type: 'sent', key: item.key } : { type: 'sendFailed', key: item.key });
      if (failure !== undefined) snackBar(failure);
    },
    [preferences, msChatId, mounted, snackBar, connectivity],
  );

  /** False when the text is too long to send; an empty text is not sent at all. */
  const inputkomentar = useCallback(
    (text: string): boolean => {
      if (text === '') return true;
      if (text.length > MAX_PESAN) return false;
      const item: OutboxItem = { key: newKey(), text, time: Date.now(), status: 'sending' };
      dispatch({ type: 'queued', item });
      void deliver(item);
      return true;
    },
    [deliver],
  );

  const kirimUlang = useCallback(
    (key: string) => {
      const item = stateRef.current.outbox.find((o) => o.key === key);
      if (!item || item.status !== 'failed' || inFlight.current.has(key)) return;
      dispatch({ type: 'retry', key });
      void deliver(item);
    },
    [deliver],
  );

  const hapus = useCallback((key: string) => dispatch({ type: 'removed', key }), []);

  // Back online: a failed load starts again, and what could not be sent goes out in its order,
  // one after another, once each.
  const flushing = useRef(false);
  useEffect(
    () =>
      connectivity.subscribe((online) => {
        if (!online) return;
        if (stateRef.current.failure !== undefined) fetchChatNow();
        if (flushing.current) return;
        flushing.current = true;
        void (async () => {
          try {
            for (const item of stateRef.current.outbox.filter((o) => o.status === 'failed')) {
              if (!mounted.current || !connectivity.online()) return;
              if (inFlight.current.has(item.key)) continue;
              dispatch({ type: 'retry', key: item.key });
              await deliver(item);
            }
          } finally {
            flushing.current = false;
          }
        })();
      }),
    [connectivity, fetchChatNow, deliver, mounted],
  );

  return { state, ownName, msAnggotaId, reload: fetchChatNow, inputkomentar, kirimUlang, hapus };
}
