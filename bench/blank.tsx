import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appTheme } from '../src/ui/theme';

// The same stack as the app with nothing on it: the yardstick for the first screen.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <main id="ready">blank</main>
    </ThemeProvider>
  </StrictMode>,
);
