/*
 * Shows a picture scaled to its box and lets the user draw marks over it. Pointer events build a
 * draft mark, which joins the list of finished marks when the pointer lifts; that list feeds undo,
 * the change callback and the toolbar's enabled buttons. In mode 'none' the same surface pans and
 * zooms instead. Marks are stored in the picture's own pixels, so zooming or resizing leaves them
 * untouched, and the export draws picture and marks at the picture's full size.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import Konva from 'konva';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Image as KonvaImage, Layer, Stage } from 'react-konva';
import { LoadFailed } from '../../ui/LoadFailed';
import { useNavigator } from '../../ui/navigator/Navigator';
import { BRUSH_SIZES, clampZoom, COLORS, extendShape, isMark, startShape, type DrawMode, type Shape } from './shapes';
import type { DrawingCanvasHandle } from './types';
import { DrawingToolbar } from './DrawingToolbar';
import { canvasBytes, usePicture } from './picture';
import { Marks, ShapeNode } from './ShapeNode';

export const PICTURE_FAILURE_MESSAGE = 'Gambar tidak dapat dimuat';

// Two fingers must reach the stage while it is being dragged, or the pinch never starts.
Konva.hitOnDragEnabled = true;

/**
 * Follows the inner size of an element, giving 0 by 0 until it has been measured. The observer is
 * dropped when the element changes or the component goes away.
 */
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

/**
 * What the user did on top of the fitted, centred picture: zoom multiplies the fit, and x and y
 * are screen pixels away from the centred place.
 */
interface View {
  readonly zoom: number;
  readonly x: number;
  readonly y: number;
}

/** A picture under a drawing layer, with modes, colours, brush sizes, undo and pinch-zoom. */
export default function KonvaCanvas({
  url,
  ref,
  onMarksChange,
  initialMarks = [],
}: {
  url: string;
  ref?: Ref<DrawingCanvasHandle>;
  onMarksChange?: (count: number, marks: readonly Shape[]) => void;
  initialMarks?: readonly Shape[];
}) {
  const navigator = useNavigator();
  // Raised by the retry button, which makes usePicture load the same url again.
  const [attempt, setAttempt] = useState(0);
  const picture = usePicture(url, attempt);
  // Held in state, not in a ref, so that mounting the box renders again and useSize gets an
  // element to measure.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const size = useSize(box);
  const stageRef = useRef<Konva.Stage>(null);
  const [mode, setMode] = useState<DrawMode>('drawing');
  const [color, setColor] = useState(COLORS[1]!.value);
  const [brush, setBrush] = useState(BRUSH_SIZES[1]!);
  // initialMarks is read on the first render; a later change of that prop does not replace the
  // marks.
  const [shapes, setShapes] = useState<readonly Shape[]>(initialMarks);
  // The mark being drawn stays out of shapes, so the finished marks keep their identity and moves
  // are not reported as changes.
  const [draft, setDraft] = useState<Shape | null>(null);
  const [view, setView] = useState<View>({ zoom: 1, x: 0, y: 0 });
  // Finger distance and zoom when the pinch began; null between pinches.
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  // Holds the newest callback, so the reporting effect can depend on shapes alone. The layout
  // effect fills it before that effect runs, and a parent passing a new function on each render
  // triggers no extra report.
  const heard = useRef(onMarksChange);
  useLayoutEffect(() => {
    heard.current = onMarksChange;
  });
  const changedMarks = useRef(false);
  useEffect(() => {
    // Not on the first showing: nothing has been drawn yet.
    if (!changedMarks.current) {
      changedMarks.current = true;
      return;
    }
    heard.current?.(shapes.length, shapes);
  }, [shapes]);

  const image = picture.state === 'ready' ? picture.image : null;
  const natural = image ? { width: image.naturalWidth, height: image.naturalHeight } : null;
  // The largest scale at which the whole picture fits: 800 by 600 in a box of 400 by 600 gives
  // min(0.5, 1) = 0.5. At zoom 2 the scale is then 1, and the centred x is (400 - 800) / 2 = -200.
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
      // Resolves to null, without throwing, when no picture is showing or the canvas can't be
      // read.
      async exportPng() {
        const stage = stageRef.current;
        if (!stage || !image) return null;
        const natural = { width: image.naturalWidth, height: image.naturalHeight };
        // The picture's own pixels: drawn at scale 1 whatever the zoom on screen.
        const shown = { x: stage.x(), y: stage.y(), scaleX: stage.scaleX(), scaleY: stage.scaleY() };
        // With the stage at the origin and scale 1, one stage unit is one picture pixel, so the
        // crop below covers exactly the picture.
        stage.setAttrs({ x: 0, y: 0, scaleX: 1, scaleY: 1 });
        let canvas: HTMLCanvasElement;
        try {
          // A pixelRatio of 1 keeps the output at the picture's size on high-density screens too.
          canvas = stage.toCanvas({ x: 0, y: 0, width: natural.width, height: natural.height, pixelRatio: 1 });
        } catch {
          return null;
        } finally {
          // Puts the on-screen view back whether or not the drawing worked, and before the PNG is
          // encoded.
          stage.setAttrs(shown);
        }
        return canvasBytes(canvas);
      },
    }),
    [image],
  );

  // The pointer with the stage's pan and scale undone, that is, in picture pixels.
  const pointer = () => stageRef.current?.getRelativePointerPosition() ?? null;

  // Text skips the draft: the mark is added once the dialog closes, at the tapped point. A
  // cancelled or blank entry adds nothing.
  const askText = async (x: number, y: number) => {
    const text = await navigator.showDialog<string>((close) => <TextEntry onDone={(t) => close(t)} />);
    if (text) setShapes((s) => [...s, { ...startShape('text', color, brush, x, y), text }]);
  };

  const onDown = (event: Konva.KonvaEventObject<MouseEvent | TouchEvent>) => {
    if (mode === 'none') return;
    // A touch that brings a second finger starts no mark.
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
      // The first two-finger move just records where the pinch starts; zooming begins with the
      // next one.
      if (!pinch.current) {
        pinch.current = { distance, zoom: view.zoom };
        return;
      }
      // Measured from the start of the pinch, not from the last move: begun at zoom 2 with fingers
      // 100 apart, a distance of 150 gives 3, and 500 gives 10, held at 8.
      const zoom = clampZoom((pinch.current.zoom * distance) / pinch.current.distance);
      // Back at zoom 1 the pan is dropped, since dragging is off there and the picture could not
      // be moved back.
      setView((v) => (zoom === 1 ? { zoom, x: 0, y: 0 } : { ...v, zoom }));
      return;
    }
    if (!draft) return;
    const at = pointer();
    // Extends the latest draft, so several moves before a render each keep their point.
    if (at) setDraft((d) => (d ? extendShape(d, at.x, at.y) : d));
  };

  // Also runs when the mouse leaves the stage, which finishes the stroke there.
  const onUp = () => {
    pinch.current = null;
    // A line or box that hardly moved is thrown away here.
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
          // Undo cuts the last mark off this same list, so it can't bring cleared marks back.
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
              // The drag moved the stage away from origin, so the difference is added to the pan:
              // from -200 to -150 adds 50.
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

/**
 * Reports an empty string for cancel; the entry is trimmed, so spaces alone count as a cancel too.
 */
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
