import { isPhotoAccess, type GallerySaverPlugin, type PhotoPermission } from '../plugins/gallery_saver';
import type { CachedFile } from './file_cache';

export const PHOTO_REFUSED = '权限获取已拒绝，请前往应用设置中修改';
export const SAVE_RATIONALE = '需要您同意相册存取权限，便于您使用该功能保存图片/视频到您的相册中';

/** What the photo flows need of the platform, the preferences and the screen. */
export interface PhotoGalleryDeps {
  isAndroid(): boolean;
  /** The Android system level, or null when unknown. */
  sdkVersion(): Promise<number | null>;
  gallery: GallerySaverPlugin;
  /** The preference "photoPermissionRequested": the system was asked once on this installation. */
  wasAsked(): boolean;
  markAsked(): void;
  /** The common confirmation dialog: true on OK. */
  confirm(title: string, message: string): Promise<boolean | null | undefined>;
  toast(text: string): void;
  showLoading(seconds: number): void;
  dismissLoading(): void;
  /** The file cache's copy of an address, downloaded when missing. */
  cachedFile(url: string): Promise<CachedFile>;
}

/** Android from level 33 asks for the photo library, older ones for storage; iOS for the photo library. */
async function photoPermissionOf(deps: PhotoGalleryDeps): Promise<PhotoPermission> {
  if (!deps.isAndroid()) return 'photos';
  return ((await deps.sdkVersion()) ?? 0) >= 33 ? 'photos' : 'storage';
}

/**
 * Obtains read and write access to the photo gallery. The system is asked at most once per installation,
 * on Android after an explanation with `rationale`; a refusal is reported with a toast.
 */
export async function askPhotosPermission(deps: PhotoGalleryDeps, rationale: string): Promise<boolean> {
  const permission = await photoPermissionOf(deps);
  const { status } = await deps.gallery.checkPermission({ permission });
  if (isPhotoAccess(status)) return true;
  if (status !== 'denied' || deps.wasAsked()) {
    deps.toast(PHOTO_REFUSED);
    return false;
  }
  if (deps.isAndroid() && (await deps.confirm('温馨提示', rationale)) !== true) return false;
  const answer = await deps.gallery.requestPermission({ permission });
  deps.markAsked();
  if (isPhotoAccess(answer.status)) return true;
  deps.toast(PHOTO_REFUSED);
  return false;
}

/** Saves the picture or video at an address into the gallery, reporting the outcome in toasts; never throws. */
export async function saveUrlToGallery(deps: PhotoGalleryDeps, url: string): Promise<void> {
  let granted: boolean;
  try {
    granted = deps.isAndroid()
      ? await askPhotosPermission(deps, SAVE_RATIONALE)
      : (await deps.gallery.requestPermission({ permission: 'photosAddOnly' })).status === 'granted';
  } catch {
    granted = false;
  }
  if (!granted) {
    deps.toast('未授权，无法保存');
    return;
  }
  deps.showLoading(1800);
  try {
    const file = await deps.cachedFile(url);
    const saved = await deps.gallery.saveToGallery({ path: file.path });
    if (!saved.isSuccess) throw new Error(saved.errorMessage ?? 'save failed');
    deps.dismissLoading();
    deps.toast('保存成功，请前往相册查看');
  } catch {
    deps.dismissLoading();
    deps.toast('保存出错');
  }
}
