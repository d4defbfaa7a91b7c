/*
 * Opens the SQLite database and brings its tables up to date. A caller opens the file first and
 * then passes the connection and a list of steps to `migrate`, which keeps the ids of finished
 * steps in schema_migrations and skips them on later starts. The row types describe members as
 * queries return them.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Migration } from './area';

export type Db = Database.Database;

/**
 * The CHECK constraints on the members table list the same values, so a new role or status needs a
 * migration step as well as a change here.
 */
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

/** Append new steps, never edit a released one: dev databases outlive code. */
export const CORE_MIGRATIONS: readonly Migration[] = [
  {
    id: 'core-001',
    sql: `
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
  },
];

export function openDatabase(path: string): Db {
  // SQLite creates a missing file but not a missing folder; an in-memory database has neither.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, and the ON DELETE CASCADE clauses act only while it
  // is on.
  db.pragma('foreign_keys = ON');
  return db;
}

/** Applies, in order, each step whose id the database has not recorded yet. */
export function migrate(db: Db, migrations: readonly Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  // Files made before steps had ids counted them in user_version; their first step is applied.
  if ((db.pragma('user_version', { simple: true }) as number) >= 1) {
    // user_version is left as it is, so this runs on each start of such a file; OR IGNORE makes
    // the repeats harmless.
    db.prepare("INSERT OR IGNORE INTO schema_migrations (id, applied_at) VALUES ('core-001', '')").run();
  }
  const applied = db.prepare('SELECT 1 FROM schema_migrations WHERE id = ?');
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  for (const step of migrations) {
    if (applied.get(step.id)) continue;
    // The step and its record commit together. If the SQL fails, both roll back and the error ends
    // the loop: earlier steps stay applied, and the next start tries this one again.
    db.transaction(() => {
      db.exec(step.sql);
      record.run(step.id, new Date().toISOString());
    })();
  }
}
