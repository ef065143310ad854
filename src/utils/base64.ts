/** Base64 of bytes; in slices, since one spread of a whole recording would overflow the argument limit. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The bytes of Base64 text; a "data:" address prefix ("...,") is skipped. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const comma = text.indexOf(',');
  return Uint8Array.from(atob(comma >= 0 ? text.slice(comma + 1) : text), (c) => c.charCodeAt(0));
}
