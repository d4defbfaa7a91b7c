import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

export const PICTURE_FAILURE_MESSAGE = 'Gambar tidak dapat dimuat';

/** The picture opens fitted whole (scale 1) and grows to four times that. */
export const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;

export interface Progress {
  readonly received: number;
  /** Null when the server does not say how large the picture is. */
  readonly total: number | null;
}

/** The server answered, but not with the picture. */
class PictureStatusError extends Error {}

/**
 * Downloads a picture without headers, reporting the bytes received. Throws a TypeError
 * (from fetch) when no response came, which includes a server that refuses cross-origin reads.
 */
export async function fetchPicture(
  url: string,
  onProgress: (progress: Progress) => void,
  signal?: AbortSignal,
): Promise<Blob> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new PictureStatusError(`HTTP ${response.status}`);
  const type = response.headers.get('content-type') ?? '';
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress({ received, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress({ received, total });
  }
  return new Blob(chunks, { type });
}

type Shown =
  | { readonly kind: 'loading'; readonly progress: Progress }
  /** `direct`: fetch could not read it, so the picture element loads the address itself. */
  | { readonly kind: 'picture'; readonly src: string; readonly direct: boolean }
  | { readonly kind: 'error' };

/**
 * The content of a dialog showing one network picture, zoomable. Open it with the navigator's
 * `showDialog((close) => <ImageDialog url={…} onClose={close} />, { layout: 'picture' })`: the back action and a tap
 * outside close it there.
 */
export function ImageDialog({ url, onClose }: { url: string; onClose?: () => void }) {
  // Tagged with its address and attempt, so a new address or a retry shows its own loading at once.
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<{ of: string; shown: Shown } | null>(null);
  const of = `${attempt}:${url}`;
  const shown: Shown = state?.of === of ? state.shown : { kind: 'loading', progress: { received: 0, total: null } };

  useEffect(() => {
    const controller = new AbortController();
    const show = (next: Shown) => {
      if (!controller.signal.aborted) setState({ of, shown: next });
    };
    let objectUrl: string | undefined;
    let responded = false;
    fetchPicture(
      url,
      (progress) => {
        responded = true;
        show({ kind: 'loading', progress });
      },
      controller.signal,
    ).then(
      (blob) => {
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        show({ kind: 'picture', src: objectUrl, direct: false });
      },
      (error: unknown) => {
        const noResponse = error instanceof TypeError && !responded;
        show(noResponse ? { kind: 'picture', src: url, direct: true } : { kind: 'error' });
      },
    );
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, of]);

  return (
    <Box
      sx={{
        position: 'relative',
        // The dialog fills the screen (the navigator's picture layout); the picture opens fitted whole.
        width: '100%',
        height: '100%',
        minHeight: '70dvh',
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        bgcolor: '#000',
        color: '#fff',
      }}
    >
      {shown.kind === 'loading' && <LoadingProgress progress={shown.progress} />}
      {shown.kind === 'error' && (
        <Box role="alert" sx={{ p: 2, textAlign: 'center', display: 'grid', gap: 2, justifyItems: 'center' }}>
          <Typography>{PICTURE_FAILURE_MESSAGE}</Typography>
          <Button variant="contained" onClick={() => setAttempt((n) => n + 1)}>
            Coba Lagi
          </Button>
        </Box>
      )}
      {shown.kind === 'picture' && (
        <ZoomablePicture
          key={shown.src}
          src={shown.src}
          waitForLoad={shown.direct}
          onError={() => setState({ of, shown: { kind: 'error' } })}
        />
      )}
      {onClose && (
        <IconButton
          aria-label="Tutup"
          onClick={onClose}
          sx={{
            position: 'absolute',
            top: 4,
            right: 4,
            width: 48,
            height: 48,
            color: '#fff',
            bgcolor: 'rgba(0, 0, 0, 0.6)',
          }}
        >
          <CloseIcon />
        </IconButton>
      )}
    </Box>
  );
}

function LoadingProgress({ progress }: { progress: Progress }) {
  const { received, total } = progress;
  return total === null ? (
    <CircularProgress aria-label="Memuat gambar" sx={{ color: '#fff' }} />
  ) : (
    <CircularProgress
      aria-label="Memuat gambar"
      variant="determinate"
      value={Math.min(100, (received / total) * 100)}
      sx={{ color: '#fff' }}
    />
  );
}

/** Pinch, wheel and double-tap zoom with panning kept within the picture's edges. */
function ZoomablePicture({ src, waitForLoad, onError }: { src: string; waitForLoad: boolean; onError: () => void }) {
  const frame = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(!waitForLoad);
  return (
    <Box
      ref={frame}
      data-testid="zoom-frame"
      data-scale="1.00"
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', cursor: 'zoom-in' }}
    >
      {!loaded && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Memuat gambar" sx={{ color: '#fff' }} />
        </Box>
      )}
      <TransformWrapper
        minScale={1}
        maxScale={MAX_SCALE}
        centerZoomedOut
        doubleClick={{ mode: 'toggle', step: DOUBLE_TAP_SCALE - 1 }}
        onTransform={(_ref, { scale }) => {
          // Read by the browser road; a pinch changes it every frame, so it is no state.
          if (frame.current) frame.current.dataset.scale = scale.toFixed(2);
        }}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <Box
            component="img"
            src={src}
            alt="Gambar"
            draggable={false}
            onLoad={() => setLoaded(true)}
            onError={onError}
            sx={{
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              display: 'block',
              visibility: loaded ? 'visible' : 'hidden',
              userSelect: 'none',
            }}
          />
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}
