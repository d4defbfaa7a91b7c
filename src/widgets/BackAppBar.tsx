import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { OfflineBanner } from '../ui/OfflineBanner';
import { BackButton } from './BackButton';

/**
 * A transparent, flat app bar with a black back arrow that goes through the back guards, the
 * screen's own actions at its end, and the offline line under it.
 */
export function BackAppBar({
  title,
  sticky = false,
  actions,
}: {
  title: ReactNode;
  sticky?: boolean;
  actions?: ReactNode;
}) {
  return (
    <AppBar
      position={sticky ? 'sticky' : 'static'}
      color="transparent"
      elevation={0}
      sx={{ bgcolor: 'background.default', pt: 'env(safe-area-inset-top)' }}
    >
      <Toolbar>
        <BackButton />
        <Typography component="h1" sx={{ flex: 1, color: '#000', fontWeight: 'bold', fontSize: 20, ml: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
      <OfflineBanner />
    </AppBar>
  );
}
