/*
 * Exercises the life of a recording through the cache folder: an empty file is made, the finished
 * WAV is written at the same path, and the file is deleted by that path. Paths outside the allowed
 * folder must be rejected. The second group checks the names alone, which take their uniqueness
 * from nowMicros.
 */
import { describe, expect, it, vi } from 'vitest';
import { cacheDir } from './cache_dir';
import { nowMicros } from './clock';
import { discardRecording, newRecordingFile, recordingPath, writeRecording } from './recording_files';
import { encodeWav, readWav } from './wav';

describe('recording files', () => {
  it('are new empty "<µs>.wav" files in the cache folder\'s "chatAudio", one per call', async () => {
    const root = await cacheDir().root();
    const first = await newRecordingFile();
    const second = await newRecordingFile();
    // Sixteen digits fit any present-day time in microseconds: 1700000000 seconds becomes
    // 1700000000000000.
    expect(first).toMatch(new RegExp(`^${root}/chatAudio/\\d{16}\\.wav$`));
    expect(second).not.toBe(first);
    expect(await cacheDir().read(first)).toEqual(new Uint8Array(0));
  });

  it('take the finished recording at their path, readable through the cache folder', async () => {
    const path = await newRecordingFile();
    await writeRecording(path, encodeWav(Int16Array.of(1, 2, 3), 16000));
    expect([...readWav((await cacheDir().read(path))!).samples]).toEqual([1, 2, 3]);
  });

  it('are deleted by their path, leaving the other recordings', async () => {
    const [first, second] = [await newRecordingFile(), await newRecordingFile()];
    await discardRecording(first);
    expect(await cacheDir().exists(first)).toBe(false);
    expect(await cacheDir().exists(second)).toBe(true);
  });

  // The first path fails the folder prefix check. The other two begin with "chatAudio/" and so get
  // past it; "sub/x.wav" is then refused for the slash left in it.
  it.each(['crop_cache/x.png', 'chatAudio/../file_cache/x.wav', 'chatAudio/sub/x.wav'])(
    'refuse to delete "%s", which is no recording',
    async (relative) => {
      const root = await cacheDir().root();
      await expect(discardRecording(`${root}/${relative}`)).rejects.toThrow();
    },
  );

  it('refuse a path outside the cache folder', async () => {
    await expect(writeRecording('/DOCUMENTS/x.wav', new Uint8Array(1))).rejects.toThrow('not a file of the cache folder');
  });
});

describe('recording file names', () => {
  it('are the time in microseconds with ".wav" in the given folder', () => {
    expect(recordingPath('/cache/chatAudio', 1700000000123456)).toBe('/cache/chatAudio/1700000000123456.wav');
    expect(recordingPath('/cache/chatAudio/', 5)).toBe('/cache/chatAudio/5.wav');
  });

  it('follow the clock in microseconds and never repeat, even when the clock has not moved', () => {
    // With the clock frozen, a plain reading would give the same number twice, so the step of
    // exactly 1 must come from nowMicros itself.
    vi.spyOn(performance, 'now').mockReturnValue(1000.0005);
    const first = nowMicros();
    expect(first).toBeGreaterThanOrEqual(Math.floor((performance.timeOrigin + 1000) * 1000));
    expect(nowMicros()).toBe(first + 1);
    // No time is passed, so the default argument calls nowMicros afresh for each path.
    expect(recordingPath('/c')).not.toBe(recordingPath('/c'));
  });
});
