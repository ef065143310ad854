/*
 * Runs CameraLogic against faked device, gallery, cache and navigator calls, so no browser camera
 * or picker is needed. The harness builds the logic around one set of mocks and collects toast
 * texts in an array; tests then override single mocks for one call to force a failure. Shutter
 * tests first go through a helper that starts the logic and waits for the camera, because a shot
 * without a ready camera returns early. Tests about timing hold a promise open and settle it by
 * hand, which fixes whether closing comes before or after the camera or the compression finishes.
 */
import { describe, expect, it, vi } from 'vitest';
import { toMd5 } from '../../utils/md5_text';
import type { CameraController } from './camera_device';
import { CameraLogic, PHOTO_RATIONALE, type CameraDeps } from './camera_logic';

/**
 * The default applies to undefined alone, so passing null really gives a camera whose takePicture
 * answers null.
 */
function fakeCamera(photo: Blob | null = new Blob([new Uint8Array(10)], { type: 'image/jpeg' })): CameraController {
  return { stream: {} as MediaStream, takePicture: vi.fn(async () => photo), release: vi.fn() };
}

/**
 * Takes a promise as well as a ready camera: Promise.resolve hands a native promise through
 * unchanged, so a test decides when, or whether, the camera opens.
 */
function harness(camera: CameraController | Promise<CameraController> = fakeCamera(), captureType = 2) {
  const toasts: string[] = [];
  const deps: CameraDeps = {
    openCamera: vi.fn(() => Promise.resolve(camera)),
    compress: vi.fn(async () => new Uint8Array([9, 9])),
    cache: vi.fn(async (key: string) => `/CACHE/file_cache/${key}.jpg`),
    requestPhotos: vi.fn(async () => true),
    pickImage: vi.fn(async () => 'blob:http://app/picked#.png'),
    // A fixed path makes the cache key predictable: tests compute the same toMd5 of it.
    pathOf: () => 'blob:http://app/shot-1',
    forgetPath: vi.fn(),
    handOver: vi.fn(),
    toast: (text) => toasts.push(text),
  };
  const logic = new CameraLogic(captureType, deps);
  return { logic, deps, toasts };
}

/**
 * onInit starts the camera without returning its promise, so readiness has to be polled for.
 */
const started = async (h: ReturnType<typeof harness>) => {
  h.logic.onInit();
  await vi.waitFor(() => expect(h.logic.cameraReady).toBe(true));
  return h;
};

describe('a shot is compressed, cached under its own key and handed to the tool', () => {
  it('the tool gets the cached file, keyed by the shot', async () => {
    const { logic, deps } = await started(harness(fakeCamera(), 1));
    await logic.cameraSubmit();
    expect(deps.cache).toHaveBeenCalledWith(toMd5('blob:http://app/shot-1'), new Uint8Array([9, 9]));
    expect(deps.handOver).toHaveBeenCalledWith(1, `/CACHE/file_cache/${toMd5('blob:http://app/shot-1')}.jpg`);
    // The path is released in a finally block, after the cache call has finished with it.
    expect(deps.forgetPath).toHaveBeenCalledWith('blob:http://app/shot-1');
  });

  it.each([
    ['an empty shot', null, '照片为空'],
    ['a shot of no bytes', new Blob([]), '照片为空'],
  ])('%s says "照片为空"', async (_, photo, text) => {
    // Null and a zero-size Blob meet the same check, which returns before a path is made or
    // compression starts.
    const { logic, deps, toasts } = await started(harness(fakeCamera(photo)));
    await logic.cameraSubmit();
    expect(toasts).toEqual([text]);
    expect(deps.handOver).not.toHaveBeenCalled();
  });

  it('a failed compression says "照片压缩出错"', async () => {
    const h = await started(harness());
    vi.mocked(h.deps.compress).mockResolvedValueOnce(null);
    await h.logic.cameraSubmit();
    expect(h.toasts).toEqual(['照片压缩出错']);
    expect(h.deps.handOver).not.toHaveBeenCalled();
  });

  it('a shutter before the camera is ready does nothing', async () => {
    // This promise never settles, so cameraController stays null and cameraSubmit returns at its
    // first check.
    const { logic, deps, toasts } = harness(new Promise<CameraController>(() => undefined));
    logic.onInit();
    await logic.cameraSubmit();
    expect(toasts).toEqual([]);
    expect(deps.handOver).not.toHaveBeenCalled();
  });

  it('a photo finished after the camera was closed goes nowhere', async () => {
    const h = await started(harness());
    let compressed!: (bytes: Uint8Array) => void;
    vi.mocked(h.deps.compress).mockImplementationOnce(() => new Promise((resolve) => (compressed = resolve)));
    const shot = h.logic.cameraSubmit();
    // Waits until the shot is inside compress; before that, the resolver is still unassigned and
    // closing would test an earlier moment.
    await vi.waitFor(() => expect(h.deps.compress).toHaveBeenCalled());
    h.logic.onClose();
    // The bytes still go on to the cache; it is nextStep that sees the closed flag and drops the
    // path.
    compressed(new Uint8Array([1]));
    await shot;
    expect(h.deps.handOver).not.toHaveBeenCalled();
  });
});

describe('the camera is released with the page', () => {
  it('closing stops the camera', async () => {
    const camera = fakeCamera();
    const { logic } = await started(harness(camera));
    logic.onClose();
    expect(camera.release).toHaveBeenCalledOnce();
  });

  it('a camera that starts after the page was left is stopped at once', async () => {
    const camera = fakeCamera();
    let open!: (c: CameraController) => void;
    const { logic } = harness(new Promise<CameraController>((resolve) => (open = resolve)));
    logic.onInit();
    // onClose finds no controller to release here, so the release must come from openCamera's own
    // check once the promise resolves.
    logic.onClose();
    open(camera);
    await vi.waitFor(() => expect(camera.release).toHaveBeenCalledOnce());
    expect(logic.cameraReady).toBe(false);
  });

  it('a camera that does not start leaves the spinner', async () => {
    const { logic, deps, toasts } = harness();
    // openCamera catches the rejection and sends it to debugPrint, which is why no toast is
    // expected.
    vi.mocked(deps.openCamera).mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    logic.onInit();
    await Promise.resolve();
    expect(logic.cameraReady).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('a gallery picture is handed on as it is', () => {
  it('its own path reaches the tool, uncompressed', async () => {
    const { logic, deps } = harness();
    await logic.photoSubmit();
    expect(deps.requestPhotos).toHaveBeenCalledWith(PHOTO_RATIONALE);
    expect(deps.handOver).toHaveBeenCalledWith(2, 'blob:http://app/picked#.png');
    expect(deps.compress).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused permission', false, 'blob:x'],
    ['a closed picker', true, null],
  ])('%s keeps the camera open', async (_, granted, picked) => {
    // With permission refused, photoSubmit returns before pickImage, so the picked value in that
    // row is never read.
    const { logic, deps } = harness();
    vi.mocked(deps.requestPhotos).mockResolvedValueOnce(granted);
    vi.mocked(deps.pickImage).mockResolvedValueOnce(picked);
    await logic.photoSubmit();
    expect(deps.handOver).not.toHaveBeenCalled();
  });
});
