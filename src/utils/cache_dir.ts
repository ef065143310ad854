import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import Dexie, { type Table } from 'dexie';
import { isNativeShell } from './platform';

/** Folders of the app's cache folder that features write into. */
export const cacheFolders = {
  /** Recordings of the hold-to-talk controls. */
  chatAudio: 'chatAudio',
  /** Cropped pictures. */
  cropCache: 'crop_cache',
  /** The file cache's stored files. */
  fileCache: 'file_cache',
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

interface WebFileRow {
  path: string;
  bytes: Uint8Array;
  mime: string;
  modified: number;
}

class WebCacheDatabase extends Dexie {
  files!: Table<WebFileRow, string>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ files: '&path' });
  }
}

/** In a browser the cache folder lives in IndexedDB; files are shown through object URLs. */
export class WebCacheDir implements CacheDir {
  static readonly ROOT = '/cache';
  private readonly db: WebCacheDatabase;
  private readonly urls = new Map<string, string>();

  constructor(databaseName = 'app_cache_dir') {
    this.db = new WebCacheDatabase(databaseName);
  }

  async root(): Promise<string> {
    return WebCacheDir.ROOT;
  }

  async write(relativePath: string, bytes: Uint8Array, mime?: string): Promise<string> {
    const path = `${WebCacheDir.ROOT}/${safeRelativePath(relativePath)}`;
    await this.db.files.put({ path, bytes, mime: mime ?? mimeOfExtension(extensionOfPath(path)), modified: Date.now() });
    this.forgetUrl(path);
    return path;
  }

  async read(path: string): Promise<Uint8Array | null> {
    return (await this.db.files.get(path))?.bytes ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.db.files.where('path').equals(path).count()) > 0;
  }

  async remove(path: string): Promise<void> {
    await this.db.files.delete(path);
    this.forgetUrl(path);
  }

  async displayUrl(path: string): Promise<string> {
    if (!path.startsWith(`${WebCacheDir.ROOT}/`)) return path;
    const known = this.urls.get(path);
    if (known) return known;
    const row = await this.db.files.get(path);
    if (!row) throw new Error(`文件不存在: ${path}`);
    const url = URL.createObjectURL(new Blob([row.bytes as BlobPart], { type: row.mime }));
    this.urls.set(path, url);
    return url;
  }

  private forgetUrl(path: string): void {
    const url = this.urls.get(path);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(path);
  }
}

export type CacheFilesystem = Pick<typeof Filesystem, 'getUri' | 'writeFile' | 'readFile' | 'stat' | 'deleteFile'>;

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function base64ToBytes(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** On a device the cache folder is the system's app cache directory. */
export class DeviceCacheDir implements CacheDir {
  private rootUri: Promise<string> | null = null;

  constructor(
    private readonly fs: CacheFilesystem = Filesystem,
    private readonly toWebUrl: (path: string) => string = (path) => Capacitor.convertFileSrc(path),
  ) {}

  root(): Promise<string> {
    this.rootUri ??= this.fs.getUri({ directory: Directory.Cache, path: '' }).then((r) => r.uri.replace(/\/+$/, ''));
    return this.rootUri;
  }

  async write(relativePath: string, bytes: Uint8Array): Promise<string> {
    const path = safeRelativePath(relativePath);
    await this.fs.writeFile({ directory: Directory.Cache, path, data: bytesToBase64(bytes), recursive: true });
    return `${await this.root()}/${path}`;
  }

  async read(path: string): Promise<Uint8Array | null> {
    if (!(await this.exists(path))) return null;
    const { data } = await this.fs.readFile({ path });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fs.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await this.fs.deleteFile({ path });
  }

  async displayUrl(path: string): Promise<string> {
    return this.toWebUrl(path);
  }
}

let current: CacheDir | null = null;

/** The cache folder of this run: the device's in the native shell, IndexedDB in a browser. */
export function cacheDir(): CacheDir {
  current ??= isNativeShell() ? new DeviceCacheDir() : new WebCacheDir();
  return current;
}

/**
 * An address to show or play a local file: a cache-folder path becomes a displayable address; other
 * addresses (http, blob, data) pass unchanged.
 */
export function localFileUrl(path: string): Promise<string> {
  if (/^(https?:|blob:|data:)/.test(path)) return Promise.resolve(path);
  return cacheDir().displayUrl(path);
}
