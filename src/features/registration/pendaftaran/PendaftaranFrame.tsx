/*
 * Lays out the shared look of the registration screens and offers a small table for label and
 * value pairs. The frame stacks a curved header, a sticky app bar and the screen's content, with
 * the content drawn over the header. The table stands alone and can be placed inside the frame or
 * elsewhere.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ClipperMenu } from '../../../widgets/ClipperMenu';
import { BackButton } from '../../../widgets/BackButton';

/**
 * Shared by the app bar and the curved header, so that they read as one surface.
 */
const INDIGO = '#3f51b5';

/** The frame of the package registration screens: indigo app bar over a curved indigo header. */
export function PendaftaranFrame({
  title,
  heading,
  children,
}: {
  title: string;
  /**
   * Without a heading its 12vh of top space is gone too, so the screen has to keep its own
   * distance from the bar.
   */
  heading?: string;
  children: ReactNode;
}) {
  // The header is absolutely positioned and takes no room, so the content starts right under the
  // app bar. Main is positioned as well and comes later, which paints it above the header. The
  // title's right margin makes up for the back button, keeping the text near the centre.
  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ClipperMenu sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: '30vh', bgcolor: INDIGO }}>
        <Box sx={{ height: '30vh' }} />
      </ClipperMenu>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: INDIGO, pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <BackButton sx={{ color: '#fff' }} />
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 'bold', color: '#fff', mr: 5 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ position: 'relative', px: 2, pb: 4 }}>
        {heading && (
          <Typography
            component="h2"
            sx={{
              pt: '12vh',
              pb: 2,
              textAlign: 'center',
              fontWeight: 'bold',
              fontSize: 20,
              color: '#fff',
              // The outline keeps the heading readable where the curve ends and white begins.
              WebkitTextStroke: '0.5px #1a237e',
              textShadow: '0 0 3px #1a237e, 0 0 3px #1a237e',
            }}
          >
            {heading}
          </Typography>
        )}
        {children}
      </Box>
    </Box>
  );
}

/** A label : value table with the 3 : 0.5 : 7 columns of the registration cards. */
export function LabelTable({ rows }: { rows: readonly (readonly [string, string])[] }) {
  // The shares add up to 10.5, giving about 28.6%, 4.8% and 66.7%. The fixed layout holds these
  // widths whatever the content, so long values wrap instead of widening their column. Labels
  // serve as row keys and must be unique within one table.
  return (
    <Box component="table" sx={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse' }}>
      <colgroup>
        <col style={{ width: `${(3 / 10.5) * 100}%` }} />
        <col style={{ width: `${(0.5 / 10.5) * 100}%` }} />
        <col style={{ width: `${(7 / 10.5) * 100}%` }} />
      </colgroup>
      <tbody>
        {rows.map(([label, value]) => (
          <tr key={label}>
            <Box
              component="th"
              scope="row"
              sx={{ textAlign: 'left', fontWeight: 'bold', verticalAlign: 'top', p: '2px' }}
            >
              {label}
            </Box>
            <Box component="td" sx={{ verticalAlign: 'top', p: '2px' }}>
              :
            </Box>
            <Box component="td" sx={{ verticalAlign: 'top', p: '2px', overflowWrap: 'anywhere' }}>
              {value}
            </Box>
          </tr>
        ))}
      </tbody>
    </Box>
  );
}
