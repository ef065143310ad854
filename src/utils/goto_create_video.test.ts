/*
 * Checks which page the create entry opens and which label its button shows for each state of the
 * generation task. The mocked session, dialog and navigation helpers append to one shared log, so
 * a single comparison proves both which steps ran and their order. Each case of the entry sets the
 * session and dialog answer first, then calls it and reads the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoMakingEntity } from '../entity/video_making_entity';

/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations; the log sits in an
 * object so that replacing the array reaches the mocks too.
 */
const calls = vi.hoisted(() => ({ log: [] as string[] }));
const session = vi.hoisted(() => ({
  isLogin: true,
  videoMaking: null as unknown,
  nextTask: null as unknown,
  gotoLogin: vi.fn(async () => true),
  getVideoMaking: vi.fn(async () => {
    calls.log.push('taskStatus');
    // The task appears only once the status request has run, so a flow that read `videoMaking`
    // before awaiting it would see null and fail the cases with a task.
    session.videoMaking = session.nextTask;
  }),
}));
const dialog = vi.hoisted(() => ({ answer: undefined as boolean | undefined }));

vi.mock('../page/user_logic', () => ({ user: () => session }));
vi.mock('../page/dialog/normal_dialog', () => ({
  showNormalDialog: vi.fn(async (options: { title?: string }) => {
    calls.log.push(`dialog ${options.title}`);
    return dialog.answer;
  }),
}));
vi.mock('./nav_extension', () => ({
  showLoading: () => calls.log.push('showLoading'),
  dismissLoading: () => calls.log.push('dismissLoading'),
  push: vi.fn(async (name: string, args?: unknown) => calls.log.push(args === undefined ? `push ${name}` : `push ${name} ${String(args)}`)),
}));

const { createVideoLabel, gotoCreateVideo } = await import('./goto_create_video');

/**
 * A null status builds a task that has an id but no state, which the entry treats as still
 * generating.
 */
const task = (status: number | null) =>
  VideoMakingEntity.fromJson({ id: 42, estimatedTime: 3, status: status === null ? null : { desc: '', value: status } });

beforeEach(() => {
  calls.log = [];
  session.isLogin = true;
  session.videoMaking = null;
  session.nextTask = null;
  dialog.answer = undefined;
});

describe('the entry to dubbing-video creation', () => {
  it('while signed out only starts sign-in, with nothing to resume', async () => {
    session.isLogin = false;
    await gotoCreateVideo();
    // The empty argument list is the check that no follow-up action is handed to sign-in.
    expect(session.gotoLogin).toHaveBeenCalledWith();
    expect(calls.log).toEqual([]);
  });

  // An undefined answer counts as a refusal, since only `true` opens the form.
  it.each([
    ['without a task', null, true, ['push /videoCreatePage']],
    ['without a task', null, false, []],
    ['without a task', null, undefined, []],
    // A failed generation would otherwise leave the learner on a waiting page that never changes.
    ['after a failed generation', 3, true, ['push /videoCreatePage']],
    ['after a failed generation', 3, false, []],
  ])('%s (state %s) asks first; the answer %s leads to %j', async (_, status, answer, after) => {
    session.nextTask = status === null ? null : task(status);
    dialog.answer = answer;
    await gotoCreateVideo();
    expect(calls.log).toEqual(['showLoading', 'taskStatus', 'dismissLoading', 'dialog 确定要创建配音视频吗？', ...after]);
  });

  it.each([
    [2, 'push /videoDubConfigPage 42'],
    [1, 'push /videoCreateResultPage'],
    [null, 'push /videoCreateResultPage'],
  ])('a task in state %s opens "%s" once the overlay is gone', async (status, opened) => {
    session.nextTask = task(status);
    await gotoCreateVideo();
    // For state 2 the log must end with `dismissLoading`, then `push /videoDubConfigPage 42`,
    // where 42 is the task's id.
    expect(calls.log).toEqual(['showLoading', 'taskStatus', 'dismissLoading', opened]);
  });
});

describe('the create button says what the task lets the learner do next', () => {
  it.each([
    [null, '创作配音视频'],
    [{ id: 1, status: { value: 2 } }, '继续创作配音视频'],
    [{ id: 1, status: { value: 3 } }, '生成失败'],
    [{ id: 1, status: { value: 1 } }, '正在生成中'],
    [{ id: 1 }, '正在生成中'],
  ])('%j reads %s', (json, label) => {
    expect(createVideoLabel(json ? VideoMakingEntity.fromJson(json) : null)).toBe(label);
  });
});
