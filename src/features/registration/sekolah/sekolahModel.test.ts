/*
 * Checks which school names `searchkontak` keeps for a query, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { searchkontak, SekolahModel } from './sekolahModel';

/**
 * The name doubles as the id; the search reads the name alone.
 */
const school = (namaSekolah: string): SekolahModel => ({
  msSekolahId: namaSekolah,
  namaSekolah,
  tingkatan: '',
  msTingkatanId: '',
});
const ALL = ['SMP Negeri 1', 'Smp Swasta', 'SD Negeri 2', 'SMA Negeri 3'].map(school);

describe('searchkontak', () => {
  // "i 2" sits inside "negeri 2", so matches may start mid-word and span a space.
  it.each([
    { query: 'smp', found: ['SMP Negeri 1', 'Smp Swasta'] },
    { query: 'NEGERI', found: ['SMP Negeri 1', 'SD Negeri 2', 'SMA Negeri 3'] },
    { query: 'i 2', found: ['SD Negeri 2'] },
    { query: '', found: ['SMP Negeri 1', 'Smp Swasta', 'SD Negeri 2', 'SMA Negeri 3'] },
    { query: 'tk', found: [] },
  ])('"$query"', ({ query, found }) => {
    expect(searchkontak(ALL, query).map((s) => s.namaSekolah)).toEqual(found);
  });
});
