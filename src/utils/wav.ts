/** The WAV file form of recordings: a RIFF file with one "fmt " and one "data" chunk of 16-bit PCM. */

export interface WavFormat {
  /**
   * Frames per second, where a frame is one sample for each channel.
   */
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
}

export interface WavFile extends WavFormat {
  /** Interleaved samples. */
  samples: Int16Array;
  /** Length of the sound in milliseconds. */
  durationMs: number;
}

/**
 * 12 bytes of RIFF opening, 24 of "fmt " chunk and 8 of "data" chunk head.
 */
const HEADER_BYTES = 44;
const PCM = 1;

/**
 * Stores one byte per character, so it suits ASCII tags only.
 */
function writeText(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i += 1) view.setUint8(offset + i, text.charCodeAt(i));
}

function readText(view: DataView, offset: number, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += String.fromCharCode(view.getUint8(offset + i));
  return text;
}

/** A 16-bit PCM WAV file of interleaved samples. */
export function encodeWav(samples: Int16Array, sampleRate: number, channels = 1): Uint8Array {
  const dataBytes = samples.length * 2;
  const bytes = new Uint8Array(HEADER_BYTES + dataBytes);
  const view = new DataView(bytes.buffer);
  const blockAlign = channels * 2;
  writeText(view, 0, 'RIFF');
  // The RIFF size leaves out the tag and the size field themselves: 44 - 8 = 36, plus the samples.
  view.setUint32(4, 36 + dataBytes, true);
  writeText(view, 8, 'WAVE');
  writeText(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, PCM, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, 16, true);
  writeText(view, 36, 'data');
  view.setUint32(40, dataBytes, true);
  // Written one by one because WAV is little-endian, while an Int16Array copy would take the
  // machine's byte order.
  for (let i = 0; i < samples.length; i += 1) view.setInt16(HEADER_BYTES + i * 2, samples[i]!, true);
  return bytes;
}

/** Reads a 16-bit PCM WAV file, skipping chunks other than "fmt " and "data"; throws on anything else. */
export function readWav(bytes: Uint8Array): WavFile {
  // The array may be a window into a larger buffer, so the view has to start at its own offset.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 12 || readText(view, 0, 4) !== 'RIFF' || readText(view, 8, 4) !== 'WAVE') throw new Error('not a WAV file');
  let format: WavFormat | null = null;
  let offset = 12;
  // A chunk head takes 8 bytes; a shorter remainder ends the search.
  while (offset + 8 <= bytes.length) {
    const id = readText(view, offset, 4);
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    if (id === 'fmt ') {
      if (view.getUint16(body, true) !== PCM) throw new Error('WAV file is not PCM');
      format = {
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        bitsPerSample: view.getUint16(body + 14, true),
      };
    } else if (id === 'data') {
      // Without the format, neither the sample width nor the duration can be worked out.
      if (!format) throw new Error('WAV data before its format');
      if (format.bitsPerSample !== 16) throw new Error(`WAV file has ${format.bitsPerSample}-bit samples`);
      // The stated size may exceed what is there, and half a sample is dropped: size 10 with 7
      // bytes left gives 3 samples.
      const count = Math.floor(Math.min(size, bytes.length - body) / 2);
      const samples = new Int16Array(count);
      for (let i = 0; i < count; i += 1) samples[i] = view.getInt16(body + i * 2, true);
      // Returns at the first "data" chunk: 1600 samples on one channel at 16000 Hz make 100 ms.
      return { ...format, samples, durationMs: (count / format.channels / format.sampleRate) * 1000 };
    }
    // Chunks start at even distances, so an odd size is followed by a pad byte that the size does
    // not count.
    offset = body + size + (size % 2);
  }
  throw new Error('WAV file without data');
}
