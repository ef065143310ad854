import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { fileCache } from '../utils/file_cache';
import { w } from '../utils/screen_util';

// A page with pictures looks them up as it mounts: the cache's database code loads with this module, not
// after the first picture asked for it.
void import('../utils/file_cache_database').catch(() => undefined);

/**
 * Pictures on screen by address. Their display URL (in a browser an object URL, which pins the file's bytes
 * in memory) is held while at least one picture shows it, so that a second picture of the address shows at
 * once, and released when the last one is gone.
 */
interface Showing {
  holders: number;
  src: Promise<string>;
  ready?: string;
  release?: () => void;
}
const showing = new Map<string, Showing>();

function stopShowing(url: string, entry: Showing): void {
  if (showing.get(url) === entry) showing.delete(url);
  entry.release?.();
}

/** Holds the display URL of a remote picture for one picture on screen, until `stop`. */
function showPicture(url: string): { src: Promise<string>; ready?: string; stop(): void } {
  let entry = showing.get(url);
  if (!entry) {
    const fresh: Showing = { holders: 0, src: Promise.resolve('') };
    fresh.src = fileCache
      .getSingleFile(url)
      .then((file) => fileCache.holdDisplayUrl(file))
      .then(
        (held) => {
          fresh.ready = held.url;
          fresh.release = held.release;
          // Every picture of it went while the file was on its way.
          if (fresh.holders === 0) stopShowing(url, fresh);
          return held.url;
        },
        (error: unknown) => {
          if (showing.get(url) === fresh) showing.delete(url);
          throw error;
        },
      );
    showing.set(url, fresh);
    entry = fresh;
  }
  const held = entry;
  held.holders += 1;
  let stopped = false;
  return {
    src: held.src,
    ready: held.ready,
    stop: () => {
      if (stopped) return;
      stopped = true;
      held.holders -= 1;
      if (held.holders === 0) stopShowing(url, held);
    },
  };
}

type Picture = { url: string; state: 'loading' | 'ready' | 'error'; src?: string };

/** What a picture of `url` shows before it has asked: the display URL when another picture already holds it. */
function initialPicture(url: string): Picture {
  const ready = showing.get(url)?.ready;
  return ready ? { url, state: 'ready', src: ready } : { url, state: 'loading' };
}

/** The displayable address of a remote picture, fetched through the file cache and held while shown. */
export function useCachedPicture(url: string): Picture {
  const [picture, setPicture] = useState<Picture>(() => initialPicture(url));
  useEffect(() => {
    let live = true;
    const shown = showPicture(url);
    const ready = (src: string) =>
      live && setPicture((previous) => (previous.url === url && previous.src === src ? previous : { url, state: 'ready', src }));
    if (shown.ready) ready(shown.ready);
    else shown.src.then(ready, () => live && setPicture({ url, state: 'error' }));
    return () => {
      live = false;
      shown.stop();
    };
  }, [url]);
  // A new address starts loading at once rather than showing the old picture.
  return picture.url === url ? picture : initialPicture(url);
}

export interface CachedImageProps {
  url: string;
  /** Design units. */
  width: number;
  height: number;
  /** How the picture fills the box: stretched (`fill`), cropped (`cover`) or fitted inside (`contain`). */
  fit?: CSSProperties['objectFit'];
  /** Shown in place of a picture that cannot be had; an empty box when absent. */
  errorView?: ReactNode;
  alt?: string;
  className?: string;
}

/** A remote picture through the file cache: nothing while it loads, `errorView` when it fails. */
export function CachedImage({ url, width, height, fit = 'fill', errorView, alt = '', className }: CachedImageProps) {
  const picture = useCachedPicture(url);
  const [broken, setBroken] = useState<string | null>(null);
  const box: CSSProperties = { width: w(width), height: w(height), flexShrink: 0, display: 'block' };
  if (picture.state === 'error' || broken === url) return errorView ?? <div className={className} style={box} />;
  if (picture.state === 'loading' || !picture.src) return <div className={className} style={box} />;
  return (
    <img
      className={className}
      src={picture.src}
      alt={alt}
      draggable={false}
      style={{ ...box, objectFit: fit }}
      onError={() => setBroken(url)}
    />
  );
}
