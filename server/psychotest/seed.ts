// Demo data of the psychotest: fixed keys, INSERT OR IGNORE, like the rest of the seed.
import type { Db } from '../db';
import { isoDate } from '../format';
import { LATAR_FILE, SEQUENCES, SHAPES, pilihanFile, soalFile } from './pictures';

/**
 * The numbers in soal are positions in SEQUENCES counted from 1, not database keys, so two
 * packages can share a picture, as 3 is used in packages 1 and 2. The order of stages and
 * questions decides their keys, so moving an entry gives its key to another one.
 */
const PACKAGES = [
  {
    id: 1,
    judul: 'Tes Minat Bakat',
    keterangan: 'Mengenali minat dan bakat anak lewat soal bergambar.',
    stages: [
      {
        judul: 'Minat',
        soal: [1, 2, 3],
        audio: 'psikotes-pengantar-1.mp3',
        pengantar:
          '<p>Lihat <b>urutan gambar</b> di layar, lalu geser gambar yang melanjutkan urutan itu ke kotak yang kosong.</p>',
      },
      {
        judul: 'Bakat',
        soal: [4, 5, 6],
        audio: 'psikotes-pengantar-2.mp3',
        pengantar: '<p>Bagian kedua. Kerjakan seperti tadi: <b>temukan polanya</b>.</p>',
      },
    ],
  },
  {
    id: 2,
    judul: 'Tes Konsentrasi',
    keterangan: null,
    stages: [
      {
        judul: 'Konsentrasi',
        soal: [3, 6],
        audio: 'psikotes-pengantar-1.mp3',
        pengantar: '<p>Perhatikan pola gambarnya baik-baik.</p>',
      },
    ],
  },
  {
    id: 3,
    judul: 'Tes Kesiapan Sekolah',
    keterangan: 'Untuk anak yang akan masuk sekolah dasar.',
    stages: [
      {
        judul: 'Kesiapan',
        soal: [1, 5],
        audio: 'psikotes-pengantar-1.mp3',
        pengantar: '<p>Geser gambar yang tepat ke kotak yang kosong.</p>',
      },
    ],
  },
] as const;

/**
 * Account 1 has to stay in this list, since the demo registrations below are all paid into it.
 */
const BANKS = [
  { id: 1, nama: 'Bank BRI', nomor: '0123-01-000456-30-1' },
  { id: 2, nama: 'QRIS', nomor: '-' },
  { id: 3, nama: 'Bank Mandiri', nomor: '137-00-1234567-8' },
] as const;

// A registration paid and one waiting, so the list shows both states; the proof is a tiny PNG.
const REGISTRATIONS = [
  { id: 1, induk: 1, anak: 5001, status: '1' },
  { id: 2, induk: 2, anak: 5002, status: '0' },
  { id: 3, induk: 1, anak: 5003, status: '1' },
] as const;
/**
 * Decoded once when the module loads; the same bytes go into each demo registration.
 */
const PROOF = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Writes parents before children, so that each reference finds its row. The children 5001 to 5003
 * must already be in anak, because OR IGNORE skips duplicate keys but does not excuse a missing
 * foreign key. A second run leaves the existing rows untouched.
 */
export function seedPsychotest(db: Db, now: Date): void {
  const bank = db.prepare(
    'INSERT OR IGNORE INTO akunbank (ms_akunbank_id, nama_akunbank, nomor_rekening) VALUES (?, ?, ?)',
  );
  for (const b of BANKS) bank.run(b.id, b.nama, b.nomor);

  const induk = db.prepare(
    'INSERT OR IGNORE INTO induk (ms_induk_id, judul, keterangan, kata_pengantar, kata_penutup, periode) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const index = db.prepare(
    'INSERT OR IGNORE INTO soal_index (ms_soal_index_id, ms_induk_id, urutan, judul, kata_pengantar, audio) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const soal = db.prepare(
    'INSERT OR IGNORE INTO soal (ms_soal_id, ms_soal_index_id, urutan, judul, file_name, file_backround, created_date) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const pilihan = db.prepare(
    'INSERT OR IGNORE INTO soal_pilihan (dt_soal_id, ms_soal_id, urutan, kode, jawaban, benar, file_name) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const p of PACKAGES) {
    // The year is the one of the first run; a later run skips the row and keeps the old period.
    induk.run(p.id, p.judul, p.keterangan, 'Selamat mengerjakan.', 'Terima kasih.', String(now.getFullYear()));
    p.stages.forEach((stage, s) => {
      // Keys are built from the parent's key: the second stage of package 1 (s = 1) gets 1 * 10 +
      // 1 + 1 = 12. Ten stages fit before the numbers of the next package begin.
      const indexId = p.id * 10 + s + 1;
      index.run(indexId, p.id, s + 1, stage.judul, stage.pengantar, stage.audio);
      stage.soal.forEach((n, q) => {
        // The second question of stage 12 gets 12 * 10 + 1 + 1 = 122.
        const soalId = indexId * 10 + q + 1;
        const sequence = SEQUENCES[n - 1]!;
        soal.run(soalId, indexId, q + 1, `Soal ${q + 1}`, soalFile(n), LATAR_FILE, isoDate(now));
        // Each question offers all the shapes in the same order, so a letter stands for the same
        // shape throughout. The letter string covers six shapes.
        SHAPES.forEach((shape, c) => {
          const right = shape === sequence.answer ? 1 : 0;
          // The first choice of question 122 gets 122 * 10 + 0 + 1 = 1221 and the letter A.
          pilihan.run(soalId * 10 + c + 1, soalId, c + 1, 'ABCDEF'[c]!, shape, right, pilihanFile(shape));
        });
      });
    });
  }

  const registrasi = db.prepare(
    `INSERT OR IGNORE INTO registrasi_ujian (registrasi_id, ms_induk_id, ms_anak_id, tanggal, keterangan_bayar,
       ms_akunbank_id, status_bayar, bukti_nama, bukti_jenis, bukti, dibuat_pada) VALUES (?, ?, ?, ?, '', 1, ?, 'bukti.png', 'image/png', ?, ?)`,
  );
  for (const r of REGISTRATIONS)
    registrasi.run(r.id, r.induk, r.anak, isoDate(now), r.status, PROOF, now.toISOString());
}
