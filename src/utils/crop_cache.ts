import { cacheDir, cacheFolders } from './cache_dir';
import { nowMicros } from './clock';
import { toMd5 } from './md5_text';

/** Writes picture bytes as a new PNG file into the crop cache and answers its full path. */
export async function cacheByteToFile(bytes: Uint8Array): Promise<string> {
  const name = `${toMd5(`${nowMicros()}${Math.floor(Math.random() * 10000)}`)}.png`;
  return cacheDir().write(`${cacheFolders.cropCache}/${name}`, bytes, 'image/png');
}
