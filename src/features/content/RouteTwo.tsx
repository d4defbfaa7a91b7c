/*
 * Shows a list of pictures full screen, one slide each, and shares the drag gesture between paging
 * and moving a zoomed picture. Each slide watches its own scale and reports when it becomes zoomed
 * or returns to rest; the gallery then switches the carousel's dragging off or on. The carousel
 * owns the position, and `current` only mirrors it through the `select` event, so swipes, buttons
 * and arrow keys all update the counter the same way.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { Gambar } from '../../api/models/produkModel';
import { ThemeClass } from '../../ui/theme';
import { transitionTag } from './sharedElement';
import { maxZoom, MIN_ZOOM, type Size } from './zoomLimits';
import { BackButton } from '../../widgets/BackButton';
import { visuallyHidden } from '../../ui/visuallyHidden';
import { OfflineBanner } from '../../ui/OfflineBanner';

function Slide({
  gambar,
  n,
  count,
  onZoomed,
}: {
  gambar: Gambar;
  /**
   * Counts from 1, for the spoken label and the alt text.
   */
  n: number;
  count: number;
  /**
   * Called only when the slide changes between resting and zoomed, not for each step of a pinch.
   */
  onZoomed: (zoomed: boolean) => void;
}) {
  // The outer box of the slide. The zoom transform applies to the content inside it, so its client
  // size stays that of the visible area.
  const box = useRef<HTMLDivElement>(null);
  // Holds until the picture has loaded and `measure` puts in the limit that fits its real size.
  const [limit, setLimit] = useState(2);
  // A picture that fails leaves an empty box, not a missing slide, so positions and the count
  // still match `gambar`.
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);

  // Has to run from `onLoad`: the natural width and height are 0 until the picture has been
  // loaded.
  const measure = (picture: HTMLImageElement) => {
    const screen: Size = { width: box.current?.clientWidth ?? 0, height: box.current?.clientHeight ?? 0 };
    setLimit(maxZoom({ width: picture.naturalWidth, height: picture.naturalHeight }, screen));
  };

  return (
    <Box
      ref={box}
      role="group"
      aria-roledescription="slide"
      aria-label={`Gambar ${n} dari ${count}`}
      sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', position: 'relative' }}
    >
      <TransformWrapper
        minScale={MIN_ZOOM}
        maxScale={limit}
        centerZoomedOut
        doubleClick={{ mode: 'toggle', step: 1 }}
        // At rest a drag belongs to the gallery; once zoomed in it moves the picture.
        panning={{ disabled: !zoomed, velocityDisabled: true }}
        onTransform={(_ref, { scale }) => {
          // The small margin keeps rounding near 1 from counting as zoom: 1.005 is at rest, 1.2 is
          // zoomed.
          const now = scale > 1.01;
          // A pinch fires this many times. Going 1, 1.2, 1.6 and back to 1 reports `true` once at
          // 1.2 and `false` once at 1, which spares the whole gallery a render per step.
          if (now !== zoomed) {
            setZoomed(now);
            onZoomed(now);
          }
        }}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          {failed ? (
            <Box sx={{ width: '100%', height: '100%' }} />
          ) : (
            <img
              src={gambar.file_name}
              alt={`Gambar ${n}`}
              draggable={false}
              onLoad={(event) => measure(event.currentTarget)}
              onError={() => setFailed(true)}
              style={{
                width: '100%',
                height: '100%',
                objectFit: 'contain',
                display: 'block',
                viewTransitionName: transitionTag(gambar.file_name),
              }}
            />
          )}
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}

/** Full-screen pictures on black: swipe between them, pinch or double-tap to zoom. */
export function RouteTwo({ gambar, index }: { gambar: readonly Gambar[]; index: number }) {
  // Keeps the index inside the list. With three pictures, 7 becomes 2 and -1 becomes 0; for an
  // empty list the upper bound is held at 0, so the result is 0, not -1.
  const start = Math.min(Math.max(0, index), Math.max(0, gambar.length - 1));
  const [zoomed, setZoomed] = useState(false);
  // While a slide is zoomed, `watchDrag` is off, so one drag cannot move the picture and turn the
  // page together. Buttons and arrow keys do not depend on it.
  const [emblaRef, emblaApi] = useEmblaCarousel({ startIndex: start, watchDrag: !zoomed, duration: 20 });
  // Begins at the same clamped index as the carousel, so the counter is right before the first
  // `select` event.
  const [current, setCurrent] = useState(start);

  useEffect(() => {
    // The API is undefined until the carousel is attached to its element; the effect runs again
    // once it exists.
    if (!emblaApi) return;
    const onSelect = () => setCurrent(emblaApi.selectedScrollSnap());
    emblaApi.on('select', onSelect);
    // `off` needs the very function given to `on`, hence the named `onSelect`.
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi]);

  // Does nothing before the carousel is ready. It leaves `current` alone: the move comes back
  // through `select`.
  const go = useCallback((step: 1 | -1) => (step === 1 ? emblaApi?.scrollNext() : emblaApi?.scrollPrev()), [emblaApi]);

  // The buttons stop at the ends: with three pictures and `current` 2 the counter reads `3 / 3`
  // and the next button is disabled. Slide keys join file name and position, so a picture listed
  // twice still has two distinct keys.
  return (
    <ThemeProvider theme={ThemeClass.darkTheme}>
      <Box
        component="main"
        sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#000', color: '#fff' }}
        onKeyDown={(event) => {
          // Key presses bubble up from the focused element, so the arrows work while focus is
          // somewhere inside this screen.
          if (event.key === 'ArrowRight') go(1);
          if (event.key === 'ArrowLeft') go(-1);
        }}
      >
        <AppBar position="static" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
          <Toolbar>
            <BackButton sx={{ color: '#fff' }} />
            <Typography component="h1" sx={visuallyHidden}>
              Galeri Gambar
            </Typography>
          </Toolbar>
        </AppBar>
        <OfflineBanner />
        <Box
          ref={emblaRef}
          sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}
          aria-roledescription="carousel"
          aria-label="Galeri"
        >
          <Box sx={{ display: 'flex', height: '100%' }}>
            {gambar.map((g, i) => (
              <Slide key={`${g.file_name}-${i}`} gambar={g} n={i + 1} count={gambar.length} onZoomed={setZoomed} />
            ))}
          </Box>
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            pb: 'env(safe-area-inset-bottom)',
          }}
        >
          <IconButton
            aria-label="Gambar Sebelumnya"
            onClick={() => go(-1)}
            disabled={current <= 0}
            sx={{ color: '#fff' }}
          >
            <ChevronLeftIcon />
          </IconButton>
          <Typography aria-live="polite" sx={{ minWidth: 64, textAlign: 'center' }}>
            {`${current + 1} / ${gambar.length}`}
          </Typography>
          <IconButton
            aria-label="Gambar Berikutnya"
            onClick={() => go(1)}
            disabled={current >= gambar.length - 1}
            sx={{ color: '#fff' }}
          >
            <ChevronRightIcon />
          </IconButton>
        </Box>
      </Box>
    </ThemeProvider>
  );
}

export default RouteTwo;
