import { DecodeError, NotTheReplyError, StatusError } from '../../api/errors';
import { Boxes } from '../../platform/box/produkHiveModel';
import type { ObjectBoxService } from '../../platform/box/types';
import type { PreferencesStore } from '../../platform/preferences/types';
import type { PushMessaging } from '../../platform/push/types';
import { getProfil, LoginReply, postFcm, postLogin, refusalText, type Profil } from './api';

export const EMPTY_FIELDS_MESSAGE = 'Username atau Password Tidak Boleh Kosong';
/** A reply that came but cannot be read is the server's fault, not a wrong password. */
export const UNREADABLE_REPLY_MESSAGE = 'Ada Kesalahan, Silakan Coba Lagi';

export type LoginOutcome =
  { readonly kind: 'empty' } | { readonly kind: 'signedIn' } | { readonly kind: 'refused'; readonly status: string };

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
    await postFcm(prefs, pushToken);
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

export interface SignInDeps {
  readonly prefs: PreferencesStore;
  readonly push: PushMessaging;
  readonly box: ObjectBoxService;
  /** Called as soon as the session is stored, before the rest: what is asked with it may start. */
  readonly onStored?: () => void;
}

/**
 * Everything `login` does between the button and the screen's answer. Resolves once the session
 * is stored and the member's bookmarks are open, so the home shell opened next reads the new
 * ones. A failure throws: no response (or not the service's) a `NetworkError`, another status a
 * `StatusError`, a reply without its values a `DecodeError`; nothing is stored then.
 */
export async function signIn(deps: SignInDeps, username: string, password: string): Promise<LoginOutcome> {
  // Not trimmed: a name of blanks is the user's to send.
  if (username.length === 0 || password.length === 0) return { kind: 'empty' };
  const { prefs, push, box } = deps;
  // Asked while the login request is on its way; used only once the login has answered 200.
  const token = pushTokenOrNull(push);
  const response = await postLogin(prefs, username, password).catch((error: unknown) => {
    // A 200 that cannot be decoded is the sign-in's own "try again", whatever sent it.
    throw error instanceof NotTheReplyError ? new DecodeError('(body)', 'not the service reply') : error;
  });

  if (response.status === 200) {
    // Decoded whole before anything is stored: a reply without its values signs nobody in.
    const reply = LoginReply.fromJson(response.body);
    const pushToken = await token;
    await addStringToSF(prefs, reply, pushToken ?? '');
    deps.onStored?.();
    if (pushToken !== null) void updatefcm(prefs, pushToken);
    // Without its box the member has no bookmarks this run; the sign-in stands.
    await Boxes.openForMember(box, String(reply.msAnggotaId)).catch(() => undefined);
    return { kind: 'signedIn' };
  }
  if (response.status === 202) return { kind: 'refused', status: refusalText(response.body) };
  throw new StatusError(response.status);
}

/** The service's profile, asked for when the sign-in screen opens; null when it cannot be had. */
export async function fetchprofil(prefs: PreferencesStore): Promise<Profil | null> {
  try {
    return await getProfil(prefs);
  } catch {
    return null;
  }
}
