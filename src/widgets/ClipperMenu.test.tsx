/*
 * Pins the exact path text for three box sizes, so a change to a factor, to the two-decimal
 * rounding or to the order of the points fails here.
 */
import { clipperMenuPath } from './ClipperMenu';

describe('clipperMenuPath', () => {
  it.each([
    { name: 'a phone-wide header', w: 400, h: 300, path: 'M0 0 L0 240 Q120 170 950 180 L400 0 Z' },
    // Lower than 130 the control point rises above the top edge.
    { name: 'a header lower than 130', w: 100, h: 100, path: 'M0 0 L0 80 Q30 -30 650 60 L100 0 Z' },
    { name: 'fractional sizes', w: 333.333, h: 201.7, path: 'M0 0 L0 161.36 Q100 71.7 883.33 121.02 L333.33 0 Z' },
  ])('$name', ({ w, h, path }) => {
    expect(clipperMenuPath(w, h)).toBe(path);
  });
});
