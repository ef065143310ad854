import { action, makeObservable, observable, runInAction } from 'mobx';
import type { VideoInfoEntity, VideoInfoVideoScriptList } from '../../entity/video_info_entity';
import type { AppRoute } from '../../utils/app_navigator';
import { BaseLogic } from '../../utils/base_logic';
import { failureText } from '../../utils/my_exception';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { lineMs, ObservedVideo, type ScreenVideoPlayer } from './observed_video';
import { SendOnce } from '../../utils/send_once';
import { underLoading, type ScreenFeedback } from './screen_feedback';

/** One script line as the edit request sends it; absent values go as null. */
export interface EditedLine {
  dialogue: string | null;
  endTime: number | bigint | null;
  prompt: string | null;
  startTime: number | bigint | null;
  translate: string | null;
}

export interface VideoEditBody {
  description: string;
  displayName: string;
  id: number | bigint;
  videoScriptList: EditedLine[] | null;
}

export interface VideoDubConfigDeps extends ScreenFeedback {
  requestDetail(id: number | bigint): Promise<VideoInfoEntity | null>;
  /** The captions at a caption file's address; none when it is empty or cannot be read. */
  loadCaptions(srtUrl: string | null | undefined): Promise<unknown[]>;
  /** The line editor: the edited text, trimmed, or none when it was closed without confirming. */
  editWords(text: string | null | undefined): Promise<string | undefined>;
  edit(body: VideoEditBody): Promise<void>;
  /** Replaces the script editor by dubbing (only while it is on top). */
  showDubbing(id: number | bigint, context: AppRoute | undefined): void;
}

export const dubConfigTag = (id: number | bigint) => `VideoDubConfigLogic_${id}`;

/** The edit request's lines, in script order; none while the script is absent. */
export function editedLines(info: VideoInfoEntity | null): EditedLine[] | null {
  const lines = info?.videoScriptList;
  if (!lines) return null;
  return lines.map((line) => ({
    dialogue: line.dialogue ?? null,
    endTime: line.endTime ?? null,
    prompt: line.prompt ?? null,
    startTime: line.startTime ?? null,
    translate: line.translate ?? null,
  }));
}

/** The review of a generated video's script: play a line, correct its English, then name the video and go on to dubbing. */
export class VideoDubConfigLogic<P extends ScreenVideoPlayer = ScreenVideoPlayer> extends BaseLogic {
  private readonly video = new ObservedVideo();
  isInfoStep = false;
  readonly titleController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  selectedLineIndex = -1;
  private readonly sending = new SendOnce();

  constructor(
    readonly id: number | bigint,
    readonly videoController: P,
    private readonly deps: VideoDubConfigDeps,
  ) {
    super();
    makeObservable(this, { isInfoStep: observable, selectedLineIndex: observable, nextStep: action, selectLine: action });
  }

  get videoInfo(): VideoInfoEntity | null {
    return this.video.info;
  }

  get lines(): VideoInfoVideoScriptList[] {
    return this.video.lines;
  }

  override onInit(): void {
    super.onInit();
    void this.requestForDetail();
  }

  async requestForDetail(): Promise<void> {
    try {
      const info = await this.deps.requestDetail(this.id);
      this.video.set(info);
      const mediaUrl = info?.mediaUrl;
      if (mediaUrl) void this.videoController.setup(info.cover ?? '', mediaUrl, { closedCaptionFile: this._loadSrt() });
    } catch (error) {
      this.deps.toast(failureText(error));
    }
  }

  /** The captions of the detail held now. */
  private _loadSrt(): Promise<unknown[]> {
    return this.deps.loadCaptions(this.videoInfo?.srtUtl);
  }

  /** A tap on a line: it is highlighted and its range plays (an absent time counts as 0). */
  selectLine(index: number, line: VideoInfoVideoScriptList): void {
    this.selectedLineIndex = index;
    void this.videoController.seekRange(lineMs(line.endTime) ?? 0, lineMs(line.startTime) ?? 0);
  }

  /** A tap on a line's English: the line plays while its editor is open. */
  editLine(index: number, line: VideoInfoVideoScriptList): Promise<void> {
    this.selectLine(index, line);
    return this.modifyItem(line);
  }

  /** Opens the editor on the line's English; a confirmed text that is not empty replaces it. */
  async modifyItem(line: VideoInfoVideoScriptList): Promise<void> {
    const text = await this.deps.editWords(line.dialogue);
    if (!text) return;
    runInAction(() => (line.dialogue = text));
  }

  /** "下一步": the title and description form. */
  nextStep(): void {
    this.isInfoStep = true;
  }

  /** "确认并开始配音": sends title, description and the script, then hands over to dubbing. */
  submit(): Promise<void> {
    return this.sending.run(async () => {
      const displayName = this.titleController.text.trim();
      if (!displayName) {
        this.deps.toast('标题不能为空');
        return false;
      }
      const description = this.descriptionController.text.trim();
      if (!description) {
        this.deps.toast('简介不能为空');
        return false;
      }
      const body: VideoEditBody = { description, displayName, id: this.id, videoScriptList: editedLines(this.videoInfo) };
      if (!(await underLoading(this.deps, () => this.deps.edit(body)))) return false;
      this.deps.showDubbing(this.id, this.context);
      return true;
    });
  }
}
