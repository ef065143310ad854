/*
 * Round-trips byte arrays through a Blob at sizes around the 1 MiB piece limit, where copying
 * switches from one step to several.
 */
import { describe, expect, it } from 'vitest';
import { blobOfBytes, bytesOfBlob } from './blob_bytes';

/**
 * Neighbouring bytes differ (0, 158, 60, ...), so pieces that were swapped or shifted would fail
 * the comparison.
 */
const pattern = (size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 2654435761) >>> 24);

describe('bytes into a Blob and back', () => {
  it.each([
    ['empty', 0],
    ['small', 1000],
    ['exactly one piece', 1 << 20],
    ['one byte over a piece', (1 << 20) + 1],
    ['several pieces and a part', 3.5 * (1 << 20)],
  ])('%s keep every byte in order and the type', async (_, size) => {
    const bytes = pattern(size);
    const blob = await blobOfBytes(bytes, 'video/mp4');
    expect(blob).toMatchObject({ size, type: 'video/mp4' });
    expect(Buffer.from(await bytesOfBlob(blob)).equals(Buffer.from(bytes))).toBe(true);
  });
});
