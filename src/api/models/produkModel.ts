import { asArray, decodeList, requiredArray, requiredText, text, type JsonObject } from '../decode';
import { DecodeError } from '../errors';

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

// Not the one in http.ts: this module runs inside the decoding worker, which has no window
// for the server addresses that http.ts sets up on load.
function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new DecodeError('(body)', 'not JSON');
  }
}

/** The "auth/produk" body: a JSON array of product objects, in order. */
export function parseBerita(bodyText: string): ProdukModel[] {
  return decodeList(asArray(parseJson(bodyText), '(body)'), ProdukModel.fromJson, 'produk');
}
