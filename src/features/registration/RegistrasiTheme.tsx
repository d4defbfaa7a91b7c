import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** The registration screens' indigo (headers, buttons, focused fields). */
export const INDIGO = '#3F51B5';

// The app's yellow cannot be read on white as a focused label, a chosen item or a picked day;
// the registration screens take their header's indigo instead.
const withIndigo = (outer: Theme): Theme =>
  createTheme(outer, { palette: { primary: outer.palette.augmentColor({ color: { main: INDIGO } }) } });

/** The registration screens' palette; dialogs opened from them wrap their content in it too. */
export function RegistrasiTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={withIndigo}>{children}</ThemeProvider>;
}
