import { cacheDir, cacheFolders, safeRelativePath, type CacheDir } from './cache_dir';
import { nowMicros } from './clock';

const WAV = 'audio/wav';

/** "<folder>/<µs since the epoch>.wav". */
export function recordingPath(folder: string, micros = nowMicros()): string {
  return `${folder.replace(/\/+$/, '')}/${micros}.wav`;
}

function relativeTo(root: string, path: string): string {
  if (!path.startsWith(`${root}/`)) throw new Error(`not a file of the cache folder: ${path}`);
  return path.slice(root.length + 1);
}

/** A new, empty "<µs>.wav" in the cache folder's "chatAudio" (made when missing); answers its path. */
export async function newRecordingFile(dir: CacheDir = cacheDir()): Promise<string> {
  const root = await dir.root();
  const path = recordingPath(`${root}/${cacheFolders.chatAudio}`);
  if (!(await dir.exists(path))) await dir.write(relativeTo(root, path), new Uint8Array(0), WAV);
  return path;
}

/** Writes a finished recording at its path in the cache folder. */
export async function writeRecording(path: string, bytes: Uint8Array, dir: CacheDir = cacheDir()): Promise<void> {
  await dir.write(relativeTo(await dir.root(), path), bytes, WAV);
}

/** Deletes a recording of the cache folder's "chatAudio"; a path anywhere else is refused. */
export async function discardRecording(path: string, dir: CacheDir = cacheDir()): Promise<void> {
  const folder = `${await dir.root()}/${cacheFolders.chatAudio}`;
  if (safeRelativePath(relativeTo(folder, path)).includes('/')) throw new Error(`not a recording: ${path}`);
  await dir.remove(path);
}
