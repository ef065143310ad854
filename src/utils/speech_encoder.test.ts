/*
 * Holds SpeechEncoder to the result of converting a whole capture in one go. Repeatable test
 * blocks take two paths: streamed pushes them one by one through the encoder, while
 * wholeCaptureWav joins them, resamples with the local reference and encodes the lot. The two
 * files are compared byte for byte over several rates, block sizes and channel counts. The
 * remaining cases check the header fields and the null answer for a capture without samples.
 */
import { describe, expect, it } from 'vitest';
import { concatSamples, downmixToMono, floatTo16Bit } from './pcm';
import { SpeechEncoder } from './speech_encoder';
import { encodeWav, readWav } from './wav';

// The conversion as it was done on the whole capture at the lift, kept here as it stood: the file made
// while the sound arrives must be this one, byte for byte.
function referenceResample(input: Float32Array, fromRate: number, toRate: number): Float32Array {
  if (fromRate === toRate) return input.slice();
  // Rounded down: from 48000 to 16000, 40 samples give 13 and a single sample gives 0.
  const outLength = Math.floor((input.length * toRate) / fromRate);
  const out = new Float32Array(outLength);
  const step = fromRate / toRate;
  // Lowering the rate narrows the band and widens the kernel by the same factor: 48000 to 16000
  // gives a cutoff of 1/3 and a half width of 48 input samples, while 8000 to 16000 gives 1 and
  // 16.
  const cutoff = Math.min(1, toRate / fromRate);
  const halfWidth = Math.ceil(16 / cutoff);
  const sinc = (x: number) => (x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x));
  const blackman = (x: number) => {
    const t = (x + 1) / 2;
    return 0.42 - 0.5 * Math.cos(2 * Math.PI * t) + 0.08 * Math.cos(4 * Math.PI * t);
  };
  for (let n = 0; n < outLength; n += 1) {
    const centre = n * step;
    // The window is clipped to existing samples: at n = 0 it starts at 0 instead of -47.
    const first = Math.max(0, Math.floor(centre) - halfWidth + 1);
    const last = Math.min(input.length - 1, Math.floor(centre) + halfWidth);
    let sum = 0;
    let weights = 0;
    for (let k = first; k <= last; k += 1) {
      const d = centre - k;
      const weight = cutoff * sinc(cutoff * d) * blackman(d / halfWidth);
      sum += input[k]! * weight;
      weights += weight;
    }
    // Dividing by the summed weights keeps the level steady where the window is clipped at the
    // ends.
    out[n] = weights !== 0 ? sum / weights : 0;
  }
  return out;
}

function wholeCaptureWav(blocks: Float32Array[][], captureRate: number, sampleRate: number): Uint8Array | null {
  const mono = concatSamples(blocks.map(downmixToMono));
  // Judged on the input length, as the encoder does: one sample at 48000 resamples to nothing, yet
  // still yields a file.
  if (mono.length === 0) return null;
  return encodeWav(floatTo16Bit(referenceResample(mono, captureRate, sampleRate)), sampleRate, 1);
}

/** Speech-like sound: tones and seeded noise, some of it loud enough to clip, cut into blocks of the given sizes. */
function capture(rate: number, sizes: number[], channels: number): Float32Array[][] {
  let seed = 12345;
  const noise = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) * 2 - 1;
  let at = 0;
  return sizes.map((size) =>
    Array.from({ length: channels }, (_, c) =>
      Float32Array.from({ length: size }, (_, i) => {
        const t = (at + i) / rate;
        // The clock moves on after the last channel's last sample, so the channels of a block
        // share one start time and the next block continues from there.
        if (c === channels - 1 && i === size - 1) at += size;
        return 0.6 * Math.sin(2 * Math.PI * 220 * t) + 0.3 * Math.sin(2 * Math.PI * (3000 + c * 500) * t) + 0.25 * noise();
      }),
    ),
  );
}

function streamed(blocks: Float32Array[][], captureRate: number, sampleRate: number): Uint8Array | null {
  const encoder = new SpeechEncoder(captureRate, sampleRate);
  for (const block of blocks) encoder.push(block);
  return encoder.finish();
}

const worklet = (count: number) => Array.from({ length: count }, () => 2048);

describe('a recording made as the sound arrives', () => {
  it.each([
    ['48 kHz stereo in worklet blocks', 48000, worklet(40), 2],
    ['44.1 kHz mono in uneven blocks', 44100, [1, 127, 128, 3000, 5, 2048, 999, 4096, 64], 1],
    ['8 kHz (made higher) in small blocks', 8000, [10, 20, 300, 7, 1000, 1], 2],
    ['16 kHz (kept as it is)', 16000, [512, 1, 4000], 2],
    ['48 kHz shorter than the kernel', 48000, [30, 10], 1],
    ['48 kHz of one sample', 48000, [1], 1],
    ['48 kHz with blocks of no channels', 48000, [2048, 0, 2048], 2],
  ])('%s is the same file as the whole capture converted at once', (_, rate, sizes, channels) => {
    const blocks = capture(rate, sizes, channels).map((block, i) => (sizes[i] === 0 ? [] : block));
    const expected = wholeCaptureWav(blocks, rate, 16000);
    const actual = streamed(blocks, rate, 16000);
    expect(actual).not.toBeNull();
    expect(Buffer.from(actual!).equals(Buffer.from(expected!))).toBe(true);
  });

  it('of three channels mixes them as the whole capture did', () => {
    const blocks = capture(48000, [2048, 1000], 3);
    expect(Buffer.from(streamed(blocks, 48000, 16000)!).equals(Buffer.from(wholeCaptureWav(blocks, 48000, 16000)!))).toBe(true);
  });

  it('is a 16 kHz mono 16-bit WAV as long as the sound', () => {
    // 75 blocks of 2048 are 153600 samples, 3.2 seconds at 48000.
    const wav = readWav(streamed(capture(48000, worklet(75), 2), 48000, 16000)!);
    expect(wav).toMatchObject({ sampleRate: 16000, channels: 1, bitsPerSample: 16, durationMs: 3200 });
  });

  it.each([
    ['no blocks', []],
    ['only empty blocks', [[], [new Float32Array(0)]]],
  ])('of %s is no file', (_, blocks: Float32Array[][]) => {
    expect(streamed(blocks, 48000, 16000)).toBeNull();
  });
});
