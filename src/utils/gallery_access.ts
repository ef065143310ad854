import { showNormalDialog } from '../page/dialog/normal_dialog';
import { GallerySaver } from '../plugins/gallery_saver';
import { VdUtils } from '../plugins/vd_utils';
import { fileCache } from './file_cache';
import { dismissLoading, showLoading } from './loading';
import { askPhotosPermission, saveUrlToGallery, type PhotoGalleryDeps } from './photo_gallery';
import { isAndroid } from './platform';
import { SP } from './sp';
import { showShortToast } from './toast';

async function androidSdkVersion(): Promise<number | null> {
  const level = Number(await VdUtils.getSdkVersion());
  return Number.isFinite(level) && level > 0 ? level : null;
}

const photoGalleryDeps: PhotoGalleryDeps = {
  isAndroid,
  sdkVersion: androidSdkVersion,
  gallery: GallerySaver,
  wasAsked: () => SP.photoPermissionRequested,
  markAsked: () => {
    SP.photoPermissionRequested = true;
  },
  confirm: (title, message) => showNormalDialog({ title, message }),
  toast: showShortToast,
  showLoading: (seconds) => showLoading(undefined, seconds * 1000),
  dismissLoading,
  cachedFile: (url) => fileCache.getSingleFile(url),
};

/**
 * Read and write access to the photo gallery; the system is asked at most once per installation, on
 * Android after a "温馨提示" dialog with `rationale`. A refusal is reported in a toast.
 */
export function requestPhotosPermission(rationale: string): Promise<boolean> {
  return askPhotosPermission(photoGalleryDeps, rationale);
}

/** Saves the picture or video at an address into the phone's gallery, with toasts for the outcome; never throws. */
export function saveFileByUrl(url: string): Promise<void> {
  return saveUrlToGallery(photoGalleryDeps, url);
}
