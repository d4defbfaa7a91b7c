import { chatListTime } from './chatTime';
import type { ChatModel } from './chatModel';

/** A conversation as the list shows it: the record and its time (moved to the device's zone). */
export interface ChatRow {
  readonly chat: ChatModel;
  readonly time: Date | null;
}

export interface ChatListState {
  /** The full list; absent until a reply has come. */
  readonly rows?: readonly ChatRow[];
  readonly loading: boolean;
  /** Why the latest load failed. */
  readonly failure?: string;
  /** The failure is the network's (the kept list then says it is the kept one). */
  readonly offline?: boolean;
  /** The rows are the copy kept at an earlier opening, not this opening's reply. */
  readonly kept?: boolean;
  /** Only this request's reply is applied: an older one arriving late must not win. */
  readonly latest: number;
}

export type ChatListAction =
  | { readonly type: 'request'; readonly id: number }
  | { readonly type: 'loaded'; readonly id: number; readonly chats: readonly ChatModel[] }
  | { readonly type: 'failed'; readonly id: number; readonly message: string; readonly offline?: boolean }
  | { readonly type: 'restored'; readonly chats: readonly ChatModel[] }
  | { readonly type: 'message'; readonly chatId: string; readonly text: string; readonly now: Date };

export const initialChatList: ChatListState = { loading: true, latest: 0 };

const newestFirst = (a: ChatRow, b: ChatRow) => (b.time?.getTime() ?? -Infinity) - (a.time?.getTime() ?? -Infinity);

export const rowsOf = (chats: readonly ChatModel[], offsetMinutes?: number): ChatRow[] =>
  chats.map((chat) => ({ chat, time: chatListTime(chat.sentDate, offsetMinutes) }));

/** The conversation a push message is for: its "id" against the identifiers in lower case. */
export const findChat = (rows: readonly ChatRow[] | undefined, id: string): ChatRow | undefined =>
  rows?.find((row) => row.chat.msChatId.toLowerCase() === id);

export function chatListReducer(state: ChatListState, action: ChatListAction): ChatListState {
  switch (action.type) {
    case 'request':
      return { ...state, loading: true, failure: undefined, latest: action.id };
    case 'loaded':
      if (action.id !== state.latest) return state;
      return { ...state, loading: false, rows: rowsOf(action.chats), kept: false };
    case 'failed':
      if (action.id !== state.latest) return state;
      return { ...state, loading: false, failure: action.message, offline: action.offline };
    case 'restored':
      // A reply, or rows shown before, always win over the kept copy.
      return state.rows ? state : { ...state, rows: rowsOf(action.chats), kept: true };
    case 'message': {
      // The full list changes, not only what the search shows, so clearing the search keeps it.
      const target = findChat(state.rows, action.chatId);
      if (!state.rows || !target) return state;
      const rows = state.rows.map((row) =>
        row === target ? { chat: { ...row.chat, message: action.text }, time: action.now } : row,
      );
      return { ...state, rows: rows.sort(newestFirst) };
    }
  }
}

/** The conversations whose name holds the search text, ignoring case; all of them for "". */
export const searchchat = (rows: readonly ChatRow[], search: string): readonly ChatRow[] => {
  const wanted = search.toLowerCase();
  return wanted === '' ? rows : rows.filter((row) => row.chat.chatName.toLowerCase().includes(wanted));
};
