/** Reads one record's bytes; every read throws a BoxFormatError when the bytes run out or the type is wrong. */
export interface BinaryReader {
  readByte(): number;
  /** A value in the box's own encoding that must be a text. */
  readText(): string;
  /** Any value in the box's own encoding. */
  read(): unknown;
}

export interface BinaryWriter {
  writeByte(value: number): void;
  /** A text in the box's own value encoding. */
  write(value: string | number | boolean | null): void;
}

export interface TypeAdapter<T> {
  readonly typeId: number;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

export interface Box<T> {
  readonly name: string;
  values(): Promise<T[]>;
  /** Every key in order, readable record or not. */
  keys(): Promise<string[]>;
  get(key: string): Promise<T | undefined>;
  put(key: string, value: T): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface ObjectBoxService {
  /** Prepares the box storage in the app's private storage. */
  init(): Promise<void>;
  registerAdapter<T>(adapter: TypeAdapter<T>): void;
  /** Opens a box whose records are all of the adapter's type. */
  openBox<T>(name: string, adapter: TypeAdapter<T>): Promise<Box<T>>;
}
