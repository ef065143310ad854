import { action, makeObservable, observable, observableRef } from 'mobx';
import type { VideoInfoEntity } from '../../entity/video_info_entity';
import { BaseLogic } from '../../utils/base_logic';
import { loadCaptions, type Caption } from '../../widgets/video/srt';
import { VideoManagerController } from '../../widgets/video/video_manager_controller';
import { pushReplace } from '../../utils/nav_extension';
import { requestVideoDetail } from '../assistant/video_detail';
import { user } from '../user_logic';

/** A dubbed video has a score; a material, or a dubbed video scored 0, has none. */
export const isDubbedWork = (info: VideoInfoEntity | null | undefined): boolean => Number(info?.pronAccuracy ?? 0) !== 0;

/** One of the learner's own works: a material to dub, or a dubbed video to see again and save. */
export class MineVideoInfoLogic extends BaseLogic {
  videoInfo: VideoInfoEntity | null = null;
  isDubbed = false;
  readonly videoController = new VideoManagerController();

  constructor(readonly id: number | bigint) {
    super();
    makeObservable(this, { videoInfo: observableRef, isDubbed: observable, setVideoInfo: action });
  }

  override onInit(): void {
    super.onInit();
    void this.requestForDetail();
    void user().getBalance();
  }

  requestForDetail(): Promise<void> {
    return requestVideoDetail(
      this.id,
      this.videoController,
      (info) => this.setVideoInfo(info),
      () => this._loadSrt(),
    );
  }

  /** "开始配音": the dubbing screen of this work takes this page's place, so Back from it returns to the list. */
  async startDubbing(): Promise<void> {
    await this.videoController.pause();
    // The page's own id: the detail may not have arrived yet.
    void pushReplace('/videoDubPage', this.id, this.context);
  }

  /** The work's captions; none without an address or when they cannot be read. */
  private _loadSrt(): Promise<Caption[]> {
    return loadCaptions(this.videoInfo?.srtUtl);
  }

  setVideoInfo(info: VideoInfoEntity | null): void {
    this.videoInfo = info;
    this.isDubbed = isDubbedWork(info);
  }
}
