/*
 * Exercises the chat, contact and FAQ routes by injecting requests into a test server, without a
 * network. Each test calls `signedIn`, which sets up a server with a fixed clock, signs in one of
 * three accounts and returns request helpers that carry its token. Expected names, ids and orders
 * come from the seed data, so a change there has to be followed here. Where a reply cannot show
 * the effect, the tests read `app.db` or spy on `app.sendPush`.
 */
import { describe, expect, it, vi } from 'vitest';
import { LONG_CHAT_ID, PARENT_COUNSELLOR_CHAT_ID, SEED_CHATS, SEED_LINES } from './chat/seed';
import type { Role } from './db';
import { MAX_PESAN } from './routes/chat';
import { bearer, form, pngSize, signIn, testServer } from './testSupport';

/**
 * Months count from zero in Date.UTC, so 11 is December. The fixed clock is what lets a test below
 * expect exactly '2026-12-21 02:30:00'.
 */
const NOW = new Date(Date.UTC(2026, 11, 21, 2, 30, 0));

async function signedIn(account: 'parent' | 'pupil' | 'counsellor' = 'parent') {
  const app = await testServer({ now: () => NOW });
  const token = await signIn(app, account);
  const get = (url: string) => app.inject({ url, headers: bearer(token) });
  // The headers key after the spread replaces the one from `form`, so the form's own headers are
  // merged in again next to the token.
  const post = (url: string, fields: Record<string, string>) =>
    app.inject({ method: 'POST', url, ...form(fields), headers: { ...form(fields).headers, ...bearer(token) } });
  return { app, token, get, post };
}

/**
 * Ids and flags are strings in the reply. `json<T>()` only casts, so this type proves nothing by
 * itself; the first test checks the values at run time.
 */
interface ChatJson {
  ms_chat_id: string;
  is_group: string;
  ms_reference_id: string | null;
  chat_name: string;
  foto: string | null;
  message: string | null;
  sender_name: string | null;
  sent_date: string | null;
}

describe('conversations', () => {
  it('lists only the member’s conversations, newest first, each as the app reads it', async () => {
    const { get } = await signedIn('pupil');
    const chats = (await get('/api/auth/chat')).json<ChatJson[]>();
    expect(chats.map((c) => c.chat_name)).toEqual(['Grup Orang Tua Kelas 7A', 'Siti Rahmawati, S.Psi.']);
    // Taking the two apart by position relies on the order asserted just above.
    const [grup, privat] = chats;
    expect(privat).toMatchObject({ is_group: '0', ms_reference_id: '1003' });
    // The host is left open and the path is fixed.
    expect(privat!.foto).toMatch(/^http:\/\/[^/]+\/gambar\/chat\/anggota-1003\.png$/);
    expect(privat!.sent_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(grup).toMatchObject({ is_group: '1', ms_reference_id: null, foto: null });
    for (const chat of chats) {
      // Catches a number or boolean slipping into any field, including fields that ChatJson does
      // not name.
      for (const value of Object.values(chat)) expect(value === null || typeof value === 'string').toBe(true);
    }
  });

  it('gives a conversation without messages with no preview and no time', async () => {
    const { get } = await signedIn('counsellor');
    const chats = (await get('/api/auth/chat')).json<ChatJson[]>();
    // Without a message there is no time to sort by; such a conversation is expected at the end of
    // the list.
    expect(chats.at(-1)).toMatchObject({ chat_name: 'Grup Konseling Kelas 8', message: null, sent_date: null });
  });

  it('holds a conversation of 5 000 messages over months, oldest first', async () => {
    const { get } = await signedIn('parent');
    const messages = (await get(`/api/auth/chat/${LONG_CHAT_ID}`)).json<{ sent_date: string; is_mine: string }[]>();
    expect(messages).toHaveLength(5000);
    const dates = messages.map((m) => m.sent_date);
    // Sorting as text equals sorting by time here, because the format has fixed width with the
    // largest unit first. The copy matters: `sort` works in place and would otherwise reorder the
    // very array it is compared with.
    expect([...dates].sort()).toEqual(dates);
    // The first seven characters are year and month, so this counts distinct months.
    expect(new Set(dates.map((d) => d.slice(0, 7))).size).toBeGreaterThanOrEqual(6);
    expect(new Set(messages.map((m) => m.is_mine))).toEqual(new Set(['0', '1']));
  });

  it('lets each side of a seeded conversation speak its own lines', async () => {
    const { app } = await signedIn();
    const rows = app.db
      .prepare(
        `SELECT cm.ms_chat_id, cm.sender_id, m.role, cm.message FROM chat_message cm
         JOIN members m ON m.ms_anggota_id = cm.sender_id`,
      )
      .all() as { ms_chat_id: number; sender_id: number; role: Role; message: string }[];
    // The second argument of `expect` names the sender and the line in a failure, which a loop
    // over all rows would otherwise hide.
    for (const row of rows) expect(SEED_LINES[row.role], `${row.sender_id}: ${row.message}`).toContain(row.message);
    // Conversations seeded without messages have no senders and would fail the comparison with
    // their members.
    for (const chat of SEED_CHATS.filter((c) => c.messages > 0)) {
      const senders = new Set(rows.filter((r) => r.ms_chat_id === chat.id).map((r) => r.sender_id));
      // Both sides are sorted because neither order is part of the rule. Equality demands that
      // every member has spoken and that nobody else has.
      expect([...senders].sort(), `conversation ${chat.id}`).toEqual([...chat.members].sort());
    }
  });

  // An existing conversation of others answers 403, an unknown one 404. The last address decodes
  // to "1 OR 1", which must not be read as conversation 1. Reading and posting have to refuse
  // alike.
  it.each([
    { name: 'not a member', account: 'pupil' as const, url: `/api/auth/chat/${LONG_CHAT_ID}`, status: 403 },
    { name: 'unknown conversation', account: 'parent' as const, url: '/api/auth/chat/999', status: 404 },
    { name: 'not an identifier', account: 'parent' as const, url: '/api/auth/chat/1%20OR%201', status: 404 },
  ])('refuses reading: $name', async ({ account, url, status }) => {
    const { get, post } = await signedIn(account);
    expect((await get(url)).statusCode).toBe(status);
    expect((await post(url, { pesan: 'halo' })).statusCode).toBe(status);
  });

  it('refuses a request without a token', async () => {
    const { app } = await signedIn();
    expect((await app.inject({ url: '/api/auth/chat' })).statusCode).toBe(401);
  });
});

describe('posting a message', () => {
  it('stores it with the server’s time and pushes it to every other member only', async () => {
    const { app, get, post } = await signedIn('parent');
    // The spy has to be in place before the post. It still calls the real method and only records
    // the calls.
    const sendPush = vi.spyOn(app, 'sendPush');
    const reply = await post('/api/auth/chat/2', { pesan: 'Rapat hari Sabtu jadi?' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      message: 'Rapat hari Sabtu jadi?',
      is_mine: '1',
      sent_date: '2026-12-21 02:30:00',
    });
    // The sender, 1001, must be missing. Sorting keeps the test independent of the order in which
    // the pushes go out.
    expect(sendPush.mock.calls.map(([id]) => id).sort()).toEqual([1002, 1003]);
    // In a group the title joins the sender and the group name with "@". The conversation id
    // travels as a string in data.
    expect(sendPush.mock.calls[0]![1]).toEqual({
      notification: { title: 'Budi Santoso @ Grup Orang Tua Kelas 7A', body: 'Rapat hari Sabtu jadi?' },
      data: { id: '2' },
    });
    const messages = (await get('/api/auth/chat/2')).json<{ message: string }[]>();
    // Messages come oldest first, so the new one is last; in the conversation list below, the same
    // message moves its conversation to the front.
    expect(messages.at(-1)!.message).toBe('Rapat hari Sabtu jadi?');
    const list = (await get('/api/auth/chat')).json<ChatJson[]>();
    expect(list[0]).toMatchObject({ ms_chat_id: '2', message: 'Rapat hari Sabtu jadi?', sender_name: 'Budi Santoso' });
  });

  // The length limit is inclusive: MAX_PESAN characters pass and one more is refused. Three blanks
  // are accepted, so a message is not trimmed before the check for empty.
  it.each([
    { name: 'empty', pesan: '', status: 422 },
    { name: `over ${MAX_PESAN} characters`, pesan: 'x'.repeat(MAX_PESAN + 1), status: 422 },
    { name: `exactly ${MAX_PESAN} characters`, pesan: 'x'.repeat(MAX_PESAN), status: 200 },
    { name: 'blanks only', pesan: '   ', status: 200 },
  ])('$name → $status', async ({ pesan, status }) => {
    const { app, post } = await signedIn('parent');
    const sendPush = vi.spyOn(app, 'sendPush');
    expect((await post(`/api/auth/chat/${PARENT_COUNSELLOR_CHAT_ID}`, { pesan })).statusCode).toBe(status);
    // A private conversation has one other member, hence exactly one push for a stored message and
    // none for a refused one.
    expect(sendPush).toHaveBeenCalledTimes(status === 200 ? 1 : 0);
  });
});

describe('new conversation', () => {
  it('creates a private conversation once; asking again gives the same one', async () => {
    const { get, post } = await signedIn('parent');
    const first = await post('/api/auth/newchat', { ms_anggota_id: '3003' });
    expect(first.statusCode).toBe(200);
    const { ms_chat_id } = first.json<{ ms_chat_id: string }>();
    expect(typeof ms_chat_id).toBe('string');
    // The second request must return the id of the first, which shows that no second conversation
    // was made for the same pair.
    expect((await post('/api/auth/newchat', { ms_anggota_id: '3003' })).json()).toMatchObject({ ms_chat_id });
    const created = (await get('/api/auth/chat')).json<ChatJson[]>().find((c) => c.ms_chat_id === ms_chat_id);
    expect(created).toMatchObject({ ms_reference_id: '3003', chat_name: 'Hendra Wijaya, S.Pd., M.Pd.' });
  });

  it('gives an existing private conversation instead of a second one', async () => {
    const { post } = await signedIn('parent');
    expect((await post('/api/auth/newchat', { ms_anggota_id: '1003' })).json()).toMatchObject({
      ms_chat_id: String(PARENT_COUNSELLOR_CHAT_ID),
    });
  });

  // Being an active member is not enough to be written to: 2001 and 2002 are refused because no
  // contact list offers them, while 3004 is on the general list.
  it.each([
    { name: 'someone of the general list', account: 'parent', id: '3004', status: 200 },
    { name: 'an active pupil in no contact list', account: 'parent', id: '2001', status: 403 },
    { name: 'a classmate in no contact list', account: 'pupil', id: '2002', status: 403 },
  ] as const)('asked for $name → $status, the contact lists deciding', async ({ account, id, status }) => {
    const { app, post } = await signedIn(account);
    // `pluck` makes the query return the bare count instead of a row object.
    const chats = () => app.db.prepare('SELECT count(*) FROM chat').pluck().get();
    const before = chats();
    const response = await post('/api/auth/newchat', { ms_anggota_id: id });
    expect(response.statusCode).toBe(status);
    // The status alone would not reveal a conversation created before the refusal, so the table is
    // counted before and after.
    expect(chats()).toBe(status === 200 ? Number(before) + 1 : before);
  });

  // These answer 422, unlike the 403 for a valid member outside the contact lists. "1003 OR 1=1"
  // begins with a usable id, so the value has to be checked as a whole.
  it.each([
    { name: 'oneself', id: '1001' },
    { name: 'an unknown member', id: '9999' },
    { name: 'a member not yet verified', id: '1004' },
    { name: 'not an identifier', id: '1003 OR 1=1' },
    { name: 'nobody', id: '' },
  ])('refuses $name', async ({ id }) => {
    const { post } = await signedIn('parent');
    expect((await post('/api/auth/newchat', { ms_anggota_id: id })).statusCode).toBe(422);
  });
});

describe('contacts and FAQ', () => {
  it.each([
    { path: 'kontakchatpakar', first: 'Dr. Ahmad Fauzi, M.Psi., Psikolog', jabatan: 'Psikolog Anak' },
    { path: 'kontakchat', first: 'Layanan Pelanggan Sarvalen', jabatan: 'Layanan Pelanggan' },
  ])('$path lists contacts without the member themself', async ({ path, first, jabatan }) => {
    const { get } = await signedIn('counsellor');
    const contacts = (await get(`/api/auth/${path}`)).json<Record<string, string>[]>();
    expect(contacts[0]).toMatchObject({ nama_anggota: first, JABATAN_DEWAN: jabatan });
    // 1003 is the counsellor who is signed in here, so their own entry must be left out of both
    // lists.
    expect(contacts.map((c) => c.ms_anggota_id)).not.toContain('1003');
    expect(contacts.every((c) => typeof c.ms_anggota_id === 'string' && c.file_name!.startsWith('http'))).toBe(true);
  });

  it('serves the FAQ with HTML answers and real pictures, and the contact photos', async () => {
    const { app, get } = await signedIn();
    const faqs = (await get('/api/auth/faq')).json<
      { judul: string; keterangan: string; dt_faq: { file_name: string }[] }[]
    >();
    expect(faqs.length).toBeGreaterThanOrEqual(3);
    expect(faqs[0]!.keterangan).toContain('<b>');
    // Makes sure the seed also covers a FAQ without pictures, which must arrive as an empty list
    // and not as a missing field.
    expect(faqs.some((f) => f.dt_faq.length === 0)).toBe(true);
    // Just the path is kept from each absolute address, as the pictures are fetched from the
    // injected server.
    const pictures = faqs.flatMap((f) => f.dt_faq.map((d) => new URL(d.file_name).pathname));
    const contacts = (await get('/api/auth/kontakchatpakar')).json<{ file_name: string }[]>();
    for (const path of [...pictures, ...contacts.map((c) => new URL(c.file_name).pathname)]) {
      const picture = await app.inject({ url: path });
      expect(picture.statusCode, path).toBe(200);
      // A 200 alone would also pass for a body that is not an image, so the bytes themselves are
      // examined.
      expect(pngSize(picture.rawPayload), path).not.toBeNull();
    }
  });
});
