/*
 * Pins the encoder to the format byte by byte, then feeds its output to the reader. Cases that the
 * encoder never produces are made by altering its bytes: an extra chunk spliced in, the end cut
 * off, or a header field overwritten. Since most reader cases start from encoded output, the
 * literal header is what ties both functions to the WAV layout and not just to each other.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, readWav } from './wav';

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');

describe('writing a WAV file', () => {
  it('writes the canonical 44-byte header of 16-bit PCM followed by little-endian samples', () => {
    const bytes = encodeWav(Int16Array.of(1, -2), 16000);
    expect(hex(bytes)).toBe(
      '52494646' +
        '28000000' +
        '57415645' + // RIFF, 36 + 4 data bytes, WAVE
        '666d7420' +
        '10000000' +
        '0100' +
        '0100' + // "fmt ", 16, PCM, one channel
        '803e0000' +
        '007d0000' +
        '0200' +
        '1000' + // 16000 Hz, 32000 bytes/s, 2-byte frames, 16 bits
        '64617461' +
        '04000000' +
        '0100' +
        'feff', // "data", 4 bytes, 1, -2
    );
  });

  it('gives two-channel files their doubled byte rate and frame size', () => {
    // 16000 samples over two channels are 8000 frames, one second at 8000 Hz.
    const { sampleRate, channels, durationMs } = readWav(encodeWav(new Int16Array(8000 * 2), 8000, 2));
    expect({ sampleRate, channels, durationMs }).toEqual({ sampleRate: 8000, channels: 2, durationMs: 1000 });
    // Bytes 28 to 31 hold the byte rate, 8000 * 4 = 32000 or 0x7d00, low byte first; 32 and 33
    // hold the frame size, 4.
    expect(hex(encodeWav(new Int16Array(0), 8000, 2).subarray(28, 34))).toBe('007d0000' + '0400');
  });
});

describe('reading a WAV file', () => {
  it('gives back what was written, with its length in milliseconds', () => {
    const samples = Int16Array.from({ length: 1600 }, (_, i) => (i * 37) % 30000);
    const wav = readWav(encodeWav(samples, 16000));
    expect(wav).toMatchObject({ sampleRate: 16000, channels: 1, bitsPerSample: 16, durationMs: 100 });
    expect(wav.samples).toEqual(samples);
  });

  it('skips chunks it does not need, such as a LIST chunk before the data', () => {
    const plain = encodeWav(Int16Array.of(5, 6, 7), 22050);
    // The size field says 3, so the reader has to step 8 + 3 + 1 = 12 bytes to land on the "data"
    // chunk.
    const list = new Uint8Array([0x4c, 0x49, 0x53, 0x54, 3, 0, 0, 0, 1, 2, 3, 0]); // odd size, padded
    const withList = new Uint8Array(plain.length + list.length);
    withList.set(plain.subarray(0, 36));
    withList.set(list, 36);
    withList.set(plain.subarray(36), 36 + list.length);
    expect([...readWav(withList).samples]).toEqual([5, 6, 7]);
  });

  it.each([
    ['text', new TextEncoder().encode('hello world, not a sound')],
    ['a file cut after its header', encodeWav(new Int16Array(0), 16000).subarray(0, 36)],
  ])('turns down %s', (_, bytes) => {
    expect(() => readWav(bytes)).toThrow();
  });

  it('turns down 8-bit samples instead of misreading them', () => {
    const bytes = encodeWav(Int16Array.of(1, 2), 16000);
    // Offset 34 is the header's bits-per-sample field.
    new DataView(bytes.buffer).setUint16(34, 8, true);
    expect(() => readWav(bytes)).toThrow('8-bit');
  });
});
