/*
 * Runs the chat list's reducer and search as plain functions, with no screen or network. States
 * are built by passing actions through chatListReducer in the order a screen would send them, and
 * the rows are then compared by name, text or time. The last block checks how ChatModel reads a
 * record.
 */
import { describe, expect, it } from 'vitest';
import { ChatModel } from './chatModel';
import { chatListReducer, initialChatList, rowsOf, searchchat, type ChatListState } from './chatListState';

const chat = (id: string, name: string, sentDate = '2026-12-20 10:00:00') =>
  ChatModel.fromJson({ ms_chat_id: id, chat_name: name, is_group: '0', sent_date: sentDate, message: 'lama' });

/**
 * The request has to come first: it sets latest to 1, and the starting state has 0, so a reply
 * with id 1 alone would be ignored.
 */
const loaded = (chats: ChatModel[]): ChatListState =>
  chatListReducer(chatListReducer(initialChatList, { type: 'request', id: 1 }), { type: 'loaded', id: 1, chats });

describe('chat list state', () => {
  it('applies only the reply of the latest request, whatever order replies arrive in', () => {
    // Request 2 overtakes request 1. Its reply is applied, then both a late list and a late
    // failure with id 1 must leave the state as it is.
    let state = chatListReducer(initialChatList, { type: 'request', id: 1 });
    state = chatListReducer(state, { type: 'request', id: 2 });
    state = chatListReducer(state, { type: 'loaded', id: 2, chats: [chat('B', 'Baru')] });
    state = chatListReducer(state, { type: 'loaded', id: 1, chats: [chat('A', 'Lama')] });
    state = chatListReducer(state, { type: 'failed', id: 1, message: 'Ada Kesalahan' });
    expect(state.rows?.map((r) => r.chat.chatName)).toEqual(['Baru']);
    expect(state).toMatchObject({ loading: false, failure: undefined });
  });

  it('keeps the list shown through a reload and a failed reload', () => {
    let state = loaded([chat('1', 'Ani')]);
    state = chatListReducer(state, { type: 'request', id: 2 });
    expect(state.rows).toHaveLength(1);
    state = chatListReducer(state, { type: 'failed', id: 2, message: 'Ada Kesalahan' });
    expect(state).toMatchObject({ loading: false, failure: 'Ada Kesalahan' });
    expect(state.rows).toHaveLength(1);
  });

  // The pushed id "ab7" finds "AB7" because the stored id is put in lower case for the comparison;
  // the pushed one is compared as it comes.
  it('a pushed message changes its row and moves it to the top; rows without a time stay last', () => {
    // Months count from 0, so 11 is December: this is 21 December, a day after the rows' dates,
    // which puts Budi first.
    const now = new Date(2026, 11, 21, 9, 0);
    let state = loaded([chat('1', 'Ani', '2026-12-20 10:00:00'), chat('x', 'Tanpa', ''), chat('AB7', 'Budi')]);
    state = chatListReducer(state, { type: 'message', chatId: 'ab7', text: 'Halo', now });
    expect(state.rows?.map((r) => [r.chat.chatName, r.chat.message])).toEqual([
      ['Budi', 'Halo'],
      ['Ani', 'lama'],
      ['Tanpa', 'lama'],
    ]);
    // The row takes the very Date object given in the action, not a time read from the clock.
    expect(state.rows?.[0]?.time).toBe(now);
  });

  // Only a pushed message sorts the rows. The older chat comes first in this reply and must stay
  // there.
  it('keeps the reply’s order when it loads', () => {
    const state = loaded([chat('1', 'Lama', '2020-01-01 00:00:00'), chat('2', 'Baru', '2026-12-20 00:00:00')]);
    expect(state.rows?.map((r) => r.chat.chatName)).toEqual(['Lama', 'Baru']);
  });

  it.each([
    { search: 'an', shown: ['Ani', 'Budi Santoso'] },
    { search: 'AN', shown: ['Ani', 'Budi Santoso'] },
    { search: '', shown: ['Ani', 'Budi Santoso', 'Citra'] },
    { search: 'zz', shown: [] },
  ])('searching "$search"', ({ search, shown }) => {
    const rows = rowsOf([chat('1', 'Ani'), chat('2', 'Budi Santoso'), chat('3', 'Citra')]);
    expect(searchchat(rows, search).map((r) => r.chat.chatName)).toEqual(shown);
  });
});

describe('ChatModel', () => {
  it('takes the defaults for what is missing and refuses a key of the wrong type', () => {
    expect(ChatModel.fromJson({})).toEqual({
      msChatId: '',
      isGroup: '',
      msReferenceId: '',
      chatName: '',
      foto: '',
      message: '',
      senderName: '',
      sentDate: '0000-00-00 00:00:00',
    });
    expect(() => ChatModel.fromJson({ ms_chat_id: 7 })).toThrow('ms_chat_id');
    // The owner_id key is not among the fields above, yet a wrong type in it still refuses the
    // record, with the key named in the error.
    expect(() => ChatModel.fromJson({ owner_id: 1 })).toThrow('owner_id');
  });
});
