/*
 * Feeds a series of scroll positions to one FloatingHeader of height 300 and compares the sticky
 * tops it leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { FloatingHeader } from './floating_header';

/** Scrolls through `tops` and answers the header's and the strip's sticky tops after the last one. */
function after(tops: number[]) {
  const header = document.createElement('div');
  const strip = document.createElement('div');
  const floating = new FloatingHeader(() => 300);
  for (const top of tops) floating.onScroll(top, header, strip);
  return [header.style.top, strip.style.top];
}

describe('the floating header', () => {
  // In the 900, 820, 1000 row, 900 hides everything, 820 brings back 80, and the next 180 down can
  // take only those 80, hence -300px and 0px.
  it.each([
    [[0], ['0px', '300px']],
    [[120], ['-120px', '180px']],
    [
      [120, 900],
      ['-300px', '0px'],
    ],
    [
      [900, 820],
      ['-220px', '80px'],
    ],
    [
      [900, 500, 450],
      ['0px', '300px'],
    ],
    [
      [900, 820, 1000],
      ['-300px', '0px'],
    ],
    [[-40], ['0px', '300px']],
  ])('scrolled through %j sits at %j', (tops, expected) => {
    expect(after(tops)).toEqual(expected);
  });
});
