/*
 * Checks that each tool card leads to its tool when signed in and to sign-in otherwise. The cards
 * are built with fake dependencies, so no session, camera or navigator takes part, and the tests
 * call the cards' `onTap` directly.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setAppConfig } from '../../../test_support/api_harness';
import { assistantToolItems, type AssistantToolDeps } from './assistant_tools';

beforeAll(() => setAppConfig({ ossHost: 'https://static.example.com', ossDir: 'app-ui' }));

/**
 * Fresh spies for each call, so no count carries over from one case to the next.
 */
function harness(isLogin: boolean) {
  const deps: AssistantToolDeps = { isLogin: () => isLogin, gotoLogin: vi.fn(), openCamera: vi.fn(), push: vi.fn() };
  return { deps, items: assistantToolItems(deps) };
}

describe('the tool cards open their tools when signed in', () => {
  it.each([
    ['写作批改', 'openCamera', 1],
    ['拍题解题', 'openCamera', 2],
    ['中英翻译', 'push', '/translatePage'],
  ] as const)('%s calls %s(%s)', (title, call, arg) => {
    const { deps, items } = harness(true);
    // If the title matched no card, the optional chain would do nothing and the expectation below
    // would fail.
    items.find((item) => item.title === title)?.onTap?.();
    expect(deps[call]).toHaveBeenCalledWith(arg);
    expect(deps.gotoLogin).not.toHaveBeenCalled();
  });
});

describe('signed out, every card starts sign-in and opens nothing', () => {
  it.each([['写作批改'], ['拍题解题'], ['中英翻译']])('%s', (title) => {
    const { deps, items } = harness(false);
    items.find((item) => item.title === title)?.onTap?.();
    expect(deps.gotoLogin).toHaveBeenCalledOnce();
    expect(deps.openCamera).not.toHaveBeenCalled();
    expect(deps.push).not.toHaveBeenCalled();
  });
});
