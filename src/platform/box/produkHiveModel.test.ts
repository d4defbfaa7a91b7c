/*
 * Checks how bookmarks are stored, from single bytes up to which member's box is open. The adapter
 * tests compare against records built by hand with the text and record helpers, so a mistake made
 * alike in writing and reading would still show. The box tests run on the in-memory service, whose
 * raw entries can be cut or planted. Tests of Boxes import the module afresh, because the open box
 * and the turn counter live at module level.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxFormatError, decodeEntry, encodeEntry } from './encoding';
import { MemoryObjectBoxService } from './memory';
import {
  handOverSharedBookmarks,
  memberBookmarkBoxName,
  PRODUK_BOX_NAME,
  ProdukHiveModelAdapter,
} from './produkHiveModel';

/**
 * Puts the length in the first of its four bytes only, so it suits texts under 256 bytes.
 * text('P-9') gives 04, 03 00 00 00, then 50 2D 39.
 */
const text = (value: string) => {
  const utf8 = new TextEncoder().encode(value);
  return [0x04, utf8.length, 0, 0, 0, ...utf8];
};

/** A stored bookmark as field-count byte, then index byte and value for each field given. */
const record = (fields: [number, number[]][], count = fields.length) =>
  new Uint8Array([0x10, 0, count, ...fields.flatMap(([index, value]) => [index, ...value])]);

/**
 * Builds a new array on each call, since one test reverses and extends its copy in place. Empty
 * and filled texts are mixed to show that "" counts as present.
 */
const allTexts = (): [number, number[]][] => [
  [0, text('P-9')],
  [1, text('Tes Minat')],
  [2, text('x')],
  [3, text('')],
  [4, text('y')],
  [5, text('')],
  [6, text('z')],
];

describe('ProdukHiveModelAdapter', () => {
  it('writes count 7, then each field index and its text, in order, with 2 to 6 empty when not given', () => {
    const written = encodeEntry(ProdukHiveModelAdapter, { ms_produk_id: 'P-9', nama_produk: 'Tes Minat' });
    expect(Array.from(written)).toEqual(
      Array.from(
        record([
          [0, text('P-9')],
          [1, text('Tes Minat')],
          [2, text('')],
          [3, text('')],
          [4, text('')],
          [5, text('')],
          [6, text('')],
        ]),
      ),
    );
  });

  it('reads back what it wrote, fields 2 to 6 included, and reads records of earlier writers', () => {
    const value = {
      ms_produk_id: '12',
      nama_produk: 'Paket Psikotes ✓',
      harga: '150.000',
      gambar: 'http://x/p.png',
      keterangan: '<p>Isi</p>',
      dibaca: '342',
      disimpan: '2026-12-21T03:00:00.000Z',
    };
    // The tick in the name takes three bytes in UTF-8, so this also covers a text whose byte
    // length differs from its character count.
    expect(decodeEntry(encodeEntry(ProdukHiveModelAdapter, value), ProdukHiveModelAdapter)).toEqual(value);
    expect(decodeEntry(record(allTexts()), ProdukHiveModelAdapter)).toEqual({
      ms_produk_id: 'P-9',
      nama_produk: 'Tes Minat',
      harga: 'x',
      gambar: '',
      keterangan: 'y',
      dibaca: '',
      disimpan: 'z',
    });
  });

  it('reads fields in any order, the last of a repeated index winning', () => {
    const shuffled = allTexts().reverse();
    // Index 1 is already present, so the record now holds eight fields and says so in its count.
    // The adapter collects them in a Map, where the later value replaces the earlier one.
    shuffled.push([1, text('Renamed')]);
    expect(decodeEntry(record(shuffled), ProdukHiveModelAdapter)).toMatchObject({
      ms_produk_id: 'P-9',
      nama_produk: 'Renamed',
    });
  });

  // An undefined count falls back to the number of fields given, so the rows with a field left out
  // are well formed and fail only on the adapter's own check. The last row claims 8 fields but
  // holds 7, and fails when the reader looks for the eighth index byte.
  it.each([
    ['a missing kept field', allTexts().filter(([i]) => i !== 1), undefined, /field 1 is missing/],
    ['a missing unkept field', allTexts().filter(([i]) => i !== 5), undefined, /field 5 is missing/],
    [
      'a kept field that is not text',
      allTexts().map(([i, v]): [number, number[]] => (i === 0 ? [0, [0x01, 9, 0, 0, 0, 0, 0, 0, 0]] : [i, v])),
      undefined,
      /field 0 is not a text/,
    ],
    [
      'an unkept field that is null',
      allTexts().map(([i, v]): [number, number[]] => (i === 4 ? [4, [0x00]] : [i, v])),
      undefined,
      /field 4 is not a text/,
    ],
    ['fewer fields than its count', allTexts(), 8, /ends after/],
  ])('fails on %s', (_name, fields, count, message) => {
    // Kept as a function because toThrow has to make the call itself; it runs twice, once for the
    // class and once for the message.
    const read = () => decodeEntry(record(fields, count), ProdukHiveModelAdapter);
    expect(read).toThrow(BoxFormatError);
    expect(read).toThrow(message);
  });

  it('is equal only to itself and hashes to 0', () => {
    // Spreading copies typeId but not the class's prototype, and equals goes by instanceof, so the
    // copy does not match.
    const other = { ...ProdukHiveModelAdapter };
    expect(ProdukHiveModelAdapter.equals(ProdukHiveModelAdapter)).toBe(true);
    expect(ProdukHiveModelAdapter.equals(other)).toBe(false);
    expect(ProdukHiveModelAdapter.hashCode()).toBe(0);
    expect(ProdukHiveModelAdapter.typeId).toBe(0);
  });

  it('makes a bookmark lookup fail on a cut record in the box', async () => {
    const service = new MemoryObjectBoxService();
    await service.init();
    const box = await service.openBox(PRODUK_BOX_NAME, ProdukHiveModelAdapter);
    await box.put('a', { ms_produk_id: '1', nama_produk: 'A' });
    const full = service.raw(PRODUK_BOX_NAME, 'a') ?? new Uint8Array();
    // The last field was not given and is stored as an empty text, so the missing byte is part of
    // its four-byte length.
    service.putRaw(PRODUK_BOX_NAME, 'b', full.subarray(0, full.length - 1));
    // One bad record rejects the whole call, although "a" is still readable.
    await expect(box.values()).rejects.toBeInstanceOf(BoxFormatError);
  });
});

describe('Boxes', () => {
  const saved = (id: string) => ({ ms_produk_id: id, nama_produk: `Produk ${id}` });

  it("answers only the signed-in member's box, and none after sign-out", async () => {
    // Gives the import below a module with no box open, whatever earlier tests left behind.
    vi.resetModules();
    const { Boxes } = await import('./produkHiveModel');
    const service = new MemoryObjectBoxService();
    expect(() => Boxes.getBookmark()).toThrow(/nobody is signed in/);

    // No init is needed first, as openForMember does it.
    await (await Boxes.openForMember(service, '7')).put('1', saved('1'));
    // The decoded record also has the five optional fields as "", hence the partial match.
    expect(await Boxes.getBookmark().values()).toEqual([expect.objectContaining(saved('1'))]);
    Boxes.close();
    expect(() => Boxes.getBookmark()).toThrow(/nobody is signed in/);

    await Boxes.openForMember(service, '8');
    expect(await Boxes.getBookmark().values()).toEqual([]);
    await Boxes.openForMember(service, '7');
    expect(await Boxes.getBookmark().keys()).toEqual(['1']);
  });

  it('keeps no box that opens after its member signed out', async () => {
    vi.resetModules();
    const { Boxes } = await import('./produkHiveModel');
    // Deliberately not awaited: the call takes turn 1 before its first await, close then moves the
    // counter to 2, and the box that opens later finds its turn has passed.
    const opening = Boxes.openForMember(new MemoryObjectBoxService(), '7');
    Boxes.close();
    await opening;
    expect(() => Boxes.getBookmark()).toThrow(/nobody is signed in/);
  });

  it("hands the shared box's readable records to the stored member, or to no one, and empties it", async () => {
    const service = new MemoryObjectBoxService();
    await service.init();
    const shared = await service.openBox(PRODUK_BOX_NAME, ProdukHiveModelAdapter);
    const own = await service.openBox(memberBookmarkBoxName('7'), ProdukHiveModelAdapter);
    await shared.put('1', saved('1'));
    // Key "2" is in both boxes with different names, to show that the member's own record is kept.
    await shared.put('2', saved('shared'));
    await own.put('2', saved('own'));
    // Announces seven fields and then ends, so reading it throws a BoxFormatError; the hand-over
    // drops it and still deletes its key.
    service.putRaw(PRODUK_BOX_NAME, 'cut', new Uint8Array([0x10, 0, 7]));

    await handOverSharedBookmarks(service, '7');
    expect(await own.values()).toEqual([expect.objectContaining(saved('1')), expect.objectContaining(saved('own'))]);
    expect(await shared.keys()).toEqual([]);

    await shared.put('3', saved('3'));
    // With no stored member the record is deleted without being copied, and the box of member 7
    // stays as it was.
    await handOverSharedBookmarks(service, null);
    expect(await shared.keys()).toEqual([]);
    expect(await own.keys()).toEqual(['1', '2']);
  });
});
