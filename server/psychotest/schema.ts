/*
 * Lays out the SQL tables of the psychotest and hands them on as one migration. A package in induk
 * owns stages (soal_index), a stage owns questions (soal), and a question owns choices
 * (soal_pilihan). A registration ties a child to a package and a bank account, and soal_jawaban
 * holds what the child chose. Where foreign keys are enforced, deleting a package takes its
 * stages, questions and choices along, but a registration for it blocks the deletion.
 */
import type { Migration } from '../area';

/**
 * The keys carry rules that callers lean on: a child registers once per package, and holds one
 * answer per question, so a changed answer has to replace the earlier row. Certificate requests
 * reference no other table and so outlive the child or package they name.
 */
const SCHEMA = `
  -- The children (table anak) are the registration area's: they take the tests under their own member ids.
  -- A package of the service; its stages and questions make one psychotest.
  CREATE TABLE IF NOT EXISTS induk (
    ms_induk_id INTEGER PRIMARY KEY,
    judul TEXT NOT NULL,
    keterangan TEXT,
    kata_pengantar TEXT,
    kata_penutup TEXT,
    periode TEXT
  );
  CREATE TABLE IF NOT EXISTS akunbank (
    ms_akunbank_id INTEGER PRIMARY KEY,
    nama_akunbank TEXT NOT NULL,
    nomor_rekening TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS registrasi_ujian (
    registrasi_id INTEGER PRIMARY KEY,
    ms_induk_id INTEGER NOT NULL REFERENCES induk (ms_induk_id),
    ms_anak_id INTEGER NOT NULL REFERENCES anak (ms_anggota_id) ON DELETE CASCADE,
    tanggal TEXT NOT NULL,
    keterangan_bayar TEXT NOT NULL DEFAULT '',
    ms_akunbank_id INTEGER NOT NULL REFERENCES akunbank (ms_akunbank_id),
    -- "0" waiting for the service to confirm the payment, "1" confirmed, "2" confirmed and finished.
    status_bayar TEXT NOT NULL DEFAULT '0',
    bukti_nama TEXT NOT NULL,
    bukti_jenis TEXT NOT NULL,
    bukti BLOB NOT NULL,
    dibuat_pada TEXT NOT NULL,
    UNIQUE (ms_induk_id, ms_anak_id)
  );
  CREATE TABLE IF NOT EXISTS soal_index (
    ms_soal_index_id INTEGER PRIMARY KEY,
    ms_induk_id INTEGER NOT NULL REFERENCES induk (ms_induk_id) ON DELETE CASCADE,
    urutan INTEGER NOT NULL,
    judul TEXT NOT NULL,
    kata_pengantar TEXT NOT NULL,
    audio TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS soal (
    ms_soal_id INTEGER PRIMARY KEY,
    ms_soal_index_id INTEGER NOT NULL REFERENCES soal_index (ms_soal_index_id) ON DELETE CASCADE,
    urutan INTEGER NOT NULL,
    judul TEXT NOT NULL,
    file_name TEXT NOT NULL,
    file_backround TEXT NOT NULL,
    created_date TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS soal_pilihan (
    dt_soal_id INTEGER PRIMARY KEY,
    ms_soal_id INTEGER NOT NULL REFERENCES soal (ms_soal_id) ON DELETE CASCADE,
    urutan INTEGER NOT NULL,
    kode TEXT NOT NULL,
    jawaban TEXT NOT NULL,
    benar INTEGER NOT NULL DEFAULT 0,
    file_name TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS soal_jawaban (
    ms_anak_id INTEGER NOT NULL REFERENCES anak (ms_anggota_id) ON DELETE CASCADE,
    ms_soal_id INTEGER NOT NULL REFERENCES soal (ms_soal_id) ON DELETE CASCADE,
    dt_soal_id INTEGER NOT NULL REFERENCES soal_pilihan (dt_soal_id),
    dijawab_pada TEXT NOT NULL,
    PRIMARY KEY (ms_anak_id, ms_soal_id)
  );
  -- No mail leaves this machine: a request for a certificate is only written down.
  CREATE TABLE IF NOT EXISTS sertifikat_permintaan (
    id INTEGER PRIMARY KEY,
    ms_anak_id INTEGER NOT NULL,
    ms_induk_id INTEGER NOT NULL,
    email TEXT NOT NULL,
    diminta_pada TEXT NOT NULL
  );
`;

/**
 * Because of IF NOT EXISTS, changing a column in the SQL text leaves a table that already exists
 * as it was.
 */
export const PSYCHOTEST_MIGRATIONS: readonly Migration[] = [{ id: 'psychotest-001', sql: SCHEMA }];
