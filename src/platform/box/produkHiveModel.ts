import { BoxFormatError } from './encoding';
import type { BinaryReader, BinaryWriter, Box, TypeAdapter } from './types';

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

let bookmark: Box<ProdukHiveModel> | null = null;

/** The bookmark box, opened once by start-up and open for the rest of the run. */
export const Boxes = {
  setBookmark(box: Box<ProdukHiveModel>): void {
    bookmark = box;
  },
  getBookmark(): Box<ProdukHiveModel> {
    if (!bookmark) throw new Error(`The bookmark box "${PRODUK_BOX_NAME}" is opened by start-up, which has not run`);
    return bookmark;
  },
};
