import { BoxFormatError } from './encoding';
import type { BinaryReader, BinaryWriter, Box, ObjectBoxService, TypeAdapter } from './types';

export const PRODUK_BOX_NAME = 'produkhivemodel';

/**
 * One product bookmark: seven text fields. This app fills 2 to 6 with what a saved card needs;
 * records of earlier writers may hold anything there (often ""), so nothing relies on them.
 */
export interface ProdukHiveModel {
  readonly ms_produk_id: string;
  readonly nama_produk: string;
  /** 2: the price text. */
  readonly harga?: string;
  /** 3: the complete address of the first picture. */
  readonly gambar?: string;
  /** 4: the description, server HTML. */
  readonly keterangan?: string;
  /** 5: the read count text. */
  readonly dibaca?: string;
  /** 6: when it was saved, as an ISO time. */
  readonly disimpan?: string;
}

const FIELD_COUNT = 7;

class ProdukHiveModelTypeAdapter implements TypeAdapter<ProdukHiveModel> {
  readonly typeId = 0;

  read(reader: BinaryReader): ProdukHiveModel {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      fields.set(index, reader.read());
    }
    const texts: string[] = [];
    for (let index = 0; index < FIELD_COUNT; index++) {
      const value = fields.get(index);
      if (typeof value !== 'string') {
        throw new BoxFormatError(
          fields.has(index) ? `Bookmark field ${index} is not a text` : `Bookmark field ${index} is missing`,
        );
      }
      texts.push(value);
    }
    const [ms_produk_id = '', nama_produk = '', harga = '', gambar = '', keterangan = '', dibaca = '', disimpan = ''] =
      texts;
    return { ms_produk_id, nama_produk, harga, gambar, keterangan, dibaca, disimpan };
  }

  write(writer: BinaryWriter, value: ProdukHiveModel): void {
    writer.writeByte(FIELD_COUNT);
    const fields = [
      value.ms_produk_id,
      value.nama_produk,
      value.harga ?? '',
      value.gambar ?? '',
      value.keterangan ?? '',
      value.dibaca ?? '',
      value.disimpan ?? '',
    ];
    fields.forEach((field, index) => {
      writer.writeByte(index);
      writer.write(field);
    });
  }

  equals(other: unknown): boolean {
    return other instanceof ProdukHiveModelTypeAdapter;
  }

  hashCode(): number {
    return 0;
  }
}

export const ProdukHiveModelAdapter = new ProdukHiveModelTypeAdapter();

/** One member's bookmarks, so the next account on a shared phone never sees them. */
export const memberBookmarkBoxName = (msAnggotaId: string): string => `${PRODUK_BOX_NAME}-${msAnggotaId}`;

let bookmark: Box<ProdukHiveModel> | null = null;
// Counts sign-ins and sign-outs: a box that opens after its member has gone is not kept.
let turn = 0;

async function openBookmarkBox(service: ObjectBoxService, name: string): Promise<Box<ProdukHiveModel>> {
  // Both are idempotent: a sign-in may come before start-up has reached its box step.
  await service.init();
  service.registerAdapter(ProdukHiveModelAdapter);
  return service.openBox(name, ProdukHiveModelAdapter);
}

/**
 * The box earlier builds shared between every account. Its records go to the member whose
 * session is stored when this build starts (the one who was using the phone); with no session
 * stored nobody can be told apart as their owner, so they go to no one. Either way it is left
 * empty. A record that cannot be read is not carried over.
 */
export async function handOverSharedBookmarks(service: ObjectBoxService, msAnggotaId: string | null): Promise<void> {
  const shared = await openBookmarkBox(service, PRODUK_BOX_NAME);
  const keys = await shared.keys();
  if (keys.length === 0) return;
  const own = msAnggotaId === null ? null : await openBookmarkBox(service, memberBookmarkBoxName(msAnggotaId));
  const taken = new Set(own ? await own.keys() : []);
  for (const key of keys) {
    if (own && !taken.has(key)) {
      let record: ProdukHiveModel | undefined;
      try {
        record = await shared.get(key);
      } catch (error) {
        if (!(error instanceof BoxFormatError)) throw error;
      }
      if (record) await own.put(key, record);
    }
    await shared.delete(key);
  }
}

/** The signed-in member's bookmark box. */
export const Boxes = {
  setBookmark(box: Box<ProdukHiveModel> | null): void {
    turn += 1;
    bookmark = box;
  },
  /** Opens the member's own box (at sign-in, or at start-up for a stored session). */
  async openForMember(service: ObjectBoxService, msAnggotaId: string): Promise<Box<ProdukHiveModel>> {
    const mine = ++turn;
    const box = await openBookmarkBox(service, memberBookmarkBoxName(msAnggotaId));
    if (mine === turn) bookmark = box;
    return box;
  },
  /** At sign-out: nobody's bookmarks are open until the next sign-in. */
  close(): void {
    Boxes.setBookmark(null);
  },
  getBookmark(): Box<ProdukHiveModel> {
    if (!bookmark) throw new Error(`No member's bookmark box "${PRODUK_BOX_NAME}-…" is open: nobody is signed in`);
    return bookmark;
  },
};
