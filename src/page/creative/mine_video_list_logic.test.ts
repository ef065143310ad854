/*
 * Tests one list of the learner's works: paging, selection in the manage mode, and deletion,
 * including its effect on sibling lists. Fake dependencies serve pages from a plain object and
 * write each visible step into one ordered log, so a test can check both what happened and in
 * which order. The creative centre is registered before the list logic is built, and its manage
 * switch decides what a tap does. Tests change the page object between calls to play the server's
 * new state, which the next request then picks up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VideoInfoEntity } from '../../entity/video_info_entity';
import { deleteLogic, put } from '../../utils/base_logic';
import { MyException } from '../../utils/my_exception';
import { CreativeCenterLogic } from './creative_center_logic';
import { isSelectable, MineVideoListLogic, mineVideoListTag, type MineVideoListDeps } from './mine_video_list_logic';

/** A work in review state `state` (undefined: none). */
const work = (id: number, state?: number) =>
  VideoInfoEntity.fromJson({
    id,
    displayName: `work ${id}`,
    ...(state === undefined ? {} : { auditStatus: { desc: `s${state}`, value: state } }),
  });

/**
 * Keyed by page number. An Error in place of a list makes that request fail, and a page without an
 * entry comes back empty.
 */
type Pages = Record<number, VideoInfoEntity[] | Error>;

/**
 * Keeps the caller's pages object rather than a copy, so later edits to it show up in the next
 * request.
 */
function setUp(pages: Pages, options: { confirm?: boolean; deleteFails?: boolean; auditStatus?: number | null } = {}) {
  const calls: string[] = [];
  const queries: unknown[] = [];
  const deps: MineVideoListDeps = {
    requestPage: async (query) => {
      // Recorded before the page is looked up, so a request that fails is counted too.
      queries.push(query);
      const page = pages[query.pageNum] ?? [];
      if (page instanceof Error) throw page;
      // Fresh records each time, as a reply would bring.
      return { items: page.map((w) => VideoInfoEntity.fromJson(w.toJson())), hasMore: pages[query.pageNum + 1] !== undefined };
    },
    deleteWorks: vi.fn(async (ids) => {
      // Logged before the possible throw, so a refused deletion still appears in the order of
      // steps.
      calls.push(`delete ${ids.join(',')}`);
      if (options.deleteFails) throw new MyException('审核中的作品不能删除', 4409);
    }),
    // The comma expression logs the question and answers with options.confirm, which is undefined
    // unless a test sets it.
    confirmDelete: async () => (calls.push('confirm'), options.confirm),
    openDetail: (id) => calls.push(`open ${id}`),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('dismiss'),
    toast: (text) => calls.push(`toast ${text}`),
  };
  const centre = put(new CreativeCenterLogic());
  // The 2 equals MediaResource.material. A null auditStatus stands for the list of all states.
  const logic = new MineVideoListLogic(2, options.auditStatus ?? null, deps);
  return { logic, centre, calls, queries };
}

/**
 * Calls onRefresh directly instead of onInit, which gives exactly one awaited request for page 1
 * before the test starts.
 */
async function loaded(pages: Pages, options?: Parameters<typeof setUp>[1]) {
  const set = setUp(pages, options);
  await set.logic.onRefresh();
  return set;
}

/**
 * Follows the order of the list, not the order of the taps.
 */
const selectedIds = (logic: MineVideoListLogic) => logic.videoList.filter((w) => w.selected).map((w) => w.id);

// Removes the registered centre, so a manage mode switched on in one test does not carry over to
// the next.
afterEach(() => {
  deleteLogic(CreativeCenterLogic);
});

describe('the list request', () => {
  it.each([
    [null, 'MineVideoListLogic_2_all'],
    [3, 'MineVideoListLogic_2_3'],
  ])('filter %s: "auditStatus" is sent first, null for every state, under the tag %s', async (auditStatus, tag) => {
    const { queries, logic } = await loaded({ 1: [work(1)] }, { auditStatus });
    expect(queries).toEqual([{ auditStatus, mediaResource: 2, pageNum: 1, pageSize: 10 }]);
    // toEqual ignores the order of keys, so the order of the query's fields needs this separate
    // check.
    expect(Object.keys(queries[0] as object)).toEqual(['auditStatus', 'mediaResource', 'pageNum', 'pageSize']);
    expect(mineVideoListTag(logic.mediaResource, logic.auditStatus)).toBe(tag);
  });

  it('a failed page 2 steps back, so the next pull asks page 2 again', async () => {
    // The entry for page 2 exists, so page 1 reports hasMore although the next request is going to
    // fail.
    const pages: Pages = { 1: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => work(id)), 2: new MyException('加载失败', 500) };
    const { logic, queries } = await loaded(pages);
    await logic.onLoading();
    expect(logic.paging.pageNum).toBe(1);
    // The same object feeds the fake, so the retry of page 2 now succeeds: ten works plus one make
    // the eleven expected below.
    pages[2] = [work(11)];
    await logic.onLoading();
    expect(queries.map((q) => (q as { pageNum: number }).pageNum)).toEqual([1, 2, 2]);
    expect(logic.videoList).toHaveLength(11);
  });
});

describe('what can be selected', () => {
  it.each([
    [0, true],
    [1, false],
    [2, true],
    [3, true],
    [5, true],
    [undefined, true],
  ])('a work in state %s: %s', (state, selectable) => {
    // State 1 is the sole state here that blocks selection; a work without a state stays
    // selectable.
    expect(isSelectable(work(1, state))).toBe(selectable);
  });
});

describe('a tap on a work', () => {
  it('outside the manage mode opens its detail and selects nothing', async () => {
    const { logic, calls } = await loaded({ 1: [work(7, 2)] });
    logic.tapWork(logic.videoList[0]);
    expect(calls).toEqual(['open 7']);
    expect(selectedIds(logic)).toEqual([]);
  });

  it('in the manage mode flips a selectable work and ignores one in review', async () => {
    const { logic, centre, calls } = await loaded({ 1: [work(1, 1), work(2)] });
    centre.toggleManageMode();
    const [inReview, noState] = logic.videoList;
    logic.tapWork(inReview);
    logic.tapWork(noState);
    expect(selectedIds(logic)).toEqual([2]);
    // One tick out of two works counts as all, because the work in review is left out of the
    // comparison.
    expect(logic.allSelected).toBe(true);
    logic.tapWork(logic.videoList[1]);
    expect(selectedIds(logic)).toEqual([]);
    expect(logic.allSelected).toBe(false);
    expect(calls).toEqual([]);
  });

  it('the mode off and on again keeps the selection', async () => {
    const { logic, centre } = await loaded({ 1: [work(1, 0), work(2, 3)] });
    centre.toggleManageMode();
    logic.tapWork(logic.videoList[1]);
    centre.toggleManageMode();
    centre.toggleManageMode();
    expect(selectedIds(logic)).toEqual([2]);
  });
});

describe('"全选"', () => {
  it('a partial selection becomes full, a full one empty; works in review stay out', async () => {
    const { logic, centre } = await loaded({ 1: [work(1, 2), work(2, 1), work(3, 0)] });
    centre.toggleManageMode();
    logic.tapWork(logic.videoList[0]);
    // Work 1 is ticked and work 3 is not, so this call completes the selection to 1 and 3 instead
    // of clearing it; the second call finds it full and clears it.
    logic.checkTotal();
    expect(selectedIds(logic)).toEqual([1, 3]);
    expect(logic.allSelected).toBe(true);
    logic.checkTotal();
    expect(selectedIds(logic)).toEqual([]);
    expect(logic.allSelected).toBe(false);
  });

  it('a list of only works in review ticks nothing and "删除" asks for a selection', async () => {
    const { logic, calls } = await loaded({ 1: [work(1, 1), work(2, 1)] });
    logic.checkTotal();
    // With nothing selectable the flag must stay false; a bare "every selectable work is ticked"
    // test would be true for an empty set.
    expect(logic.allSelected).toBe(false);
    expect(selectedIds(logic)).toEqual([]);
    await logic.deleteAction();
    expect(calls).toEqual(['toast 请选择']);
  });

  it('a further page of unselected works unticks it', async () => {
    const { logic } = await loaded({ 1: [work(1)], 2: [work(2)] });
    logic.checkTotal();
    expect(logic.allSelected).toBe(true);
    await logic.onLoading();
    // Work 1 keeps its tick, but work 2 arrives unticked, so the flag has to be worked out again
    // after each page.
    expect(logic.allSelected).toBe(false);
  });
});

describe('deleting', () => {
  it('a cancelled confirmation sends nothing', async () => {
    const { logic, calls } = await loaded({ 1: [work(1)] }, { confirm: false });
    logic.checkTotal();
    await logic.deleteAction();
    expect(calls).toEqual(['confirm']);
  });

  it('confirmed, sends the selected ids in list order, reloads from page 1 and leaves "全选" unticked', async () => {
    // Work 3 is in review and gets skipped, leaving 5, 9 and 4. The ids are deliberately unsorted,
    // so a sorted request would fail the check.
    const pages: Pages = { 1: [work(5), work(3, 1), work(9, 3), work(4, 2)] };
    const { logic, calls, queries } = await loaded(pages, { confirm: true });
    logic.checkTotal();
    // The server's list after the deletion.
    pages[1] = [work(3, 1)];
    // The page object must be changed before this call, since the reload it sets off reads page 1
    // again.
    await logic.deleteAction();
    // The loading view is dismissed before the toast appears.
    expect(calls).toEqual(['confirm', 'loading', 'delete 5,9,4', 'dismiss', 'toast 删除成功']);
    // Polled, so the test does not depend on deleteAction waiting for the reload.
    await vi.waitFor(() => expect(logic.videoList.map((w) => w.id)).toEqual([3]));
    expect(queries).toHaveLength(2);
    expect(logic.allSelected).toBe(false);
  });

  it("the centre's other lists drop the deleted works at once and reload; a list without them is left alone", async () => {
    // Works 9 and 4 are in both the full and the passed list, while the rejected list shares just
    // work 7, which is not deleted.
    const pages: Pages = { 1: [work(5), work(9, 2), work(4, 2), work(7, 3)] };
    const passedPages: Pages = { 1: [work(9, 2), work(4, 2), work(8, 2)] };
    const all = setUp(pages, { confirm: true });
    const passed = setUp(passedPages, { auditStatus: 2 });
    const rejected = setUp({ 1: [work(7, 3)] }, { auditStatus: 3 });
    const lists = [all, passed, rejected];
    // The lists load through onInit here, so their first pages arrive without a promise to await
    // and are polled for below.
    lists.forEach(({ logic }) => logic.onInit());
    await vi.waitFor(() => lists.forEach(({ logic }) => expect(logic.videoList).not.toHaveLength(0)));
    all.centre.toggleManageMode();
    // Positions 1 and 2 hold works 9 and 4.
    all.logic.tapWork(all.logic.videoList[1]);
    all.logic.tapWork(all.logic.videoList[2]);
    pages[1] = [work(5), work(7, 3)];
    passedPages[1] = [work(8, 2)];
    await all.logic.deleteAction();
    expect(all.calls).toContain('delete 9,4');
    // Checked without polling: the passed list has to lose 9 and 4 by the time deleteAction
    // resolves, leaving 8.
    expect(passed.logic.videoList.map((w) => w.id)).toEqual([8]);
    await vi.waitFor(() => expect(passed.queries).toHaveLength(2));
    // The single query is the list's first load, so the deletion caused no reload here.
    expect(rejected.queries).toHaveLength(1);
    lists.forEach(({ logic }) => logic.onClose());
  });

  it('a refused delete toasts its text and keeps the ticks', async () => {
    const { logic, centre, calls, queries } = await loaded({ 1: [work(1), work(2), work(3)] }, { confirm: true, deleteFails: true });
    centre.toggleManageMode();
    logic.tapWork(logic.videoList[2]);
    // Work 3 is tapped before work 1, yet the ids go out as 1,3, in list order.
    logic.tapWork(logic.videoList[0]);
    await logic.deleteAction();
    expect(calls).toEqual(['confirm', 'loading', 'delete 1,3', 'dismiss', 'toast 审核中的作品不能删除']);
    expect(selectedIds(logic)).toEqual([1, 3]);
    // Just the first load: after a refusal the list is not requested again, so the ticked records
    // stay.
    expect(queries).toHaveLength(1);
  });
});
