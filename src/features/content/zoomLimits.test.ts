/*
 * Checks the zoom limit for matching and opposite shapes, and for a picture without a size.
 */
import { describe, expect, it } from 'vitest';
import { maxZoom } from './zoomLimits';

describe('gallery zoom limit', () => {
  // In the second row the ratios are 400/800 = 0.5 and 800/400 = 2, so the limit is 2 × (2 / 0.5)
  // = 8.
  it.each([
    ['a picture of the screen’s shape', { width: 400, height: 800 }, { width: 400, height: 800 }, 2],
    ['a wide picture on a tall screen', { width: 800, height: 400 }, { width: 400, height: 800 }, 8],
    ['a tall picture on a wide screen', { width: 300, height: 900 }, { width: 900, height: 600 }, 9],
    ['a picture not loaded yet', { width: 0, height: 0 }, { width: 400, height: 800 }, 2],
  ])('lets %s grow to twice its covering scale', (_name, picture, screen, expected) => {
    expect(maxZoom(picture, screen)).toBeCloseTo(expected);
  });
});
