import type { SolveResultEntity } from '../../entity/solve_result_entity';
import { BaseLogic } from '../../utils/base_logic';
import { cacheByteToFile } from '../../utils/crop_cache';
import { failureText } from '../../utils/my_exception';
import { dismissLoading, pushReplace, showLoading, showShortToast } from '../../utils/nav_extension';
import { user } from '../user_logic';
import { CropController } from '../../widgets/crop_controller';
import type { CropFrame } from '../../widgets/crop_geometry';
import type { SolveProblemArgs } from './solve_problem_logic';
import { studyToolApi } from './study_tool_api';

const NO_PICTURE = '获取图片资源出错';

/** A crop is sent at most this many pixels on its longer side. */
export const CROP_MAX_SIDE = 400;
/** The frame the crop page starts with: a tenth of the picture cut off on every side. */
export const DEFAULT_CROP_FRAME: CropFrame = { left: 0.1, top: 0.1, right: 0.9, bottom: 0.9 };
/** The smallest frame side, in design units. */
const MIN_FRAME = 40;

/** What the crop page uses of the file layer, storage, the server and the navigator. */
export interface SolveCropDeps {
  writeCrop(bytes: Uint8Array): Promise<string>;
  upload(path: string): Promise<string>;
  search(imageUrl: string): Promise<SolveResultEntity | null>;
  refreshBalance(): void;
  showResult(args: SolveProblemArgs): void;
  retake(): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
}

export const appSolveCropDeps: Omit<SolveCropDeps, 'retake'> = {
  writeCrop: cacheByteToFile,
  upload: studyToolApi.uploadOne,
  search: studyToolApi.searchQuestion,
  refreshBalance: () => void user().getBalance(),
  showResult: (args) => void pushReplace('/solveProblemPage', args),
  showLoading: () => showLoading(),
  dismissLoading,
  toast: showShortToast,
};

/** Problem solving's second step: one problem cut out of the photo, searched in the question bank. */
export class SolveCropLogic extends BaseLogic {
  readonly cropController = new CropController({
    initialFrame: DEFAULT_CROP_FRAME,
    minFrame: { designUnits: MIN_FRAME },
    maxSide: CROP_MAX_SIDE,
  });
  private closed = false;

  constructor(private readonly deps: SolveCropDeps) {
    super();
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  /** The photo is no picture: said at once, and confirm then finds nothing to crop. */
  pictureFailed(): void {
    this.deps.toast(NO_PICTURE);
  }

  async cropSubmit(): Promise<void> {
    const bytes = await this.cropController.croppedPng();
    if (!bytes || bytes.length === 0) {
      this.deps.toast(NO_PICTURE);
      return;
    }
    const path = await this.deps.writeCrop(bytes);
    await this.uploadImage(path);
  }

  private async uploadImage(path: string): Promise<void> {
    this.deps.showLoading();
    try {
      const address = await this.deps.upload(path);
      const result = await this.deps.search(address);
      this.deps.dismissLoading();
      this.deps.refreshBalance();
      // Left meanwhile: the result would replace whatever page is on top now.
      if (this.closed || this.context?.finished) return;
      this.deps.showResult({ result, path });
    } catch (error) {
      this.deps.dismissLoading();
      this.deps.toast(failureText(error));
    }
  }

  jumpToCamera(): void {
    this.deps.retake();
  }
}
