import { md5 } from 'js-md5';
import { beforeAll, describe, expect, it } from 'vitest';
import { k33D95D, kF4B840, kFF483F } from './app_colors';
import { cacheDir } from './cache_dir';
import { cacheByteToFile, firstOrNull, num2Price, playDuration, scoreColor, scoreImg, toMd5 } from './extension';
import { Img } from './img';
import { MultiAppConfig } from './multi_app_config';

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
    const expected = {
      low: [kFF483F(), Img.icon_chat_error],
      middle: [kF4B840(), Img.icon_chat_warn],
      high: [k33D95D(), Img.icon_chat_check],
    }[band];
    expect(scoreColor(score)).toEqual(expected[0]);
    expect(scoreImg(score)).toBe(expected[1]);
  });
});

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
    expect(num2Price(x, { pointNumber })).toBe(text);
  });

  it('three decimals by default', () => {
    expect(num2Price(1.23456)).toBe('1.235');
  });
});

describe('MD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['Hello_1', md5('Hello_1')],
    ['你好', '7eca689f0d3389d9dea66ae112e5cfd7'],
  ])('of %j is the lower-case hex digest of its UTF-8 bytes', (text, digest) => {
    expect(toMd5(text)).toBe(digest);
    expect(toMd5(text)).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('firstOrNull', () => {
  it('is undefined for an empty list and the first element otherwise', () => {
    expect(firstOrNull([])).toBeUndefined();
    expect(firstOrNull(['a'])).toBe('a');
    expect(firstOrNull([0, 1])).toBe(0);
  });
});

describe('crop cache files', () => {
  it('each write makes a new PNG file named by an MD5 in "crop_cache"', async () => {
    const first = await cacheByteToFile(new Uint8Array([1, 2]));
    const second = await cacheByteToFile(new Uint8Array([3]));
    expect(first).toMatch(/^\/CACHE\/crop_cache\/[0-9a-f]{32}\.png$/);
    expect(second).not.toBe(first);
    expect([...((await cacheDir().read(first)) ?? [])]).toEqual([1, 2]);
  });
});
