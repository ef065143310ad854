// @vitest-environment node
// The stand-in runs in this process and needs Node's own crypto; requests go over real sockets.
import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { upgradeArea } from '../../../devserver/areas/upgrade';
import { DownloadEntity } from '../../entity/download_entity';
import { UpgradeEntity } from '../../entity/upgrade_entity';
import { VdUtils } from '../../plugins/vd_utils';
import { seen, withApiStandIn } from '../../test_support/api_harness';
import { ApiNet } from '../../utils/api_net';
import { deleteLogic } from '../../utils/base_logic';
import { deleteIfPresent, fileLength, moveFile } from './installer_file';
import { DownloadState, setUpgradeDialogOpener, upgradeC, UpgradeLogic } from './upgrade_logic';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../utils/nav_extension', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showShortToast: (text: string) => void toasts.push(text),
}));
vi.mock('./installer_file', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  fileLength: vi.fn(),
  deleteIfPresent: vi.fn(),
  moveFile: vi.fn(),
  installerPaths: async (name: string) => ({ path: `/CACHE/${name}`, partPath: `/CACHE/${name}.part` }),
}));

// The plug-in's native side: what a phone's own download does.
const nativeFiles = vi.hoisted(() => ({ downloadFile: vi.fn(), addListener: vi.fn() }));
vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor/filesystem')>();
  const Filesystem = new Proxy(original.Filesystem, {
    get: (target, name) => (name in nativeFiles ? nativeFiles[name as keyof typeof nativeFiles] : Reflect.get(target, name)),
  });
  return { ...original, Filesystem };
});

const harness = withApiStandIn([upgradeArea]);
let dialogs: number;

beforeEach(() => {
  toasts.length = 0;
  dialogs = 0;
  setUpgradeDialogOpener(async () => {
    dialogs++;
  });
  vi.stubEnv('VITE_APP_VERSION', '1.2.3');
  vi.stubEnv('VITE_STORE_LOOKUP_HOST', harness.standIn.apiUrl);
  vi.stubEnv('VITE_IOS_APP_ID', '1234567890');
  vi.mocked(fileLength).mockResolvedValue(null);
  vi.mocked(deleteIfPresent).mockResolvedValue();
  vi.mocked(moveFile).mockResolvedValue();
});
afterEach(() => deleteLogic(UpgradeLogic));

const seedConfig = (config: Record<string, unknown>) =>
  (harness.standIn.state.data.upgrade_config = { forceUpdate: false, content: '新功能', syncUpdate: true, ...config });

describe('version numbers', () => {
  it.each([
    ['', 0],
    ['1.2.3', 100020003],
    ['1.10.0', 100100000],
    ['1.9.9', 100090009],
    ['1.2.3-beta', 100020000],
    ['2.0', 200000000],
    ['1.x.2', 100000002],
  ])('%j is %i', (version, number) => {
    expect(UpgradeLogic.versionToNumber(version)).toBe(number);
  });
});

describe('the check on Android', () => {
  it('offers a newer version the server switches on: the installer record is read and the dialog opens', async () => {
    seedConfig({ appVersion: '1.2.10' });
    const logic = upgradeC();
    await logic.checkUpgrade();
    expect(dialogs).toBe(1);
    expect(logic).toMatchObject({ hasNewVersion: true, showDot: true, downloadState: DownloadState.idle });
    expect(logic.downloadEntity?.url).toMatch(/^https:\/\/download\./);
    expect(toasts).toEqual([]);
  });

  it('compares with the installed version even when the check starts before it is read', async () => {
    seedConfig({ appVersion: '1.2.3' });
    const logic = upgradeC();
    expect(logic.version).toBe('');
    await logic.checkUpgrade();
    expect(logic.version).toBe('1.2.3');
    expect(dialogs).toBe(0);
  });

  it('the installed version: nothing offered and the announcement cleared', async () => {
    seedConfig({ appVersion: '1.2.3' });
    const logic = upgradeC();
    logic.setUpgradeEntity(UpgradeEntity.fromJson({ appVersion: '9.9.9' }));
    await logic.checkUpgrade();
    expect(logic.upgradeEntity).toBeNull();
    expect(seen(harness.standIn, '/user/app/download')).toEqual([]);
  });

  it.each([[false], [null]])('syncUpdate %j: no dialog, the installer is not asked for, the flags stay', async (syncUpdate) => {
    seedConfig({ appVersion: '2.0.0', syncUpdate });
    const logic = upgradeC();
    await logic.checkUpgrade();
    expect(dialogs).toBe(0);
    expect(logic.hasNewVersion).toBe(false);
    expect(logic.upgradeEntity?.appVersion).toBe('2.0.0');
    expect(seen(harness.standIn, '/user/app/download')).toEqual([]);
  });

  it.each([
    [{ packageName: null, url: null }, 0],
    [null, 0],
    [{ packageName: 'com.aisprig.english', url: null }, 1],
  ])('installer record %j: %i dialogs', async (record, expected) => {
    seedConfig({ appVersion: '2.0.0' });
    harness.standIn.state.data.upgrade_download = record;
    await upgradeC().checkUpgrade();
    expect(dialogs).toBe(expected);
  });

  it('a failed config request: one toast of its text, no dialog, and the check itself does not fail', async () => {
    harness.standIn.state.script('/vq/api/user/app/config', { status: 502 });
    await expect(upgradeC().checkUpgrade()).resolves.toBeUndefined();
    expect(toasts).toEqual(['Exception: 网络请求错误 code=502']);
    expect(dialogs).toBe(0);
  });
});

describe('the store branch on iOS', () => {
  beforeEach(() => {
    vi.stubEnv('VITE_PLATFORM', 'ios');
    seedConfig({ appVersion: '1.3.0' });
  });

  const lookup = (body: unknown) => (harness.standIn.state.data.store_lookup = body);

  it.each([
    ['newer', { resultCount: 1, results: [{ version: '1.3.0' }] }, 1],
    ['equal', { resultCount: 1, results: [{ version: '1.2.3' }] }, 0],
    ['no results', { resultCount: 0, results: [] }, 0],
    ['results missing', { resultCount: 0 }, 0],
  ])('store version %s: the dialog opens only when the store has a newer one', async (_, body, expected) => {
    lookup(body);
    await upgradeC().checkUpgrade();
    expect(dialogs).toBe(expected);
    expect(harness.standIn.state.requests.filter((r) => r.path === '/cn/lookup').map((r) => r.query)).toEqual([{ id: '1234567890' }]);
    expect(seen(harness.standIn, '/user/app/download')).toEqual([]);
  });

  it('a lookup body that is not JSON is a failed lookup: no parser text, no dialog', async () => {
    lookup('<html>busy</html>');
    await upgradeC().checkUpgrade();
    expect(dialogs).toBe(0);
    expect(toasts).toEqual([]);
  });
});

describe('overlapping checks', () => {
  it('two checks while the server is slow: one request each and one dialog', async () => {
    seedConfig({ appVersion: '1.3.0' });
    harness.standIn.state.script('/vq/api/user/app/config', { delayMs: 300 });
    const logic = upgradeC();
    const first = logic.checkUpgrade();
    await new Promise((resolve) => setTimeout(resolve, 100));
    await Promise.all([first, logic.checkUpgrade()]);
    expect(dialogs).toBe(1);
    expect(seen(harness.standIn, '/user/app/config')).toHaveLength(1);
    expect(seen(harness.standIn, '/user/app/download')).toHaveLength(1);
  });

  it('a dialog still open is not opened again; once closed, a new check may open it', async () => {
    seedConfig({ appVersion: '1.3.0' });
    let close!: () => void;
    setUpgradeDialogOpener(() => {
      dialogs++;
      return new Promise<void>((resolve) => (close = resolve));
    });
    const logic = upgradeC();
    await logic.checkUpgrade();
    await logic.checkUpgrade();
    expect(dialogs).toBe(1);
    close();
    await Promise.resolve();
    await logic.checkUpgrade();
    expect(dialogs).toBe(2);
  });
});

describe('the installer download', () => {
  const install = vi.fn();
  const mockDownload = () => vi.spyOn(ApiNet, 'download');
  let download: ReturnType<typeof mockDownload>;

  function offer(url: string | null, appVersion = '1.3.0'): UpgradeLogic {
    const logic = upgradeC();
    logic.setUpgradeEntity(UpgradeEntity.fromJson({ appVersion, forceUpdate: false }));
    logic.setDownloadEntity(DownloadEntity.fromJson({ url, packageName: null }));
    return logic;
  }

  beforeEach(() => {
    install.mockReset();
    vi.spyOn(VdUtils, 'installApk').mockImplementation(async (path) => {
      install(path);
      return null;
    });
    download = mockDownload().mockImplementation(async (_url, _path, progress) => {
      progress?.(500, 1000);
      progress?.(1000, 1000);
      return true;
    });
  });

  it.each([
    [41_943_040, 0],
    [41_943_039, 1],
  ])('a cached installer of %i bytes: %i downloads before the install', async (length, downloads) => {
    vi.mocked(fileLength).mockImplementation(async (path) => (path.endsWith('.part') ? 1000 : length));
    await offer('https://download.example.com/app.apk').downloadAction();
    expect(toasts).toEqual([]);
    expect(download).toHaveBeenCalledTimes(downloads);
    expect(install).toHaveBeenCalledTimes(1);
    expect(install.mock.calls[0]?.[0]).toMatch(/TutorEn_1\.3\.0\.apk$/);
  });

  it('downloads under a temporary name, moves the whole file into place, then installs once and shows the offer again', async () => {
    vi.mocked(fileLength).mockImplementation(async (path) => (path.endsWith('.part') ? 1000 : null));
    const logic = offer('https://download.example.com/app.apk');
    await logic.downloadAction();
    expect(download.mock.calls[0]?.[1]).toMatch(/TutorEn_1\.3\.0\.apk\.part$/);
    expect(vi.mocked(moveFile).mock.calls[0]?.[1]).toMatch(/TutorEn_1\.3\.0\.apk$/);
    expect(install).toHaveBeenCalledTimes(1);
    expect(logic).toMatchObject({ downloadState: DownloadState.idle, progress: 1 });
  });

  it('installs after a download of unknown length, whose progress never reaches 1', async () => {
    download.mockImplementation(async (_url, _path, progress) => {
      progress?.(700, -1);
      return true;
    });
    const logic = offer('https://download.example.com/app.apk');
    await logic.downloadAction();
    expect(install).toHaveBeenCalledTimes(1);
    expect(logic.downloadState).toBe(DownloadState.idle);
  });

  it.each([
    ['a cut transfer', async () => Promise.reject(new AxiosError('network error', AxiosError.ERR_NETWORK)), 1000, '请求失败，请稍后重试！'],
    ['a status other than 200', async () => false, 1000, '安装包下载失败'],
    ['fewer bytes than announced', async () => true, 400, '安装包下载不完整，请重新下载'],
  ])('%s: state 2, a toast, nothing installed, the partial file deleted', async (_, result, written, text) => {
    vi.mocked(fileLength).mockImplementation(async (path) => (path.endsWith('.part') ? written : null));
    download.mockImplementation(async (_url, _path, progress) => {
      progress?.(400, 1000);
      return result();
    });
    const logic = offer('https://download.example.com/app.apk');
    await logic.downloadAction();
    expect(logic.downloadState).toBe(DownloadState.failed);
    expect(toasts).toEqual([text]);
    expect(install).not.toHaveBeenCalled();
    expect(
      vi
        .mocked(deleteIfPresent)
        .mock.calls.map(([path]) => path)
        .some((path) => path.endsWith('.part')),
    ).toBe(true);
  });

  it.each([
    ['a plain-text address', 'http://download.example.com/app.apk', '1.3.0'],
    ['a version that leaves the folder', 'https://download.example.com/app.apk', '../../1.3.0'],
  ])('%s downloads nothing: state 2 and a toast', async (_, url, version) => {
    const logic = offer(url, version);
    await logic.downloadAction();
    expect(download).not.toHaveBeenCalled();
    expect(logic.downloadState).toBe(DownloadState.failed);
    expect(toasts).toHaveLength(1);
  });

  it.each([
    ['after a download', null],
    ['of a whole cached file', 41_943_040],
  ])('a failed hand-over to the installer %s: its text in a toast and the retry offered', async (_, cached) => {
    vi.mocked(fileLength).mockImplementation(async (path) => (path.endsWith('.part') ? 1000 : cached));
    vi.mocked(VdUtils.installApk).mockRejectedValue(new Error('没有安装权限'));
    const logic = offer('https://download.example.com/app.apk');
    await expect(logic.downloadAction()).resolves.toBeUndefined();
    expect(toasts).toEqual(['Error: 没有安装权限']);
    expect(logic.downloadState).toBe(DownloadState.failed);
  });

  it('a 4xx reply of the installer address is a bad response, not an unknown failure', async () => {
    const response = { status: 404, statusText: 'Not Found', headers: {}, config: {}, data: null } as AxiosResponse;
    download.mockRejectedValue(
      new AxiosError('Request failed with status code 404', AxiosError.ERR_BAD_REQUEST, undefined, null, response),
    );
    const logic = offer('https://download.example.com/app.apk');
    await logic.downloadAction();
    expect(toasts).toEqual(['请求失败，请稍后重试！']);
    expect(logic.downloadState).toBe(DownloadState.failed);
  });

  it("on a phone the file system's own download fetches the installer, and its progress events move the bar", async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.mocked(fileLength).mockImplementation(async (path) => (path.endsWith('.part') ? 3000 : null));
    const url = 'https://download.example.com/app.apk';
    const logic = offer(url);
    const seenProgress: number[] = [];
    let report: (status: { url: string; bytes: number; contentLength: number }) => void = () => undefined;
    const remove = vi.fn(async () => undefined);
    nativeFiles.addListener.mockImplementation(async (_event: string, listener: typeof report) => {
      report = listener;
      return { remove };
    });
    nativeFiles.downloadFile.mockImplementation(async () => {
      report({ url, bytes: 1000, contentLength: 3000 });
      seenProgress.push(logic.progress);
      report({ url: 'https://other.example.com/x', bytes: 10, contentLength: 10 });
      seenProgress.push(logic.progress);
      report({ url, bytes: 3000, contentLength: 3000 });
      seenProgress.push(logic.progress);
      return { path: '/data/cache/TutorEn_1.3.0.apk.part' };
    });
    await logic.downloadAction();
    expect(download).not.toHaveBeenCalled();
    expect(nativeFiles.addListener).toHaveBeenCalledWith('progress', expect.any(Function));
    expect(nativeFiles.downloadFile).toHaveBeenCalledWith({
      url,
      path: 'TutorEn_1.3.0.apk.part',
      directory: Directory.Cache,
      progress: true,
    });
    expect(seenProgress).toEqual([1000 / 3000, 1000 / 3000, 1]);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(install).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('on a phone a refused native download is a failed download', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const remove = vi.fn(async () => undefined);
    nativeFiles.addListener.mockResolvedValue({ remove });
    nativeFiles.downloadFile.mockRejectedValue(new Error('Error downloading file: 404'));
    const logic = offer('https://download.example.com/app.apk');
    await logic.downloadAction();
    expect(logic.downloadState).toBe(DownloadState.failed);
    expect(toasts).toHaveLength(1);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(install).not.toHaveBeenCalled();
  });

  it('no address: nothing at all', async () => {
    const logic = offer(null);
    await logic.downloadAction();
    expect(download).not.toHaveBeenCalled();
    expect(logic.downloadState).toBe(DownloadState.idle);
  });

  it('a new check starts from the offer again', async () => {
    seedConfig({ appVersion: '1.2.3' });
    const logic = offer('https://download.example.com/app.apk');
    logic.setDownloadState(DownloadState.failed);
    await logic.checkUpgrade();
    expect(logic.downloadState).toBe(DownloadState.idle);
  });
});
