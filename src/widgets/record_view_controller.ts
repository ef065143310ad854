import { action, makeObservable, observable } from 'mobx';
import { speechRecordConfig, type AudioRecorder } from '../utils/recorder';

/** What the hold-to-talk button reports to its page, in this order of declaration. */
export enum ChatRecordStatus {
  start = 0,
  cancel = 1,
  finish = 2,
}

/** The statuses a controller keeps: `finish` is only reported. */
export type HeldStatus = ChatRecordStatus.start | ChatRecordStatus.cancel | null;

export const IDLE_TITLE = '按住说话';
export const CANCEL_TIP = '松手 取消发送';
export const PERMISSION_MESSAGE = '请打开录音权限';
export const RECORD_FAILED = '录音出错';

/** The cancel line lies this many design units above the top of the button. */
export const CANCEL_LINE = 20;

/** Finishing when the finger is less than `CANCEL_LINE` above the button's top; a position that is no number cancels. */
export function isFinishing(dy: number): boolean {
  return dy > -CANCEL_LINE;
}

export interface RecordControllerDeps {
  recorder: Pick<AudioRecorder, 'hasPermission' | 'start' | 'stop' | 'dispose'>;
  /** A new, empty "<µs>.wav" file in the recordings folder; answers its path. */
  newRecordingFile(): Promise<string>;
  /** The dialog that asks the learner to allow the microphone (not waited for). */
  showPermissionDialog(): void;
  showToast(text: string): void;
  /** Picture addresses: the idle button and the recording animation. */
  icons: { idle: string; recording: string };
  /** Where failures nobody is shown go. */
  log(message: string, error: unknown): void;
  /** Deletes a press's file that holds no recording for the page. */
  discardRecordingFile(path: string): Promise<void>;
}

/** One button's recording: its looks, its recorder and its latest file. */
export class RecordViewController {
  status: HeldStatus = null;
  title = IDLE_TITLE;
  tip = '';
  icon: string;
  path: string | null = null;
  /** The latest `startRecord`, which a stop or cancel waits for. */
  private starting: Promise<void> | null = null;

  constructor(
    readonly onRecorded: (path: string) => void,
    private readonly deps: RecordControllerDeps,
  ) {
    this.icon = deps.icons.idle;
    makeObservable(this, { status: observable, title: observable, tip: observable, icon: observable, changeStatus: action });
  }

  changeStatus(status: HeldStatus): void {
    if (status === this.status) return;
    this.status = status;
    if (status === null) {
      this.title = IDLE_TITLE;
      this.tip = '';
      this.icon = this.deps.icons.idle;
    } else {
      this.title = '';
      if (status === ChatRecordStatus.cancel) this.tip = CANCEL_TIP;
      this.icon = this.deps.icons.recording;
    }
  }

  /** Checks the microphone, makes the file and begins the recorder (without waiting for it to run). */
  startRecord(): Promise<void> {
    const started = (async () => {
      if (!(await this.checkRecord())) return;
      const path = await this.deps.newRecordingFile();
      this.path = path;
      // A start that fails leaves nothing recorded, which the lift reports as "录音出错".
      this.deps.recorder.start(speechRecordConfig, path).catch((error: unknown) => this.deps.log('recorder start failed', error));
    })();
    this.starting = started;
    return started;
  }

  /** Stops and hands the file to the page, or tells the learner that nothing was recorded. */
  async stopRecord(): Promise<void> {
    const path = await this.stopRecorder();
    if (path) {
      this.onRecorded(path);
      return;
    }
    await this.discardPressFile();
    this.deps.showToast(RECORD_FAILED);
  }

  /** Stops and deletes the press's file; nobody is told. */
  async cancelRecord(): Promise<void> {
    await this.stopRecorder();
    await this.discardPressFile();
  }

  /** The button goes away: a press under way ends without a report, and the microphone is let go. */
  async dispose(): Promise<void> {
    await this.starting?.catch(() => undefined);
    await this.deps.recorder.dispose();
  }

  /** A press that gives the page nothing leaves no file behind. */
  private async discardPressFile(): Promise<void> {
    const path = this.path;
    this.path = null;
    if (path) await this.deps.discardRecordingFile(path).catch((error: unknown) => this.deps.log('recording not deleted', error));
  }

  private async checkRecord(): Promise<boolean> {
    if (await this.deps.recorder.hasPermission()) return true;
    this.deps.showPermissionDialog();
    return false;
  }

  private async stopRecorder(): Promise<string | null> {
    await this.starting?.catch(() => undefined);
    try {
      return await this.deps.recorder.stop();
    } catch (error) {
      this.deps.log('recorder stop failed', error);
      return null;
    }
  }
}
