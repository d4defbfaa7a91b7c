/*
 * Draws the top of a child-profile screen in two absolutely positioned layers: a clipped indigo
 * block 30% of the height, and over it a transparent app bar with back button and title. Neither
 * takes room in the flow, so the screen needs a positioned container and its own space above the
 * content.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ClipperMenu } from '../../../widgets/ClipperMenu';
import { BackButton } from '../../../widgets/BackButton';

import { INDIGO } from '../RegistrasiTheme';

/**
 * Passed on so a screen can take the header and its matching button colour from one import.
 */
export { INDIGO };

/** The children screens' indigo bar over the curved indigo header block behind the content. */
export function ProfilAnakHeader({ title }: { title: string }) {
  return (
    <>
      <ClipperMenu sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: '30%', bgcolor: INDIGO }}>
        <Box sx={{ height: '100%' }} />
      </ClipperMenu>
      <AppBar position="absolute" elevation={0} sx={{ bgcolor: 'transparent', pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <BackButton sx={{ color: '#fff' }} />
          <Typography
            component="h1"
            sx={{ flex: 1, textAlign: 'center', color: '#fff', fontWeight: 'bold', fontSize: 20, mr: 6 }}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
    </>
  );
}
