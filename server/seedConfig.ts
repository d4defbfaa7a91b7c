// Dev-only demo accounts. The passwords are settings: override them with the environment
// variables below; they are printed by server/main.ts so a developer can sign in.

export interface SeedPasswords {
  readonly parent: string;
  readonly pupil: string;
  readonly counsellor: string;
  readonly pending: string;
}

export const DEMO_USERNAMES = {
  parent: 'orangtua',
  pupil: 'siswa',
  counsellor: 'guru',
  pending: 'baru',
} as const satisfies Record<keyof SeedPasswords, string>;

export const DEFAULT_SEED_PASSWORDS: SeedPasswords = {
  parent: 'orangtua123',
  pupil: 'siswa123',
  counsellor: 'guru123',
  pending: 'baru123',
};

const ENV_NAMES = {
  parent: 'SEED_PASSWORD_PARENT',
  pupil: 'SEED_PASSWORD_PUPIL',
  counsellor: 'SEED_PASSWORD_COUNSELLOR',
  pending: 'SEED_PASSWORD_PENDING',
} as const satisfies Record<keyof SeedPasswords, string>;

export function seedPasswordsFromEnv(env: NodeJS.ProcessEnv = process.env): SeedPasswords {
  const pick = (key: keyof SeedPasswords) => env[ENV_NAMES[key]] || DEFAULT_SEED_PASSWORDS[key];
  return { parent: pick('parent'), pupil: pick('pupil'), counsellor: pick('counsellor'), pending: pick('pending') };
}
