import type { BaseListEntity } from '../../entity/base_list_entity';
import type { VideoInfoEntity } from '../../entity/video_info_entity';
import { ApiNet } from '../../utils/api_net';
import { PagedListLogic } from '../../utils/paged_list_logic';
import { videosOf } from './video_list';

export const assistantGridTag = (sort: number) => `AssistantGridLogic_${sort}`;

/** One sort of the public feed of dubbing videos, page by page, for the grade chosen in the study-tools tab. */
export class AssistantGridLogic extends PagedListLogic<VideoInfoEntity> {
  /** `gradeId` answers the grade chosen in the tab at the moment of each request (null for none). */
  constructor(
    readonly sort: number,
    private readonly gradeId: () => unknown = () => null,
  ) {
    // The feed's failures show nothing: the list keeps what it had and the next pull asks again.
    super((pageNum, pageSize) => this.requestForList(pageNum, pageSize), { toastFailures: false });
  }

  get videoList(): readonly VideoInfoEntity[] {
    return this.paging.items;
  }

  private async requestForList(pageNum: number, pageSize: number) {
    const gradeId = this.gradeId() ?? null;
    const reply = await ApiNet.request<'BaseListEntity'>('/vq/api/studyTool/dialogueVideo/display', {
      data: { gradeId, pageNum, pageSize, sort: this.sort },
      dataType: 'BaseListEntity',
    });
    const page = reply.data as BaseListEntity | null;
    return { items: videosOf(page?.datas), hasMore: page?.hasMore };
  }
}
