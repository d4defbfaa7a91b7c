import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { APIURL } from '../../api/linkapi';
import { createMemoryPlatform } from '../../platform/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemoryPushMessaging } from '../../platform/push/memory';
import { server } from '../../testing/msw';
import { renderScreen } from '../../testing/render';
import { ChatView } from './ChatView';

const TOKEN = 'tok-view';
const ID = '42';

const msg = (message: string, sent_date: string, is_mine = '0', nama_anggota = 'Siti') => ({
  dt_chat_id: '1',
  ms_chat_id: ID,
  sender_id: '2',
  nama_anggota,
  message,
  sent_date,
  is_mine,
});

const THREE_DAYS = [
  msg('kemarin lusa', '2026-12-19 08:00:00'),
  msg('kemarin pagi', '2026-12-20 00:00:00'),
  msg('kemarin malam', '2026-12-20 23:59:59', '1', 'Budi'),
  msg('hari ini', '2026-12-21 07:30:00'),
];

type Reply = () => Response | Promise<Response>;

function serve(gets: Reply[], posts: Reply[] = [() => HttpResponse.json({})]) {
  const seen = { get: [] as Request[], post: [] as { request: Request; body: string }[] };
  server.use(
    http.get(`${APIURL}auth/chat/${ID}`, ({ request }) => {
      seen.get.push(request);
      return (gets[Math.min(seen.get.length, gets.length) - 1] ?? (() => HttpResponse.error()))();
    }),
    http.post(`${APIURL}auth/chat/${ID}`, async ({ request }) => {
      seen.post.push({ request, body: await request.clone().text() });
      return (posts[Math.min(seen.post.length, posts.length) - 1] ?? (() => HttpResponse.error()))();
    }),
  );
  return seen;
}

function show(preferences = new MemoryPreferences({ accesstoken: TOKEN, nama: 'Budi' })) {
  const push = new MemoryPushMessaging();
  const platform = createMemoryPlatform({ preferences, push });
  const view = renderScreen(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
      <ChatView msChatId={ID} chatName="Siti Rahmawati" foto="" />
    </VirtuosoMockContext.Provider>,
    { platform },
  );
  return { push, preferences, view };
}

const log = () => screen.findByRole('log', { name: 'Pesan' });
const input = () => screen.getByRole('textbox', { name: 'Tulis Komentar...' });
const sendButton = () => screen.getByRole('button', { name: 'Kirim' });

/** A deferred reply, to hold a request open while others overtake it. */
function deferred() {
  let resolve!: (response: Response) => void;
  const promise = new Promise<Response>((r) => (resolve = r));
  return { reply: () => promise, resolve };
}

describe('ChatView', () => {
  it('groups messages by day under day labels, oldest day first, own messages by name', async () => {
    const seen = serve([() => HttpResponse.json(THREE_DAYS)]);
    show();
    const area = await log();
    await waitFor(() => expect(within(area).getAllByRole('heading')).toHaveLength(3));
    expect(
      within(area)
        .getAllByRole('heading')
        .map((l) => l.textContent),
    ).toEqual(['Sabtu, 19 Desember 2026', 'Minggu, 20 Desember 2026', 'Senin, 21 Desember 2026']);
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
    await userEvent.clear(screen.getByRole('searchbox', { name: 'Search...' }));
    expect(await screen.findByText('hari ini')).toBeInTheDocument();
  });

  it('sends "pesan" as a form: sending, then sent with a tick; blanks are sent, an empty input is not', async () => {
    const sent = deferred();
    const seen = serve([() => HttpResponse.json(THREE_DAYS)], [sent.reply, () => HttpResponse.json({})]);
    show();
    await log();
    await userEvent.click(sendButton());
    expect(seen.post).toHaveLength(0);

    await userEvent.type(input(), 'Terima kasih & salam{Enter}');
    expect(input()).toHaveValue('');
    const area = await log();
    expect(within(area).getByText('Terima kasih & salam')).toBeInTheDocument();
    expect(within(area).getByText('Mengirim…')).toBeInTheDocument();
    await waitFor(() => expect(seen.post).toHaveLength(1));
    expect(seen.post[0]!.body).toBe('pesan=Terima+kasih+%26+salam');
    expect(seen.post[0]!.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(seen.post[0]!.request.headers.get('Accept')).toBe('application/json');
    expect(seen.post[0]!.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    sent.resolve(HttpResponse.json({}));
    expect(await within(area).findByText('Terkirim')).toBeInTheDocument();

    await userEvent.type(input(), '   ');
    await userEvent.click(sendButton());
    await waitFor(() => expect(seen.post).toHaveLength(2));
    expect(seen.post[1]!.body).toBe('pesan=+++');
  });

  it('a text over 4 000 characters is refused before sending and stays in the input', async () => {
    const seen = serve([() => HttpResponse.json([])]);
    show();
    await screen.findByText('Say hello...');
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

    push.deliver({ notification: { title: 'Siti', body: 'x' }, data: { id: ID } });
    await waitFor(() => expect(seen.get).toHaveLength(2));
    expect(within(await log()).getByText('Jadwal besok?')).toBeInTheDocument();

    const resend = within(await log()).getByRole('button', { name: 'Kirim Ulang' });
    await userEvent.dblClick(resend);
    expect(await within(await log()).findByText('Terkirim')).toBeInTheDocument();
    expect(seen.post.map((p) => p.body)).toEqual(['pesan=Jadwal+besok%3F', 'pesan=Jadwal+besok%3F']);
  });

  it('keeps an unsent message in the preferences store and shows it again when reopened', async () => {
    serve([() => HttpResponse.json(THREE_DAYS)], [() => HttpResponse.error()]);
    const first = show();
    await log();
    await userEvent.type(input(), 'Belum terkirim{Enter}');
    expect(await screen.findByText('Gagal terkirim')).toBeInTheDocument();
    await waitFor(async () =>
      expect(await first.preferences.getString(`chat_unsent.${ID}`)).toContain('Belum terkirim'),
    );
    first.view.unmount();

    show(first.preferences);
    const area = await log();
    expect(await within(area).findByText('Belum terkirim')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Hapus' }));
    expect(within(await log()).queryByText('Belum terkirim')).not.toBeInTheDocument();
    await waitFor(async () => expect(await first.preferences.getString(`chat_unsent.${ID}`)).toBeNull());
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
    push.deliver({ notification: { title: 'x', body: 'y' }, data: { id: '43' } });
    push.deliver({ data: { id: ID } });
    expect(seen.get).toHaveLength(1);

    push.deliver({ notification: { title: 'x', body: 'y' }, data: { id: ID } });
    await waitFor(() => expect(seen.get).toHaveLength(2));
    push.deliver({ notification: { title: 'x', body: 'y' }, data: { id: ID } });
    expect(await within(await log()).findByText('terbaru')).toBeInTheDocument();
    older.resolve(HttpResponse.json([msg('basi', '2026-12-21 07:00:00')]));
    expect(seen.get).toHaveLength(3);
  });

  it('a reply that is not a list offers "Coba Lagi"', async () => {
    serve([() => HttpResponse.json({ message: 'x' }), () => HttpResponse.json(THREE_DAYS)]);
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('hari ini')).toBeInTheDocument();
  });

  it('a message without "sent_date" ends the list there', async () => {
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
