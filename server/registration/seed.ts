// The service's public lists and the demo members' profiles and children. Fixed keys, INSERT OR
// IGNORE: seeding runs on every start and leaves what a developer changed alone.
import type { Db } from '../db';
import { WILAYAH } from './wilayahData';

/**
 * Fills the database with places, choice lists, schools and the demo profiles and children, from
 * the constants below and the WILAYAH tree. seedRegistration does it in one transaction, parents
 * first: places and levels, then schools, which point to both, then profiles and children. The
 * choice lists carry no ids; an entry's position plus one is its id, so 'Pegawai Negeri Sipil' is
 * 1 and 'Lainnya' is 8. New entries belong at the end: a moved one would meet an id already
 * stored, and the old text would stay.
 */
export const PEKERJAAN = [
  'Pegawai Negeri Sipil',
  'Karyawan Swasta',
  'Wiraswasta',
  'TNI/Polri',
  'Guru/Dosen',
  'Petani/Nelayan',
  'Ibu Rumah Tangga',
  'Lainnya',
] as const;

export const PENGHASILAN = [
  'Kurang dari Rp 1.000.000',
  'Rp 1.000.000 - Rp 3.000.000',
  'Rp 3.000.000 - Rp 5.000.000',
  'Rp 5.000.000 - Rp 10.000.000',
  'Lebih dari Rp 10.000.000',
] as const;

export const TINGKATAN = ['TK', 'SD', 'SMP', 'SMA', 'SMK'] as const;
/**
 * Has to give the number under which list() stores the level, index plus one: 'SMP' is at index 2
 * and becomes 3. The parameter type admits only listed levels, so indexOf does not yield -1 here.
 */
const tingkatanId = (jenis: (typeof TINGKATAN)[number]) => TINGKATAN.indexOf(jenis) + 1;

// [id, name, level, sub-district]. Kota Yogyakarta holds enough for the search to matter.
export const SEKOLAH: readonly (readonly [number, string, (typeof TINGKATAN)[number], number])[] = [
  [1, 'SMP Negeri 1 Yogyakarta', 'SMP', 3471012],
  [2, 'SMP Negeri 5 Yogyakarta', 'SMP', 3471011],
  [3, 'SMP Negeri 8 Yogyakarta', 'SMP', 3471031],
  [4, 'Smp Swasta Bopkri 1', 'SMP', 3471012],
  [5, 'SD Negeri Ungaran 1', 'SD', 3471012],
  [6, 'SD Muhammadiyah Sapen', 'SD', 3471011],
  [7, 'SD Negeri Lempuyangwangi', 'SD', 3471021],
  [8, 'SMA Negeri 1 Yogyakarta', 'SMA', 3471032],
  [9, 'SMA Negeri 3 Yogyakarta', 'SMA', 3471012],
  [10, 'SMA Negeri 8 Yogyakarta', 'SMA', 3471022],
  [11, 'SMK Negeri 2 Yogyakarta', 'SMK', 3471011],
  [12, 'TK ABA Gondokusuman', 'TK', 3471011],
  [13, 'SMP Negeri 4 Depok', 'SMP', 3404011],
  [14, 'SD Negeri Sinduadi 1', 'SD', 3404021],
  [15, 'SMA Negeri 1 Kasihan', 'SMA', 3402011],
  [16, 'SMP Negeri 19 Jakarta', 'SMP', 3171012],
  [17, 'SD Negeri Tebet Barat 01', 'SD', 3171021],
  [18, 'SMA Negeri 16 Jakarta', 'SMA', 3174011],
  [19, 'SMP Negeri 6 Surabaya', 'SMP', 3578011],
  [20, 'SMA Negeri 3 Malang', 'SMA', 3573011],
  [21, 'SD Negeri 3 Yogyakarta', 'SD', 3471021],
  [22, 'TK Pertiwi Yogyakarta', 'TK', 3471032],
  [23, 'SD Negeri 1 Sleman', 'SD', 3404022],
];

interface SeedProfil {
  readonly ms_anggota_id: number;
  readonly nik: string;
  readonly email: string;
  readonly tempat_lahir: string;
  readonly tanggal_lahir: string;
  readonly kelamin: 'Laki-laki' | 'Perempuan';
  readonly alamat: string;
  readonly ms_kelurahan_id: number;
}

// The demo members of the core area.
const PROFIL: readonly SeedProfil[] = [
  {
    ms_anggota_id: 1001,
    nik: '3471011203800001',
    email: 'budi.santoso@example.id',
    tempat_lahir: 'Yogyakarta',
    tanggal_lahir: '1980-03-12',
    kelamin: 'Laki-laki',
    alamat: 'Jl. Sultan Agung No. 12, Yogyakarta',
    ms_kelurahan_id: 3471011,
  },
  {
    ms_anggota_id: 1002,
    nik: '3471015507110002',
    email: 'rina.wulandari@example.id',
    tempat_lahir: 'Sleman',
    tanggal_lahir: '2011-07-15',
    kelamin: 'Perempuan',
    alamat: 'Jl. Kaliurang Km 5, Sleman',
    ms_kelurahan_id: 3404011,
  },
  {
    ms_anggota_id: 1003,
    nik: '3471014409850003',
    email: 'siti.rahmawati@example.id',
    tempat_lahir: 'Bantul',
    tanggal_lahir: '1985-09-04',
    kelamin: 'Perempuan',
    alamat: 'Jl. Parangtritis Km 3, Bantul',
    ms_kelurahan_id: 3402021,
  },
  {
    ms_anggota_id: 1004,
    nik: '3578010101900004',
    email: 'andi.pratama@example.id',
    tempat_lahir: 'Surabaya',
    tanggal_lahir: '1990-01-01',
    kelamin: 'Laki-laki',
    alamat: 'Jl. Raya Darmo No. 7, Surabaya',
    ms_kelurahan_id: 3578031,
  },
];

// [id, parent, name, place, date, sex, school]. The psychotest's demo registrations use these
// ids; 5003 belongs to another parent, for the rights tests.
export const ANAK = [
  [5001, 1001, 'Dimas Santoso', 'Yogyakarta', '2015-04-12', 'l', 21],
  [5002, 1001, 'Putri Santoso', 'Yogyakarta', '2017-09-30', 'p', 22],
  [5003, 1004, 'Bagus Pratama', 'Sleman', '2016-01-05', 'l', 23],
] as const;

export function seedRegistration(db: Db): void {
  const provinsi = db.prepare('INSERT OR IGNORE INTO provinsi (ms_provinsi_id, nama_provinsi) VALUES (?, ?)');
  const kota = db.prepare('INSERT OR IGNORE INTO kota (ms_kota_id, ms_provinsi_id, nama_kota) VALUES (?, ?, ?)');
  const kecamatan = db.prepare(
    'INSERT OR IGNORE INTO kecamatan (ms_kecamatan_id, ms_kota_id, nama_kecamatan) VALUES (?, ?, ?)',
  );
  const kelurahan = db.prepare(
    'INSERT OR IGNORE INTO kelurahan (ms_kelurahan_id, ms_kecamatan_id, nama_kelurahan) VALUES (?, ?, ?)',
  );
  // Table and column names cannot be bound as parameters, so they go into the SQL text; pass
  // literals only, as the three calls below do. The values are bound.
  const list = (table: string, id: string, name: string, values: readonly string[]) => {
    const insert = db.prepare(`INSERT OR IGNORE INTO ${table} (${id}, ${name}) VALUES (?, ?)`);
    values.forEach((value, i) => insert.run(i + 1, value));
  };
  db.transaction(() => {
    // Each level hands its id down as the parent of the next: 34, then 3471, then 347101, then
    // 3471011 'Baciro'. A node without children falls back to an empty list and simply ends its
    // branch.
    for (const [p, namaProvinsi, cities = []] of WILAYAH) {
      provinsi.run(p, namaProvinsi);
      for (const [k, namaKota, districts = []] of cities) {
        kota.run(k, p, namaKota);
        for (const [c, namaKecamatan, subs = []] of districts) {
          kecamatan.run(c, k, namaKecamatan);
          for (const [l, namaKelurahan] of subs) kelurahan.run(l, c, namaKelurahan);
        }
      }
    }
    list('pekerjaan', 'ms_pekerjaan_id', 'nama_pekerjaan', PEKERJAAN);
    list('penghasilan', 'ms_penghasilan_id', 'nama_penghasilan', PENGHASILAN);
    list('tingkatan', 'ms_tingkatan_id', 'jenis_tingkatan', TINGKATAN);
    const sekolah = db.prepare(
      'INSERT OR IGNORE INTO sekolah (ms_sekolah_id, nama_sekolah, ms_tingkatan_id, ms_kelurahan_id) VALUES (?, ?, ?, ?)',
    );
    for (const [id, nama, jenis, kel] of SEKOLAH) sekolah.run(id, nama, tingkatanId(jenis), kel);
    const profil = db.prepare(
      `INSERT OR IGNORE INTO profil_anggota
         (ms_anggota_id, nik, email, tempat_lahir, tanggal_lahir, kelamin, alamat, ms_kelurahan_id)
       VALUES (@ms_anggota_id, @nik, @email, @tempat_lahir, @tanggal_lahir, @kelamin, @alamat, @ms_kelurahan_id)`,
    );
    // A profile whose member is not in the members table is skipped without an error; a later
    // start adds it once the member exists.
    for (const row of PROFIL) {
      if (db.prepare('SELECT 1 FROM members WHERE ms_anggota_id = ?').get(row.ms_anggota_id)) profil.run(row);
    }
    // The level is copied from the school's row, not written in ANAK, so the two cannot disagree:
    // school 21 is seeded as an SD, which gives level 2. An id without a school selects no row and
    // inserts nothing, so the schools must be stored first.
    const anak = db.prepare(
      `INSERT OR IGNORE INTO anak
         (ms_anggota_id, parent_id, nama_anggota, tempat_lahir, tanggal_lahir, kelamin, ms_sekolah_id, ms_tingkatan_id)
       SELECT ?, ?, ?, ?, ?, ?, s.ms_sekolah_id, s.ms_tingkatan_id FROM sekolah s WHERE s.ms_sekolah_id = ?`,
    );
    // After id and parent, rest holds name, place, date, sex and school; the school has to stay
    // last because it fills the placeholder in the WHERE.
    for (const [id, parent, ...rest] of ANAK) {
      if (db.prepare('SELECT 1 FROM members WHERE ms_anggota_id = ?').get(parent)) anak.run(id, parent, ...rest);
    }
  })();
}
