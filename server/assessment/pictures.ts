// The pictures pupils draw on: the assessment's questions and the drawing gallery.
// server/assessment/makePictures.ts writes them under server/media/gambar/; the seed names them.
import { encodePng, type Rgb } from '../tools/png';

const PAPER: Rgb = [252, 250, 244];
const INK: Rgb = [40, 40, 48];

/** A line drawing: `ink(x, y)` says where the outline runs; everything else is paper. */
const outline = (width: number, height: number, ink: (x: number, y: number) => boolean, paper: Rgb = PAPER) =>
  encodePng(width, height, (x, y) => (ink(x, y) ? INK : paper));

const ring = (x: number, y: number, cx: number, cy: number, r: number, w = 3) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) < w;
const segment = (x: number, y: number, x1: number, y1: number, x2: number, y2: number, w = 2.5) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) < w;
};
const frame = (x: number, y: number, left: number, top: number, width: number, height: number, w = 3) =>
  segment(x, y, left, top, left + width, top, w) ||
  segment(x, y, left, top + height, left + width, top + height, w) ||
  segment(x, y, left, top, left, top + height, w) ||
  segment(x, y, left + width, top, left + width, top + height, w);

/** A house: walls, a roof, a door and a window, to be coloured in. */
const rumah = () =>
  outline(
    640,
    480,
    (x, y) =>
      frame(x, y, 180, 220, 280, 200) ||
      segment(x, y, 160, 230, 320, 100) ||
      segment(x, y, 320, 100, 480, 230) ||
      frame(x, y, 290, 320, 60, 100) ||
      frame(x, y, 210, 260, 60, 50) ||
      segment(x, y, 0, 420, 640, 420),
  );

/** A tree on a hill, with room for fruit and a sun. */
const pohon = () =>
  outline(
    640,
    480,
    (x, y) =>
      ring(x, y, 320, 170, 110) ||
      segment(x, y, 300, 275, 300, 400) ||
      segment(x, y, 340, 275, 340, 400) ||
      ring(x, y, 320, 900, 520),
  );

/** A face without its features: the pupil draws how they feel today. */
const wajah = () =>
  outline(480, 480, (x, y) => ring(x, y, 240, 250, 170) || ring(x, y, 70, 250, 30) || ring(x, y, 410, 250, 30));

const STAR = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 === 0 ? 1 : 0.45;
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  return [Math.cos(a) * r, Math.sin(a) * r] as const;
});

/** Eight gallery pictures, one shape each, at heights from 240 to 520 so the masonry shows. */
const GALERI_SHAPES: readonly ((x: number, y: number, w: number, h: number) => boolean)[] = [
  (x, y, w, h) => ring(x, y, w / 2, h / 2, Math.min(w, h) * 0.35),
  (x, y, w, h) => frame(x, y, w * 0.2, h * 0.2, w * 0.6, h * 0.6),
  (x, y, w, h) => {
    const s = Math.min(w, h) * 0.4;
    return STAR.some(([ax, ay], i) => {
      const [bx, by] = STAR[(i + 1) % STAR.length]!;
      return segment(x, y, w / 2 + ax * s, h / 2 + ay * s, w / 2 + bx * s, h / 2 + by * s);
    });
  },
  (x, y, w, h) =>
    segment(x, y, w * 0.2, h * 0.8, w / 2, h * 0.2) ||
    segment(x, y, w / 2, h * 0.2, w * 0.8, h * 0.8) ||
    segment(x, y, w * 0.2, h * 0.8, w * 0.8, h * 0.8),
  (x, y, w, h) => ring(x, y, w / 2, h * 0.35, w * 0.2) || ring(x, y, w / 2, h * 0.7, w * 0.28),
  (x, y, w, h) =>
    ring(x, y, w * 0.4, h / 2, w * 0.25) ||
    segment(x, y, w * 0.65, h / 2, w * 0.9, h * 0.35) ||
    segment(x, y, w * 0.65, h / 2, w * 0.9, h * 0.65),
  (x, y, w, h) =>
    frame(x, y, w * 0.15, h * 0.45, w * 0.7, h * 0.3) ||
    ring(x, y, w * 0.3, h * 0.8, w * 0.08) ||
    ring(x, y, w * 0.7, h * 0.8, w * 0.08),
  (x, y, w, h) => [0.2, 0.4, 0.6, 0.8].some((t) => ring(x, y, w / 2, h * t, w * 0.12)),
];
export const GALERI_HEIGHTS = [240, 420, 320, 520, 280, 380, 300, 460] as const;
export const GALERI_CAPTIONS = [
  'Lingkaran',
  'Kotak',
  'Bintang',
  'Gunung',
  'Boneka Salju',
  'Ikan',
  'Mobil',
  'Balon Bertingkat',
] as const;

const galeri = (i: number) => () => {
  const w = 360;
  const h = GALERI_HEIGHTS[i]!;
  return outline(w, h, (x, y) => GALERI_SHAPES[i]!(x, y, w, h));
};

export const ASESMEN_PICTURES = {
  'asesmen/rumah.png': rumah,
  'asesmen/pohon.png': pohon,
  'asesmen/wajah.png': wajah,
  ...Object.fromEntries(GALERI_HEIGHTS.map((_, i) => [`galeri/gambar-${i + 1}.png`, galeri(i)])),
} as Record<string, () => Buffer>;
