/*
 * Tests push delivery over real HTTP streams as well as injected requests. A device first gets a
 * token, then a signed-in member claims it, and pushes to that member reach the device's open
 * stream or wait until it connects. The helpers collect the stream's text and let a test wait for
 * a condition on it instead of sleeping. Members 1001 and 1002 are the accounts that sign in as
 * parent and pupil.
 */
import type { FastifyInstance } from 'fastify';
import { get, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { bearer, form, signIn, testServer } from './testSupport';

interface Stream {
  response: IncomingMessage;
  /**
   * Everything received so far as one string, heartbeats and opening lines included.
   */
  text(): string;
  /** Resolves once the stream's text satisfies the check. */
  until(check: (text: string) => boolean): Promise<string>;
}

/**
 * Event streams stay open, so they need a real socket; port 0 lets the system pick a free one,
 * which is read back after listening.
 */
async function listening(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

/**
 * Resolves as soon as the response headers are in, not when the stream ends.
 */
function openStream(url: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const request = get(url, (response) => {
      let text = '';
      // Checks stay in this list after they have matched; calling done again on a settled promise
      // does nothing.
      const waiters: (() => void)[] = [];
      // Keeps a character whose bytes fall into two chunks whole.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        text += chunk;
        waiters.forEach((w) => w());
      });
      // Without this the connection would outlive a test that fails halfway.
      onTestFinished(() => {
        request.destroy();
      });
      resolve({
        response,
        text: () => text,
        // No timer of its own: a busy machine may be slow; a stream that never matches is ended by
        // the test's timeout.
        until: (check) =>
          new Promise((done) => {
            const test = () => {
              if (check(text)) done(text);
            };
            waiters.push(test);
            // The text may already match, and no further chunk might come to trigger the check.
            test();
          }),
      });
    });
    request.on('error', reject);
  });
}

/**
 * Drops the opening lines and heartbeats and parses the rest: 'data: {"data":{"id":"7"}}' becomes
 * an object, ': ping' is left out.
 */
const dataLines = (text: string) =>
  text
    .split('\n')
    .filter((line) => line.startsWith('data: '))
    .map((line) => JSON.parse(line.slice('data: '.length)));

async function registerDevice(app: FastifyInstance, accessToken: string): Promise<string> {
  const { token } = (await app.inject({ url: '/push/register' })).json<{ token: string }>();
  // The headers key after the spread replaces the one from form, so form's headers are spread in
  // again next to the bearer token.
  const fcm = await app.inject({
    method: 'POST',
    url: '/api/auth/fcm',
    ...form({ token }),
    headers: { ...form({}).headers, ...bearer(accessToken) },
  });
  expect(fcm.statusCode).toBe(200);
  return token;
}

/**
 * Signs a member in on a token that already exists, either the same member again or a new one.
 */
async function assignDevice(app: FastifyInstance, accessToken: string, device: string): Promise<void> {
  const fcm = await app.inject({
    method: 'POST',
    url: '/api/auth/fcm',
    ...form({ token: device }),
    headers: { ...form({}).headers, ...bearer(accessToken) },
  });
  expect(fcm.statusCode).toBe(200);
}

/**
 * The id is text because values in data must be strings.
 */
const chatMessage = {
  notification: { title: 'Pakar', body: 'Halo, ada yang bisa dibantu?' },
  data: { id: '42' },
};

describe('push event stream', () => {
  it('delivers a push to the member’s open stream as one data line, with heartbeats in between', async () => {
    // A short interval, so the first heartbeat comes quickly.
    const app = await testServer({ pushHeartbeatMs: 30 });
    const base = await listening(app);
    const device = await registerDevice(app, await signIn(app, 'parent'));
    const stream = await openStream(`${base}/push/events/${device}`);
    expect(stream.response.headers['content-type']).toMatch(/^text\/event-stream/);

    await stream.until((t) => t.includes(': ping'));
    const reply = await fetch(`${base}/__dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms_anggota_id: 1001, ...chatMessage }),
    });
    expect(await reply.json()).toEqual({ message: 'ok', delivered: 1, queued: 0 });
    // The reply says the server has written the push, not that the client has read it, hence the
    // wait.
    await stream.until((t) => dataLines(t).length === 1);
    expect(dataLines(stream.text())).toEqual([chatMessage]);

    app.sendPush(1001, { data: { id: '43' } });
    await stream.until((t) => dataLines(t).length === 2);
    expect(dataLines(stream.text())[1]).toEqual({ data: { id: '43' } });
  });

  it('reaches only the devices of the member, and a moved token follows its new member', async () => {
    const app = await testServer();
    const base = await listening(app);
    const parent = await signIn(app, 'parent');
    const pupil = await signIn(app, 'pupil');
    const parentDevice = await registerDevice(app, parent);
    const pupilStream = await openStream(`${base}/push/events/${await registerDevice(app, pupil)}`);
    const parentStream = await openStream(`${base}/push/events/${parentDevice}`);

    expect(app.sendPush(1002, chatMessage)).toEqual({ delivered: 1, queued: 0 });
    await pupilStream.until((t) => dataLines(t).length === 1);

    // The pupil signs in on the parent's device.
    await app.inject({
      method: 'POST',
      url: '/api/auth/fcm',
      ...form({ token: parentDevice }),
      headers: { ...form({}).headers, ...bearer(pupil) },
    });
    // The parent has no token left, so nothing is delivered and nothing is kept.
    expect(app.sendPush(1001, chatMessage)).toEqual({ delivered: 0, queued: 0 });
    expect(app.sendPush(1002, chatMessage)).toEqual({ delivered: 2, queued: 0 });
    // An open stream hangs on the token, not on the member, so the parent's device gets the
    // pupil's push without reconnecting.
    await parentStream.until((t) => dataLines(t).length === 1);
  });

  it('keeps pushes for a browser device that is not connected and hands them over when it connects', async () => {
    const app = await testServer();
    const base = await listening(app);
    const parent = await signIn(app, 'parent');
    const device = await registerDevice(app, parent);
    // No stream is open, but the token is a registered browser device, so the push is queued.
    expect(app.sendPush(1001, chatMessage)).toEqual({ delivered: 0, queued: 1 });
    // Signing in again as the same member keeps what waits for the device.
    await assignDevice(app, parent, device);
    const stream = await openStream(`${base}/push/events/${device}`);
    await stream.until((t) => dataLines(t).length === 1);
    expect(dataLines(stream.text())).toEqual([chatMessage]);
  });

  it('drops what waited for the earlier member when a device token moves to another', async () => {
    const app = await testServer();
    const base = await listening(app);
    const device = await registerDevice(app, await signIn(app, 'parent'));
    expect(app.sendPush(1001, chatMessage)).toEqual({ delivered: 0, queued: 1 });

    // The phone is signed out of the parent's account and into the pupil's.
    await assignDevice(app, await signIn(app, 'pupil'), device);
    expect(app.sendPush(1001, chatMessage)).toEqual({ delivered: 0, queued: 0 });
    const forPupil = { data: { id: '7' } };
    expect(app.sendPush(1002, forPupil)).toEqual({ delivered: 0, queued: 1 });

    // Waiting pushes come out in order, so the parent's would come before the pupil's.
    const stream = await openStream(`${base}/push/events/${device}`);
    // Waits for at least one line: if the parent's push came along in the same chunk, a wait for
    // exactly one would hang, while this lets the next check fail clearly.
    await stream.until((t) => dataLines(t).length >= 1);
    expect(dataLines(stream.text())).toEqual([forPupil]);
  });

  it('lets closing the server end open streams', async () => {
    const app = await testServer();
    const base = await listening(app);
    const { token } = (await app.inject({ url: '/push/register' })).json<{ token: string }>();
    const stream = await openStream(`${base}/push/events/${token}`);
    // Listens before the server closes, so the event cannot be missed.
    const ended = new Promise((resolve) => stream.response.on('close', resolve));
    await app.close();
    await ended;
  });

  it.each([
    { name: 'unknown device', url: '/push/events/made-up', status: 404 },
    { name: 'push without data', url: '/__dev/push', body: { ms_anggota_id: 1001 }, status: 400 },
    {
      name: 'push with a number in data',
      url: '/__dev/push',
      body: { ms_anggota_id: 1001, data: { id: 42 } },
      status: 400,
    },
    {
      name: 'push with a notification lacking its body',
      url: '/__dev/push',
      body: { ms_anggota_id: 1001, notification: { title: 'x' }, data: {} },
      status: 400,
    },
    { name: 'push with a text member id', url: '/__dev/push', body: { ms_anggota_id: '1001', data: {} }, status: 400 },
  ])('refuses $name', async ({ url, body, status }) => {
    const app = await testServer();
    // Cases with a body are posted; the one without is a plain GET.
    const response = await app.inject(body ? { method: 'POST', url, payload: body } : { url });
    expect(response.statusCode).toBe(status);
  });
});
