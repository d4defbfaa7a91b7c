import { createMemoryPlatform } from '../platform/memory';
import { MemoryPreferences } from '../platform/preferences/memory';

/** The memory platform of a signed-in user: a token and a name stored, plus any other values. */
export const signedInPlatform = (stored: Record<string, string | number> = {}) =>
  createMemoryPlatform({ preferences: new MemoryPreferences({ accesstoken: 'tok-test', nama: 'Budi', ...stored }) });

/** jsdom has no object URLs: each made one is `blob:test/<n>`, counted from 1 per call of this. */
export function stubObjectUrls(): { readonly made: string[]; readonly revoked: string[] } {
  const made: string[] = [];
  const revoked: string[] = [];
  URL.createObjectURL = () => {
    const url = `blob:test/${made.length + 1}`;
    made.push(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
  return { made, revoked };
}
