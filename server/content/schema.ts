/*
 * Defines the tables for agenda rundowns and personal invitations, which the content seed fills
 * and the content routes read.
 */
import type { Migration } from '../area';

/**
 * Each index starts with the column the routes filter by and goes on with the one they sort by.
 * Deleting an agenda entry or a member removes the rows that belong to it.
 */
const SCHEMA = `
  -- An agenda entry's programme, in order; file_name is a file under /dokumen/, or none.
  CREATE TABLE agenda_rundown (
    dt_agenda_id INTEGER PRIMARY KEY,
    ms_agenda_id INTEGER NOT NULL REFERENCES agenda (ms_agenda_id) ON DELETE CASCADE,
    urutan INTEGER NOT NULL,
    keterangan TEXT NOT NULL,
    jam_awal TEXT NOT NULL,
    jam_akhir TEXT NOT NULL,
    file_name TEXT
  );
  CREATE INDEX agenda_rundown_agenda ON agenda_rundown (ms_agenda_id, urutan);
  -- A personal invitation. Dates are days from today, like the agenda, so the demo never goes stale.
  CREATE TABLE undangan (
    dt_undangan_id INTEGER PRIMARY KEY,
    ms_anggota_id INTEGER NOT NULL REFERENCES members (ms_anggota_id) ON DELETE CASCADE,
    judul TEXT NOT NULL,
    hari_dari_sekarang INTEGER NOT NULL,
    jam_mulai TEXT NOT NULL,
    jam_selesai TEXT NOT NULL,
    isi_undangan TEXT,
    durasi INTEGER
  );
  CREATE INDEX undangan_member ON undangan (ms_anggota_id, hari_dari_sekarang);
`;

export const CONTENT_MIGRATIONS: readonly Migration[] = [{ id: 'content-001', sql: SCHEMA }];
