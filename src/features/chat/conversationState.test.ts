/*
 * Runs the conversation reducer and the functions that read its state as pure code: each case
 * folds a list of actions into a state and checks the result. The order of a list stands for the
 * order in which requests, replies and sends happen, so a late reply is just a later entry. Where
 * a case has a second stage, the first state is passed back in as the starting point. Some checks
 * are on identity rather than equality, because an unchanged list has to come back as the same
 * object.
 */
import { describe, expect, it } from 'vitest';
import { PembicaraanChatModel } from './chatModel';
import {
  conversationReducer,
  initialConversation,
  shownMessages,
  unsentOf,
  type ConversationAction,
  type ConversationState,
  type OutboxItem,
} from './conversationState';

/**
 * Two calls with the same arguments give separate models that agree in the four fields the reducer
 * compares; the same-reply case rests on that.
 */
const msg = (message: string, sentDate = '2026-12-20 10:00:00', isMine = '0') =>
  PembicaraanChatModel.fromJson({ message, sent_date: sentDate, is_mine: isMine, nama_anggota: 'Siti' });
const item = (key: string, text: string): OutboxItem => ({ key, text, time: 0, status: 'sending' });

/**
 * `reduce` also hands over an index and the array, which the two-parameter reducer ignores.
 */
const run = (actions: ConversationAction[], from: ConversationState = initialConversation) =>
  actions.reduce(conversationReducer, from);

describe('conversation state', () => {
  it('applies only the latest request’s reply', () => {
    // Request 2 sets `latest` to 2, so reply 1, though it arrives last, fails the id check and
    // leaves the state as it was.
    const state = run([
      { type: 'request', id: 1 },
      { type: 'request', id: 2 },
      { type: 'loaded', id: 2, messages: [msg('baru')] },
      { type: 'loaded', id: 1, messages: [msg('lama')] },
    ]);
    expect(state.messages?.map((m) => m.message)).toEqual(['baru']);
  });

  it('keeps failed and sending messages through reloads; drops a sent one only with a reply made after it', () => {
    // "b" is marked sent while `latest` is 1, so it gets `sentBefore` 1; reply 1 keeps it because
    // 1 >= 1.
    let state = run([
      { type: 'request', id: 1 },
      { type: 'queued', item: item('a', 'gagal') },
      { type: 'queued', item: item('b', 'terkirim') },
      { type: 'queued', item: item('c', 'di jalan') },
      { type: 'sendFailed', key: 'a' },
      { type: 'sent', key: 'b' },
      // The reply of the request made before "b" was sent may not hold it yet.
      { type: 'loaded', id: 1, messages: [] },
    ]);
    expect(state.outbox.map((o) => [o.key, o.status])).toEqual([
      ['a', 'failed'],
      ['b', 'sent'],
      ['c', 'sending'],
    ]);
    // For reply 2 the test 1 >= 2 fails and "b" goes. "a" and "c" stay whatever the reply holds,
    // since neither is sent.
    state = run(
      [
        { type: 'request', id: 2 },
        { type: 'loaded', id: 2, messages: [msg('terkirim')] },
      ],
      state,
    );
    expect(state.outbox.map((o) => o.key)).toEqual(['a', 'c']);
    expect(unsentOf(state.outbox).map((o) => o.key)).toEqual(['a', 'c']);
  });

  it('keeps the shown messages and outbox when a reply holds the same, and takes a reply that differs', () => {
    const kept = [msg('satu'), msg('dua', '2026-12-20 11:00:00')];
    const shown = run([
      { type: 'keptShown', messages: kept },
      { type: 'request', id: 1 },
    ]);
    const same = run([{ type: 'loaded', id: 1, messages: [msg('satu'), msg('dua', '2026-12-20 11:00:00')] }], shown);
    expect(same.messages).toBe(kept);
    expect(same.outbox).toBe(shown.outbox);
    expect(same.kept).toBe(false);
    // One difference per entry: the date, the text, a shorter list, a longer one. Each must let
    // the reply's own array through.
    for (const changed of [
      [msg('satu'), msg('dua', '2026-12-20 11:00:01')],
      [msg('satu'), msg('dua!', '2026-12-20 11:00:00')],
      [msg('satu')],
      [...kept, msg('tiga')],
    ]) {
      expect(run([{ type: 'loaded', id: 1, messages: changed }], shown).messages).toBe(changed);
    }
  });

  it('resends a failed message and removes one on request', () => {
    const state = run([
      { type: 'queued', item: item('a', 'satu') },
      { type: 'queued', item: item('b', 'dua') },
      { type: 'sendFailed', key: 'a' },
      { type: 'sendFailed', key: 'b' },
      { type: 'retry', key: 'a' },
      { type: 'removed', key: 'b' },
    ]);
    expect(state.outbox.map((o) => [o.key, o.status])).toEqual([['a', 'sending']]);
  });

  it('puts messages kept from an earlier visit before new ones, once', () => {
    const kept: OutboxItem = { ...item('old', 'kemarin'), status: 'failed' };
    // The second `restored` finds "old" already in the outbox and adds nothing, so reading back
    // twice cannot double a message.
    const state = run([
      { type: 'queued', item: item('new', 'sekarang') },
      { type: 'restored', items: [kept] },
      { type: 'restored', items: [kept] },
    ]);
    expect(state.outbox.map((o) => o.key)).toEqual(['old', 'new']);
    expect(state.restored).toBe(true);
  });

  it('shows the server’s messages, then ours as own, filtered by text ignoring case', () => {
    const state = run([
      { type: 'request', id: 1 },
      { type: 'loaded', id: 1, messages: [msg('Halo Pak'), msg('Jadwal besok')] },
      { type: 'queued', item: item('k', 'halo juga') },
    ]);
    expect(shownMessages(state, 'Budi', '').map((m) => [m.namaAnggota, m.message, m.isMine])).toEqual([
      ['Siti', 'Halo Pak', '0'],
      ['Siti', 'Jadwal besok', '0'],
      ['Budi', 'halo juga', '1'],
    ]);
    expect(shownMessages(state, 'Budi', 'HALO').map((m) => m.message)).toEqual(['Halo Pak', 'halo juga']);
    expect(shownMessages(state, 'Budi', 'tidak ada')).toEqual([]);
  });
});
