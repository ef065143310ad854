import type { PixelSize } from '../camera/photo_size';

/** A crop is sent at most this many pixels on its longer side. */
export const CROP_MAX_SIDE = 400;

/** A crop frame as fractions of the picture's width and height. */
export interface CropFrame {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The frame the crop page starts with: a tenth of the picture cut off on every side. */
export const DEFAULT_CROP_FRAME: CropFrame = { left: 0.1, top: 0.1, right: 0.9, bottom: 0.9 };

/** The frame in the picture's own pixels. */
export function cropRect(frame: CropFrame, picture: PixelSize): { x: number; y: number; width: number; height: number } {
  return {
    x: frame.left * picture.width,
    y: frame.top * picture.height,
    width: (frame.right - frame.left) * picture.width,
    height: (frame.bottom - frame.top) * picture.height,
  };
}

/** The output size of a crop of `width` x `height` picture pixels: shrunk to fit `max`, never enlarged. */
export function cappedCropSize({ width, height }: PixelSize, max = CROP_MAX_SIDE): PixelSize {
  const larger = Math.max(width, height);
  const scale = larger > max ? max / larger : 1;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
