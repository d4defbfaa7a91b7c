/*
 * Drives the chat list as a user would: reading rows, searching, receiving pushes, retrying, and
 * starting a conversation from the contact picker. The server is mocked and records its requests,
 * so the tests can tell a local change of the list from a reload by counting the calls to
 * "auth/chat". A stub replaces the conversation screen and prints what it was opened with.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { APIURL } from '../../api/linkapi';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemoryPushMessaging } from '../../platform/push/memory';
import { server } from '../../testing/msw';
import { renderScreen } from '../../testing/render';
import { ChatList } from './ChatList';

const TOKEN = 'tok-chat';
const KONTAK = `${APIURL}auth/kontakchatpakar`;

/**
 * The reference id is derived from the id, so conversation 1 refers to m1. Contact Ani has that id
 * too, while Dewi's m9 matches no conversation in CHATS; the two picker tests rest on this.
 */
const conversation = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  ms_chat_id: id,
  is_group: '0',
  ms_reference_id: `m${id}`,
  chat_name: name,
  foto: '',
  message: `pesan ${name}`,
  sender_name: 'Siti',
  sent_date: '2020-01-01 00:00:00',
  is_mine: '0',
  owner_id: '1',
  sender_id: '2',
  ...extra,
});

/**
 * One row per form of preview: a message with its sender, a private chat with no message, and a
 * group with neither message nor date.
 */
const CHATS = [
  conversation('1', 'Ani'),
  conversation('2', 'Budi Santoso', { message: null, sender_name: null }),
  conversation('3', 'Grup Kelas', { is_group: '1', message: null, sender_name: null, sent_date: null }),
];

const KONTAKS = [
  { ms_anggota_id: 'm1', nama_anggota: 'Ani', file_name: '', JABATAN_DEWAN: 'Psikolog' },
  { ms_anggota_id: 'm9', nama_anggota: 'Dewi Lestari', file_name: '', JABATAN_DEWAN: 'Konselor' },
];

type Reply = () => Response | Promise<Response>;

/**
 * Sets up the three endpoints and returns the recorded requests. The list's replies are used in
 * order and the last one repeats; "auth/newchat" succeeds with id 77 unless a test passes its own
 * reply.
 */
function serve(chats: Reply[], newchat: Reply = () => HttpResponse.json({ ms_chat_id: '77' })) {
  const seen = { chat: [] as Request[], newchat: [] as { request: Request; body: string }[] };
  server.use(
    http.get(APIURL + 'auth/chat', ({ request }) => {
      seen.chat.push(request);
      // The request has been pushed already, so the first has length 1 and takes index 0. With no
      // replies given, the index is -1 and the fallback is a network error.
      return (chats[Math.min(seen.chat.length, chats.length) - 1] ?? (() => HttpResponse.error()))();
    }),
    http.get(KONTAK, () => HttpResponse.json(KONTAKS)),
    http.post(APIURL + 'auth/newchat', async ({ request }) => {
      // Reads the body from a clone, which leaves the body of the recorded request unread.
      seen.newchat.push({ request, body: await request.clone().text() });
      return newchat();
    }),
  );
  return seen;
}

function ChatViewStub({ msChatId, chatName, foto }: { msChatId: string; chatName: string; foto: string }) {
  return <h1>{`Percakapan ${msChatId} ${chatName} ${foto}`}</h1>;
}

/**
 * Returns the push object given to the platform, so a test can deliver messages to the screen it
 * has rendered.
 */
function show() {
  const push = new MemoryPushMessaging();
  const platform = createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: TOKEN }), push });
  renderScreen(<ChatList kontak={KONTAK} />, { platform, screens: { ChatView: ChatViewStub } });
  return { push };
}

/**
 * Reads the rows by their accessible labels in display order. It throws when the list is absent or
 * has no rows, so tests wait for the list first.
 */
const rowNames = () =>
  within(screen.getByRole('list', { name: 'Percakapan' }))
    .getAllByRole('button')
    .map((row) => row.getAttribute('aria-label'));

describe('ChatList', () => {
  it('shows each conversation with its preview, "Pribadi" or "Grup" when it has none, and no time when it has none', async () => {
    const seen = serve([() => HttpResponse.json(CHATS)]);
    show();
    await screen.findByRole('list', { name: 'Percakapan' });
    const names = rowNames();
    // The number of years is left open because it grows with the current date; the third row has
    // no date, so its label ends after the preview.
    expect(names[0]).toMatch(/^Ani, Siti: pesan Ani, \d+ years ago$/);
    expect(names[1]).toMatch(/^Budi Santoso, Pribadi, \d+ years ago$/);
    expect(names[2]).toBe('Grup Kelas, Grup');
    expect(seen.chat[0]!.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(seen.chat[0]!.headers.get('Accept')).toBe('application/json');
  });

  it('filters by name and shows all again when the search is cleared', async () => {
    serve([
      () =>
        HttpResponse.json([conversation('1', 'Ani'), conversation('2', 'Budi Santoso'), conversation('3', 'Citra')]),
    ]);
    show();
    await screen.findByRole('list', { name: 'Percakapan' });
    const search = screen.getByRole('searchbox', { name: 'Search...' });
    await userEvent.type(search, 'an');
    // The match ignores case and may be anywhere in the name: "an" is found in "Ani" and in
    // "Santoso", but not in "Citra".
    expect(rowNames().map((n) => n?.split(',')[0])).toEqual(['Ani', 'Budi Santoso']);
    await userEvent.clear(search);
    expect(rowNames()).toHaveLength(3);
  });

  it('a push for a listed conversation moves it to the top with the new text; one for another reloads', async () => {
    const seen = serve([
      () => HttpResponse.json(CHATS),
      () => HttpResponse.json([conversation('9', 'Baru'), ...CHATS]),
    ]);
    const { push } = show();
    await screen.findByRole('list', { name: 'Percakapan' });

    // Delivered inside act because the push comes from outside React and changes the state of the
    // screen. Conversation 3 is last in the list, so its move to the top is visible.
    act(() => push.deliver({ notification: { title: 'Budi', body: 'Halo semua' }, data: { id: '3' } }));
    // The group had no sender before, so the row keeps none: ": " and the body.
    await waitFor(() => expect(rowNames()[0]).toBe('Grup Kelas, : Halo semua, a moment ago'));
    // Without a notification part, or without an id, nothing happens.
    act(() => push.deliver({ data: { id: '1' } }));
    act(() => push.deliver({ notification: { title: 't', body: 'b' }, data: {} }));
    // Still the first load alone: the push for a listed conversation changed the row without
    // asking the server.
    expect(seen.chat).toHaveLength(1);

    // Id 9 is not in the list, so there is no row to update; the second reply, which has it on
    // top, shows that the list was fetched again.
    act(() => push.deliver({ notification: { title: 't', body: 'b' }, data: { id: '9' } }));
    await waitFor(() => expect(rowNames()[0]).toMatch(/^Baru,/));
    expect(seen.chat).toHaveLength(2);
  });

  // An error body is an object where a list is expected, and it must not pass for a pupil or
  // counsellor without conversations. The second reply is good, so the button is also shown to
  // work.
  it.each([
    { name: 'an object', reply: () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }) },
    { name: 'no response', reply: () => HttpResponse.error() },
  ])('a reply that is $name offers "Coba Lagi" instead of an empty list', async ({ reply }) => {
    serve([reply, () => HttpResponse.json(CHATS)]);
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Coba Lagi' }));
    await screen.findByRole('list', { name: 'Percakapan' });
    expect(rowNames()).toHaveLength(3);
  });

  it('a contact with a conversation already opens it without "auth/newchat"', async () => {
    const seen = serve([() => HttpResponse.json(CHATS)]);
    show();
    await screen.findByRole('list', { name: 'Percakapan' });
    await userEvent.click(screen.getByRole('button', { name: 'Percakapan Baru' }));
    await userEvent.click(await screen.findByRole('button', { name: /^Ani/ }));
    // The id 1 is that of the existing conversation. A newly created one would show 77, the id the
    // mocked "auth/newchat" gives.
    expect(await screen.findByRole('heading', { name: 'Percakapan 1 Ani' })).toBeInTheDocument();
    expect(seen.newchat).toHaveLength(0);
  });

  it('another contact gets a new conversation: the form goes out, the list reloads, the conversation opens', async () => {
    const seen = serve([() => HttpResponse.json(CHATS)]);
    show();
    await screen.findByRole('list', { name: 'Percakapan' });
    await userEvent.click(screen.getByRole('button', { name: 'Percakapan Baru' }));
    expect(await screen.findByRole('heading', { name: 'Pilih Kontak' })).toBeInTheDocument();
    await userEvent.type(screen.getByRole('searchbox', { name: 'Cari Kontak' }), 'dew');
    // The picker's search ignores case as well: "dew" leaves Dewi Lestari of the two contacts.
    expect(within(screen.getByRole('list', { name: 'Kontak' })).getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: /^Dewi Lestari/ }));

    expect(await screen.findByRole('heading', { name: 'Percakapan 77 Dewi Lestari' })).toBeInTheDocument();
    expect(seen.newchat).toHaveLength(1);
    // The contact's id is sent as a form field and not as JSON, which the content type below
    // confirms.
    expect(seen.newchat[0]!.body).toBe('ms_anggota_id=m9');
    expect(seen.newchat[0]!.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(seen.newchat[0]!.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // Waits, since the reload may reach the server after the conversation has opened.
    await waitFor(() => expect(seen.chat).toHaveLength(2));
  });

  // Three failures with three messages: a refusal by status 422, a page of HTML in place of the
  // JSON reply, and a 403. The HTML page has status 200, so the status alone cannot tell it from a
  // success.
  it.each([
    {
      name: 'refusing',
      reply: () => HttpResponse.json({ message: 'invalid' }, { status: 422 }),
      said: 'Gagal membuat percakapan',
    },
    {
      name: "answered by a captive portal's page",
      reply: () => HttpResponse.html('<html><body>Masuk ke Wi-Fi</body></html>'),
      said: 'Ada Kesalahan atau Internet Tidak Stabil',
    },
    {
      name: 'refusing the right',
      reply: () => HttpResponse.json({}, { status: 403 }),
      said: 'Anda tidak memiliki akses',
    },
  ])('"auth/newchat" $name says so and opens nothing', async ({ reply, said }) => {
    serve([() => HttpResponse.json(CHATS)], reply);
    show();
    await screen.findByRole('list', { name: 'Percakapan' });
    await userEvent.click(screen.getByRole('button', { name: 'Percakapan Baru' }));
    await userEvent.click(await screen.findByRole('button', { name: /^Dewi Lestari/ }));
    expect(await screen.findByText(said)).toBeInTheDocument();
    // The stub's heading begins with this word, so its absence shows that no conversation was
    // opened.
    expect(screen.queryByRole('heading', { name: /^Percakapan/ })).not.toBeInTheDocument();
  });

  it('leaving the picker with back changes nothing', async () => {
    const seen = serve([() => HttpResponse.json(CHATS)]);
    show();
    await screen.findByRole('list', { name: 'Percakapan' });
    await userEvent.click(screen.getByRole('button', { name: 'Percakapan Baru' }));
    await screen.findByRole('heading', { name: 'Pilih Kontak' });
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await screen.findByRole('heading', { name: 'Chat' });
    expect(seen.newchat).toHaveLength(0);
    // Returning from the picker does not load the list again, so the count stays at the one
    // request of the first display.
    expect(seen.chat).toHaveLength(1);
  });
});
