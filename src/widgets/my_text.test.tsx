/*
 * Checks the inline styles MyText produces from its props: defaults, overrides, the choice of
 * weight and the cut after a number of lines. Each case renders one text and finds it by its
 * content, so the cleanup after each test keeps texts from piling up.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { kFF483F } from '../utils/app_colors';
import { MyText } from './my_text';

afterEach(cleanup);

describe('MyText', () => {
  // An explicit weight wins over `bold`, so bold with 400 gives 400. Without either, the weight is
  // 600.
  it.each([
    [{}, '600'],
    [{ bold: true }, '700'],
    [{ bold: true, weight: 400 }, '400'],
    [{ weight: 800 }, '800'],
  ])('with %j has weight %s', (props, weight) => {
    render(<MyText {...props}>字</MyText>);
    expect(screen.getByText('字').style.fontWeight).toBe(weight);
  });

  it('defaults to 14 sp in the main text colour, with no line height of its own', () => {
    render(<MyText>默认</MyText>);
    const text = screen.getByText('默认');
    // An absent line height sets no property at all, which reads back as an empty string.
    expect([text.style.fontSize, text.style.color, text.style.lineHeight]).toEqual(['calc(14 * var(--dw, 1px))', 'rgb(39, 42, 61)', '']);
  });

  it('takes colour, size, line height and decoration', () => {
    render(
      <MyText size={20} color={kFF483F()} lineHeight={1.5} decoration="line-through">
        改
      </MyText>,
    );
    const text = screen.getByText('改');
    expect([text.style.fontSize, text.style.color, text.style.lineHeight, text.style.textDecoration]).toEqual([
      'calc(20 * var(--dw, 1px))',
      'rgb(255, 72, 63)',
      '1.5',
      'line-through',
    ]);
  });

  // A single line is cut with nowrap, two or more with a line clamp, so the expected styles
  // differ. `as const` keeps the overflow values as literals that fit the prop's type.
  it.each([
    [1, 'ellipsis', { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }],
    [2, 'ellipsis', { overflow: 'hidden' }],
  ] as const)('cuts after %s lines (%s)', (maxLines, overflow, expected) => {
    render(
      <MyText maxLines={maxLines} overflow={overflow}>
        长文本
      </MyText>,
    );
    expect(screen.getByText('长文本').style).toMatchObject(expected);
  });
});
