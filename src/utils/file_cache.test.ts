/*
 * Runs the file cache against a real local HTTP server, with files in the filesystem-backed cache
 * folder and a Dexie index. The server logs the path of each request in `hits`, which is how tests
 * tell a cached answer from a new download. Before each test the log and clock are reset and a
 * cache is built on an index database of its own. Time moves only when a test advances `clock`, so
 * expiry needs no waiting.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { md5 } from 'js-md5';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FilesystemCacheDir, safeRelativePath } from './cache_dir';
import { DexieFileCacheIndex, FileCache, storedName } from './file_cache';

let server: Server;
let base = '';
const hits: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    // Logged before the answer is chosen, so a request that ends in 404 counts as a hit too.
    hits.push(request.url ?? '');
    if (request.url === '/pic.png') {
      response.setHeader('content-type', 'image/png');
      response.end(Buffer.from([1, 2, 3]));
    } else if (request.url === '/speech') {
      // The parameter after the semicolon checks that the stored MIME type is cut down to
      // `audio/wav`.
      response.setHeader('content-type', 'audio/wav; charset=binary');
      response.end(Buffer.from([9, 9]));
    } else {
      response.statusCode = 404;
      response.end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun. `base`
  // is therefore empty until this hook has run, and addresses must be built inside test bodies,
  // not in `it.each` tables.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Numbers the index databases, `index_1`, `index_2` and so on, so that no test sees entries left
 * by an earlier one.
 */
let run = 0;
let clock = 1_000_000;
let dir: FilesystemCacheDir;
let cache: FileCache;

beforeEach(() => {
  run += 1;
  // Emptied in place because the server's handler closes over this same array.
  hits.length = 0;
  clock = 1_000_000;
  dir = new FilesystemCacheDir();
  // With a maximum age of 1000 ms, a copy stored at 1,000,000 is fresh through 1,000,999 and stale
  // from 1,001,000.
  cache = new FileCache(() => dir, new DexieFileCacheIndex(`index_${run}`), { now: () => clock, maxAgeMs: 1000 });
});

describe('downloads and lookups', () => {
  it('a miss downloads once; the next request for the address is served from the cache', async () => {
    const url = `${base}/pic.png`;
    expect(await cache.getFileFromCache(url)).toBeNull();
    const first = await cache.getSingleFile(url);
    const second = await cache.getSingleFile(url);
    expect(hits).toEqual(['/pic.png']);
    expect(second).toEqual(first);
    expect(first).toMatchObject({ key: url, mime: 'image/png', size: 3, path: `/CACHE/file_cache/${md5(url)}.png` });
    expect([...(await cache.readBytes(first))]).toEqual([1, 2, 3]);
  });

  it('a lookup never downloads', async () => {
    expect(await cache.getFileFromCache(`${base}/pic.png`)).toBeNull();
    expect(hits).toEqual([]);
  });

  it('takes the extension from the content type when the address has none', async () => {
    const file = await cache.getSingleFile(`${base}/speech`);
    expect(file.path).toBe(`/CACHE/file_cache/${md5(`${base}/speech`)}.wav`);
    expect(file.mime).toBe('audio/wav');
  });

  it('keeps a download under a made-up key', async () => {
    await cache.downloadFile(`${base}/pic.png`, '1700000000000000_0');
    expect(await cache.getFileFromCache('1700000000000000_0')).toMatchObject({ size: 3 });
    // The index holds only the key that was passed in, so looking up the address itself still
    // misses.
    expect(await cache.getFileFromCache(`${base}/pic.png`)).toBeNull();
  });

  it('two requests for one address at once share a single download', async () => {
    // Both calls miss the index, then meet in the map of running downloads, where the later one
    // receives the earlier one's promise.
    const [a, b] = await Promise.all([cache.getSingleFile(`${base}/pic.png`), cache.getSingleFile(`${base}/pic.png`)]);
    expect(a.path).toBe(b.path);
    expect(hits).toHaveLength(1);
  });

  it('a failed download throws and keeps nothing', async () => {
    await expect(cache.getSingleFile(`${base}/missing.png`)).rejects.toThrow('文件下载失败 code=404');
    expect(await cache.getFileFromCache(`${base}/missing.png`)).toBeNull();
  });

  // The last two addresses fail to parse as absolute URLs; the first three parse but fail the
  // protocol check. Both paths throw the same message before any fetch.
  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'ftp://example.com/a.png', '/vq/a.png', 'not an address'])(
    'only http(s) addresses are downloaded: %s is refused without a request',
    async (address) => {
      await expect(cache.getSingleFile(address)).rejects.toThrow('无效的文件地址');
      expect(hits).toEqual([]);
    },
  );
});

describe('freshness', () => {
  it('a copy past its age is fetched again, and kept when the new download fails', async () => {
    const url = `${base}/pic.png`;
    await cache.getSingleFile(url);
    // Exactly the maximum age: freshness needs an age strictly below 1000, so 1000 already
    // triggers a second download.
    clock += 1000;
    await cache.getSingleFile(url);
    expect(hits).toEqual(['/pic.png', '/pic.png']);

    // Seeds a copy for an address that the server answers with 404, so that the stale copy is the
    // only thing left to return.
    await cache.putFile(`${base}/missing.png`, new Uint8Array([5]), { fileExtension: 'png' });
    clock += 5000;
    await expect(cache.getSingleFile(`${base}/missing.png`)).resolves.toMatchObject({ size: 1 });
  });

  it('a file that vanished from the cache folder is a miss', async () => {
    const file = await cache.putFile('k', new Uint8Array([1]));
    // Removes the file behind the index's back; the lookup has to check the folder as well as the
    // entry.
    await dir.remove(file.path);
    expect(await cache.getFileFromCache('k')).toBeNull();
  });
});

describe('putting bytes', () => {
  it('stores them under the hash of the key and replaces an earlier copy', async () => {
    const first = await cache.putFile('hello_1', new Uint8Array([1]), { fileExtension: 'mp3' });
    expect(first.path).toBe(`/CACHE/file_cache/${md5('hello_1')}.mp3`);
    // The new extension gives a different path, so the old file would stay behind if storing did
    // not remove it. With the same extension it would simply be overwritten.
    const second = await cache.putFile('hello_1', new Uint8Array([2, 2]), { fileExtension: 'wav' });
    expect([...(await cache.readBytes(second))]).toEqual([2, 2]);
    expect(await dir.exists(first.path)).toBe(false);
  });

  it.each([
    ['hello', '', /^[0-9a-f]{32}$/],
    ['hello', '.PNG', /^[0-9a-f]{32}\.png$/],
    ['hello', '../../x', /^[0-9a-f]{32}$/],
    ['hello', 'a/b', /^[0-9a-f]{32}$/],
  ])('the stored name of %s with extension %j is a bare hash', (key, extension, pattern) => {
    // The patterns are anchored at both ends, so a leftover separator or rejected extension would
    // fail the match. `.PNG` loses its dot and is lower-cased, while `../../x` and `a/b` are
    // dropped entirely.
    expect(storedName(key, extension)).toMatch(pattern);
  });
});

/** Every path the browser's file store holds (the folders of other tests' writes included). */
function storedPaths(): Promise<string[]> {
  return new Promise((resolve, reject) => {
    // This is the database that Capacitor's Filesystem uses on the web. Call this only after a
    // file has been written: opening a database that does not exist would create an empty one
    // without the `FileStorage` store.
    const open = indexedDB.open('Disc');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const keys = open.result.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
      keys.onsuccess = () => resolve(keys.result.map(String));
      keys.onerror = () => reject(keys.error);
    };
  });
}

describe('keys cannot escape the cache folder', () => {
  const hostileKeys = ['../../../../etc/passwd', '../'.repeat(40), '/abs/olute', '..\\..\\windows', 'a/../../b'];

  it.each(hostileKeys)('%s is stored inside file_cache under its hash', async (key) => {
    const file = await cache.putFile(key, new Uint8Array([1]), { fileExtension: 'png' });
    expect(file.path).toBe(`/CACHE/file_cache/${md5(key)}.png`);
    // The folder has an entry of its own in the store, so its bare path is excluded along with the
    // files below it.
    const outside = (await storedPaths()).filter((path) => !path.startsWith('/CACHE/file_cache/') && path !== '/CACHE/file_cache');
    expect(outside).toEqual([]);
  });

  // A backslash and an empty path are refused too, not just `..` segments.
  it.each(['..', '../x', 'crop_cache/../../x', 'a\\b', ''])('a cache path %j with parent steps is refused', (path) => {
    expect(() => safeRelativePath(path)).toThrow();
  });

  it('a plain folder and name pass', () => {
    expect(safeRelativePath('crop_cache', 'abc.png')).toBe('crop_cache/abc.png');
  });
});
