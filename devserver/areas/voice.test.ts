// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { readWav } from '../../src/utils/wav';
import { startStandIn, type StandIn } from '../standin';
import { espeakInstalled, espeakSynthesizer, voiceArea, type Synthesizer } from './voice';

/**
 * Each test starts its own server through serve, and the hook below closes it. Null marks that
 * none is running, as in the espeak-ng test, which needs no server.
 */
let standIn: StandIn | null = null;
afterEach(async () => {
  await standIn?.close();
  standIn = null;
});

/**
 * Only the voice area is loaded. Passing null differs from leaving the argument out: the default
 * of voiceArea applies to undefined alone, so null forces the tone even where espeak-ng is
 * installed.
 */
async function serve(synthesize: Synthesizer | null) {
  standIn = await startStandIn({ apiPort: 0, storagePort: 0, areas: [voiceArea(synthesize)] });
  return standIn;
}

async function speak(body: unknown) {
  const response = await fetch(`${standIn!.apiUrl}/vq/api/qa/voiceScene`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; msg: string; data: unknown };
}

const decoded = (data: unknown) => readWav(new Uint8Array(Buffer.from(String(data), 'base64')));

describe('the speech endpoint', () => {
  it('answers the synthesised sound as Base64 and passes the text and voice on', async () => {
    const heard: [string, number][] = [];
    await serve(async (text, sex) => {
      heard.push([text, sex]);
      return new Uint8Array([1, 2, 3]);
    });
    const reply = await speak({ content: 'Hello', sex: 1 });
    // "AQID" is the Base64 of the bytes 1, 2, 3: the handler encodes what the synthesiser returns
    // without checking that it is a WAV.
    expect(reply).toMatchObject({ code: 0, data: 'AQID' });
    expect(heard).toEqual([['Hello', 1]]);
  });

  it('without a synthesiser, or when it fails, answers a tone WAV, higher for the female voice', async () => {
    await serve(null);
    const male = decoded((await speak({ content: 'Hello', sex: 0 })).data);
    const female = decoded((await speak({ content: 'Hello', sex: 1 })).data);
    expect(male).toMatchObject({ sampleRate: 16000, channels: 1 });
    // Counts the upward zero crossings, one for each wave, and divides by the duration to compare
    // pitch. The tones are 440 Hz and 660 Hz, so about 0.44 against 0.66 crossings per
    // millisecond.
    const crossings = (s: Int16Array) => s.reduce((n, v, i) => n + (i > 0 && s[i - 1]! < 0 && v >= 0 ? 1 : 0), 0);
    expect(crossings(female.samples) / female.durationMs).toBeGreaterThan(crossings(male.samples) / male.durationMs);
    // The next serve overwrites the variable, and the hook closes just the server held there, so
    // the first one has to be closed here.
    await standIn!.close();
    await serve(async () => {
      throw new Error('synthesiser crashed');
    });
    expect(decoded((await speak({ content: 'Hello', sex: 0 })).data).durationMs).toBeGreaterThan(0);
  });

  // Each row breaks one rule: a missing key, a string where an integer is due (it must not be
  // converted), or an empty text, which fails the minimum length of 1.
  it.each([
    [{ content: 'Hello' }, 'sex'],
    [{ sex: 0 }, 'content'],
    [{ content: 'Hello', sex: '1' }, 'sex'],
    [{ content: '', sex: 0 }, 'content'],
  ])('turns down the body %j, naming %s', async (body, key) => {
    await serve(null);
    const reply = await speak(body);
    expect(reply.code).not.toBe(0);
    expect(reply.msg).toContain(key);
  });

  it('refuses a text with 3006 when a test asks for it, once', async () => {
    await serve(null);
    standIn!.state.script('/vq/api/qa/voiceScene', { code: 3006, msg: '内容不合规，换个说法吧' });
    expect(await speak({ content: 'Hello', sex: 0 })).toMatchObject({ code: 3006, msg: '内容不合规，换个说法吧' });
    // The scripted refusal is used up by the first call, so the same text now gets its sound.
    expect((await speak({ content: 'Hello', sex: 0 })).code).toBe(0);
  });
});

describe.skipIf(!espeakInstalled())('speech from espeak-ng', () => {
  it('is a WAV file whose header lengths match its samples', async () => {
    // The text looks like a command-line option on purpose. It reaches espeak-ng on standard
    // input, so it is spoken and not parsed.
    const bytes = await espeakSynthesizer('-v is not an option here', 1);
    const wav = readWav(bytes);
    expect(wav.durationMs).toBeGreaterThan(500);
    // In a WAV with the plain 44-byte header, offset 40 holds the data length as a little-endian
    // number. Samples are 16-bit, hence two bytes each.
    expect(new DataView(bytes.buffer, bytes.byteOffset).getUint32(40, true)).toBe(wav.samples.length * 2);
  });
});
