/*
 * Feeds JSON text to `parseBerita` and checks the products that come out, or the key named by the
 * `DecodeError`. One wrong value anywhere fails the whole list, so no partial result is returned.
 */
import { parseBerita } from './produkModel';

/**
 * `over` is spread last, so a case replaces one field of a valid product and the failure can come
 * only from that field.
 */
const produk = (over: Record<string, unknown> = {}) => ({
  ms_produk_id: '1',
  nama_produk: 'Tes Minat Bakat',
  harga: '150.000',
  keterangan: '<p>Tes</p>',
  dibaca: '42',
  tanggal: '2024-01-01',
  gambar: [{ file_name: 'https://cdn.test/1a.jpg' }],
  ...over,
});

const body = (value: unknown) => JSON.stringify(value);

describe('parseBerita', () => {
  it('keeps products and their pictures in reply order', () => {
    // The identifiers run 7 then 3, so a list sorted by identifier would not pass.
    const list = parseBerita(
      body([
        produk({
          ms_produk_id: '7',
          gambar: [
            { file_name: 'https://cdn.test/7a.jpg' },
            { file_name: 'https://cdn.test/7b.jpg' },
            { file_name: 'https://cdn.test/7c.jpg' },
          ],
        }),
        produk({ ms_produk_id: '3', gambar: [{ file_name: 'https://cdn.test/3a.jpg' }] }),
      ]),
    );
    expect(list.map((p) => p.msProdukId)).toEqual(['7', '3']);
    expect(list.map((p) => p.gambar.map((g) => g.file_name))).toEqual([
      ['https://cdn.test/7a.jpg', 'https://cdn.test/7b.jpg', 'https://cdn.test/7c.jpg'],
      ['https://cdn.test/3a.jpg'],
    ]);
    expect(list[0]).toMatchObject({
      nama_produk: 'Tes Minat Bakat',
      harga: '150.000',
      keterangan: '<p>Tes</p>',
      dibaca: '42',
    });
    // The date is checked for its type during decoding but left out of the result.
    expect(list[0]).not.toHaveProperty('tanggal');
  });

  // These three take a default, unlike "gambar", which has to be an array even when there are no
  // pictures.
  it('takes empty texts for missing "harga", "dibaca" and "keterangan"', () => {
    const [only] = parseBerita(body([{ ms_produk_id: '1', nama_produk: 'A', gambar: [] }]));
    expect(only).toMatchObject({ harga: '', dibaca: '', keterangan: '', gambar: [] });
  });

  it('yields an empty list for an empty array', () => {
    expect(parseBerita('[]')).toEqual([]);
  });

  // The key tells how deep the failure lies: "(body)" for text that is not JSON or not an array, a
  // list name with a zero-based index for an element that is not an object, and the plain field
  // name for a bad value. So "produk[1]" is the second element, whereas a bad "dibaca" in the
  // second product is reported without its position.
  it.each([
    { name: '"gambar" missing', reply: body([{ nama_produk: 'A' }]), key: 'gambar' },
    { name: '"gambar" null', reply: body([produk({ gambar: null })]), key: 'gambar' },
    { name: '"gambar" an object', reply: body([produk({ gambar: { file_name: 'x' } })]), key: 'gambar' },
    { name: 'a picture without "file_name"', reply: body([produk({ gambar: [{}] })]), key: 'file_name' },
    { name: 'a numeric "file_name"', reply: body([produk({ gambar: [{ file_name: 5 }] })]), key: 'file_name' },
    { name: 'a picture that is not an object', reply: body([produk({ gambar: ['x.jpg'] })]), key: 'gambar[0]' },
    { name: '"tanggal" a number', reply: body([produk({ tanggal: 20240101 })]), key: 'tanggal' },
    { name: '"harga" a number', reply: body([produk({ harga: 150000 })]), key: 'harga' },
    { name: 'a bad second product', reply: body([produk(), produk({ dibaca: 3 })]), key: 'dibaca' },
    { name: 'an object body', reply: body({ data: [produk()] }), key: '(body)' },
    { name: 'an element that is not an object', reply: body([produk(), 'x']), key: 'produk[1]' },
    { name: 'a body that is not JSON', reply: '<html>502</html>', key: '(body)' },
  ])('fails: $name', ({ reply, key }) => {
    expect(() => parseBerita(reply)).toThrow(expect.objectContaining({ name: 'DecodeError', key }));
  });
});
