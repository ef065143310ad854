import { action, makeObservable, observable, observableRef } from 'mobx';
import type { WritingEntity } from '../../entity/writing_entity';
import { BaseLogic } from '../../utils/base_logic';
import { localFileIsPicture } from '../../utils/picture_check';
import { toolkitTexts } from '../../utils/toolkit_texts';
import { failureText } from '../../utils/my_exception';
import { dismissLoading, LONG_LOADING_MS, showLoading, showShortToast } from '../../utils/nav_extension';
import { START_DELAY_MS } from './translate_image_logic';
import { studyToolApi } from './study_tool_api';

/** What writing correction uses of storage, the server, the clock and the screen. */
export interface WritingCorrectionDeps {
  /** Whether the photo file decodes as a picture; a text or empty file from the gallery does not. */
  isPicture(path: string): Promise<boolean>;
  upload(path: string): Promise<string>;
  start(imageUrl: string): Promise<WritingEntity | null>;
  result(id: string): Promise<WritingEntity | null>;
  wait(ms: number): Promise<void>;
  /** The overlay with the 30-minute limit a correction may take. */
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
}

export const appWritingCorrectionDeps: WritingCorrectionDeps = {
  isPicture: localFileIsPicture,
  upload: studyToolApi.uploadOne,
  start: studyToolApi.startCorrection,
  result: studyToolApi.correctionResult,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  showLoading: () => showLoading(undefined, LONG_LOADING_MS),
  dismissLoading,
  toast: showShortToast,
};

/** Time between two result requests, counted from the end of the previous one. */
export const POLL_INTERVAL_MS = 3000;

/** Correction of a photographed essay: the photo goes up, then the server's task is polled until it ends. */
export class WritingCorrectionLogic extends BaseLogic {
  result: WritingEntity | null = null;
  polling = false;
  private closed = false;
  /** This page's overlay is up; only this page takes it away, and only once. */
  private overlayShown = false;
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly path: string,
    private readonly deps: WritingCorrectionDeps = appWritingCorrectionDeps,
  ) {
    super();
    makeObservable<WritingCorrectionLogic, 'setResult' | 'setPolling'>(this, {
      result: observableRef,
      polling: observable,
      setResult: action,
      setPolling: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.startTimer = setTimeout(() => void this.uploadImage(), START_DELAY_MS);
  }

  /** Leaving stops the polling and takes the overlay away at once rather than at the loop's next check. */
  override onClose(): void {
    this.closed = true;
    clearTimeout(this.startTimer);
    this.setPolling(false);
    this.hideOverlay();
    super.onClose();
  }

  private showOverlay(): void {
    this.overlayShown = true;
    this.deps.showLoading();
  }

  // Once the page is gone its overlay was taken away; a later one belongs to another screen.
  private hideOverlay(): void {
    if (!this.overlayShown) return;
    this.overlayShown = false;
    this.deps.dismissLoading();
  }

  async uploadImage(): Promise<void> {
    if (!(await this.deps.isPicture(this.path))) {
      this.deps.toast(toolkitTexts.imageLoadFailed);
      return;
    }
    this.showOverlay();
    let task: WritingEntity | null;
    try {
      const address = await this.deps.upload(this.path);
      task = await this.deps.start(address);
    } catch (error) {
      this.hideOverlay();
      this.deps.toast(failureText(error));
      return;
    }
    const id = task?.id;
    if (id === null || id === undefined || id === '') {
      this.setResult(task);
      this.hideOverlay();
      return;
    }
    if (this.closed) return;
    this.setPolling(true);
    void this.waitForResult(id);
  }

  private async waitForResult(id: string): Promise<void> {
    this.showOverlay();
    for (;;) {
      await this.deps.wait(POLL_INTERVAL_MS);
      if (!this.polling) break;
      let reply: WritingEntity | null;
      try {
        reply = await this.deps.result(id);
      } catch {
        // A failed poll is dropped; the next one may succeed.
        continue;
      }
      if (!this.polling) break;
      if (reply?.status === 1) {
        this.setResult(reply);
        this.setPolling(false);
        break;
      }
      if (reply?.status === 2) {
        this.setPolling(false);
        this.hideOverlay();
        this.deps.toast('处理失败，请稍后重试');
        return;
      }
    }
    this.hideOverlay();
  }

  private setResult(result: WritingEntity | null): void {
    this.result = result;
  }

  private setPolling(polling: boolean): void {
    this.polling = polling;
  }
}
