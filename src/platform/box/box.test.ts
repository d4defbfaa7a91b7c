/*
 * Pins the byte layout of box values and records, then runs the same behaviour tests against the
 * in-memory and the IndexedDB service. The encoding tests drive BoxWriter and BoxReader directly,
 * while the service tests go through init, registerAdapter and openBox and plant raw bytes past
 * the adapter to get records that cannot be decoded. The literal bytes are the stored format: an
 * expectation that has to change means entries written earlier are read differently.
 */
import { createStore, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { BoxFormatError, BoxReader, BoxWriter, decodeEntry, encodeEntry } from './encoding';
import { MemoryObjectBoxService } from './memory';
import type { BinaryReader, BinaryWriter, ObjectBoxService, TypeAdapter } from './types';
import { webObjectBoxService } from './web';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('box value encoding', () => {
  it.each([
    null,
    0,
    -1,
    255,
    Number.MAX_SAFE_INTEGER,
    Number.MIN_SAFE_INTEGER,
    1.5,
    2 ** 60,
    true,
    false,
    '',
    'héllo ✓ 👋',
  ])('reads back %j as written', (value) => {
    const writer = new BoxWriter();
    writer.write(value);
    // The second value shows that the first read stopped exactly at its end; a byte too many or
    // too few would garble 'after' or leave atEnd false.
    writer.write('after');
    const reader = new BoxReader(writer.toBytes());
    expect(reader.read()).toBe(value);
    expect(reader.readText()).toBe('after');
    expect(reader.atEnd).toBe(true);
  });

  // Numbers are little-endian: -2 is its tag and eight two's complement bytes, 0xfe first. A
  // text's four-byte length counts UTF-8 bytes, not characters, so 'aé' has length 3.
  it.each([
    ['text', 'aé', [0x04, 3, 0, 0, 0, 0x61, 0xc3, 0xa9]],
    ['integer', -2, [0x01, 0xfe, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]],
    ['boolean', true, [0x03, 1]],
    ['null', null, [0x00]],
  ] as const)('lays out a %s exactly', (_name, value, expected) => {
    const writer = new BoxWriter();
    writer.write(value);
    expect(Array.from(writer.toBytes())).toEqual(expected);
  });

  // The class is checked, so a RangeError from running past the end or a TypeError from a text
  // decoder would fail here. The cut text claims 5 bytes and has 1; the cut integer has 3 of its
  // 8.
  it.each([
    ['no bytes at all', bytes(), (r: BoxReader) => r.read()],
    ['an unknown tag', bytes(0x7f), (r: BoxReader) => r.read()],
    ['a text longer than the bytes left', bytes(0x04, 5, 0, 0, 0, 0x61), (r: BoxReader) => r.read()],
    ['a cut integer', bytes(0x01, 1, 0, 0), (r: BoxReader) => r.read()],
    ['a boolean byte other than 0 or 1', bytes(0x03, 2), (r: BoxReader) => r.read()],
    ['a text that is not UTF-8', bytes(0x04, 1, 0, 0, 0, 0xff), (r: BoxReader) => r.read()],
    ['an integer where a text must be', bytes(0x01, 0, 0, 0, 0, 0, 0, 0, 0), (r: BoxReader) => r.readText()],
    ['null where a text must be', bytes(0x00), (r: BoxReader) => r.readText()],
    ['a record of an unregistered type', bytes(0x10, 9), (r: BoxReader) => r.read()],
  ])('throws a BoxFormatError for %s', (_name, input, read) => {
    expect(() => read(new BoxReader(input))).toThrow(BoxFormatError);
  });

  it('rejects values that are not a byte in writeByte', () => {
    const writer = new BoxWriter();
    // A Uint8Array would take these silently, storing -1 as 255, 256 as 0 and 1.5 as 1.
    for (const value of [-1, 256, 1.5]) expect(() => writer.writeByte(value)).toThrow(RangeError);
  });
});

interface Note {
  readonly text: string;
  readonly stars: number;
}

/**
 * The bytes carry no field names, so read must take the fields in the order write puts them.
 */
const noteAdapter: TypeAdapter<Note> = {
  typeId: 3,
  read: (reader: BinaryReader) => {
    const text = reader.readText();
    const stars = reader.read();
    if (typeof stars !== 'number') throw new BoxFormatError('stars');
    return { text, stars };
  },
  write: (writer: BinaryWriter, value: Note) => {
    writer.write(value.text);
    writer.write(value.stars);
  },
};

describe('box entries', () => {
  it('frame a record as tag, type id and the adapter bytes, and nothing after', () => {
    const entry = encodeEntry(noteAdapter, { text: 'a', stars: 1 });
    expect(Array.from(entry.subarray(0, 3))).toEqual([0x10, 3, 0x04]);
    expect(decodeEntry(entry, noteAdapter)).toEqual({ text: 'a', stars: 1 });
    // One extra zero byte after a whole record is enough to refuse it.
    expect(() => decodeEntry(bytes(...entry, 0), noteAdapter)).toThrow(/left over/);
    expect(() => decodeEntry(bytes(0x10, 4, ...entry.subarray(2)), noteAdapter)).toThrow(BoxFormatError);
    expect(() => decodeEntry(entry.subarray(1), noteAdapter)).toThrow(BoxFormatError);
  });
});

/**
 * IndexedDB outlives a single test's service, so each box gets a new name and starts empty.
 */
let boxCount = 0;
const services: [
  string,
  () => { service: ObjectBoxService; plant: (box: string, key: string, raw: Uint8Array) => Promise<void> },
][] = [
  [
    'memory',
    () => {
      const service = new MemoryObjectBoxService();
      return { service, plant: async (box, key, raw) => service.putRaw(box, key, raw) };
    },
  ],
  [
    'web',
    () => ({
      service: webObjectBoxService(),
      // Must name the same database and store as the web service, or the planted record would
      // never turn up in the box.
      plant: (box, key, raw) => set(key, raw, createStore(`sarvalen-box-${box}`, 'records')),
    }),
  ],
];

describe.each(services)('%s object box', (_name, make) => {
  const open = async () => {
    const { service, plant } = make();
    const name = `notes-${++boxCount}`;
    await service.init();
    service.registerAdapter(noteAdapter);
    return {
      service,
      name,
      box: await service.openBox(name, noteAdapter),
      plant: (key: string, raw: Uint8Array) => plant(name, key, raw),
    };
  };

  it('puts, reads in key order, and deletes records', async () => {
    const { box, name } = await open();
    expect(box.name).toBe(name);
    // Put in reverse, so that insertion order cannot pass for key order.
    await box.put('b', { text: 'second', stars: 2 });
    await box.put('a', { text: 'first', stars: 1 });
    expect(await box.values()).toEqual([
      { text: 'first', stars: 1 },
      { text: 'second', stars: 2 },
    ]);
    expect(await box.get('b')).toEqual({ text: 'second', stars: 2 });
    expect(await box.keys()).toEqual(['a', 'b']);
    await box.delete('b');
    expect(await box.get('b')).toBeUndefined();
    expect(await box.values()).toHaveLength(1);
  });

  it('keeps records across a reopening of the same box', async () => {
    const { service, name, box } = await open();
    await box.put('k', { text: 'kept', stars: 5 });
    expect(await (await service.openBox(name, noteAdapter)).get('k')).toEqual({ text: 'kept', stars: 5 });
  });

  it('rejects the reads that meet an unreadable record, and only those', async () => {
    const { box, plant } = await open();
    await box.put('good', { text: 'ok', stars: 1 });
    // A record of type 3 whose text claims 9 bytes and has none.
    await plant('bad', bytes(0x10, 3, 0x04, 9, 0, 0, 0));
    await expect(box.values()).rejects.toBeInstanceOf(BoxFormatError);
    await expect(box.get('bad')).rejects.toBeInstanceOf(BoxFormatError);
    // Listing keys decodes no record, so the bad one can still be found by its key.
    expect(await box.keys()).toEqual(['bad', 'good']);
    expect(await box.get('good')).toEqual({ text: 'ok', stars: 1 });
  });

  it('refuses to open a box before init, and a second adapter for a taken type id', async () => {
    const { service } = make();
    await expect(service.openBox('early', noteAdapter)).rejects.toThrow(/initialised/);
    service.registerAdapter(noteAdapter);
    // Registering the same adapter object again is harmless; the spread copy below is a different
    // object with the same id, and is refused.
    service.registerAdapter(noteAdapter);
    expect(() => service.registerAdapter({ ...noteAdapter })).toThrow(/type id 3/);
  });
});
