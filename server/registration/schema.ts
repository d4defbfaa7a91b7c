/*
 * Defines the tables behind registration as one migration. Places form a chain in which kelurahan
 * points to kecamatan, then kota, then provinsi, so a single ms_kelurahan_id fixes the whole place
 * of a school or a profile. Four tables also refer to members, which is not created here. Deleting
 * a member takes the profile, children and photos along, whereas schools that member added stay,
 * with dibuat_oleh set to NULL. SQLite carries out these actions only while foreign key
 * enforcement is on for the connection.
 */
import type { Migration } from '../area';

/**
 * UNIQUE on nik and email allows many NULLs but just one empty text, which is why createParent
 * stores NULL for a value left out; kk has no such constraint and may stay empty. AUTOINCREMENT on
 * sekolah and anak keeps the id of a deleted row from being given out again. The CHECK lists match
 * the values accepted by inputAnak and checkParentForm, so they have to change together.
 */
export const REGISTRATION_MIGRATIONS: readonly Migration[] = [
  {
    id: 'registration-001',
    sql: `
  CREATE TABLE provinsi (
    ms_provinsi_id INTEGER PRIMARY KEY,
    nama_provinsi TEXT NOT NULL
  );
  CREATE TABLE kota (
    ms_kota_id INTEGER PRIMARY KEY,
    ms_provinsi_id INTEGER NOT NULL REFERENCES provinsi (ms_provinsi_id),
    nama_kota TEXT NOT NULL
  );
  CREATE TABLE kecamatan (
    ms_kecamatan_id INTEGER PRIMARY KEY,
    ms_kota_id INTEGER NOT NULL REFERENCES kota (ms_kota_id),
    nama_kecamatan TEXT NOT NULL
  );
  CREATE TABLE kelurahan (
    ms_kelurahan_id INTEGER PRIMARY KEY,
    ms_kecamatan_id INTEGER NOT NULL REFERENCES kecamatan (ms_kecamatan_id),
    nama_kelurahan TEXT NOT NULL
  );
  CREATE TABLE pekerjaan (
    ms_pekerjaan_id INTEGER PRIMARY KEY,
    nama_pekerjaan TEXT NOT NULL
  );
  CREATE TABLE penghasilan (
    ms_penghasilan_id INTEGER PRIMARY KEY,
    nama_penghasilan TEXT NOT NULL
  );
  CREATE TABLE tingkatan (
    ms_tingkatan_id INTEGER PRIMARY KEY,
    jenis_tingkatan TEXT NOT NULL
  );
  CREATE TABLE sekolah (
    ms_sekolah_id INTEGER PRIMARY KEY AUTOINCREMENT,
    nama_sekolah TEXT NOT NULL,
    ms_tingkatan_id INTEGER NOT NULL REFERENCES tingkatan (ms_tingkatan_id),
    ms_kelurahan_id INTEGER NOT NULL REFERENCES kelurahan (ms_kelurahan_id),
    -- Who added it through the app; NULL for the service's own list.
    dibuat_oleh INTEGER REFERENCES members (ms_anggota_id) ON DELETE SET NULL
  );
  CREATE INDEX sekolah_kelurahan ON sekolah (ms_kelurahan_id);
  -- What a member told about themselves; one row per member.
  CREATE TABLE profil_anggota (
    ms_anggota_id INTEGER PRIMARY KEY REFERENCES members (ms_anggota_id) ON DELETE CASCADE,
    nik TEXT UNIQUE,
    kk TEXT NOT NULL DEFAULT '',
    email TEXT UNIQUE,
    telepon TEXT NOT NULL DEFAULT '',
    tempat_lahir TEXT NOT NULL DEFAULT '',
    tanggal_lahir TEXT,
    kelamin TEXT,
    alamat TEXT NOT NULL DEFAULT '',
    ms_pekerjaan_id INTEGER REFERENCES pekerjaan (ms_pekerjaan_id),
    ms_penghasilan_id INTEGER REFERENCES penghasilan (ms_penghasilan_id),
    status_orangtua INTEGER CHECK (status_orangtua IN (1, 2, 3)),
    ms_kelurahan_id INTEGER REFERENCES kelurahan (ms_kelurahan_id),
    foto TEXT
  );
  CREATE TABLE anak (
    ms_anggota_id INTEGER PRIMARY KEY AUTOINCREMENT,
    parent_id INTEGER NOT NULL REFERENCES members (ms_anggota_id) ON DELETE CASCADE,
    nama_anggota TEXT NOT NULL,
    tempat_lahir TEXT NOT NULL,
    tanggal_lahir TEXT NOT NULL,
    kelamin TEXT NOT NULL CHECK (kelamin IN ('l', 'p')),
    ms_sekolah_id INTEGER REFERENCES sekolah (ms_sekolah_id) ON DELETE SET NULL,
    ms_tingkatan_id INTEGER REFERENCES tingkatan (ms_tingkatan_id)
  );
  CREATE INDEX anak_parent ON anak (parent_id);
  CREATE TABLE foto_profil (
    nama TEXT PRIMARY KEY,
    ms_anggota_id INTEGER NOT NULL REFERENCES members (ms_anggota_id) ON DELETE CASCADE,
    mime TEXT NOT NULL,
    isi BLOB NOT NULL,
    dibuat TEXT NOT NULL
  );
  `,
  },
];
