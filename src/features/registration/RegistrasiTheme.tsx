import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appTheme } from '../../ui/theme';

/** The registration screens' indigo (headers, buttons, focused fields). */
export const INDIGO = '#3F51B5';

// The app's yellow cannot be read on white as a focused label, a chosen item or a picked day;
// the registration screens take their header's indigo instead. Made once per outer theme: made
// at each opening, it was a good part of a registration screen's first render.
const indigoThemes = new WeakMap<Theme, Theme>();
const withIndigo = (outer: Theme): Theme => {
  let theme = indigoThemes.get(outer);
  if (!theme) {
    theme = createTheme(outer, { palette: { primary: outer.palette.augmentColor({ color: { main: INDIGO } }) } });
    indigoThemes.set(outer, theme);
  }
  return theme;
};
// The app's own, made with this code (fetched ahead of the screen), not at the screen's first render.
withIndigo(appTheme);

/** The registration screens' palette; dialogs opened from them wrap their content in it too. */
export function RegistrasiTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={withIndigo}>{children}</ThemeProvider>;
}
