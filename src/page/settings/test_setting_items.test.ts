/*
 * Checks the test settings rows without a screen: dialogs and the log overlay are replaced by
 * functions that answer from a queue or flip a flag. A test queues answers, taps a row by its
 * title, then compares the stored preference, the row's new text and the number of change calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initDebugMode } from '../../utils/debug_mode';
import { memoryPreferences } from '../../utils/preference_store';
import { SP } from '../../utils/sp';
import { customApiUrl, testSettingItems, type TestSettingDeps } from './test_setting_items';

let logShown = false;
/**
 * One entry is used up per dialog. An undefined entry counts as an answer too: it plays a
 * dismissed dialog.
 */
let answers: (string | undefined)[] = [];
const deps = {
  inputAlert: vi.fn(async (_title: string, _hint?: string) => answers.shift()),
  sheet: vi.fn(async (_rows: readonly string[]) => answers.shift()),
  // Reads the flag that the two functions below flip, so a rebuilt row shows the effect of an
  // earlier tap.
  isLogShown: () => logShown,
  showLog: vi.fn(() => void (logShown = true)),
  hideLog: vi.fn(() => void (logShown = false)),
} satisfies TestSettingDeps;
const onChanged = vi.fn();

/**
 * Built anew on each call, since a row's text is fixed when it is made; an older row would still
 * show the value from before the tap.
 */
const rows = () => testSettingItems(deps, onChanged);
const row = (title: string) => rows().find((r) => r.title === title)!;
async function tap(title: string, ...given: (string | undefined)[]) {
  answers = given;
  row(title).onTap?.();
  // An empty queue shows that the dialog was asked. The answer is handled in a later microtask, so
  // the next line yields once more before the caller looks at the result.
  await vi.waitFor(() => expect(answers).toEqual([]));
  await Promise.resolve();
}

beforeEach(async () => {
  // A new in-memory store for each test keeps preferences from carrying over.
  await SP.open({ store: memoryPreferences() });
  await initDebugMode(async () => '1');
  vi.stubEnv('VITE_TEST_SERVER', 'http://test.example:4010');
  vi.stubEnv('VITE_PROD_SERVER', 'https://prod.example');
  logShown = false;
  // Forgets the calls but keeps the implementations given above, which the queue and the log flag
  // depend on.
  vi.clearAllMocks();
});

describe('the rows', () => {
  // With no server chosen the position is 0, so the row names '测试' and shows the test address.
  it('come in order with the stored values, a missing one as the empty text', () => {
    SP.channelCode = 'huawei';
    expect(rows().map((r) => [r.title, r.subTitle])).toEqual([
      ['代理设置', ''],
      ['应用市场', ''],
      ['渠道', 'huawei'],
      ['添加Api', ''],
      ['选择Api', '测试 : http://test.example:4010'],
      ['日志开关', '关'],
    ]);
  });
});

describe('the proxy', () => {
  // Unlike the market and channel rows, an empty answer is written here, and it counts as a
  // change.
  it('stores any answer, the empty text included (a direct connection)', async () => {
    await tap('代理设置', '192.168.1.2:8888');
    expect(SP.debugProxy).toBe('192.168.1.2:8888');
    await tap('代理设置', '');
    expect(SP.debugProxy).toBe('');
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(deps.inputAlert).toHaveBeenCalledWith('设置代理', undefined);
  });

  it('a dismissed alert changes nothing', async () => {
    SP.debugProxy = 'kept:1';
    await tap('代理设置', undefined);
    expect(SP.debugProxy).toBe('kept:1');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('the market and the channel', () => {
  // The last column holds functions, so the preference is read after the tap rather than when the
  // table is built.
  it.each([
    ['应用市场', '设置市场', () => SP.appStoreName],
    ['渠道', '设置渠道', () => SP.channelCode],
  ])('%s stores a non-empty answer and keeps the value for an empty one', async (title, alertTitle, stored) => {
    await tap(title, 'xiaomi');
    expect(stored()).toBe('xiaomi');
    await tap(title, '');
    expect(stored()).toBe('xiaomi');
    expect(deps.inputAlert).toHaveBeenCalledWith(alertTitle, undefined);
  });
});

describe('the custom server', () => {
  it.each([
    ['192.168.1.5:8080', 'http://192.168.1.5:8080'],
    ['https://api.example', 'https://api.example'],
    ['http://api.example', 'http://api.example'],
    ['', ''],
  ])('%j is stored as %j', (answer, stored) => {
    expect(customApiUrl(answer)).toBe(stored);
  });

  it('offers the stored address as the hint and stores the answer', async () => {
    SP.userApiUrl = 'http://old:1';
    await tap('添加Api', '10.0.0.1:9000');
    expect(deps.inputAlert).toHaveBeenCalledWith('添加Api', 'http://old:1');
    expect(SP.userApiUrl).toBe('http://10.0.0.1:9000');
  });
});

describe('the server choice', () => {
  // The stored number is the position of the name in the list: '自定义' is at 2, and the address then
  // comes from the custom server set first.
  it.each([
    ['正式', 1, '正式 : https://prod.example'],
    ['自定义', 2, '自定义 : http://custom:1'],
    ['测试', 0, '测试 : http://test.example:4010'],
  ])('"%s" stores %i and the row shows the server now used', async (choice, stored, subtitle) => {
    SP.userApiUrl = 'http://custom:1';
    await tap('选择Api', choice);
    expect(SP.hostType).toBe(stored);
    expect(row('选择Api').subTitle).toBe(subtitle);
  });

  it('cancelling the sheet leaves the choice', async () => {
    // Starts from a value other than the default 0, so a reset would show. A dismissed sheet
    // matches no name, and the index of -1 ends the tap before anything is written.
    SP.hostType = 1;
    await tap('选择Api', undefined);
    expect(SP.hostType).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('the log switch', () => {
  it('"开" shows the overlay, "关" hides it, and the row follows', async () => {
    await tap('日志开关', '开');
    expect(row('日志开关').subTitle).toBe('开');
    await tap('日志开关', '关');
    expect(row('日志开关').subTitle).toBe('关');
    // One call each: showing must not also hide, nor the reverse.
    expect([deps.showLog.mock.calls.length, deps.hideLog.mock.calls.length]).toEqual([1, 1]);
  });

  it('a dismissed sheet changes nothing', async () => {
    await tap('日志开关', undefined);
    expect(deps.showLog).not.toHaveBeenCalled();
    expect(deps.hideLog).not.toHaveBeenCalled();
  });
});
