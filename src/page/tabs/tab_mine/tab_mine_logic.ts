import { action, makeObservable, observable } from 'mobx';
import type { BalanceEntity } from '../../../entity/balance_entity';
import { TabItemEntity } from '../../../entity/tab_item_entity';
import { NativeResources } from '../../../plugins/native_resources';
import { ApiNet } from '../../../utils/api_net';
import { BaseLogic } from '../../../utils/base_logic';
import { debugPrint } from '../../../utils/debug_print';
import { Img } from '../../../utils/img';
import { failureText } from '../../../utils/my_exception';
import { dismissLoading, push, showLoading, showShortToast } from '../../../utils/nav_extension';
import { showNormalInputAlert } from '../../dialog/normal_dialog';
import { user } from '../../user_logic';

/** One number of a statistic with the unit written after it. */
export interface StatisticPart {
  readonly value: number;
  readonly unit: string;
}

/** A number of seconds as hours and minutes ("1时30分") from one hour on, else as minutes ("59分钟"). */
export function durationParts(seconds: number): StatisticPart[] {
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  if (hours > 0)
    return [
      { value: hours, unit: '时' },
      { value: minutes % 60, unit: '分' },
    ];
  return [{ value: minutes, unit: '分钟' }];
}

/** The value line of the statistic at `position` (0 today's time, 1 today's words, 2 the total time); missing counts as 0. */
export function statisticParts(position: number, balance: BalanceEntity | null | undefined): StatisticPart[] {
  if (position === 1) return [{ value: Number(balance?.todayOutputWord ?? 0), unit: '个' }];
  return durationParts(Number((position === 0 ? balance?.todayPracticeDuration : balance?.totalPracticeDuration) ?? 0));
}

/** What the profile tab uses of the server, the dialogs, the screen and the session. */
export interface TabMineDeps {
  backgroundPath(): Promise<string | null>;
  askNickname(): Promise<string | undefined>;
  updateNickname(nickName: string): Promise<unknown>;
  reloadUserInfo(): void;
  push(name: string): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
}

export const appTabMineDeps: TabMineDeps = {
  backgroundPath: () => NativeResources.getResourcePath('login_bg'),
  askNickname: () => showNormalInputAlert('编辑昵称', { hint: '改个什么名字好' }),
  updateNickname: (nickName) => ApiNet.request('/vq/api/user/updateUserInfo', { data: { nickName } }),
  reloadUserInfo: () => void user().getUserInfo(),
  push: (name) => void push(name),
  showLoading: () => showLoading(),
  dismissLoading,
  toast: showShortToast,
};

/** The "我的" tab: its background, the statistics cells, the menu rows, and the nickname change. */
export class TabMineLogic extends BaseLogic {
  backgroundPath: string | null = null;
  readonly statisticItems: readonly TabItemEntity[] = ['今日练习时长', '今日输出词汇', '累计练习时长'].map((title) =>
    new TabItemEntity().copyWith(title),
  );
  readonly shortcutItems: readonly TabItemEntity[];
  readonly menuItems: readonly TabItemEntity[];

  constructor(private readonly deps: TabMineDeps = appTabMineDeps) {
    super();
    const item = (title: string, image: string, route: string) =>
      new TabItemEntity().copyWith(title, { image, onTap: () => deps.push(route) });
    this.shortcutItems = [
      item('笔记本', Img.icon_mine_notebook, '/notebookPage'),
      item('创作中心', Img.icon_mine_create, '/creativeCenterPage'),
    ];
    this.menuItems = [
      item('联系客服', Img.icon_custom_call, '/contactUsPage'),
      item('问题反馈', Img.icon_feedback, '/feedbackPage'),
      item('设置', Img.icon_settings, '/settingPage'),
    ];
    makeObservable<TabMineLogic, 'setBackgroundPath'>(this, { backgroundPath: observable, setBackgroundPath: action });
  }

  override onInit(): void {
    super.onInit();
    this.deps.backgroundPath().then(
      (path) => this.setBackgroundPath(path),
      (error: unknown) => debugPrint('the profile background is not available', error),
    );
  }

  private setBackgroundPath(path: string | null): void {
    this.backgroundPath = path;
  }

  /** Asks for a new nickname and sends it as typed; a closed dialog or an empty text sends nothing. */
  async editNickname(): Promise<void> {
    const nickName = await this.deps.askNickname();
    if (!nickName) return;
    this.deps.showLoading();
    try {
      await this.deps.updateNickname(nickName);
      this.deps.dismissLoading();
      this.deps.reloadUserInfo();
    } catch (error) {
      this.deps.dismissLoading();
      this.deps.toast(failureText(error));
    }
  }
}
