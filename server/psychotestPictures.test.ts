import { describe, expect, it } from 'vitest';
import { COLOURS, FRAME_COLOUR, SEQUENCES, SOAL_SIZE, soalFile, soalPainter } from './psychotest/pictures';
import { pngSize, testServer } from './testSupport';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

// Where the test screen puts the answer slot on a phone, in screen pixels.
const slotOn = (w: number, h: number): Box => ({
  left: w - w * 0.168 - w * 0.2,
  right: w - w * 0.168,
  top: h * 0.314,
  bottom: h * 0.314 + h * 0.1,
});

/** A point of the screen to the pixel of a picture drawn to cover it, centred. */
function coverOf(w: number, h: number) {
  const scale = Math.max(w / SOAL_SIZE.width, h / SOAL_SIZE.height);
  const dx = (SOAL_SIZE.width * scale - w) / 2;
  const dy = (SOAL_SIZE.height * scale - h) / 2;
  return {
    toPicture: (x: number, y: number) => [Math.floor((x + dx) / scale), Math.floor((y + dy) / scale)] as const,
    toScreen: (box: Box): Box => ({
      left: box.left * scale - dx,
      right: box.right * scale - dx,
      top: box.top * scale - dy,
      bottom: box.bottom * scale - dy,
    }),
  };
}

const same = (a: readonly number[], b: readonly number[]) => a.every((v, i) => v === b[i]);

/** The bounding box of the dashed frame's pixels. */
function drawnFrame(paint: ReturnType<typeof soalPainter>): Box {
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (let y = 0; y < SOAL_SIZE.height; y++) {
    for (let x = 0; x < SOAL_SIZE.width; x++) {
      if (!same(paint(x, y), FRAME_COLOUR)) continue;
      box.left = Math.min(box.left, x);
      box.top = Math.min(box.top, y);
      box.right = Math.max(box.right, x + 1);
      box.bottom = Math.max(box.bottom, y + 1);
    }
  }
  return box;
}

describe('psychotest question pictures', () => {
  const frame = drawnFrame(soalPainter(SEQUENCES[0]!.shapes, 1));

  it.each([
    { w: 412, h: 915 },
    { w: 360, h: 640 },
    // A shape between the two.
    { w: 393, h: 786 },
  ])('frame the slot where a $w×$h screen puts it, and leave it empty', ({ w, h }) => {
    const slot = slotOn(w, h);
    const cover = coverOf(w, h);
    const shown = cover.toScreen(frame);
    // The slot lies inside the drawn frame, which is at most a little larger.
    expect(shown.left).toBeLessThanOrEqual(slot.left + 1);
    expect(shown.top).toBeLessThanOrEqual(slot.top + 1);
    expect(shown.right).toBeGreaterThanOrEqual(slot.right - 1);
    expect(shown.bottom).toBeGreaterThanOrEqual(slot.bottom - 1);
    for (const excess of [
      slot.left - shown.left,
      slot.top - shown.top,
      shown.right - slot.right,
      shown.bottom - slot.bottom,
    ]) {
      expect(excess).toBeLessThanOrEqual(16);
    }
    // No part of a shape shows inside the slot, on any question.
    const colours = Object.values(COLOURS);
    SEQUENCES.forEach((sequence, i) => {
      const paint = soalPainter(sequence.shapes, i + 1);
      for (let y = Math.ceil(slot.top); y < slot.bottom; y += 2) {
        for (let x = Math.ceil(slot.left); x < slot.right; x += 2) {
          const pixel = paint(...cover.toPicture(x, y));
          expect(
            colours.some((c) => same(c, pixel)),
            `question ${i + 1} at ${x},${y}`,
          ).toBe(false);
        }
      }
    });
  });

  it('are served as drawn', async () => {
    const app = await testServer();
    for (let n = 1; n <= SEQUENCES.length; n++) {
      const picture = await app.inject({ url: `/gambar/${soalFile(n)}` });
      expect(picture.statusCode).toBe(200);
      expect(pngSize(picture.rawPayload)).toEqual(SOAL_SIZE);
    }
  });
});
