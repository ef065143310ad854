import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBlob, blobToBase64 } from '../utils/base64_off_main';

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
  if (!web) return writeNativeFile(Filesystem, path, data);
  // The browser's store keeps the Blob itself: nothing is coded at all.
  const { uri } = await Filesystem.writeFile({ directory: web[1] as Directory, path: web[2] ?? '', data, recursive: true });
  return uri;
}

/** The plug-in's native side as the file layer uses it: a file's contents travel as Base64 text. */
export interface FilePluginCalls {
  writeFile(options: { path: string; data: string; recursive: boolean }): Promise<{ uri: string }>;
  readFile(options: { path: string }): Promise<{ data: string | Blob }>;
}

/** Writes a file through the native side; a large file's Base64 is made in a worker, not on the main thread. */
export async function writeNativeFile(calls: FilePluginCalls, path: string, data: Blob): Promise<string> {
  const { uri } = await calls.writeFile({ path, data: await blobToBase64(data), recursive: true });
  return uri;
}

/** Reads a file through the native side; a large file's Base64 is decoded in a worker. */
export async function readPluginFile(calls: FilePluginCalls, path: string): Promise<Blob> {
  const { data } = await calls.readFile({ path });
  // Native files, and browser files written before Blobs were stored, come back as Base64 text.
  return typeof data === 'string' ? base64ToBlob(data) : data;
}

/** Writes bytes to "<cache>/<relativePath>" and answers the file's local path. */
export async function writeCacheFile(relativePath: string, data: Blob): Promise<string> {
  return writeLocalFile(await cachePath(relativePath), data);
}

/** The bytes of a local file; fails when there is no such file. */
export async function readLocalFile(path: string): Promise<Blob> {
  if (BROWSER_ADDRESS.test(path)) return (await fetch(path)).blob();
  return readPluginFile(Filesystem, path);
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
