/*
 * Tests the tap area for its 500 ms filter, its touch-down reports, nesting, and what counts as a
 * tap. Fake timers let the cases place taps at chosen moments. Taps are sent to a child of the
 * detector and reach its handler by bubbling, as the wrapper has no box of its own.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyGestureDetector } from './my_gesture_detector';
import { tap, tapAt } from './tap_test_helpers';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MyGestureDetector', () => {
  it('drops taps 500 ms or less after the last accepted one, without moving the reference time', () => {
    const onTap = vi.fn();
    render(
      <MyGestureDetector onTap={onTap}>
        <span>区域</span>
      </MyGestureDetector>,
    );
    // The dropped tap at 300 must not restart the wait, or 501 would be only 201 ms after it and
    // be dropped too. Likewise 900 is 399 ms after 501.
    tapAt(screen.getByText('区域'), [0, 300, 501, 900, 1001, 1502]);
    // 0 and 501 pass; 1001 is exactly 500 after 501 and is dropped; 1502 passes.
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('keeps its tap time across a parent re-render', () => {
    const onTap = vi.fn();
    const view = (label: string) => (
      <MyGestureDetector onTap={onTap}>
        <span>{label}</span>
      </MyGestureDetector>
    );
    const { rerender } = render(view('一'));
    tap(screen.getByText('一'));
    // The same component stays mounted with a new label, so its ref, and the time of the first
    // tap, survive. A debounce created anew on each render would accept the second tap.
    rerender(view('二'));
    vi.advanceTimersByTime(100);
    tap(screen.getByText('二'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('reports every touch-down at once, dropped taps included', () => {
    const onTapDown = vi.fn();
    const onTap = vi.fn();
    render(
      <MyGestureDetector onTap={onTap} onTapDown={onTapDown}>
        <span>按</span>
      </MyGestureDetector>,
    );
    tap(screen.getByText('按'), { x: 7, y: 9 });
    // This second tap falls inside the 500 ms window: onTapDown still runs, while onTap stays at
    // one call.
    tap(screen.getByText('按'));
    expect(onTapDown).toHaveBeenCalledTimes(2);
    expect(onTapDown).toHaveBeenNthCalledWith(1, { clientX: 7, clientY: 9 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the innermost tap area takes the tap; one without callbacks lets it through', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <MyGestureDetector onTap={outer}>
        <div>
          <MyGestureDetector onTap={inner}>
            <span>里</span>
          </MyGestureDetector>
          <MyGestureDetector>
            <span>空</span>
          </MyGestureDetector>
        </div>
      </MyGestureDetector>,
    );
    tap(screen.getByText('里'));
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
    // The detector around this label has no callbacks and so attaches no pointer handler, leaving
    // the press to the outer one. The outer count of 1 comes from this tap alone, as the inner
    // detector took the first.
    tap(screen.getByText('空'));
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('a finger that travels before lifting is no tap; a long press released in place is one', () => {
    const onTap = vi.fn();
    render(
      <MyGestureDetector onTap={onTap}>
        <span>滑</span>
      </MyGestureDetector>,
    );
    const target = screen.getByText('滑');
    fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, button: 0, clientX: 0, clientY: 0 });
    // Moving 40 px turns the press into something other than a tap, although the finger lifts over
    // the same element.
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 0, clientY: 40 });
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 0, clientY: 40 });
    expect(onTap).not.toHaveBeenCalled();
    // The abandoned press was never accepted, so it started no 500 ms window that could swallow
    // this tap.
    tap(target, { holdMs: 2000 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
