import { registerPlugin } from '@capacitor/core';

/** How the system answers for a permission. */
export type PhotoPermissionStatus = 'granted' | 'limited' | 'provisional' | 'denied' | 'restricted' | 'permanentlyDenied';

/** Photo library (iOS, and Android from level 33), storage (older Android), add-only photo access (iOS saving). */
export type PhotoPermission = 'photos' | 'storage' | 'photosAddOnly';

export interface SaveToGalleryResult {
  isSuccess: boolean;
  errorMessage?: string;
}

/** Channel "gallery_saver": photo permissions and saving a local picture or video into the phone's gallery. */
export interface GallerySaverPlugin {
  checkPermission(options: { permission: PhotoPermission }): Promise<{ status: PhotoPermissionStatus }>;
  /** Shows the system dialog where the system still may, and answers the resulting status. */
  requestPermission(options: { permission: PhotoPermission }): Promise<{ status: PhotoPermissionStatus }>;
  /** Saves the local file at `path`; a picture or video by its extension. */
  saveToGallery(options: { path: string }): Promise<SaveToGalleryResult>;
}

export const GallerySaver = registerPlugin<GallerySaverPlugin>('gallery_saver', {
  web: () => import('./gallery_saver_web').then((m) => new m.GallerySaverWeb()),
});

/** Granted, limited and provisional access all let the app read and add photos. */
export function isPhotoAccess(status: PhotoPermissionStatus): boolean {
  return status === 'granted' || status === 'limited' || status === 'provisional';
}
