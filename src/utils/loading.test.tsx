/*
 * Exercises the single app-wide loading overlay under fake timers, first through its state alone
 * and then as rendered. State and timers live at module level, so each case must leave the overlay
 * fully hidden for the next one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissLoading, LoadingOverlay, loadingState, LONG_LOADING_MS, showLoading } from './loading';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  // Dismissing only starts the fade; running the pending timer then hides the overlay, and that
  // has to happen before real timers return.
  dismissLoading();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));
/**
 * While fading, `shown` is still true, so `closing` has to be checked as well.
 */
const shownOverlay = () => loadingState.shown && !loadingState.closing;

describe('the safety timer', () => {
  it('removes an overlay nobody dismisses after 40 seconds', () => {
    showLoading();
    seconds(39.9);
    expect(shownOverlay()).toBe(true);
    seconds(0.1);
    expect(shownOverlay()).toBe(false);
  });

  it('restarts on a second show, so the first timer no longer fires', () => {
    showLoading();
    seconds(30);
    showLoading();
    seconds(30);
    // At 60 seconds the first timer (due at 40) would have closed it; the second is due at 30 + 40
    // = 70.
    expect(shownOverlay()).toBe(true);
    seconds(10);
    expect(shownOverlay()).toBe(false);
  });

  it('keeps a gallery save of five minutes covered the whole time', () => {
    showLoading(undefined, LONG_LOADING_MS);
    seconds(300);
    expect(shownOverlay()).toBe(true);
    // 300 + 1500 seconds reaches the 1,800,000 ms limit exactly.
    seconds(1500);
    expect(shownOverlay()).toBe(false);
  });

  it('is cancelled by dismissLoading, so it cannot close a later overlay early', () => {
    showLoading();
    seconds(10);
    dismissLoading();
    seconds(1);
    showLoading(undefined, 60_000);
    seconds(35);
    // The clock stands at 10 + 1 + 35 = 46 seconds, past the first overlay's limit of 40 but
    // before the second's at 71.
    expect(shownOverlay()).toBe(true);
  });
});

describe('the overlay', () => {
  it('shows its text, blocks touches on the page beneath, and fades out when dismissed', () => {
    render(<LoadingOverlay />);
    act(() => showLoading('录音分析中'));
    const overlay = screen.getByRole('progressbar', { name: '录音分析中' });
    expect(overlay.style.pointerEvents).toBe('auto');
    expect(screen.getByText('录音分析中')).toBeTruthy();
    act(() => dismissLoading());
    // The overlay is still drawn during its fade, yet already lets touches through.
    expect(screen.getByRole('progressbar').style.pointerEvents).toBe('none');
    seconds(0.2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('is replaced at once by a new show while it fades out', () => {
    render(<LoadingOverlay />);
    act(() => showLoading());
    act(() => dismissLoading());
    act(() => showLoading('第二次'));
    // Outlasts the 200 ms fade, so a fade timer left running would have hidden the new overlay.
    seconds(0.5);
    expect(screen.getByRole('progressbar', { name: '第二次' }).style.pointerEvents).toBe('auto');
  });

  it('does nothing visible when dismissed while none is shown', () => {
    render(<LoadingOverlay />);
    act(() => dismissLoading());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(loadingState.closing).toBe(false);
  });
});
