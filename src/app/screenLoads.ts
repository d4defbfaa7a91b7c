import { HOME_LOADS } from '../features/session/loads';
import type { Platform } from '../platform/types';
import { StartedLoads, type ScreenLoads } from '../ui/startedLoads';

/**
 * What each screen loads as it opens, started by the navigator at the tap beside the screen's
 * code. Kept out of the screens' own chunks, so it is here before they are.
 */
export const screenLoads: ScreenLoads = {
  HomePage: HOME_LOADS,
};

const atStart = new WeakMap<Platform, StartedLoads | undefined>();

/**
 * The home shell's loads when the app starts signed in, started once per platform: StrictMode's
 * second run of the root's first render gets the same ones, not a second request.
 */
export function homeLoadsAtStart(platform: Platform): StartedLoads | undefined {
  if (!atStart.has(platform)) atStart.set(platform, StartedLoads.start(screenLoads, 'HomePage', {}, platform));
  return atStart.get(platform);
}
