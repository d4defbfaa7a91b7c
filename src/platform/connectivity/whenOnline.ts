import { OfflineError } from '../../api/errors';
import type { Connectivity } from './types';

/** Asks only with a network: without one, fails at once with `OfflineError` instead of after the time limit. */
export const whenOnline = <T>(connectivity: Connectivity, ask: () => Promise<T>): Promise<T> =>
  connectivity.online() ? ask() : Promise.reject(new OfflineError());
