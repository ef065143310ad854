/*
 * Checks that `screenCopyUrl` returns the address it was given when the browser lacks a needed
 * global or the picture cannot be fetched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canEncodeOffThread, screenCopyUrl } from './crop_encode';

afterEach(() => vi.unstubAllGlobals());

describe('where no worker can draw, the page keeps working with the picture itself', () => {
  it.each([
    ['no OffscreenCanvas', { Worker: class {}, OffscreenCanvas: undefined }],
    ['no Worker', { Worker: undefined, OffscreenCanvas: class {} }],
  ])('%s: no worker is started and the screen copy is the picture', async (_case, globals) => {
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
    const fetching = vi.fn();
    vi.stubGlobal('fetch', fetching);
    expect(canEncodeOffThread()).toBe(false);
    await expect(screenCopyUrl('blob:portrait', 344)).resolves.toBe('blob:portrait');
    // The capability check comes before the fetch, so the picture is not even read.
    expect(fetching).not.toHaveBeenCalled();
  });

  it('a copy that cannot be made falls back to the picture', async () => {
    // Empty classes are enough: they pass the capability check, and the fetch rejects before a
    // worker would be constructed.
    vi.stubGlobal('Worker', class {});
    vi.stubGlobal('OffscreenCanvas', class {});
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new Error('gone')));
    await expect(screenCopyUrl('blob:portrait', 344)).resolves.toBe('blob:portrait');
  });
});
