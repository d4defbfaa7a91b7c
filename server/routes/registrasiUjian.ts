/*
 * Takes a parent's registration of a child for a test package, with a picture as proof of payment,
 * and lists the packages, bank accounts and registrations the form needs. A registration moves
 * through status_bayar: while it is '0' a new upload replaces the proof, and the loopback-only
 * bayar route sets it to '1', after which uploads are refused. An upload is read whole first, then
 * checked from cheap field tests to database lookups, and written last.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireMember } from '../auth';
import { HttpError, validationError } from '../errors';
import { ownChild, parseId } from '../psychotest/psikotes';
import { isLoopback } from './dev';

/** What the bytes say the file is; the part's own content type is "application/octet-stream". */
export function imageTypeOf(bytes: Buffer): string | null {
  // latin1 maps each byte to one character, so byte 0x89 can be compared as '\x89'; UTF-8 decoding
  // would replace it. A range past the end is cut short, so a small file matches nothing instead
  // of failing.
  const ascii = (start: number, end: number) => bytes.subarray(start, end).toString('latin1');
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (ascii(0, 8) === '\x89PNG\r\n\x1a\n') return 'image/png';
  if (ascii(0, 4) === 'GIF8') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  // The first four bytes are a box size and vary, so the test starts at byte 4. MP4 video carries
  // 'ftyp' too, which is why the brand in bytes 8 to 11 has to be on the list.
  if (ascii(4, 8) === 'ftyp' && /^(heic|heix|mif1|msf1|avif)$/.test(ascii(8, 12))) return 'image/heic';
  return null;
}

const TANGGAL = /^\d{4}-\d{2}-\d{2}$/;

interface Upload {
  readonly fields: Record<string, string>;
  readonly file: { readonly filename: string; readonly data: Buffer } | null;
}

async function readUpload(request: FastifyRequest): Promise<Upload> {
  if (!request.isMultipart()) throw new HttpError(415, { message: 'Expected a multipart form.' });
  const fields: Record<string, string> = {};
  let file: Upload['file'] = null;
  for await (const part of request.parts()) {
    // A file part is read to its end even when its field name is not wanted, because the loop over
    // the parts does not go on while a file stream is left unread.
    if (part.type === 'file') {
      // toBuffer answers 413 by itself past the 10 MB limit.
      const data = await part.toBuffer();
      // The last part named 'file' wins, as does the last of several text fields with the same
      // name.
      if (part.fieldname === 'file') file = { filename: part.filename, data };
    } else if (typeof part.value === 'string') {
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, file };
}

async function loopbackOnly(request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  if (!isLoopback(request.socket.remoteAddress)) {
    return reply.code(403).send({ message: 'Only reachable from this machine' });
  }
}

export function registerRegistrasiUjianRoutes(app: FastifyInstance): void {
  const { db } = app;

  app.get('/api/auth/listinduk', async () =>
    (
      db.prepare('SELECT ms_induk_id, judul, keterangan FROM induk ORDER BY ms_induk_id').all() as {
        ms_induk_id: number;
        judul: string;
        keterangan: string | null;
      }[]
    ).map((r) => ({ ms_induk_id: String(r.ms_induk_id), judul: r.judul, keterangan: r.keterangan })),
  );

  app.get('/api/auth/listbank', async () =>
    (
      db.prepare('SELECT * FROM akunbank ORDER BY ms_akunbank_id').all() as {
        ms_akunbank_id: number;
        nama_akunbank: string;
        nomor_rekening: string;
      }[]
    ).map((r) => ({
      ms_akunbank_id: String(r.ms_akunbank_id),
      nama_akunbank: r.nama_akunbank,
      nomor_rekening: r.nomor_rekening,
    })),
  );

  app.get('/api/auth/listregistrasi', async (request) => {
    const member = requireMember(request);
    // The join to anak limits the list to the member's own children. Newest come first, and since
    // a replaced proof renews dibuat_pada, that registration moves back to the top.
    const rows = db
      .prepare(
        `SELECT r.status_bayar, a.nama_anggota, i.judul, r.ms_anak_id, r.ms_induk_id
         FROM registrasi_ujian r JOIN anak a ON a.ms_anggota_id = r.ms_anak_id JOIN induk i ON i.ms_induk_id = r.ms_induk_id
         WHERE a.parent_id = ? ORDER BY r.dibuat_pada DESC, r.registrasi_id DESC`,
      )
      .all(member.ms_anggota_id) as {
      status_bayar: string;
      nama_anggota: string;
      judul: string;
      ms_anak_id: number;
      ms_induk_id: number;
    }[];
    return rows.map((r) => ({
      status_bayar: r.status_bayar,
      nama_anggota: r.nama_anggota,
      judul: r.judul,
      ms_anggota_id_anak: String(r.ms_anak_id),
      ms_induk_id: String(r.ms_induk_id),
    }));
  });

  app.post('/api/auth/registrasiujian', async (request) => {
    const member = requireMember(request);
    const { fields, file } = await readUpload(request);
    const errors: Record<string, string[]> = {};
    // Field errors are gathered and thrown together, so the sender sees them all at once. An empty
    // text counts as missing.
    for (const name of ['ms_induk_id', 'ms_anak_id', 'tanggal', 'ms_akunbank_id']) {
      if (!fields[name]) errors[name] = [`The ${name} field is required.`];
    }
    // Tests only a tanggal that was sent, so a missing one keeps its "required" message.
    if (fields.tanggal && !TANGGAL.test(fields.tanggal)) errors.tanggal = ['The tanggal is not a valid date.'];
    if (!file) errors.file = ['The file field is required.'];
    if (Object.keys(errors).length > 0) throw validationError(errors);
    // The checks from here on need the fields to be present, and each throws by itself, so only
    // the first failure is reported.
    const child = ownChild(db, member.ms_anggota_id, fields.ms_anak_id);
    const indukId = parseId(fields.ms_induk_id);
    if (indukId === null || !db.prepare('SELECT 1 FROM induk WHERE ms_induk_id = ?').get(indukId)) {
      throw validationError({ ms_induk_id: ['The selected ms induk id is invalid.'] });
    }
    const bankId = parseId(fields.ms_akunbank_id);
    if (bankId === null || !db.prepare('SELECT 1 FROM akunbank WHERE ms_akunbank_id = ?').get(bankId)) {
      throw validationError({ ms_akunbank_id: ['The selected ms akunbank id is invalid.'] });
    }
    // The non-null mark holds because a missing file was already thrown as an error above. The
    // type found here is also what is stored as bukti_jenis.
    const type = imageTypeOf(file!.data);
    if (!type) throw new HttpError(415, { message: 'The file must be an image.' });
    const existing = db
      .prepare('SELECT status_bayar FROM registrasi_ujian WHERE ms_induk_id = ? AND ms_anak_id = ?')
      .get(indukId, child.ms_anggota_id) as { status_bayar: string } | undefined;
    // Any status but '0' blocks a new upload. A second upload while the status is '0' goes on to
    // the upsert, which replaces date, bank and proof but leaves status_bayar alone; once bayar
    // has set '1', a third ends here.
    if (existing && existing.status_bayar !== '0') {
      throw validationError({ ms_induk_id: ['The child is already registered for this package.'] });
    }
    // A registration still waiting for its confirmation takes the newer proof.
    db.prepare(
      `INSERT INTO registrasi_ujian (ms_induk_id, ms_anak_id, tanggal, keterangan_bayar, ms_akunbank_id, bukti_nama, bukti_jenis, bukti, dibuat_pada)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (ms_induk_id, ms_anak_id) DO UPDATE SET tanggal = excluded.tanggal, keterangan_bayar = excluded.keterangan_bayar,
         ms_akunbank_id = excluded.ms_akunbank_id, bukti_nama = excluded.bukti_nama, bukti_jenis = excluded.bukti_jenis,
         bukti = excluded.bukti, dibuat_pada = excluded.dibuat_pada`,
    ).run(
      indukId,
      child.ms_anggota_id,
      fields.tanggal,
      fields.keterangan_bayar ?? '',
      bankId,
      file!.filename,
      type,
      file!.data,
      app.now().toISOString(),
    );
    return { message: 'Registrasi berhasil, menunggu konfirmasi pembayaran.' };
  });

  // The service confirms payments by hand; a demo does it here.
  app.post('/__dev/registrasi/bayar', { onRequest: loopbackOnly }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Going through String lets the body give the id as a number or a text. An id that parses to
    // null matches no row, since SQL never finds a column equal to NULL, and so ends in the 404
    // below.
    const anak = parseId(String(body.ms_anak_id ?? ''));
    const induk = parseId(String(body.ms_induk_id ?? ''));
    const result = db
      .prepare("UPDATE registrasi_ujian SET status_bayar = '1' WHERE ms_anak_id = ? AND ms_induk_id = ?")
      .run(anak, induk);
    // SQLite counts the rows matched, not the values that differ, so confirming a registration
    // that is already paid still answers ok.
    if (result.changes === 0) return reply.code(404).send({ message: 'No such registration' });
    return { message: 'ok' };
  });
}
