import { BoxService, type RecordStorage } from './service';

/** The object box for tests: Maps of bytes, with a way to plant or inspect raw entries. */
export class MemoryObjectBoxService extends BoxService {
  private readonly boxes: Map<string, Map<string, unknown>>;

  constructor() {
    const boxes = new Map<string, Map<string, unknown>>();
    super({
      prepare: async () => undefined,
      open: async (name) => memoryStorage(boxOf(boxes, name)),
    });
    this.boxes = boxes;
  }

  /** Stores bytes as they are, for records the adapter would never write. */
  putRaw(box: string, key: string, bytes: Uint8Array): void {
    boxOf(this.boxes, box).set(key, bytes);
  }

  raw(box: string, key: string): Uint8Array | undefined {
    return this.boxes.get(box)?.get(key) as Uint8Array | undefined;
  }
}

function boxOf(boxes: Map<string, Map<string, unknown>>, name: string): Map<string, unknown> {
  let box = boxes.get(name);
  if (!box) {
    box = new Map();
    boxes.set(name, box);
  }
  return box;
}

function memoryStorage(box: Map<string, unknown>): RecordStorage {
  return {
    entries: async () => [...box.entries()].sort(([a], [b]) => (a < b ? -1 : 1)),
    get: async (key) => box.get(key),
    set: async (key, bytes) => void box.set(key, bytes),
    delete: async (key) => void box.delete(key),
  };
}
