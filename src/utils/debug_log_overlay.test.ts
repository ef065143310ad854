/*
 * Drives the overlay's start timer with fake time. The overlay's state is module-wide and cannot
 * leave "shown", so the release-build test, which leaves it idle, has to run first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openLogViewAfterStart } from './debug_log_overlay';
import { initDebugMode } from './debug_mode';

afterEach(() => vi.useRealTimers());

describe('the log overlay at start', () => {
  it('never opens in a release build', async () => {
    vi.useFakeTimers();
    await initDebugMode(async () => '0');
    const show = vi.fn();
    openLogViewAfterStart(show);
    vi.advanceTimersByTime(5000);
    expect(show).not.toHaveBeenCalled();
  });

  it('opens one second after start in a debug build, and only once', async () => {
    vi.useFakeTimers();
    await initDebugMode(async () => '1');
    const show = vi.fn();
    // A root view built twice (its first build undone) still opens it once.
    openLogViewAfterStart(show)();
    // The cancelled call above returned the state to idle, so this call starts the timer; the next
    // one finds it waiting and adds none.
    openLogViewAfterStart(show);
    openLogViewAfterStart(show);
    vi.advanceTimersByTime(999);
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(show).toHaveBeenCalledTimes(1);
    // Once shown, the returned cancel does nothing, so it cannot make the overlay eligible again.
    const cancelAfterShown = openLogViewAfterStart(show);
    cancelAfterShown();
    openLogViewAfterStart(show);
    vi.advanceTimersByTime(5000);
    expect(show).toHaveBeenCalledTimes(1);
  });
});
