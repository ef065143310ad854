/*
 * Renders `CachedImage` over a fake file cache and checks how many object URLs stay alive as
 * pictures share an address, unmount or change address. The fake makes a URL on each hold and
 * revokes it on release, and the tests read the URLs still alive from `live`, which is set up
 * afresh before each test.
 */
import { render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { countObjectUrls } from '../test_support/object_urls';
import { CachedImage } from './cached_image';

/** Downloads held back until a test lets them through. */
const waiting = new Map<string, () => void>();
let holdBack = false;

// The file cache as a browser has it: one object URL per showing of a kept file, revoked on release.
vi.mock('../utils/file_cache', () => {
  const urlOf = () => URL.createObjectURL(new Blob());
  return {
    fileCache: {
      // With `holdBack` set, the promise stays pending until a test calls the function kept in
      // `waiting` under that address.
      getSingleFile: (url: string) =>
        holdBack ? new Promise((resolve) => waiting.set(url, () => resolve({ path: url }))) : Promise.resolve({ path: url }),
      // Each hold makes a new URL, so two pictures with the same source must share one hold.
      holdDisplayUrl: async () => {
        const url = urlOf();
        return { url, release: () => URL.revokeObjectURL(url) };
      },
    },
  };
});

let live: Set<string>;
beforeEach(() => {
  live = countObjectUrls();
  holdBack = false;
  waiting.clear();
});

const shownSources = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('the object URLs of cached pictures', () => {
  it('pictures of one address share one URL; all are released once the pictures are gone, and come back when shown again', async () => {
    const pictures = (
      <>
        <CachedImage url="https://pics/a.png" width={10} height={10} />
        <CachedImage url="https://pics/a.png" width={10} height={10} />
        <CachedImage url="https://pics/b.png" width={10} height={10} />
      </>
    );
    const first = render(pictures);
    await waitFor(() => expect(shownSources(first.container)).toHaveLength(3));
    expect(new Set(shownSources(first.container)).size).toBe(2);
    expect(live.size).toBe(2);
    first.unmount();
    // No wait is needed: the effect cleanup releases a URL as soon as its last holder stops.
    expect(live.size).toBe(0);

    const again = render(pictures);
    await waitFor(() => expect(shownSources(again.container)).toHaveLength(3));
    // A source kept from the first round would be revoked by now and so missing from `live`.
    expect(shownSources(again.container).every((src) => live.has(src!))).toBe(true);
  });

  it('a picture gone before its file arrives leaves no URL behind', async () => {
    holdBack = true;
    const { unmount } = render(<CachedImage url="https://pics/slow.png" width={10} height={10} />);
    await waitFor(() => expect(waiting.has('https://pics/slow.png')).toBe(true));
    unmount();
    waiting.get('https://pics/slow.png')!();
    // Gives the late file time to be held and released again; checked at once, the count would be
    // zero before any URL was made.
    await new Promise((r) => setTimeout(r, 10));
    expect(live.size).toBe(0);
  });

  it('a new address releases the old picture', async () => {
    const { container, rerender } = render(<CachedImage url="https://pics/c.png" width={10} height={10} />);
    await waitFor(() => expect(shownSources(container)).toHaveLength(1));
    rerender(<CachedImage url="https://pics/d.png" width={10} height={10} />);
    await waitFor(() => expect(shownSources(container)).toEqual([[...live][0]]));
    expect(live.size).toBe(1);
  });
});
