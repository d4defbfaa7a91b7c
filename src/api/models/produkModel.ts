import { asArray, decodeList, parseJson, requiredArray, requiredText, text, type JsonObject } from '../decode';

/** One picture of a product. */
export interface Gambar {
  /** Complete address, loaded without headers. */
  readonly file_name: string;
}

export const Gambar = {
  fromJson(json: JsonObject): Gambar {
    return { file_name: requiredText(json, 'file_name') };
  },
};

export interface ProdukModel {
  readonly msProdukId: string;
  readonly nama_produk: string;
  /** Shown after "Rp." as sent. */
  readonly harga: string;
  readonly keterangan: string;
  /** Read count, as sent. */
  readonly dibaca: string;
  readonly gambar: readonly Gambar[];
}

export const ProdukModel = {
  fromJson(json: JsonObject): ProdukModel {
    // The pictures first: a product without a "gambar" array fails before its texts are read.
    const gambar = decodeList(requiredArray(json, 'gambar'), Gambar.fromJson, 'gambar');
    const dibaca = text(json, 'dibaca');
    const harga = text(json, 'harga');
    const keterangan = text(json, 'keterangan');
    const msProdukId = text(json, 'ms_produk_id');
    const namaProduk = text(json, 'nama_produk');
    // Checked for its type only.
    text(json, 'tanggal');
    return { msProdukId, nama_produk: namaProduk, harga, keterangan, dibaca, gambar };
  },
};

/** The "auth/produk" body: a JSON array of product objects, in order. */
export function parseBerita(bodyText: string): ProdukModel[] {
  return decodeList(asArray(parseJson(bodyText), '(body)'), ProdukModel.fromJson, 'produk');
}
