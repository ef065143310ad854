/*
 * Exercises the confirmation step of making a teacher with each dependency replaced by a mock, so
 * no request, route or screen is involved. fakeDeps gives the logic its mocks and a log of the
 * effects whose order matters, while fake timers stand in for the two pauses after a save. The
 * cases follow submit through its full success, a failed save with a retry, a second tap while the
 * first is still busy, a failed upload and an empty argument. A last case checks what changeImage
 * hands on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeacherSaveEntity } from '../../entity/teacher_save_entity';
import { MyException, PlainException } from '../../utils/api_net';
import { AiTeacherHeadLogic, BACK_TO_PICKER_MS, SHOW_OWN_TEACHERS_MS, type TeacherHeadDeps } from './ai_teacher_head_logic';

/**
 * The overrides are spread last, so a case replaces single dependencies and keeps the rest. A
 * replaced mock no longer writes to the event log unless it does so itself.
 */
function fakeDeps(overrides: Partial<TeacherHeadDeps> = {}) {
  // Numbers every uploaded path across calls, so a second upload would give head_2.png and show up
  // in the saved address as well as in the call count.
  let uploads = 0;
  // One shared log for the toast, the way back, the own list and the balance: separate mocks could
  // prove that each ran, but not in which order.
  const events: string[] = [];
  const deps: TeacherHeadDeps = {
    upload: vi.fn(async (paths: readonly string[]) => paths.map(() => `https://b.oss/head_${++uploads}.png`)),
    save: vi.fn(async () => null),
    backToPicker: vi.fn(() => void events.push('back')),
    showOwnTeachers: vi.fn(() => void events.push('own')),
    changeImage: vi.fn(),
    refreshBalance: vi.fn(() => void events.push('balance')),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    toast: vi.fn((text: string) => void events.push(text)),
    // setTimeout is looked up when the pause starts, so it is the fake one and the pause ends only
    // when a test advances the clock.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...overrides,
  };
  return { deps, events };
}

/**
 * The dialogue, pronunciation and speech speed ids are left out here; the first case relies on
 * that to see them sent as null.
 */
function filled(): TeacherSaveEntity {
  return TeacherSaveEntity.fromJson({ gradeId: 701, roleName: 'Amy', intro: 'x', prologue: 'y', roleImage: 'https://s/a.png', sex: 1 });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('"确定"', () => {
  it('uploads the portrait, saves all ten keys with its address, then goes back to the picker’s own teachers', async () => {
    const { deps, events } = fakeDeps();
    const save = filled();
    const logic = new AiTeacherHeadLogic({ path: '/CACHE/crop_cache/p.png', save }, deps);
    const done = logic.submit();
    // Advancing by 0 ms lets the promise chain of upload and save run out; submit then stands in
    // its first pause with the toast already shown.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.upload).toHaveBeenCalledWith(['/CACHE/crop_cache/p.png']);
    // toEqual tells null from a missing key, so the three ids that were never filled in must still
    // be part of the body.
    expect(vi.mocked(deps.save).mock.calls[0]?.[0]).toEqual({
      dialogueId: null,
      gradeId: 701,
      headPortrait: 'https://b.oss/head_1.png',
      intro: 'x',
      prologue: 'y',
      pronunciationId: null,
      roleName: 'Amy',
      roleImage: 'https://s/a.png',
      sex: 1,
      speedOfSpeechId: null,
    });
    expect(events).toEqual(['创建成功']);
    // 499 of the 500 ms: the picker must not come back yet. The single millisecond that follows
    // completes the pause.
    await vi.advanceTimersByTimeAsync(BACK_TO_PICKER_MS - 1);
    expect(events).toEqual(['创建成功']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['创建成功', 'back']);
    // The second pause starts only after the way back, so these 300 ms count from there. The own
    // list and the balance then follow in one go.
    await vi.advanceTimersByTimeAsync(SHOW_OWN_TEACHERS_MS);
    await done;
    expect(events).toEqual(['创建成功', 'back', 'own', 'balance']);
  });

  it('a save failing after its upload: the retry saves again with the same address and no second upload', async () => {
    // The first save is rejected and later ones succeed. The message is toasted bare, unlike the
    // PlainException of the upload case, whose text gains the prefix "Exception: ".
    const save = vi.fn().mockRejectedValueOnce(new MyException('保存失败', 5000)).mockResolvedValue(null);
    const { deps } = fakeDeps({ save });
    const logic = new AiTeacherHeadLogic({ path: '/p.png', save: filled() }, deps);
    // A failed submit returns before its first pause, so it can be awaited without moving the
    // clock. The successful retry below needs its timers run first.
    await logic.submit();
    expect(deps.toast).toHaveBeenCalledWith('保存失败');
    expect(deps.backToPicker).not.toHaveBeenCalled();
    const retry = logic.submit();
    await vi.runAllTimersAsync();
    await retry;
    expect(deps.upload).toHaveBeenCalledTimes(1);
    expect(save.mock.calls.map(([body]) => (body as { headPortrait: string }).headPortrait)).toEqual([
      'https://b.oss/head_1.png',
      'https://b.oss/head_1.png',
    ]);
    // Once from the catch of the failed attempt and once after the successful save, so neither
    // path leaves the loading view up.
    expect(deps.dismissLoading).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['while the save runs', 0],
    ['after it succeeded, during the pause before the picker', BACK_TO_PICKER_MS - 100],
  ])('a second "确定" %s sends nothing', async (_when, later) => {
    // Collects the resolvers of pending saves, so the case itself decides when the server answers;
    // splice(0) empties the list, and each save is answered once.
    const answers: ((value: unknown) => void)[] = [];
    const answer = (value: unknown) => answers.splice(0).forEach((resolve) => resolve(value));
    const { deps } = fakeDeps({ save: vi.fn(() => new Promise((resolve) => answers.push(resolve))) });
    const logic = new AiTeacherHeadLogic({ path: '/p.png', save: filled() }, deps);
    const first = logic.submit();
    await vi.advanceTimersByTimeAsync(0);
    // With 0 the save is still unanswered at the second tap. Otherwise it is answered first and
    // 400 of the 500 ms pass, so the tap falls into the pause.
    if (later > 0) {
      answer(null);
      await vi.advanceTimersByTimeAsync(later);
    }
    const second = logic.submit();
    // Releases the save of the first row; in the second row it was answered above.
    answer(null);
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    expect([vi.mocked(deps.upload).mock.calls.length, vi.mocked(deps.save).mock.calls.length]).toEqual([1, 1]);
    expect(deps.backToPicker).toHaveBeenCalledTimes(1);
  });

  it('a failed upload shows its text, saves nothing and stays', async () => {
    const { deps } = fakeDeps({ upload: vi.fn().mockRejectedValue(new PlainException('上传失败')) });
    const logic = new AiTeacherHeadLogic({ path: '/p.png', save: filled() }, deps);
    await logic.submit();
    expect(deps.toast).toHaveBeenCalledWith('Exception: 上传失败');
    expect(deps.save).not.toHaveBeenCalled();
    // The address is assigned only after the upload resolves, so a failure leaves null and the
    // next submit uploads again.
    expect(logic.headUrl).toBeNull();
  });

  it('a missing entry of the argument counts as none: an empty path is uploaded', async () => {
    const { deps } = fakeDeps();
    const logic = new AiTeacherHeadLogic({}, deps);
    expect([logic.portraitPath, logic.saveEntity]).toEqual([null, null]);
    // Not awaited: after the save, submit waits on a fake timer that this case never advances that
    // far.
    void logic.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.upload).toHaveBeenCalledWith(['']);
  });
});

describe('"更换形象"', () => {
  it('hands the same record to a fresh portrait choice', () => {
    const { deps } = fakeDeps();
    const save = filled();
    const logic = new AiTeacherHeadLogic({ path: '/p.png', save }, deps);
    logic.changeImage();
    // The logic goes along because the app's own dependency takes the page context from it to
    // replace the route.
    expect(deps.changeImage).toHaveBeenCalledWith(save, logic);
  });
});
