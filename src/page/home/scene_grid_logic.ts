import { pageItems, type BaseListEntity } from '../../entity/base_list_entity';
import { mySceneLabelId, type LabelEntity } from '../../entity/label_entity';
import type { SceneListEntity } from '../../entity/scene_list_entity';
import { ApiNet } from '../../utils/api_net';
import { find } from '../../utils/base_logic';
import { PagedListLogic } from '../../utils/paged_list_logic';
import type { PageReply } from '../../utils/refresh_helper';
import { setLevelGridFinder, TabHomeLogic } from '../tabs/tab_home/tab_home_logic';
import { UserSceneLogic } from './user_scene_logic';

/** The tag of a label's grid: one controller per label, found by the level change and the scene creation. */
export const sceneGridTag = (labelId: number | bigint | null | undefined): string => `SceneGridLogic_${labelId ?? -1000}`;

/** The practice scenes of one label, ten a page, filtered by the home tab's level. */
export class SceneGridLogic extends PagedListLogic<SceneListEntity> {
  constructor(readonly labelEntity: LabelEntity) {
    super((pageNum, pageSize) => this.getData(pageNum, pageSize), {
      onFirstPage: (reply) => this.countOwnScenes(reply),
    });
  }

  get sceneList(): readonly SceneListEntity[] {
    return this.paging.items;
  }

  get isOwnScenes(): boolean {
    return this.labelEntity.id === mySceneLabelId;
  }

  private async getData(pageNum: number, pageSize: number): Promise<PageReply<SceneListEntity>> {
    const reply = await ApiNet.request('/vq/api/display/scene/page', {
      data: {
        pageSize,
        pageNum,
        tabId: this.labelEntity.id,
        useScene: this.isOwnScenes ? 2 : 1,
        // The level of this moment: none before the home tab has one.
        levelId: find(TabHomeLogic)?.currentLevel?.id ?? null,
      },
      dataType: 'BaseListEntity',
    });
    const page: BaseListEntity | null = reply.data;
    return { items: pageItems(page, 'SceneListEntity'), hasMore: page?.hasMore, total: page?.total };
  }

  private countOwnScenes(reply: PageReply<SceneListEntity>): void {
    if (this.isOwnScenes) find(UserSceneLogic)?.setSceneCount(Number(reply.total ?? 0));
  }
}

setLevelGridFinder((labelId) => find(SceneGridLogic, { tag: sceneGridTag(labelId) }));
