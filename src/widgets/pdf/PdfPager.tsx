import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PageSize, PdfDoc } from './pdfEngine';
import './PdfPager.css';

const GAP = 8;
/** Pages this far from the one in view are painted; the others give their canvas back. */
const PAINTED_AROUND = 1;

// A page turn draws again only the pages whose painting starts or stops.
const PageView = memo(function PageView({
  doc,
  n,
  width,
  painted,
}: {
  doc: PdfDoc;
  n: number;
  width: number;
  painted: boolean;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<PageSize | null>(null);
  const [failed, setFailed] = useState(false);
  const [done, setDone] = useState(false);

  useEffect(() => {
    const target = canvas.current;
    if (!painted || !target || width <= 0) return;
    let active = true;
    const task = doc.render(n, target, width);
    task.promise.then(
      (rendered) => {
        if (!active) return;
        setSize(rendered);
        setDone(true);
      },
      () => {
        if (active) setFailed(true);
      },
    );
    return () => {
      active = false;
      task.cancel();
      setDone(false);
      // A canvas of no size holds no pixels: released before the element is even collected.
      target.width = 0;
      target.height = 0;
    };
  }, [doc, n, width, painted]);

  const shape = size ?? doc.firstPageSize;
  const height = (shape.height * width) / shape.width;
  return (
    <div role="group" aria-roledescription="halaman" aria-label={`Halaman ${n}`} className="pdf-page">
      <div className="pdf-sheet" style={{ width, height }}>
        {painted && <canvas ref={canvas} data-page={n} data-painted={done || undefined} className="pdf-canvas" />}
        {failed && (
          <Typography role="alert" sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            Halaman tidak dapat ditampilkan
          </Typography>
        )}
      </div>
    </div>
  );
});

/** Pages side by side, each fitted to the width, turned one at a time by a swipe or the buttons. */
export function PdfPager({ doc }: { doc: PdfDoc }) {
  const strip = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(1);

  useLayoutEffect(() => {
    const measure = () => setWidth(strip.current?.clientWidth || window.innerWidth);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  // The page a button or a key asked for while the strip scrolls there: the pages it passes on
  // the way are not the current one, or a second tap meanwhile would count from one of them.
  const heading = useRef<number | null>(null);
  const offsetOf = (page: number) => (page - 1) * (width + GAP);

  const onScroll = () => {
    const el = strip.current;
    if (!el || width <= 0) return;
    const page = Math.min(doc.numPages, Math.max(1, Math.round(el.scrollLeft / (width + GAP)) + 1));
    if (heading.current !== null) {
      if (page !== heading.current) return;
      heading.current = null;
    }
    setCurrent(page);
  };

  // A scroll that ended short of the asked page (cut off by a redraw or the snap) is finished
  // at once: the tap counts.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const onScrollEnd = () => {
      if (heading.current !== null) el.scrollTo?.({ left: offsetOf(heading.current), behavior: 'instant' });
    };
    el.addEventListener('scrollend', onScrollEnd);
    return () => el.removeEventListener('scrollend', onScrollEnd);
  });

  const go = (page: number) => {
    const el = strip.current;
    const target = Math.min(doc.numPages, Math.max(1, page));
    heading.current = target;
    setCurrent(target);
    // Not every engine scrolls elements by script (jsdom has no scrollTo); the page count still moves.
    el?.scrollTo?.({ left: offsetOf(target), behavior: 'smooth' });
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#424242' }}>
      <Box
        ref={strip}
        onScroll={onScroll}
        // A finger on the strip takes over from a scroll a button started.
        onPointerDown={() => (heading.current = null)}
        tabIndex={0}
        aria-label="Dokumen"
        onKeyDown={(event) => {
          if (event.key === 'ArrowRight') go(current + 1);
          if (event.key === 'ArrowLeft') go(current - 1);
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          gap: `${GAP}px`,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {/* The places wait for the strip's width (measured before the first paint): drawn at no
            width, a long file's hundred places were all drawn twice on opening. */}
        {width > 0 &&
          Array.from({ length: doc.numPages }, (_, i) => (
            <PageView
              key={i + 1}
              doc={doc}
              n={i + 1}
              width={width}
              painted={Math.abs(i + 1 - current) <= PAINTED_AROUND}
            />
          ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, bgcolor: '#000' }}>
        <IconButton
          aria-label="Halaman Sebelumnya"
          onClick={() => go(current - 1)}
          disabled={current <= 1}
          sx={{ color: '#fff', '&.Mui-disabled': { color: '#9E9E9E' } }}
        >
          <ChevronLeftIcon />
        </IconButton>
        <Typography aria-live="polite" sx={{ color: '#fff', minWidth: 110, textAlign: 'center' }}>
          {`Halaman ${current} dari ${doc.numPages}`}
        </Typography>
        <IconButton
          aria-label="Halaman Berikutnya"
          onClick={() => go(current + 1)}
          disabled={current >= doc.numPages}
          sx={{ color: '#fff', '&.Mui-disabled': { color: '#9E9E9E' } }}
        >
          <ChevronRightIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
