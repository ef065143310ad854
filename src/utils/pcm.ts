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

/** The kernel of a rate conversion: its cut-off (a fraction of the input's Nyquist rate) and half width in input samples. */
interface Kernel {
  step: number;
  cutoff: number;
  halfWidth: number;
}

function kernelOf(fromRate: number, toRate: number): Kernel {
  if (!(fromRate > 0) || !(toRate > 0)) throw new RangeError(`bad sample rates ${fromRate} -> ${toRate}`);
  const cutoff = Math.min(1, toRate / fromRate);
  return { step: fromRate / toRate, cutoff, halfWidth: Math.ceil(KERNEL_ZEROS / cutoff) };
}

/** Output samples of `inputLength` input samples. */
function outputLength(inputLength: number, fromRate: number, toRate: number): number {
  return Math.floor((inputLength * toRate) / fromRate);
}

/**
 * Output sample `n` from the input samples `first..last` (absolute indices); `input[0]` is absolute sample
 * `offset`. The one formula of the whole-run and the streaming conversion, so both give the same samples.
 */
function interpolate(input: Float32Array, offset: number, n: number, first: number, last: number, kernel: Kernel): number {
  const { step, cutoff, halfWidth } = kernel;
  const centre = n * step;
  let sum = 0;
  let weights = 0;
  for (let k = first; k <= last; k += 1) {
    const d = centre - k;
    const weight = cutoff * sinc(cutoff * d) * blackman(d / halfWidth);
    sum += input[k - offset]! * weight;
    weights += weight;
  }
  // Dividing by the weights keeps the level steady near the ends, where the kernel is cut short.
  return weights !== 0 ? sum / weights : 0;
}

/** The first and the last input sample of output sample `n`, in an input of `inputLength` samples. */
function tapsOf(n: number, inputLength: number, kernel: Kernel): [number, number] {
  const centre = Math.floor(n * kernel.step);
  return [Math.max(0, centre - kernel.halfWidth + 1), Math.min(inputLength - 1, centre + kernel.halfWidth)];
}

/**
 * Converts one channel to another sample rate by band-limited interpolation: the kernel cuts off at the
 * lower of the two Nyquist rates, so going down from 48 kHz to 16 kHz does not fold high tones into speech.
 */
export function resample(input: Float32Array, fromRate: number, toRate: number): Float32Array {
  const kernel = kernelOf(fromRate, toRate);
  if (fromRate === toRate) return input.slice();
  const out = new Float32Array(outputLength(input.length, fromRate, toRate));
  for (let n = 0; n < out.length; n += 1) out[n] = interpolate(input, 0, n, ...tapsOf(n, input.length, kernel), kernel);
  return out;
}

/**
 * `resample` of a run that arrives in pieces: each piece gives the output samples whose taps have all
 * arrived, `end` the rest. Joined, they are the samples `resample` gives for the whole run.
 */
export class StreamResampler {
  private readonly kernel: Kernel;
  /** Input kept for the taps still to come; `kept[0]` is absolute sample `keptFrom`. */
  private kept: Float32Array = new Float32Array(0);
  private keptFrom = 0;
  private received = 0;
  /** The next output sample to make. */
  private next = 0;

  constructor(
    private readonly fromRate: number,
    private readonly toRate: number,
  ) {
    this.kernel = kernelOf(fromRate, toRate);
  }

  push(samples: Float32Array): Float32Array {
    if (this.fromRate === this.toRate) return samples.slice();
    this.kept = concatSamples([this.kept, samples]);
    this.received += samples.length;
    const available = outputLength(this.received, this.fromRate, this.toRate);
    let ready = this.next;
    while (ready < available && Math.floor(ready * this.kernel.step) + this.kernel.halfWidth < this.received) ready += 1;
    return this.produce(ready, Infinity);
  }

  /** The output samples left once the run has ended (those whose kernel is cut short by its end). */
  end(): Float32Array {
    if (this.fromRate === this.toRate) return new Float32Array(0);
    return this.produce(outputLength(this.received, this.fromRate, this.toRate), this.received);
  }

  /** Output samples up to `until`, in an input of `inputLength` samples; drops input no later sample needs. */
  private produce(until: number, inputLength: number): Float32Array {
    const out = new Float32Array(Math.max(0, until - this.next));
    for (let i = 0; i < out.length; i += 1) {
      const n = this.next + i;
      out[i] = interpolate(this.kept, this.keptFrom, n, ...tapsOf(n, inputLength, this.kernel), this.kernel);
    }
    this.next += out.length;
    const needed = Math.min(this.received, tapsOf(this.next, Infinity, this.kernel)[0]);
    if (needed > this.keptFrom) {
      this.kept = this.kept.slice(needed - this.keptFrom);
      this.keptFrom = needed;
    }
    return out;
  }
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
