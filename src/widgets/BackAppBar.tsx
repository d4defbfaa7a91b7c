import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../ui/navigator/Navigator';

/**
 * A transparent, flat app bar with a black back arrow that goes through the back guards, and
 * the screen's own actions at its end.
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
  const navigator = useNavigator();
  return (
    <AppBar
      position={sticky ? 'sticky' : 'static'}
      color="transparent"
      elevation={0}
      sx={{ bgcolor: 'background.default', pt: 'env(safe-area-inset-top)' }}
    >
      <Toolbar>
        <IconButton edge="start" aria-label="Kembali" onClick={() => void navigator.maybePop()} sx={{ color: '#000' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, color: '#000', fontWeight: 'bold', fontSize: 20, ml: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
