import { connectivityState } from './listeners';
import type { Connectivity } from './types';

type OnlineWindow = Pick<Window, 'addEventListener'> & { readonly navigator: Pick<Navigator, 'onLine'> };

/** The browser's own word: `navigator.onLine` and its "online" and "offline" events. */
export function webConnectivity(win: OnlineWindow = window): Connectivity {
  const state = connectivityState(win.navigator.onLine);
  win.addEventListener('online', () => state.set(true));
  win.addEventListener('offline', () => state.set(false));
  return state.service;
}
