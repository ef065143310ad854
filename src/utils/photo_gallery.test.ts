/*
 * Runs askPhotosPermission and saveUrlToGallery against fake dependencies whose visible effects
 * each append a line of text to one shared log. A test picks the answers of the system, the dialog
 * and the download through setup, runs one flow, then compares the log, so the order of effects is
 * checked along with their presence. Setting the preference leaves no log line; it is read from
 * the returned state instead.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GallerySaverPlugin, PhotoPermission, PhotoPermissionStatus } from '../plugins/gallery_saver';
import { askPhotosPermission, saveUrlToGallery, type PhotoGalleryDeps } from './photo_gallery';

/**
 * Spelled out here rather than imported from the module, so that a changed wording there fails
 * these tests.
 */
const REFUSED = '权限获取已拒绝，请前往应用设置中修改';

/**
 * `status` is what the check reports and `answer` what the later request reports; they are
 * separate so that a test can go from denied to granted.
 */
interface Setup {
  android?: boolean;
  sdk?: number | null;
  status?: PhotoPermissionStatus;
  answer?: PhotoPermissionStatus;
  asked?: boolean;
  /**
   * An absent key means OK, while a key holding undefined is handed on as undefined. A
   * destructuring default would turn both into true, which is why setup looks with `in`.
   */
  dialog?: boolean | null | undefined;
  saved?: boolean;
  download?: 'ok' | 'fail';
}

function setup(options: Setup = {}) {
  // The defaults describe a first ask on Android that the system grants. A null `sdk` stays null,
  // because defaults replace only undefined.
  const { android = true, sdk = 34, status = 'denied', answer = 'granted', asked = false, saved = true, download = 'ok' } = options;
  // An explicit undefined is the dialog closed by a tap outside.
  const dialog = 'dialog' in options ? options.dialog : true;
  const log: string[] = [];
  // An object rather than a plain boolean, so that the test sees what markAsked changed after the
  // flow has ended.
  const state = { asked };
  const gallery: GallerySaverPlugin = {
    checkPermission: vi.fn(async ({ permission }: { permission: PhotoPermission }) => {
      log.push(`check:${permission}`);
      return { status };
    }),
    requestPermission: vi.fn(async ({ permission }: { permission: PhotoPermission }) => {
      log.push(`request:${permission}`);
      return { status: answer };
    }),
    saveToGallery: vi.fn(async ({ path }: { path: string }) => {
      log.push(`save:${path}`);
      // A false result carries no errorMessage, so saveUrlToGallery throws with its own fallback
      // text, which its catch then drops in favour of the error toast.
      return { isSuccess: saved };
    }),
  };
  const deps: PhotoGalleryDeps = {
    isAndroid: () => android,
    sdkVersion: async () => sdk,
    gallery,
    wasAsked: () => state.asked,
    markAsked: () => {
      state.asked = true;
    },
    confirm: vi.fn(async (title: string, message: string) => {
      log.push(`dialog:${title}:${message}`);
      return dialog;
    }),
    toast: (text) => log.push(`toast:${text}`),
    showLoading: (seconds) => log.push(`loading:${seconds}`),
    dismissLoading: () => log.push('dismiss'),
    // The entry is logged before the failure is thrown. The path is the same for every address, so
    // a `save:` line shows that the cache's path reached the gallery, not the URL.
    cachedFile: async (url) => {
      log.push(`cache:${url}`);
      if (download === 'fail') throw new Error('文件下载失败 code=404');
      return { key: url, path: '/CACHE/file_cache/abc.mp4', mime: 'video/mp4', size: 1, storedAt: 0 };
    },
  };
  return { deps, log, state };
}

describe('photo permission', () => {
  it.each(['granted', 'limited', 'provisional'] as const)('already %s: true at once, no dialog and no request', async (status) => {
    const { deps, log } = setup({ status });
    await expect(askPhotosPermission(deps, '理由')).resolves.toBe(true);
    expect(log).toEqual(['check:photos']);
  });

  // `asked` is false here, so it is the status alone that ends the flow: anything other than
  // denied that gives no access goes straight to the toast.
  it.each(['restricted', 'permanentlyDenied'] as const)('%s: the refusal toast and false', async (status) => {
    const { deps, log } = setup({ status });
    await expect(askPhotosPermission(deps, '理由')).resolves.toBe(false);
    expect(log).toEqual(['check:photos', `toast:${REFUSED}`]);
  });

  it('first ask on Android: the explanation dialog, then the system, then the preference is set', async () => {
    const { deps, log, state } = setup();
    await expect(askPhotosPermission(deps, '理由')).resolves.toBe(true);
    expect(log).toEqual(['check:photos', 'dialog:温馨提示:理由', 'request:photos']);
    expect(state.asked).toBe(true);
  });

  // markAsked runs before the answer is looked at, so a refusal uses up the single ask as well.
  it('a refusal on the system dialog: toast, false, and the preference is set all the same', async () => {
    const { deps, log, state } = setup({ answer: 'denied' });
    await expect(askPhotosPermission(deps, '理由')).resolves.toBe(false);
    expect(log.at(-1)).toBe(`toast:${REFUSED}`);
    expect(state.asked).toBe(true);
  });

  it('already asked once: only the refusal toast, the system dialog is never shown again', async () => {
    const { deps, log } = setup({ asked: true });
    await expect(askPhotosPermission(deps, '理由')).resolves.toBe(false);
    expect(log).toEqual(['check:photos', `toast:${REFUSED}`]);
  });

  // The flow goes on only for exactly true. It returns before requestPermission and markAsked,
  // which leaves the ask available for another time.
  it.each([false, null, undefined])('the explanation answered %s gives false, no toast, and asks again next time', async (dialog) => {
    const { deps, log, state } = setup({ dialog });
    await expect(askPhotosPermission(deps, '理由')).resolves.toBe(false);
    expect(log).toEqual(['check:photos', 'dialog:温馨提示:理由']);
    expect(state.asked).toBe(false);
  });

  // The limit lies between 32 and 33; an unknown level counts as 0 and so falls to storage. The
  // granted status ends the flow after the check, leaving one log line to compare.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [null, 'storage'],
  ] as const)('Android level %s asks for %s', async (sdk, permission) => {
    const { deps, log } = setup({ sdk, status: 'granted' });
    await askPhotosPermission(deps, '理由');
    expect(log).toEqual([`check:${permission}`]);
  });

  it('iOS asks the system without an explanation dialog', async () => {
    const { deps, log } = setup({ android: false });
    await expect(askPhotosPermission(deps, '理由')).resolves.toBe(true);
    expect(log).toEqual(['check:photos', 'request:photos']);
  });
});

describe('saving to the gallery', () => {
  // The overlay's limit is in seconds: 30 × 60 = 1800. It goes up after permission is settled and
  // comes down before the success toast.
  it('saves the cached file under a 30-minute loading overlay and reports success', async () => {
    const { deps, log } = setup({ status: 'granted' });
    await saveUrlToGallery(deps, 'https://oss/v.mp4');
    expect(log).toEqual([
      'check:photos',
      'loading:1800',
      'cache:https://oss/v.mp4',
      'save:/CACHE/file_cache/abc.mp4',
      'dismiss',
      'toast:保存成功，请前往相册查看',
    ]);
  });

  it('a save the gallery reports as failed is reported as an error, not as success', async () => {
    const { deps, log } = setup({ status: 'granted', saved: false });
    await saveUrlToGallery(deps, 'https://oss/v.mp4');
    expect(log.slice(-2)).toEqual(['dismiss', 'toast:保存出错']);
  });

  // The rejection from cachedFile is caught inside saveUrlToGallery, so the caller's promise still
  // resolves.
  it('a failed download is reported as an error and the overlay goes away', async () => {
    const { deps, log } = setup({ status: 'granted', download: 'fail' });
    await expect(saveUrlToGallery(deps, 'https://oss/v.mp4')).resolves.toBeUndefined();
    expect(log.slice(-2)).toEqual(['dismiss', 'toast:保存出错']);
  });

  // The first toast comes from askPhotosPermission, the second from saveUrlToGallery on its false
  // result. The return precedes showLoading, so no overlay has to be dismissed.
  it('Android without permission: the permission toast first, then "未授权，无法保存", nothing saved', async () => {
    const { deps, log } = setup({ status: 'permanentlyDenied' });
    await saveUrlToGallery(deps, 'https://oss/p.png');
    expect(log).toEqual(['check:photos', `toast:${REFUSED}`, 'toast:未授权，无法保存']);
  });

  // Index 0 holds the permission check, so the dialog is the second entry.
  it('Android shows the saving explanation', async () => {
    const { deps, log } = setup();
    await saveUrlToGallery(deps, 'https://oss/p.png');
    expect(log[1]).toBe('dialog:温馨提示:需要您同意相册存取权限，便于您使用该功能保存图片/视频到您的相册中');
  });

  // iOS skips askPhotosPermission and requests add-only access directly, without a check first.
  // The answer is compared with 'granted' itself, so 'limited', which passes in the other flow, is
  // turned down here.
  it.each([
    ['granted', true],
    ['limited', false],
  ] as const)('iOS counts only full add access: %s saves %s', async (answer, saves) => {
    const { deps, log } = setup({ android: false, answer });
    await saveUrlToGallery(deps, 'https://oss/p.png');
    expect(log[0]).toBe('request:photosAddOnly');
    expect(log.some((l) => l.startsWith('save:'))).toBe(saves);
    if (!saves) expect(log.at(-1)).toBe('toast:未授权，无法保存');
  });
});
