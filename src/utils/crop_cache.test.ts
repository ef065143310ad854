/*
 * Checks that cacheByteToFile gives each write its own hashed PNG name and that the cache
 * directory reads the same bytes back from the answered path.
 */
import { describe, expect, it } from 'vitest';
import { cacheDir } from './cache_dir';
import { cacheByteToFile } from './crop_cache';

describe('crop cache files', () => {
  it('each write makes a new PNG file named by an MD5 in "crop_cache"', async () => {
    const first = await cacheByteToFile(new Uint8Array([1, 2]));
    const second = await cacheByteToFile(new Uint8Array([3]));
    expect(first).toMatch(/^\/CACHE\/crop_cache\/[0-9a-f]{32}\.png$/);
    expect(second).not.toBe(first);
    expect([...((await cacheDir().read(first)) ?? [])]).toEqual([1, 2]);
  });
});
