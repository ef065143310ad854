import { holdLocalFileUrl, type HeldUrl } from './cache_dir';

/**
 * Whether the picture at `src` decodes to at least one pixel. A text file or an empty file offered as a
 * picture does not, and is to be refused before it is cropped, uploaded or shown as a thumbnail.
 */
export function pictureDecodes(src: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image.naturalWidth > 0 && image.naturalHeight > 0);
    image.onerror = () => resolve(false);
    image.src = src;
  });
}

/** Whether picked bytes are a picture. */
export async function bytesArePicture(bytes: Uint8Array): Promise<boolean> {
  if (bytes.length === 0) return false;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  try {
    return await pictureDecodes(url);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Whether the local file at `path` (a photo, a pick, a crop) is a picture; a missing file is not. */
export async function localFileIsPicture(path: string): Promise<boolean> {
  let held: HeldUrl;
  try {
    held = await holdLocalFileUrl(path);
  } catch {
    return false;
  }
  try {
    return await pictureDecodes(held.url);
  } finally {
    held.release();
  }
}
