import { BoxFormatError } from './encoding';
import type { BinaryReader, BinaryWriter, Box, TypeAdapter } from './types';

export const PRODUK_BOX_NAME = 'produkhivemodel';

/** One product bookmark. The stored record has seven text fields; only these two are kept. */
export interface ProdukHiveModel {
  readonly ms_produk_id: string;
  readonly nama_produk: string;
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
    const [ms_produk_id = '', nama_produk = ''] = texts;
    return { ms_produk_id, nama_produk };
  }

  write(writer: BinaryWriter, value: ProdukHiveModel): void {
    writer.writeByte(FIELD_COUNT);
    const fields = [value.ms_produk_id, value.nama_produk, '', '', '', '', ''];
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
