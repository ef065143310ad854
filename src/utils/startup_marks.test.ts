/*
 * Checks on the real performance timeline that a start-up step is marked once, and that a painted
 * mark waits for a frame and then a task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markPainted, startupMark, STARTUP_MARK_PREFIX } from './startup_marks';

const marks = () => performance.getEntriesByType('mark').filter((m) => m.name.startsWith(STARTUP_MARK_PREFIX));

// The timeline outlives a test, and a mark left on it would keep startupMark from adding that name
// again.
beforeEach(() => performance.clearMarks());

describe('start-up marks', () => {
  it('mark a step once, however often it is reached', () => {
    startupMark('launch page mounted');
    startupMark('launch page mounted');
    expect(marks().map((m) => m.name)).toEqual(['startup:launch page mounted']);
  });
});

describe('painted marks', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('wait for the next frame and the task after it', () => {
    markPainted('dialog painted');
    expect(marks()).toHaveLength(0);
    // The frame callback just queues a zero-delay timeout, so the mark is still absent here.
    vi.advanceTimersToNextFrame();
    expect(marks()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(marks().map((m) => m.name)).toEqual(['startup:dialog painted']);
  });
});
