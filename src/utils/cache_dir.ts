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
  /**
   * An address under which pictures, sounds and videos of the file can be shown or played, for as long as
   * the file stays as it is.
   */
  displayUrl(path: string): Promise<string>;
  /** The same address, held only until the caller lets it go (a picture that leaves the screen). */
  holdDisplayUrl(path: string): Promise<HeldUrl>;
}

/** A displayable address that stays valid until `release` (called more than once, it releases once). */
export interface HeldUrl {
  url: string;
  release(): void;
}

/** One browser object URL of a file and how many still show it. */
interface UrlEntry {
  url: Promise<string>;
  /** The URL once made, so that a release revokes it at once. */
  made?: string;
  holders: number;
}

/**
 * The cache folder on the local file layer: the system's app cache directory on a device, Filesystem's
 * IndexedDB store in a browser. Paths are those the layer answers, so recordings, crops and cached files
 * can be uploaded and played like any local file.
 */
export class FilesystemCacheDir implements CacheDir {
  /**
   * Browser object URLs handed out, one per file: each pins the file's bytes in memory, so it is revoked
   * once nothing holds it or when the file changes.
   */
  private readonly urls = new Map<string, UrlEntry>();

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

  /** Held for good: long-lived players and pictures keep the address until the file changes. */
  async displayUrl(path: string): Promise<string> {
    return (await this.holdDisplayUrl(path)).url;
  }

  async holdDisplayUrl(path: string): Promise<HeldUrl> {
    if (isNativeShell()) return { url: await localFileSrc(path), release: () => undefined };
    // Callers asking at once share the one URL rather than each making one that the next overwrites.
    let entry = this.urls.get(path);
    if (!entry) {
      const fresh: UrlEntry = { url: localFileSrc(path), holders: 0 };
      fresh.url.then(
        (url) => (fresh.made = url),
        () => this.urls.get(path) === fresh && this.urls.delete(path),
      );
      this.urls.set(path, fresh);
      entry = fresh;
    }
    const held = entry;
    held.holders += 1;
    let url: string;
    try {
      url = await held.url;
    } catch (error) {
      held.holders -= 1;
      throw error;
    }
    let holding = true;
    const release = () => {
      if (!holding) return;
      holding = false;
      held.holders -= 1;
      if (held.holders === 0) this.dropUrl(path, held);
    };
    return { url, release };
  }

  private forgetUrl(path: string): void {
    const entry = this.urls.get(path);
    if (entry) this.dropUrl(path, entry);
  }

  private dropUrl(path: string, entry: UrlEntry): void {
    if (this.urls.get(path) === entry) this.urls.delete(path);
    // An address the browser handed out itself (a picked photo) is its owner's to revoke.
    const revoke = (url: string) => url.startsWith('blob:') && url !== path && URL.revokeObjectURL(url);
    if (entry.made !== undefined) revoke(entry.made);
    else void entry.url.then(revoke, () => undefined);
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
  if (WEB_ADDRESS.test(path)) return Promise.resolve(path);
  return cacheDir().displayUrl(path);
}

/** The same address, held only until the caller lets it go; a web address needs no release. */
export function holdLocalFileUrl(path: string): Promise<HeldUrl> {
  if (WEB_ADDRESS.test(path)) return Promise.resolve({ url: path, release: () => undefined });
  return cacheDir().holdDisplayUrl(path);
}

const WEB_ADDRESS = /^(https?:|blob:|data:)/;
