/**
 * What read screens have shown, kept per account so the next opening shows it at once, also
 * offline. It holds personal data: every implementation keeps it sealed at rest.
 */
export interface KeptReplies {
  /** The value kept under the key, or undefined when there is none or it cannot be read. */
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<void>;
  /** Forgets everything kept (sign-out, a refused token). */
  clear(): Promise<void>;
}
