// Failed sign-ins are counted per user name and per address; once either has used up its share in
// a window, every sign-in through it is refused until the window ends, the right password too.

export interface LoginLimits {
  /** Failed sign-ins one user name may have in a window. */
  readonly perUsername: number;
  /** Failed sign-ins one address may have in a window, whatever the user names. */
  readonly perAddress: number;
  readonly windowMinutes: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = { perUsername: 10, perAddress: 30, windowMinutes: 15 };

const ENV_NAMES = {
  perUsername: 'LOGIN_FAILURES_PER_USERNAME',
  perAddress: 'LOGIN_FAILURES_PER_ADDRESS',
  windowMinutes: 'LOGIN_FAILURE_WINDOW_MINUTES',
} as const satisfies Record<keyof LoginLimits, string>;

/** The limits the environment sets, the defaults for the rest; a value that is no whole number above 0 is refused. */
export function loginLimitsFromEnv(env: NodeJS.ProcessEnv = process.env): LoginLimits {
  const pick = (key: keyof LoginLimits) => {
    const text = env[ENV_NAMES[key]];
    if (!text) return DEFAULT_LOGIN_LIMITS[key];
    const value = Number(text);
    if (!Number.isInteger(value) || value < 1) throw new Error(`${ENV_NAMES[key]} must be a whole number above 0`);
    return value;
  };
  return { perUsername: pick('perUsername'), perAddress: pick('perAddress'), windowMinutes: pick('windowMinutes') };
}

interface Window {
  failures: number;
  readonly endsAt: number;
}

export type LoginAttempt =
  | { readonly refused: true; readonly retryAfterSeconds: number }
  | { readonly refused: false; readonly succeeded: () => void };

// Past this many tracked names or addresses, ended windows are swept out.
const SWEEP_AT = 1000;

export class LoginLimiter {
  private readonly byUsername = new Map<string, Window>();
  private readonly byAddress = new Map<string, Window>();

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => Date,
  ) {}

  /**
   * Starts a sign-in. It counts as failed from here on, so that tries sent all at once cannot
   * slip past the limit while their passwords are checked; `succeeded` takes it back.
   */
  begin(username: string, address: string): LoginAttempt {
    const at = this.now().getTime();
    const name = this.current(this.byUsername, username, at);
    const place = this.current(this.byAddress, address, at);
    const full = [
      name.failures >= this.limits.perUsername ? name : null,
      place.failures >= this.limits.perAddress ? place : null,
    ].filter((w): w is Window => w !== null);
    if (full.length > 0) {
      const endsAt = Math.max(...full.map((w) => w.endsAt));
      return { refused: true, retryAfterSeconds: Math.max(1, Math.ceil((endsAt - at) / 1000)) };
    }
    name.failures += 1;
    place.failures += 1;
    return {
      refused: false,
      succeeded: () => {
        this.takeBack(this.byUsername, username, name);
        this.takeBack(this.byAddress, address, place);
      },
    };
  }

  // A window without failures goes, so that the next failure starts a whole one.
  private takeBack(windows: Map<string, Window>, key: string, window: Window): void {
    window.failures -= 1;
    if (window.failures === 0 && windows.get(key) === window) windows.delete(key);
  }

  /** The key's running window, or a new one when there is none or it has ended. */
  private current(windows: Map<string, Window>, key: string, at: number): Window {
    const known = windows.get(key);
    if (known && known.endsAt > at) return known;
    if (windows.size >= SWEEP_AT) {
      for (const [k, w] of windows) if (w.endsAt <= at) windows.delete(k);
    }
    const fresh = { failures: 0, endsAt: at + this.limits.windowMinutes * 60_000 };
    windows.set(key, fresh);
    return fresh;
  }
}
