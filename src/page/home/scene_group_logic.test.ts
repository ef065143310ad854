import { describe, expect, it, vi } from 'vitest';
import { LabelEntity } from '../../entity/label_entity';
import { push } from '../../utils/nav_extension';
import { SystemSceneLogic } from './system_scene_logic';
import { UserSceneLogic } from './user_scene_logic';

vi.mock('../../utils/nav_extension', async (original) => ({
  ...(await original<typeof import('../../utils/nav_extension')>()),
  push: vi.fn(async () => undefined),
}));

const label = (json: object) => LabelEntity.fromJson(json);

describe('an ordinary label page', () => {
  it('without sub-labels makes no tab controller', () => {
    const logic = new SystemSceneLogic(label({ id: 12, sub: [] }));
    logic.onInit();
    expect(logic.tabController).toBeNull();
  });

  it('the chip follows the tab controller, however it moved; the selected chip does nothing', () => {
    const logic = new SystemSceneLogic(label({ id: 11, sub: [{ id: 111 }, { id: 112 }, { id: 113 }] }));
    logic.onInit();
    const controller = logic.tabController!;
    expect(controller.length).toBe(3);
    controller.settle(2);
    expect(logic.tabIndex).toBe(2);
    const animate = vi.spyOn(controller, 'animateTo');
    logic.selectChip(2);
    logic.selectChip(0);
    expect([animate.mock.calls, logic.tabIndex]).toEqual([[[0]], 0]);
    logic.onClose();
    controller.settle(1);
    expect(logic.tabIndex).toBe(0);
  });
});

describe('the own scenes page', () => {
  it('one tab "我创建的"; its index follows the controller; the button opens the creation with the label', () => {
    const logic = new UserSceneLogic();
    logic.onInit();
    expect(logic.tabs.map((t) => t.title)).toEqual(['我创建的']);
    expect([logic.tabC.length, logic.sceneCount]).toEqual([1, 0]);
    const own = label({ id: 86 });
    logic.gotoCreateScene(own);
    expect(push).toHaveBeenCalledWith('/sceneCreatePage', own);
  });
});
