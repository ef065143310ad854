import type { CSSProperties } from 'react';
import type { Color } from '../utils/app_colors';
import { w } from '../utils/screen_util';
import { useCachedPicture } from './cached_image';

/** A remote picture used as a shape, painted in one colour (icons tinted by the screen). */
export function TintedImage({ url, size, color }: { url: string; size: number; color: Color }) {
  const picture = useCachedPicture(url);
  const mask = picture.src ? `url("${picture.src}") center / contain no-repeat` : undefined;
  const style: CSSProperties = { width: w(size), height: w(size), flexShrink: 0, background: mask ? color.css : 'transparent' };
  if (mask) Object.assign(style, { mask, WebkitMask: mask });
  return <div aria-hidden="true" style={style} />;
}
