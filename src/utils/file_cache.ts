import type { Table } from 'dexie';
import { md5 } from 'js-md5';
import { cacheDir, cacheFolders, extensionOfMime, mimeOfExtension, type CacheDir, type HeldUrl } from './cache_dir';

/** A file kept by the file cache. */
export interface CachedFile {
  /** The text it is kept under: an address, or a key made up by the feature that stored it. */
  key: string;
  /** Its full path in the cache folder. */
  path: string;
  mime: string;
  size: number;
  /** When it was stored, in milliseconds since the epoch. */
  storedAt: number;
}

/** Where the cache remembers which key is stored in which file. */
export interface FileCacheIndex {
  get(key: string): Promise<CachedFile | undefined>;
  put(entry: CachedFile): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The index in IndexedDB; its database code loads with the first look-up, off the first screen's path. */
export class DexieFileCacheIndex implements FileCacheIndex {
  private table?: Promise<Table<CachedFile, string>>;

  constructor(private readonly databaseName = 'file_cache_index') {}

  private entries(): Promise<Table<CachedFile, string>> {
    this.table ??= import('./file_cache_database').then((m) => m.openFileCacheTable(this.databaseName));
    return this.table;
  }

  async get(key: string) {
    return (await this.entries()).get(key);
  }
  async put(entry: CachedFile) {
    await (await this.entries()).put(entry);
  }
  async delete(key: string) {
    await (await this.entries()).delete(key);
  }
}

export interface FileCacheOptions {
  fetch?: typeof fetch;
  now?: () => number;
  /** How long a downloaded copy is served before the address is fetched again. */
  maxAgeMs?: number;
}

const THIRTY_DAYS_MS = 30 * 24 * 3600 * 1000;

/** Only a short run of letters and digits can become a stored file's extension. */
function cleanExtension(extension: string | undefined): string {
  const bare = (extension ?? '').replace(/^\./, '');
  return /^[A-Za-z0-9]{1,8}$/.test(bare) ? bare.toLowerCase() : '';
}

function extensionOfAddress(url: URL): string {
  return cleanExtension(/\.([^./]+)$/.exec(url.pathname)?.[1]);
}

/** Stored names are the hash of the key, so no key (an address's path included) decides where a file goes. */
export function storedName(key: string, extension = ''): string {
  const clean = cleanExtension(extension);
  return clean ? `${md5(key)}.${clean}` : md5(key);
}

/**
 * Files kept by a text key: downloads of web addresses and bytes that features put in themselves
 * (synthesised speech, compressed photos). Files live in the cache folder's "file_cache" folder.
 */
export class FileCache {
  private readonly fetch: typeof fetch;
  private readonly now: () => number;
  private readonly maxAgeMs: number;
  private readonly downloads = new Map<string, Promise<CachedFile>>();

  constructor(
    private readonly dir: () => CacheDir = cacheDir,
    private readonly index: FileCacheIndex = new DexieFileCacheIndex(),
    options: FileCacheOptions = {},
  ) {
    this.fetch = options.fetch ?? ((...args) => globalThis.fetch(...args));
    this.now = options.now ?? Date.now;
    this.maxAgeMs = options.maxAgeMs ?? THIRTY_DAYS_MS;
  }

  /** The file kept under the key, or null; a lookup never downloads. */
  async getFileFromCache(key: string): Promise<CachedFile | null> {
    const entry = await this.index.get(key);
    if (!entry) return null;
    if (await this.dir().exists(entry.path)) return entry;
    await this.index.delete(key);
    return null;
  }

  /** The kept copy of an address while it is fresh, else a new download (the old copy if that fails). */
  async getSingleFile(url: string, key = url): Promise<CachedFile> {
    const cached = await this.getFileFromCache(key);
    if (cached && this.now() - cached.storedAt < this.maxAgeMs) return cached;
    try {
      return await this.downloadFile(url, key);
    } catch (error) {
      if (cached) return cached;
      throw error;
    }
  }

  /** Downloads an http(s) address and keeps it under the key; one download at a time per key. */
  downloadFile(url: string, key = url): Promise<CachedFile> {
    const running = this.downloads.get(key);
    if (running) return running;
    const download = this.download(url, key).finally(() => this.downloads.delete(key));
    this.downloads.set(key, download);
    return download;
  }

  /** Keeps bytes under a key, replacing what was kept under it. */
  async putFile(key: string, bytes: Uint8Array, options: { fileExtension?: string; mime?: string } = {}): Promise<CachedFile> {
    const extension = cleanExtension(options.fileExtension) || extensionOfMime(options.mime ?? '');
    return this.store(key, bytes, extension, options.mime ?? mimeOfExtension(extension));
  }

  async readBytes(file: CachedFile): Promise<Uint8Array> {
    const bytes = await this.dir().read(file.path);
    if (!bytes) throw new Error('缓存文件已丢失');
    return bytes;
  }

  /** An address to show or play the kept file. */
  displayUrl(file: CachedFile): Promise<string> {
    return this.dir().displayUrl(file.path);
  }

  /** The same address, held only while a picture shows it. */
  holdDisplayUrl(file: CachedFile): Promise<HeldUrl> {
    return this.dir().holdDisplayUrl(file.path);
  }

  async removeFile(key: string): Promise<void> {
    const entry = await this.index.get(key);
    if (!entry) return;
    await this.dir().remove(entry.path);
    await this.index.delete(key);
  }

  private async download(address: string, key: string): Promise<CachedFile> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new Error(`无效的文件地址: ${address}`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`无效的文件地址: ${address}`);
    const response = await this.fetch(url.href);
    if (!response.ok) throw new Error(`文件下载失败 code=${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const contentType = response.headers.get('content-type') ?? '';
    const extension = extensionOfAddress(url) || extensionOfMime(contentType);
    return this.store(key, bytes, extension, contentType.split(';')[0]?.trim() || mimeOfExtension(extension));
  }

  private async store(key: string, bytes: Uint8Array, extension: string, mime: string): Promise<CachedFile> {
    const previous = await this.index.get(key);
    const path = await this.dir().write(`${cacheFolders.fileCache}/${storedName(key, extension)}`, bytes, mime);
    if (previous && previous.path !== path) await this.dir().remove(previous.path);
    const entry: CachedFile = { key, path, mime, size: bytes.length, storedAt: this.now() };
    await this.index.put(entry);
    return entry;
  }
}

/** The app's one file cache. */
export const fileCache = new FileCache();
