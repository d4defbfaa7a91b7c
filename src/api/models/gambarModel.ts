import { requiredText, type JsonObject } from '../decode';

/** One picture of the drawing gallery ("auth/daftargambar"). */
export interface GambarModel {
  /** Complete address, loaded without headers. */
  readonly file_name: string;
  readonly keterangan: string;
}

export const GambarModel = {
  fromJson(json: JsonObject): GambarModel {
    const file_name = requiredText(json, 'file_name');
    const keterangan = requiredText(json, 'keterangan');
    // Checked to be a text; the app has no use for it.
    requiredText(json, 'ms_gambar_id');
    return { file_name, keterangan };
  },
};
