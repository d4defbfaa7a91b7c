/*
 * Serves agenda rundowns, a member's invitations and the documents that rundowns link to. Both
 * JSON routes read rows from the database and reshape them, turning stored file names into full
 * addresses and day offsets into dates. The page for the broken document shares its prefix with
 * the static files; the router prefers its exact path to the static wildcard.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { requireMember } from '../auth';
import { originOf } from '../context';
import { HttpError } from '../errors';
import { addDays, isoDate, tanggalIndo } from '../format';
import { BROKEN_DOCUMENT } from './documents';

interface RundownRow {
  keterangan: string;
  jam_awal: string;
  jam_akhir: string;
  file_name: string | null;
}

/**
 * The columns the route uses. The row holds no date, only hari_dari_sekarang, a number of days
 * from today that may be negative.
 */
interface UndanganRow {
  dt_undangan_id: number;
  judul: string;
  hari_dari_sekarang: number;
  jam_mulai: string;
  jam_selesai: string;
  isi_undangan: string | null;
  durasi: number | null;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** The invitations' own date form: "17-08-2024 09:00". */
const tanggalAsli = (day: Date, jam: string) =>
  `${pad(day.getDate())}-${pad(day.getMonth() + 1)}-${day.getFullYear()} ${jam}`;

/**
 * The origin is taken from each request, so the table needs to hold bare file names only.
 */
const dokumenAddress = (request: FastifyRequest, file: string) => `${originOf(request)}/dokumen/${file}`;

const DOKUMEN_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'dokumen');

/**
 * Fixed-width days sort as text in date order, which the range filter relies on. It checks the
 * shape, not the calendar.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

const badRequest = (message: string) => new HttpError(400, { message });

export function registerContentRoutes(app: FastifyInstance): void {
  const { db } = app;

  app.get<{ Params: { id: string } }>('/api/dtagenda/:id', async (request) => {
    // An id that isn't a number is answered like an unknown one, with an empty list. Fifteen
    // digits at most keep Number() exact.
    if (!/^\d{1,15}$/.test(request.params.id)) return [];
    const rows = db
      .prepare(
        'SELECT keterangan, jam_awal, jam_akhir, file_name FROM agenda_rundown WHERE ms_agenda_id = ? ORDER BY urutan',
      )
      .all(Number(request.params.id)) as RundownRow[];
    return rows.map((row) => ({
      keterangan: row.keterangan,
      jam_awal: row.jam_awal,
      jam_akhir: row.jam_akhir,
      file_name: row.file_name ? dokumenAddress(request, row.file_name) : '',
    }));
  });

  // The range is inclusive on both ends and only ever covers the signed-in member's own rows.
  app.get<{ Params: { dari: string; sampai: string } }>('/api/auth/undangan/:dari/:sampai', async (request) => {
    // Comes before the range check, so a caller without a token gets the 401 whatever the range
    // looks like.
    const member = requireMember(request);
    const { dari, sampai } = request.params;
    if (!ISO_DAY.test(dari) || !ISO_DAY.test(sampai)) throw badRequest('The range must be two days as YYYY-MM-DD.');
    // Read once, so that all rows are dated from the same day even if midnight passes meanwhile.
    const today = app.now();
    // Ordering by offset is ordering by date, and the filter below keeps that order.
    const rows = db
      .prepare('SELECT * FROM undangan WHERE ms_anggota_id = ? ORDER BY hari_dari_sekarang, dt_undangan_id')
      .all(member.ms_anggota_id) as UndanganRow[];
    // The dates exist only once the offset is added, so the range is applied here and not in the
    // SQL. With today at 2026-12-21, an offset of 9 becomes 2026-12-30 and passes a range ending
    // on 2026-12-31.
    return rows
      .map((row) => ({ row, day: addDays(today, row.hari_dari_sekarang) }))
      .filter(({ day }) => isoDate(day) >= dari && isoDate(day) <= sampai)
      .map(({ row, day }) => ({
        dt_undangan_id: String(row.dt_undangan_id),
        judul: row.judul,
        tanggal_mulai: tanggalIndo(day),
        isi_undangan: row.isi_undangan,
        tanggal_mulai_asli: tanggalAsli(day, row.jam_mulai),
        tanggal_selesai_asli: tanggalAsli(day, row.jam_selesai),
        durasi: row.durasi,
      }));
  });

  // A link that has gone bad on the service's side: a web page where a PDF should be.
  app.get(`/dokumen/${BROKEN_DOCUMENT}`, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><html><body><h1>Halaman tidak ditemukan</h1></body></html>'),
  );

  // @fastify/static answers range requests and gives PDFs their content type.
  void app.register(fastifyStatic, {
    root: DOKUMEN_DIR,
    prefix: '/dokumen/',
    index: false,
    decorateReply: false,
  });
}
