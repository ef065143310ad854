import { action, makeObservable, observable, observableRef } from 'mobx';
import type { VideoInfoEntity } from '../../entity/video_info_entity';
import { ApiNet } from '../../utils/api_net';
import { BaseLogic } from '../../utils/base_logic';
import { failureText } from '../../utils/my_exception';
import { showShortToast } from '../../utils/nav_extension';
import { loadCaptions, type Caption } from '../../widgets/video/srt';
import { VideoManagerController } from '../../widgets/video/video_manager_controller';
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

  async requestForDetail(): Promise<void> {
    try {
      const reply = await ApiNet.request('/vq/api/studyTool/dialogueVideo/detail', { data: { id: this.id }, dataType: 'VideoInfoEntity' });
      this.setVideoInfo(reply.data ?? null);
      const mediaUrl = reply.data?.mediaUrl;
      if (mediaUrl) void this.videoController.setup(reply.data?.cover ?? '', mediaUrl, { closedCaptionFile: this._loadSrt() });
    } catch (error) {
      showShortToast(failureText(error));
    }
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
