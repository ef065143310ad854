import { Clipboard } from '@capacitor/clipboard';
import { md5 } from 'js-md5';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showNormalDialog } from '../page/dialog/normal_dialog';
import { GallerySaver } from '../plugins/gallery_saver';
import { k33D95D, kF4B840, kFF483F } from './app_colors';
import { cacheDir } from './cache_dir';
import {
  cacheByteToFile,
  firstOrNull,
  num2Price,
  playDuration,
  requestPhotosPermission,
  saveFileByUrl,
  scoreColor,
  scoreImg,
  toClipboard,
  toMd5,
} from './extension';
import { fileCache } from './file_cache';
import { Img } from './img';
import { showLoading } from './loading';
import { MultiAppConfig } from './multi_app_config';
import { memoryPreferences } from './preference_store';
import { SP } from './sp';
import { showShortToast } from './toast';

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }));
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

describe('score bands', () => {
  it.each([
    [-5, 'low'],
    [0, 'low'],
    [59.99, 'low'],
    [Number.NaN, 'low'],
    [60, 'middle'],
    [89.99, 'middle'],
    [90, 'high'],
    [100, 'high'],
    [130, 'high'],
  ] as const)('%s is %s', (score, band) => {
    const expected = {
      low: [kFF483F(), Img.icon_chat_error],
      middle: [kF4B840(), Img.icon_chat_warn],
      high: [k33D95D(), Img.icon_chat_check],
    }[band];
    expect(scoreColor(score)).toEqual(expected[0]);
    expect(scoreImg(score)).toBe(expected[1]);
  });
});

describe('subtitle time', () => {
  it.each([
    [0, '00:00:00,000'],
    [999, '00:00:00,999'],
    [1000, '00:00:01,000'],
    [59999, '00:00:59,999'],
    [3600000, '01:00:00,000'],
    [3723004, '01:02:03,004'],
    [360000000, '100:00:00,000'],
  ])('%s ms is %s', (ms, text) => {
    expect(playDuration(ms)).toBe(text);
  });
});

describe('compact number', () => {
  it.each([
    [undefined, 3, '0'],
    [null, 3, '0'],
    [0, 3, '0'],
    [0.0, 3, '0'],
    [0.0004, 3, '0'],
    [1.5, 3, '1.5'],
    [2, 3, '2'],
    [0.12345, 3, '0.123'],
    [2.0004, 3, '2'],
    [3.14159, 3, '3.142'],
    [3.1, 2, '3.1'],
    [10.1, 1, '10.1'],
    [7, 1, '7'],
    [10, 0, '10'],
    [100, 2, '100'],
    [-2.5, 3, '-2.5'],
  ])('%s with %s decimals is %s', (x, pointNumber, text) => {
    expect(num2Price(x, { pointNumber })).toBe(text);
  });

  it('three decimals by default', () => {
    expect(num2Price(1.23456)).toBe('1.235');
  });
});

describe('MD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['Hello_1', md5('Hello_1')],
    ['你好', '7eca689f0d3389d9dea66ae112e5cfd7'],
  ])('of %j is the lower-case hex digest of its UTF-8 bytes', (text, digest) => {
    expect(toMd5(text)).toBe(digest);
    expect(toMd5(text)).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('firstOrNull', () => {
  it('is undefined for an empty list and the first element otherwise', () => {
    expect(firstOrNull([])).toBeUndefined();
    expect(firstOrNull(['a'])).toBe('a');
    expect(firstOrNull([0, 1])).toBe(0);
  });
});

describe('crop cache files', () => {
  it('each write makes a new PNG file named by an MD5 in "crop_cache"', async () => {
    const first = await cacheByteToFile(new Uint8Array([1, 2]));
    const second = await cacheByteToFile(new Uint8Array([3]));
    expect(first).toMatch(/^\/CACHE\/crop_cache\/[0-9a-f]{32}\.png$/);
    expect(second).not.toBe(first);
    expect([...((await cacheDir().read(first)) ?? [])]).toEqual([1, 2]);
  });
});

describe('copying to the clipboard', () => {
  it.each([
    ['hello', undefined, '已复制到剪贴板'],
    ['hello', '复制成功', '复制成功'],
  ])('%s is copied and the toast says %s', (text, toast, shown) => {
    toClipboard(text, toast);
    expect(Clipboard.write).toHaveBeenCalledWith({ string: text });
    expect(toasts()).toEqual([shown]);
  });

  it('empty text copies nothing, whatever toast text was given', () => {
    toClipboard('', '复制成功');
    expect(Clipboard.write).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['数据为空,无需复制']);
  });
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
