/*
 * Exercises AiTeacherListLogic with its server, speech and screen effects replaced by fakeDeps.
 * The groups cover paging, the mark of the playing sample and the choice of a teacher. Results are
 * read from the logic's list and paging helper and from the calls the fakes noted. A fake sample
 * does not end by itself: the test calls its finish callback, which lets it set the order in which
 * samples stop.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TeacherListEntity } from '../../entity/teacher_list_entity';
import { MyException } from '../../utils/api_net';
import type { AudioFinish } from '../on_audio_player';
import { SP } from '../../utils/sp';
import { showShortToast } from '../../utils/toast';
import { AiTeacherListLogic, type TeacherListDeps } from './ai_teacher_list_logic';

// Catches a toast raised past the injected deps.toast, so the failed-page test can show that this
// way stays silent too. Vitest hoists the call above the imports, so it takes effect although it
// stands below them.
vi.mock('../../utils/toast', () => ({ showShortToast: vi.fn() }));

const teacher = (json: Record<string, unknown>) => TeacherListEntity.fromJson(json);

/**
 * The defaults describe a server without teachers and a choice that succeeds. The overrides are
 * spread last and win; a test that replaces play therefore finds plays empty.
 */
function fakeDeps(overrides: Partial<TeacherListDeps> = {}) {
  const plays: { source: string; sex: number | null | undefined; finish: AudioFinish }[] = [];
  const deps: TeacherListDeps = {
    requestPage: vi.fn(async () => ({ items: [], hasMore: false })),
    select: vi.fn(async () => null),
    // Notes the request and keeps its finish callback; until a test calls that, the sample counts
    // as still playing.
    play: (source, finish, options) => void plays.push({ source, sex: options.sex, finish }),
    refreshHomeTeacher: vi.fn(),
    close: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    toast: vi.fn(),
    ...overrides,
  };
  return { deps, plays };
}

beforeAll(() => SP.open());
afterEach(() => vi.restoreAllMocks());

describe('loading the teachers', () => {
  it('asks for its own list, ten a page, and appends the next page', async () => {
    const requestPage = vi
      .fn()
      .mockResolvedValueOnce({ items: [teacher({ roleId: 1 })], hasMore: true })
      .mockResolvedValueOnce({ items: [teacher({ roleId: 2 })], hasMore: false });
    const logic = new AiTeacherListLogic(2, fakeDeps({ requestPage }).deps);
    await logic.getTeacherList();
    await logic.onLoading();
    // Each row is useScene, pageNum and pageSize: the leading 2 is the list given to the
    // constructor, and the middle number alone moves on.
    expect(requestPage.mock.calls).toEqual([
      [2, 1, 10],
      [2, 2, 10],
    ]);
    expect(logic.teacherList.map((t) => t.roleId)).toEqual([1, 2]);
    expect(logic.paging.refreshController.footer).toBe('noMore');
  });

  it('an empty first page leaves an empty list that has no more', async () => {
    const logic = new AiTeacherListLogic(1, fakeDeps().deps);
    await logic.onRefresh();
    expect(logic.teacherList).toEqual([]);
    expect(logic.paging.refreshController.footer).toBe('noMore');
  });

  it('a failed next page keeps the list, steps the page back and shows the learner nothing', async () => {
    const requestPage = vi
      .fn()
      .mockResolvedValueOnce({ items: [teacher({ roleId: 1 })], hasMore: true })
      .mockRejectedValueOnce(new MyException('网络超时，请稍后重试！', 5001));
    const { deps } = fakeDeps({ requestPage });
    const logic = new AiTeacherListLogic(1, deps);
    await logic.onRefresh();
    await logic.onLoading();
    // After the failure pageNum is 1 again, the last page that arrived, so another try can ask for
    // page 2 instead of skipping to 3.
    expect([logic.teacherList.length, logic.paging.pageNum, logic.paging.refreshController.footer]).toEqual([1, 1, 'failed']);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(showShortToast).not.toHaveBeenCalled();
  });
});

describe('voice samples', () => {
  // Loads three records through onRefresh, since playSample marks records of the logic's own list.
  // The third has just an id and serves as the case without voice or opening line.
  async function twoTeachers() {
    const fake = fakeDeps({
      requestPage: async () => ({
        items: [
          teacher({ roleId: 1, prologue: 'Hi, I am Emma.', sex: 1 }),
          teacher({ roleId: 2, prologue: 'Hello, Tom here.', sex: 0 }),
          teacher({ roleId: 3 }),
        ],
        hasMore: false,
      }),
    });
    const logic = new AiTeacherListLogic(1, fake.deps);
    await logic.onRefresh();
    return { logic, ...fake };
  }
  // Reads teacherList anew at each call, because the logic replaces the array when a mark changes.
  const playing = (logic: AiTeacherListLogic) => logic.teacherList.map((t) => t.playing);

  it('a second sample moves the mark: only the latest card shows it, and the first one’s stop does not clear it', async () => {
    const { logic, plays } = await twoTeachers();
    logic.playSample(logic.teacherList[0]!);
    logic.playSample(logic.teacherList[1]!);
    // The first sample's end arrives after the second has started. If the logic took this late
    // callback for the current one, the marks would come out as false, false, false.
    plays[0]!.finish('stopped');
    expect(playing(logic)).toEqual([false, true, false]);
    // Tom's sex of 0 has to arrive as 0; a fallback that tests for truth would turn it into 1, the
    // value used when none is given.
    expect(plays.map((p) => [p.source, p.sex])).toEqual([
      ['Hi, I am Emma.', 1],
      ['Hello, Tom here.', 0],
    ]);
  });

  // "notPlayed" belongs here as well: a sample that never started must not leave its card marked.
  it.each(['ended', 'stopped', 'notPlayed'] as const)('the mark clears when the sample reports %s', async (end) => {
    const { logic, plays } = await twoTeachers();
    logic.playSample(logic.teacherList[1]!);
    plays[0]!.finish(end);
    expect(playing(logic)).toEqual([false, false, false]);
  });

  it('a teacher without a voice or an opening line is asked for with sex 1 and an empty text; nothing is chosen', async () => {
    const { logic, plays, deps } = await twoTeachers();
    logic.playSample(logic.teacherList[2]!);
    // The empty text comes from the fallback in playSample, the 1 from the record's own voice.
    expect([plays[0]!.source, plays[0]!.sex]).toEqual(['', 1]);
    expect(deps.select).not.toHaveBeenCalled();
  });
});

describe('choosing a teacher', () => {
  // The same id as number and as string: the comparison tells 5 from '5', so a conversion on the
  // way to select would fail one of the rows.
  it.each([
    [5, 5],
    ['5', '5'],
  ])('sends the id %j as it came, reloads the home teacher and closes the picker', async (roleId, sent) => {
    const { deps } = fakeDeps();
    const logic = new AiTeacherListLogic(1, deps);
    await logic.selectedTeacher(teacher({ roleId }));
    expect(deps.select).toHaveBeenCalledWith(sent);
    expect(deps.refreshHomeTeacher).toHaveBeenCalledTimes(1);
    expect(deps.dismissLoading).toHaveBeenCalledTimes(1);
    // The logic passes itself, because close pops through that logic's own context.
    expect(deps.close).toHaveBeenCalledWith(logic);
  });

  it('a failure shows its text, keeps the picker open and does not reload the home teacher', async () => {
    const { deps } = fakeDeps({ select: vi.fn().mockRejectedValue(new MyException('外教不存在', 4404)) });
    const logic = new AiTeacherListLogic(1, deps);
    await logic.selectedTeacher(teacher({ roleId: 9 }));
    expect(deps.toast).toHaveBeenCalledWith('外教不存在');
    // The loading display has to be dismissed once on the failing path too, where selectedTeacher
    // returns before it reaches the reload and the close.
    expect(deps.dismissLoading).toHaveBeenCalledTimes(1);
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.refreshHomeTeacher).not.toHaveBeenCalled();
  });
});
