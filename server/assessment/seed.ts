// Demo assessment: the current period, the counsellor's class, the counsellor's questions about a
// pupil, the pupils' drawing questions, a few pupils' earlier drawings and the drawing gallery.
// Fixed keys and INSERT OR IGNORE, like the rest of the seed.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { encodePng, type Rgb } from '../tools/png';
import { GALERI_CAPTIONS } from './pictures';
import { FIRST_LEMBAR_ID } from './schema';

export const ASESMEN_ID = 1;
/**
 * The seed creates no member with this id. The class rows refer to it by foreign key, and OR
 * IGNORE does not cover foreign key failures, so the member has to exist first.
 */
export const COUNSELLOR_ID = 1003;
export const PUPIL_ID = 1002;

/** The counsellor's class, in list order: the demo pupil, four more, and one of another class. */
export const CLASS_PUPILS = [
  { id: 2001, nama: 'Ahmad Fauzi' },
  { id: 2002, nama: 'Bella Putri' },
  { id: PUPIL_ID, nama: 'Rina Wulandari' },
  { id: 2003, nama: 'Citra Lestari' },
  { id: 2004, nama: 'Dimas Saputra' },
] as const;
/**
 * Gets a member row but no class row, so `inClass` answers false for the counsellor and this
 * pupil.
 */
export const OTHER_CLASS_PUPIL = { id: 2005, nama: 'Eko Prasetyo' } as const;

/**
 * A question can have at most four choices, because their letters are taken from 'ABCD'. Leaving
 * out listening or file stores '0' or null.
 */
interface SoalSeed {
  readonly id: number;
  readonly tahapan: number;
  readonly judulTahapan: string;
  readonly keterangan: string;
  readonly jenis: 'pilihan' | 'banyak' | 'text' | 'gambar';
  readonly judul: string;
  readonly listening?: '1';
  readonly file?: string;
  readonly pilihan?: readonly string[];
}

/**
 * Stages have no table of their own; their title and description are repeated in each question
 * row, hence these shared pieces to spread in.
 */
const KELAS = { judulTahapan: 'Perilaku di Kelas', keterangan: 'Amati murid selama satu minggu pelajaran.' };
const SOSIAL = { judulTahapan: 'Hubungan Sosial', keterangan: 'Amati murid saat istirahat dan kerja kelompok.' };

/**
 * The position in this array becomes urutan, so moving a question within its stage changes the
 * order in which it is asked on a new database.
 */
export const GURU_SOAL: readonly SoalSeed[] = [
  {
    id: 7001,
    tahapan: 1,
    ...KELAS,
    jenis: 'banyak',
    judul: '<p>Perilaku mana yang <b>muncul</b> pada murid ini?</p>',
    pilihan: [
      'Memperhatikan penjelasan guru',
      'Mengerjakan tugas sampai selesai',
      'Mudah terganggu suara di luar kelas',
    ],
  },
  {
    id: 7002,
    tahapan: 1,
    ...KELAS,
    jenis: 'pilihan',
    judul: '<p>Dengarkan petunjuknya. Seberapa sering murid mengikuti petunjuk seperti itu?</p>',
    listening: '1',
    file: 'prompt-b.mp3',
    pilihan: ['Selalu', 'Sering', 'Kadang-kadang', 'Jarang'],
  },
  {
    id: 7003,
    tahapan: 2,
    ...SOSIAL,
    jenis: 'banyak',
    judul: '<p>Perilaku sosial mana yang <b>muncul</b>?</p>',
    pilihan: ['Bermain bersama teman', 'Membantu teman yang kesulitan', 'Menyendiri saat istirahat'],
  },
  {
    id: 7004,
    tahapan: 2,
    ...SOSIAL,
    jenis: 'text',
    judul: '<p>Catatan guru tentang murid ini</p>',
  },
];

const GAMBAR = { judulTahapan: 'Menggambar Bebas', keterangan: 'Gambarlah di atas gambar yang tersedia.' };
const PERASAAN = { judulTahapan: 'Perasaanku', keterangan: 'Tunjukkan perasaanmu dengan gambar.' };

/**
 * The file values must match the keys of ASESMEN_PICTURES, which name the drawings to be made.
 */
export const SISWA_SOAL: readonly SoalSeed[] = [
  { id: 7101, tahapan: 1, ...GAMBAR, jenis: 'gambar', judul: 'Warnai rumah impianmu', file: 'asesmen/rumah.png' },
  { id: 7102, tahapan: 1, ...GAMBAR, jenis: 'gambar', judul: 'Gambarlah buah di pohon ini', file: 'asesmen/pohon.png' },
  {
    id: 7103,
    tahapan: 2,
    ...PERASAAN,
    jenis: 'gambar',
    judul: 'Gambarlah wajahmu hari ini',
    file: 'asesmen/wajah.png',
  },
];

/** A pupil's drawing: the stroke of a crayon across a sheet, in a colour of its own. */
const drawing = (colour: Rgb) =>
  encodePng(320, 240, (x, y) => (Math.abs(y - 120 - 60 * Math.sin(x / 40)) < 6 ? colour : [252, 250, 244]));

// Two pupils have drawn already, one right and one not; the others have not begun.
const EARLIER_DRAWINGS = [
  { murid: 2001, lembar: FIRST_LEMBAR_ID, soal: 7101, benar: '1', colour: [214, 48, 49] as Rgb },
  { murid: 2001, lembar: FIRST_LEMBAR_ID, soal: 7102, benar: '0', colour: [46, 160, 67] as Rgb },
  { murid: 2002, lembar: FIRST_LEMBAR_ID + 1, soal: 7101, benar: '1', colour: [36, 99, 235] as Rgb },
];

/**
 * The order follows the foreign keys: the period and the members come before the class and the
 * questions, questions before their choices, and sheets before answers.
 */
export async function seedAssessment(db: Db, now: Date): Promise<void> {
  const created = now.toISOString().slice(0, 10);
  // A row that exists is left as it is, so running the seed again in a later year does not change
  // tahun.
  db.prepare(
    'INSERT OR IGNORE INTO asesmen (ms_asesmen_id, tahun, ms_quisioner_bank_id, created_date, aktif) VALUES (?, ?, ?, ?, 1)',
  ).run(ASESMEN_ID, String(now.getUTCFullYear()), 3, created);

  // PUPIL_ID is in this list too. If that member does not exist yet, it is created here with the
  // unusable password, so the demo account has to be inserted earlier.
  const missing = [...CLASS_PUPILS, OTHER_CLASS_PUPIL].filter(
    (p) => !db.prepare('SELECT 1 FROM members WHERE ms_anggota_id = ?').get(p.id),
  );
  const member = db.prepare(
    `INSERT OR IGNORE INTO members (ms_anggota_id, username, password_hash, nama_anggota, asal_sekolah, role, status)
     VALUES (?, ?, ?, ?, 'SMP Negeri 1 Yogyakarta', 'siswa', 'aktif')`,
  );
  // These pupils only fill the class list: no password matches the stored "!", as for the experts.
  for (const p of missing) member.run(p.id, `siswa${p.id}`, '!', p.nama);

  const kelas = db.prepare('INSERT OR IGNORE INTO asesmen_kelas (guru_id, murid_id, urutan) VALUES (?, ?, ?)');
  CLASS_PUPILS.forEach((p, i) => kelas.run(COUNSELLOR_ID, p.id, i + 1));

  const soal = db.prepare(
    `INSERT OR IGNORE INTO asesmen_soal (ms_quisioner_id, ms_asesmen_id, untuk, tahapan, judul_tahapan, keterangan_tahapan,
       urutan, jenis_jawaban, judul, listening, file_name, created_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const pilihan = db.prepare(
    'INSERT OR IGNORE INTO asesmen_pilihan (dt_quisioner_id, ms_quisioner_id, urutan, kode, jawaban) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [untuk, list] of [
    ['guru', GURU_SOAL],
    ['siswa', SISWA_SOAL],
  ] as const) {
    // `i` runs through the whole list and does not restart per stage: 7003 is the first question
    // of stage 2 but gets urutan 3.
    list.forEach((q, i) => {
      soal.run(
        q.id,
        ASESMEN_ID,
        untuk,
        q.tahapan,
        q.judulTahapan,
        q.keterangan,
        i + 1,
        q.jenis,
        q.judul,
        q.listening ?? '0',
        q.file ?? null,
        created,
      );
      // Choice ids are derived from the question's id so that they stay the same on each run: the
      // fourth choice of 7002 gets 7002 * 10 + 3 + 1 = 70024 and the letter D.
      q.pilihan?.forEach((text, j) => pilihan.run(q.id * 10 + j + 1, q.id, j + 1, 'ABCD'[j]!, text));
    });
  }

  const lembar = db.prepare(
    `INSERT OR IGNORE INTO asesmen_lembar (lembar_id, ms_asesmen_id, untuk, penilai_id, murid_id) VALUES (?, ?, 'siswa', ?, ?)`,
  );
  // Collects the sheets inserted by this run. Sheet 900001 appears twice in the list: its first
  // insert reports one change, the second none, but the id is already in the set, so both of its
  // drawings are stored.
  const fresh = new Set<number>();
  for (const d of EARLIER_DRAWINGS) {
    // The pupil is passed twice because they fill in their own sheet, as penilai and as murid. A
    // pupil who already has a sheet under another id hits the UNIQUE key, so nothing is inserted
    // and no drawings follow.
    if (lembar.run(d.lembar, ASESMEN_ID, d.murid, d.murid).changes > 0) fresh.add(d.lembar);
  }
  // Drawings go in only with a sheet that is new, so a pupil's own later answers are never mixed in.
  for (const d of EARLIER_DRAWINGS.filter((e) => fresh.has(e.lembar))) {
    // The key differs on each run, so OR IGNORE could not recognise a picture stored earlier; the
    // filter on new sheets is what prevents duplicates.
    const kunci = randomBytes(16).toString('hex');
    db.prepare('INSERT INTO asesmen_gambar (kunci, data) VALUES (?, ?)').run(kunci, drawing(d.colour));
    db.prepare(
      `INSERT INTO asesmen_jawaban (lembar_id, ms_quisioner_id, gambar_kunci, status_benar, dijawab_pada) VALUES (?, ?, ?, ?, ?)`,
    ).run(d.lembar, d.soal, kunci, d.benar, now.toISOString());
  }

  const galeri = db.prepare(
    'INSERT OR IGNORE INTO gambar_galeri (ms_gambar_id, file_name, keterangan, urutan) VALUES (?, ?, ?, ?)',
  );
  // The number `i + 1` serves as id, file number and position. The file names must match those
  // built from GALERI_HEIGHTS, so both arrays need the same length.
  GALERI_CAPTIONS.forEach((caption, i) => galeri.run(i + 1, `galeri/gambar-${i + 1}.png`, caption, i + 1));
}
