/*
 * Drives the shared toast queue through ToastLayer on fake timers, checking order, timing and the
 * fade.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showShortToast, TOAST_FADE_MS, TOAST_SHOWN_MS, ToastLayer } from './toast';

beforeEach(() => vi.useFakeTimers());
// The queue outlives a test, so its timers are run until it is empty; a toast left showing would
// hold back the next test's first one. Unmounting first keeps those changes from redrawing a
// mounted layer.
afterEach(() => {
  cleanup();
  vi.runAllTimers();
  vi.useRealTimers();
});

const shown = () => screen.queryAllByRole('status').map((t) => t.textContent);
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('short toasts', () => {
  it('shows three toasts one after another, in order, each for two seconds, never two at once', () => {
    render(<ToastLayer />);
    act(() => {
      showShortToast('第一');
      showShortToast('第二');
      showShortToast('第三');
    });
    expect(shown()).toEqual(['第一']);
    wait(TOAST_SHOWN_MS - 1);
    expect(shown()).toEqual(['第一']);
    // The first millisecond ends the 2000 and starts the fade; the next toast replaces the old one
    // 200 later, at 2200.
    wait(1 + TOAST_FADE_MS);
    expect(shown()).toEqual(['第二']);
    wait(TOAST_SHOWN_MS + TOAST_FADE_MS);
    expect(shown()).toEqual(['第三']);
    wait(TOAST_SHOWN_MS + TOAST_FADE_MS);
    expect(shown()).toEqual([]);
  });

  it('fades a toast out at the end of its two seconds', () => {
    render(<ToastLayer />);
    act(() => showShortToast('已保存'));
    // The text sits in a span; the opacity is set on the box around it.
    const box = () => screen.getByText('已保存').parentElement as HTMLElement;
    expect(box().style.opacity).toBe('1');
    wait(TOAST_SHOWN_MS);
    expect(box().style.opacity).toBe('0');
  });

  it('starts a toast asked for after the queue ran empty right away', () => {
    render(<ToastLayer />);
    act(() => showShortToast('一'));
    wait(TOAST_SHOWN_MS + TOAST_FADE_MS);
    act(() => showShortToast('二'));
    expect(shown()).toEqual(['二']);
  });
});
