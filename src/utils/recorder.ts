import { writeRecording } from './recording_files';
import type { EncoderAnswer, EncoderRequest } from './speech_encoder.worker';

/** How a recording is made; the hold-to-talk controls pass `speechRecordConfig`. */
export interface RecordConfig {
  encoder: 'wav';
  /** Passed through as callers give it; WAV samples are always 16-bit. */
  bitRate: number;
  sampleRate: number;
  /** Only one channel is made: a second microphone channel is mixed into it. */
  numChannels: 1;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
  /** The input device; the system's default when absent. */
  deviceId?: string;
}

/** Speech for the server's recognition: raw sound, without the browser's voice processing. */
export const speechRecordConfig: RecordConfig = {
  encoder: 'wav',
  bitRate: 16,
  sampleRate: 16000,
  numChannels: 1,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

/** The learner (or the system) refused the microphone. */
export class MicrophoneRefusedError extends Error {
  override readonly name = 'MicrophoneRefusedError';
  constructor(cause?: unknown) {
    super('microphone refused', { cause });
  }
}

const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

function isRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && REFUSALS.has(String((error as { name?: unknown }).name));
}

/** The microphone's sound, made into a WAV file as it arrives, until `finish` closes the file. */
export interface CaptureSession {
  /** The file, or null when nothing was captured. */
  finish(): Promise<Uint8Array | null>;
}

/** Opens a capture of the stream into a mono file of `sampleRate`. */
export type OpenCapture = (stream: MediaStream, sampleRate: number) => Promise<CaptureSession>;
export type WriteFile = (path: string, bytes: Uint8Array) => Promise<void>;
export type MediaAccess = Pick<MediaDevices, 'getUserMedia'>;

// Emitted as a file of its own, never inlined: worklet modules from data: addresses are refused by some web views.
const workletUrl = new URL('./pcm_capture.worklet.js?no-inline', import.meta.url);
/** Longest wait for the audio thread's last block; a suspended context never answers, the file then ends with what came. */
const FLUSH_TIMEOUT_MS = 1000;

/** Waits for the encoder's file; a failed encoder fails the recording. */
function encoderAnswer(worker: Worker): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<EncoderAnswer>) => resolve(event.data.wav);
    worker.onerror = (event) => reject(new Error(`speech encoder failed: ${event.message}`));
  });
}

/**
 * Captures a stream through an AudioWorklet, which sees every sample, unlike a media recorder's compressed
 * output. The worklet hands its blocks straight to an encoder worker, so the main thread never touches them.
 */
export const openWorkletCapture: OpenCapture = async (stream, sampleRate) => {
  const context = new AudioContext();
  const worker = new Worker(new URL('./speech_encoder.worker.ts', import.meta.url), { type: 'module' });
  try {
    const answer = encoderAnswer(worker);
    answer.catch(() => undefined);
    await context.audioWorklet.addModule(workletUrl.href);
    const source = context.createMediaStreamSource(stream);
    const node = new AudioWorkletNode(context, 'pcm-capture', { numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [1] });
    const blocks = new MessageChannel();
    const start: EncoderRequest = { type: 'start', blocks: blocks.port2, captureRate: context.sampleRate, sampleRate };
    worker.postMessage(start, [blocks.port2]);
    node.port.postMessage({ type: 'sink', port: blocks.port1 }, [blocks.port1]);
    source.connect(node);
    // The node writes silence; being connected to the output keeps the graph pulling it.
    node.connect(context.destination);
    if (context.state === 'suspended') void context.resume();
    return {
      finish: async () => {
        node.port.postMessage({ type: 'flush' });
        const timeout = setTimeout(() => worker.postMessage({ type: 'finish' } satisfies EncoderRequest), FLUSH_TIMEOUT_MS);
        try {
          return await answer;
        } finally {
          clearTimeout(timeout);
          worker.terminate();
          source.disconnect();
          node.disconnect();
          await context.close();
        }
      },
    };
  } catch (error) {
    worker.terminate();
    await context.close();
    throw error;
  }
};

interface Recording {
  path: string;
  stream: MediaStream;
  capture: CaptureSession;
}

function releaseStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Records the microphone into WAV files: opened at `start`, written at `stop`. The microphone is held only
 * between the two, and a stop that comes while the start is still opening it waits for the start.
 */
export class AudioRecorder {
  private recording: Recording | null = null;
  private starting: Promise<void> | null = null;

  constructor(
    private readonly writeFile: WriteFile = writeRecording,
    private readonly media: () => MediaAccess | undefined = () => navigator.mediaDevices,
    private readonly openCapture: OpenCapture = openWorkletCapture,
    private readonly permissions: () => Pick<Permissions, 'query'> | undefined = () => navigator.permissions,
  ) {}

  /** Whether the microphone may be used; asks the learner when the system has not decided yet. */
  async hasPermission(): Promise<boolean> {
    try {
      const status = await this.permissions()?.query({ name: 'microphone' as PermissionName });
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') return false;
    } catch {
      // Some engines know no "microphone" permission name: asking for the stream is the check then.
    }
    try {
      releaseStream(await this.openStream({ audio: true }));
      return true;
    } catch (error) {
      if (error instanceof MicrophoneRefusedError) return false;
      throw error;
    }
  }

  /** Starts recording into `path` (the file is written at the stop); a recording under way is stopped first. */
  start(config: RecordConfig, path: string): Promise<void> {
    const previous = this.starting;
    const started = (async () => {
      await previous?.catch(() => undefined);
      await this.finishRecording();
      this.recording = await this.open(config, path);
    })();
    this.starting = started;
    started
      .finally(() => {
        if (this.starting === started) this.starting = null;
      })
      .catch(() => undefined);
    return started;
  }

  /** Stops and writes the file; answers its path, or null when nothing was recorded. */
  async stop(): Promise<string | null> {
    await this.starting?.catch(() => undefined);
    return this.finishRecording();
  }

  private async finishRecording(): Promise<string | null> {
    const recording = this.recording;
    this.recording = null;
    if (!recording) return null;
    let wav: Uint8Array | null;
    try {
      wav = await recording.capture.finish();
    } finally {
      releaseStream(recording.stream);
    }
    if (!wav) return null;
    await this.writeFile(recording.path, wav);
    return recording.path;
  }

  /** Stops without leaving the microphone open; for a recorder whose owner goes away. */
  async dispose(): Promise<void> {
    await this.stop().catch(() => null);
  }

  private async open(config: RecordConfig, path: string): Promise<Recording> {
    const stream = await this.openStream({
      audio: {
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
        autoGainControl: config.autoGain,
        channelCount: { ideal: config.numChannels },
        ...(config.deviceId ? { deviceId: { exact: config.deviceId } } : {}),
      },
    });
    try {
      return { path, stream, capture: await this.openCapture(stream, config.sampleRate) };
    } catch (error) {
      releaseStream(stream);
      throw error;
    }
  }

  private async openStream(constraints: MediaStreamConstraints): Promise<MediaStream> {
    const media = this.media();
    // A page or web view without microphone access offers no media devices at all: the same refusal to the learner.
    if (!media) throw new MicrophoneRefusedError();
    try {
      return await media.getUserMedia(constraints);
    } catch (error) {
      throw isRefusal(error) ? new MicrophoneRefusedError(error) : error;
    }
  }
}
