// The psychotest's pictures: six answer shapes, a question per sequence and one background.
// server/psychotest/makePictures.ts draws them into server/media/gambar/psikotes/; the seed
// points at them by these names.
import { encodePng, type Rgb } from '../tools/png';

export const SHAPES = ['lingkaran', 'kotak', 'segitiga', 'belahketupat', 'cincin', 'silang'] as const;
export type Shape = (typeof SHAPES)[number];

const COLOURS: Record<Shape, Rgb> = {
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

// The app draws the answer slot at 31.4 % from the top, its right edge 16.8 % from the right and
// 20 % wide: the sequence runs up to it at the same height, and a dashed frame marks it.
function soal(shapes: readonly Shape[], number: number): Buffer {
  const [w, h] = [800, 1280];
  const row = { top: 0.314 * h, height: 0.1 * h };
  const slot = { left: (1 - 0.168 - 0.2) * w, right: (1 - 0.168) * w };
  const step = slot.left / shapes.length;
  return encodePng(w, h, (x, y) => {
    if (y < 120) {
      // A header band with the question's number as dots.
      const dot = Math.floor((x - 40) / 40);
      const inDot = dot >= 0 && dot < number && Math.hypot(x - 40 - dot * 40 - 14, y - 60) < 12;
      return inDot ? [255, 255, 255] : [63, 81, 181];
    }
    if (y >= row.top && y < row.top + row.height) {
      const cy = row.top + row.height / 2;
      if (x < slot.left) {
        const i = Math.floor(x / step);
        const shape = shapes[i]!;
        if (inside(shape, x - (i + 0.5) * step, y - cy, Math.min(step, row.height) * 0.38)) return COLOURS[shape];
      } else if (x < slot.right) {
        const edge = x < slot.left + 4 || x >= slot.right - 4 || y < row.top + 4 || y >= row.top + row.height - 4;
        if (edge && Math.floor((x + y) / 12) % 2 === 0) return [90, 90, 90];
      }
      return [255, 255, 255];
    }
    return y > h * 0.55 ? [232, 240, 254] : [250, 250, 252];
  });
}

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
