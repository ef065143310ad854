/*
 * Loads one public video and holds what its page shows. On init it starts the detail, the
 * recommendations and the balance request side by side without awaiting them, so they may finish
 * in any sequence. The detail goes through requestVideoDetail, which receives the player
 * controller and callbacks that store the entity and load its captions. Replies reach the page
 * through the two setters.
 */
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { BaseListEntity } from '../../entity/base_list_entity';
import type { VideoInfoEntity } from '../../entity/video_info_entity';
import { ApiNet } from '../../utils/api_net';
import { BaseLogic } from '../../utils/base_logic';
import { loadCaptions, type Caption } from '../../widgets/video/srt';
import { VideoManagerController } from '../../widgets/video/video_manager_controller';
import { user } from '../user_logic';
import { requestVideoDetail } from './video_detail';
import { videosOf } from './video_list';
import type { RecordId } from '../../utils/record_id';

/**
 * An id of 7 gives `VideoInfoLogic_7`, so different videos get different tags.
 */
export const videoInfoTag = (id: RecordId) => `VideoInfoLogic_${id}`;

/** A public dubbing video before dubbing: its detail with the player, and other videos to try. */
export class VideoInfoLogic extends BaseLogic {
  videoInfo: VideoInfoEntity | null = null;
  recommendList: VideoInfoEntity[] = [];
  readonly videoController = new VideoManagerController();

  constructor(readonly id: RecordId) {
    super();
    makeObservable(this, { videoInfo: observableRef, recommendList: observableShallow, setVideoInfo: action, setRecommendList: action });
  }

  override onInit(): void {
    super.onInit();
    void this.requestForDetail();
    void this.requestForRecommendList();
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

  async requestForRecommendList(): Promise<void> {
    try {
      const reply = await ApiNet.request('/vq/api/studyTool/dialogueVideo/display', {
        data: { pageNum: 1, pageSize: 50 },
        dataType: 'BaseListEntity',
      });
      // videosOf turns missing data into an empty list; a failed request skips this line and
      // leaves the earlier list standing.
      this.setRecommendList(videosOf((reply.data as BaseListEntity | null)?.datas));
    } catch (error) {
      console.warn('recommendations unavailable', error);
    }
  }

  /** The captions of the detail held now; none when it has no caption address or they cannot be read. */
  private _loadSrt(): Promise<Caption[]> {
    // The address is read when this runs, so setVideoInfo must have stored the detail first.
    return loadCaptions(this.videoInfo?.srtUtl);
  }

  setVideoInfo(info: VideoInfoEntity | null): void {
    this.videoInfo = info;
  }

  setRecommendList(list: VideoInfoEntity[]): void {
    this.recommendList = list;
  }
}
