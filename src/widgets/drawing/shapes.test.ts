/*
 * Checks how marks grow, which ones are worth keeping and the zoom limits, without a canvas.
 */
import { clampZoom, extendShape, isMark, startShape } from './shapes';

describe('drawing shapes', () => {
  it('grows a freehand stroke point by point, and moves only the end of the others', () => {
    const pen = extendShape(extendShape(startShape('drawing', '#000', 4, 1, 2), 3, 4), 5, 6);
    expect(pen.points).toEqual([1, 2, 3, 4, 5, 6]);
    const line = extendShape(extendShape(startShape('line', '#000', 4, 1, 2), 3, 4), 5, 6);
    expect(line.points).toEqual([1, 2, 5, 6]);
  });

  // The limit is a distance of 2: (1, 1) is about 1.41 from the start and is dropped, while a
  // freehand dot stays.
  it.each([
    { kind: 'drawing', to: [0, 0], mark: true },
    { kind: 'line', to: [0, 0], mark: false },
    { kind: 'rect', to: [1, 1], mark: false },
    { kind: 'circle', to: [3, 0], mark: true },
  ] as const)('a $kind ending at $to is a mark: $mark', ({ kind, to, mark }) => {
    expect(isMark(extendShape(startShape(kind, '#000', 4, 0, 0), to[0], to[1]))).toBe(mark);
  });

  // Below 1 and above 8 the zoom is clamped.
  it.each([
    [0.5, 1],
    [3, 3],
    [20, 8],
  ])('keeps a zoom of %d at %d', (zoom, kept) => expect(clampZoom(zoom)).toBe(kept));
});
