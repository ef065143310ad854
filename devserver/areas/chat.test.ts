// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encodeWav } from '../../src/utils/wav';
import { startStandIn, type StandIn } from '../standin';
import { openSession } from './account';
import { answerRecords, byteSlices } from './chat';

/**
 * One server is shared by the whole file, and the helpers read this variable when called. They
 * therefore work only after beforeAll has filled it.
 */
let standIn: StandIn;

type Reply = { code: number; msg: string; data: any };

/**
 * Returns the raw response, because the answer stream is plain text made of records and not one
 * JSON document. The json helper adds the parsing for the ordinary endpoints.
 */
async function post(path: string, body: unknown, token: string): Promise<Response> {
  return fetch(`${standIn.apiUrl}/vq/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', qelvk: token },
    body: JSON.stringify(body),
  });
}
const json = async (path: string, body: unknown, token: string) => (await (await post(path, body, token)).json()) as Reply;

const signIn = (phone: string) => openSession(standIn.state, phone).token;

/** Puts a WAV into storage as the app's upload would, and answers its address. */
function uploaded(samples: Int16Array, rate = 16000, channels = 1): string {
  const key = `chatAudio/${Math.random()}.wav`;
  // Writes straight into the server's object map, keyed by bucket and object name, so no
  // credentials or signature are involved. The address below must name the same bucket and key to
  // be found again.
  standIn.state.objects.set(`app-upload/${key}`, { body: Buffer.from(encodeWav(samples, rate, channels)), contentType: 'audio/wav' });
  return `https://app-upload.${standIn.storageEndpoint}/${key}`;
}
/**
 * A sine with a peak of 8000 has a root mean square near 8000 / 1.414 / 32768 = 0.17, well above
 * the silence limit of 0.01.
 */
const tone = (length: number) => Int16Array.from({ length }, (_, i) => Math.round(8000 * Math.sin(i / 5)));

beforeAll(async () => {
  standIn = await startStandIn({ apiPort: 0, storagePort: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.state.reset());

describe('scoring a spoken question', () => {
  // The table is built while tests are collected, before the server exists. The addresses are
  // therefore functions, called inside the test once the server runs and the state has been reset.
  it.each([
    ['a 16 kHz mono WAV with sound', uploaded.bind(null, tone(16000)), 0],
    ['silence', () => uploaded(new Int16Array(16000)), 4002],
    ['44.1 kHz', () => uploaded(tone(44100), 44100), 4002],
    ['two channels', () => uploaded(tone(32000), 16000, 2), 4002],
    ['an address outside storage', () => 'https://example.com/a.wav', 4001],
  ])('%s answers code %i', async (_name, address, code) => {
    const token = signIn('13912345678');
    const reply = await json('/studyTool/oral', { audioUrl: address(), sceneId: null }, token);
    expect(reply.code).toBe(code);
    if (code === 0)
      expect(reply.data).toMatchObject({ translateText: 'I like reading books on weekends.', pronAccuracy: 92.5, id: expect.any(Number) });
  });
});

describe('the answer stream', () => {
  it('cuts records and characters at the set bytes', () => {
    // Five characters at two per record give "好 ", "da" and "y", then the empty closing record.
    const text = answerRecords('好 day', '9', { mode: 'whole', pieceChars: 2 });
    expect(text).toBe(
      'data:{"answer":"好 ","success":true,"finish":false,"id":"9"}data:{"answer":"da","success":true,"finish":false,"id":"9"}' +
        'data:{"answer":"y","success":true,"finish":false,"id":"9"}data:{"answer":"","success":true,"finish":true,"id":"9"}',
    );
    // The opening data:{"answer":" takes 16 bytes, so a 17-byte slice ends after the first of the
    // three bytes of 好. Decoded alone it shows a replacement character; joined before decoding,
    // the text is intact.
    const slices = byteSlices(text, 17);
    expect(Buffer.concat(slices).toString()).toBe(text);
    expect(slices[0]!.toString()).toBe('data:{"answer":"\ufffd');
  });

  it.each([
    ['failLast', /"success":false,"finish":true/],
    ['noFinish', /^(?!.*"finish":true)/],
  ] as const)('%s ends as seeded', (mode, pattern) => {
    // The noFinish pattern is a negative lookahead from the start, so it passes only when no
    // record carries finish true.
    expect(answerRecords('Hi', '1', { mode, pieceChars: 6 })).toMatch(pattern);
  });

  it('answers the question, then keeps both in the scene’s history; a reset empties it', async () => {
    const token = signIn('13912345678');
    // Scoring comes first because it leaves the pending question that the stream then answers.
    // Without it the stream would send the greeting and the history would stay as it was.
    await json('/studyTool/oral', { audioUrl: uploaded(tone(16000)), sceneId: 's1' }, token);
    const stream = await post('/qa/qaScene', { sceneId: 's1' }, token);
    expect(stream.status).toBe(200);
    expect(await stream.text()).toMatch(/^data:\{"answer":"That s".*"finish":true,"id":"\d+"\}$/);
    const history = await json('/qa/chatHistoryToScene', { sceneId: 's1', pageNum: 1, pageSize: 100 }, token);
    expect(history.data.datas.map((item: { question: string | null; answer: string | null }) => item.question ?? item.answer)).toEqual([
      'I like reading books on weekends.',
      'That sounds lovely! 📚 What kind of books do you enjoy most?',
    ]);
    // A null scene is a conversation of its own, so the messages of s1 do not show up in it.
    expect((await json('/qa/chatHistoryToScene', { sceneId: null, pageNum: 1, pageSize: 100 }, token)).data.total).toBe(0);
    await json('/qa/qaResetScene', { id: 's1' }, token);
    expect((await json('/qa/chatHistoryToScene', { sceneId: 's1', pageNum: 1, pageSize: 100 }, token)).data.total).toBe(0);
  });

  it('refuses a body with unknown keys or a scene id that is not text', async () => {
    const token = signIn('13912345678');
    expect((await json('/qa/qaScene', { sceneId: 7 }, token)).code).toBe(4000);
    // Refused for its key: reset names the scene "id", where the other chat calls use "sceneId". A
    // null id would pass the schema.
    expect((await json('/qa/qaResetScene', { sceneId: null }, token)).code).toBe(4000);
    expect((await json('/studyTool/plugin', { id: 5, useScene: 1 }, token)).code).toBe(4000);
  });
});
