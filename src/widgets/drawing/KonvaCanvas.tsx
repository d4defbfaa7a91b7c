import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import Konva from 'konva';
import { memo, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Arrow, Circle, Image as KonvaImage, Layer, Line, Rect, Stage, Text } from 'react-konva';
import { LoadFailed } from '../../ui/LoadFailed';
import { useNavigator } from '../../ui/navigator/Navigator';
import { BRUSH_SIZES, clampZoom, COLORS, extendShape, isMark, startShape, type DrawMode, type Shape } from './shapes';
import type { DrawingCanvasHandle } from './types';
import { DrawingToolbar } from './DrawingToolbar';

export const PICTURE_FAILURE_MESSAGE = 'Gambar tidak dapat dimuat';

// Two fingers must reach the stage while it is being dragged, or the pinch never starts.
Konva.hitOnDragEnabled = true;

type Picture = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; image: HTMLImageElement };

/** Loaded for export: without CORS the canvas would be tainted and refuse to give its pixels. */
function usePicture(url: string, attempt: number): Picture {
  const [picture, setPicture] = useState<{ key: string; picture: Picture }>({ key: '', picture: { state: 'loading' } });
  const key = `${attempt}:${url}`;
  useEffect(() => {
    const image = new window.Image();
    image.crossOrigin = 'anonymous';
    let live = true;
    image.onload = () => live && setPicture({ key, picture: { state: 'ready', image } });
    image.onerror = () => live && setPicture({ key, picture: { state: 'failed' } });
    image.src = url;
    return () => {
      live = false;
      image.onload = null;
      image.onerror = null;
    };
  }, [url, key]);
  return picture.key === key ? picture.picture : { state: 'loading' };
}

const canvasBytes = (canvas: HTMLCanvasElement): Promise<Uint8Array | null> =>
  new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => {
        if (!blob) resolve(null);
        else
          void blob.arrayBuffer().then(
            (buffer) => resolve(new Uint8Array(buffer)),
            () => resolve(null),
          );
      }, 'image/png');
    } catch {
      // A tainted canvas: the picture came without CORS.
      resolve(null);
    }
  });

function ShapeNode({ shape }: { shape: Shape }) {
  const { kind, color, size, points } = shape;
  const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = points;
  const stroke = {
    stroke: color,
    strokeWidth: size,
    lineCap: 'round' as const,
    lineJoin: 'round' as const,
    listening: false,
  };
  switch (kind) {
    case 'drawing':
      return <Line points={[...points]} {...stroke} tension={0.3} />;
    case 'line':
      return <Line points={[x1, y1, x2, y2]} {...stroke} />;
    case 'dash':
      return <Line points={[x1, y1, x2, y2]} {...stroke} dash={[size * 3, size * 2]} />;
    case 'arrow':
      return (
        <Arrow points={[x1, y1, x2, y2]} {...stroke} fill={color} pointerLength={size * 3} pointerWidth={size * 3} />
      );
    case 'rect':
      return (
        <Rect
          x={Math.min(x1, x2)}
          y={Math.min(y1, y2)}
          width={Math.abs(x2 - x1)}
          height={Math.abs(y2 - y1)}
          {...stroke}
        />
      );
    case 'circle':
      return <Circle x={x1} y={y1} radius={Math.hypot(x2 - x1, y2 - y1)} {...stroke} />;
    case 'text':
      return (
        <Text x={x1} y={y1} text={shape.text ?? ''} fontSize={Math.max(16, size * 6)} fill={color} listening={false} />
      );
  }
}

// The finished marks do not redraw while the pointer moves on the current one.
const Marks = memo(function Marks({ shapes }: { shapes: readonly Shape[] }) {
  return shapes.map((shape, i) => <ShapeNode key={i} shape={shape} />);
});

function useSize(element: HTMLElement | null) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

interface View {
  readonly zoom: number;
  readonly x: number;
  readonly y: number;
}

/** A picture under a drawing layer, with modes, colours, brush sizes, undo and pinch-zoom. */
export default function KonvaCanvas({ url, ref }: { url: string; ref?: Ref<DrawingCanvasHandle> }) {
  const navigator = useNavigator();
  const [attempt, setAttempt] = useState(0);
  const picture = usePicture(url, attempt);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const size = useSize(box);
  const stageRef = useRef<Konva.Stage>(null);
  const [mode, setMode] = useState<DrawMode>('drawing');
  const [color, setColor] = useState(COLORS[1]!.value);
  const [brush, setBrush] = useState(BRUSH_SIZES[1]!);
  const [shapes, setShapes] = useState<readonly Shape[]>([]);
  const [draft, setDraft] = useState<Shape | null>(null);
  const [view, setView] = useState<View>({ zoom: 1, x: 0, y: 0 });
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);

  const image = picture.state === 'ready' ? picture.image : null;
  const natural = image ? { width: image.naturalWidth, height: image.naturalHeight } : null;
  const fit = natural && size.width > 0 ? Math.min(size.width / natural.width, size.height / natural.height) : 1;
  const scale = fit * view.zoom;
  // Centred at zoom 1; panned freely once zoomed.
  const origin = natural
    ? {
        x: (size.width - natural.width * scale) / 2 + view.x,
        y: (size.height - natural.height * scale) / 2 + view.y,
      }
    : { x: 0, y: 0 };

  useImperativeHandle(
    ref,
    () => ({
      ready: image !== null,
      async exportPng() {
        const stage = stageRef.current;
        if (!stage || !image) return null;
        const natural = { width: image.naturalWidth, height: image.naturalHeight };
        // The picture's own pixels: drawn at scale 1 whatever the zoom on screen.
        const shown = { x: stage.x(), y: stage.y(), scaleX: stage.scaleX(), scaleY: stage.scaleY() };
        stage.setAttrs({ x: 0, y: 0, scaleX: 1, scaleY: 1 });
        let canvas: HTMLCanvasElement;
        try {
          canvas = stage.toCanvas({ x: 0, y: 0, width: natural.width, height: natural.height, pixelRatio: 1 });
        } catch {
          return null;
        } finally {
          stage.setAttrs(shown);
        }
        return canvasBytes(canvas);
      },
    }),
    [image],
  );

  const pointer = () => stageRef.current?.getRelativePointerPosition() ?? null;

  const askText = async (x: number, y: number) => {
    const text = await navigator.showDialog<string>((close) => <TextEntry onDone={(t) => close(t)} />);
    if (text) setShapes((s) => [...s, { ...startShape('text', color, brush, x, y), text }]);
  };

  const onDown = (event: Konva.KonvaEventObject<MouseEvent | TouchEvent>) => {
    if (mode === 'none') return;
    if ('touches' in event.evt && event.evt.touches.length > 1) return;
    const at = pointer();
    if (!at) return;
    if (mode === 'text') {
      void askText(at.x, at.y);
      return;
    }
    setDraft(startShape(mode, color, brush, at.x, at.y));
  };

  const onMove = (event: Konva.KonvaEventObject<MouseEvent | TouchEvent>) => {
    const touches = 'touches' in event.evt ? event.evt.touches : null;
    if (mode === 'none' && touches && touches.length === 2) {
      event.evt.preventDefault();
      const [a, b] = [touches[0]!, touches[1]!];
      const distance = Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
      if (!pinch.current) {
        pinch.current = { distance, zoom: view.zoom };
        return;
      }
      const zoom = clampZoom((pinch.current.zoom * distance) / pinch.current.distance);
      setView((v) => (zoom === 1 ? { zoom, x: 0, y: 0 } : { ...v, zoom }));
      return;
    }
    if (!draft) return;
    const at = pointer();
    if (at) setDraft((d) => (d ? extendShape(d, at.x, at.y) : d));
  };

  const onUp = () => {
    pinch.current = null;
    if (draft && isMark(draft)) setShapes((s) => [...s, draft]);
    setDraft(null);
  };

  const onWheel = (event: Konva.KonvaEventObject<WheelEvent>) => {
    if (mode !== 'none') return;
    event.evt.preventDefault();
    const zoom = clampZoom(view.zoom * (event.evt.deltaY < 0 ? 1.1 : 1 / 1.1));
    setView((v) => (zoom === 1 ? { zoom, x: 0, y: 0 } : { ...v, zoom }));
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <DrawingToolbar
        mode={mode}
        color={color}
        brush={brush}
        hasMarks={shapes.length > 0}
        onMode={setMode}
        onColor={setColor}
        onBrush={setBrush}
        onUndo={() => setShapes((s) => s.slice(0, -1))}
        onClear={() => {
          setShapes([]);
          setView({ zoom: 1, x: 0, y: 0 });
        }}
      />
      <Box
        ref={setBox}
        data-testid="drawing-surface"
        data-mode={mode}
        data-marks={shapes.length}
        data-zoom={view.zoom.toFixed(2)}
        aria-label="Kanvas Gambar"
        role="img"
        sx={{
          flex: 1,
          minHeight: 200,
          position: 'relative',
          overflow: 'hidden',
          touchAction: 'none',
          bgcolor: 'grey.200',
        }}
      >
        {picture.state === 'loading' && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Memuat Gambar" />
          </Box>
        )}
        {picture.state === 'failed' && (
          <LoadFailed message={PICTURE_FAILURE_MESSAGE} onRetry={() => setAttempt((n) => n + 1)} fill />
        )}
        {image && natural && size.width > 0 && (
          <Stage
            ref={stageRef}
            width={size.width}
            height={size.height}
            x={origin.x}
            y={origin.y}
            scaleX={scale}
            scaleY={scale}
            draggable={mode === 'none' && view.zoom > 1}
            onDragEnd={(e) => {
              const stage = e.target;
              if (stage !== stageRef.current) return;
              setView((v) => ({ ...v, x: v.x + stage.x() - origin.x, y: v.y + stage.y() - origin.y }));
            }}
            onMouseDown={onDown}
            onTouchStart={onDown}
            onMouseMove={onMove}
            onTouchMove={onMove}
            onMouseUp={onUp}
            onTouchEnd={onUp}
            onMouseLeave={onUp}
            onWheel={onWheel}
          >
            {/* The picture on a layer of its own: a stroke redraws only the marks. */}
            <Layer listening={false}>
              <KonvaImage image={image} width={natural.width} height={natural.height} />
            </Layer>
            <Layer listening={false} clipX={0} clipY={0} clipWidth={natural.width} clipHeight={natural.height}>
              <Marks shapes={shapes} />
              {draft && <ShapeNode shape={draft} />}
            </Layer>
          </Stage>
        )}
      </Box>
    </Box>
  );
}

function TextEntry({ onDone }: { onDone: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <DialogContent>
        <TextField autoFocus fullWidth label="Teks" value={text} onChange={(e) => setText(e.target.value)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone('')}>Batal</Button>
        <Button onClick={() => onDone(text.trim())}>Done</Button>
      </DialogActions>
    </>
  );
}
