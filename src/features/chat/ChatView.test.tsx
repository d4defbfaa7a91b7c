/*
 * Drives the chat screen as a user would, over an in-memory platform and a mock server that
 * records each request to the conversation. A test typically queues replies with `serve`, renders
 * with `show`, acts through the input, buttons, push messages or connectivity, then checks the
 * screen and what was sent. The first group covers loading, sending, resending and reloading. The
 * later groups cover unsent messages and drafts, reusing one preferences object across several
 * mounts to play a phone that changes hands. Checks often wait, because requests and writes finish
 * after the action that caused them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIURL } from '../../api/linkapi';
import { createMemoryPlatform } from '../../platform/memory';
import { memberKey } from '../../platform/preferences/memberKeys';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { renderScreen } from '../../testing/render';
import { ChatView } from './ChatView';
import { DRAFT_DELAY_MS } from './useDraft';

const TOKEN = 'tok-view';
/**
 * Serves as a member id too in one test below, where a member's key and a conversation's old key
 * have the same name.
 */
const ID = '42';

/**
 * Builds a message in the server's form, by default from someone else. `is_mine` is the text '0'
 * or '1', not a boolean.
 */
const msg = (message: string, sent_date: string, is_mine = '0', nama_anggota = 'Siti') => ({
  dt_chat_id: '1',
  ms_chat_id: ID,
  sender_id: '2',
  nama_anggota,
  message,
  sent_date,
  is_mine,
});

/**
 * Four messages over three days. The two on 20 December sit at its first and last second, 00:00:00
 * and 23:59:59, so an error at either edge of the day would change the grouping.
 */
const THREE_DAYS = [
  msg('kemarin lusa', '2026-12-19 08:00:00'),
  msg('kemarin pagi', '2026-12-20 00:00:00'),
  msg('kemarin malam', '2026-12-20 23:59:59', '1', 'Budi'),
  msg('hari ini', '2026-12-21 07:30:00'),
];

type Reply = () => Response | Promise<Response>;

/** GET and POST of the conversation, answered in turn by the replies given (the last one repeats). */
function serve(gets: Reply[], posts: Reply[] = [() => HttpResponse.json({})]) {
  // The handlers keep filling these arrays after `serve` has returned, so a test can check the
  // counts at any later moment.
  const seen = { get: [] as Request[], post: [] as { request: Request; body: string }[] };
  server.use(
    http.get(`${APIURL}auth/chat/${ID}`, ({ request }) => {
      seen.get.push(request);
      // The request is recorded first, so the length is 1 at the first call: with two replies,
      // calls 1, 2 and 3 read indexes 0, 1 and 1. An empty array gives index -1 and falls back to
      // a network error.
      return (gets[Math.min(seen.get.length, gets.length) - 1] ?? (() => HttpResponse.error()))();
    }),
    http.post(`${APIURL}auth/chat/${ID}`, async ({ request }) => {
      // Reads a clone, which leaves the body of the recorded request unread. A post is counted
      // only once its text has arrived, so a test that sees the count can read the body too.
      seen.post.push({ request, body: await request.clone().text() });
      return (posts[Math.min(seen.post.length, posts.length) - 1] ?? (() => HttpResponse.error()))();
    }),
  );
  return seen;
}

/** The parent, signed in as sign-in leaves the store (the member id an integer). */
const signedIn = (nama = 'Budi', msAnggotaId = 7) =>
  new MemoryPreferences({ accesstoken: TOKEN, nama, ms_anggota_id: msAnggotaId });

/**
 * The default platform is built around `preferences`. A caller that passes its own platform must
 * have put the preferences into it, because the first argument is then merely returned.
 */
function show(preferences = signedIn(), msChatId = ID, platform = createMemoryPlatform({ preferences })) {
  const push = platform.push;
  // A test DOM does no layout, and a virtual list that measures no height draws no items. The
  // mocked sizes leave room for about 33 items (2000 / 60), more than any test here loads.
  const view = renderScreen(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
      <ChatView msChatId={msChatId} chatName="Siti Rahmawati" foto="" />
    </VirtuosoMockContext.Provider>,
    { platform },
  );
  return { push, preferences, view, platform };
}

/**
 * Retries until the log appears, whereas `input` and `sendButton` look once and throw when the
 * element is missing. All three search anew at each call, so they also work after a second mount.
 */
const log = () => screen.findByRole('log', { name: 'Pesan' });
const input = () => screen.getByRole('textbox', { name: 'Tulis Komentar...' });
const sendButton = () => screen.getByRole('button', { name: 'Kirim' });

/** A deferred reply, to hold a request open while others overtake it. */
function deferred() {
  // A promise runs its executor at once, so `resolve` is set before the function returns; the `!`
  // tells the compiler so.
  let resolve!: (response: Response) => void;
  const promise = new Promise<Response>((r) => (resolve = r));
  return { reply: () => promise, resolve };
}

describe('ChatView', () => {
  it('groups messages by day under day labels, oldest day first, own messages by name', async () => {
    const seen = serve([() => HttpResponse.json(THREE_DAYS)]);
    show();
    const area = await log();
    // The log can be there before its items are drawn, so the count is awaited before the exact
    // texts are compared.
    await waitFor(() => expect(within(area).getAllByRole('heading')).toHaveLength(3));
    expect(
      within(area)
        .getAllByRole('heading')
        .map((l) => l.textContent),
    ).toEqual(['Sabtu, 19 Desember 2026', 'Minggu, 20 Desember 2026', 'Senin, 21 Desember 2026']);
    // The pattern matches the message texts but no day label, and the matches come in document
    // order, so this checks the order across all the days at once.
    expect(
      within(area)
        .getAllByText(/^(kemarin|hari ini)/)
        .map((m) => m.textContent),
    ).toEqual(['kemarin lusa', 'kemarin pagi', 'kemarin malam', 'hari ini']);
    expect(seen.get[0]!.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
  });

  it('searching for a word no message holds shows the empty state', async () => {
    serve([() => HttpResponse.json(THREE_DAYS)]);
    show();
    await log();
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search...' }), 'tidak ada');
    expect(screen.getByText('Say hello...')).toBeInTheDocument();
    // The search only narrows what is shown: clearing it must bring the messages back.
    await userEvent.clear(screen.getByRole('searchbox', { name: 'Search...' }));
    expect(await screen.findByText('hari ini')).toBeInTheDocument();
  });

  it('sends "pesan" as a form: sending, then sent with a tick; blanks are sent, an empty input is not', async () => {
    // Keeps the first POST unanswered, so the sending label can be seen before the tick replaces
    // it.
    const sent = deferred();
    const seen = serve([() => HttpResponse.json(THREE_DAYS)], [sent.reply, () => HttpResponse.json({})]);
    show();
    await log();
    await userEvent.click(sendButton());
    expect(seen.post).toHaveLength(0);

    await userEvent.type(input(), 'Terima kasih & salam{Enter}');
    // The field empties while the POST is still open, without waiting for the server.
    expect(input()).toHaveValue('');
    const area = await log();
    expect(within(area).getByText('Terima kasih & salam')).toBeInTheDocument();
    expect(within(area).getByText('Mengirim…')).toBeInTheDocument();
    await waitFor(() => expect(seen.post).toHaveLength(1));
    // Form encoding writes spaces as + and the ampersand as %26; a bare & would end the field
    // after "Terima kasih".
    expect(seen.post[0]!.body).toBe('pesan=Terima+kasih+%26+salam');
    expect(seen.post[0]!.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(seen.post[0]!.request.headers.get('Accept')).toBe('application/json');
    expect(seen.post[0]!.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    sent.resolve(HttpResponse.json({}));
    expect(await within(area).findByText('Terkirim')).toBeInTheDocument();

    // Three blanks count as a message and arrive as three plus signs; only the empty field is
    // refused.
    await userEvent.type(input(), '   ');
    await userEvent.click(sendButton());
    await waitFor(() => expect(seen.post).toHaveLength(2));
    expect(seen.post[1]!.body).toBe('pesan=+++');
  });

  it('a text over 4 000 characters is refused before sending and stays in the input', async () => {
    const seen = serve([() => HttpResponse.json([])]);
    show();
    await screen.findByText('Say hello...');
    // One character over the limit of 4000. It is pasted below, as typing would fire events for
    // each of the 4001 characters.
    const long = 'x'.repeat(4001);
    await userEvent.click(input());
    await userEvent.paste(long);
    await userEvent.click(sendButton());
    expect(await screen.findByText('Pesan terlalu panjang (maksimal 4000 karakter)')).toBeInTheDocument();
    expect(input()).toHaveValue(long);
    expect(seen.post).toHaveLength(0);
  });

  it('a failed send says "Gagal", stays own and marked, survives a reload, and "Kirim Ulang" sends it once', async () => {
    const seen = serve(
      [() => HttpResponse.json(THREE_DAYS)],
      [() => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), () => HttpResponse.json({})],
    );
    const { push } = show();
    await log();
    await userEvent.type(input(), 'Jadwal besok?{Enter}');
    expect(await screen.findByText('Gagal')).toBeInTheDocument();
    const area = await log();
    expect(within(area).getByText('Gagal terkirim')).toBeInTheDocument();
    // Own: the stored name over it.
    expect(within(area).getAllByText('Budi').length).toBeGreaterThanOrEqual(2);

    // The push causes a second GET, whose reply does not contain the failed message. It must still
    // be shown afterwards, so a reload may not simply replace everything on screen with the
    // server's list.
    act(() => push.deliver({ notification: { title: 'Siti', body: 'x' }, data: { id: ID } }));
    await waitFor(() => expect(seen.get).toHaveLength(2));
    expect(within(await log()).getByText('Jadwal besok?')).toBeInTheDocument();

    // Found once the list shows it: it hides its items while it moves to the newest.
    const resend = await within(await log()).findByRole('button', { name: 'Kirim Ulang' });
    // Two quick taps on resend. Two posts in total, the failed one and a single resend, show that
    // the second tap sent nothing.
    await userEvent.dblClick(resend);
    expect(await within(await log()).findByText('Terkirim')).toBeInTheDocument();
    expect(seen.post.map((p) => p.body)).toEqual(['pesan=Jadwal+besok%3F', 'pesan=Jadwal+besok%3F']);
  });

  it("a captive portal's 200 is no delivery: the message stays failed, kept, and can be sent again", async () => {
    // The portal answers with status 200 but an HTML page, so a check of the status alone would
    // mark the message as sent.
    const seen = serve(
      [() => HttpResponse.json(THREE_DAYS)],
      [() => HttpResponse.html('<html><body>Masuk ke Wi-Fi</body></html>'), () => HttpResponse.json({})],
    );
    const { preferences } = show();
    await log();
    await userEvent.type(input(), 'Sudah sampai?{Enter}');
    expect(await screen.findByText('Ada Kesalahan atau Internet Tidak Stabil')).toBeInTheDocument();
    const area = await log();
    expect(within(area).getByText('Gagal terkirim')).toBeInTheDocument();
    expect(within(area).queryByText('Terkirim')).not.toBeInTheDocument();
    // The 7 in the key is the member's id, not the conversation's. The write happens after the
    // failure is shown, hence the wait.
    await waitFor(async () => expect(await preferences.getString('chat_unsent.7')).toContain('Sudah sampai?'));

    await userEvent.click(await within(area).findByRole('button', { name: 'Kirim Ulang' }));
    expect(await within(area).findByText('Terkirim')).toBeInTheDocument();
    expect(seen.post).toHaveLength(2);
  });

  it('two taps on "Kirim" in one task send the message once', async () => {
    const seen = serve([() => HttpResponse.json(THREE_DAYS)]);
    show();
    await log();
    await userEvent.type(input(), 'Sekali saja');
    // Both clicks fall into one `act`, so no render comes between them. The second click still
    // meets the button and text of the first, and a guard that lives only in rendered state would
    // let it send again.
    act(() => {
      sendButton().click();
      sendButton().click();
    });
    const area = await log();
    expect(within(area).getAllByText('Sekali saja')).toHaveLength(1);
    expect(await within(area).findByText('Terkirim')).toBeInTheDocument();
    expect(seen.post.map((p) => p.body)).toEqual(['pesan=Sekali+saja']);
  });

  it('offline, sends nothing and says so at once; back online, the unsent go out by themselves in order, once each', async () => {
    const seen = serve([() => HttpResponse.json(THREE_DAYS)]);
    const { platform } = show();
    await log();
    act(() => platform.connectivity.goOffline());
    await userEvent.type(input(), 'satu{Enter}');
    await userEvent.type(input(), 'dua{Enter}');
    // The line under the header, and the send's own message.
    expect(await screen.findAllByText('Tidak ada koneksi internet')).toHaveLength(2);
    expect(within(await log()).getAllByText('Gagal terkirim')).toHaveLength(2);
    expect(seen.post).toHaveLength(0);
    // Each return of the connection could start sending both messages. Two returns in quick
    // succession with just two posts, "satu" before "dua", show that a message already on its way
    // is not started again.
    act(() => platform.connectivity.goOnline());
    act(() => platform.connectivity.goOffline());
    act(() => platform.connectivity.goOnline());
    await waitFor(() =>
      expect(within(screen.getByRole('log', { name: 'Pesan' })).getAllByText('Terkirim')).toHaveLength(2),
    );
    expect(seen.post.map((p) => p.body)).toEqual(['pesan=satu', 'pesan=dua']);
  });

  it('shows the messages this member saw at once, with a notice when they cannot be fetched', async () => {
    // No GET ever succeeds here, so a message on screen can only come from the kept copy.
    serve([() => HttpResponse.error()]);
    const platform = createMemoryPlatform({ preferences: signedIn() });
    // The key names member 7 and the conversation. The kept entries use the app's own field names,
    // such as `sentDate`, rather than the server's `sent_date`.
    await platform.kept.write(`7:chat.${ID}`, {
      build: 'dev',
      data: [{ namaAnggota: 'Siti', sentDate: '2026-12-20 08:00:00', message: 'yang tersimpan', isMine: '0' }],
    });
    show(signedIn(), ID, platform);
    expect(await within(await log()).findByText('yang tersimpan')).toBeInTheDocument();
    expect(await screen.findByText('Tidak ada koneksi. Menampilkan data tersimpan.')).toBeInTheDocument();
  });

  it('reloads for a push to this conversation only; a reply overtaken by a newer request is not shown', async () => {
    const older = deferred();
    const seen = serve([
      () => HttpResponse.json(THREE_DAYS),
      older.reply,
      () => HttpResponse.json([...THREE_DAYS, msg('terbaru', '2026-12-21 08:00:00')]),
    ]);
    const { push } = show();
    await log();
    // Neither of these two may reload: the first is for another conversation, the second is for
    // this one but has no notification part.
    act(() => push.deliver({ notification: { title: 'x', body: 'y' }, data: { id: '43' } }));
    act(() => push.deliver({ data: { id: ID } }));
    expect(seen.get).toHaveLength(1);

    act(() => push.deliver({ notification: { title: 'x', body: 'y' }, data: { id: ID } }));
    // The second request must have taken the held reply before the next push arrives; the third
    // then gets the newer list and overtakes it.
    await waitFor(() => expect(seen.get).toHaveLength(2));
    act(() => push.deliver({ notification: { title: 'x', body: 'y' }, data: { id: ID } }));
    expect(await within(await log()).findByText('terbaru')).toBeInTheDocument();
    older.resolve(HttpResponse.json([msg('basi', '2026-12-21 07:00:00')]));
    expect(seen.get).toHaveLength(3);
  });

  it('a reply that is not a list offers "Coba Lagi"', async () => {
    // An object instead of a list counts as a failed load even with status 200. The retry gets the
    // second reply.
    serve([() => HttpResponse.json({ message: 'x' }), () => HttpResponse.json(THREE_DAYS)]);
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('hari ini')).toBeInTheDocument();
  });

  it('a message without "sent_date" ends the list there', async () => {
    // The entry in the middle has no time. The one before it stays, while the one after it is left
    // out although it is complete.
    serve([
      () =>
        HttpResponse.json([
          msg('pertama', '2026-12-21 07:00:00'),
          { message: 'tanpa waktu' },
          msg('ketiga', '2026-12-21 09:00:00'),
        ]),
    ]);
    show();
    expect(await within(await log()).findByText('pertama')).toBeInTheDocument();
    expect(screen.queryByText('ketiga')).not.toBeInTheDocument();
  });
});

/**
 * The store keys of member 7. Under each lies one JSON map from conversation id to that
 * conversation's unsent messages or draft.
 */
const UNSENT_7 = memberKey('chat_unsent', '7');
const DRAFT_7 = memberKey('chat_draft', '7');

/**
 * Gives null for a missing key, so a test can tell a removed key from one that holds an empty map.
 */
const stored = async (prefs: MemoryPreferences, key: string) => {
  const raw = await prefs.getString(key);
  return raw === null ? null : (JSON.parse(raw) as Record<string, unknown>);
};

/** The same phone, now signed in as someone else. */
async function signInAs(prefs: MemoryPreferences, nama: string, msAnggotaId: number) {
  // Changes only the name and the member id. Everything else in the store stays, which lets a test
  // see whether one member's data shows up for the next.
  await prefs.setString('nama', nama);
  await prefs.setInt('ms_anggota_id', msAnggotaId);
}

/**
 * An entry for conversation 99, placed beside the one under test to show that writing or deleting
 * the entry of 42 leaves its neighbours alone.
 */
const OTHER_CONVERSATION = [{ key: 'k99', text: 'di percakapan lain', time: 1 }];

describe('unsent messages are the member’s own', () => {
  it('are kept under the member beside their other conversations, not shown to the next account, and back for the owner', async () => {
    serve([() => HttpResponse.json(THREE_DAYS)], [() => HttpResponse.error()]);
    const prefs = signedIn('Budi', 7);
    await prefs.setString(UNSENT_7, JSON.stringify({ 99: OTHER_CONVERSATION }));
    const first = show(prefs);
    await log();
    await userEvent.type(input(), 'Belum terkirim{Enter}');
    expect(await screen.findByText('Gagal terkirim')).toBeInTheDocument();
    await waitFor(async () =>
      expect(await stored(prefs, UNSENT_7)).toEqual({
        99: OTHER_CONVERSATION,
        [ID]: [expect.objectContaining({ text: 'Belum terkirim' })],
      }),
    );
    first.view.unmount();

    await signInAs(prefs, 'Siti', 8);
    const second = show(prefs);
    // Waits for the loaded list first: before that, the absence checks below would pass simply
    // because nothing is drawn yet.
    expect(await within(await log()).findByText('hari ini')).toBeInTheDocument();
    expect(screen.queryByText('Belum terkirim')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Kirim Ulang' })).not.toBeInTheDocument();
    second.view.unmount();
    // The other member's visit must not have removed the owner's unsent message from the store.
    expect(await stored(prefs, UNSENT_7)).toHaveProperty(ID);

    await signInAs(prefs, 'Budi', 7);
    show(prefs);
    expect(await within(await log()).findByText('Belum terkirim')).toBeInTheDocument();
    // Deleting the message drops the entry of conversation 42 altogether, rather than leaving an
    // empty list beside 99.
    await userEvent.click(await screen.findByRole('button', { name: 'Hapus' }));
    await waitFor(async () => expect(await stored(prefs, UNSENT_7)).toEqual({ 99: OTHER_CONVERSATION }));
  });

  it.each([
    // A list under the conversation's id is an earlier build's outbox, of no known sender.
    { name: 'an earlier list of unknown sender is dropped', member: 7, shown: false, kept: false },
    // Member 42's own map happens to share the name with conversation 42's old key.
    { name: 'the map of a member whose id is the conversation’s is kept', member: 42, shown: true, kept: true },
  ])('$name', async ({ member, shown, kept }) => {
    serve([() => HttpResponse.json(THREE_DAYS)]);
    const old = [{ key: 'k1', text: 'pesan lama', time: Date.parse('2026-12-21T08:00:00') }];
    // Both cases fill the same key, `chat_unsent.42`. For member 7 it holds a bare list; for
    // member 42 it holds a map whose entry 42 is that list.
    const prefs = new MemoryPreferences({
      accesstoken: TOKEN,
      nama: 'Budi',
      ms_anggota_id: member,
      [`chat_unsent.${ID}`]: JSON.stringify(member === 42 ? { [ID]: old } : old),
    });
    show(prefs);
    const area = await log();
    await within(area).findByText('hari ini');
    // Where the key is to be dropped, this retries until it is gone; where it is to be kept, it
    // passes at the first try.
    await waitFor(async () => expect((await prefs.getString(`chat_unsent.${ID}`)) !== null).toBe(kept));
    expect(within(area).queryByText('pesan lama') !== null).toBe(shown);
  });
});

describe('drafts', () => {
  // Runs after a failed test as well, so fake timers left on halfway through cannot stall the
  // tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('what was typed and not sent is back after leaving, for the same member only', async () => {
    serve([() => HttpResponse.json(THREE_DAYS)]);
    const prefs = signedIn('Budi', 7);
    await prefs.setString(DRAFT_7, JSON.stringify({ 99: 'di percakapan lain' }));
    const first = show(prefs);
    await log();
    await userEvent.type(input(), 'Sampai jumpa besok');
    // Leaves right after the last key, without waiting for a pause in typing; the full text must
    // reach the store all the same.
    first.view.unmount();
    await waitFor(async () =>
      expect(await stored(prefs, DRAFT_7)).toEqual({ 99: 'di percakapan lain', [ID]: 'Sampai jumpa besok' }),
    );

    await signInAs(prefs, 'Siti', 8);
    const second = show(prefs);
    await within(await log()).findByText('hari ini');
    expect(input()).toHaveValue('');
    second.view.unmount();

    await signInAs(prefs, 'Budi', 7);
    show(prefs);
    await waitFor(() => expect(input()).toHaveValue('Sampai jumpa besok'));
  });

  it('is written after a pause in typing, not on every key', async () => {
    serve([() => HttpResponse.json(THREE_DAYS)]);
    const prefs = signedIn('Budi', 7);
    await prefs.setString(DRAFT_7, JSON.stringify({ [ID]: 'Ha' }));
    show(prefs);
    // The kept draft back in the field: the member is known, later typing is written.
    await waitFor(() => expect(input()).toHaveValue('Ha'));
    // Fakes only the timeout pair, so promises and the clock stay real. This comes after the draft
    // is back in the field, because that wait needs real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Uses `fireEvent` because `userEvent` by default waits on a timeout between actions, which
    // would never end while timeouts are faked.
    fireEvent.change(input(), { target: { value: 'Hal' } });
    fireEvent.change(input(), { target: { value: 'Halo' } });
    // Lets pending effects and promises run, so a write made without delay would show in the check
    // below.
    await act(async () => undefined);
    expect(await stored(prefs, DRAFT_7)).toEqual({ [ID]: 'Ha' });
    await act(async () => {
      // Moves on by exactly the delay exported by the hook, so the test keeps in step when that
      // value changes.
      vi.advanceTimersByTime(DRAFT_DELAY_MS);
    });
    // Goes back to real timers before the wait, which needs them to retry until the write is done.
    vi.useRealTimers();
    await waitFor(async () => expect(await stored(prefs, DRAFT_7)).toEqual({ [ID]: 'Halo' }));
  });

  // The last step is passed as a function, so the input is looked up once the screen is rendered
  // and not when this table is built.
  it.each([
    { name: 'sent', finish: () => userEvent.type(input(), '{Enter}') },
    { name: 'emptied', finish: () => userEvent.clear(input()) },
  ])('is removed when $name', async ({ finish }) => {
    serve([() => HttpResponse.json(THREE_DAYS)]);
    const prefs = signedIn('Budi', 7);
    await prefs.setString(DRAFT_7, JSON.stringify({ [ID]: 'Sampai jumpa' }));
    show(prefs);
    await waitFor(() => expect(input()).toHaveValue('Sampai jumpa'));
    await finish();
    expect(input()).toHaveValue('');
    // This draft was the only entry, so the key itself must go, not just leave an empty map
    // behind.
    await waitFor(async () => expect(await stored(prefs, DRAFT_7)).toBeNull());
  });
});
