/*
 * Checks how raw storage answers become booleans and which credential sets the browser client
 * takes. The set-up cases call Floss, which loads the web implementation once and keeps it, so
 * credentials stored by one case are still there when the next begins.
 */
import { describe, expect, it } from 'vitest';
import { boolLike, Floss } from './floss';

describe('the storage plug-in answers', () => {
  it.each([
    [1, true],
    [0, false],
    [null, null],
    [undefined, null],
    [2, 2],
    ['1', '1'],
    [true, true],
  ])('a native %j becomes %j', (answer, expected) => {
    expect(boolLike(answer)).toBe(expected);
  });
});

describe('the web storage client set-up', () => {
  it('takes a complete set of credentials', async () => {
    await expect(Floss.init('STS.key', 'oss.localhost:4443', 'secret', 'token')).resolves.toBe(true);
  });

  it.each([
    ['no access key', [null, 'oss.localhost', 'secret', 'token']],
    ['no endpoint', ['STS.key', undefined, 'secret', 'token']],
    ['an empty secret', ['STS.key', 'oss.localhost', '', 'token']],
    ['no security token', ['STS.key', 'oss.localhost', 'secret', null]],
  ] as const)('refuses %s, and refuses uploads afterwards', async (_case, [accessKey, endpoint, secret, token]) => {
    await expect(Floss.init(accessKey, endpoint, secret, token)).resolves.toBe(false);
    // The complete set-up above left credentials in the same client, so a false here also shows
    // that a refused set-up clears them.
    await expect(Floss.upload('bucket', 'dir', 'a.wav', 'data:audio/wav;base64,AAAA')).resolves.toBe(false);
  });
});
