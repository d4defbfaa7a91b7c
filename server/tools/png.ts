// A plain truecolour PNG encoder for the demo pictures the tools draw.
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];
export type Painter = (x: number, y: number) => Rgb;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(width: number, height: number, paint: Painter): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Filter "Sub": gradients turn into runs of tiny differences, which deflate squeezes to a few KB.
    raw[y * stride] = 1;
    let previous: Rgb = [0, 0, 0];
    for (let x = 0; x < width; x++) {
      const pixel = paint(x, y);
      for (let c = 0; c < 3; c++) {
        raw[y * stride + 1 + x * 3 + c] = (pixel[c]! - previous[c]! + 256) & 0xff;
      }
      previous = pixel;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
