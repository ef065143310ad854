/*
 * Stands in for the phone's gallery in a browser: both permission calls answer "granted" without
 * asking, and saving notes the call and then clicks a temporary download link.
 */
import { WebPlugin } from '@capacitor/core';
import type { GallerySaverPlugin, PhotoPermissionStatus, SaveToGalleryResult } from './gallery_saver';
import { baseName, localFileSrc } from './local_files';
import { recordWebCall } from './web_calls';

/** A browser has no gallery: the permission is granted and saving downloads the file. */
export class GallerySaverWeb extends WebPlugin implements GallerySaverPlugin {
  async checkPermission(): Promise<{ status: PhotoPermissionStatus }> {
    return { status: 'granted' };
  }

  async requestPermission(): Promise<{ status: PhotoPermissionStatus }> {
    return { status: 'granted' };
  }

  async saveToGallery(options: { path: string }): Promise<SaveToGalleryResult> {
    recordWebCall('gallery_saver', 'saveToGallery', options);
    try {
      const link = document.createElement('a');
      // A "blob:" or "data:" path is used as it stands; another path is read whole and given an
      // object URL. A missing file rejects here, which the catch turns into a failed result.
      link.href = await localFileSrc(options.path);
      link.download = baseName(options.path);
      link.click();
      return { isSuccess: true };
    } catch (error) {
      return { isSuccess: false, errorMessage: String(error) };
    }
  }
}
