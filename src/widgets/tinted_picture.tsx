import type { CSSProperties } from 'react';
import type { Color } from '../utils/app_colors';
import { w } from '../utils/screen_util';
import { useCachedPicture } from './cached_image';

export interface TintedPictureProps {
  url: string;
  /** Edge of the square box in design units. */
  size: number;
  tint: Color;
  className?: string;
}

/** A remote picture drawn in one colour, as a mask over that colour; an empty box until the picture is there. */
export function TintedPicture({ url, size, tint, className }: TintedPictureProps) {
  const picture = useCachedPicture(url);
  const box: CSSProperties = { width: w(size), height: w(size), flexShrink: 0 };
  if (!picture.src) return <div className={className} style={box} />;
  const mask = `url("${picture.src}")`;
  return (
    <div
      className={className}
      data-picture={url}
      style={{
        ...box,
        backgroundColor: tint.css,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
      }}
    />
  );
}
