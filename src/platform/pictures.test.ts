import { describe, expect, it } from 'vitest';
import { stillSize } from './camera';
import { coverCrop } from './pictures';

describe('the part of a photo a thumbnail shows', () => {
  it.each([
    // A landscape photo in a square cell loses its sides, evenly.
    [[720, 540, 333, 333], { x: 90, y: 0, width: 540, height: 540 }],
    // A portrait photo loses its top and bottom.
    [[540, 720, 100, 100], { x: 0, y: 90, width: 540, height: 540 }],
    // Same shape as the cell: all of it.
    [[640, 480, 320, 240], { x: 0, y: 0, width: 640, height: 480 }],
    // A wide cell over a square photo.
    [[100, 100, 200, 50], { x: 0, y: 37.5, width: 100, height: 25 }],
  ])('%j', ([w, h, bw, bh], expected) => {
    const crop = coverCrop(w, h, bw, bh);
    expect(crop).toEqual(expected);
    // Never distorted: the crop has the cell's shape.
    expect(crop.width / crop.height).toBeCloseTo(bw / bh, 9);
  });
});

describe('the size a still picture is stored at', () => {
  it.each([
    [1280, 720, { width: 720, height: 405 }],
    [1080, 1920, { width: 405, height: 720 }],
    [720, 540, { width: 720, height: 540 }],
    // A smaller camera is not blown up.
    [640, 480, { width: 640, height: 480 }],
  ])('%i × %i at the medium preset', (w, h, expected) => {
    expect(stillSize(w, h, 'medium')).toEqual(expected);
  });
});
