/*
 * Checks how the profile tab's logic formats practice times, fills the statistics strip, changes
 * the nickname and opens pages. `fakeDeps` stands in for the server, dialogs and navigation, and
 * writes most calls into one shared list. Comparing that whole list proves the order of the steps
 * as well as the absence of extra ones.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BalanceEntity } from '../../../entity/balance_entity';
import { setAppConfig } from '../../../test_support/api_harness';
import { MyException } from '../../../utils/my_exception';
import { durationParts, statisticParts, TabMineLogic, type TabMineDeps } from './tab_mine_logic';

beforeAll(() => setAppConfig({ ossHost: 'https://static.example.com', ossDir: 'app-ui' }));

/**
 * `answer` is what the nickname dialog resolves to, with undefined for a closed one. `update` runs
 * only after its call is recorded, so a refused update still leaves its entry. The name is logged
 * through JSON.stringify to keep spaces visible.
 */
function fakeDeps(answer: string | undefined, update: () => Promise<unknown> = async () => null) {
  const calls: string[] = [];
  const deps: TabMineDeps = {
    backgroundPath: async () => 'assets/native/login_bg.png',
    askNickname: async () => (calls.push('ask'), answer),
    updateNickname: vi.fn(async (name: string) => (calls.push(`update ${JSON.stringify(name)}`), update())),
    reloadUserInfo: () => calls.push('reload'),
    push: (name) => calls.push(`push ${name}`),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('dismiss'),
    toast: (text) => calls.push(`toast ${text}`),
  };
  return { deps, calls };
}

describe('a practice duration', () => {
  it.each([
    [0, [{ value: 0, unit: '分钟' }]],
    [59, [{ value: 0, unit: '分钟' }]],
    [900, [{ value: 15, unit: '分钟' }]],
    [3599, [{ value: 59, unit: '分钟' }]],
    [
      3600,
      [
        { value: 1, unit: '时' },
        { value: 0, unit: '分' },
      ],
    ],
    [
      5430,
      [
        { value: 1, unit: '时' },
        { value: 30, unit: '分' },
      ],
    ],
    [
      36000,
      [
        { value: 10, unit: '时' },
        { value: 0, unit: '分' },
      ],
    ],
  ])('%d s reads %j', (seconds, parts) => {
    // Both divisions truncate: 5430 s gives 90 minutes, then 1 hour and 30 minutes, while 59 s
    // stays at 0 minutes.
    expect(durationParts(seconds)).toEqual(parts);
  });
});

describe('the statistics strip', () => {
  // Three different values, so a position that read the wrong field would show the wrong text.
  const balance = BalanceEntity.fromJson({ todayOutputWord: 128, todayPracticeDuration: 900, totalPracticeDuration: 5430 });

  it.each([
    [0, balance, '15分钟'],
    [1, balance, '128个'],
    [2, balance, '1时30分'],
    [0, null, '0分钟'],
    [1, null, '0个'],
    [2, null, '0分钟'],
    [1, BalanceEntity.fromJson({}), '0个'],
  ])('position %d of %j reads %s', (position, value, text) => {
    expect(
      statisticParts(position, value)
        .map((p) => `${p.value}${p.unit}`)
        .join(''),
    ).toBe(text);
  });
});

describe('the nickname change', () => {
  it.each([
    ['a closed dialog', undefined],
    ['an empty text', ''],
  ])('%s sends nothing', async (_, answer) => {
    const { deps, calls } = fakeDeps(answer);
    await new TabMineLogic(deps).editNickname();
    // A lone `ask` also proves that the loading overlay was never opened, so nothing is left to
    // dismiss.
    expect(calls).toEqual(['ask']);
  });

  it('sends the name as typed, spaces included, then reloads the user information', async () => {
    const { deps, calls } = fakeDeps('  ');
    await new TabMineLogic(deps).editNickname();
    expect(calls).toEqual(['ask', 'loading', 'update "  "', 'dismiss', 'reload']);
  });

  it('a refused change dismisses the overlay, shows the message and reloads nothing', async () => {
    // The rejection skips the success path, which is why `reload` is missing while `dismiss` still
    // comes before the toast.
    const { deps, calls } = fakeDeps('小明', async () => {
      throw new MyException('昵称包含敏感词', 1201);
    });
    await new TabMineLogic(deps).editNickname();
    expect(calls).toEqual(['ask', 'loading', 'update "小明"', 'dismiss', 'toast 昵称包含敏感词']);
  });
});

describe('the tab start and its rows', () => {
  it('keeps the background picture path it is given', async () => {
    const logic = new TabMineLogic(fakeDeps(undefined).deps);
    expect(logic.backgroundPath).toBeNull();
    logic.onInit();
    // `onInit` returns before the path's promise settles, so the assertion is retried until the
    // field is filled.
    await vi.waitFor(() => expect(logic.backgroundPath).toBe('assets/native/login_bg.png'));
  });

  it('the cards push their named routes', () => {
    const { deps, calls } = fakeDeps(undefined);
    const logic = new TabMineLogic(deps);
    expect(logic.statisticItems.map((i) => i.title)).toEqual(['今日练习时长', '今日输出词汇', '累计练习时长']);
    // Shortcuts are tapped before menu rows, which fixes the order of the routes expected below.
    [...logic.shortcutItems, ...logic.menuItems].forEach((item) => item.onTap?.());
    expect(calls).toEqual([
      'push /notebookPage',
      'push /creativeCenterPage',
      'push /contactUsPage',
      'push /feedbackPage',
      'push /settingPage',
    ]);
    expect(logic.menuItems.map((i) => i.title)).toEqual(['联系客服', '问题反馈', '设置']);
  });
});
