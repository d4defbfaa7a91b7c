import type { PreferencesStore } from '../platform/preferences/types';
import { DecodeError } from './errors';
import { parseJson } from './decode';
import { apiGet } from './http';

function asList(body: string): unknown[] {
  const json = parseJson(body);
  if (!Array.isArray(json)) throw new DecodeError('(body)', 'expected a JSON array');
  return json;
}

/** GET a list with the public request header; the status is not inspected. */
export async function fetchlistsemua(prefs: PreferencesStore, path: string): Promise<unknown[]> {
  return asList((await apiGet(prefs, path, 'public')).body);
}

/** GET a list with the authorised request headers; the status is not inspected. */
export async function fetchlistsemuaauth(prefs: PreferencesStore, path: string): Promise<unknown[]> {
  return asList((await apiGet(prefs, path, 'authorised')).body);
}
