/*
 * Checks the colour and icon of a score together, so that both follow the same bands, with values
 * on each side of the limits 60 and 90.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { k33D95D, kF4B840, kFF483F } from './app_colors';
import { Img } from './img';
import { MultiAppConfig } from './multi_app_config';
import { scoreColor, scoreImg } from './score_grade';

// The icons' addresses are built from the app's picture host.
beforeAll(() => {
  MultiAppConfig.packageName = 'p';
  MultiAppConfig.config = { android: { p: { ossHost: 'https://h', ossDir: 'd' } } };
});

describe('score bands', () => {
  it.each([
    [-5, 'low'],
    [0, 'low'],
    [59.99, 'low'],
    [Number.NaN, 'low'],
    [60, 'middle'],
    [89.99, 'middle'],
    [90, 'high'],
    [100, 'high'],
    [130, 'high'],
  ] as const)('%s is %s', (score, band) => {
    // Built inside the test, after beforeAll has set the picture host; the rows above are
    // evaluated earlier, while tests are collected.
    const expected = {
      low: [kFF483F(), Img.icon_chat_error],
      middle: [kF4B840(), Img.icon_chat_warn],
      high: [k33D95D(), Img.icon_chat_check],
    }[band];
    expect(scoreColor(score)).toEqual(expected[0]);
    expect(scoreImg(score)).toBe(expected[1]);
  });
});
