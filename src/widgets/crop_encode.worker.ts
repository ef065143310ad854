// Decodes, cuts, scales and PNG-encodes pictures away from the main thread: a full-resolution crop of a large
// photo takes seconds, and even drawing one on screen decodes it whole, which would freeze the screen.
import type { PixelRect } from './crop_geometry';
import type { PixelSize } from '../utils/picture_encode';

export type CropEncodeRequest =
  /** The region `rect` (whole pixels of the picture) at `size`. */
  | { kind: 'crop'; picture: Blob; rect: PixelRect; size: PixelSize }
  /** The whole picture, shrunk to fit `maxSide` (never enlarged): a copy for the screen. */
  | { kind: 'scale'; picture: Blob; maxSide: number };
export interface CropEncodeAnswer {
  png: Uint8Array | null;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropEncodeRequest>) => void) | null;
  postMessage(message: CropEncodeAnswer, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

async function pngOf(bitmap: ImageBitmap): Promise<Uint8Array | null> {
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return blob.size > 0 ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    bitmap.close();
  }
}

async function encode(request: CropEncodeRequest): Promise<Uint8Array | null> {
  if (request.kind === 'crop') {
    const { rect, size } = request;
    const options = { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' } as const;
    return pngOf(await createImageBitmap(request.picture, rect.x, rect.y, rect.width, rect.height, options));
  }
  const whole = await createImageBitmap(request.picture);
  const scale = Math.min(1, request.maxSide / Math.max(whole.width, whole.height));
  if (scale === 1) return pngOf(whole);
  const options = {
    resizeWidth: Math.max(1, Math.round(whole.width * scale)),
    resizeHeight: Math.max(1, Math.round(whole.height * scale)),
    resizeQuality: 'high',
  } as const;
  try {
    return await pngOf(await createImageBitmap(whole, options));
  } finally {
    whole.close();
  }
}

scope.onmessage = (event) => {
  encode(event.data).then(
    (png) => scope.postMessage({ png }, png ? [png.buffer] : []),
    () => scope.postMessage({ png: null }, []),
  );
};
