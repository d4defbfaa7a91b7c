/*
 * Tests the limits on failed sign-ins by posting to the login route and reading the status: 401
 * for a wrong password, 429 once a limit is reached. Failures count both per user name and per
 * address, so most tests set the limits to make one of the two counts, or both, decide the
 * outcome. Time is moved by hand through the clock passed to testServer. The last group checks how
 * the limits are read from environment variables.
 */
import type { FastifyInstance } from 'fastify';
import { DEFAULT_LOGIN_LIMITS, loginLimitsFromEnv } from './loginLimiter';
import { DEFAULT_SEED_PASSWORDS } from './seedConfig';
import { form, testServer } from './testSupport';

const MINUTE = 60_000;

/**
 * Calls that give no address share the default one, so their failures add up on the same address
 * count.
 */
function signInAs(app: FastifyInstance, username: string, password: string, address = '10.0.0.1') {
  return app.inject({
    method: 'POST',
    url: '/api/auth/login',
    remoteAddress: address,
    ...form({ username, password }),
  });
}

/**
 * The requests are all under way before the first answer is awaited; Promise.all still returns the
 * statuses in the order of the input.
 */
const statuses = async (tries: Promise<{ statusCode: number }>[]) =>
  (await Promise.all(tries)).map((r) => r.statusCode);

describe('failed sign-in limits', () => {
  it('refuses a user name after ten failures, the right password too, until the window has passed', async () => {
    // The server gets a function that reads this variable, so assigning a new date moves the
    // server's clock.
    let now = new Date(2026, 11, 21, 9, 0);
    const app = await testServer({ now: () => now });
    for (let i = 0; i < 10; i++) expect((await signInAs(app, 'orangtua', `salah-${i}`)).statusCode).toBe(401);

    const eleventh = await signInAs(app, 'orangtua', 'salah-10');
    expect(eleventh.statusCode).toBe(429);
    expect(eleventh.json()).toEqual({ message: 'Too Many Attempts.' });
    // In seconds: the full 15 minutes, as the clock has not moved since the failures.
    expect(eleventh.headers['retry-after']).toBe('900');
    expect((await signInAs(app, 'orangtua', DEFAULT_SEED_PASSWORDS.parent)).statusCode).toBe(429);
    // The name stays refused from another address; another name from this one still signs in.
    expect((await signInAs(app, 'orangtua', DEFAULT_SEED_PASSWORDS.parent, '10.0.0.2')).statusCode).toBe(429);
    // Ten failures have come from this address by now, so a 200 also shows that they do not use up
    // the address limit.
    expect((await signInAs(app, 'siswa', DEFAULT_SEED_PASSWORDS.pupil)).statusCode).toBe(200);

    // Still refused at 14 minutes and let in at exactly 15. The refused tries in between must not
    // lengthen the wait, or the last sign-in would fail.
    now = new Date(now.getTime() + 14 * MINUTE);
    expect((await signInAs(app, 'orangtua', DEFAULT_SEED_PASSWORDS.parent)).statusCode).toBe(429);
    now = new Date(now.getTime() + MINUTE);
    expect((await signInAs(app, 'orangtua', DEFAULT_SEED_PASSWORDS.parent)).statusCode).toBe(200);
  });

  it('refuses an address after its failures under any names; another address is not held up', async () => {
    // The name limit is set far out of reach, and each name fails only once, so only the address
    // count can cause the 429.
    const app = await testServer({ loginLimits: { perAddress: 3, perUsername: 100 } });
    expect(await statuses(['tamu1', 'tamu2', 'tamu3'].map((name) => signInAs(app, name, 'x')))).toEqual([
      401, 401, 401,
    ]);
    expect((await signInAs(app, 'orangtua', DEFAULT_SEED_PASSWORDS.parent)).statusCode).toBe(429);
    expect((await signInAs(app, 'orangtua', DEFAULT_SEED_PASSWORDS.parent, '10.0.0.9')).statusCode).toBe(200);
  });

  it('does not count successes, nor a pending account signed in with its password', async () => {
    const app = await testServer({ loginLimits: { perUsername: 2, perAddress: 2 } });
    // Ten sign-ins from one address, against limits of 2: if either kind counted, the loop would
    // soon meet a 429.
    for (let i = 0; i < 5; i++) {
      expect((await signInAs(app, 'orangtua', DEFAULT_SEED_PASSWORDS.parent)).statusCode).toBe(200);
      expect((await signInAs(app, 'baru', DEFAULT_SEED_PASSWORDS.pending)).statusCode).toBe(202);
    }
    // A success does not wipe earlier failures: the first wrong password leaves one try, the right
    // one signs in, and the second wrong one makes two, so even the right password is then
    // refused.
    expect((await signInAs(app, 'orangtua', 'salah')).statusCode).toBe(401);
    expect((await signInAs(app, 'orangtua', DEFAULT_SEED_PASSWORDS.parent)).statusCode).toBe(200);
    expect((await signInAs(app, 'orangtua', 'salah')).statusCode).toBe(401);
    expect((await signInAs(app, 'orangtua', DEFAULT_SEED_PASSWORDS.parent)).statusCode).toBe(429);
  });

  it('lets no more wrong passwords through when they are all sent at once', async () => {
    const app = await testServer({ loginLimits: { perUsername: 4 } });
    // None of the twelve waits for another, so this fails if a try is counted only after its
    // password check has finished. Four get the 401 and the other eight the 429.
    const answers = await statuses(Array.from({ length: 12 }, (_, i) => signInAs(app, 'guru', `salah-${i}`)));
    expect(answers.filter((s) => s === 401)).toHaveLength(4);
    expect(answers.filter((s) => s === 429)).toHaveLength(8);
  });

  it('does not count a sign-in that lacks a field', async () => {
    // With limits of 1, a single counted request would turn the next answer into a 429.
    const app = await testServer({ loginLimits: { perUsername: 1, perAddress: 1 } });
    const missing = () => app.inject({ method: 'POST', url: '/api/auth/login', ...form({ username: 'orangtua' }) });
    expect(await statuses([missing(), missing(), missing()])).toEqual([422, 422, 422]);
    expect((await signInAs(app, 'orangtua', DEFAULT_SEED_PASSWORDS.parent)).statusCode).toBe(200);
  });
});

describe('loginLimitsFromEnv', () => {
  // Variables that are not given keep their default, and the texts "5" and "60" have to come out
  // as numbers.
  it.each([
    { env: {}, limits: DEFAULT_LOGIN_LIMITS },
    {
      env: { LOGIN_FAILURES_PER_USERNAME: '5', LOGIN_FAILURES_PER_ADDRESS: '', LOGIN_FAILURE_WINDOW_MINUTES: '60' },
      limits: { ...DEFAULT_LOGIN_LIMITS, perUsername: 5, windowMinutes: 60 },
    },
  ])('reads $env', ({ env, limits }) => {
    expect(loginLimitsFromEnv(env)).toEqual(limits);
  });

  it.each(['0', '-3', '2.5', 'banyak'])('refuses %j', (value) => {
    // toThrow with a text looks for it in the message, so the error has to name the variable that
    // is wrong. Zero, negative, fractional and non-numeric values are all refused instead of
    // falling back to the default.
    expect(() => loginLimitsFromEnv({ LOGIN_FAILURES_PER_ADDRESS: value })).toThrow('LOGIN_FAILURES_PER_ADDRESS');
  });
});
