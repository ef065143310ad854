import { TabItemEntity } from '../../entity/tab_item_entity';
import { Api } from '../../utils/api';
import { SP } from '../../utils/sp';

/** The names of "hostType", by its stored position. */
export const HOST_TYPE_NAMES = ['测试', '正式', '自定义'] as const;

/** What the rows need of the screen: the input alert, the sheet and the log overlay. */
export interface TestSettingDeps {
  inputAlert(title: string, hint?: string): Promise<string | undefined>;
  sheet(rows: readonly string[]): Promise<string | undefined>;
  isLogShown(): boolean;
  showLog(): void;
  hideLog(): void;
}

/** A custom server typed without a scheme is taken as plain http. */
export function customApiUrl(answer: string): string {
  return answer !== '' && !answer.startsWith('http') ? `http://${answer}` : answer;
}

function item(title: string, subTitle: string, onTap: () => void): TabItemEntity {
  return new TabItemEntity().copyWith(title, { subTitle, onTap });
}

/**
 * The rows of the test settings, made afresh from the preferences on every build. Each tap waits for its
 * dialog; a dismissed dialog changes nothing, and `onChanged` runs after every change.
 */
export function testSettingItems(deps: TestSettingDeps, onChanged: () => void): TabItemEntity[] {
  const ask = async (title: string, store: (answer: string) => void, hint?: string) => {
    const answer = await deps.inputAlert(title, hint);
    if (answer === undefined) return;
    store(answer);
    onChanged();
  };
  const storeIfGiven = (write: (answer: string) => void) => (answer: string) => {
    if (answer !== '') write(answer);
  };
  const hostName = HOST_TYPE_NAMES[SP.hostType] ?? '';
  return [
    item('代理设置', SP.debugProxy, () => void ask('设置代理', (answer) => (SP.debugProxy = answer))),
    item(
      '应用市场',
      SP.appStoreName,
      () =>
        void ask(
          '设置市场',
          storeIfGiven((answer) => (SP.appStoreName = answer)),
        ),
    ),
    item(
      '渠道',
      SP.channelCode,
      () =>
        void ask(
          '设置渠道',
          storeIfGiven((answer) => (SP.channelCode = answer)),
        ),
    ),
    item('添加Api', SP.userApiUrl, () => void ask('添加Api', (answer) => (SP.userApiUrl = customApiUrl(answer)), SP.userApiUrl)),
    item(
      '选择Api',
      `${hostName} : ${Api.host}`,
      () =>
        void deps.sheet(HOST_TYPE_NAMES).then((choice) => {
          const index = HOST_TYPE_NAMES.findIndex((name) => name === choice);
          if (index < 0) return;
          SP.hostType = index;
          onChanged();
        }),
    ),
    item(
      '日志开关',
      deps.isLogShown() ? '开' : '关',
      () =>
        void deps.sheet(['开', '关']).then((choice) => {
          if (choice === '开') deps.showLog();
          else if (choice === '关') deps.hideLog();
          else return;
          onChanged();
        }),
    ),
  ];
}
