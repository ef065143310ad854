/*
 * Covers the ink well's 1000 ms debounce and its ink, meaning the highlight and the splashes. Both
 * hang together: an accepted tap ends the ink before calling onTap, while a dropped one returns
 * early and leaves it. Fake timers drive the tap times and the splash fade, and time is advanced
 * inside act wherever a fade may end and change state.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyInkWell } from './my_ink_well';
import { tap, tapAt } from './tap_test_helpers';

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so the ink well clears its pending fade timers while the fake clock that
// created them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `box` is the ink well's own element, because the label is its direct child. Keyboard events and
 * ink queries go there.
 */
function inkWell(label: string, onTap = vi.fn()) {
  render(
    <MyInkWell onTap={onTap}>
      <span>{label}</span>
    </MyInkWell>,
  );
  return { onTap, target: screen.getByText(label), box: screen.getByText(label).parentElement as HTMLElement };
}

/**
 * Gives undefined, not false, if the highlight element is missing, so an expected false also
 * proves that it is rendered.
 */
const highlighted = (box: HTMLElement) => box.querySelector('.ink-highlight')?.classList.contains('on');

describe('MyInkWell tap debounce', () => {
  // The limit is inclusive: 1000 ms after the last accepted tap passes, 999 does not. In the last
  // row 0, 1200 and 2400 pass, while 600 and 1800 are each 600 ms after an accepted tap.
  it.each([
    [[0, 999], 1],
    [[0, 1000], 2],
    [[0, 600, 1200, 1800, 2400], 3],
  ])('taps at %j call onTap %s times', (times, calls) => {
    const { onTap, target } = inkWell('行');
    tapAt(target, times);
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  // Each ink well holds its own debounce, so a tap on one never blocks the other.
  it('two ink wells tapped 100 ms apart both answer', () => {
    const a = inkWell('甲');
    const b = inkWell('乙');
    tap(a.target);
    act(() => vi.advanceTimersByTime(100));
    tap(b.target);
    expect([a.onTap.mock.calls.length, b.onTap.mock.calls.length]).toEqual([1, 1]);
  });

  it('keyboard activation passes through the same debounce', () => {
    const { onTap, target, box } = inkWell('键');
    tap(target);
    // Enter comes right after the accepted tap and is dropped. Space, 1000 ms later, is accepted
    // and brings the count to 2.
    fireEvent.keyDown(box, { key: 'Enter' });
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.keyDown(box, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a long press released in place calls onTap once', () => {
    const { onTap, target } = inkWell('长');
    tap(target, { holdMs: 3000 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MyInkWell ink', () => {
  it('an accepted tap ends the pressed highlight and fades its splash', () => {
    const { target, box } = inkWell('墨');
    fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, button: 0 });
    expect(highlighted(box)).toBe(true);
    expect(box.querySelectorAll('.ink-splash')).toHaveLength(1);
    fireEvent.pointerUp(target, { pointerId: 1 });
    expect(highlighted(box)).toBe(false);
    // The fade lasts 200 ms, after which the splash is removed from the DOM.
    act(() => vi.advanceTimersByTime(250));
    expect(box.querySelectorAll('.ink-splash')).toHaveLength(0);
  });

  it('a dropped tap leaves its highlight on until a cancel', () => {
    const { onTap, target, box } = inkWell('留');
    tap(target);
    act(() => vi.advanceTimersByTime(300));
    // By now the first splash has faded away. This tap, 300 ms after the accepted one, starts a
    // new splash and highlight that nothing ends.
    tap(target);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(highlighted(box)).toBe(true);
    expect(box.querySelectorAll('.ink-splash:not(.fading)')).toHaveLength(1);
    // The new touch fades the leftover splash and starts its own; the cancel then ends that one
    // and the highlight.
    fireEvent.pointerDown(target, { pointerId: 9, isPrimary: true, button: 0 });
    fireEvent.pointerCancel(target, { pointerId: 9 });
    expect(highlighted(box)).toBe(false);
  });
});
