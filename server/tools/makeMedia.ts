// Writes the demo pictures under server/media/gambar/. Run once with `npx tsx server/tools/makeMedia.ts`;
// the output is deterministic, so running it again changes nothing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MENU_ICON_NAMES, PRODUCT_PICTURES } from '../mediaCatalogue';
import { encodePng, type Rgb } from './png';

/**
 * HSL to RGB with saturation fixed at 0.75. index / count is the turn round the colour circle, and
 * h picks one of six sectors. hue(1, 4) gives h = 1.5, chroma 0.75, second 0.375 and m 0.125, so
 * row 1 of the table yields [128, 223, 32].
 */
function hue(index: number, count: number, lightness = 0.5): Rgb {
  const h = (index / count) * 6;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * 0.75;
  const second = chroma * (1 - Math.abs((h % 2) - 1));
  const m = lightness - chroma / 2;
  const table: Rgb[] = [
    [chroma, second, 0],
    [second, chroma, 0],
    [0, chroma, second],
    [0, second, chroma],
    [second, 0, chroma],
    [chroma, 0, second],
  ];
  // The remainder lets an index past count wrap round: 10 of 8 gives h = 7.5, the same colour as
  // 1.5.
  const [r, g, b] = table[Math.floor(h) % 6]!;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];
const WHITE: Rgb = [255, 255, 255];

function productPicture(index: number): Buffer {
  const width = 480;
  const height = 360;
  const from = hue(index, PRODUCT_PICTURES.length, 0.35);
  const to = hue(index + 3, PRODUCT_PICTURES.length, 0.6);
  const shape = index % 3;
  const cx = width / 2;
  const cy = height / 2;
  return encodePng(width, height, (x, y) => {
    // By index % 3: a circle of radius 90, a box, or a triangle with its tip at y = 100, widening
    // by 0.7 pixel to each side per row.
    const inside =
      shape === 0
        ? (x - cx) ** 2 + (y - cy) ** 2 < 90 ** 2
        : shape === 1
          ? Math.abs(x - cx) < 100 && Math.abs(y - cy) < 70
          : y > cy - 80 && y < cy + 80 && Math.abs(x - cx) < (y - (cy - 80)) * 0.7;
    return inside ? mix(WHITE, to, 0.15) : mix(from, to, (x + y) / (width + height));
  });
}

function menuIcon(index: number): Buffer {
  const size = 48;
  const colour = hue(index, MENU_ICON_NAMES.length, 0.45);
  return encodePng(size, size, (x, y) => {
    // Distance past a point 16 from the centre on both axes, against radius 8: this rounds the
    // corners only. At (0, 0) the sum is 112.5 and white, at (0, 24) it is 56.25 and coloured.
    const corner = Math.max(0, Math.abs(x - 23.5) - 16) ** 2 + Math.max(0, Math.abs(y - 23.5) - 16) ** 2 > 64;
    if (corner) return WHITE;
    const ring = Math.hypot(x - 23.5, y - 23.5);
    return ring > 8 && ring < 13 ? WHITE : colour;
  });
}

function logo(): Buffer {
  const size = 128;
  const blue: Rgb = [1, 62, 93];
  const amber: Rgb = [255, 143, 0];
  return encodePng(size, size, (x, y) => {
    // The centre of 128 pixels lies between 63 and 64, hence 63.5.
    const r = Math.hypot(x - 63.5, y - 63.5);
    if (r > 62) return WHITE;
    if (r < 22) return amber;
    return r > 34 && r < 44 ? WHITE : mix(blue, [0, 97, 255], y / size);
  });
}

function write(root: string, relative: string, data: Buffer): void {
  const path = join(root, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${relative}  ${data.length} bytes`);
}

/**
 * Resolved from this module's own location, so the script does not depend on the folder it is
 * started in.
 */
const gambar = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'gambar');
write(gambar, 'logo.png', logo());
MENU_ICON_NAMES.forEach((name, i) => write(gambar, `menu/${name}.png`, menuIcon(i)));
// The index sets colour and shape, so reordering the catalogue repaints the pictures.
PRODUCT_PICTURES.forEach((file, i) => write(gambar, file, productPicture(i)));
