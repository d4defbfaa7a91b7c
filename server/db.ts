import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

export type Role = 'orangtua' | 'siswa' | 'guru';
export type MemberStatus = 'aktif' | 'menunggu';

export interface MemberRow {
  readonly ms_anggota_id: number;
  readonly username: string;
  readonly password_hash: string;
  readonly nama_anggota: string;
  readonly asal_sekolah: string | null;
  readonly role: Role;
  readonly status: MemberStatus;
}

/**
 * One entry per schema version, applied in order on start; PRAGMA user_version remembers how far a
 * database file has come. Append new steps, never edit a released one: dev databases outlive code.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE members (
    ms_anggota_id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    nama_anggota TEXT NOT NULL,
    asal_sekolah TEXT,
    role TEXT NOT NULL CHECK (role IN ('orangtua', 'siswa', 'guru')),
    status TEXT NOT NULL CHECK (status IN ('aktif', 'menunggu'))
  );
  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    ms_anggota_id INTEGER NOT NULL REFERENCES members (ms_anggota_id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE fcm_tokens (
    token TEXT PRIMARY KEY,
    ms_anggota_id INTEGER NOT NULL REFERENCES members (ms_anggota_id) ON DELETE CASCADE,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX fcm_tokens_member ON fcm_tokens (ms_anggota_id);
  CREATE TABLE push_devices (
    token TEXT PRIMARY KEY,
    created_at TEXT NOT NULL
  );
  CREATE TABLE menu_android (
    ms_menu_android_level_id INTEGER PRIMARY KEY,
    role TEXT NOT NULL,
    class TEXT NOT NULL,
    caption TEXT NOT NULL,
    urutan INTEGER NOT NULL,
    UNIQUE (role, class)
  );
  -- Dates are kept as days from today so the demo agenda never goes stale.
  CREATE TABLE agenda (
    ms_agenda_id INTEGER PRIMARY KEY,
    judul TEXT NOT NULL,
    hari_dari_sekarang INTEGER NOT NULL,
    keterangan TEXT,
    jam_awal TEXT,
    jam_akhir TEXT,
    durasi INTEGER
  );
  CREATE TABLE produk (
    ms_produk_id INTEGER PRIMARY KEY,
    nama_produk TEXT NOT NULL,
    harga INTEGER NOT NULL,
    keterangan TEXT,
    dibaca INTEGER NOT NULL DEFAULT 0,
    tanggal TEXT
  );
  CREATE TABLE produk_gambar (
    ms_produk_gambar_id INTEGER PRIMARY KEY,
    ms_produk_id INTEGER NOT NULL REFERENCES produk (ms_produk_id) ON DELETE CASCADE,
    file_name TEXT NOT NULL,
    urutan INTEGER NOT NULL
  );
  `,
];

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]!);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
