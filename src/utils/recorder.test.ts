/*
 * Tests AudioRecorder with a fake microphone, permission query and capture, while the speech
 * encoder and the WAV reader are the real ones. rig wires the fakes together and returns the
 * written files and the opened tracks, so a test can check both what a recording produced and
 * whether its microphone was released. The tests cover the permission check first, then the order
 * of start and stop, including overlapping calls and failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioRecorder, MicrophoneRefusedError, speechRecordConfig, type CaptureSession } from './recorder';
import { SpeechEncoder } from './speech_encoder';
import { readWav } from './wav';

class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

/**
 * The cast is enough because the recorder itself calls only getTracks on a stream; the fake
 * capture ignores the stream.
 */
function fakeStream() {
  const track = new FakeTrack();
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

/**
 * The recorder recognises a refusal by the error's `name`, so a plain Error carrying that name can
 * stand for a browser's DOMException.
 */
function domError(name: string) {
  return Object.assign(new Error(name), { name });
}

/** A microphone that hands out streams, and a capture that yields `seconds` of a 48 kHz stereo tone. */
function rig(options: { seconds?: number; refuse?: string; permission?: PermissionState | 'unknown'; openDelayMs?: number } = {}) {
  const files = new Map<string, Uint8Array>();
  const tracks: FakeTrack[] = [];
  const getUserMedia = vi.fn(async (_constraints: MediaStreamConstraints) => {
    if (options.openDelayMs) await new Promise((r) => setTimeout(r, options.openDelayMs));
    if (options.refuse) throw domError(options.refuse);
    const { track, stream } = fakeStream();
    // Tracks are kept in the order they were opened, which lets a test tell the first recording's
    // microphone from the second's.
    tracks.push(track);
    return stream;
  });
  // 1.5 seconds give 72000 frames. Without `seconds` there are none, the loop below does not run
  // and the encoder finishes without input.
  const frames = Math.round(48000 * (options.seconds ?? 0));
  const openCapture = vi.fn(async (_stream: MediaStream, sampleRate: number): Promise<CaptureSession> => ({
    finish: async () => {
      const encoder = new SpeechEncoder(48000, sampleRate);
      // Blocks of 2048 frames match what the worklet posts: 16 quanta of 128. For 72000 frames
      // that is 35 full blocks and a last one of 320.
      for (let start = 0; start < frames; start += 2048) {
        // The phase is counted from the start of the recording, not of the block, so the tone runs
        // on without a jump at block borders.
        const left = Float32Array.from(
          { length: Math.min(2048, frames - start) },
          (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * (start + i)) / 48000),
        );
        encoder.push([left, left.slice()]);
      }
      return encoder.finish();
    },
  }));
  // Rejects like an engine that does not know the permission name, also when a test sets no
  // permission; hasPermission then falls back to opening a stream.
  const query = vi.fn(async () => {
    if (options.permission === 'unknown' || !options.permission) throw new TypeError('unknown permission name');
    return { state: options.permission } as PermissionStatus;
  });
  const recorder = new AudioRecorder(
    async (path, bytes) => void files.set(path, bytes),
    () => ({ getUserMedia }),
    openCapture,
    () => ({ query }),
  );
  return { recorder, files, tracks, getUserMedia, openCapture };
}

describe('asking for the microphone', () => {
  // The last column is the number of getUserMedia calls: a decided permission is answered without
  // opening the microphone, an undecided one opens it once.
  it.each([
    ['granted', undefined, true, 0],
    ['denied', undefined, false, 0],
    ['prompt', undefined, true, 1],
    ['prompt', 'NotAllowedError', false, 1],
    ['unknown', undefined, true, 1],
    ['unknown', 'SecurityError', false, 1],
  ] as const)('a "%s" permission with the stream answering %s gives %s', async (permission, refuse, expected, opened) => {
    const { recorder, getUserMedia, tracks } = rig({ permission, refuse });
    await expect(recorder.hasPermission()).resolves.toBe(expected);
    expect(getUserMedia).toHaveBeenCalledTimes(opened);
    // A check never leaves the microphone open.
    expect(tracks.every((t) => t.stopped)).toBe(true);
  });

  // NotFoundError is not among the refusal names, so it passes through unchanged instead of
  // becoming false.
  it('a missing microphone is not mistaken for a refusal', async () => {
    const { recorder } = rig({ permission: 'prompt', refuse: 'NotFoundError' });
    await expect(recorder.hasPermission()).rejects.toThrow('NotFoundError');
  });

  // With no permissions object either, the query yields undefined and the check goes on to
  // openStream, which throws the refusal itself.
  it('a page without media devices counts as refused', async () => {
    const recorder = new AudioRecorder(
      async () => undefined,
      () => undefined,
      vi.fn(),
      () => undefined,
    );
    await expect(recorder.hasPermission()).resolves.toBe(false);
    await expect(recorder.start(speechRecordConfig, '/c/a.wav')).rejects.toBeInstanceOf(MicrophoneRefusedError);
  });
});

describe('a recording', () => {
  it('asks for raw sound, without echo cancellation, noise suppression or gain control', async () => {
    const { recorder, getUserMedia } = rig({ seconds: 0.1 });
    await recorder.start(speechRecordConfig, '/c/a.wav');
    expect(getUserMedia.mock.calls[0]?.[0]).toMatchObject({
      audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
    // toMatchObject tolerates extra keys, so the missing deviceId needs its own check; the key is
    // added only when the config names a device.
    expect(getUserMedia.mock.calls[0]?.[0].audio).not.toHaveProperty('deviceId');
  });

  it('is written at the stop as a 16 kHz mono 16-bit WAV as long as the sound captured, and lets the microphone go', async () => {
    const { recorder, files, tracks } = rig({ seconds: 1.5 });
    await recorder.start(speechRecordConfig, '/cache/chatAudio/1.wav');
    expect(files.size).toBe(0);
    await expect(recorder.stop()).resolves.toBe('/cache/chatAudio/1.wav');
    const wav = readWav(files.get('/cache/chatAudio/1.wav')!);
    expect(wav).toMatchObject({ sampleRate: 16000, channels: 1, bitsPerSample: 16, durationMs: 1500 });
    // The tone's amplitude of 0.5 is about 16384 in 16-bit samples, so a peak above 16000 shows
    // that its level survived the conversion.
    expect(Math.max(...wav.samples)).toBeGreaterThan(16000);
    expect(tracks.map((t) => t.stopped)).toEqual([true]);
  });

  it('a stop that comes while the start is still opening the microphone waits for it, so none stays open', async () => {
    const { recorder, files, tracks } = rig({ seconds: 0.2, openDelayMs: 30 });
    // Deliberately not awaited. start sets `starting` before it returns, so the stop on the next
    // line finds it and waits out the 30 ms opening.
    void recorder.start(speechRecordConfig, '/c/quick.wav');
    await expect(recorder.stop()).resolves.toBe('/c/quick.wav');
    expect(files.has('/c/quick.wav')).toBe(true);
    expect(tracks.map((t) => t.stopped)).toEqual([true]);
  });

  // After a refusal open throws before `recording` is assigned, so stop finds the same null as
  // when nothing was started.
  it.each([
    ['nothing was started', undefined, false],
    ['the microphone was refused', 'NotAllowedError', true],
  ])('a stop when %s yields no path and writes nothing', async (_, refuse, started) => {
    const { recorder, files } = rig({ seconds: 1, refuse });
    if (started) await expect(recorder.start(speechRecordConfig, '/c/a.wav')).rejects.toBeInstanceOf(MicrophoneRefusedError);
    await expect(recorder.stop()).resolves.toBeNull();
    expect(files.size).toBe(0);
  });

  // Here a recording does exist, but its capture finishes with null, and finishRecording returns
  // before writing.
  it('a stop before any sound arrived yields no path', async () => {
    const { recorder, files } = rig({ seconds: 0 });
    await recorder.start(speechRecordConfig, '/c/a.wav');
    await expect(recorder.stop()).resolves.toBeNull();
    expect(files.size).toBe(0);
  });

  it('a second start ends the first recording instead of leaving its microphone open', async () => {
    const { recorder, files, tracks } = rig({ seconds: 0.1 });
    await recorder.start(speechRecordConfig, '/c/first.wav');
    await recorder.start(speechRecordConfig, '/c/second.wav');
    // The second start finishes the first recording before opening its own stream, so just the
    // first track is stopped at this point.
    expect(tracks.map((t) => t.stopped)).toEqual([true, false]);
    await recorder.stop();
    // The first file was written during the second start, the second one at the stop.
    expect([...files.keys()]).toEqual(['/c/first.wav', '/c/second.wav']);
  });

  // The stream is already open when the capture fails, so open has to stop its tracks before
  // passing the error on; no recording is stored that a later stop could release.
  it('a capture that cannot open lets the microphone go', async () => {
    const { recorder, tracks, openCapture } = rig();
    openCapture.mockRejectedValueOnce(new Error('no audio worklet'));
    await expect(recorder.start(speechRecordConfig, '/c/a.wav')).rejects.toThrow('no audio worklet');
    expect(tracks.map((t) => t.stopped)).toEqual([true]);
  });
});
