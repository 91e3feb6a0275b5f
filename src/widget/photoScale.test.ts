/*
 * Checks the zoom limits photoScales returns for several page indexes, and for a photo and view of
 * opposite shapes.
 */
import { describe, expect, it } from 'vitest';
import { photoScales } from './photoScale';

// A 640 × 480 photo on a 400 × 800 view: it fits at 400/640 and fills at 800/480.
const photo = { width: 640, height: 480 };
const view = { width: 400, height: 800 };
const fits = 400 / 640;
const fills = 800 / 480;

describe('the zoom limits of a pager page', () => {
  // The factor is 0.5 + index / 10, capped at 1: index 4 gives 0.9, index 5 reaches 1, and index
  // 59 would give 6.4 without the cap.
  it.each([
    [0, fits * 0.5],
    [1, fits * 0.6],
    [4, fits * 0.9],
    [5, fits],
    [59, fits],
  ])('page %i opens fitted, and zooms out no further than the fitted scale', (index, min) => {
    const s = photoScales(index, photo, view);
    expect(s.contained).toBeCloseTo(fits, 12);
    expect(s.covered).toBeCloseTo(fills, 12);
    expect(s.initial).toBeCloseTo(fits, 12);
    expect(s.min).toBeCloseTo(min, 12);
    expect(s.max).toBeCloseTo(fills * 4.1, 12);
  });

  it('uses the tighter side for a tall photo on a wide view', () => {
    const s = photoScales(0, { width: 300, height: 600 }, { width: 600, height: 300 });
    // Width gives 600/300 = 2 and height 300/600 = 0.5; the smaller fits, the larger fills.
    expect([s.contained, s.covered]).toEqual([0.5, 2]);
  });
});
