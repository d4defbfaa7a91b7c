import { asObject, requiredInteger, requiredText, text, textForm, parseJson } from '../../api/decode';
import { DecodeError, NetworkError, statusMessage, userMessage } from '../../api/errors';
import { apiGet, apiPostForm } from '../../api/http';
import type { PreferencesStore } from '../../platform/preferences/types';
import type { PushMessaging } from '../../platform/push/types';

export const EMPTY_FIELDS_MESSAGE = 'Username atau Password Tidak Boleh Kosong';
export const WRONG_LOGIN_MESSAGE = statusMessage('login', 401);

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

export type LoginOutcome =
  | { readonly kind: 'empty' }
  | { readonly kind: 'signedIn' }
  | { readonly kind: 'refused'; readonly status: string }
  | { readonly kind: 'failed'; readonly message: string };

/** Writes the session in this order; a later reader (the fcm request, the dashboard) relies on it. */
export async function addStringToSF(prefs: PreferencesStore, reply: LoginReply, pushToken: string): Promise<void> {
  await prefs.setString('nama', reply.namaAnggota);
  await prefs.setInt('ms_anggota_id', reply.msAnggotaId);
  await prefs.setString('accesstoken', reply.accessToken);
  await prefs.setString('asal_sekolah', reply.asalSekolah);
  await prefs.setString('tokenfirebase', pushToken);
}

/** Registers the device with the server; sign-in does not depend on the outcome. */
export async function updatefcm(prefs: PreferencesStore, pushToken: string): Promise<void> {
  try {
    await apiPostForm(prefs, 'auth/fcm', 'authorised', [['token', pushToken]]);
  } catch {
    // Nothing is shown for it; the next sign-in registers the token again.
  }
}

/** Null when the push service has no token to give; sign-in goes on without one. */
async function pushTokenOrNull(push: PushMessaging): Promise<string | null> {
  try {
    return await push.getToken();
  } catch {
    return null;
  }
}

/**
 * Everything `login` does between the button and the screen's answer. Resolves once the session
 * is stored, so the home shell opened next reads the new one.
 */
export async function signIn(
  deps: { readonly prefs: PreferencesStore; readonly push: PushMessaging },
  username: string,
  password: string,
): Promise<LoginOutcome> {
  // Not trimmed: a name of blanks is the user's to send.
  if (username.length === 0 || password.length === 0) return { kind: 'empty' };
  const { prefs, push } = deps;
  let response;
  try {
    response = await apiPostForm(prefs, 'auth/login', 'public', [
      ['username', username],
      ['password', password],
    ]);
  } catch (error) {
    if (error instanceof NetworkError) return { kind: 'failed', message: userMessage(error) };
    throw error;
  }

  if (response.status === 200) {
    let reply: LoginReply;
    try {
      reply = LoginReply.fromJson(response.body);
    } catch (error) {
      // A reply without its values must not half-sign the user in.
      if (error instanceof DecodeError) return { kind: 'failed', message: WRONG_LOGIN_MESSAGE };
      throw error;
    }
    const token = await pushTokenOrNull(push);
    if (token === null) {
      await addStringToSF(prefs, reply, '');
    } else {
      await addStringToSF(prefs, reply, token);
      void updatefcm(prefs, token);
    }
    return { kind: 'signedIn' };
  }

  if (response.status === 202) {
    try {
      return { kind: 'refused', status: text(asObject(parseJson(response.body), '(body)'), 'status') };
    } catch (error) {
      if (error instanceof DecodeError) return { kind: 'failed', message: WRONG_LOGIN_MESSAGE };
      throw error;
    }
  }

  return { kind: 'failed', message: statusMessage('login', response.status) };
}

export interface Profil {
  readonly namaSingkat: string;
  readonly fileName: string;
}

/** The service's profile, asked for when the sign-in screen opens; null when it cannot be had. */
export async function fetchprofil(prefs: PreferencesStore): Promise<Profil | null> {
  try {
    const json = asObject(parseJson((await apiGet(prefs, 'profil', 'public')).body), '(body)');
    return { namaSingkat: text(json, 'nama_singkat'), fileName: text(json, 'file_name') };
  } catch {
    return null;
  }
}
