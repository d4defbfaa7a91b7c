import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';

export const PICTURE_FAILURE_MESSAGE = 'Gambar tidak dapat dimuat';

export const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

/** Never smaller than the size at which the whole picture fits. */
export const clampScale = (scale: number): number => Math.min(MAX_SCALE, Math.max(1, scale));

/** Keeps a zoomed picture covering its frame: no edge is dragged inside it. */
export function clampOffset(offset: number, scale: number, size: number): number {
  const limit = ((scale - 1) * size) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}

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

interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const FIT: Transform = { scale: 1, x: 0, y: 0 };

/** Pinch, wheel and double-tap zoom with panning, by pointer events. */
function ZoomablePicture({ src, waitForLoad, onError }: { src: string; waitForLoad: boolean; onError: () => void }) {
  const frame = useRef<HTMLDivElement>(null);
  const [transform, setTransform] = useState<Transform>(FIT);
  // Several moves can arrive before a render; each builds on the one before.
  const latest = useRef<Transform>(FIT);
  const [loaded, setLoaded] = useState(!waitForLoad);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const tap = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const lastTap = useRef<{ time: number; x: number; y: number } | null>(null);

  const apply = (next: Transform) => {
    const rect = frame.current?.getBoundingClientRect();
    const scale = clampScale(next.scale);
    latest.current = {
      scale,
      x: clampOffset(next.x, scale, rect?.width ?? 0),
      y: clampOffset(next.y, scale, rect?.height ?? 0),
    };
    setTransform(latest.current);
  };

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      pinch.current = { distance: distance(), scale: latest.current.scale };
      tap.current = null;
    } else if (pointers.current.size === 1) {
      tap.current = { x: event.clientX, y: event.clientY, moved: false };
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (tap.current && Math.hypot(event.clientX - tap.current.x, event.clientY - tap.current.y) > TAP_SLOP) {
      tap.current.moved = true;
    }
    const now = latest.current;
    if (pinch.current && pointers.current.size === 2) {
      const start = pinch.current;
      if (start.distance > 0) apply({ ...now, scale: (start.scale * distance()) / start.distance });
    } else if (pointers.current.size === 1 && now.scale > 1) {
      apply({ ...now, x: now.x + event.clientX - previous.x, y: now.y + event.clientY - previous.y });
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    const ended = tap.current;
    tap.current = null;
    if (event.type !== 'pointerup' || !ended || ended.moved) return;
    const time = Date.now();
    const before = lastTap.current;
    if (
      before &&
      time - before.time <= DOUBLE_TAP_MS &&
      Math.hypot(event.clientX - before.x, event.clientY - before.y) <= TAP_SLOP * 3
    ) {
      lastTap.current = null;
      apply(latest.current.scale > 1 ? FIT : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 });
    } else {
      lastTap.current = { time, x: event.clientX, y: event.clientY };
    }
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    apply({ ...latest.current, scale: latest.current.scale * Math.exp(-event.deltaY / 300) });
  };

  return (
    <Box
      ref={frame}
      data-testid="zoom-frame"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', cursor: 'zoom-in' }}
    >
      {!loaded && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Memuat gambar" sx={{ color: '#fff' }} />
        </Box>
      )}
      <Box
        component="img"
        src={src}
        alt="Gambar"
        draggable={false}
        // Inline, not sx: a pinch changes it every frame.
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
        onLoad={() => setLoaded(true)}
        onError={onError}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          display: 'block',
          transformOrigin: 'center',
          visibility: loaded ? 'visible' : 'hidden',
          userSelect: 'none',
        }}
      />
    </Box>
  );
}
