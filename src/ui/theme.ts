import { createTheme, type Theme } from '@mui/material/styles';
import { yellow } from '@mui/material/colors';

/** The light theme used everywhere except the picture gallery. */
export const appTheme: Theme = createTheme({
  palette: { mode: 'light', primary: yellow },
  transitions: { duration: { standard: 200 } },
  components: {
    // Yellow text on white cannot be read; text buttons (dialog actions) take a dark amber.
    MuiButton: {
      styleOverrides: {
        root: { variants: [{ props: { variant: 'text', color: 'primary' }, style: { color: '#6D4C00' } }] },
      },
    },
  },
});

export const ThemeClass = {
  darkTheme: createTheme({
    palette: {
      mode: 'dark',
      primary: { main: '#BB86FC', contrastText: '#000000' },
      secondary: { main: '#03DAC6', contrastText: '#000000' },
      error: { main: '#CF6679', contrastText: '#000000' },
      background: { default: '#000000', paper: '#121212' },
      text: { primary: '#FFFFFF' },
    },
    components: {
      MuiAppBar: { styleOverrides: { root: { backgroundColor: '#000000' } } },
    },
  }),
} as const;
