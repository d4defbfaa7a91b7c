import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../ui/navigator/Navigator';

/** A transparent, flat app bar with a black back arrow that goes through the back guards. */
export function BackAppBar({ title, sticky = false }: { title: ReactNode; sticky?: boolean }) {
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
        <Typography component="h1" sx={{ color: '#000', fontWeight: 'bold', fontSize: 20, ml: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
