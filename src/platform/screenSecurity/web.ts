import type { ScreenSecurity } from './types';

/** A browser page cannot keep itself out of screenshots: the calls do nothing, and say so. */
export function webScreenSecurity() {
  return {
    available: false,
    prevent: async () => undefined,
    allow: async () => undefined,
  } satisfies ScreenSecurity;
}
