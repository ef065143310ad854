import { BaseLogic } from '../../utils/base_logic';
import { cacheByteToFile } from '../../utils/crop_cache';
import { dismissLoading, showLoading, showShortToast } from '../../utils/nav_extension';
import { CropController } from '../../widgets/crop_controller';

export interface HeadCropDeps {
  write(bytes: Uint8Array): Promise<string>;
  /** Closes the crop with its result (none for a cancel). */
  close(result: Promise<string> | undefined, logic: BaseLogic): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
}

export const appHeadCropDeps: HeadCropDeps = {
  write: cacheByteToFile,
  close: (result, logic) => void logic.context?.pop(result),
  showLoading: () => showLoading(),
  dismissLoading,
  toast: showShortToast,
};

/** The portrait crop: a square frame over the picture; "完成" writes the framed region as a PNG file. */
export class HeadCropLogic extends BaseLogic {
  /** A square frame, at least 100 pixels of the picture; the portrait keeps the picture's full resolution. */
  readonly cropController = new CropController({ aspectRatio: 1, minFrame: { picturePixels: 100 } });

  constructor(private readonly deps: HeadCropDeps = appHeadCropDeps) {
    super();
  }

  cancel(): void {
    this.deps.close(undefined, this);
  }

  /** "完成": the page closes as soon as the bytes are there; the one waiting gets the path once the file is written. */
  async finish(): Promise<void> {
    const { deps } = this;
    deps.showLoading();
    let bytes: Uint8Array | null;
    try {
      bytes = await this.cropController.croppedPng();
    } catch {
      bytes = null;
    }
    deps.dismissLoading();
    if (!bytes || bytes.length === 0) {
      deps.toast('图片资源获取失败');
      return;
    }
    const write = deps.write(bytes);
    // The waiting page reports a failed write; this handler only keeps it from counting as unhandled here.
    write.catch(() => undefined);
    deps.close(write, this);
  }
}
