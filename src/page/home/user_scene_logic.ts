/*
 * Keeps the state behind the learner's own scenes page: the tab index, which follows `tabC` from
 * `onInit` to `onClose`, and the scene count, which the grid's logic reports from outside.
 */
import { action, makeObservable, observable } from 'mobx';
import type { LabelEntity } from '../../entity/label_entity';
import { TabItemEntity } from '../../entity/tab_item_entity';
import { BaseLogic } from '../../utils/base_logic';
import { push } from '../../utils/nav_extension';
import { TabController } from '../../widgets/tab_view';

/** The page of the learner's own scenes: one tab "我创建的" with their count, and the way to make one. */
export class UserSceneLogic extends BaseLogic {
  readonly tabs: readonly TabItemEntity[] = [new TabItemEntity().copyWith('我创建的')];
  tabIndex = 0;
  /**
   * Field initialisers run in order, so `tabs` must stay above this line for its length, 1, to be
   * readable.
   */
  readonly tabC = new TabController(this.tabs.length);
  sceneCount = 0;
  private stopListening: () => void = () => undefined;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, sceneCount: observable, setSceneCount: action, followTab: action });
  }

  override onInit(): void {
    super.onInit();
    this.stopListening = this.tabC.addListener((index) => this.followTab(index));
  }

  override onClose(): void {
    super.onClose();
    this.stopListening();
  }

  followTab(index: number): void {
    if (index !== this.tabIndex) this.tabIndex = index;
  }

  /**
   * Receives the first page's `total`, or 0 if the reply has none.
   */
  setSceneCount(count: number): void {
    this.sceneCount = count;
  }

  gotoCreateScene(label: LabelEntity): void {
    void push('/sceneCreatePage', label);
  }
}
