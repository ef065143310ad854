/*
 * Runs the local file helpers against Filesystem's browser implementation, without a mock, so
 * paths, folders and stored data are the real ones of a web build. Most cases write a file, then
 * read it back through the path they were answered. The rest cover data addresses, a missing file
 * and the base name.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { baseName, cachePath, localFileSrc, readLocalFile, writeCacheFile, writeLocalFile } from './local_files';

const bytes = (blob: Blob) => blob.arrayBuffer().then((b) => [...new Uint8Array(b)]);

describe('local files of a web build', () => {
  it('a file written to the cache reads back byte for byte from the path it answered', async () => {
    // Zero and values above 127 are included because they are the bytes that a detour through
    // plain text would change.
    const recording = new Uint8Array([82, 73, 70, 70, 0, 255, 128, 7]);
    const path = await writeCacheFile('chatAudio/1700000000000.wav', new Blob([recording], { type: 'audio/wav' }));
    expect(path).toBe('/CACHE/chatAudio/1700000000000.wav');
    expect(await bytes(await readLocalFile(path))).toEqual([...recording]);
  });

  // cachePath answers before the file exists. writeLocalFile then splits the path into the
  // directory "CACHE" and "downloads/deep/AppA_1.2.0.apk", the form in which missing folders are
  // made.
  it('a file saved under a cache path in new folders reads back from that path', async () => {
    const path = await cachePath('downloads/deep/AppA_1.2.0.apk');
    expect(path).toBe('/CACHE/downloads/deep/AppA_1.2.0.apk');
    await expect(writeLocalFile(path, new Blob([new Uint8Array([1, 2, 3])]))).resolves.toBe(path);
    expect(await bytes(await readLocalFile(path))).toEqual([1, 2, 3]);
  });

  it('a file is kept in the browser store as the Blob itself, with its type, not as Base64 text', async () => {
    const path = await writeCacheFile('crop_cache/kept.png', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
    // Reads through Filesystem directly, since readLocalFile answers a Blob for stored text as
    // well and would hide the difference.
    const { data } = await Filesystem.readFile({ path });
    expect(data).toBeInstanceOf(Blob);
    expect((data as Blob).type).toBe('image/png');
    expect(await bytes(data as Blob)).toEqual([137, 80, 78, 71]);
    await expect(Filesystem.stat({ path })).resolves.toMatchObject({ type: 'file', size: 4 });
  });

  it('a file stored as Base64 text by an earlier version still reads back', async () => {
    // Goes round writeLocalFile, which stores a Blob in a browser, to get text into the store;
    // "AAEC/w==" is Base64 for 0, 1, 2, 255.
    await Filesystem.writeFile({ path: 'chatAudio/old.wav', directory: Directory.Cache, data: 'AAEC/w==', recursive: true });
    expect(await bytes(await readLocalFile('/CACHE/chatAudio/old.wav'))).toEqual([0, 1, 2, 255]);
  });

  it('a browser data address is a local path too', async () => {
    expect(await bytes(await readLocalFile('data:image/png;base64,AAEC/w=='))).toEqual([0, 1, 2, 255]);
    await expect(localFileSrc('data:image/png;base64,AAEC')).resolves.toBe('data:image/png;base64,AAEC');
  });

  it('a missing file fails the read', async () => {
    await expect(readLocalFile('/CACHE/chatAudio/missing.wav')).rejects.toThrow();
  });

  it.each([
    ['/CACHE/crop_cache/a.b.jpg', 'a.b.jpg'],
    ['/CACHE/x.y/recording', 'recording'],
    ['plain.wav', 'plain.wav'],
  ])('the base name of %s is %s', (path, name) => {
    expect(baseName(path)).toBe(name);
  });
});
