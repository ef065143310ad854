import type { PixelSize } from '../../utils/picture_encode';

export type { PixelSize } from '../../utils/picture_encode';

/** A photo is sent with its shorter side at most this long, so both sides stay at least this long. */
export const PHOTO_MIN_SIDE = 1080;

/** The size a photo is compressed to: scaled down (never up, aspect kept) until its shorter side is `minSide`. */
export function compressedSize({ width, height }: PixelSize, minSide = PHOTO_MIN_SIDE): PixelSize {
  const shorter = Math.min(width, height);
  if (shorter <= minSide) return { width, height };
  const scale = minSide / shorter;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
