import { ThemeProvider } from '@mui/material/styles';
import { LoginPages } from '../features/session/LoginPages';
import { NavigatorProvider } from '../ui/navigator/Navigator';
import { ScreenByName } from '../ui/navigator/ScreenByName';
import { SnackBarProvider } from '../ui/snackbar';
import { appTheme } from '../ui/theme';
import { ReopenRestoredPick } from './ReopenRestoredPick';
import { screenRegistry } from './screens';
import { SessionGuard } from './SessionGuard';

/** The root: the stored name, fixed for the life of the root, picks the first screen. */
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
    <ThemeProvider theme={appTheme}>
      <SnackBarProvider>
        <NavigatorProvider root={home} registry={screenRegistry}>
          <SessionGuard />
        </NavigatorProvider>
      </SnackBarProvider>
    </ThemeProvider>
  );
}
