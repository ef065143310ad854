import { Filesystem } from '@capacitor/filesystem';
import { cachePath, localFileSrc, readLocalFile, writeCacheFile } from '../plugins/local_files';
import { blobOfBytes, bytesOfBlob } from './blob_bytes';
import { isNativeShell } from './platform';

/** Folders of the app's cache folder that features write into. */
export const cacheFolders = {
  /** Recordings of the hold-to-talk controls. */
  chatAudio: 'chatAudio',
  /** Cropped pictures. */
  cropCache: 'crop_cache',
  /** The file cache's stored files. */
  fileCache: 'file_cache',
  /** Copies of pictures picked from the gallery, named with their format. */
  galleryPick: 'gallery_pick',
} as const;

/**
 * A path below the cache folder made of plain names only, so that no name given by a caller or taken from
 * outside can lead out of it.
 */
export function safeRelativePath(...segments: string[]): string {
  const parts = segments.flatMap((segment) => segment.split('/')).filter((part) => part !== '');
  if (parts.length === 0) throw new Error('empty cache path');
  for (const part of parts) {
    if (part === '.' || part === '..' || part.includes('\\') || part.includes('\0'))
      throw new Error(`unsafe cache path: ${segments.join('/')}`);
  }
  return parts.join('/');
}

/** MIME types of the files the app keeps, by extension. */
const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp4: 'video/mp4',
  webm: 'video/webm',
  srt: 'text/plain',
  txt: 'text/plain',
  apk: 'application/vnd.android.package-archive',
};

export function mimeOfExtension(extension: string): string {
  return MIME_BY_EXTENSION[extension.toLowerCase()] ?? 'application/octet-stream';
}

export function extensionOfMime(mime: string): string {
  const bare = mime.split(';')[0]?.trim().toLowerCase() ?? '';
  return Object.entries(MIME_BY_EXTENSION).find(([, value]) => value === bare)?.[0] ?? '';
}

function extensionOfPath(path: string): string {
  return /\.([A-Za-z0-9]{1,8})$/.exec(path)?.[1] ?? '';
}

/** The app's cache folder: the one file layer under the file cache, the recordings and the crops. */
export interface CacheDir {
  /** The cache folder's own path; files below it are "<root>/<relative path>". */
  root(): Promise<string>;
  /** Writes (or replaces) a file below the cache folder, creating its folders; answers its full path. */
  write(relativePath: string, bytes: Uint8Array, mime?: string): Promise<string>;
  /** The bytes of a file given by its full path, or null when there is none. */
  read(path: string): Promise<Uint8Array | null>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** An address under which pictures, sounds and videos of the file can be shown or played. */
  displayUrl(path: string): Promise<string>;
}

/**
 * The cache folder on the local file layer: the system's app cache directory on a device, Filesystem's
 * IndexedDB store in a browser. Paths are those the layer answers, so recordings, crops and cached files
 * can be uploaded and played like any local file.
 */
export class FilesystemCacheDir implements CacheDir {
  /** Browser object URLs handed out, one per file, revoked when the file changes. */
  private readonly urls = new Map<string, string>();

  async root(): Promise<string> {
    return (await cachePath('')).replace(/\/+$/, '');
  }

  async write(relativePath: string, bytes: Uint8Array, mime?: string): Promise<string> {
    const type = mime ?? mimeOfExtension(extensionOfPath(relativePath));
    const path = await writeCacheFile(safeRelativePath(relativePath), await blobOfBytes(bytes, type));
    this.forgetUrl(path);
    return path;
  }

  async read(path: string): Promise<Uint8Array | null> {
    if (!(await this.exists(path))) return null;
    return bytesOfBlob(await readLocalFile(path));
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
    this.forgetUrl(path);
  }

  async displayUrl(path: string): Promise<string> {
    if (isNativeShell()) return localFileSrc(path);
    const known = this.urls.get(path);
    if (known) return known;
    const url = await localFileSrc(path);
    if (url.startsWith('blob:') && url !== path) this.urls.set(path, url);
    return url;
  }

  private forgetUrl(path: string): void {
    const url = this.urls.get(path);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(path);
  }
}

let current: CacheDir | null = null;

/** The app's cache folder. */
export function cacheDir(): CacheDir {
  current ??= new FilesystemCacheDir();
  return current;
}

/**
 * An address to show or play a local file: a local path becomes a displayable address; web addresses
 * (http, blob, data) pass unchanged.
 */
export function localFileUrl(path: string): Promise<string> {
  if (/^(https?:|blob:|data:)/.test(path)) return Promise.resolve(path);
  return cacheDir().displayUrl(path);
}
