/*
 * Checks the sample functions against values worked out by hand or against generated sine tones.
 * The tone tests convert a tone to another rate, then compare it with the same tone made directly
 * at that rate or measure what is left of it; both leave out the ends of the output, where the
 * kernel lacks some of its taps.
 */
import { describe, expect, it } from 'vitest';
import { concatSamples, downmixToMono, floatTo16Bit, resample } from './pcm';

function tone(frequency: number, rate: number, seconds: number, amplitude = 0.5): Float32Array {
  const out = new Float32Array(Math.round(rate * seconds));
  for (let i = 0; i < out.length; i += 1) out[i] = amplitude * Math.sin((2 * Math.PI * frequency * i) / rate);
  return out;
}

/**
 * Root mean square from `from` up to, but not including, `to`; an empty range gives NaN.
 */
function rms(samples: Float32Array, from = 0, to = samples.length): number {
  let sum = 0;
  for (let i = from; i < to; i += 1) sum += samples[i]! ** 2;
  return Math.sqrt(sum / (to - from));
}

describe('mixing channels', () => {
  it('averages the channels of a stereo block', () => {
    expect([...downmixToMono([Float32Array.of(1, 0.5, -1), Float32Array.of(0, 0.5, 1)])]).toEqual([0.5, 0.5, 0]);
  });

  it('gives a copy of a single channel, and silence for no channels', () => {
    const only = Float32Array.of(0.25, -0.25);
    const mono = downmixToMono([only]);
    mono[0] = 0;
    expect(only[0]).toBe(0.25);
    expect(downmixToMono([])).toHaveLength(0);
  });

  it('joins blocks in order', () => {
    expect([...concatSamples([Float32Array.of(1, 2), new Float32Array(0), Float32Array.of(3)])]).toEqual([1, 2, 3]);
  });
});

describe('changing the sample rate', () => {
  it.each([
    [48000, 16000],
    [44100, 16000],
    [8000, 16000],
    [16000, 16000],
  ])('a 440 Hz tone at %i Hz stays the same tone at %i Hz, one second staying one second', (from, to) => {
    const out = resample(tone(440, from, 1), from, to);
    expect(out).toHaveLength(to);
    const expected = tone(440, to, 1);
    // Away from the ends, where the kernel has all its taps.
    let worst = 0;
    // From 8000 to 16000 Hz the kernel reaches 16 input samples, or 32 output samples, to each
    // side, so a margin of 100 clears it.
    for (let i = 100; i < out.length - 100; i += 1) worst = Math.max(worst, Math.abs(out[i]! - expected[i]!));
    expect(worst).toBeLessThan(0.01);
  });

  it('removes tones above the new Nyquist rate instead of folding them into the speech band', () => {
    // 12 kHz at 48 kHz would fold to 4 kHz if the samples were only picked out.
    const out = resample(tone(12000, 48000, 0.5), 48000, 16000);
    // Folded to 4 kHz at full strength, the tone would measure about 0.35 (0.5 divided by the root
    // of 2).
    expect(rms(out, 50, out.length - 50)).toBeLessThan(0.01);
  });

  it('keeps a steady level up to the very ends', () => {
    const out = resample(new Float32Array(4800).fill(0.5), 48000, 16000);
    expect(Math.min(...out)).toBeCloseTo(0.5, 5);
    expect(Math.max(...out)).toBeCloseTo(0.5, 5);
  });

  it('turns down rates that are not positive', () => {
    expect(() => resample(new Float32Array(10), 0, 16000)).toThrow(RangeError);
    // NaN > 0 is false, so kernelOf's negated test turns it down along with 0.
    expect(() => resample(new Float32Array(10), 48000, Number.NaN)).toThrow(RangeError);
  });
});

describe('16-bit quantisation', () => {
  // Negative samples scale by 32768 and the others by 32767: 0.5 gives 16383.5, which rounds up to
  // 16384, while 3 is first clipped to 1.
  it.each([
    [0, 0],
    [1, 32767],
    [-1, -32768],
    [0.5, 16384],
    [-0.5, -16384],
    [3, 32767],
    [-3, -32768],
  ])('%f becomes %i', (sample, expected) => {
    expect(floatTo16Bit(Float32Array.of(sample))[0]).toBe(expected);
  });
});
