import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LabelEntity } from '../../../entity/label_entity';
import { LevelEntity } from '../../../entity/level_entity';
import { TeacherInfoEntity } from '../../../entity/teacher_info_entity';
import { ApiNet, MyException } from '../../../utils/api_net';
import { deleteLogic } from '../../../utils/base_logic';
import { push, showShortToast } from '../../../utils/nav_extension';
import { SP } from '../../../utils/sp';
import type { AudioFinish } from '../../on_audio_player';
import { user, UserLogic } from '../../user_logic';
import { setLevelGridFinder, TabHomeLogic } from './tab_home_logic';

vi.mock('../../../utils/nav_extension', async (original) => ({
  ...(await original<typeof import('../../../utils/nav_extension')>()),
  push: vi.fn(async () => undefined),
  showShortToast: vi.fn(),
}));

type Answer = { data: unknown } | Error;

/** The server's answers by path; a path without one fails the test's expectations by answering null data. */
function serve(answers: Record<string, Answer>) {
  const sent: { path: string; data: unknown }[] = [];
  vi.spyOn(ApiNet, 'request').mockImplementation((async (path: string, options?: { data?: unknown }) => {
    sent.push({ path, data: options?.data });
    const answer = answers[path] ?? { data: null };
    if (answer instanceof Error) throw answer;
    return answer;
  }) as never);
  return sent;
}

const label = (json: object) => LabelEntity.fromJson(json);
const level = (id: number, displayName: string) => LevelEntity.fromJson({ id, displayName });
const flush = () => new Promise((resolve) => setTimeout(resolve));

beforeAll(() => SP.open());
beforeEach(() => {
  SP.token = '';
  vi.mocked(push).mockClear();
  vi.mocked(showShortToast).mockClear();
});
afterEach(() => {
  deleteLogic(UserLogic);
  setLevelGridFinder(() => undefined);
});

describe('the start loads', () => {
  it('asks for the labels, the teacher pictures, the teacher and the levels in this order; the first level becomes current', async () => {
    const sent = serve({
      '/vq/api/display/label/info': { data: [label({ id: 11, name: '日常' }), label({ id: 86, name: '我的' })] },
      '/vq/api/qa/aiRole/teacher/selectedInfo': { data: TeacherInfoEntity.fromJson({ roleId: '7', sex: 1 }) },
      '/vq/api/display/teacher/configToType': { data: [level(701, '入门'), level(702, '初级')] },
    });
    const logic = new TabHomeLogic();
    logic.onInit();
    await flush();
    expect(sent.map((r) => [r.path, r.data])).toEqual([
      ['/vq/api/display/label/info', { type: 7 }],
      ['/vq/api/qa/aiRole/teacher/replaceInfo', undefined],
      ['/vq/api/qa/aiRole/teacher/selectedInfo', undefined],
      ['/vq/api/display/teacher/configToType', { type: 7 }],
    ]);
    expect(logic.labelList.map((l) => l.id)).toEqual([11, 86]);
    expect(logic.currentTeacher?.roleId).toBe('7');
    expect(logic.currentLevel?.id).toBe(701);
  });

  it('an empty level list leaves no level', async () => {
    serve({ '/vq/api/display/teacher/configToType': { data: [] } });
    const logic = new TabHomeLogic();
    logic.onInit();
    await flush();
    expect(logic.currentLevel).toBeNull();
  });

  it.each([
    ['getLabelInfo', '/vq/api/display/label/info', 'labelList', [label({ id: 11 })]],
    ['getDefaultTeacher', '/vq/api/qa/aiRole/teacher/selectedInfo', 'currentTeacher', TeacherInfoEntity.fromJson({ roleId: '3' })],
  ] as const)('a failed %s shows its message and keeps what it held', async (load, path, field, held) => {
    serve({ [path]: new MyException('网络超时，请稍后重试！', 5001) });
    const logic = new TabHomeLogic();
    Object.assign(logic, { [field]: held });
    await logic[load]();
    expect(logic[field]).toEqual(held);
    expect(showShortToast).toHaveBeenCalledWith('网络超时，请稍后重试！');
  });

  it('a reply without data empties the labels and drops the teacher', async () => {
    serve({});
    const logic = new TabHomeLogic();
    Object.assign(logic, { labelList: [label({ id: 1 })], currentTeacher: TeacherInfoEntity.fromJson({ roleId: '1' }) });
    await logic.getLabelInfo();
    await logic.getDefaultTeacher();
    expect([logic.labelList, logic.currentTeacher]).toEqual([[], null]);
  });
});

describe('labels and levels', () => {
  it('jumpTo moves the page view; the selected index moves nothing', () => {
    const logic = new TabHomeLogic();
    const jump = vi.spyOn(logic.pageController, 'jumpToPage');
    logic.jumpTo(0);
    logic.jumpTo(2);
    expect([logic.tabIndex, jump.mock.calls]).toEqual([2, [[2]]]);
  });

  it('another level reloads each opened grid of each label, the label first, then its sub-labels; the same level nothing', () => {
    const reloaded: (number | bigint | null | undefined)[] = [];
    const opened = new Set([11, 112, 113, 86]);
    setLevelGridFinder((id) => (opened.has(id as number) ? { onRefresh: async () => void reloaded.push(id) } : undefined));
    const logic = new TabHomeLogic();
    logic.labelList = [label({ id: 11, sub: [{ id: 111 }, { id: 112 }, { id: 113 }] }), label({ id: 12 }), label({ id: 86 })];
    logic.currentLevel = level(701, '入门');

    logic.chooseLevel(level(701, '入门'));
    logic.chooseLevel(undefined);
    expect(reloaded).toEqual([]);

    logic.chooseLevel(level(702, '初级'));
    expect(logic.currentLevel?.id).toBe(702);
    expect(reloaded).toEqual([11, 112, 113, 86]);
  });

  it('the level chip without levels says so and opens no sheet', async () => {
    serve({});
    await new TabHomeLogic().selectLevel();
    expect(showShortToast).toHaveBeenCalledWith('获取等级数据失败');
  });
});

describe('the free chat', () => {
  it('signed in opens the chat without a scene', () => {
    SP.token = 'stored';
    new TabHomeLogic().gotoChat();
    expect(push).toHaveBeenCalledWith('/aiChatPage');
  });

  it('signed out starts sign-in with no route to open afterwards', () => {
    const gotoLogin = vi.spyOn(UserLogic.prototype, 'gotoLogin').mockResolvedValue(true);
    new TabHomeLogic().gotoChat();
    expect(gotoLogin).toHaveBeenCalledWith();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('Say Hi', () => {
  function speaking() {
    const ends: AudioFinish[] = [];
    const play = vi.spyOn(UserLogic.prototype, 'audioPlay').mockImplementation(async (_text, onFinish) => void ends.push(onFinish!));
    const stop = vi.spyOn(UserLogic.prototype, 'audioStop').mockResolvedValue();
    const logic = new TabHomeLogic();
    logic.currentTeacher = TeacherInfoEntity.fromJson({ prologue: 'Hi! I am Emma.', sex: 1 });
    return { logic, play, stop, ends };
  }

  it('speaks the opening line in the teacher voice and clears the mark however the line ends', () => {
    const { logic, play, ends } = speaking();
    logic.sayHi();
    expect(play).toHaveBeenCalledWith('Hi! I am Emma.', expect.any(Function), { isWords: true, sex: 1 });
    expect(logic.sayHiPlaying).toBe(true);
    ends[0]!('notPlayed');
    expect(logic.sayHiPlaying).toBe(false);
  });

  it('a second tap stops the sound at once; the stopped line end does not clear a later play', () => {
    const { logic, stop, ends } = speaking();
    logic.sayHi();
    logic.sayHi();
    expect([logic.sayHiPlaying, stop.mock.calls.length]).toEqual([false, 1]);
    logic.sayHi();
    ends[0]!('stopped');
    expect(logic.sayHiPlaying).toBe(true);
  });

  it('without a teacher plays an empty text with voice 0', () => {
    const { logic, play } = speaking();
    logic.currentTeacher = null;
    logic.sayHi();
    expect(play).toHaveBeenCalledWith('', expect.any(Function), { isWords: true, sex: 0 });
    expect(user()).toBeInstanceOf(UserLogic);
  });
});
