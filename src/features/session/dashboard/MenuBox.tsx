import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import { memo, useEffect, useRef, useState, type UIEvent } from 'react';
import { LoadView } from '../../../ui/LoadView';
import type { LoadState } from '../../../ui/useLoad';
import { CachedPicture } from '../../../widgets/CachedPicture';
import type { MenuModel } from '../menuModel';

// A word this long does not fit a fifth of a narrow screen at 12 px without breaking mid-word.
const LONG_WORD = 9;
const captionSize = (caption: string) => (caption.split(/\s+/).some((word) => word.length > LONG_WORD) ? 10 : 12);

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
        lang="id"
        sx={{
          fontSize: captionSize(entry.caption),
          fontWeight: 600,
          textAlign: 'center',
          m: '5px',
          maxWidth: '20vw',
          hyphens: 'auto',
          overflowWrap: 'break-word',
        }}
      >
        {entry.caption}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The server's menu, in its order, flowing into rows. The box has a fixed height; when entries
 * lie below its edge, the edge fades, so a cut row reads as "more".
 */
export const MenuBox = memo(function MenuBox({
  load,
  retry,
  onOpen,
}: {
  load: LoadState<readonly MenuModel[]>;
  retry: () => void;
  onOpen: (entry: MenuModel) => void;
}) {
  const [more, setMore] = useState(false);
  const box = useRef<HTMLElement>(null);
  const measure = (element: HTMLElement) => {
    const below = element.scrollHeight - element.scrollTop - element.clientHeight > 2;
    setMore((was) => (was === below ? was : below));
  };
  // Read with the frame's own layout, not inside the commit: a layout forced there costs the
  // whole dashboard's, on every redraw.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      const frame = requestAnimationFrame(() => measure(element));
      return () => cancelAnimationFrame(frame);
    }
    // Answers once after the next layout, then whenever the box changes size (a turned phone).
    const observer = new ResizeObserver(() => measure(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, [load]);
  return (
    <Box
      component="nav"
      aria-label="Menu"
      ref={box}
      onScroll={(event: UIEvent<HTMLElement>) => measure(event.currentTarget)}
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
        ...(more && { maskImage: 'linear-gradient(to bottom, #000 75%, transparent)' }),
      }}
    >
      <LoadView load={load} retry={retry} label="Memuat menu" inline>
        {(menu) => menu.map((entry, i) => <MenuEntry key={i} entry={entry} onOpen={onOpen} />)}
      </LoadView>
    </Box>
  );
});
