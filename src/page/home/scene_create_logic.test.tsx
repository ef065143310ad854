import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LabelEntity } from '../../entity/label_entity';
import { SceneListEntity } from '../../entity/scene_list_entity';
import { ApiNet, MyException } from '../../utils/api_net';
import { AppRoute } from '../../utils/app_navigator';
import { deleteLogic, put } from '../../utils/base_logic';
import { pushReplace, showShortToast } from '../../utils/nav_extension';
import { SP } from '../../utils/sp';
import { UserLogic } from '../user_logic';
import { SceneCreateLogic, SHOW_SCENE_DELAY_MS } from './scene_create_logic';
import { SceneGridLogic, sceneGridTag } from './scene_grid_logic';

vi.mock('../../utils/nav_extension', async (original) => ({
  ...(await original<typeof import('../../utils/nav_extension')>()),
  pushReplace: vi.fn(async () => undefined),
  showShortToast: vi.fn(),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
}));

const own = LabelEntity.fromJson({ id: 86, name: '我的场景' });

function serve(reply: { data: unknown } | Error) {
  const sent: { path: string; body: unknown }[] = [];
  vi.spyOn(ApiNet, 'request').mockImplementation((async (path: string, options?: { data?: unknown }) => {
    sent.push({ path, body: options?.data });
    if (reply instanceof Error) throw reply;
    return reply;
  }) as never);
  return sent;
}

beforeAll(() => SP.open());
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(pushReplace).mockClear();
  vi.mocked(showShortToast).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  deleteLogic(SceneGridLogic, { tag: sceneGridTag(86) });
  deleteLogic(UserLogic);
});

describe('the title', () => {
  it.each([
    ['  ', false],
    ['', false],
    [' 点咖啡 ', true],
  ])('%j shows the clear picture: %s', (text, shown) => {
    const logic = new SceneCreateLogic(own);
    logic.onTextChanged(text);
    expect(logic.hasText).toBe(shown);
  });

  it.each([
    [{ title: '在酒店办理入住' }, '在酒店办理入住', true],
    [{}, '', false],
    [null, '', false],
  ])('a random reply %j sets the field to %j', async (data, text, hasText) => {
    const logic = new SceneCreateLogic(own);
    logic.setTitle('旧标题');
    serve({ data });
    await logic.getRandomInfo();
    expect([logic.textController.text, logic.hasText]).toEqual([text, hasText]);
  });

  it('a failed random title keeps the field and shows the message', async () => {
    const logic = new SceneCreateLogic(own);
    logic.setTitle('旧标题');
    serve(new MyException('网络超时，请稍后重试！', 5001));
    await logic.getRandomInfo();
    expect(logic.textController.text).toBe('旧标题');
    expect(showShortToast).toHaveBeenCalledWith('网络超时，请稍后重试！');
  });
});

describe('saving', () => {
  it('a blank title is refused without a request', async () => {
    const sent = serve({ data: null });
    const logic = new SceneCreateLogic(own);
    logic.setTitle('   ');
    await logic.saveScene();
    expect(sent).toEqual([]);
    expect(showShortToast).toHaveBeenCalledWith('请输入场景标题');
  });

  it('sends the trimmed title; half a second after "创建成功" the own grid reloads and the details replace the page', async () => {
    const scene = SceneListEntity.fromJson({ id: 'c1', title: '点咖啡' });
    const sent = serve({ data: scene });
    const grid = put(new SceneGridLogic(own), { tag: sceneGridTag(86) });
    const refresh = vi.spyOn(grid, 'onRefresh').mockResolvedValue();
    const balance = vi.spyOn(UserLogic.prototype, 'getBalance').mockResolvedValue();
    const logic = new SceneCreateLogic(own);
    logic.setTitle('  点咖啡 ');
    const saving = logic.saveScene();
    await vi.advanceTimersByTimeAsync(SHOW_SCENE_DELAY_MS - 1);
    expect(JSON.stringify(sent.at(-1))).toBe(
      JSON.stringify({ path: '/vq/api/function/scene/saveCustom', body: { tabId: 86, title: '点咖啡' } }),
    );
    expect(showShortToast).toHaveBeenCalledWith('创建成功');
    expect(pushReplace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await saving;
    expect(refresh).toHaveBeenCalled();
    expect(pushReplace).toHaveBeenCalledWith('/sceneInfoPage', scene, undefined);
    expect(balance).toHaveBeenCalled();
  });

  // The navigator opens nothing for a page that has left the top (the journey shows Back during the pause).
  it('the details replace the creation page itself, not whatever is on top', async () => {
    serve({ data: SceneListEntity.fromJson({ id: 'c1' }) });
    const logic = new SceneCreateLogic(own);
    const route = new AppRoute('page', { name: '/sceneCreatePage' }, () => <div />);
    logic.context = route;
    logic.setTitle('点咖啡');
    const saving = logic.saveScene();
    await vi.advanceTimersByTimeAsync(SHOW_SCENE_DELAY_MS);
    await saving;
    expect(vi.mocked(pushReplace).mock.calls.map((c) => c[2])).toEqual([route]);
  });

  it.each([
    ['while the save runs', 0],
    ['after it succeeded, during the pause before the details', SHOW_SCENE_DELAY_MS - 100],
  ])('a second "确定" %s sends nothing', async (_when, later) => {
    const answers: ((value: unknown) => void)[] = [];
    const answer = (value: unknown) => answers.splice(0).forEach((resolve) => resolve(value));
    const sent: unknown[] = [];
    vi.spyOn(ApiNet, 'request').mockImplementation(((path: string) => {
      sent.push(path);
      return new Promise((resolve) => answers.push(resolve));
    }) as never);
    vi.spyOn(UserLogic.prototype, 'getBalance').mockResolvedValue();
    const logic = new SceneCreateLogic(own);
    logic.setTitle('点咖啡');
    const first = logic.saveScene();
    await vi.advanceTimersByTimeAsync(0);
    if (later > 0) {
      answer({ data: SceneListEntity.fromJson({ id: 'c1' }) });
      await vi.advanceTimersByTimeAsync(later);
    }
    const second = logic.saveScene();
    answer({ data: SceneListEntity.fromJson({ id: 'c1' }) });
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    expect(pushReplace).toHaveBeenCalledTimes(1);
  });

  it('after a failed save a second "确定" sends again', async () => {
    const sent = serve(new MyException('网络超时，请稍后重试！', 5001));
    const logic = new SceneCreateLogic(own);
    logic.setTitle('点咖啡');
    await logic.saveScene();
    await logic.saveScene();
    expect(sent).toHaveLength(2);
  });

  it('a failed save keeps the typed title and shows the message', async () => {
    serve(new MyException('场景标题不能为空', 1101));
    const logic = new SceneCreateLogic(own);
    logic.setTitle('点咖啡');
    await logic.saveScene();
    expect(logic.textController.text).toBe('点咖啡');
    expect(showShortToast).toHaveBeenCalledWith('场景标题不能为空');
    expect(pushReplace).not.toHaveBeenCalled();
  });
});
