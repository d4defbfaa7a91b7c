/*
 * Tests how passwords are stored and compared, first on hashes made directly and then on the rows
 * of a seeded server. The two halves meet in '!', a stored value that no password matches.
 */
import { DEMO_COST, FULL_COST, hashPassword, verifyPassword } from './passwords';
import { DEMO_USERNAMES } from './seedConfig';
import { testServer } from './testSupport';

describe('password hashes', () => {
  it.each([
    { name: 'a real account', cost: FULL_COST, prefix: 'scrypt$16384$8$1$' },
    { name: 'a demo account', cost: DEMO_COST, prefix: 'scrypt$1024$8$1$' },
  ])('carry their own cost, so that $name verifies with it', async ({ cost, prefix }) => {
    // `verifyPassword` is given no cost below, so it can succeed only by reading N, r and p from
    // the stored text.
    const stored = await hashPassword('Rahasia ñ', cost);
    expect(stored.startsWith(prefix)).toBe(true);
    expect(await verifyPassword('Rahasia ñ', stored)).toBe(true);
    // The same text in another Unicode form is the same password.
    expect(await verifyPassword('Rahasia n\u0303', stored)).toBe(true);
    expect(await verifyPassword('rahasia ñ', stored)).toBe(false);
  });

  // Each value fails the check on scheme and parts before any key is derived: the third has no
  // key, the fourth another scheme.
  it.each(['!', '', 'scrypt$1024$8$1$c2FsdA==', 'bcrypt$1024$8$1$c2FsdA==$a2V5'])(
    'match nothing when stored as %j',
    async (stored) => {
      expect(await verifyPassword('', stored)).toBe(false);
      expect(await verifyPassword('!', stored)).toBe(false);
    },
  );

  it('are cheap for the seeded accounts only, and nobody signs in as a pupil who fills a class list', async () => {
    const app = await testServer();
    const hashes = app.db.prepare('SELECT username, password_hash FROM members').all() as {
      username: string;
      password_hash: string;
    }[];
    // Members outside this set must hold exactly '!'.
    const demo = new Set<string>(Object.values(DEMO_USERNAMES));
    for (const { username, password_hash } of hashes) {
      if (demo.has(username)) expect(password_hash, username).toMatch(/^scrypt\$1024\$8\$1\$/);
      else expect(password_hash, username).toBe('!');
    }
  });
});
