import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/**
 * The local path of a picked picture. A browser hands out a "blob:" address without a file name, so the
 * picture's own format is kept after a "#": the address still loads, and its upload keeps the right ending.
 */
export function pickedPhotoPath(photo: { path?: string; webPath: string; format: string }, native = Capacitor.isNativePlatform()): string {
  if (native && photo.path) return photo.path;
  const format = photo.format.replace(/[^A-Za-z0-9]/g, '');
  return format ? `${photo.webPath}#.${format}` : photo.webPath;
}

/** Lets the learner pick one picture from the gallery; null when the picker is closed without one. */
export async function pickOneImage(): Promise<string | null> {
  let photos;
  try {
    ({ photos } = await Camera.pickImages({ limit: 1 }));
  } catch {
    // The picker rejects when it is closed without a choice.
    return null;
  }
  // The browser's picker ignores the limit: only the first picture counts.
  const first = photos[0];
  return first ? pickedPhotoPath(first) : null;
}
