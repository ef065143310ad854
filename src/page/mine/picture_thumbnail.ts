import { bytesArePicture } from '../../utils/picture_check';
import { encodeDrawing } from '../../utils/picture_encode';

/** Pixels of the shorter side: enough to fill a grid cell (a third of the screen) at three pixels a point. */
export const THUMBNAIL_SIDE = 400;

/** A small copy of picked bytes to draw in the form's grid, or null when the bytes are no picture. */
export async function pictureThumbnail(bytes: Uint8Array, side = THUMBNAIL_SIDE): Promise<Blob | null> {
  if (!(await bytesArePicture(bytes))) return null;
  const whole = new Blob([bytes as BlobPart]);
  const bitmap = await createImageBitmap(whole).catch(() => null);
  if (!bitmap) return whole;
  try {
    const scale = side / Math.min(bitmap.width, bitmap.height);
    if (scale >= 1) return whole;
    const size = { width: Math.round(bitmap.width * scale), height: Math.round(bitmap.height * scale) };
    const drawn = await encodeDrawing(size, (context) => context.drawImage(bitmap, 0, 0, size.width, size.height), 'image/png');
    return drawn ? new Blob([drawn as BlobPart], { type: 'image/png' }) : whole;
  } finally {
    bitmap.close();
  }
}
