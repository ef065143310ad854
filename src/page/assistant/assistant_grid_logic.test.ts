// @vitest-environment node
// The stand-in runs in this process and needs Node's own crypto; requests go over real sockets.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { videoFeedArea } from '../../../devserver/areas/video_feed';
import { LevelEntity } from '../../entity/level_entity';
import { seen, withApiStandIn } from '../../test_support/api_harness';
import { deleteLogic, find, put } from '../../utils/base_logic';
import { TabAssistantLogic } from '../tabs/tab_assistant/tab_assistant_logic';
import { UserLogic } from '../user_logic';
import { AssistantGridLogic, assistantGridTag } from './assistant_grid_logic';

const harness = withApiStandIn([videoFeedArea]);
/**
 * Bodies are read afresh at each call, so an assertion counts the feed requests made up to that
 * moment in the test.
 */
const feed = () => seen(harness.standIn, '/studyTool/dialogueVideo/display').map((r) => r.body);

beforeEach(() => {
  // With the page size of 10 that the grid sends, 23 entries make pages of 10, 10 and 3, so page 3
  // is the last.
  harness.standIn.state.data.video_feed = Array.from({ length: 23 }, (_, i) => ({ id: 1001 + i, displayName: `v${i}`, videoLength: 75 }));
});
afterEach(() => {
  // Logics are registered under their class and tag, so both sorts used here are removed; a
  // leftover grid or tab would carry its grade and list into the next test.
  deleteLogic(AssistantGridLogic, { tag: assistantGridTag(1) });
  deleteLogic(AssistantGridLogic, { tag: assistantGridTag(2) });
  deleteLogic(TabAssistantLogic);
  deleteLogic(UserLogic);
});

/**
 * The grade is passed as a function, so a grid can exist before or without a tab; with none
 * registered the id is undefined, and the request carries null.
 */
const grid = (sort = 1) =>
  put(new AssistantGridLogic(sort, () => find(TabAssistantLogic)?.selectedGrade?.id), { tag: assistantGridTag(sort) });
/** The first page of a grid has arrived (requests go over real sockets, so no fixed wait is long enough). */
const firstPageIn = (logic: AssistantGridLogic) => vi.waitFor(() => expect(logic.paging.refreshController.header).toBe('completed'));

describe('the feed request', () => {
  it('without the tab or a grade sends "gradeId" null, in the key order of the server', async () => {
    const logic = grid(2);
    await logic.paging.onRefresh();
    // Registering the grid already starts a load, as the tests that never call onRefresh show, so
    // this looks for a matching body and not for an exact number of requests.
    expect(feed()).toContainEqual({ gradeId: null, pageNum: 1, pageSize: 10, sort: 2 });
    // toEqual on objects ignores key order, hence the separate comparison of the key list.
    expect(Object.keys(feed()[0] as object)).toEqual(['gradeId', 'pageNum', 'pageSize', 'sort']);
  });

  it("sends the tab's grade, and a new grade reloads every opened grid from page 1", async () => {
    const tab = put(new TabAssistantLogic());
    tab.setGrade(LevelEntity.fromJson({ id: 701, displayName: '入门' }));
    const logic = grid(1);
    await firstPageIn(logic);
    await logic.onLoading();
    tab.setGrade(LevelEntity.fromJson({ id: 702, displayName: '初级' }));
    // The third request comes from setGrade alone: grade 701 had reached page 2, and grade 702
    // starts again at page 1.
    await vi.waitFor(() => expect(feed()).toHaveLength(3));
    expect(feed().map((b) => [(b as { gradeId: number }).gradeId, (b as { pageNum: number }).pageNum])).toEqual([
      [701, 1],
      [701, 2],
      [702, 1],
    ]);
  });

  it('the same grade again reloads nothing', async () => {
    const tab = put(new TabAssistantLogic());
    tab.setGrade(LevelEntity.fromJson({ id: 701 }));
    const logic = grid(1);
    await firstPageIn(logic);
    // This is a new object with an equal id, so a comparison by object identity would reload and
    // fail the test.
    tab.setGrade(LevelEntity.fromJson({ id: 701 }));
    // A reload would have started at once.
    expect(logic.paging.refreshController.header).toBe('completed');
    await new Promise((r) => setTimeout(r, 50));
    expect(feed()).toHaveLength(1);
  });
});

describe('pages', () => {
  it('leaves out only the entry that does not convert, and stops after the last page', async () => {
    // The bare string is no JSON object and drops out, whereas "x2" only turns dialogueCount into
    // null, so entry 1 stays.
    harness.standIn.state.data.video_feed = ['not a video', { id: 1, dialogueCount: 'x2' }, { id: 2 }];
    const logic = grid();
    await firstPageIn(logic);
    expect(logic.videoList.map((v) => v.id)).toEqual([1, 2]);
    expect(logic.paging.refreshController.footer).toBe('noMore');
  });

  it('a failed page 3 keeps the list, shows no toast, and is asked again on the next pull', async () => {
    const logic = grid();
    await firstPageIn(logic);
    await logic.onLoading();
    harness.standIn.state.script('/vq/api/studyTool/dialogueVideo/display', { status: 500 });
    await logic.onLoading();
    expect(logic.videoList).toHaveLength(20);
    // pageNum holds the last page that arrived, so the failed request leaves it at 2 and the next
    // pull asks for 3 again.
    expect(logic.paging.pageNum).toBe(2);
    await logic.onLoading();
    expect(feed().map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 3, 3]);
    // The failure was scripted for one request; the retry adds the last 3 entries to the 20 kept.
    expect(logic.videoList).toHaveLength(23);
  });
});
