import { Camera, type GalleryPhoto } from '@capacitor/camera';
import { md5 } from 'js-md5';
import { cacheDir, cacheFolders } from './cache_dir';
import { nowMicros } from './clock';
import { debugPrint } from './debug_print';

/** One picture picked from the gallery: its bytes, and a local path whose name ends in its format. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly path: string;
}

/** What picking needs of the platform; replaceable in tests. */
export interface GalleryPickerDeps {
  /** The system picker; fails when the learner cancels it. */
  pickImages(limit: number): Promise<GalleryPhoto[]>;
  /** The bytes behind a picked photo's display address. */
  read(webPath: string): Promise<Uint8Array>;
  /** Writes the bytes below the cache folder and answers the file's local path. */
  write(relativePath: string, bytes: Uint8Array): Promise<string>;
}

export const cameraGallery: GalleryPickerDeps = {
  pickImages: async (limit) => (await Camera.pickImages({ limit })).photos,
  read: async (webPath) => new Uint8Array(await (await fetch(webPath)).arrayBuffer()),
  write: (relativePath, bytes) => cacheDir().write(`${cacheFolders.galleryPick}/${relativePath}`, bytes),
};

/** A name the upload can take the format from: a browser's picked photo is a "blob:" address without one. */
const fileNameOf = (format: string) => `${md5(`${nowMicros()}${Math.floor(Math.random() * 10_000)}`)}.${format || 'jpeg'}`;

/**
 * Lets the learner pick up to `limit` still pictures from the gallery (the picker asks for the photo
 * permission itself). Cancelling, a refusal or `limit` below 1 pick nothing; a picture whose file cannot be
 * read is skipped. A browser's picker knows no limit, so extra pictures are dropped.
 */
export async function pickGalleryImages(limit: number, deps: GalleryPickerDeps = cameraGallery): Promise<PickedImage[]> {
  if (limit < 1) return [];
  let photos: GalleryPhoto[];
  try {
    photos = await deps.pickImages(limit);
  } catch (error) {
    debugPrint('gallery picker closed without a picture', error);
    return [];
  }
  const picked: PickedImage[] = [];
  for (const photo of photos.slice(0, limit)) {
    try {
      const bytes = await deps.read(photo.webPath);
      // A device hands out the picture's own file; a browser only an address, so a copy is kept.
      const path = photo.path || (await deps.write(fileNameOf(photo.format), bytes));
      picked.push({ bytes, path });
    } catch (error) {
      debugPrint('a picked picture has no readable file', error);
    }
  }
  return picked;
}
