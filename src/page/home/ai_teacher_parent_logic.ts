import { action, makeObservable, observable } from 'mobx';
import { TabItemEntity } from '../../entity/tab_item_entity';
import { BaseLogic } from '../../utils/base_logic';
import { push } from '../../utils/nav_extension';
import { TabController } from '../../widgets/tab_view';

function tab(title: string, useScene: number): TabItemEntity {
  const item = new TabItemEntity();
  item.title = title;
  item.count = useScene;
  return item;
}

/** The teacher picker: its two tabs (a tab's count is the list it shows) and the way to a teacher of one's own. */
export class AiTeacherParentLogic extends BaseLogic {
  readonly tabs: readonly TabItemEntity[] = [tab('官方', 1), tab('我创建的', 2)];
  tabIndex = 0;
  private controller: TabController | null = null;
  private stopListening: (() => void) | null = null;

  constructor() {
    super();
    makeObservable<AiTeacherParentLogic, 'setTabIndex'>(this, { tabIndex: observable, setTabIndex: action });
  }

  /** The tab controller of the chips and the lists; the chips follow its index however it changes. */
  get tabC(): TabController {
    if (!this.controller) {
      const controller = new TabController(this.tabs.length, this.tabIndex);
      this.stopListening = controller.addListener((index) => {
        if (index !== this.tabIndex) this.setTabIndex(index);
      });
      this.controller = controller;
    }
    return this.controller;
  }

  private setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  /** A chip: another tab slides into view; the selected one does nothing. */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabC.animateTo(index);
  }

  createAction(): void {
    void push('/AiTeacherCreatePage', undefined, this.context);
  }

  override onClose(): void {
    this.stopListening?.();
    super.onClose();
  }
}
