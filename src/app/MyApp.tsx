import { LoginPages } from '../features/session/LoginPages';
import { AppUpdatePrompt } from '../ui/AppUpdatePrompt';
import { NavigatorProvider } from '../ui/navigator/Navigator';
import { ScreenByName } from '../ui/navigator/ScreenByName';
import { SnackBarProvider } from '../ui/snackbar';
import { Themed } from '../ui/themed';
import { ReopenRestoredPick } from './ReopenRestoredPick';
import { screenRegistry } from './screens';
import { SessionGuard } from './SessionGuard';

/**
 * The root: the stored name, fixed for the life of the root, picks the first screen. Every page,
 * dialog and snack bar is drawn in the app's theme, except a first sign-in screen: it is plain
 * markup and paints before the theme's code has arrived.
 */
export function MyApp({ nama }: { nama: string | null }) {
  // Only presence counts: an empty stored name still opens the home shell.
  const home =
    nama === null ? (
      <LoginPages />
    ) : (
      <>
        <ReopenRestoredPick />
        <ScreenByName name="HomePage" args={{}} />
      </>
    );
  return (
    <SnackBarProvider frame={Themed}>
      <NavigatorProvider root={home} registry={screenRegistry} frame={Themed} plainRoot={nama === null}>
        <SessionGuard />
        <AppUpdatePrompt />
      </NavigatorProvider>
    </SnackBarProvider>
  );
}
