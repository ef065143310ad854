/*
 * Checks that the picker's tabIndex follows its TabController and that a tap on the selected chip
 * leaves the controller alone. No page is needed, since the first read of tabC builds the
 * controller and starts listening to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AiTeacherParentLogic } from './ai_teacher_parent_logic';

describe('the picker’s tabs', () => {
  it('are "官方" for list 1 and "我创建的" for list 2, the first selected', () => {
    const logic = new AiTeacherParentLogic();
    expect(logic.tabs.map((t) => [t.title, t.count])).toEqual([
      ['官方', 1],
      ['我创建的', 2],
    ]);
    expect([logic.tabIndex, logic.tabC.index, logic.tabC.length]).toEqual([0, 0, 2]);
  });

  it('the chips follow the tab view however it moves (a chip, a swipe, the save’s switch)', () => {
    const logic = new AiTeacherParentLogic();
    logic.selectTab(1);
    expect(logic.tabIndex).toBe(1);
    // Moves the controller without going through selectTab, so the index can change just by the
    // listener.
    logic.tabC.settle(0);
    expect(logic.tabIndex).toBe(0);
    logic.tabC.animateTo(1);
    expect(logic.tabIndex).toBe(1);
  });

  it('a tap on the selected chip does not move the tab view', () => {
    const logic = new AiTeacherParentLogic();
    const moved = vi.fn();
    logic.tabC.addListener(moved);
    const animate = vi.spyOn(logic.tabC, 'animateTo');
    logic.selectTab(0);
    expect(animate).not.toHaveBeenCalled();
    expect(moved).not.toHaveBeenCalled();
  });

  it('stops following its controller when closed', () => {
    const logic = new AiTeacherParentLogic();
    // Read before onClose, because this read starts the listening that closing has to end.
    const controller = logic.tabC;
    logic.onClose();
    controller.animateTo(1);
    expect(logic.tabIndex).toBe(0);
  });
});
