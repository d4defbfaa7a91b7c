// Demo data. Every row has a fixed key and goes in with INSERT OR IGNORE, so seeding runs on every
// start, fills what is missing and leaves what a developer changed in the file alone.
import type { Db, MemberStatus, Role } from './db';
import { MENU_ICON_NAMES, PRODUCT_COUNT, productPictureFiles, type MenuIconName } from './mediaCatalogue';
import { DEMO_COST, hashPassword } from './passwords';
import { DEMO_USERNAMES, type SeedPasswords } from './seedConfig';

/**
 * One account to seed. The account key is not stored: it links the row to its password in
 * SeedPasswords and to its user name in DEMO_USERNAMES.
 */
interface SeedMember {
  readonly ms_anggota_id: number;
  readonly account: keyof SeedPasswords;
  readonly nama_anggota: string;
  readonly asal_sekolah: string | null;
  readonly role: Role;
  readonly status: MemberStatus;
}

/**
 * Seeding looks members up by number alone: editing another field here does not change a database
 * that already holds that number.
 */
export const SEED_MEMBERS: readonly SeedMember[] = [
  {
    ms_anggota_id: 1001,
    account: 'parent',
    nama_anggota: 'Budi Santoso',
    asal_sekolah: null,
    role: 'orangtua',
    status: 'aktif',
  },
  {
    ms_anggota_id: 1002,
    account: 'pupil',
    nama_anggota: 'Rina Wulandari',
    asal_sekolah: 'SMP Negeri 1 Yogyakarta',
    role: 'siswa',
    status: 'aktif',
  },
  {
    ms_anggota_id: 1003,
    account: 'counsellor',
    nama_anggota: 'Siti Rahmawati, S.Psi.',
    asal_sekolah: 'SMP Negeri 1 Yogyakarta',
    role: 'guru',
    status: 'aktif',
  },
  {
    ms_anggota_id: 1004,
    account: 'pending',
    nama_anggota: 'Andi Pratama',
    asal_sekolah: null,
    role: 'orangtua',
    status: 'menunggu',
  },
];

/**
 * Record demands a caption for each icon name, so a name added to the type does not compile until
 * it has one.
 */
const CAPTIONS: Record<MenuIconName, string> = {
  psikotes: 'Psikotes',
  asesmen: 'Asesmen',
  asesmensiswa: 'Asesmen Siswa',
  drawing: 'Menggambar',
  toefl: 'TOEFL',
  registrasi: 'Registrasi',
  chat: 'Chat Pakar',
  rapor: 'Rapor',
  jadwal: 'Jadwal Konseling',
};

// Menu order per role: only what the role may open, since the server refuses the rest (the
// assessments are the counsellor's and the pupil's own). "rapor" and "jadwal" are names the app does
// not know and must show as coming soon.
const MENUS: Record<Role, readonly MenuIconName[]> = {
  orangtua: ['psikotes', 'registrasi', 'toefl', 'drawing', 'chat', 'rapor', 'jadwal'],
  siswa: ['asesmensiswa', 'toefl', 'drawing', 'chat', 'rapor'],
  guru: ['asesmen', 'drawing', 'chat', 'rapor', 'jadwal'],
};
/**
 * Start of each role's key range in menu_android. Keys run from base + 1, so the ranges stay apart
 * as long as there are at most 100 icon names: orangtua then ends at 200 and siswa begins at 201.
 */
const ROLE_BASE: Record<Role, number> = { orangtua: 100, siswa: 200, guru: 300 };

/**
 * hari counts days from today, so the events move along with the date: -3 is three days past, 0 is
 * today. durasi repeats the span between the two jam times in minutes, 07:30 to 09:30 being 120,
 * so a change to one needs the other.
 */
const AGENDA = [
  {
    id: 1,
    judul: 'Seminar Parenting: Mendampingi Anak Belajar',
    hari: -3,
    jam: ['08:00', '10:00'],
    durasi: 120,
    keterangan: '<p>Seminar untuk orang tua tentang cara <b>mendampingi anak belajar</b> di rumah.</p>',
  },
  {
    id: 2,
    judul: 'Konseling Kelompok Siswa Kelas 8',
    hari: 0,
    jam: ['09:00', '10:30'],
    durasi: 90,
    keterangan: '<p>Sesi konseling kelompok bersama guru BK di ruang serbaguna.</p>',
  },
  {
    id: 3,
    judul: 'Psikotes Minat dan Bakat',
    hari: 2,
    jam: ['07:30', '09:30'],
    durasi: 120,
    keterangan: '<p>Psikotes minat dan bakat untuk siswa yang sudah terdaftar. Bawa alat tulis.</p>',
  },
  {
    id: 4,
    judul: 'Workshop Guru BK: Asesmen Perkembangan',
    hari: 7,
    jam: ['13:00', '15:00'],
    durasi: 120,
    keterangan: '<p>Workshop penggunaan <i>asesmen perkembangan</i> siswa untuk guru BK.</p>',
  },
  {
    id: 5,
    judul: 'Webinar Persiapan TOEFL',
    hari: 14,
    jam: ['19:00', '20:00'],
    durasi: 60,
    keterangan: '<p>Webinar daring: strategi menjawab soal <b>Listening</b> dan <b>Reading</b>.</p>',
  },
] as const;

/**
 * Position gives the key: the first entry becomes product 1. Append new entries at the end,
 * because one put in the middle shifts the later keys, and INSERT OR IGNORE would then keep the
 * old rows under them. The length must match PRODUCT_COUNT.
 */
const PRODUK = [
  {
    nama: 'Paket Psikotes Minat Bakat',
    harga: 150000,
    dibaca: 342,
    tanggal: '2026-10-05',
    keterangan:
      '<p>Psikotes lengkap untuk mengenali minat dan bakat anak.</p><ul><li>Laporan tertulis</li><li>Sertifikat</li></ul>',
  },
  {
    nama: 'Tes Kecerdasan (IQ) Anak',
    harga: 125000,
    dibaca: 198,
    tanggal: '2026-10-12',
    keterangan: '<p>Tes kecerdasan umum dengan penjelasan hasil dari psikolog.</p>',
  },
  {
    nama: 'Konseling Keluarga (1 Sesi)',
    harga: 200000,
    dibaca: 87,
    tanggal: '2026-10-20',
    keterangan: '<p>Satu sesi konseling keluarga selama 60 menit, tatap muka atau daring.</p>',
  },
  {
    nama: 'Asesmen Kesiapan Sekolah',
    harga: 175000,
    dibaca: 156,
    tanggal: '2026-11-01',
    keterangan: '<p>Asesmen kesiapan masuk SD: kognitif, bahasa, motorik dan sosial-emosional.</p>',
  },
  {
    nama: 'Kelas Persiapan TOEFL',
    harga: 450000,
    dibaca: 410,
    tanggal: '2026-11-08',
    keterangan: '<p>Delapan pertemuan persiapan TOEFL dengan <b>simulasi ujian</b>.</p>',
  },
  {
    nama: 'Buku Panduan Belajar Efektif',
    harga: 85000,
    dibaca: 64,
    tanggal: '2026-11-15',
    keterangan: '<p>Buku panduan belajar efektif untuk siswa SMP dan SMA.</p>',
  },
  {
    nama: 'Workshop Mengelola Emosi Remaja',
    harga: 95000,
    dibaca: 120,
    tanggal: '2026-11-22',
    keterangan: '<p>Workshop untuk orang tua dan guru tentang emosi remaja.</p>',
  },
  {
    nama: 'Paket Asesmen Perkembangan Siswa',
    harga: 300000,
    dibaca: 233,
    tanggal: '2026-12-01',
    keterangan: '<p>Asesmen perkembangan untuk satu kelas, lengkap dengan rekap guru BK.</p>',
  },
] as const;

/**
 * Hashes first, then writes. The passwords count only for members not yet in the table, so other
 * settings on a later start leave existing accounts with their first password.
 */
export async function seedDatabase(db: Db, passwords: SeedPasswords): Promise<void> {
  const exists = db.prepare('SELECT 1 FROM members WHERE ms_anggota_id = ?');
  const missing = SEED_MEMBERS.filter((m) => !exists.get(m.ms_anggota_id));
  // Done before the transaction, whose callback is synchronous and cannot await. Promise.all keeps
  // the order, so hashes[i] belongs to missing[i].
  const hashes = await Promise.all(missing.map((m) => hashPassword(passwords[m.account], DEMO_COST)));

  const insertMember = db.prepare(
    `INSERT OR IGNORE INTO members (ms_anggota_id, username, password_hash, nama_anggota, asal_sekolah, role, status)
     VALUES (@ms_anggota_id, @username, @password_hash, @nama_anggota, @asal_sekolah, @role, @status)`,
  );
  const insertMenu = db.prepare(
    `INSERT OR IGNORE INTO menu_android (ms_menu_android_level_id, role, class, caption, urutan) VALUES (?, ?, ?, ?, ?)`,
  );
  const insertAgenda = db.prepare(
    `INSERT OR IGNORE INTO agenda (ms_agenda_id, judul, hari_dari_sekarang, keterangan, jam_awal, jam_akhir, durasi)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertProduk = db.prepare(
    `INSERT OR IGNORE INTO produk (ms_produk_id, nama_produk, harga, keterangan, dibaca, tanggal) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertGambar = db.prepare(
    `INSERT OR IGNORE INTO produk_gambar (ms_produk_gambar_id, ms_produk_id, file_name, urutan) VALUES (?, ?, ?, ?)`,
  );

  // One transaction for all tables: an error in any step, such as the product count below, leaves
  // none of the rows behind.
  db.transaction(() => {
    missing.forEach((m, i) => {
      // account names no column; it is taken out of the row and picks the user name.
      const { account, ...row } = m;
      insertMember.run({ ...row, username: DEMO_USERNAMES[account], password_hash: hashes[i] });
    });
    for (const [role, entries] of Object.entries(MENUS) as [Role, readonly MenuIconName[]][]) {
      // Rows go in by name, not by "urutan", so the reply's order comes from the column.
      for (const name of MENU_ICON_NAMES) {
        // Place in the role's menu, counted from 0, while the key uses the place in the catalogue.
        // For guru, chat is at 2, so urutan is 3. A role without the icon gives -1 and gets no
        // row.
        const position = entries.indexOf(name);
        if (position < 0) continue;
        // Reordering the catalogue would change these keys, and a database seeded before could
        // then miss or double entries.
        insertMenu.run(ROLE_BASE[role] + MENU_ICON_NAMES.indexOf(name) + 1, role, name, CAPTIONS[name], position + 1);
      }
    }
    for (const a of AGENDA) {
      insertAgenda.run(a.id, a.judul, a.hari, a.keterangan, a.jam[0], a.jam[1], a.durasi);
    }
    if (PRODUK.length !== PRODUCT_COUNT) throw new Error('every seeded product needs its pictures in mediaCatalogue');
    PRODUK.forEach((p, i) => {
      const id = i + 1;
      insertProduk.run(id, p.nama, p.harga, p.keterangan, p.dibaca, p.tanggal);
      // Ten keys per product: product 2 gets 20, 21 and so on, up to 29. An eleventh picture would
      // take 30, the first key of product 3. urutan starts at 1.
      productPictureFiles(id).forEach((file, j) => insertGambar.run(id * 10 + j, id, file, j + 1));
    });
  })();
}
