/*
 * Answers two read-only lists from the database. The menu route filters by the signed-in member's
 * role and adds an icon address built from each row's class, so every class needs a picture of the
 * same name. The agenda handler asks for no member and turns day offsets into dates, in two
 * spellings, at request time.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../auth';
import { gambarAddress } from '../context';
import { addDays, isoDate, tanggalIndo } from '../format';

interface MenuRow {
  ms_menu_android_level_id: number;
  class: string;
  caption: string;
  urutan: number;
}

interface AgendaRow {
  ms_agenda_id: number;
  judul: string;
  /**
   * An offset from today rather than a date, so the agenda moves with the clock: with 3, a request
   * on the 10th shows the 13th, and one on the 11th shows the 14th.
   */
  hari_dari_sekarang: number;
  keterangan: string | null;
  jam_awal: string | null;
  jam_akhir: string | null;
  durasi: number | null;
}

export function registerDashboardRoutes(app: FastifyInstance): void {
  const { db } = app;

  app.get('/api/auth/menuandroid', async (request) => {
    const member = requireMember(request);
    const rows = db
      .prepare(
        `SELECT ms_menu_android_level_id, class, caption, urutan FROM menu_android
         WHERE role = ? ORDER BY urutan, ms_menu_android_level_id`,
      )
      .all(member.role) as MenuRow[];
    return rows.map((row) => ({
      class: row.class,
      icon: gambarAddress(request, `menu/${row.class}.png`),
      caption: row.caption,
      ms_menu_android_level_id: String(row.ms_menu_android_level_id),
      urutan: row.urutan,
    }));
  });

  app.get('/api/agenda', async () => {
    // Read once, before the loop, so that all rows count from the same moment even around
    // midnight.
    const today = app.now();
    const rows = db.prepare('SELECT * FROM agenda ORDER BY hari_dari_sekarang, ms_agenda_id').all() as AgendaRow[];
    return rows.map((row) => {
      const day = addDays(today, row.hari_dari_sekarang);
      return {
        ms_agenda_id: String(row.ms_agenda_id),
        judul: row.judul,
        tanggal: isoDate(day),
        tanggal_indo: tanggalIndo(day),
        keterangan: row.keterangan,
        jam_awal: row.jam_awal,
        jam_akhir: row.jam_akhir,
        durasi: row.durasi,
      };
    });
  });
}
