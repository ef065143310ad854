/*
 * Pins the exact text both formatters return, using tables of input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { num2Price, playDuration } from './number_format';

describe('subtitle time', () => {
  it.each([
    [0, '00:00:00,000'],
    [999, '00:00:00,999'],
    [1000, '00:00:01,000'],
    [59999, '00:00:59,999'],
    [3600000, '01:00:00,000'],
    [3723004, '01:02:03,004'],
    [360000000, '100:00:00,000'],
  ])('%s ms is %s', (ms, text) => {
    // 3723004 splits into 1 h, 2 min, 3 s and 4 ms; 100 hours shows that the hour field grows past
    // two digits.
    expect(playDuration(ms)).toBe(text);
  });
});

describe('compact number', () => {
  it.each([
    [undefined, 3, '0'],
    [null, 3, '0'],
    [0, 3, '0'],
    [0.0, 3, '0'],
    [0.0004, 3, '0'],
    [1.5, 3, '1.5'],
    [2, 3, '2'],
    [0.12345, 3, '0.123'],
    [2.0004, 3, '2'],
    [3.14159, 3, '3.142'],
    [3.1, 2, '3.1'],
    [10.1, 1, '10.1'],
    [7, 1, '7'],
    [10, 0, '10'],
    [100, 2, '100'],
    [-2.5, 3, '-2.5'],
  ])('%s with %s decimals is %s', (x, pointNumber, text) => {
    // 0.0004 becomes "0.000" and shrinks to "0", while 10 with no decimals has no point, so its
    // zero stays.
    expect(num2Price(x, { pointNumber })).toBe(text);
  });

  it('three decimals by default', () => {
    expect(num2Price(1.23456)).toBe('1.235');
  });
});
