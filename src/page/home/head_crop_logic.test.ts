/*
 * Exercises the crop's confirm and cancel handlers against fake dependencies, so no page, picture
 * or file is involved. Each test builds a logic, attaches a source of bytes where the case needs
 * one, runs a handler and reads which fakes were called. Usable bytes lead to a write and a close;
 * missing ones lead to a toast with the page left open.
 */
import { describe, expect, it, vi } from 'vitest';
import { HeadCropLogic, type HeadCropDeps } from './head_crop_logic';

function fakeDeps(overrides: Partial<HeadCropDeps> = {}): HeadCropDeps {
  return {
    write: vi.fn(async () => '/CACHE/crop_cache/a.png'),
    close: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    toast: vi.fn(),
    ...overrides,
  };
}

const withCrop = (logic: HeadCropLogic, toPng: () => Promise<Uint8Array | null>) => logic.cropController.attach({ toPng });

describe('"完成"', () => {
  it('closes at once with the pending write, which gives the file’s path', async () => {
    // Set once finish() calls write, and called by the test only afterwards. The write is
    // therefore still pending when finish() returns; awaiting it inside finish() would hang this
    // test.
    let finishWrite!: (path: string) => void;
    const deps = fakeDeps({ write: vi.fn(() => new Promise<string>((resolve) => (finishWrite = resolve))) });
    const logic = new HeadCropLogic(deps);
    withCrop(logic, async () => new Uint8Array([0x89, 0x50]));
    await logic.finish();
    expect(deps.write).toHaveBeenCalledWith(new Uint8Array([0x89, 0x50]));
    const [result] = vi.mocked(deps.close).mock.calls[0] ?? [];
    finishWrite('/CACHE/crop_cache/b.png');
    await expect(result).resolves.toBe('/CACHE/crop_cache/b.png');
    expect(deps.dismissLoading).toHaveBeenCalledTimes(1);
  });

  // The rejected case ends like the other two because finish() turns a cropper error into null
  // bytes.
  it.each([
    ['no bytes', async () => null],
    ['empty bytes', async () => new Uint8Array()],
    ['a cropper failure', () => Promise.reject(new Error('not connected'))],
  ])('%s: the overlay goes, "图片资源获取失败", the page stays', async (_, toPng) => {
    const deps = fakeDeps();
    const logic = new HeadCropLogic(deps);
    withCrop(logic, toPng);
    await logic.finish();
    expect(deps.dismissLoading).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith('图片资源获取失败');
    expect(deps.close).not.toHaveBeenCalled();
  });

  it('without a shown picture gives the same answer', async () => {
    const deps = fakeDeps();
    await new HeadCropLogic(deps).finish();
    expect(deps.toast).toHaveBeenCalledWith('图片资源获取失败');
  });
});

describe('"取消"', () => {
  it('closes without a result', () => {
    const deps = fakeDeps();
    const logic = new HeadCropLogic(deps);
    logic.cancel();
    expect(deps.close).toHaveBeenCalledWith(undefined, logic);
  });
});
