/*
 * Checks the chat calls of the api module against a mocked network. One table pins down what each
 * call sends: method, address, headers and form fields. Two more pin down which replies count as
 * success for a message and for a new conversation, and which error each other reply becomes. In
 * each test, record answers the request with a chosen reply; the first table also reads the
 * requests it noted.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DecodeError, NotTheReplyError, StatusError } from '../../api/errors';
import { APIURL } from '../../api/linkapi';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { fetchChat, fetchlistkontak, fetchSemuaChat, kirimNewChat, kirimPesan, NewChatRefused } from './api';

const TOKEN = 'tok-chat-wire';
/**
 * A new store for each call, so nothing one case writes to its preferences reaches another.
 */
const prefs = () => new MemoryPreferences({ accesstoken: TOKEN });
const AUTHORISED = { accept: 'application/json', authorization: `Bearer ${TOKEN}` };
const FORM = 'application/x-www-form-urlencoded';

interface Seen {
  method: string;
  url: string;
  headers: Headers;
  body: string;
}

/**
 * Answers any method at any address, so a request to a wrong address is noted and fails in the
 * comparison with both addresses shown. The array is returned empty and filled as requests arrive;
 * read it only after the call has been awaited.
 */
function record(reply: () => Response) {
  const seen: Seen[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      seen.push({ method: request.method, url: request.url, headers: request.headers, body: await request.text() });
      return reply();
    }),
  );
  return seen;
}

/** The form's fields in wire order. */
const fields = (body: string) => [...new URLSearchParams(body)];

describe('chat requests on the wire', () => {
  it.each([
    {
      name: 'the conversations',
      call: () => fetchSemuaChat(prefs()),
      reply: [],
      method: 'GET',
      url: `${APIURL}auth/chat`,
      form: [],
    },
    {
      // The opener gives the contacts address complete.
      name: 'the contacts',
      call: () => fetchlistkontak(prefs(), `${APIURL}auth/kontakchat`),
      reply: [],
      method: 'GET',
      url: `${APIURL}auth/kontakchat`,
      form: [],
    },
    {
      name: 'one conversation',
      // The space shows that the id is encoded as a path segment: "4 2" must arrive as "4%202".
      call: () => fetchChat(prefs(), '4 2'),
      reply: [],
      method: 'GET',
      url: `${APIURL}auth/chat/4%202`,
      form: [],
    },
    {
      name: 'a message',
      // The "&" would end the field if it were sent as it is; the decoded body must still hold one
      // pesan field with the whole text.
      call: () => kirimPesan(prefs(), '42', 'Halo & selamat'),
      reply: {},
      method: 'POST',
      url: `${APIURL}auth/chat/42`,
      form: [['pesan', 'Halo & selamat']],
    },
    {
      name: 'a new conversation',
      call: () => kirimNewChat(prefs(), '9'),
      reply: { ms_chat_id: '77' },
      method: 'POST',
      url: `${APIURL}auth/newchat`,
      form: [['ms_anggota_id', '9']],
    },
  ])('$name: $method $url', async ({ call, reply, method, url, form }) => {
    const seen = record(() => HttpResponse.json(reply));
    await call();
    // Exactly one request, with no repeat. It also makes the "!" marks below hold.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect([request!.method, request!.url]).toEqual([method, url]);
    expect({
      accept: request!.headers.get('accept'),
      authorization: request!.headers.get('authorization'),
    }).toEqual(AUTHORISED);
    // Only a POST carries a form. A GET has an empty body, which decodes to no fields and matches
    // its empty form.
    if (method === 'POST') expect(request!.headers.get('content-type')).toBe(FORM);
    expect(fields(request!.body)).toEqual(form);
  });
});

/**
 * A function, since the body of a response can be read only once and each use needs a new one. The
 * page comes with status 200, so the status alone cannot tell it from a real reply.
 */
const PORTAL = () => HttpResponse.html('<html><body>Masuk ke Wi-Fi</body></html>');

describe('what a send takes as its reply', () => {
  it.each([
    { name: 'the stored message', reply: () => HttpResponse.json({ message: 'x' }) },
    // The reply is not read: any text of the service's counts.
    { name: 'an empty 200', reply: () => new HttpResponse(null, { status: 200 }) },
    { name: 'a refusal', reply: () => HttpResponse.json({}, { status: 500 }), error: StatusError },
    { name: "a captive portal's page", reply: PORTAL, error: NotTheReplyError },
    { name: 'a page sent as text', reply: () => HttpResponse.text('<!doctype html><p>Login'), error: NotTheReplyError },
  ])('the message: $name', async ({ reply, error }) => {
    record(reply);
    const sent = kirimPesan(prefs(), '42', 'x');
    // A row without an error expects success, and success carries no value: the stored message in
    // the reply is not handed on.
    if (error) await expect(sent).rejects.toBeInstanceOf(error);
    else await expect(sent).resolves.toBeUndefined();
  });

  // Unlike a message, this reply is read, for the id. A 403 stays a StatusError while a 422
  // becomes NewChatRefused, and the id must be text: the number 77 is refused rather than turned
  // into "77".
  it.each([
    { name: 'the conversation', reply: () => HttpResponse.json({ ms_chat_id: '77' }), result: '77' },
    { name: 'a refusal', reply: () => HttpResponse.json({}, { status: 422 }), error: NewChatRefused },
    { name: 'a 403', reply: () => HttpResponse.json({}, { status: 403 }), error: StatusError },
    { name: "a captive portal's page", reply: PORTAL, error: NotTheReplyError },
    { name: 'a 200 that is not JSON', reply: () => HttpResponse.text('ok'), error: NotTheReplyError },
    { name: 'a number for the id', reply: () => HttpResponse.json({ ms_chat_id: 77 }), error: DecodeError },
  ])('a new conversation: $name', async ({ reply, result, error }) => {
    record(reply);
    const created = kirimNewChat(prefs(), '9');
    if (error) await expect(created).rejects.toBeInstanceOf(error);
    else await expect(created).resolves.toBe(result);
  });
});
