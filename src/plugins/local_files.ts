import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../utils/base64';

/**
 * Local file paths, as recordings and photos are handed to the upload and the players.
 *
 * A path is what Filesystem answers for a file written into the app's cache folder: on a device a "file://"
 * address of the real cache, in a browser "/CACHE/<folder>/<name>", a file that Filesystem's web
 * implementation keeps in IndexedDB. Addresses a browser hands out itself ("blob:" and "data:", e.g. a
 * picked photo) count as local paths too, so they can be uploaded without a copy.
 */

const BROWSER_ADDRESS = /^(blob|data):/;

/** The local path of "<cache>/<relativePath>", whether or not the file exists yet. */
export async function cachePath(relativePath: string): Promise<string> {
  return (await Filesystem.getUri({ path: relativePath, directory: Directory.Cache })).uri;
}

// A browser path names its Filesystem directory first ("/CACHE/..."); folders are only made right when it is given apart.
const WEB_PATH = new RegExp(`^/(${Object.values(Directory).join('|')})/(.+)$`);

// The browser's Filesystem makes missing folders with a look-then-write that two writes at once both
// take, and the second then fails on the folder the first made: writes go one after another.
let lastWrite: Promise<unknown> = Promise.resolve();

/** Writes bytes to a local path (folders made as needed) and answers the path. */
export function writeLocalFile(path: string, data: Blob): Promise<string> {
  const write = lastWrite.then(() => writeNow(path, data));
  lastWrite = write.catch(() => undefined);
  return write;
}

async function writeNow(path: string, data: Blob): Promise<string> {
  const web = Capacitor.isNativePlatform() ? null : WEB_PATH.exec(path);
  const target = web ? { directory: web[1] as Directory, path: web[2] ?? '' } : { path };
  // The native bridge carries only text; the browser's store keeps the Blob itself, so a large file is
  // never coded on the main thread.
  const payload = web ? data : bytesToBase64(new Uint8Array(await data.arrayBuffer()));
  const { uri } = await Filesystem.writeFile({ ...target, data: payload, recursive: true });
  return uri;
}

/** Writes bytes to "<cache>/<relativePath>" and answers the file's local path. */
export async function writeCacheFile(relativePath: string, data: Blob): Promise<string> {
  return writeLocalFile(await cachePath(relativePath), data);
}

/** The bytes of a local file; fails when there is no such file. */
export async function readLocalFile(path: string): Promise<Blob> {
  if (BROWSER_ADDRESS.test(path)) return (await fetch(path)).blob();
  const { data } = await Filesystem.readFile({ path });
  // Native files, and browser files written before Blobs were stored, come back as Base64 text.
  return typeof data === 'string' ? new Blob([base64ToBytes(data)]) : data;
}

/** An address an <img>, <audio> or <video> element can load the local file from. */
export async function localFileSrc(path: string): Promise<string> {
  if (BROWSER_ADDRESS.test(path)) return path;
  if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(path);
  return URL.createObjectURL(await readLocalFile(path));
}

/** The file name of a path: the part after its last "/". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
