import { asObject, decodeList, text, textForm, type JsonObject } from '../decode';
import { DecodeError } from '../errors';
import { fetchlistsemuaauth } from '../getapi';
import type { PreferencesStore } from '../../platform/preferences/types';

/** One child of the signed-in parent, from "auth/listanak". */
export interface AnakModel {
  /** The child's member id; identifies the child in edit, delete and registration. */
  readonly msAnggotaId: string;
  readonly namaAnggota: string;
  readonly tempatLahir: string;
  /** "yyyy-MM-dd", as the add and edit forms send it. */
  readonly tanggalLahir: string;
  readonly namaSekolah: string;
}

// A child added without a school has none; a name or school that is not a text is shown as "".
const lenientText = (json: JsonObject, key: string): string => {
  const value = json[key];
  return typeof value === 'string' ? value : '';
};

export const AnakModel = {
  fromJson(json: JsonObject): AnakModel {
    const id = json.ms_anggota_id;
    // The id travels on as received; without one the child cannot be edited or chosen.
    if (typeof id !== 'string' && typeof id !== 'number') throw new DecodeError('ms_anggota_id', 'expected a string');
    return {
      msAnggotaId: textForm(json, 'ms_anggota_id'),
      namaAnggota: lenientText(json, 'nama_anggota'),
      tempatLahir: text(json, 'tempat_lahir'),
      tanggalLahir: text(json, 'tanggal_lahir'),
      namaSekolah: lenientText(json, 'nama_sekolah'),
    };
  },
};

/** The parent's children in the server's order; fails when the reply is not a list of children. */
export async function fetchlistanak(prefs: PreferencesStore): Promise<AnakModel[]> {
  return decodeList(
    await fetchlistsemuaauth(prefs, 'auth/listanak'),
    (json) => AnakModel.fromJson(asObject(json, 'anak')),
    'auth/listanak',
  );
}
