/*
 * Sends requests to the server in process and checks which cross-origin headers each reply
 * carries. The first group covers a listed origin, which gets the headers even on a preflight
 * without a token, and an unlisted one, which gets none. The second group holds a preflight back
 * on a faked timer and shows that an ordinary request sets no timer.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { bearer, signIn, testServer } from './testSupport';

describe('CORS for the Android WebView', () => {
  it('answers the preflight of an allowed origin without asking for a token', async () => {
    const app = await testServer();
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/api/auth/menuandroid',
      headers: { origin: 'https://localhost', 'access-control-request-method': 'GET' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('https://localhost');
    expect(response.headers['access-control-allow-headers']).toContain('Authorization');
  });

  it('marks replies to an allowed origin, and leaves any other origin without the headers', async () => {
    const app = await testServer();
    const token = await signIn(app);
    const allowed = await app.inject({
      url: '/api/auth/menuandroid',
      headers: { ...bearer(token), origin: 'https://localhost' },
    });
    expect(allowed.statusCode).toBe(200);
    expect(allowed.headers['access-control-allow-origin']).toBe('https://localhost');
    const other = await app.inject({
      url: '/api/auth/menuandroid',
      headers: { ...bearer(token), origin: 'https://evil.example' },
    });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/auth/menuandroid',
      headers: { origin: 'https://evil.example' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the held-back preflight of an emulated slow link', () => {
  // Fastify's own steps run on real immediates; only the delay is a timer.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('answers a preflight only once its delay has passed, and a request at once', async () => {
    const app = await testServer({ corsPreflightDelayMs: 150 });
    const token = await signIn(app);
    // Faked after sign-in, and limited to setTimeout, because `settle` needs setImmediate to go on
    // firing.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    let answered = false;
    const preflight = app
      .inject({
        method: 'OPTIONS',
        url: '/api/auth/menuandroid',
        headers: { origin: 'https://localhost', 'access-control-request-method': 'GET' },
      })
      .finally(() => (answered = true));
    // The clock may move only once the delay's timer exists, otherwise the 150 ms would start
    // counting later. Checking `answered` ends the loop if a reply comes without any timer.
    while (vi.getTimerCount() === 0 && !answered) await settle();
    // 149 of the 150 ms pass, then five turns let a reply that came too early show itself; the
    // last millisecond must release it.
    await vi.advanceTimersByTimeAsync(149);
    for (let i = 0; i < 5; i += 1) await settle();
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await preflight).statusCode).toBe(204);

    const request = await app.inject({
      url: '/api/auth/menuandroid',
      headers: { ...bearer(token), origin: 'https://localhost' },
    });
    expect(request.statusCode).toBe(200);
    expect(vi.getTimerCount()).toBe(0);
  });
});
