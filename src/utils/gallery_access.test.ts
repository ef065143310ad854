import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showNormalDialog } from '../page/dialog/normal_dialog';
import { GallerySaver } from '../plugins/gallery_saver';
import { fileCache } from './file_cache';
import { requestPhotosPermission, saveFileByUrl } from './gallery_access';
import { showLoading } from './loading';
import { MultiAppConfig } from './multi_app_config';
import { memoryPreferences } from './preference_store';
import { SP } from './sp';
import { showShortToast } from './toast';

vi.mock('./toast', () => ({ showShortToast: vi.fn() }));
vi.mock('./loading', () => ({ showLoading: vi.fn(), dismissLoading: vi.fn(), LONG_LOADING_MS: 1_800_000 }));
vi.mock('../page/dialog/normal_dialog', () => ({ showNormalDialog: vi.fn(async () => true) }));
vi.mock('../plugins/gallery_saver', async (original) => ({
  ...(await original<typeof import('../plugins/gallery_saver')>()),
  GallerySaver: { checkPermission: vi.fn(), requestPermission: vi.fn(), saveToGallery: vi.fn() },
}));

beforeEach(() => vi.clearAllMocks());

const toasts = () => vi.mocked(showShortToast).mock.calls.map(([text]) => text);

beforeAll(() => {
  MultiAppConfig.packageName = 'p';
  MultiAppConfig.config = { android: { p: { ossHost: 'https://h', ossDir: 'd' } } };
});

describe('the photo flows on the app preferences and dialogs', () => {
  beforeEach(async () => {
    await SP.open({ store: memoryPreferences() });
  });

  it('the system is asked once per installation: the preference is kept after the first ask', async () => {
    vi.mocked(GallerySaver.checkPermission).mockResolvedValue({ status: 'denied' });
    vi.mocked(GallerySaver.requestPermission).mockResolvedValue({ status: 'denied' });
    await expect(requestPhotosPermission('理由')).resolves.toBe(false);
    expect(SP.photoPermissionRequested).toBe(true);
    expect(showNormalDialog).toHaveBeenCalledWith({ title: '温馨提示', message: '理由' });
    await expect(requestPhotosPermission('理由')).resolves.toBe(false);
    expect(GallerySaver.requestPermission).toHaveBeenCalledTimes(1);
    expect(showNormalDialog).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['权限获取已拒绝，请前往应用设置中修改', '权限获取已拒绝，请前往应用设置中修改']);
  });

  it('a gallery save keeps the loading overlay for up to 30 minutes and saves the cached file', async () => {
    vi.mocked(GallerySaver.checkPermission).mockResolvedValue({ status: 'granted' });
    vi.mocked(GallerySaver.saveToGallery).mockResolvedValue({ isSuccess: true });
    vi.spyOn(fileCache, 'getSingleFile').mockResolvedValue({
      key: 'u',
      path: '/CACHE/file_cache/x.png',
      mime: 'image/png',
      size: 1,
      storedAt: 0,
    });
    await saveFileByUrl('https://oss/x.png');
    expect(showLoading).toHaveBeenCalledWith(undefined, 1_800_000);
    expect(GallerySaver.saveToGallery).toHaveBeenCalledWith({ path: '/CACHE/file_cache/x.png' });
    expect(toasts()).toEqual(['保存成功，请前往相册查看']);
  });
});
