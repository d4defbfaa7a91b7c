// The pictures the chat and FAQ seed points at. server/chat/makeChatPictures.ts draws them into
// server/media/gambar/; the seed names them through these helpers.
import { encodePng, type Rgb } from '../tools/png';

export const fotoFile = (memberId: number): string => `chat/anggota-${memberId}.png`;
export const faqFile = (faqId: number, position: number): string => `faq/faq-${faqId}-${position}.png`;

const WHITE: Rgb = [255, 255, 255];
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const PALETTE: readonly Rgb[] = [
  [21, 101, 192],
  [46, 125, 50],
  [173, 20, 87],
  [230, 81, 0],
  [69, 39, 160],
  [0, 131, 143],
  [121, 85, 72],
];

/** A head-and-shoulders silhouette on a coloured ground: a stand-in portrait. */
export function portrait(seed: number): Buffer {
  const size = 128;
  const ground = PALETTE[seed % PALETTE.length]!;
  const light = mix(ground, WHITE, 0.75);
  return encodePng(size, size, (x, y) => {
    const head = Math.hypot(x - 64, y - 50) < 24;
    const shoulders = y > 82 && Math.hypot((x - 64) / 1.5, y - 128) < 46;
    if (head || shoulders) return light;
    return mix(ground, [0, 0, 0], y / size / 4);
  });
}

/** An illustration for an answer: a sky, hills and a sun whose place moves with the position. */
export function faqPicture(faqId: number, position: number): Buffer {
  const width = 480;
  const height = 300;
  const sky = mix(PALETTE[faqId % PALETTE.length]!, WHITE, 0.6);
  const hill = PALETTE[(faqId + position + 1) % PALETTE.length]!;
  const sunX = 80 + ((position * 137) % 320);
  return encodePng(width, height, (x, y) => {
    if (Math.hypot(x - sunX, y - 80) < 36) return [255, 200, 40];
    const ridge = 200 + 30 * Math.sin((x + position * 90) / 60) + 15 * Math.sin(x / 23);
    if (y > ridge) return mix(hill, [0, 0, 0], (y - ridge) / height);
    return mix(sky, WHITE, y / height);
  });
}
