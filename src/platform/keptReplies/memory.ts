import type { KeptReplies } from './types';

/** Kept replies for tests: the JSON form of each value, as the real store keeps it. */
export class MemoryKeptReplies implements KeptReplies {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<unknown> {
    const text = this.entries.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }

  async write(key: string, value: unknown): Promise<void> {
    this.entries.set(key, JSON.stringify(value));
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
