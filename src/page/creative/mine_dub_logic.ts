import { action, makeObservable, observable } from 'mobx';
import { TabItemEntity } from '../../entity/tab_item_entity';
import type { VideoMakingEntity } from '../../entity/video_making_entity';
import { ReviewState } from '../../entity/video_info_entity';
import { BaseLogic } from '../../utils/base_logic';
import { TabController } from '../../widgets/tab_view';
import { user } from '../user_logic';

const DONE = 2;
const FAILED = 3;

/** The banner counts a task without a state as done, unlike the create button, which calls it still generating. */
export function showsGeneratingBanner(task: VideoMakingEntity | null | undefined): boolean {
  if (!task) return false;
  const value = Number(task.status?.value ?? DONE);
  return value !== DONE && value !== FAILED;
}

/** The materials tab: one chip and one list per review state, the chip following the swiped list. */
export class MineDubLogic extends BaseLogic {
  /** Each chip's `count` carries the review state it filters by; "全部" has none. */
  readonly tabItems: readonly TabItemEntity[] = [
    new TabItemEntity().copyWith('全部'),
    new TabItemEntity().copyWith('已通过', { count: ReviewState.passed }),
    new TabItemEntity().copyWith('待审核', { count: ReviewState.waiting }),
    new TabItemEntity().copyWith('审核中', { count: ReviewState.inReview }),
    new TabItemEntity().copyWith('未通过', { count: ReviewState.rejected }),
  ];
  selectedIndex = 0;
  readonly tabC = new TabController(this.tabItems.length);
  private stopListening: () => void = () => undefined;

  constructor(private readonly refreshTask: () => void = () => void user().getVideoMaking()) {
    super();
    makeObservable(this, { selectedIndex: observable, followTab: action });
  }

  override onInit(): void {
    super.onInit();
    this.stopListening = this.tabC.addListener((index) => this.followTab(index));
    this.refreshTask();
  }

  override onClose(): void {
    super.onClose();
    this.stopListening();
  }

  followTab(index: number): void {
    if (index !== this.selectedIndex) this.selectedIndex = index;
  }

  /** A tap on a chip; the selected one does nothing. */
  selectChip(index: number): void {
    if (index !== this.selectedIndex) this.tabC.animateTo(index);
  }
}
