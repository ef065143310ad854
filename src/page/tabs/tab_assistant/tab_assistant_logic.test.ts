import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LevelEntity } from '../../../entity/level_entity';
import { setAppConfig } from '../../../test_support/api_harness';

const session = vi.hoisted(() => ({
  isLogin: true,
  levelList: [] as unknown[],
  getVideoMaking: vi.fn(async () => undefined),
  gotoLogin: vi.fn(),
}));
vi.mock('../../user_logic', () => ({ user: () => session }));
const { TabAssistantLogic } = await import('./tab_assistant_logic');

const level = (id: number, displayName: string) => LevelEntity.fromJson({ id, displayName, type: 7 });

beforeAll(() => setAppConfig({ ossHost: 'https://static.example.com', ossDir: 'app-ui' }));
beforeEach(() => {
  session.isLogin = true;
  session.levelList = [];
  session.getVideoMaking.mockClear();
});

describe('the grade starts as the first level known when the tab is built', () => {
  it('levels [A, B] select A; levels loaded later do not move it', () => {
    const a = level(701, '入门');
    session.levelList = [a, level(702, '初级')];
    const logic = new TabAssistantLogic();
    expect(logic.selectedGrade).toBe(a);
    session.levelList = [level(703, '中级')];
    expect(logic.selectedGrade).toBe(a);
  });

  it('no levels select no grade', () => {
    expect(new TabAssistantLogic().selectedGrade).toBeNull();
  });
});

describe('picking a grade', () => {
  it('the selected one again keeps the same record, so nothing reloads; another one replaces it', () => {
    const a = level(701, '入门');
    session.levelList = [a];
    const logic = new TabAssistantLogic();
    logic.selectGrade(level(701, '入门'));
    expect(logic.selectedGrade).toBe(a);
    const b = level(702, '初级');
    logic.selectGrade(b);
    expect(logic.selectedGrade).toBe(b);
  });
});

describe("the create button's task state is refreshed when the tab starts", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('signed in %s: %i refresh', (isLogin, calls) => {
    session.isLogin = isLogin;
    new TabAssistantLogic().onInit();
    expect(session.getVideoMaking).toHaveBeenCalledTimes(calls);
  });
});
