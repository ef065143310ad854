import { AxiosError } from 'axios';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppstoreInfoEntity } from '../../entity/appstore_info_entity';
import type { DownloadEntity } from '../../entity/download_entity';
import { versionNumber, type UpgradeEntity } from '../../entity/upgrade_entity';
import { VdUtils } from '../../plugins/vd_utils';
import { ApiNet } from '../../utils/api_net';
import { transportFailure } from '../../utils/api_failure';
import { BaseLogic, find, put } from '../../utils/base_logic';
import { buildSettings } from '../../utils/build_settings';
import { clientFailure, failureText, MyException } from '../../utils/my_exception';
import { MultiAppConfig } from '../../utils/multi_app_config';
import { showShortToast } from '../../utils/nav_extension';
import { getPackageInfo } from '../../utils/package_info';
import { isAndroid } from '../../utils/platform';
import {
  COMPLETE_INSTALLER_BYTES,
  deleteIfPresent,
  downloadInstaller,
  fileLength,
  installerFileName,
  installerPaths,
  moveFile,
  partFileName,
} from './installer_file';

/** 0 idle (the offer), 1 downloading, 2 failed (the retry). */
export const DownloadState = { idle: 0, downloading: 1, failed: 2 } as const;
export type DownloadState = (typeof DownloadState)[keyof typeof DownloadState];

export const INSECURE_INSTALLER_TEXT = '安装包地址不安全，无法下载';
export const INCOMPLETE_INSTALLER_TEXT = '安装包下载不完整，请重新下载';
export const DOWNLOAD_FAILED_TEXT = '安装包下载失败';

/**
 * The store lookup's body: JSON text (the store answers it as script text) or an already decoded object.
 * A body that is no JSON is a lookup without result: the parser's text is nothing a learner can act on.
 */
function lookupRecord(body: unknown): AppstoreInfoEntity {
  let json: unknown = body;
  if (typeof body === 'string') {
    try {
      json = JSON.parse(body);
    } catch (error) {
      console.warn('store lookup answered no JSON', error);
      json = {};
    }
  }
  return AppstoreInfoEntity.fromJson(json as Record<string, unknown>);
}

/** A reply of the installer's host with a status of failure is a bad response, whatever the status. */
function downloadFailure(error: unknown): MyException {
  return error instanceof AxiosError && error.response ? clientFailure('badResponse') : transportFailure(error);
}

/** Opens the dialog and completes when it is closed; the dialog's module installs it. */
export type UpgradeDialogOpener = () => Promise<void>;

let openDialog: UpgradeDialogOpener | null = null;

export function setUpgradeDialogOpener(open: UpgradeDialogOpener): void {
  openDialog = open;
}

/** The app-wide upgrade: the check of the installed version against the server's (and the store's), and the installer download. */
export class UpgradeLogic extends BaseLogic {
  version = '';
  readonly appStoreId = buildSettings.iosAppId;
  upgradeEntity: UpgradeEntity | null = null;
  hasNewVersion = false;
  showDot = false;
  progress = 0;
  downloadState: DownloadState = DownloadState.idle;
  downloadEntity: DownloadEntity | null = null;
  private versionRead: Promise<void> = Promise.resolve();
  /** The check under way: a second one asked for meanwhile joins it. */
  private runningCheck: Promise<void> | null = null;
  private dialogOpen = false;

  constructor() {
    super();
    makeObservable<UpgradeLogic, 'setVersion'>(this, {
      version: observable,
      upgradeEntity: observableRef,
      hasNewVersion: observable,
      showDot: observable,
      progress: observable,
      downloadState: observable,
      downloadEntity: observableRef,
      setVersion: action,
      setUpgradeEntity: action,
      setDownloadEntity: action,
      markNewVersion: action,
      hideDot: action,
      setDownloadState: action,
      setProgress: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.versionRead = getPackageInfo().then(
      (info) => this.setVersion(info.version),
      (error: unknown) => console.warn('package information unavailable', error),
    );
  }

  /** Asks the server (and on iOS the store) and opens the upgrade dialog when there is something to offer; never fails. */
  checkUpgrade(): Promise<void> {
    this.runningCheck ??= this.check().finally(() => (this.runningCheck = null));
    return this.runningCheck;
  }

  private async check(): Promise<void> {
    // A check while the dialog shows would switch it from a download under way back to the offer.
    if (!this.dialogOpen) this.setDownloadState(DownloadState.idle);
    try {
      const reply = await ApiNet.request('/vq/api/user/app/config', { dataType: 'UpgradeEntity' });
      this.setUpgradeEntity(reply.data ?? null);
      // Compared with the installed version, not with the empty text it starts as.
      await this.versionRead;
      if (versionNumber(this.version) >= versionNumber(reply.data?.appVersion ?? '')) {
        this.setUpgradeEntity(null);
        return;
      }
      if (reply.data?.syncUpdate !== true) return;
      if (!(await this.storeOffers())) return;
      this.markNewVersion();
      this.showDialog();
    } catch (error) {
      showShortToast(failureText(error));
    }
  }

  /** One dialog at most: it is opened again only once it has closed. */
  private showDialog(): void {
    if (this.dialogOpen) return;
    if (!openDialog) throw new MyException('升级对话框不可用');
    this.dialogOpen = true;
    openDialog()
      .catch((error: unknown) => console.warn('upgrade dialog failed', error))
      .finally(() => (this.dialogOpen = false));
  }

  /** Android: the server's installer record; elsewhere: the store's version must be newer too. */
  private async storeOffers(): Promise<boolean> {
    if (isAndroid()) {
      const reply = await ApiNet.request('/vq/api/user/app/download', { dataType: 'DownloadEntity' });
      this.setDownloadEntity(reply.data ?? null);
      return reply.data?.offersUpgrade === true;
    }
    const response = await ApiNet.requestFullUrl(`${buildSettings.storeLookupHost}/cn/lookup`, { id: this.appStoreId });
    const storeVersion = lookupRecord(response.data).storeVersion ?? '';
    return versionNumber(this.version) < versionNumber(storeVersion);
  }

  static versionToNumber = versionNumber;

  /** Installs the cached installer when it is whole, else downloads it (under a temporary name) and installs it. */
  async downloadAction(): Promise<void> {
    const url = this.downloadEntity?.url;
    if (!url) return;
    try {
      const { path, partPath } = await this.installerPaths();
      const cached = await fileLength(path);
      if (cached !== null && cached >= COMPLETE_INSTALLER_BYTES) {
        await VdUtils.installApk(path);
        return;
      }
      await deleteIfPresent(path);
      this.setDownloadState(DownloadState.downloading);
      this.setProgress(0);
      await this.download(url, path, partPath);
      this.setProgress(1);
      this.setDownloadState(DownloadState.idle);
      await VdUtils.installApk(path);
    } catch (error) {
      // Every failure leaves the dialog a way on: the retry, and "退出App" or the close picture.
      this.setDownloadState(DownloadState.failed);
      showShortToast(failureText(error));
    }
  }

  /** Writes the installer under its temporary name and gives it its own name only once it is whole. */
  private async download(url: string, path: string, partPath: string): Promise<void> {
    const partName = partFileName(this.installerFileName());
    // The system's same-signature check is the last guard; a plain-text address is not fetched at all.
    if (!url.startsWith('https://')) throw new MyException(INSECURE_INSTALLER_TEXT);
    let total = -1;
    try {
      const ok = await downloadInstaller(url, partName, partPath, (received, size) => {
        total = size;
        if (size > 0) this.setProgress(received / size);
      }).catch((error: unknown) => {
        throw downloadFailure(error);
      });
      if (!ok) throw new MyException(DOWNLOAD_FAILED_TEXT);
      if (total > 0 && (await fileLength(partPath)) !== total) throw new MyException(INCOMPLETE_INSTALLER_TEXT);
      await moveFile(partPath, path);
    } catch (error) {
      await deleteIfPresent(partPath).catch(() => undefined);
      throw error;
    }
  }

  private installerFileName(): string {
    return installerFileName(MultiAppConfig.appNameEn, this.upgradeEntity?.appVersion);
  }

  private async installerPaths(): Promise<{ path: string; partPath: string }> {
    return installerPaths(this.installerFileName());
  }

  /** Deletes the cached installer of the announced version (the temporary folder is the cache folder). */
  async deleteCacheApk(): Promise<void> {
    try {
      const { path, partPath } = await this.installerPaths();
      await deleteIfPresent(path);
      await deleteIfPresent(partPath);
    } catch (error) {
      console.warn('cached installer not deleted', error);
    }
  }

  private setVersion(version: string): void {
    this.version = version;
  }

  setUpgradeEntity(entity: UpgradeEntity | null): void {
    this.upgradeEntity = entity;
  }

  setDownloadEntity(entity: DownloadEntity | null): void {
    this.downloadEntity = entity;
  }

  markNewVersion(): void {
    this.hasNewVersion = true;
    this.showDot = true;
  }

  hideDot(): void {
    this.showDot = false;
  }

  setDownloadState(state: DownloadState): void {
    this.downloadState = state;
  }

  setProgress(progress: number): void {
    this.progress = progress;
  }
}

/** The app-wide upgrade controller, registered on first use and never deleted. */
export function upgradeC(): UpgradeLogic {
  return find(UpgradeLogic) ?? put(new UpgradeLogic());
}
