import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import { memo } from 'react';
import { useNavigator } from '../ui/navigator/Navigator';

/**
 * "Kembali": the back arrow of every screen's bar, through the back guards, as Android's back
 * button goes. Memoised: a screen's redraw does not redraw it.
 */
export const BackButton = memo(function BackButton({
  edge = 'start',
  sx = { color: '#000' },
}: {
  edge?: 'start' | false;
  sx?: SxProps<Theme>;
}) {
  const navigator = useNavigator();
  return (
    <IconButton edge={edge} aria-label="Kembali" onClick={() => void navigator.maybePop()} sx={sx}>
      <ArrowBackIcon />
    </IconButton>
  );
});
