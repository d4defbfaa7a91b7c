import type { PreferencesStore } from '../platform/preferences/types';

export type HeaderSet = Record<string, string>;
export type HeaderSetName = 'public' | 'authorised' | 'bearer' | 'none';

export const publicRequestHeader = (): HeaderSet => ({ Accept: 'application/json' });

export const noHeaders = (): HeaderSet => ({});

// Read afresh on every call: a sign-in elsewhere must reach the very next request.
async function bearer(prefs: PreferencesStore): Promise<HeaderSet> {
  const token = await prefs.getString('accesstoken');
  // Without a stored token there is nothing to prove; the server answers 401 either way.
  return token ? { Authorization: `Bearer ${token}` } : {};
}

export async function authorisedRequestHeaders(prefs: PreferencesStore): Promise<HeaderSet> {
  return { ...publicRequestHeader(), ...(await bearer(prefs)) };
}

export const bearerOnlyHeader = (prefs: PreferencesStore): Promise<HeaderSet> => bearer(prefs);

export async function headerSet(name: HeaderSetName, prefs: PreferencesStore): Promise<HeaderSet> {
  switch (name) {
    case 'public':
      return publicRequestHeader();
    case 'authorised':
      return authorisedRequestHeaders(prefs);
    case 'bearer':
      return bearerOnlyHeader(prefs);
    case 'none':
      return noHeaders();
  }
}
