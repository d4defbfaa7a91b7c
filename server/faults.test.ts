/*
 * Tests fault rules from the outside: testServer starts an app with given rules, requests go in
 * through app.inject, and the status or body shows whether a rule or the real route answered.
 * Dropping a connection is tested over a real port, since it needs a socket to destroy. The later
 * cases cover the /__dev/ routes that change the rules while the server runs, the checks on
 * incoming rules, and the refusal of callers from other machines.
 */
import type { AddressInfo } from 'node:net';
import { parseFaultRules, type FaultRule } from './faults';
import { isLoopback } from './routes/dev';
import { testServer } from './testSupport';

const PROFIL = '/api/profil';

describe('fault injection', () => {
  it('delays a request and then answers it normally', async () => {
    const app = await testServer({ faults: [{ path: PROFIL, delayMs: 150 }] });
    const started = Date.now();
    const response = await app.inject({ url: PROFIL });
    // Ten milliseconds of slack below the 150 asked for, because the timer and Date.now() do not
    // round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.json()).toHaveProperty('nama_singkat');
  });

  it('answers a chosen status, or a raw body as it stands, before the route runs', async () => {
    const app = await testServer({
      faults: [
        { path: PROFIL, status: 503 },
        { path: '/api/auth/login', body: '{"ms_anggota_id": 1, "nama', status: 200 },
      ],
    });
    const failed = await app.inject({ url: PROFIL });
    expect(failed.statusCode).toBe(503);
    expect(failed.json()).toHaveProperty('message');

    // Not even the form is read: the fault stands in for the whole server.
    const malformed = await app.inject({ method: 'POST', url: '/api/auth/login' });
    // The rule's own status and body come back, and the login form is never missed although the
    // request has none.
    expect(malformed.statusCode).toBe(200);
    expect(malformed.headers['content-type']).toMatch(/^application\/json/);
    expect(malformed.body).toBe('{"ms_anggota_id": 1, "nama');
  });

  it('applies a rule only "times" times, only to its method, path and not the query', async () => {
    // The lower-case method is deliberate input: take() compares both sides in upper case.
    const app = await testServer({ faults: [{ path: PROFIL, method: 'get', status: 500, times: 2 }] });
    const statuses = [];
    // Sent one after another, because each match uses up one of the two uses. The query is cut
    // off, so the first matches (500); the trailing slash makes another path, which has no route
    // and costs no use (404); the third takes the last use (500) and the fourth reaches the route
    // (200).
    for (const url of [`${PROFIL}?x=1`, `${PROFIL}/`, PROFIL, PROFIL])
      statuses.push((await app.inject({ url })).statusCode);
    statuses.push((await app.inject({ method: 'POST', url: PROFIL })).statusCode);
    expect(statuses).toEqual([500, 404, 500, 200, 404]);
  });

  it('drops the connection without a response', async () => {
    const app = await testServer({ faults: [{ path: PROFIL, drop: true, times: 1 }] });
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    // The first fetch spends the rule's single use, so the second one shows that the server itself
    // is still up.
    await expect(fetch(`${base}${PROFIL}`)).rejects.toThrow();
    expect((await fetch(`${base}${PROFIL}`)).status).toBe(200);
  });

  it('replaces and clears the rules through /__dev/faults', async () => {
    const app = await testServer({ faults: [{ path: PROFIL, status: 500 }] });
    const rules: FaultRule[] = [{ path: '/api/agenda', status: 418 }];
    expect((await app.inject({ method: 'POST', url: '/__dev/faults', payload: rules })).json()).toEqual({
      message: 'ok',
      rules: 1,
    });
    // Posting replaces the whole list rather than adding to it, so the rule given at the start no
    // longer applies.
    expect((await app.inject({ url: PROFIL })).statusCode).toBe(200);
    expect((await app.inject({ url: '/api/agenda' })).statusCode).toBe(418);
    await app.inject({ method: 'DELETE', url: '/__dev/faults' });
    expect((await app.inject({ url: '/api/agenda' })).statusCode).toBe(200);
  });

  it.each([
    { name: 'not an array', input: { path: PROFIL } },
    { name: 'a relative path', input: [{ path: 'api/profil' }] },
    { name: 'a negative delay', input: [{ path: PROFIL, delayMs: -1 }] },
    { name: 'a status that is not HTTP', input: [{ path: PROFIL, status: 42 }] },
    { name: 'a body that is not text', input: [{ path: PROFIL, body: { a: 1 } }] },
    { name: 'zero times', input: [{ path: PROFIL, times: 0 }] },
  ])('rejects rules with $name', async ({ input }) => {
    // The same input is tried twice: straight on the parser, then through the route, which has to
    // turn the error into a 400.
    expect(() => parseFaultRules(input)).toThrow();
    const app = await testServer();
    expect((await app.inject({ method: 'POST', url: '/__dev/faults', payload: input })).statusCode).toBe(400);
  });
});

describe('/__dev/ from other machines', () => {
  it.each([
    { method: 'POST', url: '/__dev/faults', payload: [{ path: PROFIL, status: 500 }] },
    { method: 'DELETE', url: '/__dev/faults' },
    { method: 'POST', url: '/__dev/push', payload: { ms_anggota_id: 1001, data: {} } },
  ] as const)('refuses $method $url from a non-loopback peer, whatever the headers say', async (request) => {
    // This rule is the witness: if the refused request had replaced or cleared the rules,
    // /api/agenda would no longer answer 500 at the end.
    const app = await testServer({ faults: [{ path: '/api/agenda', status: 500 }] });
    // The headers claim a local caller while the peer address does not, so the test fails if the
    // decision is taken from headers.
    const response = await app.inject({
      ...request,
      remoteAddress: '192.0.2.7',
      headers: { 'x-forwarded-for': '127.0.0.1', host: 'localhost' },
    });
    expect(response.statusCode).toBe(403);
    expect((await app.inject({ url: '/api/agenda' })).statusCode).toBe(500);
  });

  // Covers the whole 127 block, IPv6 loopback and IPv4 addresses mapped into IPv6. "1270" guards
  // against a bare prefix match, and an unknown address must count as not local.
  it.each([
    ['127.0.0.1', true],
    ['127.12.0.9', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['128.0.0.1', false],
    ['10.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['1270.0.0.1', false],
    [undefined, false],
  ] as const)('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
