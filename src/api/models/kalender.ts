import { integer, text, type JsonObject } from '../decode';

/** One calendar entry: a public agenda event or a personal invitation. */
export interface Kalender {
  readonly jenis: string;
  readonly id: string;
  readonly judul: string;
  /** The date as the server wrote it for display. */
  readonly tanggal: string;
  /** HTML from the server. */
  readonly keterangan: string;
  readonly mulai: string;
  readonly selesai: string;
  /** Minutes. */
  readonly durasi: number;
}

export const Kalender = {
  /** An object of the "agenda" reply. */
  fromAgendaJson(json: JsonObject): Kalender {
    return {
      jenis: 'Agenda',
      id: text(json, 'ms_agenda_id'),
      judul: text(json, 'judul'),
      tanggal: text(json, 'tanggal_indo'),
      keterangan: text(json, 'keterangan', '-'),
      mulai: text(json, 'jam_awal', '-'),
      selesai: text(json, 'jam_akhir', '-'),
      durasi: integer(json, 'durasi'),
    };
  },
};
