/*
 * Drives a RefreshHelper with server replies that are released by hand, and checks its items, page
 * number, header and footer. A test starts onRefresh or onLoading, settles the matching entry of
 * calls, then awaits the returned promise, since the outcome is applied only after the reply.
 * Entries stand in request order, so settling them in another order produces late replies. The
 * clock is faked around each test, which lets the one-second wait of a list without paging be
 * stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyException } from './my_exception';
import { RefreshHelper, type PageReply } from './refresh_helper';
import { toastQueue } from './toast';

/** A server whose replies the test releases one by one. */
function server() {
  const calls: { pageNum: number; pageSize: number; answer: (r: PageReply<string>) => void; fail: (e: unknown) => void }[] = [];
  // The promise body runs at once and the helper calls load before its first await, so the entry
  // is already in calls when onRefresh or a paging onLoading returns.
  const load = (pageNum: number, pageSize: number) =>
    new Promise<PageReply<string>>((answer, fail) => calls.push({ pageNum, pageSize, answer, fail }));
  return { calls, load };
}

/**
 * Items are numbered across pages: page(11, 3, false) holds item11 to item13.
 */
const page = (from: number, count: number, hasMore: boolean): PageReply<string> => ({
  items: Array.from({ length: count }, (_, i) => `item${from + i}`),
  hasMore,
});

/** A list whose first page of ten has arrived, with more to come; toasts are recorded. */
async function withFirstPage() {
  const { calls, load } = server();
  // The replacement does nothing, so a failure's text is only recorded and no toast is queued.
  const toast = vi.spyOn(toastQueue, 'add').mockImplementation(() => {});
  const helper = new RefreshHelper(load);
  const first = helper.onRefresh();
  calls[0].answer(page(1, 10, true));
  await first;
  return { calls, helper, toast };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Pending timers have to run before the switch back, because the real clock would not fire them.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('refreshing and loading more', () => {
  it('asks for page 1 of 10, replaces the items and reports whether more follow', async () => {
    const { calls, load } = server();
    const helper = new RefreshHelper(load);
    // Items put in beforehand show that page 1 replaces the list, as appending would give eleven.
    helper.items = ['stale'];
    const done = helper.onRefresh();
    expect(helper.refreshController.header).toBe('refreshing');
    expect(calls[0]).toMatchObject({ pageNum: 1, pageSize: 10 });
    calls[0].answer(page(1, 10, true));
    await done;
    expect(helper.items).toHaveLength(10);
    expect(helper.items[0]).toBe('item1');
    expect(helper.refreshController.header).toBe('completed');
    expect(helper.refreshController.footer).toBe('canLoad');
  });

  it('appends the next pages and reports no more data when the server says so', async () => {
    const { calls, helper } = await withFirstPage();
    const second = helper.onLoading();
    // onLoading raises pageNum from 1 to 2 before it calls load, so the request can be checked
    // before any reply.
    expect(calls[1].pageNum).toBe(2);
    calls[1].answer(page(11, 3, false));
    await second;
    expect(helper.items).toHaveLength(13);
    expect(helper.items[12]).toBe('item13');
    expect(helper.refreshController.footer).toBe('noMore');
  });

  it.each([
    ['no list', { hasMore: true }],
    ['a null list', { items: null, hasMore: null }],
  ])('treats a reply with %s as no items, and a missing hasMore as no more', async (_, reply) => {
    const { calls, load } = server();
    const helper = new RefreshHelper<string>(load);
    const done = helper.onRefresh();
    calls[0].answer(reply);
    await done;
    expect(helper.items).toEqual([]);
    // Just a hasMore of exactly true leads to 'canLoad'; null takes the other branch and ends as
    // 'noMore'.
    expect(helper.refreshController.footer).toBe(reply.hasMore ? 'canLoad' : 'noMore');
  });
});

describe('failures', () => {
  it('keeps the items of a failed first page, reports refresh failed and shows the failure', async () => {
    const { calls, helper, toast } = await withFirstPage();
    const again = helper.onRefresh();
    calls[1].fail({ toString: () => '请求失败，请稍后重试！' });
    await again;
    // The list is emptied when a first page is applied, not when the refresh starts, so a failed
    // one leaves the ten items in place.
    expect(helper.items).toHaveLength(10);
    expect(helper.refreshController.header).toBe('failed');
    expect(toast).toHaveBeenCalledWith('请求失败，请稍后重试！');
  });

  it('a failure without a text shows the common failure text, never an empty toast', async () => {
    const { calls, helper, toast } = await withFirstPage();
    const again = helper.onRefresh();
    calls[1].fail(new MyException(''));
    await again;
    expect(toast).toHaveBeenCalledWith('请求失败，请稍后重试！');
  });

  it('a list that shows nothing on failure keeps its items and states, without a toast', async () => {
    const { calls, load } = server();
    const toast = vi.spyOn(toastQueue, 'add').mockImplementation(() => {});
    const helper = new RefreshHelper(load, { toastFailures: false });
    const first = helper.onRefresh();
    calls[0].answer(page(1, 10, true));
    await first;
    const more = helper.onLoading();
    calls[1].fail(new Error('网络超时，请稍后重试！'));
    await more;
    // onLoading raised pageNum to 2 and the failure put it back to 1. Turning toastFailures off
    // silences the toast alone; the footer still changes to 'failed'.
    expect([helper.items.length, helper.pageNum, helper.refreshController.footer]).toEqual([10, 1, 'failed']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('steps back after a failed page 3, so the next pull-up asks for page 3 again', async () => {
    const { calls, helper } = await withFirstPage();
    const second = helper.onLoading();
    calls[1].answer(page(11, 10, true));
    await second;
    const third = helper.onLoading();
    expect(calls[2].pageNum).toBe(3);
    calls[2].fail(new Error('网络超时，请稍后重试！'));
    await third;
    // The failure of page 3 sets pageNum to 3 - 1 = 2. Without that step the next pull-up would
    // ask for page 4 and leave a gap of ten items.
    expect(helper.pageNum).toBe(2);
    expect(helper.items).toHaveLength(20);
    expect(helper.refreshController.footer).toBe('failed');
    // Not awaited, because this request is never answered and its promise would not settle.
    void helper.onLoading();
    expect(calls[3].pageNum).toBe(3);
  });
});

describe('replies that arrive late', () => {
  it('drops the reply of an older refresh that arrives after a newer one', async () => {
    const { calls, load } = server();
    const helper = new RefreshHelper(load);
    const older = helper.onRefresh();
    const newer = helper.onRefresh();
    // The second refresh raised the generation to 2, while the first still carries 1. Its reply
    // therefore fails the comparison in run, and its hasMore of true cannot turn the footer to
    // 'canLoad'.
    calls[1].answer({ items: ['fresh'], hasMore: false });
    await newer;
    calls[0].answer({ items: ['old'], hasMore: true });
    await older;
    expect(helper.items).toEqual(['fresh']);
    expect(helper.refreshController.footer).toBe('noMore');
  });

  it('drops a next page, or its failure, that arrives after a refresh was started', async () => {
    const { calls, helper, toast } = await withFirstPage();
    // Two pull-ups in flight ask for pages 2 and 3 as calls[1] and calls[2]; the refresh after
    // them becomes calls[3].
    const more = helper.onLoading();
    const failing = helper.onLoading();
    const refresh = helper.onRefresh();
    calls[3].answer({ items: ['fresh'], hasMore: true });
    await refresh;
    calls[1].answer(page(11, 10, true));
    calls[2].fail(new Error('late'));
    await Promise.all([more, failing]);
    expect(helper.items).toEqual(['fresh']);
    // Had the late failure of page 3 been handled, it would have set pageNum to 2 and shown a
    // toast.
    expect(helper.pageNum).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('lists without paging', () => {
  it('shows no more data one second after a pull-up, without asking the server', async () => {
    const { calls, load } = server();
    const helper = new RefreshHelper(load, { paging: false });
    const done = helper.onLoading();
    expect(helper.refreshController.footer).toBe('loading');
    // One millisecond short of the 1000 ms delay, so the next step of 1 proves the exact limit.
    await vi.advanceTimersByTimeAsync(999);
    expect(helper.refreshController.footer).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(helper.refreshController.footer).toBe('noMore');
    expect(calls).toHaveLength(0);
    // The paging check comes before the page number is raised, so such a list stays on page 1.
    expect(helper.pageNum).toBe(1);
  });
});
