import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { LevelEntity } from '../../../entity/level_entity';
import { TabItemEntity } from '../../../entity/tab_item_entity';
import { BaseLogic, find } from '../../../utils/base_logic';
import { TabController } from '../../../widgets/tab_view';
import { AssistantGridLogic, assistantGridTag } from '../../assistant/assistant_grid_logic';
import { user } from '../../user_logic';
import { assistantToolItems } from './assistant_tools';

const sortTab = (title: string, sort: number) => new TabItemEntity().copyWith(title, { count: sort });

/** The study-tools tab: its tool cards, the feed's sort tabs and the grade that filters it. */
export class TabAssistantLogic extends BaseLogic {
  readonly sortTabs: TabItemEntity[] = observable.array([sortTab('最新', 1), sortTab('最热', 2)], { deep: false });
  selectedIndex = 0;
  menuShowing = false;
  // The level list as it stands when the tab is first opened; later changes of the list do not move it.
  selectedGrade: LevelEntity | null = user().levelList[0] ?? null;
  private tabController: TabController | null = null;
  private tools: readonly TabItemEntity[] | null = null;
  private readonly stops: (() => void)[] = [];

  constructor() {
    super();
    makeObservable(this, {
      selectedIndex: observable,
      menuShowing: observable,
      selectedGrade: observableRef,
      setSelectedIndex: action,
      setMenuShowing: action,
      setGrade: action,
    });
  }

  /** The tool cards; built on first use, since their pictures need the loaded configuration. */
  get toolItems(): readonly TabItemEntity[] {
    this.tools ??= assistantToolItems();
    return this.tools;
  }

  get tabC(): TabController {
    this.tabController ??= new TabController(this.sortTabs.length);
    return this.tabController;
  }

  override onInit(): void {
    super.onInit();
    this.stops.push(this.tabC.addListener((index) => index !== this.selectedIndex && this.setSelectedIndex(index)));
    this.stops.push(
      reaction(
        () => this.selectedGrade,
        () => {
          for (const sort of [1, 2]) void find(AssistantGridLogic, { tag: assistantGridTag(sort) })?.onRefresh();
        },
      ),
    );
    const session = user();
    if (session.isLogin) void session.getVideoMaking();
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    super.onClose();
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  setMenuShowing(showing: boolean): void {
    this.menuShowing = showing;
  }

  /** A grade menu item: another grade reloads the opened grids; every pick closes the menu. */
  setGrade(level: LevelEntity): void {
    if (level.id !== this.selectedGrade?.id) this.selectedGrade = level;
  }
}
