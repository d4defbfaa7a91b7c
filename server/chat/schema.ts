/*
 * Defines the chat's database tables as one migration: conversations with their members and
 * messages, two contact lists, and FAQ entries with their pictures. Rows hang off their parent, so
 * deleting a chat takes its memberships and messages along, and deleting a FAQ entry takes its
 * picture rows.
 */
import type { Migration } from '../area';

/**
 * Where foreign keys are enforced, a member who owns a chat or has sent a message can't be
 * deleted, because those two references don't cascade. The message index ends in dt_chat_id to
 * settle the order of messages sent in the same second. The key of kontak lets one member stand in
 * both lists, but once in each.
 */
export const CHAT_MIGRATIONS: readonly Migration[] = [
  {
    id: 'chat-001',
    sql: `
  CREATE TABLE chat (
    ms_chat_id INTEGER PRIMARY KEY,
    is_group INTEGER NOT NULL CHECK (is_group IN (0, 1)),
    -- Only a group has a name of its own; a private conversation is named after the other party.
    chat_name TEXT,
    owner_id INTEGER NOT NULL REFERENCES members (ms_anggota_id)
  );
  CREATE TABLE chat_member (
    ms_chat_id INTEGER NOT NULL REFERENCES chat (ms_chat_id) ON DELETE CASCADE,
    ms_anggota_id INTEGER NOT NULL REFERENCES members (ms_anggota_id) ON DELETE CASCADE,
    PRIMARY KEY (ms_chat_id, ms_anggota_id)
  );
  CREATE INDEX chat_member_anggota ON chat_member (ms_anggota_id);
  -- sent_date is the service's UTC wall-clock text "yyyy-MM-dd HH:mm:ss".
  CREATE TABLE chat_message (
    dt_chat_id INTEGER PRIMARY KEY,
    ms_chat_id INTEGER NOT NULL REFERENCES chat (ms_chat_id) ON DELETE CASCADE,
    sender_id INTEGER NOT NULL REFERENCES members (ms_anggota_id),
    message TEXT NOT NULL,
    sent_date TEXT NOT NULL
  );
  CREATE INDEX chat_message_chat ON chat_message (ms_chat_id, sent_date, dt_chat_id);
  -- Who shows in which contact list: "pakar" (the experts) or "umum" (the general contacts).
  CREATE TABLE kontak (
    daftar TEXT NOT NULL CHECK (daftar IN ('pakar', 'umum')),
    ms_anggota_id INTEGER NOT NULL REFERENCES members (ms_anggota_id) ON DELETE CASCADE,
    jabatan TEXT,
    urutan INTEGER NOT NULL,
    PRIMARY KEY (daftar, ms_anggota_id)
  );
  CREATE TABLE faq (
    ms_faq_id INTEGER PRIMARY KEY,
    judul TEXT NOT NULL,
    keterangan TEXT NOT NULL,
    urutan INTEGER NOT NULL
  );
  CREATE TABLE faq_gambar (
    dt_faq_id INTEGER PRIMARY KEY,
    ms_faq_id INTEGER NOT NULL REFERENCES faq (ms_faq_id) ON DELETE CASCADE,
    file_name TEXT NOT NULL,
    keterangan TEXT,
    urutan INTEGER NOT NULL
  );`,
  },
];
