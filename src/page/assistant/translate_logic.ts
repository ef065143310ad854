import { action, makeObservable, observable } from 'mobx';
import { BaseLogic } from '../../utils/base_logic';
import { failureText } from '../../utils/my_exception';
import { dismissLoading, showLoading, showShortToast } from '../../utils/nav_extension';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { CaptureType } from '../camera/capture_type';
import { user } from '../user_logic';
import { studyToolApi } from './study_tool_api';

/** What text translation uses of the server, the camera and the screen. */
export interface TranslateDeps {
  translate(text: string, type: number): Promise<string | null>;
  openCamera(captureType: number): void;
  refreshBalance(): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
}

export const appTranslateDeps: TranslateDeps = {
  translate: studyToolApi.translateText,
  openCamera: (captureType) => void import('../camera/camera_page').then((m) => m.openCamera(captureType)),
  refreshBalance: () => void user().getBalance(),
  showLoading: () => showLoading(),
  dismissLoading,
  toast: showShortToast,
};

/** The direction: 1 Chinese to English, 2 English to Chinese. */
export const TranslateType = { zhToEn: 1, enToZh: 2 } as const;

/** Chinese-English translation of a typed text, and the way to photo translation. */
export class TranslateLogic extends BaseLogic {
  type: number = TranslateType.zhToEn;
  translateResult: string | null = null;
  readonly inputController = new TextEditingController();

  constructor(private readonly deps: TranslateDeps = appTranslateDeps) {
    super();
    makeObservable<TranslateLogic, 'setResult'>(this, {
      type: observable,
      translateResult: observable,
      swap: action,
      clear: action,
      onInputChanged: action,
      setResult: action,
    });
  }

  get resultShown(): boolean {
    return !!this.translateResult;
  }

  /** Only the direction changes; the input and the result stay. */
  swap(): void {
    this.type = 3 - this.type;
  }

  /** Back to editing with an empty input. */
  clear(): void {
    this.translateResult = null;
    this.inputController.clear();
  }

  /** An edit while a result is shown starts afresh: a new text is typed into an empty field. */
  onInputChanged(): void {
    if (this.resultShown) this.clear();
  }

  async translateSubmit(): Promise<void> {
    const text = this.inputController.text;
    if (text.trim() === '') {
      this.deps.toast('内容不能为空');
      return;
    }
    this.deps.showLoading();
    try {
      this.setResult(await this.deps.translate(text, this.type));
      this.deps.refreshBalance();
      this.deps.dismissLoading();
    } catch (error) {
      this.deps.dismissLoading();
      this.deps.toast(failureText(error));
    }
  }

  imageTranslateSubmit(): void {
    this.deps.openCamera(CaptureType.translate);
  }

  private setResult(result: string | null): void {
    this.translateResult = result;
  }
}
