/*
 * Checks how the study-tools tab picks its first grade, follows its tab controller and refreshes
 * the video task. Both the tab's logic and the session's are deleted after each test, so levels
 * put into one session do not reach the next test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LevelEntity } from '../../../entity/level_entity';
import { deleteLogic, put } from '../../../utils/base_logic';
import { SP } from '../../../utils/sp';
import { user, UserLogic } from '../../user_logic';
import { TabAssistantLogic } from './tab_assistant_logic';

const level = (id: number) => LevelEntity.fromJson({ id, displayName: `L${id}` });

beforeAll(() => SP.open());
afterEach(() => {
  deleteLogic(TabAssistantLogic);
  deleteLogic(UserLogic);
});

describe('the grade at the first opening', () => {
  it('is the first level the session holds then, and stays when the list changes later', () => {
    // The levels must be in place before the logic is built, because its grade is read from the
    // list as the object is constructed.
    user().levelList.splice(0, 0, level(701), level(702));
    const logic = put(new TabAssistantLogic());
    expect(logic.selectedGrade?.id).toBe(701);
    user().levelList.splice(0, 2, level(801));
    expect(logic.selectedGrade?.id).toBe(701);
  });

  it('is none without levels', () => {
    expect(put(new TabAssistantLogic()).selectedGrade).toBeNull();
  });
});

describe('the sort chips', () => {
  it('follow the tab controller, however it moved', () => {
    const logic = put(new TabAssistantLogic());
    // The index is never set directly here; it changes through the listener that onInit adds to
    // the controller.
    logic.tabC.settle(1);
    expect(logic.selectedIndex).toBe(1);
    logic.tabC.animateTo(0);
    expect(logic.selectedIndex).toBe(0);
  });
});

describe('the task state', () => {
  it.each([
    ['signed in', 'token', 1],
    ['signed out', '', 0],
  ])('%s: refreshed %i times at the start', (_, token, times) => {
    SP.token = token;
    // Must be set before `put`, since the refresh is started during the logic's start.
    const refresh = vi.spyOn(UserLogic.prototype, 'getVideoMaking').mockResolvedValue();
    put(new TabAssistantLogic());
    expect(refresh).toHaveBeenCalledTimes(times);
  });
});
