// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHmac } from 'node:crypto';
import { Agent, request as httpsRequest } from 'node:https';
import { BAD_BODY, BAD_HEADERS } from './api';
import { appBuild } from './client_build';
import { HEADER_NAMES } from './header_set';
import { SPACE_HEADER } from './spaces';
import { startStandIn, type StandIn } from './standin';
import { appHeaderSet } from './test_headers';

/**
 * All tests share this strict server, which judges header values against the build that appBuild
 * reads from the project's settings. State lives in spaces, and standIn.state is the one used when
 * a request names none.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ apiPort: 0, storagePort: 0, strict: true, client: appBuild() });
});
afterAll(() => standIn.close());
beforeEach(() => {
  // Several tests expect exact lists of requests or faults, so each space they touch starts empty.
  // The reset must also forget that a header set was seen, or the test that sends no headers would
  // fail after those that send them.
  for (const name of ['', 'w1', 'w2']) standIn.spaces.named(name).reset();
});

type Reply = { code: number; msg: string; data: any };

/**
 * With no body given, neither a body nor a content type is sent. GET calls depend on this, since
 * fetch rejects a GET that has a body.
 */
async function send(path: string, body: unknown, headers: Record<string, string>, method = 'POST'): Promise<Reply> {
  const response = await fetch(`${standIn.apiUrl}/vq/api${path}`, {
    method,
    headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

/**
 * Drops a single header and keeps the rest. That is a partial set, which is a fault, unlike
 * sending no header of the set at all.
 */
const without = (name: string) => Object.fromEntries(Object.entries(appHeaderSet()).filter(([key]) => key !== name));

describe('the header set', () => {
  it('passes as the app sends it, with an empty token', async () => {
    expect((await send('/user/loginCode', { phone: '13912345678', accountType: 1 }, appHeaderSet())).code).toBe(0);
    expect(standIn.state.clientFaults).toEqual([]);
  });

  // The cases come from HEADER_NAMES itself, so a name added there is tested without a change
  // here.
  it.each(HEADER_NAMES.map((name) => [name]))('without "%s" is refused and recorded', async (name) => {
    const reply = await send('/user/loginCode', { phone: '13912345678', accountType: 1 }, without(name));
    expect(reply.code).toBe(BAD_HEADERS);
    expect(reply.msg).toContain(`"${name}"`);
    // Matching against an array also compares its length, so this demands exactly one recorded
    // fault.
    expect(standIn.state.clientFaults).toMatchObject([{ path: '/vq/api/user/loginCode', kind: 'headers' }]);
  });

  // Each row overrides a valid set, and the reply must name the header at fault. Rows two and
  // three show that values are judged together: under platformId 2, appStore "ios" with
  // channelCode "other" blames the channel, while "market" with "default" blames the store.
  it.each([
    [{ platformId: '3' }, 'platformId'],
    [{ platformId: '2', appStore: 'ios', channelCode: 'other' }, 'channelCode'],
    [{ platformId: '2', appStore: 'market', channelCode: 'default' }, 'appStore'],
    [{ channelCode: '' }, 'channelCode'],
    [{ appVersion: '0.9.0' }, 'appVersion'],
    [{ appVersionCode: '0' }, 'appVersionCode'],
    [{ appName: 'SomeOtherApp' }, 'appName'],
    [{ accountType: '9' }, 'accountType'],
  ])('with %j is refused, naming %s', async (overrides, name) => {
    const reply = await send('/user/loginCode', { phone: '13912345678', accountType: 1 }, appHeaderSet('', overrides));
    expect(reply.code).toBe(BAD_HEADERS);
    expect(reply.msg).toContain(`"${name}"`);
  });

  it('is not sent before consent: any endpoint passes with none, as a page opened from a web page calls it', async () => {
    expect((await send('/common/getAppSwitch', undefined, {}, 'GET')).code).toBe(0);
    expect((await send('/user/loginCode', { phone: '13912345678', accountType: 1 }, {})).code).toBe(0);
    // One header of the set is enough, even with an empty value, to have the whole set demanded.
    expect((await send('/common/getAppSwitch', undefined, { qelvk: '' }, 'GET')).code).toBe(BAD_HEADERS);
    // The single fault belongs to the last call; the two calls without headers left none.
    expect(standIn.state.clientFaults).toHaveLength(1);
  });

  it('is required once sent: consent is kept, so none at all after the set is refused', async () => {
    // The order matters: this call makes the space remember the set, and the same bare request
    // that passes in the test before is now refused.
    expect((await send('/common/getAppSwitch', undefined, appHeaderSet(), 'GET')).code).toBe(0);
    expect((await send('/common/getAppSwitch', undefined, {}, 'GET')).code).toBe(BAD_HEADERS);
    expect(standIn.state.clientFaults).toMatchObject([{ path: '/vq/api/common/getAppSwitch', kind: 'headers' }]);
  });

  it("is judged per state space: one worker's consent does not bind another's", async () => {
    expect((await send('/common/getAppSwitch', undefined, { ...appHeaderSet(), [SPACE_HEADER]: 'w1' }, 'GET')).code).toBe(0);
    expect((await send('/common/getAppSwitch', undefined, { [SPACE_HEADER]: 'w2' }, 'GET')).code).toBe(0);
  });
});

describe('request bodies', () => {
  const token = 'standin-known';
  // This hook runs after the file's outer one, so the token is added once the reset is done.
  // Requests in this group name no space and therefore find it in standIn.state.
  beforeEach(() => standIn.state.tokens.add(token));

  // Every body here is meant to be valid until the extra key is added, so the refusal can be put
  // down to that key. The sign-in appears twice because its permitted keys depend on loginType.
  it.each([
    ['/user/loginCode', { phone: '13912345678', accountType: 1 }],
    ['/user/login', { loginCode: '1234', loginType: 1, phone: '13912345678' }],
    ['/user/login', { loginCode: 'webcarrier.13800138000.0123456789abcdef', loginType: 3 }],
    ['/display/teacher/configToType', { type: 7 }],
    ['/qa/voiceScene', { content: 'Hello', sex: 1 }],
  ])('%s refuses a key the app does not send, beside %j', async (path, body) => {
    const reply = await send(path, { ...body, extra: 1 }, appHeaderSet(token));
    expect(reply.code).toBe(BAD_BODY);
    expect(reply.msg).toContain('additional properties');
    expect(standIn.state.clientFaults).toMatchObject([{ path: `/vq/api${path}`, kind: 'body' }]);
  });

  // The rows cover a code that is a number or null, type 1 without its phone, type 3 with a phone
  // it must not carry, and a phone sent as a number. Numbers are refused and not converted to
  // strings.
  it.each([
    [{ loginCode: 1234, loginType: 1, phone: '13912345678' }],
    [{ loginCode: null, loginType: 1, phone: '13912345678' }],
    [{ loginCode: '1234', loginType: 1 }],
    [{ loginCode: 'x', loginType: 3, phone: '13912345678' }],
    [{ loginCode: '1234', loginType: 1, phone: 13912345678 }],
  ])('the sign-in refuses %j', async (body) => {
    expect((await send('/user/login', body, appHeaderSet())).code).toBe(BAD_BODY);
  });

  // An empty object counts as no body, while one key is enough for a refusal, even a token that is
  // known.
  it.each([
    ['/user/checkToken', 'POST', {}],
    ['/user/checkToken', 'POST', { token }],
    ['/common/sts', 'POST', { path: 'x' }],
  ])('%s takes no body: %j is refused unless empty', async (path, method, body) => {
    const reply = await send(path, body, appHeaderSet(token), method);
    // Checks both directions in one line. For the empty object it only requires that the code is
    // not BAD_BODY, not that the call succeeds.
    expect(reply.code === BAD_BODY).toBe(Object.keys(body).length > 0);
  });

  it('a GET that takes no query refuses one', async () => {
    // An unexpected query is reported with the same code as a bad body.
    expect((await send('/studyTool/dialogueVideo/taskStatus?id=1', undefined, appHeaderSet(token), 'GET')).code).toBe(BAD_BODY);
  });
});

describe('state spaces', () => {
  it("keep each worker's requests, tokens and faults apart, chosen by the app's host name or the control header", async () => {
    // Here the space comes from the host name in Origin, as it does for the app's own calls. The
    // control calls further down choose it by SPACE_HEADER.
    await send('/user/loginCode', { phone: '13912345678', accountType: 1 }, { ...appHeaderSet(), origin: 'http://w1.localhost:4173' });
    // The lone header makes this an incomplete set, which puts the one fault into w2 that is read
    // back at the end.
    await send('/user/checkToken', undefined, { qelvk: '', origin: 'http://w2.localhost:4173' });
    expect(standIn.spaces.named('w1').requests.map((r) => r.path)).toEqual(['/vq/api/user/loginCode']);
    expect(standIn.spaces.named('w2').clientFaults).toHaveLength(1);
    expect(standIn.state.requests).toEqual([]);
    // The login code was stored under the phone number in w1, so the control request must name
    // that space to find it.
    const control = await fetch(`${standIn.apiUrl}/__control/memory?key=loginCode:13912345678`, { headers: { [SPACE_HEADER]: 'w1' } });
    expect(((await control.json()) as { value: string }).value).toMatch(/^\d{4}$/);
    const faults = await fetch(`${standIn.apiUrl}/__control/faults`, { headers: { [SPACE_HEADER]: 'w2' } });
    expect(await faults.json()).toMatchObject([{ kind: 'headers' }]);
  });

  // The rows are a foreign domain, a wrong letter, too many digits and a text that is no URL. None
  // may raise an error or open a space: the request lands in standIn.state.
  it.each([['http://w1.example.com'], ['http://x1.localhost:1'], ['http://w123.localhost'], ['not an address']])(
    'an origin %j names no space',
    async (origin) => {
      await send('/common/getAppSwitch', undefined, { origin }, 'GET');
      expect(standIn.state.requests).toHaveLength(1);
    },
  );
});

describe('uploaded object names', () => {
  // Uploads one object the way the app does, with the temporary credentials from "/common/sts".
  // The signature is an HMAC-SHA256 over method, bucket and key, content type and date, joined by
  // line breaks in that order, so the type and date sent as headers must be the very values signed
  // here.
  function put(key: string, credentials: Reply['data'], origin = 'http://w1.localhost:4173') {
    const date = new Date().toISOString();
    const contentType = 'audio/wav';
    const signature = createHmac('sha256', credentials.accessKeySecret)
      .update(['PUT', `/${credentials.bucketName}/${key}`, contentType, date].join('\n'))
      .digest('base64');
    return new Promise<{ status: number; body: string }>((resolve, reject) => {
      // The connection goes to the loopback address, and the Host header names the bucket. The
      // path therefore holds just the key, although the signed text has the bucket in front of it.
      const request = httpsRequest(
        {
          host: '127.0.0.1',
          port: standIn.storagePort,
          method: 'PUT',
          path: `/${key}`,
          agent: new Agent({ rejectUnauthorized: false }),
          headers: {
            host: `${credentials.bucketName}.${standIn.storageEndpoint}`,
            origin,
            'content-type': contentType,
            'x-sts-access-key-id': credentials.accessKeyId,
            'x-sts-security-token': credentials.securityToken,
            'x-sts-date': date,
            'x-sts-signature': signature,
          },
        },
        (response) => {
          let body = '';
          response.on('data', (c) => (body += c));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        },
      );
      request.on('error', reject);
      request.end('RIFF');
    });
  }

  // One valid name, then one deviation per row: upper-case digits, 31 digits instead of 32, no
  // extension, a dot with nothing after it, a readable name, and a folder before a name that would
  // be valid alone.
  it.each([
    ['0123456789abcdef0123456789abcdef.wav', 200],
    ['0123456789ABCDEF0123456789ABCDEF.wav', 403],
    ['0123456789abcdef0123456789abcde.wav', 403],
    ['0123456789abcdef0123456789abcdef', 403],
    ['0123456789abcdef0123456789abcdef.', 403],
    ['recording.wav', 403],
    ['sub/0123456789abcdef0123456789abcdef.wav', 403],
  ])('%s is answered %i, in the space of the uploading app', async (name, status) => {
    // The token must be known in w1 before credentials are requested, and the request carries the
    // w1 origin so that it is looked up there.
    standIn.spaces.named('w1').tokens.add('t');
    const credentials = (await send('/common/sts', undefined, { ...appHeaderSet('t'), origin: 'http://w1.localhost:4173' })).data;
    const reply = await put(`${credentials.path}/${name}`, credentials);
    expect(reply.status).toBe(status);
    // Pins the reason, so that a 403 for some other cause, such as a bad signature, cannot pass as
    // a refused name.
    if (status !== 200) expect(reply.body).toBe('object name is not 32 lower-case hex digits and an extension');
    // A refused upload must leave nothing behind in the space.
    expect(standIn.spaces.named('w1').objects.size).toBe(status === 200 ? 1 : 0);
  });
});
