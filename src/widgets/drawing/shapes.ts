/** The canvas's drawing modes, by the labels the controls carry. */
export type DrawMode = 'none' | 'line' | 'rect' | 'drawing' | 'circle' | 'arrow' | 'dash' | 'text';

export const MODES: readonly { readonly mode: DrawMode; readonly label: string }[] = [
  { mode: 'none', label: 'None / Zoom' },
  { mode: 'line', label: 'Line' },
  { mode: 'rect', label: 'Rectangle' },
  { mode: 'drawing', label: 'Drawing' },
  { mode: 'circle', label: 'Circle' },
  { mode: 'arrow', label: 'Arrow' },
  { mode: 'dash', label: 'Dash line' },
  { mode: 'text', label: 'Text' },
];

export const COLORS: readonly { readonly name: string; readonly value: string }[] = [
  { name: 'Hitam', value: '#212121' },
  { name: 'Merah', value: '#D32F2F' },
  { name: 'Oranye', value: '#F57C00' },
  { name: 'Kuning', value: '#FBC02D' },
  { name: 'Hijau', value: '#388E3C' },
  { name: 'Biru', value: '#1976D2' },
  { name: 'Ungu', value: '#7B1FA2' },
  { name: 'Putih', value: '#FFFFFF' },
];

export const BRUSH_SIZES: readonly number[] = [2, 4, 8, 12, 20];

/** One mark on the picture, in the picture's own pixels. */
export interface Shape {
  readonly kind: Exclude<DrawMode, 'none'>;
  readonly color: string;
  readonly size: number;
  /** Freehand: every point; the others: start and end. */
  readonly points: readonly number[];
  readonly text?: string;
}

/** A mark started at a point. */
export const startShape = (kind: Shape['kind'], color: string, size: number, x: number, y: number): Shape => ({
  kind,
  color,
  size,
  points: kind === 'drawing' ? [x, y] : [x, y, x, y],
});

/** The mark as the pointer moves on: freehand gains a point, the others move their end. */
export function extendShape(shape: Shape, x: number, y: number): Shape {
  if (shape.kind === 'drawing') return { ...shape, points: [...shape.points, x, y] };
  return { ...shape, points: [shape.points[0] ?? x, shape.points[1] ?? y, x, y] };
}

/** A tap without a move leaves no mark, except a dot of the freehand pen. */
export function isMark(shape: Shape): boolean {
  if (shape.kind === 'drawing' || shape.kind === 'text') return true;
  const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = shape.points;
  return Math.hypot(x2 - x1, y2 - y1) >= 2;
}

/** The zoom after a pinch, kept between the whole picture and eight times it. */
export const clampZoom = (zoom: number): number => Math.min(8, Math.max(1, zoom));
