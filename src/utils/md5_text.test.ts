/*
 * Checks toMd5 against fixed digests and the js-md5 library, including empty and Chinese input,
 * where the text-to-bytes encoding affects the result.
 */
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { toMd5 } from './md5_text';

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
