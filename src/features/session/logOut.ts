import type { Platform } from '../../platform/types';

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

/** Forgets the session and empties the caches; resolves only once all of it is done. */
export async function logOut(platform: Pick<Platform, 'preferences' | 'pictureCache' | 'audio'>): Promise<void> {
  // Started in order; nothing depends on one finishing before the next starts.
  const removals = LOGOUT_KEYS.map((key) => platform.preferences.remove(key));
  await Promise.all([platform.pictureCache.clear(), platform.audio.clearCache()]);
  await Promise.all(removals);
}
