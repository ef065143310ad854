/*
 * Checks gallery picking with fake platform functions, so no real picker or cache folder is
 * involved. Each test builds its photos and fakes, runs `pickGalleryImages`, then looks at the
 * returned bytes and paths or at what was written.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GalleryPhoto } from '@capacitor/camera';
import { pickGalleryImages, type GalleryPickerDeps } from './gallery_picker';

/**
 * Has no `path` unless `extra` adds one, so by default it stands for a browser picture that must
 * be copied.
 */
const photo = (n: number, extra: Partial<GalleryPhoto> = {}): GalleryPhoto => ({
  webPath: `blob:http://app/${n}`,
  format: 'png',
  ...extra,
});

/**
 * Passing an Error makes the picker reject, as on a cancel; addresses in `unreadable` make only
 * their own read fail.
 */
function deps(photos: GalleryPhoto[] | Error, unreadable: string[] = []): GalleryPickerDeps & { written: string[] } {
  const written: string[] = [];
  return {
    written,
    pickImages: vi.fn(async () => {
      if (photos instanceof Error) throw photos;
      return photos;
    }),
    read: async (webPath) => {
      if (unreadable.includes(webPath)) throw new Error('gone');
      // The bytes are the address itself, so a test can decode them to see which picture was read.
      return new TextEncoder().encode(webPath);
    },
    write: async (relativePath) => {
      written.push(relativePath);
      return `/CACHE/gallery_pick/${relativePath}`;
    },
  };
}

describe('picking pictures from the gallery', () => {
  it('cuts a picker that ignores the limit to the pictures still allowed', async () => {
    const picked = await pickGalleryImages(2, deps([photo(1), photo(2), photo(3)]));
    expect(picked.map((p) => new TextDecoder().decode(p.bytes))).toEqual(['blob:http://app/1', 'blob:http://app/2']);
  });

  // An empty format falls back to `jpeg`, so the name still has an ending.
  it.each([
    ['png', /^\/CACHE\/gallery_pick\/[0-9a-f]{32}\.png$/],
    ['gif', /\.gif$/],
    ['', /\.jpeg$/],
  ])('keeps a browser picture of format %j under a path ending in its format', async (format, path) => {
    const [picked] = await pickGalleryImages(1, deps([photo(1, { format })]));
    expect(picked?.path).toMatch(path);
  });

  it("uses a device picture's own file without a copy", async () => {
    const d = deps([photo(1, { path: 'file:///photos/IMG_1.jpg' })]);
    expect((await pickGalleryImages(1, d))[0]?.path).toBe('file:///photos/IMG_1.jpg');
    expect(d.written).toEqual([]);
  });

  it('picks nothing when the learner cancels, and skips a picture without a readable file', async () => {
    expect(await pickGalleryImages(3, deps(new Error('User cancelled photos app')))).toEqual([]);
    // The first read throws and is caught inside the loop, so the second picture is still
    // returned.
    const picked = await pickGalleryImages(3, deps([photo(1), photo(2)], ['blob:http://app/1']));
    expect(picked).toHaveLength(1);
  });

  it('does not open the picker when no picture is allowed', async () => {
    const d = deps([photo(1)]);
    expect(await pickGalleryImages(0, d)).toEqual([]);
    // A limit below 1 returns before the picker is called.
    expect(d.pickImages).not.toHaveBeenCalled();
  });
});
