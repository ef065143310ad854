/*
 * Drives LongPressRecognizer with made-up pointer ids and positions under fake timers, and
 * compares the full ordered list of handler calls. Each test builds its own rig, so no press
 * carries over, and the delay runs only when a test advances the clock after a down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_DELAY_MS, LongPressRecognizer, TOUCH_SLOP_PX } from './long_press';

function rig() {
  const events: string[] = [];
  const recognizer = new LongPressRecognizer(() => ({
    onLongPressStart: (p) => events.push(`start ${p.x},${p.y}`),
    onLongPressMoveUpdate: (p) => events.push(`move ${p.x},${p.y}`),
    onLongPressEnd: (p) => events.push(`end ${p.x},${p.y}`),
    onLongPressCancel: () => events.push('cancel'),
  }));
  return { recognizer, events };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a long press', () => {
  it('is recognised after the delay, follows the finger and ends where it is lifted', () => {
    const { recognizer, events } = rig();
    recognizer.down(1, { x: 10, y: 10 });
    vi.advanceTimersByTime(LONG_PRESS_DELAY_MS - 1);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    // This is 50 px from the origin, well over the slop, but once the press is accepted the
    // distance is no longer checked and the move is reported.
    recognizer.move(1, { x: 10, y: -40 });
    recognizer.up(1, { x: 10, y: -45 });
    expect(events).toEqual(['start 10,10', 'move 10,-40', 'end 10,-45']);
    expect(recognizer.pressing).toBe(false);
  });

  it.each([
    ['lifted before the delay', (r: LongPressRecognizer) => r.up(1, { x: 0, y: 0 })],
    ['moved beyond the slop before the delay', (r: LongPressRecognizer) => r.move(1, { x: 0, y: TOUCH_SLOP_PX + 1 })],
    ['taken by the system', (r: LongPressRecognizer) => r.cancel(1)],
  ])('%s is cancelled, never started', (_, act) => {
    const { recognizer, events } = rig();
    recognizer.down(1, { x: 0, y: 0 });
    act(recognizer);
    // Running to twice the delay shows that ending the press also cleared its timer; otherwise a
    // start would follow the cancel.
    vi.advanceTimersByTime(LONG_PRESS_DELAY_MS * 2);
    expect(events).toEqual(['cancel']);
  });

  it('small movement within the slop still becomes a long press', () => {
    const { recognizer, events } = rig();
    recognizer.down(1, { x: 0, y: 0 });
    // The limit is exclusive: exactly 18 px passes, 19 cancels. The start then reports the latest
    // position, not where the finger went down.
    recognizer.move(1, { x: 0, y: TOUCH_SLOP_PX });
    vi.advanceTimersByTime(LONG_PRESS_DELAY_MS);
    expect(events).toEqual([`start 0,${TOUCH_SLOP_PX}`]);
  });

  it('taken by the system after it was recognised is cancelled, so the press does not hang', () => {
    const { recognizer, events } = rig();
    recognizer.down(1, { x: 0, y: 0 });
    vi.advanceTimersByTime(LONG_PRESS_DELAY_MS);
    recognizer.cancel(1);
    expect(events).toEqual(['start 0,0', 'cancel']);
  });

  it('follows its first finger only', () => {
    const { recognizer, events } = rig();
    recognizer.down(1, { x: 0, y: 0 });
    // Pointer 1 is already held, so this down and the later up of pointer 2 are ignored and the
    // running timer is untouched.
    recognizer.down(2, { x: 50, y: 50 });
    vi.advanceTimersByTime(LONG_PRESS_DELAY_MS);
    recognizer.up(2, { x: 50, y: 50 });
    recognizer.up(1, { x: 1, y: 1 });
    expect(events).toEqual(['start 0,0', 'end 1,1']);
  });

  it('a reset forgets the press without a report', () => {
    const { recognizer, events } = rig();
    recognizer.down(1, { x: 0, y: 0 });
    recognizer.reset();
    vi.advanceTimersByTime(LONG_PRESS_DELAY_MS);
    // No pointer is held after the reset, so this up matches nothing and not even a cancel is
    // reported.
    recognizer.up(1, { x: 0, y: 0 });
    expect(events).toEqual([]);
  });
});
