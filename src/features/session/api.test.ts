/*
 * Runs the session request functions against recorded HTTP exchanges. One table checks what leaves
 * the device: method, path, two headers and form fields. The remaining tests check what becomes of
 * the replies, both the decoded values and the rejections. A reply has to be set up before the
 * call that consumes it.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { NotTheReplyError, StatusError } from '../../api/errors';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { recordRequests } from '../../testing/wire';
import { getAgenda, getMenu, getProfil, postFcm, postLogin } from './api';

const TOKEN = 'tok-sesi';
const prefs = () => new MemoryPreferences({ accesstoken: TOKEN });
/**
 * A null here means the header is absent. The store used by these calls does hold a token, so the
 * public rows also prove that it is not sent along.
 */
const PUBLIC = { accept: 'application/json', authorization: null };
const AUTHORISED = { accept: 'application/json', authorization: `Bearer ${TOKEN}` };

const record = recordRequests;

describe('session requests on the wire', () => {
  it.each([
    {
      name: 'the sign-in',
      call: () => postLogin(prefs(), 'siti', 'rahasia 1&2'),
      reply: { ms_anggota_id: 1 },
      method: 'POST',
      path: 'auth/login',
      headers: PUBLIC,
      fields: [
        ['username', 'siti'],
        ['password', 'rahasia 1&2'],
      ],
    },
    {
      name: 'the push token',
      call: () => postFcm(prefs(), 'push-1'),
      reply: { status: 'ok' },
      method: 'POST',
      path: 'auth/fcm',
      headers: AUTHORISED,
      fields: [['token', 'push-1']],
    },
    {
      name: "the service's profile",
      call: () => getProfil(prefs()),
      reply: { nama_singkat: 'SV', file_name: 'logo.png' },
      method: 'GET',
      path: 'profil',
      headers: PUBLIC,
      fields: [],
    },
    {
      name: 'the menu',
      call: () => getMenu(prefs()),
      reply: [],
      method: 'GET',
      path: 'auth/menuandroid',
      headers: AUTHORISED,
      fields: [],
    },
    {
      name: 'the events',
      call: () => getAgenda(prefs()),
      reply: [],
      method: 'GET',
      path: 'agenda',
      headers: PUBLIC,
      fields: [],
    },
  ])('$name: $method $path', async ({ call, reply, method, path, headers, fields }) => {
    const seen = record(() => HttpResponse.json(reply));
    await call();
    // Exactly one request: a retry or an extra call would fail here.
    expect(seen).toHaveLength(1);
    const [sent] = seen;
    expect([sent?.method, sent?.path]).toEqual([method, path]);
    expect({
      accept: sent?.headers.get('accept') ?? null,
      authorization: sent?.headers.get('authorization') ?? null,
    }).toEqual(headers);
    // Parsing the body back tests the encoding: with a raw ampersand, 'rahasia 1&2' would split
    // into a password 'rahasia 1' and a second field named '2'.
    expect([...new URLSearchParams(sent?.body)]).toEqual(fields);
  });
});

describe('session replies', () => {
  it('decodes the profile, the menu in server order and the events', async () => {
    record(() => HttpResponse.json({ nama_singkat: 'SV', file_name: 'logo.png' }));
    expect(await getProfil(prefs())).toEqual({ namaSingkat: 'SV', fileName: 'logo.png' });

    const entry = (caption: string) => ({ ms_menu_android_level_id: '1', class: 'chat', icon: 'i.png', caption });
    // Decoding stops at the third entry, which has no level id, so 'C' is lost although it is well
    // formed; 'B' before 'A' shows that nothing is sorted.
    record(() => HttpResponse.json([entry('B'), entry('A'), { caption: 'no level id' }, entry('C')]));
    expect((await getMenu(prefs())).map((m) => m.caption)).toEqual(['B', 'A']);

    record(() => HttpResponse.json([{ ms_agenda_id: '4', keterangan: 'Rapat', tanggal_indo: '4 Mei' }]));
    expect(await getAgenda(prefs())).toEqual([expect.objectContaining({ jenis: 'Agenda', id: '4', tanggal: '4 Mei' })]);
  });

  it('refuses a sign-in 200 that is a web page, and a menu that is not a 200', async () => {
    record(() => new HttpResponse('<html>Wi-Fi</html>', { status: 200, headers: { 'Content-Type': 'text/html' } }));
    await expect(postLogin(prefs(), 'a', 'b')).rejects.toBeInstanceOf(NotTheReplyError);
    // The body is a valid empty list, so only the status can cause the rejection.
    record(() => HttpResponse.json([], { status: 500 }));
    await expect(getMenu(prefs())).rejects.toEqual(new StatusError(500));
  });
});
