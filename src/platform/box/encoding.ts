/**
 * The box's own value encoding. Every value is one tag byte followed by its payload:
 *
 *   0x00 null      no payload
 *   0x01 integer   8 bytes, signed, little-endian (safe integers only)
 *   0x02 number    8 bytes, IEEE 754 double, little-endian (any other number)
 *   0x03 boolean   1 byte, 0 or 1
 *   0x04 text      byte length as uint32 little-endian, then that many bytes of UTF-8
 *   0x10 record    the adapter's type id (1 byte), then the adapter's own bytes
 *
 * A stored box entry is one record value of the box's adapter, with nothing after it.
 */
import type { BinaryReader, BinaryWriter, TypeAdapter } from './types';

export const TAG = { null: 0x00, int: 0x01, double: 0x02, bool: 0x03, text: 0x04, record: 0x10 } as const;

export class BoxFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxFormatError';
    // The instanceof check must hold even where classes are lowered to a target older than ES2015,
    // in which calling Error as a parent yields a plain Error. handOverSharedBookmarks skips an
    // unreadable record on that check alone and rethrows anything else.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export type AdapterLookup = (typeId: number) => TypeAdapter<unknown> | undefined;

/**
 * With fatal set, malformed bytes throw instead of silently becoming U+FFFD; readTextPayload turns
 * that throw into a BoxFormatError.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A forward-only cursor over one entry. An adapter's read calls back into the same reader, so
 * nested values share the offset, and the bytes can be read through once only.
 */
export class BoxReader implements BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterLookup = () => undefined,
  ) {
    // The bytes may be a window into a larger buffer. Without the offset and length, reads would
    // start at the beginning of that buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get atEnd(): boolean {
    return this.offset === this.bytes.byteLength;
  }

  readByte(): number {
    return this.take(1).getUint8(0);
  }

  readText(): string {
    const value = this.read();
    if (typeof value !== 'string') throw new BoxFormatError(`Expected a text, found ${describe(value)}`);
    return value;
  }

  read(): unknown {
    // Taken before readByte moves on, so that the error names the position of the tag itself.
    const at = this.offset;
    const tag = this.readByte();
    switch (tag) {
      case TAG.null:
        return null;
      case TAG.int:
        return this.readInt();
      case TAG.double:
        return this.take(8).getFloat64(0, true);
      case TAG.bool:
        return this.readBool();
      case TAG.text:
        return this.readTextPayload();
      case TAG.record:
        return this.readRecordPayload();
      default:
        throw new BoxFormatError(`Unknown value tag 0x${tag.toString(16)} at byte ${at}`);
    }
  }

  /** The payload of a record value, once its tag has been read. */
  readRecordPayload(expected?: TypeAdapter<unknown>): unknown {
    // An expected adapter takes precedence over the lookup, but the stored id must still match it:
    // a record of type 3 opened with the adapter of type 0 throws rather than being misread.
    // Records met through read() have no expected adapter and depend on the lookup.
    const typeId = this.readByte();
    const adapter = expected ?? this.adapters(typeId);
    if (!adapter || adapter.typeId !== typeId) throw new BoxFormatError(`No adapter for type id ${typeId} here`);
    return adapter.read(this);
  }

  private readInt(): number {
    const value = this.take(8).getBigInt64(0, true);
    // Compared as bigints, before converting: Number(9007199254740993n) would quietly round to
    // 9007199254740992.
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new BoxFormatError('An integer beyond the safe range');
    }
    return Number(value);
  }

  private readBool(): boolean {
    const byte = this.readByte();
    if (byte > 1) throw new BoxFormatError(`A boolean byte must be 0 or 1, found ${byte}`);
    return byte === 1;
  }

  private readTextPayload(): string {
    // Counts bytes, not characters. A length larger than what remains fails in take, before
    // anything is decoded.
    const length = this.take(4).getUint32(0, true);
    const view = this.take(length);
    try {
      return utf8.decode(new Uint8Array(view.buffer, view.byteOffset, length));
    } catch {
      throw new BoxFormatError('A text that is not UTF-8');
    }
  }

  private take(length: number): DataView {
    // Checked before the offset moves, so a failed read consumes nothing. A length of 0 is fine
    // even at the very end, which an empty last text needs.
    if (this.offset + length > this.bytes.byteLength) {
      throw new BoxFormatError(`The record ends after ${this.bytes.byteLength} bytes; ${length} more were needed`);
    }
    const view = new DataView(this.view.buffer, this.view.byteOffset + this.offset, length);
    this.offset += length;
    return view;
  }
}

export class BoxWriter implements BinaryWriter {
  private buffer = new Uint8Array(64);
  private length = 0;

  writeByte(value: number): void {
    // A Uint8Array would wrap 256 to 0 without complaint, so values out of range are refused here.
    if (!Number.isInteger(value) || value < 0 || value > 0xff) throw new RangeError(`Not a byte: ${value}`);
    this.reserve(1)[0] = value;
  }

  write(value: string | number | boolean | null): void {
    if (value === null) {
      this.writeByte(TAG.null);
    } else if (typeof value === 'boolean') {
      this.writeByte(TAG.bool);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'number') {
      // 5 is stored as an integer; 1.5, NaN and 2 ** 53 are stored as doubles.
      const safe = Number.isSafeInteger(value);
      this.writeByte(safe ? TAG.int : TAG.double);
      const view = this.view(8);
      if (safe) view.setBigInt64(0, BigInt(value), true);
      else view.setFloat64(0, value, true);
    } else {
      // Encoded first because the prefix needs the UTF-8 size: "✓" is one character but three
      // bytes.
      const bytes = new TextEncoder().encode(value);
      this.writeByte(TAG.text);
      this.view(4).setUint32(0, bytes.byteLength, true);
      this.reserve(bytes.byteLength).set(bytes);
    }
  }

  writeRecord<T>(adapter: TypeAdapter<T>, value: T): void {
    this.writeByte(TAG.record);
    this.writeByte(adapter.typeId);
    // No record length is stored, so an adapter's read must consume exactly what its write
    // produced.
    adapter.write(this, value);
  }

  toBytes(): Uint8Array {
    // A copy cut to the used length, so spare capacity is not stored and later writes cannot
    // change the result.
    return this.buffer.slice(0, this.length);
  }

  private view(length: number): DataView {
    const bytes = this.reserve(length);
    return new DataView(bytes.buffer, bytes.byteOffset, length);
  }

  private reserve(length: number): Uint8Array {
    if (this.length + length > this.buffer.byteLength) {
      // At least doubles: 60 bytes used plus 10 wanted gives 128, while 200 wanted from an empty
      // writer gives 200.
      const grown = new Uint8Array(Math.max(this.buffer.byteLength * 2, this.length + length));
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
    }
    // The slot points into the current buffer and must be filled before the next reserve, which
    // may replace that buffer.
    const slot = this.buffer.subarray(this.length, this.length + length);
    this.length += length;
    return slot;
  }
}

export function encodeEntry<T>(adapter: TypeAdapter<T>, value: T): Uint8Array {
  const writer = new BoxWriter();
  writer.writeRecord(adapter, value);
  return writer.toBytes();
}

export function decodeEntry<T>(bytes: Uint8Array, adapter: TypeAdapter<T>, adapters?: AdapterLookup): T {
  const reader = new BoxReader(bytes, adapters);
  // The tag is read here rather than through read(), so that the caller's adapter can be passed on
  // as the expected one.
  const tag = reader.readByte();
  if (tag !== TAG.record) throw new BoxFormatError(`A box entry must be a record, found tag 0x${tag.toString(16)}`);
  const value = reader.readRecordPayload(adapter as TypeAdapter<unknown>) as T;
  if (!reader.atEnd) throw new BoxFormatError('Bytes left over after the record');
  return value;
}

function describe(value: unknown): string {
  return value === null ? 'null' : typeof value;
}
