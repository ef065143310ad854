// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSession } from './account';
import { startStandIn, type StandIn } from '../standin';

let standIn: StandIn;

/**
 * Failures arrive in this shape too, so the tests judge by code, where 0 means success.
 */
type Reply = { code: number; msg: string; data: any };

/**
 * The session token travels in the "qelvk" header. The HTTP status is not looked at, only the
 * parsed envelope.
 */
async function post(path: string, body: unknown, token: string): Promise<Reply> {
  const response = await fetch(`${standIn.apiUrl}/vq/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', qelvk: token },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

/**
 * Opens the session directly in the server's state, without a login request.
 */
const signIn = (phone: string) => openSession(standIn.state, phone).token;
const page = (token: string, pageNum: number) => post('/studyTool/note/page', { pageNum, pageSize: 10 }, token);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are read from standIn and not written
  // out.
  standIn = await startStandIn({ apiPort: 0, storagePort: 0 });
});
afterAll(() => standIn.close());
// All tests share one server; the reset restores the 13 notes that the counts rely on.
beforeEach(() => standIn.state.reset());

describe('the notebook stand-in', () => {
  it('pages the fixture ten at a time and names this stand-in’s storage in the addresses', async () => {
    const token = signIn('13912345678');
    const first = await page(token, 1);
    expect(first.data).toMatchObject({ hasMore: true, pageNum: 1, pageSize: 10, total: 13 });
    expect(first.data.datas).toHaveLength(10);
    expect(first.data.datas[0].data.pronounce).toBe(`https://static.${standIn.storageEndpoint}/audio/apple.wav`);
    // Page 2 starts at index 10, and 10 + 10 is not below 13, so nothing more follows.
    expect((await page(token, 2)).data).toMatchObject({ hasMore: false, total: 13 });
  });

  it('keeps one notebook per account: a deletion leaves the other account’s notes', async () => {
    const one = signIn('13912345678');
    const other = signIn('13700000000');
    expect((await post('/studyTool/note/del', { list: [101, 102] }, one)).code).toBe(0);
    // 13 notes less the two deleted; the second phone number has a notebook of its own and keeps
    // 13.
    expect((await page(one, 1)).data.total).toBe(11);
    expect((await page(other, 1)).data.total).toBe(13);
    expect((await post('/studyTool/note/info', { id: 101 }, one)).code).toBe(4404);
  });

  it.each([
    ['a page number as text', '/studyTool/note/page', { pageNum: '1', pageSize: 10 }],
    ['an empty deletion', '/studyTool/note/del', { list: [] }],
    ['an id as text', '/studyTool/note/info', { id: '101' }],
    ['a nickname of nothing', '/user/updateUserInfo', { nickName: '' }],
  ])('refuses %s', async (_, path, body) => {
    // Code 4000 is the refusal of a body that breaks its schema: the text '1' is not turned into a
    // number, and an empty list falls short of minItems.
    expect((await post(path, body, signIn('13912345678'))).code).toBe(4000);
  });

  it('scores only a recording that was uploaded to its storage', async () => {
    const token = signIn('13912345678');
    const elsewhere = await post('/studyTool/note/oral', { audioUrl: 'https://example.com/rec.wav', id: 101 }, token);
    expect(elsewhere).toMatchObject({ code: 4001, msg: '录音文件不存在' });
    const key = 'upload/rec.wav';
    // Puts the object straight into storage under bucket and key. Four bytes are enough, as the
    // notebook's scoring looks up the address and does not parse the audio.
    standIn.state.objects.set(`app-upload/${key}`, { body: Buffer.from('RIFF'), contentType: 'audio/wav' });
    const audioUrl = `https://app-upload.${standIn.storageEndpoint}/${key}`;
    expect((await post('/studyTool/note/oral', { audioUrl, id: 101 }, token)).data).toMatchObject({ pronAccuracy: 86, id: 101 });
    // The score and the address were written onto the note, so a later read shows them.
    expect((await post('/studyTool/note/info', { id: 101 }, token)).data).toMatchObject({ pronAccuracy: 86, userAudioUrl: audioUrl });
  });

  it('answers the nickname a learner chose', async () => {
    const token = signIn('13912345678');
    expect((await post('/user/getUserInfo', {}, token)).data.nickName).toBe('用户5678');
    // Two spaces pass where the empty string is refused above, and they come back untrimmed.
    expect((await post('/user/updateUserInfo', { nickName: '  ' }, token)).code).toBe(0);
    expect((await post('/user/getUserInfo', {}, token)).data.nickName).toBe('  ');
  });
});
