import { UnavailableError } from '../errors';
import type { FileOpener } from './types';

/** A browser page cannot hand a file to another app. */
export function webFileOpener() {
  return {
    available: false,
    open: async (_path: string, _contentType: string): Promise<void> => {
      throw new UnavailableError('Opening a file with another app needs the Android app');
    },
  } satisfies FileOpener;
}
