import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseLogic } from '../../utils/base_logic';
import { debugPrint } from '../../utils/debug_print';
import { requestPhotosPermission } from '../../utils/gallery_access';
import { toMd5 } from '../../utils/md5_text';
import { fileCache } from '../../utils/file_cache';
import { pickOneImage } from '../../utils/image_picker';
import { showShortToast } from '../../utils/nav_extension';
import { compressPhoto, openFirstCamera, type CameraController } from './camera_device';

export const PHOTO_RATIONALE = '需要您授权以后，才能获取相册中需要翻译的图片';

/** What the camera screen uses of the device, the gallery, the file cache and the navigator. */
export interface CameraDeps {
  openCamera(): Promise<CameraController>;
  compress(photo: Blob): Promise<Uint8Array | null>;
  /** Keeps the bytes in the file cache under the key and answers the cached file's path. */
  cache(key: string, bytes: Uint8Array): Promise<string>;
  requestPhotos(rationale: string): Promise<boolean>;
  pickImage(): Promise<string | null>;
  /** A local address for a captured picture, to name it and key its cached copy. */
  pathOf(photo: Blob): string;
  forgetPath(path: string): void;
  /** Puts the tool's first page in the camera's place. */
  handOver(captureType: number, path: string): void;
  toast(text: string): void;
}

export const appCameraDeps: Omit<CameraDeps, 'handOver'> = {
  openCamera: openFirstCamera,
  compress: compressPhoto,
  cache: async (key, bytes) => (await fileCache.putFile(key, bytes, { fileExtension: 'jpg', mime: 'image/jpeg' })).path,
  requestPhotos: requestPhotosPermission,
  pickImage: pickOneImage,
  pathOf: (photo) => URL.createObjectURL(photo),
  forgetPath: (path) => URL.revokeObjectURL(path),
  toast: showShortToast,
};

const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

/** The capture screen: the first camera's preview, a shutter and the gallery, handing one photo to a tool. */
export class CameraLogic extends BaseLogic {
  cameraReady = false;
  cameraController: CameraController | null = null;
  private closed = false;

  constructor(
    readonly captureType: number,
    private readonly deps: CameraDeps,
  ) {
    super();
    makeObservable<CameraLogic, 'onReady'>(this, { cameraReady: observable, cameraController: observableRef, onReady: action });
  }

  override onInit(): void {
    super.onInit();
    void this.openCamera();
  }

  override onClose(): void {
    this.closed = true;
    this.cameraController?.release();
    this.cameraController = null;
    super.onClose();
  }

  /** No camera, a refused permission or a failed start leave the spinner; gallery and close still work. */
  private async openCamera(): Promise<void> {
    let camera: CameraController;
    try {
      camera = await this.deps.openCamera();
    } catch (error) {
      debugPrint('the camera did not start', error);
      return;
    }
    // The page was left while the camera was starting: nobody will release it later.
    if (this.closed) {
      camera.release();
      return;
    }
    this.onReady(camera);
  }

  private onReady(camera: CameraController): void {
    this.cameraController = camera;
    this.cameraReady = true;
  }

  /** The shutter: one picture, compressed and cached, for the tool. */
  async cameraSubmit(): Promise<void> {
    const camera = this.cameraController;
    if (!camera || !this.cameraReady) return;
    let photo: Blob | null;
    try {
      photo = await camera.takePicture();
    } catch (error) {
      debugPrint('taking the picture failed', error);
      return;
    }
    if (!photo || photo.size === 0) {
      this.deps.toast('照片为空');
      return;
    }
    const shotPath = this.deps.pathOf(photo);
    try {
      const bytes = await this.deps.compress(photo);
      if (!bytes) {
        this.deps.toast('照片压缩出错');
        return;
      }
      const path = await this.deps.cache(toMd5(shotPath), bytes);
      debugPrint(`photo ${shotPath} ${megabytes(photo.size)} MB -> ${path} ${megabytes(bytes.length)} MB`);
      this.nextStep(path);
    } finally {
      this.deps.forgetPath(shotPath);
    }
  }

  /** The gallery: one picture as it is, neither compressed nor copied. */
  async photoSubmit(): Promise<void> {
    if ((await this.deps.requestPhotos(PHOTO_RATIONALE)) !== true) return;
    const path = await this.deps.pickImage();
    if (path) this.nextStep(path);
  }

  /** A photo that arrives after the camera was closed goes nowhere: replacing would hit the page below. */
  private nextStep(path: string): void {
    if (this.closed || this.context?.finished) return;
    this.deps.handOver(this.captureType, path);
  }
}
