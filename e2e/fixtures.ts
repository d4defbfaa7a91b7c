/*
 * Gives the browser tests their own `test` object, whose `dev` fixture runs a private server for
 * the length of one test. The page's base URL is taken from that server, so relative addresses
 * such as "/" reach it. The helpers below either act on the screen or call the API directly from
 * Node with a token, which lets a test compare the two.
 */
import { test as base, expect, type Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';
import type { FaultRule } from '../server/faults';
import { DEMO_USERNAMES, seedPasswordsFromEnv } from '../server/seedConfig';
import { ROAD_BUNDLE_ENV } from './roadBundle';

export type { FaultRule };

export interface DevServer {
  readonly url: string;
  /**
   * An empty list takes the earlier rules away again.
   */
  setFaults(rules: readonly FaultRule[]): Promise<void>;
  push(
    memberId: number,
    message: { notification?: { title: string; body: string }; data: Record<string, string> },
  ): Promise<void>;
}

/** Every test gets its own development server on a free port, with a fresh database. */
export const test = base.extend<{ dev: DevServer }>({
  dev: async ({}, use) => {
    const staticDir = process.env[ROAD_BUNDLE_ENV];
    if (!staticDir) throw new Error('no bundle for the roads: run them through playwright.config.ts');
    const app = await buildServer({ dbPath: ':memory:', staticDir });
    // Port 0 lets the system pick a free port, so servers of parallel tests do not collide. The
    // number is known only after listen has resolved, which is why the address is read afterwards.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}`;
    const post = async (path: string, body: unknown) => {
      const response = await fetch(url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      // A refused dev call fails the test here instead of leaving it to run without its fault or
      // push.
      if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    };
    // The test body runs inside this call, and what follows it is the teardown.
    await use({
      url,
      setFaults: (rules) => post('/__dev/faults', rules),
      push: (memberId, message) => post('/__dev/push', { ms_anggota_id: memberId, ...message }),
    });
    await app.close();
  },
  // Because baseURL depends on dev, a test that asks only for `page` still starts a server.
  baseURL: async ({ dev }, use) => use(dev.url),
});

export { expect };

const passwords = seedPasswordsFromEnv();
export const DEMO = {
  parent: { username: DEMO_USERNAMES.parent, password: passwords.parent },
  pupil: { username: DEMO_USERNAMES.pupil, password: passwords.pupil },
  pending: { username: DEMO_USERNAMES.pending, password: passwords.pending },
} as const;

/** Signs in through the API itself, for tests that compare the screen with what the server says. */
export async function apiToken(dev: DevServer, username: string, password: string): Promise<string> {
  const response = await fetch(`${dev.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams({ username, password }),
  });
  const json = (await response.json()) as { access_token: string };
  return json.access_token;
}

export async function apiJson<T>(dev: DevServer, path: string, token: string): Promise<T> {
  const response = await fetch(`${dev.url}/api/${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return (await response.json()) as T;
}

/** Puts a value in the browser build's preferences before the app starts. */
export async function storePreference(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript(([k, v]) => localStorage.setItem(`sarvalen.${k}`, `s:${v}`), [key, value] as const);
}

/**
 * Expects the sign-in screen to be open and returns right after the click, so the caller waits for
 * something on the next screen.
 */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}
