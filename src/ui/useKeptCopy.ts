import { useMemo } from 'react';
import { usePlatform } from '../platform/PlatformContext';
import { idleMoment } from './whenIdle';
import type { Platform } from '../platform/types';

/**
 * Kept copies are the records of the build that kept them: another build may have changed a
 * record's shape, so its copies are dropped rather than shown.
 */
const BUILD = import.meta.env.VITE_APP_BUILD ?? 'dev';

interface KeptCopy {
  readonly build: string;
  readonly data: unknown;
}

const isKeptCopy = (value: unknown): value is KeptCopy =>
  typeof value === 'object' && value !== null && (value as KeptCopy).build === BUILD && 'data' in value;

/** The account's own name for a kept reply; none without a signed-in member. */
async function keptKey(platform: Platform, name: string): Promise<string | null> {
  const member = await platform.preferences.getString('ms_anggota_id').catch(() => null);
  return member ? `${member}:${name}` : null;
}

/** For data that is not plain JSON (a Map of days): its kept form and back. */
export interface KeptForm<T> {
  readonly toKept: (data: T) => unknown;
  /** Throws for a kept form it cannot read: the copy is then dropped. */
  readonly fromKept: (kept: unknown) => T;
}

/** Where one opening of a screen reads and keeps its copy: fixed to the account of that opening. */
export interface KeptCopyAt<T> {
  /** The copy the account kept, or undefined (none, another build's, unreadable). */
  read(): Promise<T | undefined>;
  /** Keeps the data, unless the account changed since this opening. */
  write(data: T): Promise<void>;
}

/**
 * The one mechanism behind kept copies (the load pattern uses it; screens with their own load
 * state may too): per account, sealed by the platform, dropped at sign-out. Undefined `name`
 * keeps nothing.
 */
export function useKeptCopy<T>(name: string | undefined, form?: KeptForm<T>): { at: () => KeptCopyAt<T> | null } {
  const platform = usePlatform();
  return useMemo(
    () => ({
      at: () => {
        if (name === undefined) return null;
        const key = keptKey(platform, name);
        return {
          async read() {
            const at = await key;
            const value = at ? await platform.kept.read(at).catch(() => undefined) : undefined;
            if (!isKeptCopy(value)) return undefined;
            try {
              return form ? form.fromKept(value.data) : (value.data as T);
            } catch {
              return undefined;
            }
          },
          async write(data) {
            const at = await key;
            // Written out and sealed in an idle moment: not in the reply's own task, which draws
            // the reply (a 5 000-message conversation took a frame of a scroll with it).
            await idleMoment();
            // An account that changed while the reply was on its way must not get this one's data.
            if (!at || at !== (await keptKey(platform, name))) return;
            const kept = form ? form.toKept(data) : data;
            await platform.kept.write(at, { build: BUILD, data: kept } satisfies KeptCopy).catch(() => undefined);
          },
        };
      },
    }),
    [platform, name, form],
  );
}
