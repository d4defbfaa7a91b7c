// Demo conversations, contacts and FAQ. Fixed keys and INSERT OR IGNORE, like every seed: a row a
// developer changed stays as it is.
import type { Db, Role } from '../db';
import { faqFile } from './pictures';

/** Members who are contacts only: they cannot sign in (no password hash matches). */
const EXPERTS = [
  { id: 3001, username: 'pakar.ahmad', nama: 'Dr. Ahmad Fauzi, M.Psi., Psikolog' },
  { id: 3002, username: 'pakar.dewi', nama: 'Dewi Lestari, M.Psi.' },
  { id: 3003, username: 'pakar.hendra', nama: 'Hendra Wijaya, S.Pd., M.Pd.' },
  { id: 3004, username: 'layanan', nama: 'Layanan Pelanggan Sarvalen' },
] as const;

export const CHAT_PHOTO_MEMBERS: readonly number[] = [1001, 1002, 1003, ...EXPERTS.map((e) => e.id)];

const KONTAK: readonly (readonly ['pakar' | 'umum', number, string])[] = [
  ['pakar', 3001, 'Psikolog Anak'],
  ['pakar', 3002, 'Psikolog Pendidikan'],
  ['pakar', 3003, 'Konselor Karier'],
  ['pakar', 1003, 'Guru Bimbingan Konseling'],
  ['umum', 3004, 'Layanan Pelanggan'],
  ['umum', 1003, 'Guru Bimbingan Konseling'],
  ['umum', 1001, 'Orang Tua'],
  ['umum', 1002, 'Siswa'],
];

interface SeedChat {
  readonly id: number;
  readonly group?: string;
  readonly owner: number;
  readonly members: readonly number[];
  readonly messages: number;
  /** How far back the first message lies. */
  readonly days: number;
}

/** The conversation of 5 000 messages and its short counterpart are what the bench opens. */
export const LONG_CHAT_ID = 3;
export const SHORT_CHAT_ID = 4;
/** The private conversation of the parent and the counsellor: the two-browser road talks in it. */
export const PARENT_COUNSELLOR_CHAT_ID = 1;

export const SEED_CHATS: readonly SeedChat[] = [
  { id: 1, owner: 1001, members: [1001, 1003], messages: 24, days: 3 },
  { id: 2, group: 'Grup Orang Tua Kelas 7A', owner: 1003, members: [1001, 1002, 1003], messages: 18, days: 6 },
  { id: LONG_CHAT_ID, owner: 1001, members: [1001, 3001], messages: 5000, days: 180 },
  { id: SHORT_CHAT_ID, owner: 1001, members: [1001, 3002], messages: 50, days: 20 },
  { id: 5, owner: 1002, members: [1002, 1003], messages: 8, days: 2 },
  { id: 6, group: 'Grup Konseling Kelas 8', owner: 1003, members: [1001, 1003], messages: 0, days: 0 },
];

// Each side speaks its own lines: a parent asks about the child, a pupil about themself, and the
// counsellors and experts answer.
export const SEED_LINES: Record<Role, readonly string[]> = {
  orangtua: [
    'Selamat pagi, apa kabar?',
    'Saya ingin bertanya tentang hasil psikotes anak saya.',
    'Apakah ada saran untuk meningkatkan konsentrasi belajarnya?',
    'Baik, akan saya coba di rumah.',
    'Jadwal konseling berikutnya hari apa?',
    'Terima kasih banyak atas bantuannya.',
    'Anak saya sering cemas menjelang ujian. Bagaimana sebaiknya?',
  ],
  siswa: [
    'Selamat siang, Bu. Saya ingin konsultasi.',
    'Saya sering sulit fokus kalau belajar di rumah.',
    'Kapan saya bisa ikut konseling lagi?',
    'Baik, Bu, akan saya coba.',
    'Saya agak cemas menghadapi ujian minggu depan.',
    'Terima kasih, Bu.',
  ],
  guru: [
    'Baik, terima kasih. Ada yang bisa saya bantu?',
    'Tentu, hasilnya sudah bisa dilihat di menu Psikotes.',
    'Coba atur jadwal belajar yang teratur dan istirahat yang cukup.',
    'Kalau ada perkembangan, silakan kabari saya lagi ya.',
    'Hari Kamis pukul 10.00, di ruang BK.',
    'Sama-sama, semoga bermanfaat.',
    'Berlatihlah sedikit demi sedikit; usaha yang teratur lebih penting daripada nilainya.',
  ],
};

const pad = (n: number) => String(n).padStart(2, '0');

/** The service's UTC wall-clock text of a moment. */
export const utcText = (date: Date): string =>
  `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
  `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;

export const messageIdOf = (chatId: number, index: number): number => chatId * 100_000 + index;

export const FAQS = [
  {
    id: 1,
    judul: 'Apa itu layanan Sarvalen?',
    keterangan:
      '<p>Sarvalen adalah layanan <b>psikologi dan pendidikan</b> untuk sekolah dan keluarga.</p>' +
      '<ul><li>Psikotes bergambar untuk anak</li><li>Asesmen oleh guru BK</li><li>Konsultasi dengan pakar</li></ul>',
    gambar: 3,
  },
  {
    id: 2,
    judul: 'Bagaimana cara mendaftarkan anak untuk psikotes?',
    keterangan:
      '<p>Buka menu <b>Registrasi</b>, pilih anak dan paket, lalu unggah <i>bukti pembayaran</i>.</p>' +
      '<ol><li>Pilih anak</li><li>Pilih paket</li><li>Unggah bukti bayar</li></ol>',
    gambar: 2,
  },
  {
    id: 3,
    judul: 'Berapa lama hasil psikotes keluar?',
    keterangan: '<p>Hasil psikotes tampil <b>langsung</b> setelah tes selesai; sertifikat dikirim lewat e-mail.</p>',
    gambar: 0,
  },
  {
    id: 4,
    judul: 'Apakah data anak saya aman?',
    keterangan:
      '<p>Data hanya dapat dilihat oleh orang tua, guru BK sekolah dan pakar yang Anda hubungi.</p>' +
      '<p>Kata sandi tidak pernah disimpan dalam bentuk asli.</p>',
    gambar: 1,
  },
] as const;

export function seedChat(db: Db, now: Date): void {
  db.transaction(() => {
    const member = db.prepare(
      `INSERT OR IGNORE INTO members (ms_anggota_id, username, password_hash, nama_anggota, asal_sekolah, role, status)
       VALUES (?, ?, '!', ?, NULL, 'guru', 'aktif')`,
    );
    for (const e of EXPERTS) member.run(e.id, e.username, e.nama);

    const kontak = db.prepare(
      'INSERT OR IGNORE INTO kontak (daftar, ms_anggota_id, jabatan, urutan) VALUES (?, ?, ?, ?)',
    );
    KONTAK.forEach(([daftar, id, jabatan], i) => kontak.run(daftar, id, jabatan, i));

    const chat = db.prepare(
      'INSERT OR IGNORE INTO chat (ms_chat_id, is_group, chat_name, owner_id) VALUES (?, ?, ?, ?)',
    );
    const chatMember = db.prepare('INSERT OR IGNORE INTO chat_member (ms_chat_id, ms_anggota_id) VALUES (?, ?)');
    const message = db.prepare(
      'INSERT OR IGNORE INTO chat_message (dt_chat_id, ms_chat_id, sender_id, message, sent_date) VALUES (?, ?, ?, ?, ?)',
    );
    const roleOf = db.prepare('SELECT role FROM members WHERE ms_anggota_id = ?').pluck();
    for (const c of SEED_CHATS) {
      chat.run(c.id, c.group ? 1 : 0, c.group ?? null, c.owner);
      for (const m of c.members) chatMember.run(c.id, m);
      // Evenly spread from `days` ago to a few minutes ago, so every day in between has its share;
      // the lower the id, the more recent its last message.
      const first = now.getTime() - c.days * 86_400_000;
      const last = now.getTime() - (10 + c.id * 7) * 60_000;
      for (let i = 0; i < c.messages; i++) {
        const at = new Date(first + ((last - first) * i) / Math.max(1, c.messages - 1));
        // Runs of one or two messages from the same sender, as people write.
        const sender = c.members[Math.floor((i * 7 + Math.floor(i / 3)) / 5) % c.members.length]!;
        const lines = SEED_LINES[roleOf.get(sender) as Role];
        const line = lines[(i * 5 + c.id) % lines.length]!;
        message.run(messageIdOf(c.id, i + 1), c.id, sender, line, utcText(at));
      }
    }

    const faq = db.prepare('INSERT OR IGNORE INTO faq (ms_faq_id, judul, keterangan, urutan) VALUES (?, ?, ?, ?)');
    const gambar = db.prepare(
      'INSERT OR IGNORE INTO faq_gambar (dt_faq_id, ms_faq_id, file_name, keterangan, urutan) VALUES (?, ?, ?, ?, ?)',
    );
    FAQS.forEach((f, i) => {
      faq.run(f.id, f.judul, f.keterangan, i);
      for (let p = 1; p <= f.gambar; p++) gambar.run(f.id * 100 + p, f.id, faqFile(f.id, p), `Gambar ${p}`, p);
    });
  })();
}
