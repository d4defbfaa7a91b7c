// The psychotest's pictures: six answer shapes, a question per sequence and one background.
// server/psychotest/makePictures.ts draws them into server/media/gambar/psikotes/; the seed
// points at them by these names.
import { encodePng, type Rgb } from '../tools/png';

export const SHAPES = ['lingkaran', 'kotak', 'segitiga', 'belahketupat', 'cincin', 'silang'] as const;
export type Shape = (typeof SHAPES)[number];

export const COLOURS: Record<Shape, Rgb> = {
  lingkaran: [214, 48, 49],
  kotak: [36, 99, 235],
  segitiga: [22, 140, 60],
  belahketupat: [202, 138, 4],
  cincin: [126, 34, 206],
  silang: [234, 88, 12],
};

/** Whether the point lies in the shape of radius r centred at the origin. */
function inside(shape: Shape, dx: number, dy: number, r: number): boolean {
  const d = Math.hypot(dx, dy);
  switch (shape) {
    case 'lingkaran':
      return d < r;
    case 'kotak':
      return Math.abs(dx) < r * 0.85 && Math.abs(dy) < r * 0.85;
    case 'segitiga':
      return dy > -r && dy < r * 0.8 && Math.abs(dx) < ((dy + r) / 1.8) * 1.1;
    case 'belahketupat':
      return Math.abs(dx) * 0.8 + Math.abs(dy) < r;
    case 'cincin':
      return d < r && d > r * 0.55;
    case 'silang':
      return (Math.abs(dx) < r * 0.3 && Math.abs(dy) < r) || (Math.abs(dy) < r * 0.3 && Math.abs(dx) < r);
  }
}

/** One answer card: the shape on white with a thin grey frame. */
function pilihan(shape: Shape): Buffer {
  const [w, h] = [200, 150];
  return encodePng(w, h, (x, y) => {
    if (x < 3 || y < 3 || x >= w - 3 || y >= h - 3) return [180, 180, 190];
    return inside(shape, x - w / 2, y - h / 2, 52) ? COLOURS[shape] : [255, 255, 255];
  });
}

/** Each question: five shapes in a pattern; the answer is the sixth. */
export const SEQUENCES: readonly { readonly shapes: readonly Shape[]; readonly answer: Shape }[] = [
  { shapes: ['lingkaran', 'kotak', 'lingkaran', 'kotak', 'lingkaran'], answer: 'kotak' },
  { shapes: ['segitiga', 'segitiga', 'belahketupat', 'segitiga', 'segitiga'], answer: 'belahketupat' },
  { shapes: ['cincin', 'silang', 'cincin', 'silang', 'cincin'], answer: 'silang' },
  { shapes: ['kotak', 'lingkaran', 'segitiga', 'kotak', 'lingkaran'], answer: 'segitiga' },
  { shapes: ['belahketupat', 'cincin', 'belahketupat', 'cincin', 'belahketupat'], answer: 'cincin' },
  { shapes: ['silang', 'silang', 'lingkaran', 'silang', 'silang'], answer: 'lingkaran' },
];

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The phone screens the slot is drawn for: the tall one of the browser roads and an older 16:9
 * one. Every phone shape between the two lands the slot inside the frame as well.
 */
export const SLOT_SCREENS = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
] as const;

/** Where the app puts the slot on a phone: top at 31.4 % of the height, right edge 16.8 % of the width from the right, 20 % wide and 10 % high. */
export const slotOnScreen = ({ width, height }: { width: number; height: number }): Rect => ({
  left: width * (1 - 0.168 - 0.2),
  top: height * 0.314,
  right: width * (1 - 0.168),
  bottom: height * 0.414,
});

// Between the two screens' shapes (1:2), so that the frame fits the slot on both about equally well.
export const SOAL_SIZE = { width: 800, height: 1600 } as const;

/**
 * The app draws the question picture to cover the screen, centred, so its edges are cut away by
 * how much the screen's shape differs from the picture's. This is the slot's place on the picture.
 */
function slotOnPicture(screen: { width: number; height: number }): Rect {
  const scale = Math.max(screen.width / SOAL_SIZE.width, screen.height / SOAL_SIZE.height);
  const dx = (SOAL_SIZE.width * scale - screen.width) / 2;
  const dy = (SOAL_SIZE.height * scale - screen.height) / 2;
  const slot = slotOnScreen(screen);
  return {
    left: (slot.left + dx) / scale,
    top: (slot.top + dy) / scale,
    right: (slot.right + dx) / scale,
    bottom: (slot.bottom + dy) / scale,
  };
}

/** The frame drawn on the question pictures: around the slot's place on each of `SLOT_SCREENS`. */
export const SLOT_FRAME: Rect = (() => {
  const places = SLOT_SCREENS.map(slotOnPicture);
  return {
    left: Math.floor(Math.min(...places.map((p) => p.left))),
    top: Math.floor(Math.min(...places.map((p) => p.top))),
    right: Math.ceil(Math.max(...places.map((p) => p.right))),
    bottom: Math.ceil(Math.max(...places.map((p) => p.bottom))),
  };
})();

export const FRAME_COLOUR: Rgb = [90, 90, 90];
const FRAME_WIDTH = 5;
// Shapes start clear of what the tall screen cuts off at the sides.
const ROW_START = 60;

/** A question: its number as dots in a header band, and the sequence running up to the framed slot. */
export function soalPainter(shapes: readonly Shape[], number: number): (x: number, y: number) => Rgb {
  const h = SOAL_SIZE.height;
  const frame = SLOT_FRAME;
  const step = (frame.left - ROW_START) / shapes.length;
  const cy = (frame.top + frame.bottom) / 2;
  const radius = Math.min(step, frame.bottom - frame.top) * 0.36;
  const header = h * 0.13;
  return (x, y) => {
    if (y < header) {
      // Low enough in the band to stay on the screen when the top is cut away.
      const dot = Math.floor((x - 80) / 40);
      const inDot = dot >= 0 && dot < number && Math.hypot(x - 80 - dot * 40 - 14, y - h * 0.09) < 12;
      return inDot ? [255, 255, 255] : [63, 81, 181];
    }
    if (y >= frame.top && y < frame.bottom) {
      if (x >= ROW_START && x < frame.left) {
        const i = Math.floor((x - ROW_START) / step);
        const shape = shapes[i]!;
        if (inside(shape, x - ROW_START - (i + 0.5) * step, y - cy, radius)) return COLOURS[shape];
      } else if (x >= frame.left && x < frame.right) {
        const edge =
          x < frame.left + FRAME_WIDTH ||
          x >= frame.right - FRAME_WIDTH ||
          y < frame.top + FRAME_WIDTH ||
          y >= frame.bottom - FRAME_WIDTH;
        if (edge && Math.floor((x + y) / 12) % 2 === 0) return FRAME_COLOUR;
      }
      return [255, 255, 255];
    }
    return y > h * 0.55 ? [232, 240, 254] : [250, 250, 252];
  };
}

const soal = (shapes: readonly Shape[], number: number): Buffer =>
  encodePng(SOAL_SIZE.width, SOAL_SIZE.height, soalPainter(shapes, number));

function latar(): Buffer {
  return encodePng(400, 640, (x, y) => [200 + Math.round((x / 400) * 30), 226, 255 - Math.round((y / 640) * 40)]);
}

export const pilihanFile = (shape: Shape) => `psikotes/pilihan-${shape}.png`;
export const soalFile = (n: number) => `psikotes/soal-${n}.png`;
export const LATAR_FILE = 'psikotes/latar.png';

export const PSIKOTES_PICTURES: Record<string, () => Buffer> = {
  [LATAR_FILE]: latar,
  ...Object.fromEntries(SHAPES.map((shape) => [pilihanFile(shape), () => pilihan(shape)])),
  ...Object.fromEntries(SEQUENCES.map((s, i) => [soalFile(i + 1), () => soal(s.shapes, i + 1)])),
};
