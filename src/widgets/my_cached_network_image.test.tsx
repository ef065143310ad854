/*
 * Renders the remote picture widget over an in-memory file cache and checks which `img` elements
 * reach the DOM. A test picks the outcome by address before rendering: one in `pending` never
 * settles, one in `served` resolves to a local path, and one in neither is rejected. Both
 * collections are shared by the tests and emptied after each.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MultiAppConfig } from '../utils/multi_app_config';
import { fallbackPictureUrl, MyCachedNetworkImage } from './my_cached_network_image';

const served = new Map<string, string>();
const pending = new Set<string>();

// Vitest hoists this call above the imports; the factory may still name `served` and `pending`
// because they are read only when `getSingleFile` runs.
vi.mock('../utils/file_cache', () => ({
  fileCache: {
    getSingleFile: (url: string) => {
      if (pending.has(url)) return new Promise(() => {});
      const local = served.get(url);
      return local ? Promise.resolve({ path: local }) : Promise.reject(new Error('文件下载失败 code=404'));
    },
    holdDisplayUrl: async (file: { path: string }) => ({ url: `blob:${file.path}`, release: () => undefined }),
  },
}));

beforeAll(() => {
  MultiAppConfig.packageName = 'p';
  MultiAppConfig.config = { android: { p: { ossHost: 'https://h', ossDir: 'd' } } };
});
afterEach(() => {
  cleanup();
  served.clear();
  pending.clear();
});

const images = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => [img.getAttribute('src'), img.style.objectFit]);

describe('MyCachedNetworkImage', () => {
  it('shows an empty box of its size while the picture loads', () => {
    pending.add('https://pics/a.png');
    const { container } = render(<MyCachedNetworkImage imageUrl="https://pics/a.png" width={30} height={30} />);
    expect(container.querySelector('img')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.width).toBe('calc(30 * var(--dw, 1px))');
  });

  it('shows the cached file stretched to its box', async () => {
    served.set('https://pics/b.png', '/cache/file_cache/b.png');
    const { container } = render(<MyCachedNetworkImage imageUrl="https://pics/b.png" width={30} height={20} />);
    await waitFor(() => expect(images(container)).toEqual([['blob:/cache/file_cache/b.png', 'fill']]));
  });

  // Neither address is served, so both downloads reject. No element appears that `waitFor` could
  // wait for, hence the fixed 20 ms on the real clock.
  it('when the fallback fails too, an empty box remains', async () => {
    const { container } = render(<MyCachedNetworkImage imageUrl="https://pics/gone.png" width={30} height={30} />);
    await new Promise((r) => setTimeout(r, 20));
    expect(container.querySelector('img')).toBeNull();
    expect(container.childElementCount).toBe(1);
  });
  // The fit tells the two pictures apart: `cover` for the fallback, `fill` for the requested one.
  it('a picture that cannot be had gives way to the fallback picture, cropped to the box', async () => {
    served.set(fallbackPictureUrl(), '/cache/file_cache/fallback.png');
    const { container } = render(<MyCachedNetworkImage imageUrl="https://pics/missing.png" width={30} height={30} />);
    await waitFor(() => expect(images(container)).toEqual([['blob:/cache/file_cache/fallback.png', 'cover']]));
  });
});
