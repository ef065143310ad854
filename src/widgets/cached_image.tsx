import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { fileCache } from '../utils/file_cache';
import { w } from '../utils/screen_util';

// A page with pictures looks them up as it mounts: the cache's database code loads with this module, not
// after the first picture asked for it.
void import('../utils/file_cache_database').catch(() => undefined);

/** Display addresses of pictures already fetched in this run, so a remounted picture shows at once. */
const shown = new Map<string, string>();

type Picture = { url: string; state: 'loading' | 'ready' | 'error'; src?: string };

/** The displayable address of a remote picture, fetched through the file cache. */
export function useCachedPicture(url: string): Picture {
  const known = shown.get(url);
  const [picture, setPicture] = useState<Picture>(known ? { url, state: 'ready', src: known } : { url, state: 'loading' });
  useEffect(() => {
    if (shown.has(url)) return;
    let live = true;
    fileCache
      .getSingleFile(url)
      .then((file) => fileCache.displayUrl(file))
      .then(
        (src) => {
          shown.set(url, src);
          if (live) setPicture({ url, state: 'ready', src });
        },
        () => live && setPicture({ url, state: 'error' }),
      );
    return () => {
      live = false;
    };
  }, [url]);
  // A new address starts loading at once rather than showing the old picture.
  if (picture.url !== url) return shown.has(url) ? { url, state: 'ready', src: shown.get(url) } : { url, state: 'loading' };
  return picture;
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
