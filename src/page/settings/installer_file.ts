import { Directory, Filesystem } from '@capacitor/filesystem';
import { cachePath, readLocalFile } from '../../plugins/local_files';
import { isNativeShell } from '../../utils/platform';
import { safeRelativePath } from '../../utils/cache_dir';
import { ApiNet, type DownloadProgress } from '../../utils/api_net';
import { MyException } from '../../utils/my_exception';

/** A cached installer smaller than this is taken for an unfinished download. */
export const COMPLETE_INSTALLER_BYTES = 40 * 1048576;

/** The server names the version; only plain name characters may enter a file name. */
const VERSION_NAME = /^[0-9A-Za-z._-]+$/;

/** "<appNameEn>_<appVersion>.apk"; fails for a version that is not a plain name. */
export function installerFileName(appNameEn: string, appVersion: string | null | undefined): string {
  const version = appVersion ?? '';
  if (!VERSION_NAME.test(version) || version === '.' || version === '..') throw new MyException(`安装包版本号无效: ${version}`);
  return safeRelativePath(`${appNameEn}_${version}.apk`);
}

/** The name an installer is downloaded under until it is whole. */
export const partFileName = (fileName: string): string => `${fileName}.part`;

/** The installer's place in the cache folder and the place it is downloaded to. */
export async function installerPaths(fileName: string): Promise<{ path: string; partPath: string }> {
  return { path: await cachePath(fileName), partPath: await cachePath(partFileName(fileName)) };
}

/**
 * Fetches the installer into the cache folder (`partName` there, `partPath` as a path); true when whole.
 * A phone's file system downloads it itself, so the tens of megabytes never pass through the page.
 */
export async function downloadInstaller(url: string, partName: string, partPath: string, progress: DownloadProgress): Promise<boolean> {
  if (!isNativeShell()) return ApiNet.download(url, partPath, progress);
  const listener = await Filesystem.addListener('progress', (status) => {
    if (status.url === url) progress(status.bytes, status.contentLength > 0 ? status.contentLength : -1);
  });
  try {
    // Fails on a reply other than a file, so a finished call is a whole transfer.
    await Filesystem.downloadFile({ url, path: partName, directory: Directory.Cache, progress: true });
    return true;
  } finally {
    await listener.remove();
  }
}

/** The file's length in bytes, or none when there is no file. */
export async function fileLength(path: string): Promise<number | null> {
  try {
    const { size } = await Filesystem.stat({ path });
    // A browser's file store reports the length of its Base64 text: the bytes themselves are counted there.
    return isNativeShell() ? size : (await readLocalFile(path)).size;
  } catch {
    return null;
  }
}

export async function deleteIfPresent(path: string): Promise<void> {
  if ((await fileLength(path)) !== null) await Filesystem.deleteFile({ path });
}

const WEB_CACHE_PATH = /^\/CACHE\/(.+)$/;

/** Renames a file of the cache folder; a browser's file store finds a file at the folder's top only by its folder. */
export async function moveFile(from: string, to: string): Promise<void> {
  await deleteIfPresent(to);
  const [webFrom, webTo] = [WEB_CACHE_PATH.exec(from)?.[1], WEB_CACHE_PATH.exec(to)?.[1]];
  if (!isNativeShell() && webFrom && webTo) await Filesystem.rename({ from: webFrom, to: webTo, directory: Directory.Cache });
  else await Filesystem.rename({ from, to });
}
