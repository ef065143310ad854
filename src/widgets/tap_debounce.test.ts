/*
 * Runs lists of tap times through the repeated-tap filters and compares the times that pass.
 */
import { describe, expect, it } from 'vitest';
import { gestureDebounce, inkWellDebounce, type TapDebounce } from './tap_debounce';

function accepted(debounce: TapDebounce, times: number[]): number[] {
  // Order matters: each accepted time becomes the reference for those after it.
  return times.filter((t) => debounce.accept(t));
}

describe('repeated-tap filters', () => {
  // Dropped taps leave the reference alone: at 600 ms apart, 600 is dropped and 1200, measured
  // from 0, passes.
  it.each([
    ['gesture detector', gestureDebounce, [1000, 1300, 1501, 1900], [1000, 1501]],
    ['gesture detector at exactly 500 ms', gestureDebounce, [1000, 1500, 1501], [1000, 1501]],
    ['ink well at 999 and 1000 ms', inkWellDebounce, [5000, 5999, 6000], [5000, 6000]],
    ['ink well, taps 600 ms apart', inkWellDebounce, [0, 600, 1200, 1800, 2400], [0, 1200, 2400]],
    ['a clock set back', inkWellDebounce, [10_000, 4_000, 4_100], [10_000, 4_000]],
  ])('%s: of %j the taps %j pass', (_name, make, times, expected) => {
    expect(accepted(make(), times)).toEqual(expected);
  });

  it('the very first tap always passes, even at time 0', () => {
    expect(gestureDebounce().accept(0)).toBe(true);
    expect(inkWellDebounce().accept(0)).toBe(true);
  });
});
