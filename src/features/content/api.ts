import { asArray, decodeList, keepDecoded, parseJson } from '../../api/decode';
import { apiGet, apiPostMultipart } from '../../api/http';
import { StatusError } from '../../api/errors';
import { GambarModel } from '../../api/models/gambarModel';
import type { PreferencesStore } from '../../platform/preferences/types';
import { MsFaqModel } from './faqModel';
import { ProfilKosong, ProfilModel } from './profilModel';

// The product list is shared with the dashboard, so its loader lives with its records.
export { fetchproduk } from '../../api/models/fetchproduk';

/** The first record of "auth/me2"; a reply without one is a failed load, not an empty profile. */
export async function fetchProfils(prefs: PreferencesStore): Promise<ProfilModel> {
  const { body } = await apiGet(prefs, 'auth/me2', 'authorised');
  const [first] = decodeList(asArray(parseJson(body), '(body)'), ProfilModel.fromJson, 'auth/me2');
  if (!first) throw new ProfilKosong();
  return first;
}

/** The answer of a 200 that carries no new address: the old photo stays. */
export class NoPhotoAddress extends Error {
  constructor() {
    super('auth/editfotoprofil answered without an address');
    this.name = 'NoPhotoAddress';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * "auth/editfotoprofil": one file part "file_name" and no text fields. A 200 answers the new
 * photo's address as a JSON text; a reply that is not JSON is no reply at all (`NotTheReplyError`).
 */
export async function kirimFotoProfil(prefs: PreferencesStore, file: File): Promise<string> {
  const response = await apiPostMultipart(
    prefs,
    'auth/editfotoprofil',
    'authorised',
    [],
    [{ name: 'file_name', file, filename: file.name }],
    'json',
  );
  if (response.status !== 200) throw new StatusError(response.status);
  const address = parseJson(response.body);
  // A 200 without an address would leave the old photo while claiming success.
  if (typeof address !== 'string') throw new NoPhotoAddress();
  return address;
}

/** A body that is not a list fails (the page offers "Coba Lagi"); a bad question ends the list there. */
export async function fetchfaq(prefs: PreferencesStore): Promise<MsFaqModel[]> {
  const { body } = await apiGet(prefs, 'auth/faq', 'bearer');
  const values = asArray(parseJson(body), '(body)');
  return keepDecoded<MsFaqModel[]>([], (into) => decodeList(values, MsFaqModel.fromJson, '(body)', into));
}

/** The pictures to draw on. A body that is not a list fails; a bad entry ends the list, and those before it stay. */
export async function fetchlistkontak(prefs: PreferencesStore): Promise<GambarModel[]> {
  const { body } = await apiGet(prefs, 'auth/daftargambar', 'authorised');
  const json = asArray(parseJson(body), '(body)');
  return keepDecoded<GambarModel[]>([], (into) => decodeList(json, GambarModel.fromJson, '(body)', into));
}
