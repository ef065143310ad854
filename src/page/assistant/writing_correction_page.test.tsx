/*
 * Checks the two pure helpers of the correction page, the bar length and the colour cycle, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { barLength, indexColor } from './writing_correction_page';
import { k0D53FF, kFFCA32 } from '../../utils/app_colors';

// For example 356 × 85.5 / 100 = 304.38, while 120 would give 427.2 and is cut to 356.
describe('a category bar fills its share of the 356 track, held within it', () => {
  it.each([
    [85.5, 304.38],
    [100, 356],
    [120, 356],
    [0, 0],
    [-5, 0],
    [null, 0],
  ])('score %s fills %s', (score, length) => {
    expect(barLength(score)).toBeCloseTo(length, 6);
  });
});

describe('rows and comments take yellow, green, red and blue in turn', () => {
  it('the fifth takes yellow again', () => {
    expect(indexColor(3).css).toBe(k0D53FF().css);
    expect(indexColor(4).css).toBe(kFFCA32().css);
  });
});
