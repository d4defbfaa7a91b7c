import type { PembicaraanChatModel } from './chatModel';
import { parseWallClock } from './chatTime';

export type SendStatus = 'sending' | 'sent' | 'failed';

/** A message typed here: kept until the server's copy comes back in a reload, or the user removes it. */
export interface OutboxItem {
  readonly key: string;
  readonly text: string;
  /** Epoch milliseconds of the moment it was typed. */
  readonly time: number;
  readonly status: SendStatus;
  /** For a sent one: the last request started before the send succeeded; later replies hold it. */
  readonly sentBefore?: number;
}

/** One row of the message area: the server's or one of ours. */
export interface ShownMessage {
  readonly key: string;
  readonly namaAnggota: string;
  readonly message: string;
  readonly isMine: string;
  readonly time: Date | null;
  readonly status?: SendStatus;
}

export interface ConversationState {
  readonly messages?: readonly PembicaraanChatModel[];
  readonly loading: boolean;
  readonly failure?: string;
  /** The failure is the network's (kept messages then say they are the kept ones). */
  readonly offline?: boolean;
  /** The messages are the copy kept at an earlier opening, not this opening's reply. */
  readonly kept?: boolean;
  readonly latest: number;
  readonly outbox: readonly OutboxItem[];
  /** The unsent messages kept from an earlier visit have been read back. */
  readonly restored: boolean;
}

export type ConversationAction =
  | { readonly type: 'request'; readonly id: number }
  | { readonly type: 'loaded'; readonly id: number; readonly messages: readonly PembicaraanChatModel[] }
  | { readonly type: 'failed'; readonly id: number; readonly message: string; readonly offline?: boolean }
  | { readonly type: 'keptShown'; readonly messages: readonly PembicaraanChatModel[] }
  | { readonly type: 'restored'; readonly items: readonly OutboxItem[] }
  | { readonly type: 'queued'; readonly item: OutboxItem }
  | { readonly type: 'sent'; readonly key: string }
  | { readonly type: 'sendFailed'; readonly key: string }
  | { readonly type: 'retry'; readonly key: string }
  | { readonly type: 'removed'; readonly key: string };

export const initialConversation: ConversationState = { loading: true, latest: 0, outbox: [], restored: false };

const sameMessage = (a: PembicaraanChatModel, b: PembicaraanChatModel) =>
  a.sentDate === b.sentDate && a.message === b.message && a.isMine === b.isMine && a.namaAnggota === b.namaAnggota;

/**
 * The shown messages again when a reply holds just the same: a reopened conversation's reply is
 * mostly its kept copy, and 5 000 messages' days and times are not worked out twice for nothing.
 */
const sameOrNew = (shown: readonly PembicaraanChatModel[] | undefined, reply: readonly PembicaraanChatModel[]) =>
  shown !== undefined && shown.length === reply.length && shown.every((m, i) => sameMessage(m, reply[i]!))
    ? shown
    : reply;

const withStatus = (outbox: readonly OutboxItem[], key: string, change: Partial<OutboxItem>) =>
  outbox.map((item) => (item.key === key ? { ...item, ...change } : item));

export function conversationReducer(state: ConversationState, action: ConversationAction): ConversationState {
  switch (action.type) {
    case 'request':
      return { ...state, loading: true, failure: undefined, latest: action.id };
    case 'loaded': {
      if (action.id !== state.latest) return state;
      // A sent message is in every reply to a request made after it was sent; unsent ones stay.
      const outbox = state.outbox.filter((item) => item.status !== 'sent' || (item.sentBefore ?? 0) >= action.id);
      return {
        ...state,
        loading: false,
        messages: sameOrNew(state.messages, action.messages),
        kept: false,
        outbox: outbox.length === state.outbox.length ? state.outbox : outbox,
      };
    }
    case 'failed':
      if (action.id !== state.latest) return state;
      return { ...state, loading: false, failure: action.message, offline: action.offline };
    case 'keptShown':
      // A reply, or messages shown before, always win over the kept copy.
      return state.messages ? state : { ...state, messages: action.messages, kept: true };
    case 'restored': {
      const known = new Set(state.outbox.map((item) => item.key));
      const kept = action.items.filter((item) => !known.has(item.key));
      return { ...state, restored: true, outbox: [...kept, ...state.outbox] };
    }
    case 'queued':
      return { ...state, outbox: [...state.outbox, action.item] };
    case 'sent':
      return { ...state, outbox: withStatus(state.outbox, action.key, { status: 'sent', sentBefore: state.latest }) };
    case 'sendFailed':
      return { ...state, outbox: withStatus(state.outbox, action.key, { status: 'failed' }) };
    case 'retry':
      return { ...state, outbox: withStatus(state.outbox, action.key, { status: 'sending' }) };
    case 'removed':
      return { ...state, outbox: state.outbox.filter((item) => item.key !== action.key) };
  }
}

/** What must survive leaving the conversation: every message not known to be sent. */
export const unsentOf = (outbox: readonly OutboxItem[]): readonly OutboxItem[] =>
  outbox.filter((item) => item.status !== 'sent');

/** The server's messages, then ours, filtered by the search text (ignoring case). */
export function shownMessages(
  state: Pick<ConversationState, 'messages' | 'outbox'>,
  ownName: string,
  search: string,
): ShownMessage[] {
  const server: ShownMessage[] = (state.messages ?? []).map((m, i) => ({
    key: `s${i}`,
    namaAnggota: m.namaAnggota,
    message: m.message,
    isMine: m.isMine,
    time: parseWallClock(m.sentDate),
  }));
  const ours: ShownMessage[] = state.outbox.map((item) => ({
    key: item.key,
    namaAnggota: ownName,
    message: item.text,
    isMine: '1',
    time: new Date(item.time),
    status: item.status,
  }));
  const all = [...server, ...ours];
  const wanted = search.toLowerCase();
  return wanted === '' ? all : all.filter((m) => m.message.toLowerCase().includes(wanted));
}
