import { BoxFormatError, decodeEntry, encodeEntry } from './encoding';
import type { Box, ObjectBoxService, TypeAdapter } from './types';

/** Where one box keeps its entries: keys to the encoded bytes of each record. */
export interface RecordStorage {
  /** Entries in key order. */
  entries(): Promise<[string, unknown][]>;
  get(key: string): Promise<unknown>;
  set(key: string, bytes: Uint8Array): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface StorageBackend {
  /** Fails when the storage cannot be used at all. */
  prepare(): Promise<void>;
  /** Opens (creating if needed) the storage of one box; rejects when it cannot. */
  open(name: string): Promise<RecordStorage>;
}

// IndexedDB hands back typed arrays of whatever realm cloned them, so check the shape, not the class.
function asBytes(value: unknown): Uint8Array {
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  throw new BoxFormatError('A box entry that is not bytes');
}

const sameAdapter = (a: TypeAdapter<unknown>, b: TypeAdapter<unknown>): boolean =>
  a === b || ('equals' in a && typeof a.equals === 'function' && a.equals(b) === true);

/** The object box over any storage backend; each implementation supplies only the backend. */
export class BoxService implements ObjectBoxService {
  private ready = false;
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();

  constructor(private readonly backend: StorageBackend) {}

  async init(): Promise<void> {
    await this.backend.prepare();
    this.ready = true;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.addAdapter(adapter);
  }

  // Separate from registerAdapter so that openBox's own registration is not a call of it.
  private addAdapter<T>(adapter: TypeAdapter<T>): void {
    const candidate = adapter as TypeAdapter<unknown>;
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 0xff) {
      throw new RangeError(`A type id is one byte, got ${adapter.typeId}`);
    }
    const known = this.adapters.get(adapter.typeId);
    if (known && !sameAdapter(known, candidate)) {
      throw new Error(`Another adapter is registered for type id ${adapter.typeId}`);
    }
    // The same adapter again (start-up tried twice) is no change.
    this.adapters.set(adapter.typeId, known ?? candidate);
  }

  async openBox<T>(name: string, adapter: TypeAdapter<T>): Promise<Box<T>> {
    if (!this.ready) throw new Error('The object box service must be initialised before a box is opened');
    this.addAdapter(adapter);
    const storage = await this.backend.open(name);
    const lookup = (typeId: number) => this.adapters.get(typeId);
    const decode = (stored: unknown) => decodeEntry(asBytes(stored), adapter, lookup);
    return {
      name,
      values: async () => (await storage.entries()).map(([, stored]) => decode(stored)),
      keys: async () => (await storage.entries()).map(([key]) => key),
      get: async (key) => {
        const stored = await storage.get(key);
        return stored === undefined ? undefined : decode(stored);
      },
      put: (key, value) => storage.set(key, encodeEntry(adapter, value)),
      delete: (key) => storage.delete(key),
    };
  }
}
