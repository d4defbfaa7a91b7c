import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import { CachedPicture } from '../../../widgets/CachedPicture';
import type { MenuModel } from '../menuModel';

const genericIcon = <MenuIcon sx={{ fontSize: 35 }} />;

function MenuEntry({ entry, onOpen }: { entry: MenuModel; onOpen: (entry: MenuModel) => void }) {
  return (
    <ButtonBase
      onClick={() => onOpen(entry)}
      sx={{ width: '20vw', display: 'flex', flexDirection: 'column', alignItems: 'center', borderRadius: 2 }}
    >
      <Box sx={{ width: 35, height: 35, display: 'grid', placeItems: 'center' }}>
        <CachedPicture
          src={entry.icon}
          cacheKey={'usr-chce-' + entry.icon}
          placeholder={genericIcon}
          sx={{ width: 35, height: 35, objectFit: 'contain' }}
        />
      </Box>
      <Typography
        sx={{ fontSize: 12, fontWeight: 600, textAlign: 'center', m: '5px', maxWidth: '20vw', wordBreak: 'break-word' }}
      >
        {entry.caption}
      </Typography>
    </ButtonBase>
  );
}

/** The server's menu, in its order, flowing into rows. */
export function MenuBox({ menu, onOpen }: { menu: readonly MenuModel[]; onOpen: (entry: MenuModel) => void }) {
  return (
    <Box
      component="nav"
      aria-label="Menu"
      sx={{
        m: '20px',
        height: '25vh',
        bgcolor: '#fff',
        borderRadius: '20px',
        boxShadow: '5px 5px 10px grey',
        display: 'flex',
        flexWrap: 'wrap',
        alignContent: 'flex-start',
        rowGap: '12px',
        pt: '12px',
        // More entries than the box holds stay reachable instead of spilling over the page.
        overflowY: 'auto',
      }}
    >
      {menu.map((entry, i) => (
        <MenuEntry key={i} entry={entry} onOpen={onOpen} />
      ))}
    </Box>
  );
}
