import { Directory, Filesystem } from '@capacitor/filesystem';
import { cachePath, readLocalFile } from '../../plugins/local_files';
import { isNativeShell } from '../../utils/platform';
import { safeRelativePath } from '../../utils/cache_dir';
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

/** The installer's place in the cache folder and the name it is downloaded under until it is whole. */
export async function installerPaths(fileName: string): Promise<{ path: string; partPath: string }> {
  return { path: await cachePath(fileName), partPath: await cachePath(`${fileName}.part`) };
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
