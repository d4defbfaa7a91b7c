import { describe, expect, it, vi } from 'vitest';
import { ALBUM_NAME, capacitorGallery } from './capacitor';
import { webGallery } from './web';

function fakeMedia(albums: { name: string; identifier: string }[] = []) {
  return {
    getAlbums: vi.fn(async () => ({ albums: albums.map((a) => ({ ...a, type: undefined })) })),
    createAlbum: vi.fn(async ({ name }: { name: string }) => {
      // The new album goes into the same array that getAlbums copies from, so a lookup after
      // creation finds its identifier.
      albums.push({ name, identifier: `/Pictures/${name}` });
    }),
    savePhoto: vi.fn(async () => ({ filePath: '/x.png' })),
  };
}

describe('picture gallery', () => {
  it('makes the app album once on Android and saves each PNG into it as a data address', async () => {
    const media = fakeMedia([{ name: 'Camera', identifier: '/DCIM/Camera' }]);
    const gallery = capacitorGallery(media as never);
    await gallery.savePng(new Uint8Array([137, 80]), '1700.png');
    await gallery.savePng(new Uint8Array([1]), '1701.png');
    expect(media.createAlbum).toHaveBeenCalledTimes(1);
    expect(media.createAlbum).toHaveBeenCalledWith({ name: ALBUM_NAME });
    // Bytes 137 and 80 encode to iVA=, and the name reaches the plugin without its extension:
    // 1700.png becomes 1700.
    expect(media.savePhoto.mock.calls).toEqual([
      [{ path: 'data:image/png;base64,iVA=', albumIdentifier: `/Pictures/${ALBUM_NAME}`, fileName: '1700' }],
      [{ path: 'data:image/png;base64,AQ==', albumIdentifier: `/Pictures/${ALBUM_NAME}`, fileName: '1701' }],
    ]);
  });

  it('asks for the album again after a failure instead of failing for good', async () => {
    const media = fakeMedia();
    // Only the first lookup rejects; the next falls back to the fake's own list, so the second
    // save can succeed if the failed lookup was not kept.
    media.getAlbums.mockRejectedValueOnce(new Error('denied'));
    const gallery = capacitorGallery(media as never);
    await expect(gallery.savePng(new Uint8Array([1]), '1.png')).rejects.toThrow('denied');
    await gallery.savePng(new Uint8Array([1]), '1.png');
    expect(media.savePhoto).toHaveBeenCalledTimes(1);
  });

  it('downloads the PNG under its name in a browser', async () => {
    URL.createObjectURL = () => 'blob:png';
    URL.revokeObjectURL = () => undefined;
    const clicked: { href: string; download: string }[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    await webGallery().savePng(new Uint8Array([1]), '1700.png');
    expect(clicked).toEqual([{ href: 'blob:png', download: '1700.png' }]);
    click.mockRestore();
  });
});
