import { decodeList, keepDecoded, type JsonObject } from '../../../api/decode';
import { fetchlistsemuaauth } from '../../../api/getapi';
import type { PreferencesStore } from '../../../platform/preferences/types';

/**
 * One of the registration lists; what decoded before a bad element stays. A body that is not a
 * list fails, so the screen can offer "Coba Lagi" instead of looking empty.
 */
export async function fetchDaftar<T>(
  preferences: PreferencesStore,
  path: string,
  decode: (json: JsonObject) => T,
): Promise<T[]> {
  const list = await fetchlistsemuaauth(preferences, path);
  return keepDecoded<T[]>([], (into) => decodeList(list, decode, path, into));
}
