/*
 * Runs TranslateLogic against fake dependencies, so no server, camera or screen takes part. Each
 * test gets a fresh logic from harness, sets the input text, and then reads back the logic's
 * state, the mocked calls or the ordered log of screen events. Blank input, direction, failure and
 * edits made over a shown result are covered.
 */
import { describe, expect, it, vi } from 'vitest';
import { TranslateLogic, type TranslateDeps } from './translate_logic';

function harness(translate: TranslateDeps['translate'] = async (text) => `EN ${text}`) {
  // Loading and toast calls share one array, so a test can assert their order relative to each
  // other.
  const events: string[] = [];
  const deps: TranslateDeps = {
    translate: vi.fn(translate),
    openCamera: vi.fn(),
    refreshBalance: vi.fn(),
    showLoading: () => events.push('show'),
    dismissLoading: () => events.push('dismiss'),
    toast: (text) => events.push(`toast ${text}`),
  };
  return { logic: new TranslateLogic(deps), deps, events };
}

describe('a blank input is refused before any request', () => {
  it.each(['', '   ', ' \n\t \n'])('%j says "内容不能为空"', async (text) => {
    const { logic, deps, events } = harness();
    logic.inputController.setText(text);
    await logic.translateSubmit();
    expect(events).toEqual(['toast 内容不能为空']);
    expect(deps.translate).not.toHaveBeenCalled();
  });
});

describe('the text is sent as typed, in the chosen direction', () => {
  it('untrimmed, with type 1, then type 2 after a swap', async () => {
    const { logic, deps } = harness();
    logic.inputController.setText(' 你好 ');
    await logic.translateSubmit();
    expect(deps.translate).toHaveBeenLastCalledWith(' 你好 ', 1);
    expect(logic.translateResult).toBe('EN  你好 ');
    expect(deps.refreshBalance).toHaveBeenCalledOnce();
    // The swap computes 3 - 1 = 2 and touches nothing else, which the next two checks confirm.
    logic.swap();
    expect(logic.type).toBe(2);
    expect(logic.inputController.text).toBe(' 你好 ');
    expect(logic.translateResult).toBe('EN  你好 ');
  });

  it('a failure toasts its message and keeps the input and the earlier result', async () => {
    const { logic, deps, events } = harness();
    logic.inputController.setText('苹果');
    await logic.translateSubmit();
    // Only the next call rejects. The first submit has already succeeded, so there is an earlier
    // result to keep.
    vi.mocked(deps.translate).mockRejectedValueOnce(new Error('翻译失败'));
    await logic.translateSubmit();
    // The log also holds the first submit's show and dismiss, hence the look at the last two
    // entries only.
    expect(events.slice(-2)).toEqual(['dismiss', 'toast Error: 翻译失败']);
    expect(logic.inputController.text).toBe('苹果');
    expect(logic.translateResult).toBe('EN 苹果');
  });
});

describe('an edit while a result is shown starts afresh', () => {
  it('typing after a translation empties the input and removes the result', async () => {
    const { logic } = harness();
    logic.inputController.setText('苹果');
    await logic.translateSubmit();
    logic.inputController.setText('苹果x');
    // The page calls this from the field's onChanged; here the test does so by hand.
    logic.onInputChanged();
    expect(logic.inputController.text).toBe('');
    expect(logic.resultShown).toBe(false);
  });

  it('typing while editing keeps the text', () => {
    const { logic } = harness();
    logic.inputController.setText('苹');
    logic.onInputChanged();
    expect(logic.inputController.text).toBe('苹');
  });
});
