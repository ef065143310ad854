import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts = vi.hoisted(() => [] as string[]);
const navigation = vi.hoisted(() => ({ pop: vi.fn(async () => undefined), push: vi.fn(async () => 'done') }));
const gallery = vi.hoisted(() => ({
  requestPermission: vi.fn(async (_options: { permission: string }) => ({ status: 'granted' })),
  saveToGallery: vi.fn(async (_options: { path: string }) => ({ isSuccess: true as boolean })),
}));
const loading = vi.hoisted(() => ({ shown: 0, dismissed: 0 }));

vi.mock('../../utils/nav_extension', () => ({
  showShortToast: (text: string) => void toasts.push(text),
  showLoading: () => void (loading.shown += 1),
  dismissLoading: () => void (loading.dismissed += 1),
  pop: navigation.pop,
  push: navigation.push,
}));
vi.mock('../../plugins/gallery_saver', async (original) => ({
  ...(await original<typeof import('../../plugins/gallery_saver')>()),
  GallerySaver: gallery,
}));

import { fileCache } from '../../utils/file_cache';
import type { WebViewController } from '../../plugins/web_view';
import { NormalWebLogic, normalWebArgs } from './normal_web_logic';

function controller(
  answer: unknown,
  shown = 'https://web.example.com/agreement.html',
): WebViewController & { handler?: (args: unknown[], origin: string) => unknown } {
  const fake: WebViewController & { handler?: (args: unknown[], origin: string) => unknown } = {
    reload: vi.fn(),
    checkCanClose: vi.fn(async () => answer),
    currentUrl: () => shown,
    addJavaScriptHandler: (_name, handler) => void (fake.handler = handler),
    clearCache: vi.fn(async () => undefined),
  };
  return fake;
}

beforeEach(() => {
  toasts.length = 0;
  loading.shown = 0;
  loading.dismissed = 0;
  vi.clearAllMocks();
  gallery.requestPermission.mockResolvedValue({ status: 'granted' });
  vi.stubEnv('VITE_AGREEMENT_HOST', 'web.example.com');
});

describe('the page arguments', () => {
  it.each([
    [
      { title: '隐私协议', url: 'https://a/b', hiddenTitle: true },
      { title: '隐私协议', url: 'https://a/b', hiddenTitle: true },
    ],
    [
      { title: 3, url: null },
      { title: undefined, url: undefined, hiddenTitle: false },
    ],
    [undefined, {}],
    ['https://a', {}],
  ])('%j reads as %j', (args, read) => {
    expect(normalWebArgs(args)).toEqual(read);
  });

  it('an absent address becomes the empty text, which loads a blank page', () => {
    const logic = new NormalWebLogic();
    expect(logic.url).toBe('about:blank');
    logic.initWebData('标题', undefined);
    expect([logic.title, logic.url, logic.address]).toEqual(['标题', '', 'about:blank']);
    logic.initWebData(undefined, 'file:///data/data/app/databases/chat.db');
    expect(logic.address).toBe('about:blank');
  });
});

describe('the title', () => {
  it("the arguments' title shows until the page reports one; a report over 20 characters empties the bar", () => {
    const logic = new NormalWebLogic();
    logic.initWebData('隐私协议', 'https://web.example.com/p');
    logic.onTitleChanged('一二三四五六七八九十一二三四五六七八九十');
    expect(logic.title).toBe('一二三四五六七八九十一二三四五六七八九十');
    logic.onTitleChanged('一二三四五六七八九十一二三四五六七八九十一');
    expect(logic.title).toBeUndefined();
  });
});

describe('Back', () => {
  it.each([
    [undefined, true],
    [1, true],
    ['1', true],
    [0, false],
    [false, false],
  ])('the agreement page answering %j lets it close: %s', async (answer, closes) => {
    const logic = new NormalWebLogic();
    logic.onWebViewCreated(controller(answer));
    await expect(logic.h5CheckClose()).resolves.toBe(closes);
  });

  it.each([
    ['another host', 'https://evil.example.net/trap.html'],
    ['the agreement host over http', 'http://web.example.com/agreement.html'],
    ['an unknown address', ''],
  ])('a page of %s answering 0 still closes, unasked', async (_name, shown) => {
    const logic = new NormalWebLogic();
    const page = controller(0, shown);
    logic.onWebViewCreated(page);
    await expect(logic.h5CheckClose()).resolves.toBe(true);
    expect(page.checkCanClose).not.toHaveBeenCalled();
  });

  it('closes without asking when no web view was made', async () => {
    await expect(new NormalWebLogic().h5CheckClose()).resolves.toBe(true);
  });
});

describe('the bridge on the web view', () => {
  it('is registered when the web view is made and drives the page', async () => {
    const logic = new NormalWebLogic();
    const view = controller(undefined);
    logic.onWebViewCreated(view);
    await view.handler?.([{ method: 'hiddenTitle', args: '1' }], 'https://other.example');
    expect(logic.hiddenTitle).toBe(true);
    await view.handler?.([{ method: 'reload' }], 'https://other.example');
    expect(view.reload).toHaveBeenCalled();
    await view.handler?.([{ method: 'close' }], 'https://other.example');
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    await expect(
      view.handler?.([{ method: 'jump', args: '/normalWebPage', extra: { url: 'https://x' } }], 'https://web.example.com'),
    ).resolves.toBe('done');
    expect(navigation.push).toHaveBeenCalledWith('/normalWebPage', { url: 'https://x' });
  });

  it("the web view's cache is dropped when the controller is deleted", () => {
    const logic = new NormalWebLogic();
    const view = controller(undefined);
    logic.onWebViewCreated(view);
    logic.onClose();
    expect(view.clearCache).toHaveBeenCalled();
  });
});

describe('an address for another application', () => {
  it.each([
    ['javascript:alert(1)', 'cancel'],
    ['file:///etc/hosts', 'cancel'],
    ['https://web.example.com/next', 'allow'],
    ['weixin://dl', 'allow'],
  ])('%s: %s', async (address, decision) => {
    await expect(new NormalWebLogic().onNavigation(address)).resolves.toBe(decision);
  });

  it('one the system can open is opened outside and not loaded', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new NormalWebLogic().onNavigation('tel:10086')).resolves.toBe('cancel');
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('tel:10086', '_blank', 'noopener,noreferrer'));
  });
});

describe('saving a picture', () => {
  const PNG = new Uint8Array([137, 80, 78, 71]);

  it('without an address says so', async () => {
    await new NormalWebLogic()._saveImage(undefined);
    expect(toasts).toEqual(['链接不存在']);
  });

  it('refused permissions stop it', async () => {
    gallery.requestPermission.mockResolvedValue({ status: 'denied' });
    await new NormalWebLogic()._saveImage('https://img/x.png');
    expect(toasts).toEqual(['请检测权限']);
    expect(loading.shown).toBe(0);
  });

  it('a picture that does not load ends with "获取图片数据失败"', async () => {
    const logic = new NormalWebLogic();
    vi.spyOn(logic, '_loadImageByProvider').mockResolvedValue(undefined);
    await logic._saveImage('https://img/x.png');
    expect(toasts).toEqual(['获取图片数据失败']);
    expect([loading.shown, loading.dismissed]).toEqual([1, 1]);
  });

  it('"保存成功" comes only once the gallery has the picture', async () => {
    const logic = new NormalWebLogic();
    vi.spyOn(logic, '_loadImageByProvider').mockResolvedValue(PNG);
    vi.spyOn(fileCache, 'putFile').mockResolvedValue({ key: 'k', path: 'cache/x.png', mime: 'image/png', size: 4, storedAt: 0 });
    let finish!: (value: { isSuccess: boolean }) => void;
    gallery.saveToGallery.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const saving = logic._saveImage('https://img/x.png');
    await vi.waitFor(() => expect(gallery.saveToGallery).toHaveBeenCalledWith({ path: 'cache/x.png' }));
    expect(toasts).toEqual([]);
    finish({ isSuccess: true });
    await saving;
    expect(toasts).toEqual(['保存成功']);
    expect(loading.dismissed).toBe(1);
  });

  it('a failed gallery save says so instead of claiming success', async () => {
    const logic = new NormalWebLogic();
    vi.spyOn(logic, '_loadImageByProvider').mockResolvedValue(PNG);
    vi.spyOn(fileCache, 'putFile').mockResolvedValue({ key: 'k', path: 'cache/x.png', mime: 'image/png', size: 4, storedAt: 0 });
    gallery.saveToGallery.mockResolvedValue({ isSuccess: false });
    await logic._saveImage('https://img/x.png');
    expect(toasts).toEqual(['保存失败']);
    expect(loading.dismissed).toBe(1);
  });
});
