import { action, makeObservable, observable } from 'mobx';
import { TabItemEntity } from '../../entity/tab_item_entity';
import { BaseLogic } from '../../utils/base_logic';
import { TabController } from '../../widgets/tab_view';

/** Kinds of the learner's works, as the lists ask for them ("mediaResource"). */
export const MediaResource = { material: 2, dubbed: 3 } as const;

/** The creative centre: the dubbed videos and the dubbing materials, and one manage switch for every list in it. */
export class CreativeCenterLogic extends BaseLogic {
  /** Each tab's `count` carries the kind of work it lists. */
  readonly tabItems: readonly TabItemEntity[] = [
    new TabItemEntity().copyWith('配音视频', { count: MediaResource.dubbed }),
    new TabItemEntity().copyWith('配音素材', { count: MediaResource.material }),
  ];
  manageMode = false;
  readonly tabC = new TabController(this.tabItems.length);

  constructor() {
    super();
    makeObservable(this, { manageMode: observable, toggleManageMode: action });
  }

  toggleManageMode(): void {
    this.manageMode = !this.manageMode;
  }
}
