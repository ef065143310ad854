/*
 * Checks which text toClipboard writes and which toast it shows for a default, a given and an
 * empty input, with both modules mocked.
 */
import { Clipboard } from '@capacitor/clipboard';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toClipboard } from './clipboard';
import { showShortToast } from './toast';

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }));
vi.mock('./toast', () => ({ showShortToast: vi.fn() }));

// The mocks are shared by the tests, so without clearing, toasts() would also list earlier texts.
beforeEach(() => vi.clearAllMocks());

const toasts = () => vi.mocked(showShortToast).mock.calls.map(([text]) => text);

describe('copying to the clipboard', () => {
  it.each([
    ['hello', undefined, '已复制到剪贴板'],
    ['hello', '复制成功', '复制成功'],
  ])('%s is copied and the toast says %s', (text, toast, shown) => {
    // Nothing is awaited, as the write starts and the toast shows before the call returns.
    toClipboard(text, toast);
    expect(Clipboard.write).toHaveBeenCalledWith({ string: text });
    expect(toasts()).toEqual([shown]);
  });

  it('empty text copies nothing, whatever toast text was given', () => {
    toClipboard('', '复制成功');
    expect(Clipboard.write).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['数据为空,无需复制']);
  });
});
