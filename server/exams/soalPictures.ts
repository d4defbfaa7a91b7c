// The question pictures of the seeded questionnaire. server/exams/makeSoalPictures.ts draws them
// into server/media/gambar/soal/; the seed points at them by these names.
import { encodePng, type Rgb } from '../tools/png';

const WALL: Rgb = [244, 236, 220];
const FLOOR: Rgb = [196, 160, 120];
const BOARD: Rgb = [38, 92, 64];
const CHALK: Rgb = [236, 240, 236];
const DESK: Rgb = [140, 90, 50];
const SKIN: Rgb = [224, 172, 130];
const SHIRTS: readonly Rgb[] = [
  [220, 60, 60],
  [60, 110, 200],
  [240, 190, 40],
];

/**
 * The right and bottom edges are exclusive, so a box of width 8 covers exactly 8 pixels and boxes
 * that touch do not overlap.
 */
const inBox = (x: number, y: number, left: number, top: number, width: number, height: number) =>
  x >= left && x < left + width && y >= top && y < top + height;

/** A classroom: a board with writing, three desks with a pupil behind each. */
function kelas(): Buffer {
  // The callback gives the colour of one pixel, so the first test that matches decides what is
  // seen in front.
  return encodePng(480, 320, (x, y) => {
    if (inBox(x, y, 120, 30, 240, 110)) {
      // Three lines of writing, 25 pixels apart and 4 thick. At y = 77 the index is 1 and the line
      // is 120 long; above 50 or from 125 on, the index falls outside the array and `length` is
      // undefined.
      const length = [190, 120, 160][Math.floor((y - 50) / 25)];
      const writing = length !== undefined && y >= 50 && (y - 50) % 25 < 4 && x >= 145 && x < 145 + length;
      return writing ? CHALK : BOARD;
    }
    for (let i = 0; i < 3; i++) {
      const cx = 95 + i * 145;
      if (inBox(x, y, cx - 45, 250, 90, 14) || inBox(x, y, cx - 40, 264, 8, 40) || inBox(x, y, cx + 32, 264, 8, 40)) {
        return DESK;
      }
      if (Math.hypot(x - cx, y - 190) < 18) return SKIN;
      if (inBox(x, y, cx - 24, 210, 48, 40)) return SHIRTS[i]!;
    }
    return y > 240 ? FLOOR : WALL;
  });
}

/** A bar chart: red 40 %, green 65 %, blue 90 %, yellow 25 % of the axis. */
const GRAFIK_BARS = [
  { colour: [214, 48, 49] as Rgb, share: 0.4 },
  { colour: [46, 160, 67] as Rgb, share: 0.65 },
  { colour: [36, 99, 235] as Rgb, share: 0.9 },
  { colour: [234, 179, 8] as Rgb, share: 0.25 },
] as const;

function grafik(): Buffer {
  const width = 480;
  const height = 320;
  const base = 290;
  const axis = 250;
  return encodePng(width, height, (x, y) => {
    if (inBox(x, y, 40, 20, 3, base - 20) || inBox(x, y, 40, base, 410, 3)) return [60, 60, 60];
    for (const [i, bar] of GRAFIK_BARS.entries()) {
      const left = 70 + i * 95;
      // y grows downwards, so the height is taken off the base: a share of 0.4 is 100 pixels, with
      // the top at 190.
      const top = base - Math.round(axis * bar.share);
      if (inBox(x, y, left, top, 60, base - top)) return bar.colour;
    }
    // Grid lines every 50 pixels, a fifth of the axis. They are tested after the bars, so the bars
    // cover them.
    if (y < base && y > 20 && (base - y) % 50 === 0 && x > 43 && x < 450) return [220, 220, 220];
    return [255, 255, 255];
  });
}

/**
 * `satisfies` checks the values but keeps the exact keys, which SoalPicture needs to be a union of
 * the names rather than plain string.
 */
export const SOAL_PICTURES = {
  'soal/kelas.png': kelas,
  'soal/grafik.png': grafik,
} as const satisfies Record<string, () => Buffer>;

export type SoalPicture = keyof typeof SOAL_PICTURES;
