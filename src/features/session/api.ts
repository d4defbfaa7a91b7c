import { asObject, decodeListPrefix, parseJson, requiredInteger, requiredText, text, textForm } from '../../api/decode';
import { apiGet, apiPostForm, apiRead, type HttpResponse } from '../../api/http';
import { Kalender } from '../../api/models/kalender';
import type { PreferencesStore } from '../../platform/preferences/types';
import { MenuModel } from './menuModel';

/** The values of a 200 sign-in reply; all four must be there before anything is stored. */
export interface LoginReply {
  readonly msAnggotaId: number;
  readonly namaAnggota: string;
  readonly accessToken: string;
  readonly asalSekolah: string;
}

export const LoginReply = {
  fromJson(body: string): LoginReply {
    const json = asObject(parseJson(body), '(body)');
    return {
      msAnggotaId: requiredInteger(json, 'ms_anggota_id'),
      namaAnggota: requiredText(json, 'nama_anggota'),
      accessToken: requiredText(json, 'access_token'),
      asalSekolah: textForm(json, 'asal_sekolah'),
    };
  },
};

/** The "status" text of a 202 refusal, shown as it is. */
export const refusalText = (body: string): string => text(asObject(parseJson(body), '(body)'), 'status');

/** Both the 200 and the 202 reply are decoded, so a 2xx must be JSON. */
export const postLogin = (prefs: PreferencesStore, username: string, password: string): Promise<HttpResponse> =>
  apiPostForm(
    prefs,
    'auth/login',
    'public',
    [
      ['username', username],
      ['password', password],
    ],
    'json',
  );

/** Registers the device's push token for the member whose access token is stored. */
export async function postFcm(prefs: PreferencesStore, pushToken: string): Promise<void> {
  await apiPostForm(prefs, 'auth/fcm', 'authorised', [['token', pushToken]]);
}

export interface Profil {
  readonly namaSingkat: string;
  readonly fileName: string;
}

export async function getProfil(prefs: PreferencesStore): Promise<Profil> {
  const json = asObject(parseJson((await apiGet(prefs, 'profil', 'public')).body), '(body)');
  return { namaSingkat: text(json, 'nama_singkat'), fileName: text(json, 'file_name') };
}

/** The menu entries of a 200 reply; entries before a malformed one stay. */
export async function getMenu(prefs: PreferencesStore): Promise<MenuModel[]> {
  return decodeListPrefix((await apiRead(prefs, 'auth/menuandroid', 'authorised')).body, MenuModel.fromJson);
}

/** The events of the dashboard strip; the status is not read, only whether the body is a list. */
export async function getAgenda(prefs: PreferencesStore): Promise<Kalender[]> {
  return decodeListPrefix((await apiGet(prefs, 'agenda', 'public')).body, Kalender.fromAgendaJson);
}
