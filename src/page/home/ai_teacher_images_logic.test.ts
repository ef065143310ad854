/*
 * Checks the portrait choice from loading the pictures to handing the crop to the confirmation,
 * with every outside step faked. Besides the straight path, the cases stop next() at each point
 * where it can end early: no picture, failed download, cancelled crop, failed crop. The address
 * already in the record shows whether an early end left it untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { TeacherSaveEntity } from '../../entity/teacher_save_entity';
import { MyException } from '../../utils/api_net';
import { AiTeacherImagesLogic, type TeacherImagesDeps } from './ai_teacher_images_logic';

const PICTURES = ['https://static.example/a.png', 'https://static.example/b.png'];

/**
 * The defaults form the successful path, and a test overrides the step that should fail. The last
 * five characters of an address are its file name here, so the second picture is cached as
 * /CACHE/file_cache/b.png.
 */
function fakeDeps(overrides: Partial<TeacherImagesDeps> = {}): TeacherImagesDeps {
  return {
    requestImages: vi.fn(async () => PICTURES),
    fetchFile: vi.fn(async (url: string) => `/CACHE/file_cache/${url.slice(-5)}`),
    openCrop: vi.fn(async () => '/CACHE/crop_cache/head.png'),
    showHead: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    toast: vi.fn(),
    ...overrides,
  };
}

/**
 * Starts with an earlier picture, so a test can tell a kept roleImage from an overwritten one.
 */
function teacher(sex: number): TeacherSaveEntity {
  const save = new TeacherSaveEntity();
  save.sex = sex;
  save.roleImage = 'https://static.example/earlier.png';
  return save;
}

/**
 * onInit starts the request without returning its promise, so the helper waits for the call and
 * then one more tick for the reply to reach the logic.
 */
async function loaded(deps: TeacherImagesDeps, save = teacher(1)) {
  const logic = new AiTeacherImagesLogic(save, deps);
  logic.onInit();
  await vi.waitFor(() => expect(deps.requestImages).toHaveBeenCalled());
  await Promise.resolve();
  return logic;
}

describe('the pictures', () => {
  // The 0 matters as a falsy value: it must arrive as 0 and not be taken for a missing sex.
  it.each([0, 1])('are asked for the form’s sex %i', async (sex) => {
    const deps = fakeDeps();
    const logic = await loaded(deps, teacher(sex));
    expect(deps.requestImages).toHaveBeenCalledWith(sex);
    expect(logic.images).toEqual(PICTURES);
  });

  it('a failed list shows its text; "就这张" then answers "图片为空"', async () => {
    const deps = fakeDeps({ requestImages: vi.fn().mockRejectedValue(new MyException('服务繁忙', 500)) });
    const logic = await loaded(deps);
    await vi.waitFor(() => expect(deps.toast).toHaveBeenCalledWith('服务繁忙'));
    // The list is still empty, so images[0] is undefined and next() ends before showing the
    // loading indicator.
    await logic.next();
    expect(deps.toast).toHaveBeenLastCalledWith('图片为空');
    expect(deps.fetchFile).not.toHaveBeenCalled();
  });
});

describe('"就这张"', () => {
  it('crops the picture in view and replaces the page by the confirmation with the crop and the same record', async () => {
    const deps = fakeDeps();
    const save = teacher(1);
    const logic = await loaded(deps, save);
    logic.setImageIndex(1);
    await logic.next();
    expect(deps.fetchFile).toHaveBeenCalledWith(PICTURES[1]);
    expect(deps.openCrop).toHaveBeenCalledWith('/CACHE/file_cache/b.png', logic);
    // The record gets the picture's remote address, while the cropped file's path travels
    // separately in the arguments.
    expect(save.roleImage).toBe(PICTURES[1]);
    expect(deps.showHead).toHaveBeenCalledWith({ path: '/CACHE/crop_cache/head.png', save }, logic);
    // The indicator covers the download alone; it is gone before the crop opens.
    expect([vi.mocked(deps.showLoading).mock.calls.length, vi.mocked(deps.dismissLoading).mock.calls.length]).toEqual([1, 1]);
  });

  it('a cancelled crop keeps the earlier picture and stays', async () => {
    // An undefined path means the crop was left without a result.
    const deps = fakeDeps({ openCrop: vi.fn(async () => undefined) });
    const save = teacher(1);
    const logic = await loaded(deps, save);
    await logic.next();
    expect(save.roleImage).toBe('https://static.example/earlier.png');
    expect(deps.showHead).not.toHaveBeenCalled();
  });

  it('a failed download shows "获取失败" and opens no crop', async () => {
    const deps = fakeDeps({ fetchFile: vi.fn().mockRejectedValue(new Error('文件下载失败 code=404')) });
    const logic = await loaded(deps);
    await logic.next();
    // A fixed text replaces the download's own error, unlike a crop failure, which shows its own.
    expect(deps.toast).toHaveBeenCalledWith('获取失败');
    expect(deps.dismissLoading).toHaveBeenCalledTimes(1);
    expect(deps.openCrop).not.toHaveBeenCalled();
  });

  it('a crop whose file cannot be written shows the failure and stays, the record unchanged', async () => {
    const deps = fakeDeps({ openCrop: vi.fn().mockRejectedValue(new Error('存储空间不足')) });
    const save = teacher(1);
    const logic = await loaded(deps, save);
    await logic.next();
    expect(deps.toast).toHaveBeenCalledWith('Error: 存储空间不足');
    // Unchanged because next() writes roleImage after the crop has delivered a path.
    expect(save.roleImage).toBe('https://static.example/earlier.png');
    expect(deps.showHead).not.toHaveBeenCalled();
  });
});
