/*
 * Checks both outcomes of work run under the overlay: a wrapped value, or null plus a toast. The
 * toast queue is stubbed, while the overlay state is the real one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingState } from './loading';
import { toastQueue } from './toast';
import { underLoading } from './loading_call';

describe('work under the loading overlay', () => {
  beforeEach(() => vi.spyOn(toastQueue, 'add').mockImplementation(() => undefined));

  it('answers the value and closes the overlay, with no toast', async () => {
    // The work returns the overlay's state as its own value, proving the overlay was up while it
    // ran.
    const shownDuring = await underLoading(async () => loadingState.shown);
    expect(shownDuring).toEqual({ value: true });
    // The fade may still be running here, so closing counts as closed.
    expect(loadingState.shown && !loadingState.closing).toBe(false);
    expect(toastQueue.add).not.toHaveBeenCalled();
  });

  it("answers null for a failure, closes the overlay and toasts the failure's text", async () => {
    expect(await underLoading(() => Promise.reject(new Error('上传失败')))).toBeNull();
    expect(loadingState.shown && !loadingState.closing).toBe(false);
    expect(toastQueue.add).toHaveBeenCalledWith('Error: 上传失败');
  });
});
