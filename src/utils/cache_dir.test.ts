/*
 * Exercises how FilesystemCacheDir shares, counts and revokes the object URLs of one file. Each
 * test starts with a new set of live URLs and a new directory, then compares the addresses handed
 * out with those left in the set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { countObjectUrls } from '../test_support/object_urls';
import { FilesystemCacheDir } from './cache_dir';

let live: Set<string>;
let dir: FilesystemCacheDir;
let run = 0;
const bytes = new Uint8Array([1, 2, 3]);

beforeEach(() => {
  live = countObjectUrls();
  dir = new FilesystemCacheDir();
  run += 1;
});

/**
 * The run number gives each test its own path, crop_cache/run1.png in the first, so no test meets
 * an earlier one's file.
 */
const file = () => dir.write(`crop_cache/run${run}.png`, bytes);

describe('the object URLs of local files in a browser', () => {
  it('two pictures of one file asking at once share one URL, released when the last of them lets go', async () => {
    const path = await file();
    const [a, b] = await Promise.all([dir.holdDisplayUrl(path), dir.holdDisplayUrl(path)]);
    expect(a.url).toBe(b.url);
    expect([...live]).toEqual([a.url]);
    a.release();
    // The repeat must not count: holders fell from 2 to 1 already, and reaching 0 would revoke the
    // URL b still holds.
    a.release();
    expect([...live]).toEqual([b.url]);
    b.release();
    expect(live.size).toBe(0);
  });

  it('two long-lived users asking at once share one URL too', async () => {
    const path = await file();
    const [a, b] = await Promise.all([dir.displayUrl(path), dir.displayUrl(path)]);
    expect(a).toBe(b);
    expect(live.size).toBe(1);
  });

  it('a file written over or removed releases its URL, held or not; the next picture of it gets a new one', async () => {
    const path = await file();
    const held = await dir.holdDisplayUrl(path);
    await dir.displayUrl(path);
    await dir.write(`crop_cache/run${run}.png`, bytes);
    expect(live.size).toBe(0);
    const again = await dir.holdDisplayUrl(path);
    expect(again.url).not.toBe(held.url);
    // This hold belongs to the entry the write dropped, so releasing it late must leave the new
    // entry alone.
    held.release();
    expect([...live]).toEqual([again.url]);
    await dir.remove(path);
    expect(live.size).toBe(0);
  });

  it('a URL asked for while the file is being removed is not left behind', async () => {
    const path = await file();
    const asked = dir.holdDisplayUrl(path);
    await dir.remove(path);
    // Both outcomes are accepted; either way no URL may stay live.
    await asked.then(
      (held) => held.release(),
      () => undefined,
    );
    expect(live.size).toBe(0);
  });
});
