/*
 * Lists the whole product catalogue for signed-in members, each product with its pictures as full
 * addresses and its price as formatted text.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../auth';
import { gambarAddress } from '../context';
import { rupiah } from '../format';

interface ProdukRow {
  ms_produk_id: number;
  nama_produk: string;
  harga: number;
  keterangan: string | null;
  dibaca: number;
  tanggal: string | null;
}

export function registerProductRoutes(app: FastifyInstance): void {
  const { db } = app;

  app.get('/api/auth/produk', async (request) => {
    // Called only for its check; the list is the same for each member.
    requireMember(request);
    const products = db.prepare('SELECT * FROM produk ORDER BY ms_produk_id').all() as ProdukRow[];
    // Prepared once and run again for each product below. A product without pictures gets an empty
    // gambar list, not null.
    const pictures = db.prepare('SELECT file_name FROM produk_gambar WHERE ms_produk_id = ? ORDER BY urutan');
    return products.map((p) => ({
      ms_produk_id: String(p.ms_produk_id),
      nama_produk: p.nama_produk,
      harga: rupiah(p.harga),
      keterangan: p.keterangan,
      dibaca: String(p.dibaca),
      tanggal: p.tanggal,
      gambar: (pictures.all(p.ms_produk_id) as { file_name: string }[]).map((g) => ({
        file_name: gambarAddress(request, g.file_name),
      })),
    }));
  });
}
