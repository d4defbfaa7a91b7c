import { checkInt, textForm } from './encoding';
import type { PreferencesStore, PrefValue } from './types';

/** The preferences store for tests: a Map, and a switch that makes every call fail. */
export class MemoryPreferences implements PreferencesStore {
  private readonly values = new Map<string, PrefValue>();
  private failure: Error | null = null;

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Every later call rejects with this error, until called with null. */
  failWith(error: Error | null): void {
    this.failure = error;
  }

  /** What is stored now, for assertions. */
  snapshot(): Record<string, PrefValue> {
    return Object.fromEntries(this.values);
  }

  async get(key: string): Promise<PrefValue | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async getString(key: string): Promise<string | null> {
    this.check();
    return textForm(this.values.get(key) ?? null);
  }

  async setString(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    this.check();
    checkInt(key, value);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
