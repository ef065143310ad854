/*
 * Checks compressedSize with its default limit, each row giving the input width and height and
 * then the expected ones.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize } from './photo_size';

describe('a photo is compressed until its shorter side is 1080, never enlarged', () => {
  it.each([
    [4000, 3000, 1440, 1080],
    [3000, 4000, 1080, 1440],
    [3840, 2160, 1920, 1080],
    [1080, 1920, 1080, 1920],
    [800, 600, 800, 600],
    [1081, 5000, 1080, 4995],
  ])('%i x %i becomes %i x %i', (width, height, outWidth, outHeight) => {
    // In the last row the scale is 1080 / 1081, so 5000 becomes about 4995.4 and rounds to 4995.
    expect(compressedSize({ width, height })).toEqual({ width: outWidth, height: outHeight });
  });
});
