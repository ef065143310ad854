import { encodeDrawing, type PixelSize } from '../utils/picture_encode';
import type { CropEncodeAnswer, CropEncodeRequest } from './crop_encode.worker';
import type { PixelRect } from './crop_geometry';

/** What a crop is cut from: the decoded picture on screen, and a way to its file's bytes. */
export interface CropSource {
  readonly shown: HTMLImageElement;
  file(): Promise<Blob>;
}

/** Whole pixels for the cut: the browser's bitmap cut takes whole numbers and must stay inside the picture. */
function wholeRect(rect: PixelRect, picture: PixelSize): PixelRect {
  const x = Math.min(Math.max(0, Math.round(rect.x)), picture.width - 1);
  const y = Math.min(Math.max(0, Math.round(rect.y)), picture.height - 1);
  const width = Math.max(1, Math.min(Math.round(rect.width), picture.width - x));
  const height = Math.max(1, Math.min(Math.round(rect.height), picture.height - y));
  return { x, y, width, height };
}

function inWorker(request: CropEncodeRequest): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./crop_encode.worker.ts', import.meta.url), { type: 'module' });
    const done = (png: Uint8Array | null) => {
      worker.terminate();
      resolve(png);
    };
    worker.onmessage = (event: MessageEvent<CropEncodeAnswer>) => done(event.data.png);
    worker.onerror = () => done(null);
    worker.postMessage(request);
  });
}

/** Whether this browser can cut and encode in a worker. */
export const canEncodeOffThread = (): boolean => typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';

/** The region `rect` of the picture as a PNG of `size`; in a worker where the browser has one, else on the page. */
export async function cropPng(source: CropSource, rect: PixelRect, size: PixelSize): Promise<Uint8Array | null> {
  const picture = { width: source.shown.naturalWidth, height: source.shown.naturalHeight };
  const cut = wholeRect(rect, picture);
  if (canEncodeOffThread()) return inWorker({ kind: 'crop', picture: await source.file(), rect: cut, size });
  return encodeDrawing(
    size,
    (context) => context.drawImage(source.shown, cut.x, cut.y, cut.width, cut.height, 0, 0, size.width, size.height),
    'image/png',
  );
}

/**
 * A copy of the picture at `src` at most `maxSide` pixels on its longer side, for the screen; the picture
 * itself where no worker can make one, or when making it fails.
 */
export async function screenCopyUrl(src: string, maxSide: number): Promise<string> {
  if (!canEncodeOffThread()) return src;
  try {
    const picture = await (await fetch(src)).blob();
    const png = await inWorker({ kind: 'scale', picture, maxSide });
    return png ? URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' })) : src;
  } catch {
    return src;
  }
}
