/*
 * Saves PNG bytes as a photo in the app's album, finding or making that album first. The
 * identifier is kept as a promise, shared by later saves.
 */
import { Media } from '@capacitor-community/media';
import { bytesToBase64 } from '../files/base64';
import type { PictureGallery } from './types';

type MediaPlugin = Pick<typeof Media, 'getAlbums' | 'createAlbum' | 'savePhoto'>;

export const ALBUM_NAME = 'Sarvalen';

/** Android: an album of the app's own in the gallery, made on the first save. */
export function capacitorGallery(media: MediaPlugin = Media) {
  const findAlbum = async () => (await media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier;
  // Holding the promise, not its result, lets two saves started together share one lookup, so they
  // cannot both create the album.
  let album: Promise<string> | null = null;
  const albumIdentifier = () => {
    album ??= (async () => {
      const found = await findAlbum();
      if (found) return found;
      await media.createAlbum({ name: ALBUM_NAME });
      const made = await findAlbum();
      if (!made) throw new Error('The album could not be made');
      return made;
    })().catch((error: unknown) => {
      // Forgets a failed attempt, or each later save would get the same error again.
      album = null;
      throw error;
    });
    return album;
  };
  return {
    available: true,
    async savePng(bytes: Uint8Array, fileName: string) {
      await media.savePhoto({
        path: `data:image/png;base64,${bytesToBase64(bytes)}`,
        albumIdentifier: await albumIdentifier(),
        fileName: fileName.replace(/\.png$/i, ''),
      });
    },
  } satisfies PictureGallery;
}
