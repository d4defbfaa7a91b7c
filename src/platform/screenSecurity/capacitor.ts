import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import type { ScreenSecurity } from './types';

type PrivacyScreenPlugin = Pick<typeof PrivacyScreen, 'enable' | 'disable'>;

/** Android's FLAG_SECURE on the app's window, set and cleared through the privacy-screen plugin. */
export function capacitorScreenSecurity(plugin: PrivacyScreenPlugin = PrivacyScreen) {
  return {
    available: true,
    prevent: () => plugin.enable(),
    allow: () => plugin.disable(),
  } satisfies ScreenSecurity;
}
