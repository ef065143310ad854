/*
 * Runs WritingCorrectionLogic against fake dependencies and a fake clock, from the delayed start
 * through upload and polling to the end or an early close. The harness records result requests
 * with their times and overlay and toast calls in sequence, so the tests can check both timing and
 * order. Each test calls onInit itself and then advances the clock; the async form of advancing
 * also lets awaited promises continue between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WritingEntity } from '../../entity/writing_entity';
import { POLL_INTERVAL_MS, WritingCorrectionLogic, type WritingCorrectionDeps } from './writing_correction_logic';

const entity = (json: Record<string, unknown>) => WritingEntity.fromJson(json);

/**
 * `results` is a queue with one entry per poll, and `start` answers the first request. Entries are
 * functions, so a rejecting promise is created only when its poll happens.
 */
function harness(start: () => Promise<WritingEntity | null>, results: (() => Promise<WritingEntity | null>)[] = [], isPicture = true) {
  const calls: { at: number; id: string }[] = [];
  const events: string[] = [];
  const deps: WritingCorrectionDeps = {
    isPicture: vi.fn(async () => isPicture),
    upload: vi.fn(async () => 'https://bucket.oss/essay.jpg'),
    start: vi.fn(start),
    result: vi.fn(async (id: string) => {
      calls.push({ at: Date.now(), id });
      const next = results.shift();
      // An exhausted queue answers null, which the logic treats as unfinished, so polling would go
      // on.
      return next ? next() : null;
    }),
    // Built on setTimeout like the app's own wait, so the fake clock drives the polling loop.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    showLoading: () => events.push('show'),
    dismissLoading: () => events.push('dismiss'),
    toast: (text) => events.push(`toast ${text}`),
  };
  const logic = new WritingCorrectionLogic('/CACHE/file_cache/essay.jpg', deps);
  return { logic, deps, calls, events };
}

// Starting at 0 makes Date.now() the elapsed time, so recorded times can be compared with plain
// numbers such as 3300.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('a photo that is no picture', () => {
  it('says "图片加载失败" without the overlay and uploads nothing', async () => {
    const { logic, deps, events } = harness(async () => null, [], false);
    logic.onInit();
    await vi.advanceTimersByTimeAsync(300);
    expect(deps.isPicture).toHaveBeenCalledWith('/CACHE/file_cache/essay.jpg');
    // The exact list also proves that no show or dismiss happened: the picture check returns
    // before the overlay is raised.
    expect(events).toEqual(['toast 图片加载失败']);
    expect(deps.upload).not.toHaveBeenCalled();
  });
});

describe('a task is polled every 3 s until it is finished', () => {
  it('statuses 0, none, then 1 give three requests 3 s apart and the report', async () => {
    const report = entity({ id: 't1', status: 1, score: 92.5 });
    const { logic, calls, events } = harness(
      async () => entity({ id: 't1', status: 0 }),
      [async () => entity({ id: 't1', status: 0 }), async () => null, async () => report],
    );
    logic.onInit();
    await vi.advanceTimersByTimeAsync(300);
    expect(logic.polling).toBe(true);
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
    // The start delay takes 300 ms and each wait 3000 ms, so the first poll falls at 300 + 3000 =
    // 3300. The fake replies take no time, which keeps the later ones exactly 3000 ms apart.
    expect(calls).toEqual([
      { at: 3300, id: 't1' },
      { at: 6300, id: 't1' },
      { at: 9300, id: 't1' },
    ]);
    expect(logic.result).toBe(report);
    expect(logic.polling).toBe(false);
    expect(events.at(-1)).toBe('dismiss');
    // Thirty more seconds without a fourth request show that the loop has ended, not merely
    // paused.
    await vi.advanceTimersByTimeAsync(10 * POLL_INTERVAL_MS);
    expect(calls).toHaveLength(3);
  });

  it('a failed poll is dropped without a message and polling goes on', async () => {
    const { logic, calls, events } = harness(
      async () => entity({ id: 't1' }),
      [() => Promise.reject(new Error('down')), async () => entity({ status: 1, score: 80 })],
    );
    logic.onInit();
    // Reaches 6300 ms: the poll at 3300 rejects and the one at 6300 brings the score of 80.
    await vi.advanceTimersByTimeAsync(300 + 2 * POLL_INTERVAL_MS);
    expect(calls).toHaveLength(2);
    expect(logic.result?.score).toBe(80);
    expect(events.some((e) => e.startsWith('toast'))).toBe(false);
  });

  it('status 2 says the task failed and shows no report', async () => {
    const { logic, events } = harness(async () => entity({ id: 't1' }), [async () => entity({ status: 2 })]);
    logic.onInit();
    await vi.advanceTimersByTimeAsync(300 + POLL_INTERVAL_MS);
    expect(events).toContain('toast 处理失败，请稍后重试');
    expect(logic.result).toBeNull();
    expect(logic.polling).toBe(false);
  });
});

describe('the first reply decides whether there is anything to poll', () => {
  it('data without an id is shown at once, without a result request', async () => {
    const shown = entity({ score: 70 });
    const { logic, calls } = harness(async () => shown);
    logic.onInit();
    // Without an id the logic stores the first reply and returns, so no loop exists to use these
    // five intervals.
    await vi.advanceTimersByTimeAsync(300 + 5 * POLL_INTERVAL_MS);
    expect(logic.result).toBe(shown);
    expect(calls).toEqual([]);
  });

  it('a failed upload or request toasts its message and polls nothing', async () => {
    const { logic, deps, calls, events } = harness(async () => entity({ id: 't1' }));
    // Rejects the single upload call, so `start` is never reached although it would return a task
    // with an id.
    vi.mocked(deps.upload).mockRejectedValueOnce(new Error('上传失败'));
    logic.onInit();
    await vi.advanceTimersByTimeAsync(300 + 3 * POLL_INTERVAL_MS);
    expect(events).toEqual(['show', 'dismiss', 'toast Error: 上传失败']);
    expect(calls).toEqual([]);
  });
});

describe('leaving the page ends the polling', () => {
  it('no result request follows once the page is left, and the overlay goes at once', async () => {
    const { logic, calls, events } = harness(async () => entity({ id: 't1' }), [async () => entity({ status: 0 })]);
    logic.onInit();
    // Stops at 4300 ms, after the poll at 3300 and in the middle of the wait that ends at 6300.
    await vi.advanceTimersByTimeAsync(300 + POLL_INTERVAL_MS + 1000);
    expect(calls).toHaveLength(1);
    const shownBefore = events.length;
    logic.onClose();
    expect(events.slice(shownBefore)).toEqual(['dismiss']);
    await vi.advanceTimersByTimeAsync(10 * POLL_INTERVAL_MS);
    expect(calls).toHaveLength(1);
    // The loop still wakes at 6300, sees polling false and calls hideOverlay again; the cleared
    // overlay flag keeps that from becoming a second dismiss.
    expect(events.slice(shownBefore)).toEqual(['dismiss']);
  });

  it('a first reply that arrives after leaving starts no polling; the overlay went with the page', async () => {
    // Assigned only when `start` is called at 300 ms, so the test must advance the clock before it
    // may answer.
    let answer!: (task: WritingEntity) => void;
    const { logic, calls, events } = harness(() => new Promise((resolve) => (answer = resolve)));
    logic.onInit();
    await vi.advanceTimersByTimeAsync(300);
    logic.onClose();
    expect(events).toEqual(['show', 'dismiss']);
    // This reply carries an id, so only the closed check in uploadImage keeps polling from
    // starting.
    answer(entity({ id: 't1' }));
    await vi.advanceTimersByTimeAsync(5 * POLL_INTERVAL_MS);
    expect(logic.polling).toBe(false);
    expect(calls).toEqual([]);
    expect(events).toEqual(['show', 'dismiss']);
  });

  it('leaving before the upload starts uploads nothing', async () => {
    const { logic, deps } = harness(async () => entity({ id: 't1' }));
    logic.onInit();
    // Closing clears the start timer, so uploadImage does not run at all.
    logic.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(deps.upload).not.toHaveBeenCalled();
  });
});
