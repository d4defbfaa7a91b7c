// Demo agenda beyond the core's (three months around today), rundowns with PDF attachments and
// invitations for each demo account. Fixed keys and INSERT OR IGNORE, like the rest of the seed.
import type { Db } from '../db';
import { SEED_MEMBERS } from '../seed';
import { BROKEN_DOCUMENT, type PdfFile } from './documents';

/**
 * hari counts days from today, so -40 lies forty days back. durasi is the length in minutes and is
 * written out by hand, so it has to be changed together with jam.
 */
const MORE_AGENDA = [
  { id: 6, judul: 'Pertemuan Orang Tua dan Wali Kelas', hari: -40, jam: ['09:00', '11:00'], durasi: 120 },
  { id: 7, judul: 'Pelatihan Belajar Mandiri', hari: -18, jam: ['13:00', '14:30'], durasi: 90 },
  { id: 8, judul: 'Pameran Pendidikan Lanjutan', hari: 30, jam: ['08:00', '12:00'], durasi: 240 },
  { id: 9, judul: 'Seminar Kesehatan Mental Remaja', hari: 52, jam: ['10:00', '12:00'], durasi: 120 },
] as const;

/**
 * The file may be left out, and only names from documents.ts type-check, so a misspelt attachment
 * fails at compile time.
 */
type Rundown = readonly [
  keterangan: string,
  jamAwal: string,
  jamAkhir: string,
  file?: PdfFile | typeof BROKEN_DOCUMENT,
];

/** Agenda 2 (today) carries every kind of item; agenda 5 has none, so its page says so. */
const RUNDOWNS: Readonly<Record<number, readonly Rundown[]>> = {
  1: [
    ['Registrasi peserta', '07:30', '08:00'],
    ['Materi utama', '08:00', '09:30', 'materi-2-halaman.pdf'],
    ['Tanya jawab', '09:30', '10:00'],
  ],
  2: [
    ['Pembukaan dan perkenalan', '09:00', '09:15', 'materi-2-halaman.pdf'],
    ['Diskusi kelompok', '09:15', '10:00', 'materi-100-halaman.pdf'],
    ['Lembar kerja tambahan', '10:00', '10:15', BROKEN_DOCUMENT],
    ['Penutup', '10:15', '10:30'],
  ],
  3: [
    ['Pengarahan', '07:30', '07:45'],
    ['Pelaksanaan psikotes', '07:45', '09:30', 'materi-2-halaman.pdf'],
  ],
  4: [['Workshop', '13:00', '15:00', 'materi-100-halaman.pdf']],
  6: [['Pertemuan', '09:00', '11:00']],
  7: [['Pelatihan', '13:00', '14:30', 'materi-2-halaman.pdf']],
  8: [['Pameran', '08:00', '12:00']],
  9: [['Seminar', '10:00', '12:00', 'materi-100-halaman.pdf']],
};

/**
 * Each seeded member gets all of these. The place in the list goes into the row's key, so add new
 * ones at the end: a database seeded earlier keeps its old rows under the old keys.
 */
const INVITATIONS = [
  { judul: 'Undangan Konsultasi Hasil Psikotes', hari: 0, jam: ['13:00', '14:00'], durasi: 60 },
  { judul: 'Undangan Rapat Komite Sekolah', hari: 9, jam: ['10:00', '11:30'], durasi: 90 },
  { judul: 'Undangan Evaluasi Belajar', hari: -25, jam: ['15:00', '16:00'], durasi: 60 },
] as const;

/**
 * Needs the members and the agenda entries 1 to 4 to be in place already, since OR IGNORE skips
 * duplicate keys but not foreign key violations. Running it again adds nothing, because every key
 * is computed from fixed data.
 */
export function seedContent(db: Db): void {
  const insertAgenda = db.prepare(
    `INSERT OR IGNORE INTO agenda (ms_agenda_id, judul, hari_dari_sekarang, keterangan, jam_awal, jam_akhir, durasi)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertRundown = db.prepare(
    `INSERT OR IGNORE INTO agenda_rundown (dt_agenda_id, ms_agenda_id, urutan, keterangan, jam_awal, jam_akhir, file_name)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertUndangan = db.prepare(
    `INSERT OR IGNORE INTO undangan (dt_undangan_id, ms_anggota_id, judul, hari_dari_sekarang, jam_mulai, jam_selesai, isi_undangan, durasi)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One transaction, started by the call at its end: if any insert throws, none of the rows stay.
  db.transaction(() => {
    // These go in first because the rundowns of agenda 6 to 9 refer to them.
    for (const a of MORE_AGENDA) {
      insertAgenda.run(a.id, a.judul, a.hari, `<p>${a.judul}. Terbuka untuk umum.</p>`, a.jam[0], a.jam[1], a.durasi);
    }
    // Object keys arrive as strings, hence Number(). The third item of agenda 2 gets key 203 and
    // urutan 3. A 101st item would take the next agenda's first key, and one of the two would be
    // dropped silently.
    for (const [agenda, items] of Object.entries(RUNDOWNS)) {
      items.forEach(([keterangan, jamAwal, jamAkhir, file], i) =>
        insertRundown.run(
          Number(agenda) * 100 + i + 1,
          Number(agenda),
          i + 1,
          keterangan,
          jamAwal,
          jamAkhir,
          file ?? null,
        ),
      );
    }
    // The second invitation of member 1001 gets key 10012, which leaves room for ten per member
    // before keys of neighbouring ids meet.
    for (const member of SEED_MEMBERS) {
      // The body drops the leading word from the title, so "Undangan Rapat Komite Sekolah" is
      // announced as "Rapat Komite Sekolah".
      INVITATIONS.forEach((u, i) =>
        insertUndangan.run(
          member.ms_anggota_id * 10 + i + 1,
          member.ms_anggota_id,
          u.judul,
          u.hari,
          u.jam[0],
          u.jam[1],
          `<p>Yth. ${member.nama_anggota}, Anda diundang ke <b>${u.judul.replace('Undangan ', '')}</b>.</p>`,
          u.durasi,
        ),
      );
    }
  })();
}
