/*
 * Runs localFileIsPicture against a fake Image, once for a file just written to the cache and once
 * for a missing one, then checks that no object URL is still live.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countObjectUrls } from '../test_support/object_urls';
import { cacheDir } from './cache_dir';
import { localFileIsPicture } from './picture_check';

/** A picture element that decodes whatever "blob:" address it is given as one pixel, and fails any other. */
class OnePixelImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(url: string) {
    queueMicrotask(() => {
      if (!url.startsWith('blob:')) return this.onerror?.();
      // The size is set before onload runs because pictureDecodes reads it inside that handler; at
      // 0 it would answer false.
      this.naturalWidth = this.naturalHeight = 1;
      this.onload?.();
    });
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('a local file checked as a picture', () => {
  it('leaves no object URL behind, whatever the answer', async () => {
    vi.stubGlobal('Image', OnePixelImage);
    const live = countObjectUrls();
    // These bytes are no PNG; the fake image looks only at the address.
    const path = await cacheDir().write('gallery_pick/checked.png', new Uint8Array([1, 2, 3]));
    expect(await localFileIsPicture(path)).toBe(true);
    expect(await localFileIsPicture('/CACHE/gallery_pick/missing.png')).toBe(false);
    expect(live.size).toBe(0);
  });
});
