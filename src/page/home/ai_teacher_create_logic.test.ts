/*
 * Tests the teacher creation form through injected dependencies: a fake option request, a fake
 * toast and a fake step to the next page. Most tests start from a form whose lists have loaded,
 * then change it and read the outcome from saveEntity, the record the form fills. The first group
 * covers loading, defaults, choices and closing; the second covers the checks made on submitting
 * and what is handed on.
 */
import { describe, expect, it, vi } from 'vitest';
import { LevelEntity } from '../../entity/level_entity';
import { MyException } from '../../utils/api_net';
import { AiTeacherCreateLogic, type TeacherCreateDeps } from './ai_teacher_create_logic';

/**
 * The id is of unknown type so that a test can also supply it as text.
 */
const option = (id: unknown, displayName = `选项${String(id)}`) =>
  LevelEntity.fromJson({ id, displayName, description: `${displayName}的说明` });

/**
 * Each id is its kind times 100 plus its position, so an id in an expectation shows which list and
 * entry it came from: 702 is the second entry of kind 7.
 */
const LISTS: Record<number, LevelEntity[]> = {
  7: [option(701, '入门'), option(702, '初级')],
  8: [option(801, '美式'), option(802, '英式')],
  9: [option(901), option(902)],
  10: [option(1001), option(1002)],
};

function fakeDeps(overrides: Partial<TeacherCreateDeps> = {}): TeacherCreateDeps {
  // The overrides are spread last so that they replace the defaults. The spies are created per
  // call, which keeps call counts from leaking between tests.
  return { requestOptions: vi.fn(async (type: number) => LISTS[type] ?? []), next: vi.fn(), toast: vi.fn(), ...overrides };
}

async function loadedForm(deps = fakeDeps()) {
  const logic = new AiTeacherCreateLogic(deps);
  logic.onInit();
  // Uses the dialogue choice, filled from kind 10, as the sign that loading is done. A test that
  // empties or fails that list cannot use this helper, since the wait would time out.
  await vi.waitFor(() => expect(logic.dialogue).not.toBeNull());
  return logic;
}

describe('the options', () => {
  it('asks for the kinds 7 to 10 at once; untouched, the record carries sex 1 and each list’s first id', async () => {
    const deps = fakeDeps();
    const logic = await loadedForm(deps);
    expect(vi.mocked(deps.requestOptions).mock.calls.map(([type]) => type)).toEqual([7, 8, 9, 10]);
    expect(logic.saveEntity.toJson()).toEqual({
      dialogueId: 1001,
      gradeId: 701,
      headPortrait: null,
      intro: null,
      prologue: null,
      pronunciationId: 801,
      roleName: null,
      roleImage: null,
      sex: 1,
      speedOfSpeechId: 901,
    });
  });

  it('a choice and a sex reach the record; an empty list leaves its key null', async () => {
    const logic = await loadedForm(fakeDeps({ requestOptions: async (type) => (type === 9 ? [] : (LISTS[type] ?? [])) }));
    // Picks the second grade, 702, because the first one is already the default and would prove
    // nothing.
    logic.choose('grade', LISTS[7]![1]!);
    logic.setSex(0);
    expect([logic.saveEntity.gradeId, logic.saveEntity.sex, logic.saveEntity.speedOfSpeechId, logic.speed]).toEqual([702, 0, null, null]);
  });

  it('an id given as text is sent as a number', async () => {
    const logic = await loadedForm(fakeDeps({ requestOptions: async (type) => (type === 8 ? [option('805')] : (LISTS[type] ?? [])) }));
    // toBe compares strictly, so the text "805" would not pass.
    expect(logic.saveEntity.pronunciationId).toBe(805);
  });

  it('any failed request shows its text once and leaves every list empty', async () => {
    const deps = fakeDeps({
      requestOptions: async (type) => {
        if (type === 9) throw new MyException('服务繁忙', 500);
        return LISTS[type] ?? [];
      },
    });
    const logic = new AiTeacherCreateLogic(deps);
    logic.onInit();
    // Waits for the toast, as the dialogue choice stays null here. Kind 7 did answer, yet its list
    // must be empty too: the lists are taken over together or not at all.
    await vi.waitFor(() => expect(deps.toast).toHaveBeenCalledWith('服务繁忙'));
    expect([logic.gradeList, logic.grade, logic.saveEntity.gradeId]).toEqual([[], null, null]);
  });

  it('after closing, changes no longer reach the record', async () => {
    const logic = await loadedForm();
    logic.onClose();
    logic.setSex(0);
    // The record keeps the 1 it got while loading, although setSex(0) ran.
    expect(logic.saveEntity.sex).toBe(1);
  });
});

describe('"下一步"', () => {
  // The rows also fix the order of the checks: name, description, opening. With all three empty
  // only the name is refused, and spaces or a line break alone count as empty.
  it.each([
    ['', '', '', '名称不能为空'],
    ['   ', 'x', 'y', '名称不能为空'],
    ['Amy', ' \n ', 'y', '设定描述不能为空'],
    ['Amy', 'x', '  ', '开场白不能为空'],
  ])('name %j, description %j, opening %j: only %s, nothing opens', async (name, intro, prologue, refusal) => {
    const deps = fakeDeps();
    const logic = await loadedForm(deps);
    logic.nameController.setText(name);
    logic.introController.setText(intro);
    logic.prologueController.setText(prologue);
    logic.submitAction();
    // Comparing the whole call list proves that there was exactly one toast, so checking stops at
    // the first refusal.
    expect(vi.mocked(deps.toast).mock.calls).toEqual([[refusal]]);
    expect(deps.next).not.toHaveBeenCalled();
  });

  it('keeps the texts as typed and hands on the form’s own record', async () => {
    const deps = fakeDeps();
    const logic = await loadedForm(deps);
    logic.nameController.setText('  Amy ');
    logic.introController.setText(' 耐心 ');
    logic.prologueController.setText('Hi! ');
    logic.submitAction();
    expect(deps.next).toHaveBeenCalledWith(logic.saveEntity, logic);
    // Surrounding spaces matter only to the emptiness check; the record keeps them, as in "  Amy
    // ".
    expect([logic.saveEntity.roleName, logic.saveEntity.intro, logic.saveEntity.prologue]).toEqual(['  Amy ', ' 耐心 ', 'Hi! ']);
  });
});
