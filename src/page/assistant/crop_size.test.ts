/*
 * Checks the crop arithmetic on plain numbers: the frame turned into picture pixels, then the size
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { cappedCropSize, cropRect, DEFAULT_CROP_FRAME } from './crop_size';

describe('the untouched frame keeps the middle eight tenths of the picture', () => {
  it('a 3000 x 4000 photo gives a crop of 2400 x 3200 starting at 300, 400', () => {
    expect(cropRect(DEFAULT_CROP_FRAME, { width: 3000, height: 4000 })).toEqual({ x: 300, y: 400, width: 2400, height: 3200 });
  });
});

describe('a crop is sent at most 400 pixels on its longer side, never enlarged', () => {
  it.each([
    [2400, 3200, 300, 400],
    [200, 150, 200, 150],
    [500, 100, 400, 80],
    [1536, 864, 400, 225],
    [400, 400, 400, 400],
    [401, 3, 400, 3],
  ])('%i x %i gives %i x %i', (width, height, outWidth, outHeight) => {
    // For 500 x 100 the scale is 400 / 500 = 0.8, giving 400 x 80; 200 x 150 is under the limit
    // and keeps scale 1.
    expect(cappedCropSize({ width, height })).toEqual({ width: outWidth, height: outHeight });
  });
});
