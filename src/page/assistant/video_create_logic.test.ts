/*
 * Exercises the video request form without server or screen: loading the levels, building the body
 * and submitting. setUp gives VideoCreateLogic fake dependencies that write into one shared calls
 * list, so a test can check the order of effects across overlay, request and navigation, while
 * sent keeps the bodies. started also waits for the levels, which the constructor does not load by
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { LevelEntity } from '../../entity/level_entity';
import { MyException } from '../../utils/my_exception';
import { expectOneSendAtATime, SEND_OUTCOMES } from './dub_test_support';
import { createBody, VideoCreateLogic, type VideoCreateBody, type VideoCreateDeps } from './video_create_logic';

const level = (id: number, displayName: string) => LevelEntity.fromJson({ id, displayName, type: 7 });

function setUp(options: { levels?: LevelEntity[] | Error; createFails?: boolean } = {}) {
  const calls: string[] = [];
  const sent: VideoCreateBody[] = [];
  const deps: VideoCreateDeps = {
    requestLevels: async () => {
      // Thrown inside an async function, the error becomes a rejected promise, as a failed request
      // would; getLevelInfo turns it into a toast.
      if (options.levels instanceof Error) throw options.levels;
      return options.levels ?? [level(701, '入门'), level(702, '初级')];
    },
    create: async (body) => {
      // Recorded before the possible failure, so sent counts refused attempts too.
      sent.push(body);
      calls.push('create');
      if (options.createFails) throw new MyException('生成次数已用完', 3001);
    },
    reloadTask: () => calls.push('reloadTask'),
    showWaitingPage: () => calls.push('waitingPage'),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('dismiss'),
    toast: (text) => calls.push(`toast ${text}`),
  };
  const logic = new VideoCreateLogic(deps);
  return { logic, calls, sent };
}

async function started(options?: Parameters<typeof setUp>[0]) {
  const set = setUp(options);
  // Called directly because onInit starts the same load without handing back a promise to wait
  // for.
  await set.logic.getLevelInfo();
  return set;
}

describe('the levels', () => {
  it('select the first that arrives; a tap moves the selection', async () => {
    const { logic } = await started();
    expect(logic.levelList.map((l) => l.id)).toEqual([701, 702]);
    expect(logic.isSelected(logic.levelList[0]!)).toBe(true);
    logic.selectLevel(logic.levelList[1]!);
    expect(logic.isSelected(logic.levelList[0]!)).toBe(false);
    expect(logic.isSelected(logic.levelList[1]!)).toBe(true);
  });

  it('that fail to load leave no level, and the request goes without one', async () => {
    const { logic, calls, sent } = await started({ levels: new MyException('服务器繁忙', 500) });
    expect(calls).toEqual(['toast 服务器繁忙']);
    expect(logic.selectedLevel).toBeNull();
    logic.contentController.setText('apple');
    await logic.submit();
    // The key list is compared because toEqual treats an undefined property like a missing one and
    // would not prove that grade and gradeId were left out.
    expect(Object.keys(sent[0]!)).toEqual(['content', 'num']);
  });
});

describe('the request body', () => {
  it.each([
    ['an empty count asks 300', '', 300],
    ['blanks around a count are dropped', ' 120 ', 120],
    ['0 asks 0', '0', 0],
    ['a leading zero is dropped', '012', 12],
  ])('%s', (_, count, num) => {
    // Only an empty count falls back to 300. "0" must stay 0, which a falsy check on the parsed
    // number would turn into 300.
    expect(createBody('apple', count, null).num).toBe(num);
  });

  it('sends the content trimmed, then the level name and id, then the count', () => {
    const body = createBody('  apple, pear \n', '', level(702, '初级'));
    expect(body).toEqual({ content: 'apple, pear', grade: '初级', gradeId: 702, num: 300 });
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['content', 'grade', 'gradeId', 'num']);
  });
});

describe('submitting', () => {
  it.each([
    ['empty', ''],
    ['blanks only', '   \n '],
  ])('%s content is refused and nothing is sent', async (_, content) => {
    const { logic, calls, sent } = await started();
    logic.contentController.setText(content);
    await logic.submit();
    // No "loading" comes before the toast: the content is checked before the overlay opens.
    expect(calls).toEqual(['toast 训练内容不能为空']);
    expect(sent).toEqual([]);
  });

  it('a request reloads the task state and then replaces the form by the waiting page', async () => {
    const { logic, calls, sent } = await started();
    logic.contentController.setText(' apple ');
    logic.numController.setText('50');
    await logic.submit();
    expect(sent).toEqual([{ content: 'apple', grade: '入门', gradeId: 701, num: 50 }]);
    // The overlay is gone before the waiting page replaces the form, and the reload is started
    // first without being awaited.
    expect(calls).toEqual(['loading', 'create', 'dismiss', 'reloadTask', 'waitingPage']);
  });

  it.each(SEND_OUTCOMES)('a second tap while the request is on its way sends nothing; %s', async (_, createFails, afterwards) => {
    const { logic, sent } = await started({ createFails });
    logic.contentController.setText('apple');
    // The count is passed as a function so that it can be read again after a tap; a plain number
    // would stay at 0.
    await expectOneSendAtATime(
      () => logic.submit(),
      () => sent.length,
      afterwards,
    );
  });

  it('a refused request says why and keeps the form', async () => {
    const { logic, calls } = await started({ createFails: true });
    logic.contentController.setText('apple');
    await logic.submit();
    // A failed create ends submit early, so neither "reloadTask" nor "waitingPage" appears.
    expect(calls).toEqual(['loading', 'create', 'dismiss', 'toast 生成次数已用完']);
    expect(logic.contentController.text).toBe('apple');
  });
});
