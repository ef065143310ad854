import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import type { OralEntity } from '../../entity/oral_entity';
import type { VideoInfoEntity, VideoInfoVideoScriptList } from '../../entity/video_info_entity';
import { BaseLogic } from '../../utils/base_logic';
import { failureText, MyException } from '../../utils/my_exception';
import { PlayMarks } from '../play_marks';
import type { AudioFinish } from '../on_audio_player';
import { lineMs, ObservedVideo, type ScreenVideoPlayer } from './observed_video';
import { SendOnce } from '../../utils/send_once';
import { underLoading, type ScreenFeedback } from './screen_feedback';

/** One line of the dub request; "pronAccuracy" is null for a line without a score. */
export interface DubbedLine {
  dialogue: string | null;
  dubUrl: string | null;
  endTime: number | bigint | null;
  prompt: string | null;
  startTime: number | bigint | null;
  translate: string | null;
  pronAccuracy: number | null;
}

export interface DubBody {
  id: number | bigint;
  videoScriptList: DubbedLine[] | null;
}

/** Measures a local recording; reports its length in microseconds until released. */
export interface DurationPlayer {
  release(): void;
}

export interface VideoDubDeps extends ScreenFeedback {
  requestDetail(id: number | bigint): Promise<VideoInfoEntity | null>;
  /** The reply's data of the notebook check. */
  noteExists(text: string): Promise<unknown>;
  saveNote(text: string | null | undefined): Promise<void>;
  /** The recording's address in object storage. */
  upload(path: string): Promise<string>;
  scoreRecording(audioUrl: string): Promise<OralEntity | null>;
  /** Fetches an address into the file cache; nobody waits for it. */
  prefetch(url: string): void;
  /** Deletes a local recording and, when given, the file cache's copy of its upload; nobody waits for it. */
  discardRecording(path: string, address: string | null): void;
  openDurationPlayer(path: string, onDuration: (micros: number) => void): DurationPlayer;
  /** The local copy of an address, from the file cache (downloaded when missing). */
  localCopy(url: string): Promise<string>;
  play(path: string, onFinish: AudioFinish): void;
  stop(): void;
  /** The dubbed video, or none when the reply carries none. */
  dub(body: DubBody): Promise<VideoInfoEntity | null>;
  reloadBalance(): void;
  saveToGallery(url: string): void;
}

export const videoDubTag = (id: number | bigint) => `VideoDubLogic_${id}`;

/** A reply that says it made the dub but carries no video: nothing can be shown or saved. */
export const DUB_WITHOUT_VIDEO = '处理失败，请稍后重试';
/** Time after a line's range before its playing mark clears. */
const RANGE_TAIL_MS = 500;

const isDubbed = (line: VideoInfoVideoScriptList | undefined): boolean => !!line?.audioPath;

/** The dub request's lines, in script order; none while the video is absent. */
export function dubbedLines(info: VideoInfoEntity | null): DubbedLine[] | null {
  if (!info) return null;
  return (info.videoScriptList ?? []).map((line) => ({
    dialogue: line.dialogue ?? null,
    dubUrl: line.audioPath ?? null,
    endTime: line.endTime ?? null,
    prompt: line.prompt ?? null,
    startTime: line.startTime ?? null,
    translate: line.translate ?? null,
    pronAccuracy: line.oral?.pronAccuracy ?? null,
  }));
}

/** A line's score for its stars and colour: that of its latest recording, 0 without one. */
export const lineScore = (line: VideoInfoVideoScriptList): number => line.oral?.pronAccuracy ?? 0;

/**
 * Line-by-line dubbing of one video: the current line is heard, recorded, scored and heard again; once every
 * line is recorded the dub is sent and the dubbed video comes back to be watched and saved.
 */
export class VideoDubLogic<P extends ScreenVideoPlayer = ScreenVideoPlayer> extends BaseLogic {
  isLastLine = false;
  currentIndex = -1;
  private readonly video = new ObservedVideo();
  isFinished = false;
  durationPlayer: DurationPlayer | null = null;
  private noteWorker: IReactionDisposer | null = null;
  /** The recording this screen made of each line, while the learner can still hear it. */
  private readonly recordings = new Map<VideoInfoVideoScriptList, { path: string; address: string }>();
  private closed = false;
  private readonly dubSending = new SendOnce();
  /** Clears the playing mark of the latest "听原音"; only one stretch plays at a time. */
  private rangeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly dubMarks = new PlayMarks(() => this.lines.forEach((line) => (line.dubPlaying = false)));

  constructor(
    readonly id: number | bigint,
    readonly videoController: P,
    private readonly deps: VideoDubDeps,
  ) {
    super();
    makeObservable<VideoDubLogic, 'moveOn' | 'finish' | 'startDubbing'>(this, {
      isLastLine: observable,
      currentIndex: observable,
      isFinished: observable,
      moveOn: action,
      finish: action,
      startDubbing: action,
      tapOriginal: action,
      recordingStarted: action,
      playOriginal: action,
    });
  }

  get videoInfo(): VideoInfoEntity | null {
    return this.video.info;
  }

  get lines(): VideoInfoVideoScriptList[] {
    return this.video.lines;
  }

  /** The step button reads "预览配音" on the last line, and while there is no script ("下一句" otherwise). */
  get onLastLine(): boolean {
    return this.lines.length === this.currentIndex + 1;
  }

  override onInit(): void {
    super.onInit();
    void this.requestForDetail();
    this.noteWorker = reaction(
      () => this.currentIndex,
      (index) => void this._checkNote(this.video.lines[index]),
    );
  }

  override onClose(): void {
    super.onClose();
    this.closed = true;
    this.noteWorker?.();
    this.cancelRangeTimer();
    // The uploads are the server's; the device keeps nothing of a screen that was left.
    this.recordings.forEach(({ path, address }) => this.deps.discardRecording(path, address));
    this.recordings.clear();
    this.durationPlayer?.release();
    this.durationPlayer = null;
  }

  async requestForDetail(): Promise<void> {
    try {
      const info = await this.deps.requestDetail(this.id);
      this.video.set(info);
      if (info?.mediaUrl) void this.videoController.setup(info.cover ?? '', info.mediaUrl);
      if (info?.videoScriptList?.length) this.startDubbing();
    } catch (error) {
      this.deps.toast(failureText(error));
    }
  }

  private startDubbing(): void {
    this.currentIndex = 0;
  }

  async _checkNote(line: VideoInfoVideoScriptList | undefined): Promise<void> {
    if (!line || line.noteExist === true || !line.dialogue) return;
    try {
      const data = await this.deps.noteExists(line.dialogue);
      runInAction(() => (line.noteExist = typeof data === 'object' && data !== null && (data as { exist?: unknown }).exist === true));
    } catch (error) {
      this.deps.toast(failureText(error));
    }
  }

  async addNotebook(line: VideoInfoVideoScriptList): Promise<void> {
    if (line.noteExist === true) return;
    if (!(await underLoading(this.deps, () => this.deps.saveNote(line.dialogue)))) return;
    runInAction(() => (line.noteExist = true));
    this.deps.toast('已加入笔记本');
  }

  /** A finished recording of `line`: uploaded and scored; the results go to that line whichever is current by then. */
  async handlerRecord(path: string | null | undefined, line: VideoInfoVideoScriptList): Promise<void> {
    if (!path) {
      this.deps.toast('录音文件不存在');
      return;
    }
    let address = '';
    let oral: OralEntity | null = null;
    const scored = await underLoading(
      this.deps,
      async () => {
        address = await this.deps.upload(path);
        oral = await this.deps.scoreRecording(address);
      },
      '录音分析中',
    );
    if (!scored || this.closed) {
      this.deps.discardRecording(path, null);
      return;
    }
    this.deps.prefetch(address);
    this.keepRecording(line, path, address);
    runInAction(() => {
      line.audioPath = address;
      line.oral = oral;
      line.duration = null;
    });
    this.measure(path, line);
  }

  /** The line's new recording replaces its earlier one, which can no longer be heard. */
  private keepRecording(line: VideoInfoVideoScriptList, path: string, address: string): void {
    const replaced = this.recordings.get(line);
    this.recordings.set(line, { path, address });
    if (replaced) this.deps.discardRecording(replaced.path, replaced.address);
  }

  private measure(path: string, line: VideoInfoVideoScriptList): void {
    this.durationPlayer?.release();
    this.durationPlayer = this.deps.openDurationPlayer(path, (micros) => runInAction(() => (line.duration = Math.trunc(micros / 1000))));
  }

  /** "听原音": a second tap while the line plays stops it; any other tap plays this line's stretch alone. */
  tapOriginal(line: VideoInfoVideoScriptList): void {
    if (line.playing === true) {
      line.playing = false;
      void this.videoController.pause();
      return;
    }
    this.lines.forEach((other) => (other.playing = false));
    line.playing = true;
    this.playOriginal(line);
  }

  /** The record button's start: the line's stretch stops. */
  recordingStarted(line: VideoInfoVideoScriptList): void {
    line.playing = false;
    void this.videoController.pause();
  }

  playOriginal(line: VideoInfoVideoScriptList | undefined): void {
    if (!line) return;
    const start = lineMs(line.startTime);
    if (start === null) {
      this.deps.toast('范围起点为空');
      line.playing = false;
      return;
    }
    this.deps.stop();
    const end = lineMs(line.endTime);
    void this.videoController.seekRange(end, start);
    // An earlier stretch's timer would clear this playback's mark before its end.
    this.cancelRangeTimer();
    this.rangeTimer = setTimeout(
      () => {
        this.rangeTimer = null;
        runInAction(() => (line.playing = false));
      },
      Math.abs((end ?? 0) - start) + RANGE_TAIL_MS,
    );
  }

  private cancelRangeTimer(): void {
    if (this.rangeTimer !== null) clearTimeout(this.rangeTimer);
    this.rangeTimer = null;
  }

  /** "听配音": the learner's recording of the line, from its beginning again when tapped while it plays. */
  async playOral(line: VideoInfoVideoScriptList | undefined): Promise<void> {
    runInAction(() => this.lines.forEach((other) => (other.dubPlaying = false)));
    const address = line?.audioPath;
    if (!line || !address) {
      this.deps.toast('录音文件不存在');
      return;
    }
    const onFinish = this.dubMarks.start((playing) => (line.dubPlaying = playing));
    try {
      const path = await this.deps.localCopy(address);
      void this.videoController.pause();
      this.deps.play(path, onFinish);
    } catch (error) {
      onFinish('notPlayed');
      this.deps.toast(failureText(error));
    }
  }

  /** "下一句" past a dubbed line, or "预览配音" on the last one. */
  nextStep(): void {
    if (this.currentIndex === -1) return;
    if (this.onLastLine) {
      void this.previewAction();
      return;
    }
    if (!isDubbed(this.lines[this.currentIndex])) {
      this.deps.toast('请完成当前句子配音');
      return;
    }
    this.moveOn();
  }

  private moveOn(): void {
    this.currentIndex += 1;
    if (this.onLastLine) this.isLastLine = true;
  }

  /** Sends every line's recording; the dubbed video then replaces the script on the screen. */
  previewAction(): Promise<void> {
    return this.dubSending.run(async () => {
      if (!this.lines.every(isDubbed)) {
        this.deps.toast('您还未完成所有句子配音，无法预览');
        return false;
      }
      const body: DubBody = { id: this.id, videoScriptList: dubbedLines(this.videoInfo) };
      let dubbed: VideoInfoEntity | null = null;
      const sent = await underLoading(this.deps, async () => {
        dubbed = await this.deps.dub(body);
        // A success without the video would show an empty finish and drop every recording.
        if (!dubbed) throw new MyException(DUB_WITHOUT_VIDEO);
      });
      if (!sent || !dubbed) return false;
      this.finish(dubbed);
      this.deps.reloadBalance();
      this.resetVideo();
      return true;
    });
  }

  private finish(dubbed: VideoInfoEntity): void {
    this.video.set(dubbed);
    this.isFinished = true;
  }

  resetVideo(): void {
    const info = this.videoInfo;
    void this.videoController.setup(info?.cover ?? '', info?.mediaUrl ?? '');
  }

  saveSubmit(): void {
    this.deps.saveToGallery(this.videoInfo?.mediaUrl ?? '');
  }
}
