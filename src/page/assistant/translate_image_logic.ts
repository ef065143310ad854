import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ImageTranslateEntity } from '../../entity/image_translate_entity';
import { BaseLogic } from '../../utils/base_logic';
import { localFileIsPicture } from '../../utils/picture_check';
import { toolkitTexts } from '../../utils/toolkit_texts';
import { failureText } from '../../utils/my_exception';
import { dismissLoading, showLoading, showShortToast } from '../../utils/nav_extension';
import { user } from '../user_logic';
import { studyToolApi } from './study_tool_api';

/** What photo translation uses of storage, the server and the screen. */
export interface TranslateImageDeps {
  /** Whether the photo file decodes as a picture; a text or empty file from the gallery does not. */
  isPicture(path: string): Promise<boolean>;
  upload(path: string): Promise<string>;
  translate(imageUrl: string): Promise<ImageTranslateEntity | null>;
  refreshBalance(): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
}

export const appTranslateImageDeps: TranslateImageDeps = {
  isPicture: localFileIsPicture,
  upload: studyToolApi.uploadOne,
  translate: studyToolApi.translateImage,
  refreshBalance: () => void user().getBalance(),
  showLoading: () => showLoading(),
  dismissLoading,
  toast: showShortToast,
};

/** Shown view: 1 the translated picture, 2 the learner's photo. */
export const ViewType = { translated: 1, photo: 2 } as const;

/** Pause before the upload starts, so the page is on screen under the overlay. */
export const START_DELAY_MS = 300;

/** Translation of a photographed page: the photo goes up once, the translated picture comes back. */
export class TranslateImageLogic extends BaseLogic {
  viewType: number = ViewType.photo;
  result: ImageTranslateEntity | null = null;
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly path: string,
    private readonly deps: TranslateImageDeps = appTranslateImageDeps,
  ) {
    super();
    makeObservable<TranslateImageLogic, 'onTranslated'>(this, {
      viewType: observable,
      result: observableRef,
      toggle: action,
      onTranslated: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.startTimer = setTimeout(() => void this.uploadImage(), START_DELAY_MS);
  }

  override onClose(): void {
    clearTimeout(this.startTimer);
    super.onClose();
  }

  /** The toggle between the translated picture and the photo; before a reply, 1 shows an empty area. */
  toggle(): void {
    this.viewType = 3 - this.viewType;
  }

  async uploadImage(): Promise<void> {
    if (!(await this.deps.isPicture(this.path))) {
      this.deps.toast(toolkitTexts.imageLoadFailed);
      return;
    }
    this.deps.showLoading();
    try {
      const address = await this.deps.upload(this.path);
      const result = await this.deps.translate(address);
      this.onTranslated(result);
      this.deps.refreshBalance();
      this.deps.dismissLoading();
    } catch (error) {
      this.deps.dismissLoading();
      this.deps.toast(failureText(error));
    }
  }

  private onTranslated(result: ImageTranslateEntity | null): void {
    this.result = result;
    this.viewType = ViewType.translated;
  }
}
