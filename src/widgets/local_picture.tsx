import { useEffect, useState, type CSSProperties } from 'react';
import { debugPrint } from '../utils/debug_print';
import { localFileUrl } from '../utils/cache_dir';

/** A displayable address of a local file (a photo, a crop), or null while it is read or when it cannot be. */
export function useLocalFileUrl(path: string | null | undefined): string | null {
  const [url, setUrl] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    localFileUrl(path).then(
      (address) => live && setUrl({ path, url: address }),
      (error: unknown) => debugPrint('a local picture cannot be shown', error),
    );
    return () => {
      live = false;
    };
  }, [path]);
  return path && url?.path === path ? url.url : null;
}

/** A picture from an address that may fail: nothing is shown when it cannot be loaded. */
export function FailSafeImage({ src, className, style }: { src: string | null; className?: string; style?: CSSProperties }) {
  const [broken, setBroken] = useState<string | null>(null);
  if (!src || broken === src) return null;
  return <img className={className} src={src} alt="" style={style} onError={() => setBroken(src)} />;
}

/** A local file's picture; an absent path or a missing file shows nothing. */
export function LocalPicture({ path, className, style }: { path: string | null | undefined; className?: string; style?: CSSProperties }) {
  return <FailSafeImage src={useLocalFileUrl(path)} className={className} style={style} />;
}
