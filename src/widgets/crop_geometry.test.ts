/*
 * Checks the crop arithmetic with worked numbers: fractions to picture pixels, the output size
 * with and without a limit, and the default centred frame.
 */
import { describe, expect, it } from 'vitest';
import { cropOutputSize, cropRect, largestCentredFrame } from './crop_geometry';

describe('a frame of fractions in the picture’s own pixels', () => {
  it('a 3000 x 4000 photo with a tenth cut off on every side gives 2400 x 3200 starting at 300, 400', () => {
    const frame = { left: 0.1, top: 0.1, right: 0.9, bottom: 0.9 };
    expect(cropRect(frame, { width: 3000, height: 4000 })).toEqual({ x: 300, y: 400, width: 2400, height: 3200 });
  });
});

describe('a crop is sent at most 400 pixels on its longer side, never enlarged', () => {
  // For 1536 x 864 the scale is 400 / 1536, so the height is 225; 401 x 3 scales to 2.99, which
  // rounds back to 3. 200 x 150 already fits and keeps its size.
  it.each([
    [2400, 3200, 300, 400],
    [200, 150, 200, 150],
    [500, 100, 400, 80],
    [1536, 864, 400, 225],
    [400, 400, 400, 400],
    [401, 3, 400, 3],
  ])('%i x %i gives %i x %i', (width, height, outWidth, outHeight) => {
    expect(cropOutputSize({ width, height }, 400)).toEqual({ width: outWidth, height: outHeight });
  });
});

describe('without a limit the crop keeps the picture’s resolution', () => {
  // With a ratio the height comes from the rounded width: 2399.6 becomes 2400, and 2400 / 1 is
  // 2400. Without one each side rounds by itself.
  it.each([
    [{ width: 6000, height: 6000.4 }, 1, { width: 6000, height: 6000 }],
    [{ width: 2399.6, height: 2400.3 }, 1, { width: 2400, height: 2400 }],
    [{ width: 1234.4, height: 567.6 }, undefined, { width: 1234, height: 568 }],
  ])('%j with aspect ratio %s gives %j', (size, aspectRatio, out) => {
    expect(cropOutputSize(size, undefined, aspectRatio)).toEqual(out);
  });
});

describe('the starting frame when none is given', () => {
  // For 400 x 300 at ratio 1 the width is min(400, 300 * 1) = 300, leaving (400 - 300) / 2 = 50 on
  // the left.
  it.each([
    [{ width: 300, height: 400 }, 1, { x: 0, y: 50, width: 300, height: 300 }],
    [{ width: 400, height: 300 }, 1, { x: 50, y: 0, width: 300, height: 300 }],
    [{ width: 400, height: 300 }, undefined, { x: 0, y: 0, width: 400, height: 300 }],
  ])('in %j with ratio %s it is %j', (size, aspectRatio, frame) => {
    expect(largestCentredFrame(size, aspectRatio)).toEqual(frame);
  });
});
