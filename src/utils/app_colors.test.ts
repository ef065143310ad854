/*
 * Checks how hexColor reads text and applies opacity, and that named colours built on it give the
 * expected alpha, value and CSS.
 */
import { describe, expect, it } from 'vitest';
import { hexColor, k272A3D, kCB, kF8, kFFCA32 } from './app_colors';

describe('hexColor', () => {
  // Opacity 0.4 gives 0.4 × 255 = 102, or 0x66, in place of any alpha pair in the text; 1.5 is
  // capped at 0xff. Marks are stripped only when the text starts with one.
  it.each([
    ['#FFCA32', 0.4, 0x66ffca32],
    ['FFCA32', 1, 0xffffca32],
    ['#FFCA3', 1, 0xffffffff],
    ['#GGGGGG', 1, 0xffffffff],
    ['#80FFCA32', 1, 0xffffca32],
    ['#80FFCA32', 0.4, 0x66ffca32],
    ['#272A3D', 1.5, 0xff272a3d],
    ['##272A3D', 1, 0xff272a3d],
    ['272A3D#', 1, 0xffffffff],
    ['#272A3D', 0, 0x00272a3d],
    ['', 1, 0xffffffff],
    ['#272a3d', 0.5, 0x80272a3d],
  ])('%s at opacity %s is 0x%s', (text, opacity, expected) => {
    expect(hexColor(text, opacity).value.toString(16)).toBe(expected.toString(16));
  });

  it('the opacity defaults to opaque', () => {
    expect(hexColor('#123456').value).toBe(0xff123456);
  });
});

describe('named colours', () => {
  it('kCB is the grey at the fixed opacity 0.06 (alpha 15)', () => {
    // 0.06 × 255 is 15.3, which rounds to 15.
    expect(kCB().alpha).toBe(0x0f);
    expect(kCB().value & 0xffffff).toBe(0xcbcbcb);
  });

  it('take an opacity where they offer one and give CSS for styles', () => {
    expect(kFFCA32(0.4).css).toBe('rgba(255, 202, 50, 0.4)');
    expect(k272A3D().css).toBe('rgba(39, 42, 61, 1)');
    expect(kF8().value).toBe(0xfff8f8f8);
  });
});
