/*
 * Holds the state of the tab frame and starts the session's refresh. A tap goes through selectTab,
 * which moves `currentIndex` and the page controller together and then runs the tab's own action.
 * At the start, onInit fires the session requests without waiting for their answers.
 */
import { action, makeObservable, observable } from 'mobx';
import { TabItemEntity } from '../entity/tab_item_entity';
import { BaseLogic } from '../utils/base_logic';
import { Img } from '../utils/img';
import { PageController } from '../widgets/page_view';
import { runUpgradeCheck } from './upgrade_check';
import { user } from './user_logic';

export { setUpgradeCheck } from './upgrade_check';

const tab = (title: string, image: string, selectedImage: string) =>
  new TabItemEntity().copyWith(title, { image, selectedImage, onTap: () => undefined });

/** The three-tab frame: which tab shows, and the session refresh of each start. */
export class TabParentLogic extends BaseLogic {
  /**
   * With `deep: false` only changes of the array itself are tracked; the entries are stored as
   * they are.
   */
  readonly tabList: TabItemEntity[] = observable.array(
    [
      tab('首页', Img.icon_tab_home_n, Img.icon_tab_home_y),
      tab('学习助手', Img.icon_tab_assistant_n, Img.icon_tab_assistant_y),
      tab('我的', Img.icon_tab_mine_n, Img.icon_tab_mine_y),
    ],
    { deep: false },
  );
  /**
   * Must match the page given to PageController below, or the bar and the page would disagree at
   * the start.
   */
  currentIndex = 0;
  readonly pageController = new PageController(0);

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, selectTab: action });
  }

  override onInit(): void {
    super.onInit();
    const session = user();
    if (session.isLogin) {
      void session.getUserInfo();
      void session.getBalance();
      void session.getReplyNumber();
    }
    // Outside the login branch, so it runs for signed-out users too.
    runUpgradeCheck();
  }

  /** A tap on a tab of the bar; the tab already shown ignores it. */
  selectTab(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.pageController.jumpToPage(index);
    this.tabList[index]?.onTap?.();
  }
}
