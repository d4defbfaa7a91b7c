import { useState } from 'react';
import { LoginPages } from '../features/session/LoginPages';
import { usePlatform } from '../platform/PlatformContext';
import { AppUpdatePrompt } from '../ui/AppUpdatePrompt';
import { NavigatorProvider } from '../ui/navigator/Navigator';
import { ScreenByName } from '../ui/navigator/ScreenByName';
import { SnackBarProvider } from '../ui/snackbar';
import { Themed } from '../ui/themed';
import { ReopenRestoredPick } from './ReopenRestoredPick';
import { homeLoadsAtStart, screenLoads } from './screenLoads';
import { screenRegistry } from './screens';
import { SessionGuard } from './SessionGuard';

/**
 * The root: the stored name, fixed for the life of the root, picks the first screen. Every page,
 * dialog and snack bar is drawn in the app's theme, except a first sign-in screen: it is plain
 * markup and paints before the theme's code has arrived.
 */
export function MyApp({ nama }: { nama: string | null }) {
  const platform = usePlatform();
  // Only presence counts: an empty stored name still opens the home shell.
  const [started] = useState(() => (nama === null ? undefined : homeLoadsAtStart(platform)));
  const home =
    nama === null ? (
      <LoginPages />
    ) : (
      <>
        <ReopenRestoredPick />
        <ScreenByName name="HomePage" args={{}} started={started} />
      </>
    );
  return (
    <SnackBarProvider frame={Themed}>
      <NavigatorProvider
        root={home}
        registry={screenRegistry}
        loads={screenLoads}
        frame={Themed}
        plainRoot={nama === null}
      >
        <SessionGuard />
        <AppUpdatePrompt />
      </NavigatorProvider>
    </SnackBarProvider>
  );
}
