/*
 * Checks the path of a confirmed crop from PNG bytes through storing, uploading and searching to
 * the result page, and the ways it stops early. Each test builds fresh fakes; the overlay and
 * toasts write into one event list, so their order can be compared as well as their number.
 */
import { describe, expect, it, vi } from 'vitest';
import { SolveResultEntity } from '../../entity/solve_result_entity';
import { SolveCropLogic, type SolveCropDeps } from './solve_crop_logic';

function harness(bytes: Uint8Array | null = new Uint8Array([1, 2, 3])) {
  const events: string[] = [];
  // Numbers the written files from 1. The fake upload keeps the last path segment, so crop 1 is
  // searched under an address ending in 1.png.
  let written = 0;
  const deps: SolveCropDeps = {
    writeCrop: vi.fn(async () => `/CACHE/crop_cache/${++written}.png`),
    upload: vi.fn(async (path: string) => `https://bucket.oss/${path.split('/').pop()}`),
    search: vi.fn(async () => SolveResultEntity.fromJson({ answer: 'A' })),
    refreshBalance: vi.fn(),
    showResult: vi.fn(),
    retake: vi.fn(),
    showLoading: () => events.push('show'),
    dismissLoading: () => events.push('dismiss'),
    toast: (text) => events.push(`toast ${text}`),
  };
  const logic = new SolveCropLogic(deps);
  const toPng = vi.fn(async () => bytes);
  // Stands in for the mounted crop view, which would otherwise supply the PNG.
  logic.cropController.attach({ toPng });
  return { logic, deps, events, toPng };
}

describe('a confirmed crop is stored, uploaded and searched', () => {
  it('the result replaces the page with the crop and the reply', async () => {
    const { logic, deps, events, toPng } = harness();
    await logic.cropSubmit();
    expect(toPng).toHaveBeenCalledOnce();
    expect(logic.cropController.options).toMatchObject({ maxSide: 400, initialFrame: { left: 0.1, top: 0.1, right: 0.9, bottom: 0.9 } });
    expect(deps.search).toHaveBeenCalledWith('https://bucket.oss/1.png');
    // The result page gets the local crop file, while the search got the uploaded address.
    expect(deps.showResult).toHaveBeenCalledWith({ result: expect.any(SolveResultEntity), path: '/CACHE/crop_cache/1.png' });
    expect(deps.refreshBalance).toHaveBeenCalledOnce();
    expect(events).toEqual(['show', 'dismiss']);
  });

  it('each confirm writes a new file', async () => {
    const { logic, deps } = harness();
    await logic.cropSubmit();
    await logic.cropSubmit();
    expect(vi.mocked(deps.showResult).mock.calls.map(([args]) => args.path)).toEqual([
      '/CACHE/crop_cache/1.png',
      '/CACHE/crop_cache/2.png',
    ]);
  });
});

describe('a crop that fails leaves the page as it is', () => {
  it('no PNG bytes: "获取图片资源出错", no upload', async () => {
    const { logic, deps, events } = harness(null);
    await logic.cropSubmit();
    // No show or dismiss here: the empty crop returns before the overlay is raised.
    expect(events).toEqual(['toast 获取图片资源出错']);
    expect(deps.upload).not.toHaveBeenCalled();
  });

  it('a failed search toasts its message and opens nothing', async () => {
    const { logic, deps, events } = harness();
    vi.mocked(deps.search).mockRejectedValueOnce(new Error('未找到题目'));
    await logic.cropSubmit();
    // One dismiss only: the rejected search skips the one on the success path and lands in the
    // catch, which dismisses before it toasts.
    expect(events).toEqual(['show', 'dismiss', 'toast Error: 未找到题目']);
    expect(deps.showResult).not.toHaveBeenCalled();
  });

  it('a result arriving after the page was left replaces nothing', async () => {
    const { logic, deps } = harness();
    let answer!: (r: SolveResultEntity | null) => void;
    vi.mocked(deps.search).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const submitted = logic.cropSubmit();
    // The search must have started before the close, since only its call assigns the function that
    // answers it.
    await vi.waitFor(() => expect(deps.search).toHaveBeenCalled());
    logic.onClose();
    // A null reply would still open the result page on a live screen, so it is the close that
    // keeps it shut.
    answer(null);
    await submitted;
    expect(deps.showResult).not.toHaveBeenCalled();
  });
});
