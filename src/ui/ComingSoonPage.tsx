/*
 * Draws a fixed, centred notice with a picture, a heading and a line of advice; it takes no props
 * and keeps no state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import underConstruction from '../assets/undraw_under_construction_46pa.png';

/** Shown for every route name the app does not know, and for screens not built yet. */
export function ComingSoonPage() {
  // The full height resolves against the parent, so the centring needs a parent with a height. The
  // empty `alt` marks the picture as decorative to screen readers.
  return (
    <Box
      component="main"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        px: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Box component="img" src={underConstruction} alt="" sx={{ width: '80%', maxWidth: 360 }} />
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 'bold' }}>
        Menu Sedang Dalam Perbaikan !
      </Typography>
      <Box sx={{ height: 20 }} />
      <Typography>Silahkan Update Aplikasi atau Hubungi Developer</Typography>
    </Box>
  );
}
