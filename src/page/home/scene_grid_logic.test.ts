/*
 * Checks what a scene grid asks the server for and how it takes the replies, with the network call
 * replaced by a queue of prepared answers. A test fills the queue, drives a refresh and perhaps a
 * further load, then reads the sent bodies, the paging state or the count of own scenes. The home
 * tab and own-scenes logics are shared through a registry, so tests register them only where
 * needed and they are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseListEntity } from '../../entity/base_list_entity';
import { LabelEntity } from '../../entity/label_entity';
import { LevelEntity } from '../../entity/level_entity';
import { ApiNet, MyException } from '../../utils/api_net';
import { deleteLogic, find, put } from '../../utils/base_logic';
import { toastQueue } from '../../utils/toast';
import { TabHomeLogic } from '../tabs/tab_home/tab_home_logic';
import { SceneGridLogic } from './scene_grid_logic';
import { UserSceneLogic } from './user_scene_logic';

/**
 * Ids run upwards from the first number: scenes(11, 2) gives ids 11 and 12.
 */
const scenes = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `场景${from + i}` }));
const page = (datas: unknown, hasMore: boolean | null, total?: number) => BaseListEntity.fromJson({ datas, hasMore, total });

function serve(...replies: (BaseListEntity | Error)[]) {
  const bodies: unknown[] = [];
  vi.spyOn(ApiNet, 'request').mockImplementation((async (_path: string, options?: { data?: unknown }) => {
    bodies.push(options?.data);
    // Replies are used up in order, one per request; after the last, every request gets an empty
    // final page. An Error in the queue makes its request reject, with the body already recorded.
    const reply = replies.shift() ?? page([], false);
    if (reply instanceof Error) throw reply;
    return { data: reply };
  }) as never);
  return bodies;
}

const grid = (id: number) => new SceneGridLogic(LabelEntity.fromJson({ id, name: 'x' }));

afterEach(() => {
  deleteLogic(TabHomeLogic);
  deleteLogic(UserSceneLogic);
});

describe('what a page request sends', () => {
  it.each([
    [111, 1],
    [86, 2],
  ])('label %i asks with useScene %i, in key order, levelId null before the home tab has a level', async (id, useScene) => {
    const bodies = serve(page([], false));
    await grid(id).onRefresh();
    // Comparing the JSON text checks key order, which toEqual would ignore. It also tells a null
    // levelId from an undefined one, which stringify would leave out.
    expect(JSON.stringify(bodies[0])).toBe(JSON.stringify({ pageSize: 10, pageNum: 1, tabId: id, useScene, levelId: null }));
  });

  it('sends the home tab level of the moment of each request', async () => {
    const bodies = serve(page(scenes(1, 10), true), page([], false));
    const home = new TabHomeLogic();
    // Emptied before the logic is registered, so the home tab's own start-up can't add a body or
    // use up a reply.
    vi.spyOn(home, 'onInit').mockImplementation(() => undefined);
    put(home);
    const logic = grid(111);
    home.setLevel(LevelEntity.fromJson({ id: 701 }));
    await logic.onRefresh();
    home.setLevel(LevelEntity.fromJson({ id: '702' }));
    await logic.onLoading();
    // The ids keep the type they came with: 701 stays a number and '702' a string.
    expect(bodies.map((b) => (b as { levelId: unknown }).levelId)).toEqual([701, '702']);
  });
});

describe('paging', () => {
  it('ten scenes with more, then an empty last page: no more data, page 2 kept', async () => {
    serve(page(scenes(1, 10), true), page([], false));
    const logic = grid(111);
    await logic.onRefresh();
    expect(logic.paging.refreshController.footer).toBe('canLoad');
    await logic.onLoading();
    // An empty page that loads successfully still counts, so the number stays at 2; the failed
    // load in the next test goes back to 1.
    expect([logic.sceneList.length, logic.paging.pageNum, logic.paging.refreshController.footer]).toEqual([10, 2, 'noMore']);
    expect(logic.sceneList[0]?.id).toBe('1');
  });

  it('a failed later page keeps the scenes, steps the page back and shows the message', async () => {
    const toast = vi.spyOn(toastQueue, 'add').mockImplementation(() => {});
    serve(page(scenes(1, 10), true), new MyException('请求失败，请稍后重试！', 5002));
    const logic = grid(111);
    await logic.onRefresh();
    await logic.onLoading();
    expect([logic.sceneList.length, logic.paging.pageNum]).toEqual([10, 1]);
    expect(toast).toHaveBeenCalledWith('请求失败，请稍后重试！');
  });

  it('a reply without datas or hasMore adds nothing and shows no more data', async () => {
    serve(page(null, null));
    const logic = grid(111);
    await logic.onRefresh();
    expect([logic.sceneList.length, logic.paging.refreshController.footer]).toEqual([0, 'noMore']);
  });
});

describe('the count of own scenes', () => {
  it('follows the total of each first page of label 86; other labels touch no count', async () => {
    // The third reply goes to label 111. Its total of 40 differs from 12, so a count taken from
    // the wrong label would show.
    serve(page(scenes(1, 10), true, 12), page(scenes(11, 2), false, 12), page(scenes(1, 3), false, 40));
    const own = put(new UserSceneLogic());
    const logic = grid(86);
    await logic.onRefresh();
    expect(own.sceneCount).toBe(12);
    await logic.onLoading();
    expect(own.sceneCount).toBe(12);
    await grid(111).onRefresh();
    expect(own.sceneCount).toBe(12);
  });

  it('a first page without total counts 0; without the own-scenes page nothing fails', async () => {
    serve(page([], false), page([], false));
    await grid(86).onRefresh();
    const own = put(new UserSceneLogic());
    // Starting from 5 shows that a missing total sets the count to 0 rather than leaving it alone.
    own.setSceneCount(5);
    await grid(86).onRefresh();
    expect(own.sceneCount).toBe(0);
    expect(find(UserSceneLogic)).toBe(own);
  });
});
