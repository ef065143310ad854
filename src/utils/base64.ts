/** Base64 of bytes; in slices, since one spread of a whole recording would overflow the argument limit. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The bytes of Base64 text; a "data:" address prefix ("...,") is skipped. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const comma = text.indexOf(',');
  const binary = atob(comma >= 0 ? text.slice(comma + 1) : text);
  // A plain loop: a mapping callback per character costs several times as much on a large file.
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** One coding job handed to the Base64 worker: a file's bytes to code, or Base64 text to decode. */
export type Base64Job = { encode: Blob } | { decode: string };
export type Base64Answer = { text: string } | { bytes: Uint8Array<ArrayBuffer> } | { error: string };

/** Does one job; what the worker runs. */
export async function answerBase64Job(job: Base64Job): Promise<Base64Answer> {
  try {
    if ('encode' in job) return { text: bytesToBase64(new Uint8Array(await job.encode.arrayBuffer())) };
    return { bytes: base64ToBytes(job.decode) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}
