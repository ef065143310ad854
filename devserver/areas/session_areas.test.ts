// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appBuild } from '../client_build';
import { startStandIn, type StandIn } from '../standin';
import { appHeaderSet } from '../test_headers';
import { loginCodeKey } from './account';

/**
 * Shared by all tests in the file; they also reach into its state to read codes and to set up
 * cases.
 */
let standIn: StandIn;

type Reply = { code: number; msg: string; data: any };

/**
 * Sends one request with the header set from appHeaderSet, as POST unless told otherwise. It
 * returns the parsed envelope without looking at the HTTP status, so a refusal shows up as a code
 * and not as an exception.
 */
async function call(path: string, init: { method?: 'GET' | 'POST'; body?: unknown; token?: string } = {}): Promise<Reply> {
  const method = init.method ?? 'POST';
  const headers = appHeaderSet(init.token);
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${standIn.apiUrl}/vq/api${path}`, {
    method,
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await response.json()) as Reply;
}

const post = (path: string, body?: unknown, token?: string) => call(path, { body, token });

/**
 * Signs in the way a learner does, but takes the code from the server's memory, since no message
 * can be read here. Both steps are asserted, so a broken sign-in fails at this point and not later
 * as a puzzling -996.
 */
async function smsSignIn(phone = '13912345678'): Promise<string> {
  expect((await post('/user/loginCode', { phone, accountType: 1 })).code).toBe(0);
  const code = standIn.state.memory.get(loginCodeKey(phone));
  const reply = await post('/user/login', { loginCode: code, loginType: 1, phone });
  expect(reply.code).toBe(0);
  return reply.data.token as string;
}

beforeAll(async () => {
  standIn = await startStandIn({ apiPort: 0, storagePort: 0, strict: true, client: appBuild() });
});
afterAll(() => standIn.close());
// Tests leave behind codes, sessions, feedback and even changed fixture data, and several use the
// same phone number. Each one counts on starting without those leftovers.
beforeEach(() => standIn.state.reset());

describe('SMS sign-in', () => {
  it('sends a four-digit code kept for the tests, signs in with it once, and the token then opens the account', async () => {
    expect(await post('/user/loginCode', { phone: '13912345678', accountType: 1 })).toMatchObject({ code: 0 });
    const code = standIn.state.memory.get(loginCodeKey('13912345678'));
    expect(code).toMatch(/^\d{4}$/);
    // Adding one modulo 10000 gives a code that is sure to differ yet still has four digits: 0041
    // becomes 0042, and 9999 wraps to 0000 thanks to the padding.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    expect(await post('/user/login', { loginCode: wrong, loginType: 1, phone: '13912345678' })).toMatchObject({
      code: 1002,
      msg: '验证码错误',
    });

    // The right code still works after the wrong attempt, so a failed try does not use it up.
    const signedIn = await post('/user/login', { loginCode: code, loginType: 1, phone: '13912345678' });
    expect(signedIn.data).toMatchObject({ phone: '13912345678', userId: '212345678', token: expect.stringMatching(/^standin-/) });
    expect((await post('/user/getUserInfo', undefined, signedIn.data.token)).data).toMatchObject({
      phone: '13912345678',
      userId: '212345678',
    });
    // The successful sign-in did use it up: the same code is now refused like a wrong one.
    expect((await post('/user/login', { loginCode: code, loginType: 1, phone: '13912345678' })).code).toBe(1002);
  });

  // The first two bodies have the right shape but a bad number, one with ten digits and one
  // starting with 2, and get 1001. The other two break the schema, by a missing accountType and a
  // numeric phone, and get 4000.
  it.each([
    [{ phone: '1391234567', accountType: 1 }, 1001],
    [{ phone: '23912345678', accountType: 1 }, 1001],
    [{ phone: '13912345678' }, 4000],
    [{ phone: 13912345678, accountType: 1 }, 4000],
  ])('refuses a code request of %j with %i', async (body, code) => {
    expect((await post('/user/loginCode', body)).code).toBe(code);
  });

  it('refuses a code that was never sent to that number', async () => {
    await post('/user/loginCode', { phone: '13912345678', accountType: 1 });
    const code = standIn.state.memory.get(loginCodeKey('13912345678'));
    // The code itself is valid, but only for the number it was sent to; this number differs in its
    // last digit.
    expect((await post('/user/login', { loginCode: code, loginType: 1, phone: '13912345679' })).code).toBe(1002);
  });
});

describe('one-key sign-in', () => {
  // The middle part is the phone number whose account the sign-in opens.
  const carrierToken = 'webcarrier.13800138000.0123456789abcdef';

  it('accepts a carrier token once and opens the account of its number', async () => {
    const reply = await post('/user/login', { loginCode: carrierToken, loginType: 3 });
    expect(reply.data).toMatchObject({ phone: '13800138000', token: expect.stringMatching(/^standin-/) });
    expect(standIn.state.tokens.has(reply.data.token)).toBe(true);
    // The same token again is refused, although nothing in its text has changed.
    expect(await post('/user/login', { loginCode: carrierToken, loginType: 3 })).toMatchObject({
      code: 1003,
      msg: '一键登录失败，请使用验证码登录',
    });
  });

  // A null loginCode passes the body check and is refused as a bad carrier token, hence 1003 and
  // not 4000. The second value carries a number of only ten digits.
  it.each([[null], ['webcarrier.1380013800.0123456789abcdef'], ['anything']])('refuses the carrier token %j', async (loginCode) => {
    expect((await post('/user/login', { loginCode, loginType: 3 })).code).toBe(1003);
  });

  // These fail the body check instead: a loginType that is not accepted, one sent as text, and a
  // loginCode left out, which is not the same as null.
  it.each([[{ loginCode: 'x', loginType: 2 }], [{ loginCode: 'x', loginType: '3' }], [{ loginType: 3 }]])(
    'refuses the body %j',
    async (body) => {
      expect((await post('/user/login', body)).code).toBe(4000);
    },
  );
});

describe('endpoints of a signed-in learner', () => {
  // Each row holds path, method, body and the part of the record that must match. Arrays are
  // compared at full length, so the anything() entries pin the number of feedback records to
  // three.
  it.each([
    ['/user/checkToken', 'POST', undefined, { valid: true }],
    ['/user/getUserInfo', 'POST', undefined, { nickName: expect.any(String), userId: '212345678' }],
    ['/user/userSparEquityInfoZel', 'POST', undefined, { todayOutputWord: 128, todayPracticeDuration: 900, totalPracticeDuration: 36000 }],
    [
      '/mine/feedbackRecord',
      'POST',
      undefined,
      { replyNumber: 3, feedbackRecordListVos: [expect.objectContaining({ id: 41 }), expect.anything(), expect.anything()] },
    ],
    ['/studyTool/dialogueVideo/taskStatus', 'GET', undefined, { id: 501, status: { desc: '生成中', value: 1 } }],
  ] as const)('%s answers an unknown token -996 and a known one its record', async (path, method, body, expected) => {
    // Both refusals are checked before signing in: no token and a token the server does not know
    // get the same code.
    expect((await call(path, { method, body })).code).toBe(-996);
    expect((await call(path, { method, body, token: 'standin-unknown' })).code).toBe(-996);
    const token = await smsSignIn();
    const reply = await call(path, { method, body, token });
    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject(expected);
  });

  // A signed-out learner sees the home tab, which loads the levels and the teacher.
  it.each([
    [
      '/display/teacher/configToType',
      { type: 7 },
      [expect.objectContaining({ type: 7, displayName: '入门' }), expect.anything(), expect.anything()],
    ],
    ['/qa/aiRole/teacher/selectedInfo', undefined, { roleId: '7', sex: 1 }],
    ['/qa/aiRole/teacher/replaceInfo', undefined, { imageUrls: [expect.any(String), expect.any(String)] }],
  ] as const)('%s answers with or without a token', async (path, body, expected) => {
    // Both calls expect the same data, because the learner who signs in here has not picked a
    // teacher.
    expect(await post(path, body)).toMatchObject({ code: 0, data: expected });
    expect(await post(path, body, await smsSignIn())).toMatchObject({ code: 0, data: expected });
  });

  it('answers the levels of the asked kind only, and checks the kind is a number', async () => {
    const token = await smsSignIn();
    for (const type of [8, 9, 10]) {
      const { data } = await post('/display/teacher/configToType', { type }, token);
      // This check is needed because every() is true for an empty array, so the next line alone
      // would pass on no data.
      expect(data.length).toBeGreaterThan(1);
      expect(data.every((option: { type: number; id: unknown }) => option.type === type && Number.isInteger(option.id))).toBe(true);
    }
    // A kind without options is a valid question with an empty answer; a kind sent as text or left
    // out is a bad body.
    expect((await post('/display/teacher/configToType', { type: 11 }, token)).data).toEqual([]);
    expect((await post('/display/teacher/configToType', { type: '7' }, token)).code).toBe(4000);
    expect((await post('/display/teacher/configToType', {}, token)).code).toBe(4000);
  });

  it('a learner without a dubbing task gets no record', async () => {
    // Changes the fixture data in the state before the request. Having no task is a normal answer
    // with code 0 and null data, not a failure.
    standIn.state.data.video_task = null;
    const token = await smsSignIn();
    expect(await call('/studyTool/dialogueVideo/taskStatus', { method: 'GET', token })).toMatchObject({ code: 0, data: null });
  });
});

describe('the launch probe', () => {
  it('answers without a token or any header, and can be made to fail for the first probes', async () => {
    // The scripted reply is used up after two probes, so the third one reaches the normal answer.
    standIn.state.script('/vq/api/common/getAppSwitch', { status: 503, raw: 'down', times: 2 });
    // Uses fetch directly, because going through call would add the app's headers.
    const probe = () => fetch(`${standIn.apiUrl}/vq/api/common/getAppSwitch`);
    expect((await probe()).status).toBe(503);
    expect((await probe()).status).toBe(503);
    const answered = await probe();
    expect(answered.status).toBe(200);
    expect(await answered.json()).toMatchObject({ code: 0, data: { auditSwitch: false } });
  });
});

describe('account deletion', () => {
  it('ends the session: the token is refused afterwards', async () => {
    const token = await smsSignIn();
    expect(await post('/user/logout', undefined, token)).toMatchObject({ code: 0 });
    // After the logout the token is treated like one the server never knew.
    expect((await post('/user/getUserInfo', undefined, token)).code).toBe(-996);
  });
});

describe('feedback', () => {
  // A complete, valid body; the refusal cases below spread it and spoil one key each.
  const feedback = {
    imgUrl: ['https://app-upload.oss.localhost/upload/a.png'],
    name: '',
    phone: '',
    questionDesc: '闪退',
    questionType: 1,
    version: '1.0.0',
  };

  it('lists new feedback first, with its pictures joined by "," and its type named', async () => {
    const token = await smsSignIn();
    expect(await post('/mine/feedback', feedback, token)).toMatchObject({ code: 0 });
    const { data } = await post('/mine/feedbackRecord', undefined, token);
    // The pictures go in as an array and come back as one string, and the type goes in as 1 and
    // comes back with its description.
    expect(data.feedbackRecordListVos[0]).toMatchObject({
      id: 44,
      imgUrl: 'https://app-upload.oss.localhost/upload/a.png',
      questionDesc: '闪退',
      questionType: { desc: '使用异常', value: 1 },
    });
  });

  // JSON.stringify drops a key whose value is undefined, so the second case really sends a body
  // without version.
  it.each([
    ['an unknown key', { ...feedback, extra: 1 }],
    ['a key missing', { ...feedback, version: undefined }],
    ['the type as text', { ...feedback, questionType: '1' }],
    ['a fourth type', { ...feedback, questionType: 4 }],
  ])('refuses feedback with %s', async (_, body) => {
    expect((await post('/mine/feedback', body, await smsSignIn())).code).toBe(4000);
  });

  // A reply needs either a text or exactly one picture. The last case is well formed, but thread
  // 42 is waiting for support, so it gets 4005 and not 4000.
  it.each([
    ['text alone', { id: 41, text: '好的' }, 0],
    ['one picture alone', { id: 41, imageUrl: ['https://app-upload.oss.localhost/upload/b.png'] }, 0],
    ['neither', { id: 41 }, 4000],
    ['an empty text', { id: 41, text: '' }, 4000],
    ['two pictures', { id: 41, imageUrl: ['https://a/1.png', 'https://a/2.png'] }, 4000],
    ['an unknown key', { id: 41, text: 'x', name: '' }, 4000],
    ["support's turn", { id: 42, text: '还在吗' }, 4005],
  ])('a learner reply with %s answers code %s', async (_, body, code) => {
    const token = await smsSignIn();
    expect((await post('/mine/feedbackUserReply', body, token)).code).toBe(code);
    const thread = (await post('/mine/feedbackReplyRecord', { id: body.id }, token)).data;
    // Thread 41 starts with 4 entries and thread 42 with 1. An accepted reply makes 4 + 1 = 5,
    // while a refused one must leave the count as it was.
    expect(thread.feedbackReplyRecordListVos).toHaveLength((body.id === 41 ? 4 : 1) + (code === 0 ? 1 : 0));
  });
});
