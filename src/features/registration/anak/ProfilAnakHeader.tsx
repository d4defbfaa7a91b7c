import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ClipperMenu } from '../../../widgets/ClipperMenu';
import { BackButton } from '../../../widgets/BackButton';

import { INDIGO } from '../RegistrasiTheme';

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

/** Label, ":" and value in the 3 : 0.5 : 7 columns of the child and profile cards. */
export function DataTable({ label, rows }: { label: string; rows: readonly (readonly [string, string])[] }) {
  return (
    <Box component="table" aria-label={label} sx={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
      <colgroup>
        <col style={{ width: '28.6%' }} />
        <col style={{ width: '4.8%' }} />
        <col style={{ width: '66.6%' }} />
      </colgroup>
      <tbody>
        {rows.map(([name, value]) => (
          <tr key={name}>
            <Box
              component="th"
              scope="row"
              sx={{ textAlign: 'left', fontWeight: 'bold', verticalAlign: 'top', py: 0.5 }}
            >
              {name}
            </Box>
            <Box component="td" aria-hidden sx={{ verticalAlign: 'top', py: 0.5 }}>
              :
            </Box>
            <Box component="td" sx={{ verticalAlign: 'top', py: 0.5, overflowWrap: 'anywhere' }}>
              {value}
            </Box>
          </tr>
        ))}
      </tbody>
    </Box>
  );
}
