import { describe, expect, it } from 'vitest';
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
