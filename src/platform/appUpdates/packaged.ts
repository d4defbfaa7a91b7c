import type { AppUpdates } from './types';

/** On Android the app's files are in its package: updates come through the store. */
export const packagedAppUpdates: AppUpdates = {
  available: false,
  onUpdateReady: () => () => undefined,
};
