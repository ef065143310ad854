/**
 * Bytes into a Blob and back in pieces, one task each: copying a large file in one go would hold the main
 * thread for a long frame (10 MB take about 50 ms on a slow phone).
 */

/** Bytes copied per task. */
const PIECE_BYTES = 1 << 20;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function blobOfBytes(bytes: Uint8Array, type: string): Promise<Blob> {
  if (bytes.length <= PIECE_BYTES) return new Blob([bytes as BlobPart], { type });
  const pieces: Blob[] = [];
  for (let at = 0; at < bytes.length; at += PIECE_BYTES) {
    if (at > 0) await nextTask();
    pieces.push(new Blob([bytes.subarray(at, at + PIECE_BYTES) as BlobPart]));
  }
  // A Blob of Blobs refers to them, without another copy.
  return new Blob(pieces, { type });
}

export async function bytesOfBlob(blob: Blob): Promise<Uint8Array> {
  if (blob.size <= PIECE_BYTES) return new Uint8Array(await blob.arrayBuffer());
  const bytes = new Uint8Array(blob.size);
  for (let at = 0; at < blob.size; at += PIECE_BYTES) bytes.set(new Uint8Array(await blob.slice(at, at + PIECE_BYTES).arrayBuffer()), at);
  return bytes;
}
