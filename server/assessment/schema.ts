/*
 * Holds the SQL that creates the assessment and gallery tables and exports it as one migration,
 * together with the first sheet id. Deletes cascade from a period to its questions and sheets, and
 * from those to choices and answers. The foreign keys also lean on a members table that this SQL
 * does not create.
 */
import type { Migration } from '../area';

/**
 * Other code depends on two of these keys. `lembarFor` relies on the UNIQUE key over period, kind
 * and pupil to find at most one sheet, and `storeGuruAnswer` names the primary key of
 * asesmen_jawaban as its conflict target. asesmen_gambar has no foreign key, so deleting an answer
 * leaves its picture row in place.
 */
const SCHEMA = `
  -- One assessment period; the one with aktif = 1 is the current one.
  CREATE TABLE asesmen (
    ms_asesmen_id INTEGER PRIMARY KEY,
    tahun TEXT NOT NULL,
    ms_quisioner_bank_id INTEGER,
    created_date TEXT NOT NULL,
    aktif INTEGER NOT NULL DEFAULT 0
  );
  -- A counsellor's class: the pupils they may assess and whose answers they may see.
  CREATE TABLE asesmen_kelas (
    guru_id INTEGER NOT NULL REFERENCES members (ms_anggota_id) ON DELETE CASCADE,
    murid_id INTEGER NOT NULL REFERENCES members (ms_anggota_id) ON DELETE CASCADE,
    urutan INTEGER NOT NULL,
    PRIMARY KEY (guru_id, murid_id)
  );
  -- "guru": the counsellor's questions about a pupil; "siswa": the pupil's drawing questions.
  CREATE TABLE asesmen_soal (
    ms_quisioner_id INTEGER PRIMARY KEY,
    ms_asesmen_id INTEGER NOT NULL REFERENCES asesmen (ms_asesmen_id) ON DELETE CASCADE,
    untuk TEXT NOT NULL CHECK (untuk IN ('guru', 'siswa')),
    tahapan INTEGER NOT NULL,
    judul_tahapan TEXT NOT NULL,
    keterangan_tahapan TEXT,
    urutan INTEGER NOT NULL,
    jenis_jawaban TEXT NOT NULL CHECK (jenis_jawaban IN ('pilihan', 'banyak', 'text', 'gambar')),
    judul TEXT NOT NULL,
    listening TEXT NOT NULL DEFAULT '0',
    file_name TEXT,
    created_date TEXT NOT NULL
  );
  CREATE TABLE asesmen_pilihan (
    dt_quisioner_id INTEGER PRIMARY KEY,
    ms_quisioner_id INTEGER NOT NULL REFERENCES asesmen_soal (ms_quisioner_id) ON DELETE CASCADE,
    urutan INTEGER NOT NULL,
    kode TEXT NOT NULL,
    jawaban TEXT NOT NULL
  );
  -- One answer sheet per period, kind and pupil. Ids start at 900001, apart from the exams' sheets,
  -- because both kinds of answer arrive at "auth/quisioner/jawab".
  CREATE TABLE asesmen_lembar (
    lembar_id INTEGER PRIMARY KEY,
    ms_asesmen_id INTEGER NOT NULL REFERENCES asesmen (ms_asesmen_id) ON DELETE CASCADE,
    untuk TEXT NOT NULL CHECK (untuk IN ('guru', 'siswa')),
    penilai_id INTEGER NOT NULL REFERENCES members (ms_anggota_id) ON DELETE CASCADE,
    murid_id INTEGER NOT NULL REFERENCES members (ms_anggota_id) ON DELETE CASCADE,
    selesai_pada TEXT,
    UNIQUE (ms_asesmen_id, untuk, murid_id)
  );
  CREATE TABLE asesmen_jawaban (
    lembar_id INTEGER NOT NULL REFERENCES asesmen_lembar (lembar_id) ON DELETE CASCADE,
    ms_quisioner_id INTEGER NOT NULL REFERENCES asesmen_soal (ms_quisioner_id) ON DELETE CASCADE,
    jawaban_text TEXT NOT NULL DEFAULT '',
    -- The chosen choice ids as a JSON array, in the order chosen.
    pilihan TEXT NOT NULL DEFAULT '[]',
    gambar_kunci TEXT,
    status_benar TEXT NOT NULL DEFAULT '0',
    dijawab_pada TEXT NOT NULL,
    PRIMARY KEY (lembar_id, ms_quisioner_id)
  );
  -- The pupils' drawn answers; served under a random key that only the answers list hands out.
  CREATE TABLE asesmen_gambar (
    kunci TEXT PRIMARY KEY,
    data BLOB NOT NULL
  );
  CREATE TABLE gambar_galeri (
    ms_gambar_id INTEGER PRIMARY KEY,
    file_name TEXT NOT NULL,
    keterangan TEXT NOT NULL,
    urutan INTEGER NOT NULL
  );
`;

/**
 * The statements are plain CREATE TABLE, so running them a second time on the same database fails.
 */
export const ASSESSMENT_MIGRATIONS: readonly Migration[] = [{ id: 'assessment-001', sql: SCHEMA }];

/**
 * The floor for new ids in `lembarFor` and the base of the seeded sheets, 900001 and 900002.
 */
export const FIRST_LEMBAR_ID = 900001;
