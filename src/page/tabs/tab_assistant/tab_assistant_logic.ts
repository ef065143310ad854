import { action, makeObservable, observable, observableRef } from 'mobx';
import type { LevelEntity } from '../../../entity/level_entity';
import type { TabItemEntity } from '../../../entity/tab_item_entity';
import { BaseLogic } from '../../../utils/base_logic';
import { user } from '../../user_logic';
import { assistantToolItems } from './assistant_tools';

/** The study-tools tab: its tool cards, the grade that filters the feed, and the create button's task state. */
export class TabAssistantLogic extends BaseLogic {
  readonly toolItems: readonly TabItemEntity[] = assistantToolItems();
  menuShowing = false;
  /** The first level when the tab is built; later changes of the level list do not move it. */
  selectedGrade: LevelEntity | null = user().levelList[0] ?? null;

  constructor() {
    super();
    makeObservable(this, { menuShowing: observable, selectedGrade: observableRef, setMenuShowing: action, selectGrade: action });
  }

  override onInit(): void {
    super.onInit();
    const session = user();
    if (session.isLogin) void session.getVideoMaking();
  }

  setMenuShowing(showing: boolean): void {
    this.menuShowing = showing;
  }

  /** The same grade again changes nothing, so nothing reloads. */
  selectGrade(level: LevelEntity): void {
    if (level.id !== this.selectedGrade?.id) this.selectedGrade = level;
  }
}
