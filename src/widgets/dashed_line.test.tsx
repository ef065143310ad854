/*
 * Checks where dashes start and end, first as plain numbers from dashSegments, then as the SVG
 * lines DashedLine draws from those pairs.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { k272A3D } from '../utils/app_colors';
import { DashedLine, dashSegments } from './dashed_line';

afterEach(cleanup);

describe('dash segments', () => {
  // With [3, 5] a dash starts every 8 units, so the third spans 16 to 19: a line of 19 drops it,
  // as its end must be strictly below the length, and a line of 20 keeps it.
  it.each([
    [
      10,
      undefined,
      [
        [0, 2],
        [5, 7],
      ],
    ],
    [7, undefined, [[0, 2]]],
    [
      7.5,
      undefined,
      [
        [0, 2],
        [5, 7],
      ],
    ],
    [2, undefined, []],
    [1, undefined, []],
    [0, undefined, []],
    [
      19,
      [3, 5],
      [
        [0, 3],
        [8, 11],
      ],
    ],
    [
      20,
      [3, 5],
      [
        [0, 3],
        [8, 11],
        [16, 19],
      ],
    ],
    [
      19,
      [3, 5, 99],
      [
        [0, 3],
        [8, 11],
      ],
    ],
  ] as const)('a line %s long with pattern %j has the dashes %j', (length, pattern, expected) => {
    expect(dashSegments(length, pattern)).toEqual(expected);
  });

  it('refuses a pattern without length, which would never end', () => {
    // With a step of 0 the end would stay at 0, below 10, and the loop would add dashes forever.
    expect(() => dashSegments(10, [0, 0])).toThrow();
  });
});

describe('DashedLine', () => {
  it('draws the dashes half as thick as its stroke width, through the middle, with round ends', () => {
    const { container } = render(<DashedLine color={k272A3D(0.06)} strokeWidth={2} width={10} height={2} />);
    const lines = [...container.querySelectorAll('line')];
    // Height 2 puts y at 1, and the stroke width of 2 is halved to 1.
    expect(lines.map((l) => [l.getAttribute('x1'), l.getAttribute('x2'), l.getAttribute('y1'), l.getAttribute('stroke-width')])).toEqual([
      ['0', '2', '1', '1'],
      ['5', '7', '1', '1'],
    ]);
    expect(lines[0]?.getAttribute('stroke-linecap')).toBe('round');
    expect(lines[0]?.getAttribute('stroke')).toBe('rgba(39, 42, 61, 0.059)');
  });
});
