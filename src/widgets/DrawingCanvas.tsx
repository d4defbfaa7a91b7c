import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type Ref } from 'react';
import type { DrawingCanvasHandle } from './drawing/types';

export type { DrawingCanvasHandle } from './drawing/types';

// Konva is heavy: it arrives with the first screen that draws.
const KonvaCanvas = lazy(() => import('./drawing/KonvaCanvas'));

/**
 * A picture from an address under a drawing layer; the handle exports both as PNG.
 * `onMarksChange` hears the number of marks after each change (a stroke, an undo, a clear).
 */
export function DrawingCanvas({
  url,
  ref,
  onMarksChange,
}: {
  url: string;
  ref?: Ref<DrawingCanvasHandle>;
  onMarksChange?: (marks: number) => void;
}) {
  return (
    <Suspense
      fallback={
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Memuat Kanvas" />
        </Box>
      }
    >
      <KonvaCanvas url={url} ref={ref} onMarksChange={onMarksChange} />
    </Suspense>
  );
}
