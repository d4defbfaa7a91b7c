/*
 * Lays out the exam tables as one SQL script, handed on as a migration. An exam (ujian) holds
 * sections (quisioner_index), a section holds stages (quisioner_tahapan), a stage holds questions
 * (quisioner) and a question holds choices (quisioner_pilihan). On the member's side a dt_ujian
 * row joins one member to one exam, and quisioner_jawaban ties an answer to that sheet and a
 * question, with the ticked choices in quisioner_jawaban_pilihan. Child rows name their parent
 * with ON DELETE CASCADE, so removing an exam is meant to take its questions, sheets and answers
 * along. The members table is referenced but not created here.
 */
import type { Migration } from '../area';

// IF NOT EXISTS: databases made before this step had an id already hold these tables.
const SCHEMA = `
  -- Dates are kept as days from today, like the agenda, so the demo exams never go stale.
  CREATE TABLE IF NOT EXISTS ujian (
    ms_ujian_id INTEGER PRIMARY KEY,
    judul TEXT NOT NULL,
    hari_dari_sekarang INTEGER NOT NULL,
    jam_mulai TEXT NOT NULL,
    jam_selesai TEXT NOT NULL,
    kata_pengantar TEXT,
    kata_penutup TEXT
  );
  -- The exam's sections are the indexes of its questionnaire.
  CREATE TABLE IF NOT EXISTS quisioner_index (
    ms_quisioner_index_id INTEGER PRIMARY KEY,
    ms_ujian_id INTEGER NOT NULL REFERENCES ujian (ms_ujian_id) ON DELETE CASCADE,
    urutan INTEGER NOT NULL,
    judul TEXT NOT NULL,
    section TEXT NOT NULL,
    waktu INTEGER NOT NULL,
    katapengantar TEXT,
    katapenutup TEXT
  );
  CREATE INDEX IF NOT EXISTS quisioner_index_ujian ON quisioner_index (ms_ujian_id, urutan);
  CREATE TABLE IF NOT EXISTS quisioner_tahapan (
    ms_quisioner_tahapan_id INTEGER PRIMARY KEY,
    ms_quisioner_index_id INTEGER NOT NULL REFERENCES quisioner_index (ms_quisioner_index_id) ON DELETE CASCADE,
    urutan INTEGER NOT NULL,
    judul TEXT NOT NULL,
    keterangan TEXT
  );
  CREATE TABLE IF NOT EXISTS quisioner (
    ms_quisioner_id INTEGER PRIMARY KEY,
    ms_quisioner_tahapan_id INTEGER NOT NULL REFERENCES quisioner_tahapan (ms_quisioner_tahapan_id) ON DELETE CASCADE,
    urutan INTEGER NOT NULL,
    jenis_jawaban TEXT NOT NULL CHECK (jenis_jawaban IN ('pilihan', 'banyak', 'text')),
    judul TEXT NOT NULL,
    -- "1" audio prompt, "2" picture, "0" neither.
    listening TEXT NOT NULL DEFAULT '0',
    file_name TEXT,
    created_date TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS quisioner_pilihan (
    dt_quisioner_id INTEGER PRIMARY KEY,
    ms_quisioner_id INTEGER NOT NULL REFERENCES quisioner (ms_quisioner_id) ON DELETE CASCADE,
    urutan INTEGER NOT NULL,
    kode TEXT NOT NULL,
    jawaban TEXT NOT NULL,
    benar INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS quisioner_pilihan_soal ON quisioner_pilihan (ms_quisioner_id, urutan);
  -- A member's registration for an exam, and the answer sheet that goes with it.
  CREATE TABLE IF NOT EXISTS dt_ujian (
    dt_ujian_id INTEGER PRIMARY KEY,
    ms_ujian_id INTEGER NOT NULL REFERENCES ujian (ms_ujian_id) ON DELETE CASCADE,
    ms_anggota_id INTEGER NOT NULL REFERENCES members (ms_anggota_id) ON DELETE CASCADE,
    didaftar_pada TEXT NOT NULL,
    selesai_pada TEXT,
    UNIQUE (ms_ujian_id, ms_anggota_id)
  );
  CREATE TABLE IF NOT EXISTS dt_quisioner_index (
    dt_quisioner_index_id INTEGER PRIMARY KEY,
    dt_ujian_id INTEGER NOT NULL REFERENCES dt_ujian (dt_ujian_id) ON DELETE CASCADE,
    ms_quisioner_index_id INTEGER NOT NULL REFERENCES quisioner_index (ms_quisioner_index_id) ON DELETE CASCADE,
    UNIQUE (dt_ujian_id, ms_quisioner_index_id)
  );
  CREATE TABLE IF NOT EXISTS quisioner_jawaban (
    dt_ujian_id INTEGER NOT NULL REFERENCES dt_ujian (dt_ujian_id) ON DELETE CASCADE,
    ms_quisioner_id INTEGER NOT NULL REFERENCES quisioner (ms_quisioner_id) ON DELETE CASCADE,
    jawaban_text TEXT NOT NULL DEFAULT '',
    dijawab_pada TEXT NOT NULL,
    PRIMARY KEY (dt_ujian_id, ms_quisioner_id)
  );
  CREATE TABLE IF NOT EXISTS quisioner_jawaban_pilihan (
    dt_ujian_id INTEGER NOT NULL,
    ms_quisioner_id INTEGER NOT NULL,
    dt_quisioner_id INTEGER NOT NULL REFERENCES quisioner_pilihan (dt_quisioner_id) ON DELETE CASCADE,
    urutan INTEGER NOT NULL,
    PRIMARY KEY (dt_ujian_id, ms_quisioner_id, dt_quisioner_id),
    FOREIGN KEY (dt_ujian_id, ms_quisioner_id)
      REFERENCES quisioner_jawaban (dt_ujian_id, ms_quisioner_id) ON DELETE CASCADE
  );
`;

/**
 * IF NOT EXISTS leaves a table that is already there exactly as it is, so a column edited in
 * SCHEMA does not reach a database that has the table. Other code leans on the constraints: UNIQUE
 * (ms_ujian_id, ms_anggota_id) is what lets register() use INSERT OR IGNORE and keep the first
 * registration. The two-column foreign key of quisioner_jawaban_pilihan means the answer row has
 * to be written before its ticked choices.
 */
export const EXAM_MIGRATIONS: readonly Migration[] = [{ id: 'exams-001', sql: SCHEMA }];
