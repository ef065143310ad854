import type { PixelSize } from '../utils/picture_encode';

/** A crop frame as fractions of the picture's width and height. */
export interface CropFrame {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PixelRect extends PixelSize {
  readonly x: number;
  readonly y: number;
}

/** The frame in the picture's own pixels. */
export function cropRect(frame: CropFrame, picture: PixelSize): PixelRect {
  return {
    x: frame.left * picture.width,
    y: frame.top * picture.height,
    width: (frame.right - frame.left) * picture.width,
    height: (frame.bottom - frame.top) * picture.height,
  };
}

/**
 * The output size of a crop of `width` x `height` picture pixels: shrunk to fit `maxSide` when one is given,
 * never enlarged. With a fixed aspect ratio the height follows the width, so a square frame gives a square
 * however the fractions round.
 */
export function cropOutputSize({ width, height }: PixelSize, maxSide?: number, aspectRatio?: number): PixelSize {
  const larger = Math.max(width, height);
  const scale = maxSide !== undefined && larger > maxSide ? maxSide / larger : 1;
  const outWidth = Math.max(1, Math.round(width * scale));
  const outHeight = aspectRatio ? Math.round(outWidth / aspectRatio) : Math.round(height * scale);
  return { width: outWidth, height: Math.max(1, outHeight) };
}

/** The largest frame of `aspectRatio` (the whole picture when free) in the middle of a box of `size`. */
export function largestCentredFrame(size: PixelSize, aspectRatio?: number): PixelRect {
  if (!aspectRatio) return { x: 0, y: 0, ...size };
  const width = Math.min(size.width, size.height * aspectRatio);
  const height = width / aspectRatio;
  return { x: (size.width - width) / 2, y: (size.height - height) / 2, width, height };
}
