/*
 * Renders a static, full-height page with one centred word and no app bar or button of its own,
 * and places the offline banner itself as an overlay.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { OfflineBanner } from '../../ui/OfflineBanner';

/** The end of an assessment; the system's back leaves it. */
export function AsesmenSiswaDone() {
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}
    >
      <OfflineBanner overlay />
      <Typography component="h1" sx={{ fontSize: 28, fontWeight: 'bold' }}>
        SELESAI
      </Typography>
    </Box>
  );
}

export default AsesmenSiswaDone;
