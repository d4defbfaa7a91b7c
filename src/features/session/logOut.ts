import { Boxes } from '../../platform/box/produkHiveModel';
import { MEMBER_SCOPED_KEYS, memberKey } from '../../platform/preferences/memberKeys';
import type { Platform } from '../../platform/types';
import { LAST_PDF } from '../../widgets/pdf/download';

/** Everything sign-out forgets, in the order it is removed. */
export const LOGOUT_KEYS = [
  'id',
  'nama',
  'file_name',
  'accesstoken',
  'tokenfirebase',
  'token_instansi',
  'nip',
  'idkaryawanabsensi',
  'msinstansiid',
  'namainstansi',
  // The next user of a shared phone must not inherit the member id or the school.
  'ms_anggota_id',
  'asal_sekolah',
] as const;

export type LogOutPlatform = Pick<Platform, 'preferences' | 'pictureCache' | 'audio' | 'push' | 'documents' | 'kept'>;

/**
 * Forgets the session and everything of the member that the next account on this phone could
 * see: their keys, their bookmarks, what their screens kept, the caches, the last PDF and the
 * device's push token.
 * Resolves only once all of it is done.
 */
export async function logOut(platform: LogOutPlatform): Promise<void> {
  const { preferences, push, documents } = platform;
  // Read before "ms_anggota_id" itself goes.
  const member = await preferences.get('ms_anggota_id');
  const memberKeys = member === null ? [] : MEMBER_SCOPED_KEYS.map((name) => memberKey(name, String(member)));
  Boxes.close();
  // The member id goes first: a screen still closing then finds no member to keep anything for.
  await preferences.remove('ms_anggota_id');
  // Started in order; nothing depends on one finishing before the next starts.
  const removals = [...LOGOUT_KEYS.filter((key) => key !== 'ms_anggota_id'), ...memberKeys].map((key) =>
    preferences.remove(key),
  );
  await Promise.all([
    platform.pictureCache.clear(),
    platform.audio.clearCache(),
    platform.kept.clear().catch(() => undefined),
    documents.available ? documents.remove(LAST_PDF) : undefined,
    // An unreachable push service keeps nobody signed in: the server moves the token to whoever
    // registers it next.
    push.deleteToken().catch(() => undefined),
  ]);
  await Promise.all(removals);
}
