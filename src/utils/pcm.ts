/** Sample work on captured sound: channel mixing, rate conversion and 16-bit quantisation. */

/** Averages the channels of one block into one channel (a block without channels is silence of no length). */
export function downmixToMono(channels: readonly Float32Array[]): Float32Array {
  const first = channels[0];
  if (!first) return new Float32Array(0);
  if (channels.length === 1) return first.slice();
  const mono = new Float32Array(first.length);
  for (const channel of channels) {
    for (let i = 0; i < mono.length; i += 1) mono[i]! += channel[i] ?? 0;
  }
  for (let i = 0; i < mono.length; i += 1) mono[i]! /= channels.length;
  return mono;
}

/** Joins blocks into one run of samples. */
export function concatSamples(blocks: readonly Float32Array[]): Float32Array {
  const out = new Float32Array(blocks.reduce((sum, block) => sum + block.length, 0));
  let offset = 0;
  for (const block of blocks) {
    out.set(block, offset);
    offset += block.length;
  }
  return out;
}

/** Zero crossings of the filter kernel on each side at the output's band limit. */
const KERNEL_ZEROS = 16;

function sinc(x: number): number {
  if (x === 0) return 1;
  const a = Math.PI * x;
  return Math.sin(a) / a;
}

/** Blackman window over [-1, 1]. */
function blackman(x: number): number {
  const t = (x + 1) / 2;
  return 0.42 - 0.5 * Math.cos(2 * Math.PI * t) + 0.08 * Math.cos(4 * Math.PI * t);
}

/**
 * Converts one channel to another sample rate by band-limited interpolation: the kernel cuts off at the
 * lower of the two Nyquist rates, so going down from 48 kHz to 16 kHz does not fold high tones into speech.
 */
export function resample(input: Float32Array, fromRate: number, toRate: number): Float32Array {
  if (!(fromRate > 0) || !(toRate > 0)) throw new RangeError(`bad sample rates ${fromRate} -> ${toRate}`);
  if (fromRate === toRate) return input.slice();
  const outLength = Math.floor((input.length * toRate) / fromRate);
  const out = new Float32Array(outLength);
  const step = fromRate / toRate;
  const cutoff = Math.min(1, toRate / fromRate);
  const halfWidth = Math.ceil(KERNEL_ZEROS / cutoff);
  for (let n = 0; n < outLength; n += 1) {
    const centre = n * step;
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
    // Dividing by the weights keeps the level steady near the ends, where the kernel is cut short.
    out[n] = weights !== 0 ? sum / weights : 0;
  }
  return out;
}

/** Quantises samples in [-1, 1] to signed 16-bit; louder samples are clipped. */
export function floatTo16Bit(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i += 1) {
    const s = Math.max(-1, Math.min(1, samples[i]!));
    out[i] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff);
  }
  return out;
}
