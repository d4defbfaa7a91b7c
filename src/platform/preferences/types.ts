/** A stored value: the store keeps texts and integers. */
export type PrefValue = string | number;

/**
 * The app's key-value store. "accesstoken" is a credential: every implementation keeps it
 * encrypted at rest and never logs it.
 */
export interface PreferencesStore {
  /** The stored value as it was written (text or integer), or null when absent. */
  get(key: string): Promise<PrefValue | null>;
  /** The text form of the stored value, or null when absent. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Rejects anything that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set(['accesstoken']);
