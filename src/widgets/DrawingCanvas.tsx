import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type Ref } from 'react';
import type { Shape } from './drawing/shapes';
import type { DrawingCanvasHandle } from './drawing/types';

export type { DrawingCanvasHandle } from './drawing/types';
/** One mark on the picture; kept by a screen to give a drawing back later. */
export type DrawingMark = Shape;

// Konva is heavy: it arrives with the first screen that draws.
const KonvaCanvas = lazy(() => import('./drawing/KonvaCanvas'));

/**
 * A picture from an address under a drawing layer; the handle exports both as PNG.
 * `onMarksChange` hears the number of marks, and the marks, after each change (a stroke, an
 * undo, a clear); `initialMarks` are drawn from the start (a drawing given back).
 */
export function DrawingCanvas({
  url,
  ref,
  onMarksChange,
  initialMarks,
}: {
  url: string;
  ref?: Ref<DrawingCanvasHandle>;
  onMarksChange?: (count: number, marks: readonly DrawingMark[]) => void;
  initialMarks?: readonly DrawingMark[];
}) {
  return (
    <Suspense
      fallback={
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Memuat Kanvas" />
        </Box>
      }
    >
      <KonvaCanvas url={url} ref={ref} onMarksChange={onMarksChange} initialMarks={initialMarks} />
    </Suspense>
  );
}
