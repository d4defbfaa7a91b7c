import { createTheme, type Theme } from '@mui/material/styles';
import { yellow } from '@mui/material/colors';
import { COLOURS } from './colours';

// Every target at least 48 dp: the drawn size may stay smaller, the hit area may not.
const TARGETS = {
  MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
  MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
  MuiRadio: { styleOverrides: { root: { padding: 12 } } },
  MuiSlider: { styleOverrides: { thumb: { '&::after': { width: 48, height: 48 } } } },
} as const;

/** The light theme used everywhere except the picture gallery. */
// The yellow swatch on white cannot be read (1.22:1): its main shade is darkened in the same hue
// for labels, ticks, thumbs and spinners; the light shades stay for fills.
export const appTheme: Theme = createTheme({
  palette: {
    mode: 'light',
    primary: { ...yellow, main: COLOURS.primary, light: yellow[500], contrastText: '#FFFFFF' },
  },
  transitions: { duration: { standard: 200 } },
  // Labels as written: "Batal", "Iya"; where a label is in capitals ("SIMPAN") it is written so.
  typography: { button: { textTransform: 'none' } },
  components: {
    ...TARGETS,
    // Yellow text on white cannot be read; text buttons (dialog actions) take a dark amber.
    MuiButton: {
      styleOverrides: {
        root: {
          minHeight: 48,
          variants: [{ props: { variant: 'text', color: 'primary' }, style: { color: COLOURS.textButton } }],
        },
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
    typography: { button: { textTransform: 'none' } },
    components: {
      ...TARGETS,
      MuiAppBar: { styleOverrides: { root: { backgroundColor: '#000000' } } },
    },
  }),
} as const;
