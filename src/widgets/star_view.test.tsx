/*
 * Checks that a score turns into five fill shares and that the drawn yellow bars take their widths
 * from them.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StarView, starFractions } from './star_view';

afterEach(cleanup);

describe('star fill', () => {
  it.each([
    [0, [0, 0, 0, 0, 0]],
    [100, [1, 1, 1, 1, 1]],
    [120, [1, 1, 1, 1, 1]],
    [47, [1, 1, 0.35, 0, 0]],
    [20, [1, 0, 0, 0, 0]],
    [90, [1, 1, 1, 1, 0.5]],
    [19.5, [0.975, 0, 0, 0, 0]],
  ])('score %s fills the stars %j', (score, fractions) => {
    // A share without an expected partner is compared with -1 and fails, so a sixth star would be
    // noticed.
    starFractions(score).forEach((fraction, i) => expect(fraction).toBeCloseTo(fractions[i] ?? -1, 10));
  });

  it('draws five cells whose yellow bars follow the fractions', () => {
    // At size 21 a full bar is 21 * 16 / 21 = 16 design units wide.
    const { container } = render(<StarView score={47} size={21} />);
    const fills = [...container.querySelectorAll<HTMLElement>('.star-fill')].map((bar) => bar.style.width);
    expect(fills).toEqual([
      'calc(16 * var(--dw, 1px))',
      'calc(16 * var(--dw, 1px))',
      `calc(${16 * 0.35} * var(--dw, 1px))`,
      'calc(0 * var(--dw, 1px))',
      'calc(0 * var(--dw, 1px))',
    ]);
  });
});
