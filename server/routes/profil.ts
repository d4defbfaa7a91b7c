/*
 * Shows a member's profile and handles the profile picture. An upload is typed by its bytes,
 * stored in the database under a random name, and linked from the profile row; both the upload
 * reply and me2 give out an address built from that name. The picture route then serves the bytes
 * by name alone, with no member check, and lets caches keep them, which works because a name is
 * never given new content.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { requireMember } from '../auth';
import { originOf } from '../context';
import { HttpError } from '../errors';
import { readSentForm } from '../registration/sentForm';

interface ProfilRow {
  ms_anggota_id: number;
  username: string;
  nama_anggota: string;
  /**
   * This and the other nullable columns come from profil_anggota through a LEFT JOIN, so they are
   * null both for an empty column and for a member with no profile row at all.
   */
  nik: string | null;
  email: string | null;
  telepon: string | null;
  tempat_lahir: string | null;
  tanggal_lahir: string | null;
  kelamin: string | null;
  alamat: string | null;
  foto: string | null;
  jumlah_anak: number;
}

// Judged by the bytes, not by the name or type the sender claims.
function pictureType(data: Buffer): { mime: string; ext: string } | null {
  // The length test comes first in each case, so a short or empty upload falls through to null and
  // is refused.
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { mime: 'image/png', ext: 'png' };
  }
  // Bytes 4 to 7 hold the RIFF size, which differs per file, so only the marks around them are
  // compared. RIFF alone is not enough: WAV and AVI files start with it too.
  if (data.length >= 12 && data.toString('ascii', 0, 4) === 'RIFF' && data.toString('ascii', 8, 12) === 'WEBP') {
    return { mime: 'image/webp', ext: 'webp' };
  }
  return null;
}

const fotoAddress = (request: FastifyRequest, nama: string) => `${originOf(request)}/api/fotoprofil/${nama}`;

export function registerProfilRoutes(app: FastifyInstance): void {
  const { db } = app;

  app.get('/api/auth/me2', async (request) => {
    const member = requireMember(request);
    const row = db
      .prepare(
        `SELECT m.ms_anggota_id, m.username, m.nama_anggota, p.nik, p.email, p.telepon, p.tempat_lahir,
           p.tanggal_lahir, p.kelamin, p.alamat, p.foto,
           (SELECT count(*) FROM anak a WHERE a.parent_id = m.ms_anggota_id) AS jumlah_anak
         FROM members m LEFT JOIN profil_anggota p ON p.ms_anggota_id = m.ms_anggota_id
         WHERE m.ms_anggota_id = ?`,
      )
      .get(member.ms_anggota_id) as ProfilRow;
    // The reply is a list with one object. The child count goes out as text, so a member without
    // children gets "0", and telepon is sent under the key no_hp.
    return [
      {
        ms_anggota_id: row.ms_anggota_id,
        username: row.username,
        nama_anggota: row.nama_anggota,
        nik: row.nik,
        no_hp: row.telepon,
        email: row.email,
        tempat_lahir: row.tempat_lahir,
        tanggal_lahir: row.tanggal_lahir,
        kelamin: row.kelamin,
        agama: null,
        alamat: row.alamat,
        jumlah_anak: String(row.jumlah_anak),
        file_name: row.foto ? fotoAddress(request, row.foto) : null,
        nama_instansi: member.asal_sekolah,
      },
    ];
  });

  app.post('/api/auth/editfotoprofil', async (request, reply) => {
    const member = requireMember(request);
    const form = await readSentForm(request);
    const file = form.files.find((f) => f.fieldname === 'file_name');
    if (!file) throw new HttpError(422, { message: 'The file_name field is required.', errors: { file_name: [] } });
    const type = pictureType(file.data);
    // The type found here also picks the extension of the stored name and the content type served
    // later; the sender's own claims are used for neither.
    if (!type) throw new HttpError(422, { message: 'The file_name must be a JPEG, PNG or WebP picture.' });
    // A fresh name for every upload: the old address keeps showing the old picture in caches.
    const nama = `${randomBytes(16).toString('hex')}.${type.ext}`;
    // All four statements succeed or none does, so the profile never points to a picture that was
    // not stored, and the old one is not lost when a step fails.
    db.transaction(() => {
      db.prepare('INSERT INTO foto_profil (nama, ms_anggota_id, mime, isi, dibuat) VALUES (?, ?, ?, ?, ?)').run(
        nama,
        member.ms_anggota_id,
        type.mime,
        file.data,
        app.now().toISOString(),
      );
      // A member may have no profile row yet. The UPDATE below would then change nothing and the
      // new picture would stay unlinked; an existing row is left as it is.
      db.prepare('INSERT OR IGNORE INTO profil_anggota (ms_anggota_id) VALUES (?)').run(member.ms_anggota_id);
      db.prepare('UPDATE profil_anggota SET foto = ? WHERE ms_anggota_id = ?').run(nama, member.ms_anggota_id);
      // Leaves one picture per member. The old address then gives a 404 here, though a cache may
      // go on showing it.
      db.prepare('DELETE FROM foto_profil WHERE ms_anggota_id = ? AND nama <> ?').run(member.ms_anggota_id, nama);
    })();
    // The reply is the address as a JSON text.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(fotoAddress(request, nama)));
  });

  app.get<{ Params: { nama: string } }>('/api/fotoprofil/:nama', async (request, reply) => {
    const row = db.prepare('SELECT mime, isi FROM foto_profil WHERE nama = ?').get(request.params.nama) as
      { mime: string; isi: Buffer } | undefined;
    if (!row) throw new HttpError(404, { message: 'Not Found' });
    // The year of caching (365 × 86400 seconds) holds only while a name keeps its bytes. nosniff
    // makes the browser stay with the stored type.
    return reply
      .type(row.mime)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(row.isi);
  });
}
