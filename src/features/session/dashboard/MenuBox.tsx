import Box from '@mui/material/Box';
import MenuIcon from '@mui/icons-material/Menu';
import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { LoadView } from '../../../ui/LoadView';
import type { LoadState } from '../../../ui/useLoad';
import { CachedPicture } from '../../../widgets/CachedPicture';
import { menuIconKey, type MenuModel } from '../menuModel';
import './MenuBox.css';

// A word this long does not fit a fifth of a narrow screen at 12 px without breaking mid-word.
const LONG_WORD = 9;
const captionSize = (caption: string) => (caption.split(/\s+/).some((word) => word.length > LONG_WORD) ? 10 : 12);

const genericIcon = <MenuIcon className="menu-entry-generic" />;

function MenuEntry({ entry, onOpen }: { entry: MenuModel; onOpen: (entry: MenuModel) => void }) {
  return (
    <button type="button" onClick={() => onOpen(entry)} className="menu-entry">
      <span className="menu-entry-icon">
        <CachedPicture
          src={entry.icon}
          cacheKey={menuIconKey(entry.icon)}
          placeholder={genericIcon}
          className="menu-entry-picture"
        />
      </span>
      <p lang="id" className="menu-entry-caption" style={{ fontSize: captionSize(entry.caption) }}>
        {entry.caption}
      </p>
    </button>
  );
}

interface Placed {
  readonly top: number;
  readonly bottom: number;
}

/**
 * How high the scrolled part must be to show whole rows only: down to the last row that ends
 * within `available`. Null when every row fits (nothing to scroll), or not even the first does.
 */
export function wholeRowsHeight(entries: readonly Placed[], available: number): number | null {
  const rows = new Map<number, number>();
  for (const { top, bottom } of entries) rows.set(top, Math.max(rows.get(top) ?? 0, bottom));
  const bottoms = [...rows].sort(([a], [b]) => a - b).map(([, bottom]) => bottom);
  if (bottoms.length === 0 || (bottoms.at(-1) ?? 0) <= available) return null;
  let fits: number | null = null;
  for (const bottom of bottoms) {
    if (bottom > available) break;
    fits = bottom;
  }
  return fits;
}

const ROW_GAP = 12;
const TOP = 8;

/** The scroll bar in the box's free right edge: the thumb is placed by `place`, not by React. */
function ScrollBar({ height, thumb }: { height: number; thumb: RefObject<HTMLDivElement | null> }) {
  return (
    <Box
      data-testid="menu-scroll-bar"
      aria-hidden
      sx={{
        position: 'absolute',
        right: 10,
        top: ROW_GAP,
        height: height - 2 * ROW_GAP,
        width: 4,
        borderRadius: 2,
        bgcolor: 'grey.300',
      }}
    >
      {/* grey.600 on white: a part of the page that must be seen, at 3:1 at least. */}
      <Box ref={thumb} sx={{ position: 'absolute', left: 0, right: 0, borderRadius: 2, bgcolor: 'grey.600' }} />
    </Box>
  );
}

/**
 * The server's menu, in its order, flowing into rows of one height (the tallest entry's). The
 * box keeps its fixed height; when the rows do not all fit, the scrolled part shows whole rows
 * only, snaps row by row, and a bar in the box's free right edge shows that there is more and
 * where the view is.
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
  const [windowed, setWindowed] = useState<number | null>(null);
  const box = useRef<HTMLElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  const placeThumb = () => {
    const element = scroller.current;
    const bar = thumb.current;
    if (!element || !bar || element.scrollHeight === 0) return;
    bar.style.height = `${(100 * element.clientHeight) / element.scrollHeight}%`;
    bar.style.top = `${(100 * element.scrollTop) / element.scrollHeight}%`;
  };
  // Read with the frame's own layout, not inside the commit: a layout forced there costs the
  // whole dashboard's, on every redraw.
  useEffect(() => {
    const outer = box.current;
    const inner = grid.current;
    if (!outer || !inner) return;
    const measure = () => {
      const entries = [...inner.querySelectorAll<HTMLElement>(':scope > .menu-entry')];
      const placed = entries.map((e) => ({ top: e.offsetTop, bottom: e.offsetTop + e.offsetHeight }));
      const height = wholeRowsHeight(placed, outer.clientHeight);
      setWindowed((was) => (was === height ? was : height));
      placeThumb();
    };
    if (typeof ResizeObserver === 'undefined') {
      const frame = requestAnimationFrame(measure);
      return () => cancelAnimationFrame(frame);
    }
    // Answers once after the next layout, then whenever the box changes size (a turned phone).
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [load]);
  // The bar appears with the window; place its thumb once it is there.
  useEffect(() => {
    if (windowed !== null) placeThumb();
  }, [windowed]);
  return (
    <Box
      component="nav"
      aria-label="Menu"
      ref={box}
      sx={{
        m: '20px',
        height: '25vh',
        bgcolor: '#fff',
        borderRadius: '20px',
        boxShadow: '5px 5px 10px grey',
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <Box
        ref={scroller}
        onScroll={placeThumb}
        sx={{
          height: windowed ?? '100%',
          // More entries than the box holds stay reachable instead of spilling over the page.
          overflowY: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          ...(windowed !== null && { scrollSnapType: 'y mandatory', scrollPaddingTop: `${TOP}px` }),
        }}
      >
        <Box
          ref={grid}
          sx={{
            position: 'relative',
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, 20vw)',
            // Rows of one height, so whole rows stay whole wherever the scrolling stops.
            gridAutoRows: '1fr',
            rowGap: `${ROW_GAP}px`,
            pt: `${TOP}px`,
            '& > :not(.menu-entry)': { gridColumn: '1 / -1' },
          }}
        >
          <LoadView load={load} retry={retry} label="Memuat menu" inline>
            {(menu) => menu.map((entry, i) => <MenuEntry key={i} entry={entry} onOpen={onOpen} />)}
          </LoadView>
        </Box>
      </Box>
      {windowed !== null && <ScrollBar height={windowed} thumb={thumb} />}
    </Box>
  );
});
