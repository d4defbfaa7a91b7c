import type { ProdukModel } from '../../api/models/produkModel';
import { BoxFormatError } from '../../platform/box/encoding';
import { Boxes, type ProdukHiveModel } from '../../platform/box/produkHiveModel';
import type { Box } from '../../platform/box/types';

type BookmarkBox = Box<ProdukHiveModel>;

const listeners = new Set<() => void>();

/** Called after every change of the bookmarks, so an open product grid can show it. */
export function onBookmarksChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const changed = () => listeners.forEach((listener) => listener());

/** The signed-in member's own box (opened at sign-in, or at start-up for a stored session). */
export const bookmarkBox = (): BookmarkBox => Boxes.getBookmark();

/** Every readable bookmark in key order; a record that cannot be read is passed over. */
export async function readBookmarks(box: BookmarkBox = bookmarkBox()): Promise<ProdukHiveModel[]> {
  const readable: ProdukHiveModel[] = [];
  for (const key of await box.keys()) {
    try {
      const value = await box.get(key);
      if (value) readable.push(value);
    } catch (error) {
      if (!(error instanceof BoxFormatError)) throw error;
    }
  }
  return readable;
}

/** Whether the box holds a readable record of this product. */
export async function cekbookmark(msProdukId: string, box: BookmarkBox = bookmarkBox()): Promise<boolean> {
  return (await readBookmarks(box)).some((b) => b.ms_produk_id === msProdukId);
}

export function bookmarkOf(produk: ProdukModel, now: Date): ProdukHiveModel {
  return {
    ms_produk_id: produk.msProdukId,
    nama_produk: produk.nama_produk,
    harga: produk.harga,
    gambar: produk.gambar[0]?.file_name ?? '',
    keterangan: produk.keterangan,
    dibaca: produk.dibaca,
    disimpan: now.toISOString(),
  };
}

/** Saves the product under its own id as key. */
export async function simpanBookmark(produk: ProdukModel, box: BookmarkBox = bookmarkBox()): Promise<void> {
  await box.put(produk.msProdukId, bookmarkOf(produk, new Date()));
  changed();
}

/** Removes every readable record of the product, whatever key an earlier writer gave it. */
export async function hapusBookmark(msProdukId: string, box: BookmarkBox = bookmarkBox()): Promise<void> {
  for (const key of await box.keys()) {
    try {
      if ((await box.get(key))?.ms_produk_id === msProdukId) await box.delete(key);
    } catch (error) {
      if (!(error instanceof BoxFormatError)) throw error;
    }
  }
  changed();
}

/**
 * The saved products to show: the loaded product where the list has it (fresh texts, every
 * picture), else the card kept in the record.
 */
export function savedProducts(bookmarks: readonly ProdukHiveModel[], loaded: readonly ProdukModel[]): ProdukModel[] {
  const byId = new Map(loaded.map((p) => [p.msProdukId, p]));
  const seen = new Set<string>();
  const shown: ProdukModel[] = [];
  for (const b of bookmarks) {
    if (seen.has(b.ms_produk_id)) continue;
    seen.add(b.ms_produk_id);
    shown.push(
      byId.get(b.ms_produk_id) ?? {
        msProdukId: b.ms_produk_id,
        nama_produk: b.nama_produk,
        harga: b.harga ?? '',
        keterangan: b.keterangan ?? '',
        dibaca: b.dibaca ?? '',
        gambar: b.gambar ? [{ file_name: b.gambar }] : [],
      },
    );
  }
  return shown;
}
