import { describe, expect, it } from 'vitest';
import { answerBase64Job, base64ToBytes, bytesToBase64 } from './base64';

describe('Base64', () => {
  it.each([0, 1, 2, 3, 0x8000 + 1])('%d bytes code and decode back unchanged', (size) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 31) & 0xff);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(base64ToBytes(text)).equals(bytes)).toBe(true);
  });

  it('a "data:" address is decoded from its comma on', () => {
    expect([...base64ToBytes('data:image/png;base64,AAEC/w==')]).toEqual([0, 1, 2, 255]);
  });

  it("a worker's job answers the coding, or the failure as a message", async () => {
    expect(await answerBase64Job({ encode: new Blob([new Uint8Array([0, 1, 2, 255])]) })).toEqual({ text: 'AAEC/w==' });
    expect(await answerBase64Job({ decode: 'AAEC/w==' })).toEqual({ bytes: new Uint8Array([0, 1, 2, 255]) });
    expect(await answerBase64Job({ decode: '%%%' })).toMatchObject({ error: expect.any(String) });
  });
});
