import { downmixToMono, floatTo16Bit, StreamResampler } from './pcm';
import { encodeWav } from './wav';

/**
 * Makes a recording's WAV file as the sound arrives: each captured block is mixed to one channel, converted
 * to the file's rate and quantised at once, so that ending the recording only closes the file.
 */
export class SpeechEncoder {
  private readonly resampler: StreamResampler;
  private readonly pieces: Int16Array[] = [];
  private received = 0;

  constructor(
    captureRate: number,
    private readonly sampleRate: number,
  ) {
    this.resampler = new StreamResampler(captureRate, sampleRate);
  }

  /** One captured block: one array per channel. */
  push(channels: readonly Float32Array[]): void {
    const mono = downmixToMono(channels);
    this.received += mono.length;
    this.add(this.resampler.push(mono));
  }

  /** The 16-bit mono WAV file of all blocks, or null when nothing was captured. */
  finish(): Uint8Array | null {
    this.add(this.resampler.end());
    if (this.received === 0) return null;
    const samples = new Int16Array(this.pieces.reduce((sum, piece) => sum + piece.length, 0));
    let offset = 0;
    for (const piece of this.pieces) {
      samples.set(piece, offset);
      offset += piece.length;
    }
    return encodeWav(samples, this.sampleRate, 1);
  }

  private add(samples: Float32Array): void {
    if (samples.length > 0) this.pieces.push(floatTo16Bit(samples));
  }
}
