import { action, makeObservable, observable } from 'mobx';
import { TabItemEntity } from '../../entity/tab_item_entity';
import { BaseLogic } from '../../utils/base_logic';
import { TabController } from '../../widgets/tab_view';

export type WorkId = number | bigint | null;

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
  /** Every list of the centre hears of a deletion, since a work shows in more than one list. */
  private readonly deletionListeners = new Set<(ids: readonly WorkId[], by: object) => void>();

  constructor() {
    super();
    makeObservable(this, { manageMode: observable, toggleManageMode: action });
  }

  toggleManageMode(): void {
    this.manageMode = !this.manageMode;
  }

  /** Calls `listener` with the ids and the deleting list of every deletion until the answered function is called. */
  onWorksDeleted(listener: (ids: readonly WorkId[], by: object) => void): () => void {
    this.deletionListeners.add(listener);
    return () => this.deletionListeners.delete(listener);
  }

  worksDeleted(ids: readonly WorkId[], by: object): void {
    this.deletionListeners.forEach((listener) => listener(ids, by));
  }
}
