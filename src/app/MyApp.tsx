import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense } from 'react';
import { LoginPages } from '../features/session/LoginPages';
import { NavigatorProvider } from './navigator/Navigator';
import { PageLoading } from './PageLoading';
import { SnackBarProvider } from './snackbar';
import { appTheme } from './theme';

const HomePage = lazy(() => import('../features/session/HomePage'));

/** The root: the stored name, fixed for the life of the root, picks the first screen. */
export function MyApp({ nama }: { nama: string | null }) {
  // Only presence counts: an empty stored name still opens the home shell.
  const home =
    nama === null ? (
      <LoginPages />
    ) : (
      <Suspense fallback={<PageLoading />}>
        <HomePage />
      </Suspense>
    );
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <SnackBarProvider>
        <NavigatorProvider root={home} />
      </SnackBarProvider>
    </ThemeProvider>
  );
}
