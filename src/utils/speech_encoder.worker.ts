// Runs beside the audio thread: turns the capture worklet's blocks into the recording's WAV file as they
// arrive, so that the main thread neither converts nor encodes sound.
import { SpeechEncoder } from './speech_encoder';

export type EncoderRequest =
  | { type: 'start'; blocks: MessagePort; captureRate: number; sampleRate: number }
  /** Ends the file with the blocks received so far (when the audio thread cannot answer any more). */
  | { type: 'finish' };
export type BlockMessage = { type: 'block'; channels: Float32Array[] } | { type: 'end' };
export interface EncoderAnswer {
  type: 'done';
  wav: Uint8Array | null;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<EncoderRequest>) => void) | null;
  postMessage(message: EncoderAnswer, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
let encoder: SpeechEncoder | null = null;
let done = false;

function finish(): void {
  if (done) return;
  done = true;
  const wav = encoder?.finish() ?? null;
  scope.postMessage({ type: 'done', wav }, wav ? [wav.buffer] : []);
}

scope.onmessage = (event) => {
  const request = event.data;
  if (request.type === 'finish') return finish();
  encoder = new SpeechEncoder(request.captureRate, request.sampleRate);
  request.blocks.onmessage = (message: MessageEvent<BlockMessage>) => {
    if (message.data.type === 'end') finish();
    else if (!done) encoder?.push(message.data.channels);
  };
};
