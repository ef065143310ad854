/*
 * Checks the start of the tab frame and its tab taps. The session's request methods are replaced
 * by spies that push their names into the shared `calls` array, and the upgrade check is swapped
 * for one that records itself there too. A single equality on `calls` therefore proves both which
 * steps ran and in what order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppConfig } from '../test_support/api_harness';
import { deleteLogic } from '../utils/base_logic';
import { SP } from '../utils/sp';
import { setUpgradeCheck, TabParentLogic } from './tab_parent_logic';
import { UserLogic } from './user_logic';

let calls: string[];

beforeAll(async () => {
  await SP.open();
  setAppConfig({ ossHost: 'https://static.example.com', ossDir: 'app-ui' });
});

beforeEach(() => {
  calls = [];
  for (const name of ['getUserInfo', 'getBalance', 'getReplyNumber'] as const) {
    // Spied on the prototype, so the UserLogic instance that the frame obtains later through
    // `user()` runs the mock as well.
    vi.spyOn(UserLogic.prototype, name).mockImplementation(async () => void calls.push(name));
  }
  setUpgradeCheck(() => calls.push('checkUpgrade'));
});

afterEach(() => deleteLogic(UserLogic));

describe('the frame start', () => {
  it('refreshes a signed-in learner in order, then the upgrade check', () => {
    SP.token = 'stored';
    new TabParentLogic().onInit();
    // No await is needed: onInit starts the requests without waiting for them, and an async mock
    // runs its push before it returns its promise.
    expect(calls).toEqual(['getUserInfo', 'getBalance', 'getReplyNumber', 'checkUpgrade']);
  });

  it('signed out: no session request, the upgrade check still runs', () => {
    SP.token = '';
    new TabParentLogic().onInit();
    expect(calls).toEqual(['checkUpgrade']);
  });
});

describe('tab taps', () => {
  it('the three tabs in order, the first shown', () => {
    const logic = new TabParentLogic();
    expect(logic.tabList.map((t) => t.title)).toEqual(['首页', '学习助手', '我的']);
    expect(logic.tabList.every((t) => t.image && t.selectedImage && t.image !== t.selectedImage)).toBe(true);
    expect([logic.currentIndex, logic.pageController.page]).toEqual([0, 0]);
  });

  it('another tab jumps there and runs its action; the tab shown ignores the tap', () => {
    const logic = new TabParentLogic();
    const onTap = vi.fn();
    logic.tabList[2]!.onTap = onTap;
    logic.selectTab(2);
    expect([logic.currentIndex, logic.pageController.page, onTap.mock.calls.length]).toEqual([2, 2, 1]);
    // Index 2 is already current, so selectTab returns before the tab's action and the count stays
    // at one.
    logic.selectTab(2);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
