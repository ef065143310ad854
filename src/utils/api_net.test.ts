// @vitest-environment node
// The stand-in server runs in this process and needs Node's own crypto; requests go over real sockets.
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer as createTcpServer, type Server as TcpServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../devserver/standin';
import { closedPort, failureOf, seen, setAppConfig, withApiStandIn } from '../test_support/api_harness';
import { readLocalFile } from '../plugins/local_files';
import { VdUtils } from '../plugins/vd_utils';
import { ApiNet, Api, MyException, PlainException, toApiUrl } from './api_net';
import { initDebugMode } from './debug_mode';
import { SP } from './sp';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Endpoints that only these tests call. */
function probeArea(standIn: StandIn) {
  // The echo answers with its own input as the reply data, so a test can read from the reply what
  // the server understood.
  standIn.endpoint({ path: '/probe/echo', handler: ({ input }) => input });
  standIn.endpoint({ method: 'GET', path: '/probe/echo', handler: ({ input }) => input });
  standIn.endpoint({
    path: '/probe/stream',
    // Writes the chunks named in the request body, then may stay silent for stallMs with the
    // response still open. That gives the time-out tests control over both the pace and the idle
    // time of a body.
    handler: async ({ reply, input }) => {
      reply.hijack();
      reply.raw.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      for (const chunk of (input.chunks as string[] | undefined) ?? []) {
        reply.raw.write(chunk);
        // The pause sets a known pace: ten chunks take at least 200 ms in all, yet the stream is
        // silent for only about 20 ms at a time.
        await sleep(20);
      }
      if (input.stallMs) await sleep(Number(input.stallMs));
      reply.raw.end();
      return reply;
    },
  });
  standIn.endpoint({
    method: 'GET',
    path: '/probe/file',
    // The bytes include 0, 254 and 255; the last two are not valid UTF-8, so a download that
    // passed through text would not match.
    handler: ({ reply }) => reply.type('application/octet-stream').send(Buffer.from([0, 1, 2, 3, 254, 255])),
  });
}

const h = withApiStandIn([probeArea]);

let garbageServer: TcpServer;
let garbagePort = 0;
beforeAll(async () => {
  // Answers every connection with bytes that are not HTTP.
  garbageServer = createTcpServer((socket) => socket.end('garbage\r\n\r\n', () => socket.destroy()));
  // Port 0 lets the system pick a free port, which is read back from address() once the server
  // listens.
  await new Promise<void>((resolve) => garbageServer.listen(0, '127.0.0.1', resolve));
  const address = garbageServer.address();
  garbagePort = typeof address === 'object' && address ? address.port : 0;
});
afterAll(() => new Promise((resolve) => garbageServer.close(resolve)));

describe('the error scheme of envelope requests', () => {
  // The text is what String(failure) gives. A null code has two meanings: with a text that starts
  // with "Exception: " the failure is a PlainException, otherwise it is an error whose code is
  // null. Data is compared only when the row gives it.
  type Case = [
    name: string,
    arrange: () => Promise<void> | void,
    call: () => Promise<unknown>,
    text: string,
    code: number | null,
    data?: unknown,
  ];
  const echo = () => ApiNet.request('/vq/api/probe/echo', { data: { a: 1 } });
  const script = (reply: object) => () => h.standIn.state.script('/vq/api/probe/echo', reply);
  // The rows from 5001 to 5006 are failures the HTTP client reports, sorted by failureKind: the
  // garbage reply has an HPE_ cause and gives 5005, and port 99999, above the limit of 65535,
  // gives 5006. In the last row getHeader throws a TypeError for the missing account type; that is
  // not an AxiosError, so it falls to 5007.
  const cases: Case[] = [
    [
      '999 with a message and data',
      script({ code: 999, msg: 'x', data: { version: '2.0' } }),
      echo,
      '有新版本，请更新',
      999,
      { version: '2.0' },
    ],
    ['code 1 without msg', script({ raw: { code: 1 } }), echo, '', 1, null],
    ['a server failure with msg and data', script({ code: -996, msg: '登录已失效', data: [1] }), echo, '登录已失效', -996, [1]],
    ['HTTP 401', script({ status: 401, raw: { code: 0 } }), echo, 'Exception: token已过期或者未授权', null],
    ['HTTP 500', script({ status: 500, raw: 'oops' }), echo, 'Exception: 网络请求错误 code=500', null],
    ['a text body that is not JSON', script({ raw: 'hello' }), echo, '', null, null],
    ['a text body of a JSON list', script({ raw: '[1,2]' }), echo, '', null, null],
    [
      'a reply slower than the time-out',
      () => void ((ApiNet.timeoutMs = 150), script({ delayMs: 600 })()),
      echo,
      '网络超时，请稍后重试！',
      5001,
    ],
    [
      'a refused connection',
      async () => vi.stubEnv('VITE_PROD_SERVER', `http://127.0.0.1:${await closedPort()}`),
      echo,
      '请求失败，请稍后重试！',
      5002,
    ],
    ['a cut connection', script({ cut: true }), echo, '请求失败，请稍后重试！', 5002],
    ['a rejected certificate', () => undefined, () => ApiNet.request(`https://127.0.0.1:${h.standIn.storagePort}/x`), '证书无效！', 5004],
    [
      'a reply that is not HTTP',
      () => undefined,
      () => ApiNet.request(`http://127.0.0.1:${garbagePort}/x`),
      '请求失败，请稍后重试！',
      5005,
    ],
    ['an address the client refuses', () => undefined, () => ApiNet.request('http://127.0.0.1:99999/x'), '未知错误', 5006],
    ['header building without an account type', () => setAppConfig({ appNameEn: 'TutorEn' }), echo, '哎呀，网络开小差了～', 5007],
  ];

  it.each(cases)('%s', async (_name, arrange, call, text, code, data) => {
    await arrange();
    const failure = await failureOf(call());
    expect(String(failure)).toBe(text);
    // toMatchObject checks only the named fields, so a row without data says nothing about the
    // failure's data.
    if (code === null && text.startsWith('Exception: ')) expect(failure).toBeInstanceOf(PlainException);
    else expect(failure).toMatchObject({ code, ...(data === undefined ? {} : { data }) });
  });

  it('a cancelled request fails with 5003', async () => {
    h.standIn.state.script('/vq/api/probe/echo', { delayMs: 500 });
    const controller = new AbortController();
    const call = ApiNet.request('/vq/api/probe/echo', { signal: controller.signal });
    // The abort comes at 50 ms and the reply is held for 500 ms, so the request is cancelled while
    // it is under way.
    setTimeout(() => controller.abort(), 50);
    expect(await failureOf(call)).toMatchObject({ code: 5003, message: '取消已请求！' });
  });

  // These replies are valid JSON but no envelope, and they fail with a TypeError, unlike the text
  // body "[1,2]" in the table above, which gives an error with a null code. The last row shows
  // that a code of "0" is not converted to a number.
  it.each([
    ['a JSON list', [1, 2]],
    ['a JSON number', 5],
    ['JSON null', null],
    ['a code sent as text', { code: '0' }],
  ])('a JSON reply of %s fails with the conversion error', async (_name, raw) => {
    h.standIn.state.script('/vq/api/probe/echo', { raw });
    expect(await failureOf(ApiNet.request('/vq/api/probe/echo'))).toBeInstanceOf(TypeError);
  });

  // Missing data becomes null, not undefined. In the last row the envelope arrives as a text and
  // is still parsed, so its data is the number 5.
  it.each([
    ['without data', { raw: { code: 0 } }, null],
    ['with data', { code: 0, data: { a: 1 } }, { a: 1 }],
    ['as text', { raw: '{"code":0,"data":5}' }, 5],
  ])('code 0 %s completes with the envelope', async (_name, reply, data) => {
    h.standIn.state.script('/vq/api/probe/echo', reply);
    const entity = await ApiNet.request('/vq/api/probe/echo');
    expect([entity.code, entity.data]).toEqual([0, data]);
  });

  it('the reply data becomes the asked record type', async () => {
    h.standIn.state.script('/vq/api/probe/echo', { code: 0, data: { userId: 10086, nickName: 'Li' } });
    const entity = await ApiNet.request('/vq/api/probe/echo', { dataType: 'UserInfoEntity' });
    expect(entity.data?.constructor.name).toBe('UserInfoEntity');
    // The server sends userId as a number and the record holds it as text: 10086 becomes "10086".
    expect([entity.data?.userId, entity.data?.nickName]).toEqual(['10086', 'Li']);
  });

  it('a MyException is its message alone when shown', () => {
    // A plain Error would give "Error: 不行"; the text is shown to the user as it is, so it must
    // carry no prefix.
    expect(String(new MyException('不行', 1))).toBe('不行');
  });
});

describe('integers beyond 2^53', () => {
  // 2^53 is 9007199254740992, and this value lies far above it. As a JavaScript number it would be
  // rounded and print as 1234567890123456800.
  const BIG = '1234567890123456789';
  // Answers every request with the scripted body and keeps each request body as its bytes arrived.
  let server: HttpServer;
  let address = '';
  const bodies: string[] = [];
  // Read anew at each request, so a test sets it before its calls.
  let answer = { type: 'application/json', body: '' };
  beforeAll(async () => {
    server = createHttpServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        // The body is kept as text, since parsing it here would round the very digits the test
        // wants to compare.
        bodies.push(body);
        response.writeHead(200, { 'content-type': answer.type }).end(answer.body);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const bound = server.address();
    address = `http://127.0.0.1:${typeof bound === 'object' && bound ? bound.port : 0}/x`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it.each(['application/json', 'text/plain; charset=utf-8'])('keep every digit in a reply sent as %s', async (type) => {
    answer = { type, body: `{"code":0,"data":{"id":${BIG},"sort":2}}` };
    const label = (await ApiNet.request(address, { dataType: 'LabelEntity' })).data;
    const scene = (await ApiNet.request(address, { dataType: 'SceneListEntity' })).data;
    // The record type decides how the same id is kept: a label holds a BigInt and a scene the
    // digits as text. The small sort value stays an ordinary number.
    expect([label?.id, label?.sort, scene?.id]).toEqual([BigInt(BIG), 2, BIG]);
  });

  it('are written back exactly in a request body', async () => {
    answer = { type: 'application/json', body: `{"code":0,"data":[{"id":${BIG}}]}` };
    const [label] = (await ApiNet.request(address, { dataType: 'List<LabelEntity>' })).data ?? [];
    await ApiNet.request(address, { data: { tabId: label?.id, pageNum: 1 } });
    // The id must be written as bare digits. JSON.stringify would throw on a BigInt, and quotes
    // would turn the number into a text. The last body is taken because fetching the label has
    // already recorded one.
    expect(bodies.at(-1)).toBe(`{"tabId":${BIG},"pageNum":1}`);
  });
});

describe('what a request sends', () => {
  it('a POST carries its data as the JSON body', async () => {
    await ApiNet.request('/vq/api/probe/echo', { data: { pageNum: 1, tabId: 'x' } });
    const [sent] = seen(h.standIn, '/probe/echo');
    expect([sent?.method, sent?.body, sent?.headers['content-type']]).toEqual(['POST', { pageNum: 1, tabId: 'x' }, 'application/json']);
  });

  it('a GET carries its data as query parameters', async () => {
    const reply = await ApiNet.request('/vq/api/probe/echo', { method: 'get', data: { id: 7, q: '你好' } });
    // Query values arrive as text, so the 7 comes back as "7". The Chinese text shows that the
    // address encoding survives the way there and back.
    expect(reply.data).toEqual({ id: '7', q: '你好' });
    expect(seen(h.standIn, '/probe/echo')[0]?.method).toBe('GET');
  });

  it('a POST without data sends no body', async () => {
    await ApiNet.request('/vq/api/probe/echo');
    expect(seen(h.standIn, '/probe/echo')[0]?.body).toBeNull();
  });

  // The expected addresses are functions because Api.host depends on settings that are in place
  // only when a test runs, not when the table is built.
  it.each([
    ['', () => Api.host],
    ['/vq/api/x', () => `${Api.host}/vq/api/x`],
    ['https://example.com/a?b=1', () => 'https://example.com/a?b=1'],
    ['http://example.com/a', () => 'http://example.com/a'],
  ])('the path %j goes to %s', (path, expected) => {
    expect(toApiUrl(path)).toBe(expected());
  });

  it('the empty path is the server address itself', async () => {
    const failure = await failureOf(ApiNet.request(''));
    // The stand-in has nothing at its root: the reply proves the request reached the server address.
    expect(String(failure)).toBe('Exception: 网络请求错误 code=404');
  });
});

/**
 * Written out by hand and not taken from the code under test, so a renamed, added or moved header
 * makes the order test fail.
 */
const HEADER_ORDER = [
  'qelvk',
  'channelCode',
  'appStore',
  'appVersionCode',
  'appVersion',
  'oaid',
  'appName',
  'platformId',
  'androidId',
  'deviceId',
  'mac',
  'idfa',
  'deviceType',
  'accountType',
];

/**
 * Gives each device value a known answer. The idfa is empty on purpose: an empty text counts as
 * present and is sent, while null would fail the whole set. With a hume channel set, the search
 * for a channel code ends at its first source.
 */
function stubDevice() {
  const values = {
    VITE_APP_VERSION_CODE: '42',
    VITE_APP_VERSION: '1.4.2',
    VITE_OAID: 'oaid-1',
    VITE_ANDROID_ID: 'aid-1',
    VITE_DEVICE_ID: 'dev-1',
    VITE_MAC: '02:00:00:00:00:00',
    VITE_IDFA: '',
    VITE_DEVICE_TYPE: 'Pixel 8',
    VITE_HUME_CHANNEL: 'hume-1',
  };
  for (const [key, value] of Object.entries(values)) vi.stubEnv(key, value);
}

describe('the header set', () => {
  it('is empty before the privacy terms are accepted, so no request carries one', async () => {
    await SP.open({ store: h.store });
    // The other tests run with the privacy terms accepted. Emptying the store and opening SP again
    // takes that back; the token is set afterwards, so it is there and must still not be sent.
    h.store.entries.clear();
    await SP.open({ store: h.store });
    SP.token = 'tok-before-consent';
    await ApiNet.request('/vq/api/probe/echo');
    const headers = seen(h.standIn, '/probe/echo')[0]?.headers ?? {};
    // Node gives incoming header names in lower case, hence the conversion before the lookup.
    expect(HEADER_ORDER.map((name) => name.toLowerCase()).filter((name) => name in headers)).toEqual([]);
    await expect(ApiNet.getHeader()).resolves.toEqual({});
  });

  it('carries every header in its order on Android', async () => {
    stubDevice();
    SP.token = 'tok-1';
    const headers = await ApiNet.getHeader();
    // toEqual ignores the order of an object's keys, so the order needs this comparison of its
    // own.
    expect(Object.keys(headers)).toEqual(HEADER_ORDER);
    expect(headers).toEqual({
      qelvk: 'tok-1',
      channelCode: 'hume-1',
      appStore: '',
      appVersionCode: '42',
      appVersion: '1.4.2',
      oaid: 'oaid-1',
      appName: 'TutorEn',
      platformId: '1',
      androidId: 'aid-1',
      deviceId: 'dev-1',
      mac: '02:00:00:00:00:00',
      idfa: '',
      deviceType: 'Pixel 8',
      accountType: '3',
    });
  });

  // On iOS the channel and the store are constants, so neither the packaging channels nor the
  // manifest are asked.
  it('names the iOS channel, store and platform', async () => {
    vi.stubEnv('VITE_PLATFORM', 'ios');
    const headers = await ApiNet.getHeader();
    expect([headers.channelCode, headers.appStore, headers.platformId]).toEqual(['default', 'ios', '2']);
  });

  it('reaches the server, with the empty token when signed out', async () => {
    stubDevice();
    await ApiNet.request('/vq/api/probe/echo');
    const headers = seen(h.standIn, '/probe/echo')[0]?.headers ?? {};
    expect(HEADER_ORDER.every((name) => name.toLowerCase() in headers)).toBe(true);
    // A signed-out user still sends the token header, with an empty value: the empty token is
    // present, so getHeader accepts it.
    expect([headers.qelvk, headers.devicetype, headers.platformid]).toEqual(['', 'Pixel 8', '1']);
  });

  // The first call fills the process-wide map of device values. The changed environment is then
  // not looked at until forgetDeviceValues clears the map.
  it('keeps the device values of the first answer for the process', async () => {
    stubDevice();
    await ApiNet.getHeader();
    vi.stubEnv('VITE_OAID', 'oaid-2');
    vi.stubEnv('VITE_APP_VERSION', '9.9.9');
    const headers = await ApiNet.getHeader();
    expect([headers.oaid, headers.appVersion]).toEqual(['oaid-1', '1.4.2']);
  });

  it('fails the request on an absent device value, and asks again next time', async () => {
    stubDevice();
    // Only the first call answers null; later ones reach the real method again.
    const oaid = vi.spyOn(VdUtils, 'getOaid').mockResolvedValueOnce(null);
    expect(await failureOf(ApiNet.request('/vq/api/probe/echo'))).toMatchObject({ code: 5007 });
    // The headers are built before anything is sent, so the failure leaves no request at the
    // server.
    expect(seen(h.standIn, '/probe/echo')).toHaveLength(0);
    await ApiNet.request('/vq/api/probe/echo');
    expect(seen(h.standIn, '/probe/echo')[0]?.headers.oaid).toBe('oaid-1');
    // Two calls show that the null was not kept. A stored null would have failed the second
    // request as well.
    expect(oaid).toHaveBeenCalledTimes(2);
  });

  it('goes to the configured server only: another address gets no header, not even the token', async () => {
    SP.token = 'tok-must-stay-home';
    const otherOrigin = `${h.standIn.apiUrl.replace('127.0.0.1', 'localhost')}/vq/api/probe/echo`;
    await ApiNet.request(otherOrigin);
    const headers = seen(h.standIn, '/probe/echo')[0]?.headers ?? {};
    expect(headers.host).toContain('localhost');
    expect(['qelvk', 'channelcode', 'accounttype'].filter((name) => name in headers)).toEqual([]);
  });
});

describe('Android channel code and store name', () => {
  type Channels = { hume?: string; tencent?: string; ks?: string; manifest?: string; storedChannel?: string; storedStore?: string };
  // Sources a row does not name are set to empty, so a value left in the environment cannot decide
  // the result. Stored values are written only when given.
  function arrange({ hume = '', tencent = '', ks = '', manifest = '', storedChannel = '', storedStore = '' }: Channels) {
    vi.stubEnv('VITE_HUME_CHANNEL', hume);
    vi.stubEnv('VITE_TENCENT_CHANNEL', tencent);
    vi.stubEnv('VITE_KS_CHANNEL', ks);
    vi.stubEnv('VITE_ORVO_CHANNEL', manifest);
    if (storedChannel) SP.channelCode = storedChannel;
    if (storedStore) SP.appStoreName = storedStore;
  }

  // Hume's " h " is sent and stored with its blanks, while the manifest's "  store_7 " is trimmed.
  // A manifest of blanks trims to nothing, and the fallback "default" is sent but not stored, so
  // the next request searches again.
  it.each([
    ['a stored channel wins', { storedChannel: 'kept', hume: 'h' }, 'kept', 'kept'],
    ['hume first, stored untrimmed', { hume: ' h ', tencent: 't' }, ' h ', ' h '],
    ['hume empty, tencent t', { tencent: 't', ks: 'k' }, 't', 't'],
    ['only ks', { ks: 'k' }, 'k', 'k'],
    ['only the manifest, trimmed', { manifest: '  store_7 ' }, 'store_7', 'store_7'],
    ['a manifest of blanks', { manifest: '   ' }, 'default', ''],
    ['all sources empty', {}, 'default', ''],
  ] as [string, Channels, string, string][])('%s: channel %j, stored %j', async (_name, channels, header, stored) => {
    arrange(channels);
    expect(await ApiNet._getChannelCode()).toBe(header);
    expect(SP.channelCode).toBe(stored);
  });

  // The first request stores "t" in SP.channelCode. The second takes it from there and does not
  // see that the source has changed.
  it('a channel found once is sent on later requests without asking again', async () => {
    arrange({ tencent: 't' });
    await ApiNet.request('/vq/api/probe/echo');
    vi.stubEnv('VITE_TENCENT_CHANNEL', 'other');
    await ApiNet.request('/vq/api/probe/echo');
    expect(seen(h.standIn, '/probe/echo').map((r) => r.headers.channelcode)).toEqual(['t', 't']);
  });

  // The value is trimmed before it is cut at the first "_", so " store_7 " gives "store" without a
  // leading blank. An empty name is stored too, but it counts as unset and the manifest is read
  // again next time.
  it.each([
    ['a manifest value with blanks around it', { manifest: ' store_7 ' }, 'store'],
    ['a manifest value without "_"', { manifest: 'huawei' }, 'huawei'],
    ['a stored store name', { manifest: 'x_1', storedStore: 'kept' }, 'kept'],
    ['no manifest value', {}, ''],
  ] as [string, Channels, string][])('%s gives the store name %j, stored', async (_name, channels, name) => {
    arrange(channels);
    expect(await ApiNet._getAppStoreName()).toBe(name);
    expect(SP.appStoreName).toBe(name);
  });

  // An empty answer moves the search on to the next channel, but null is not text and throws at
  // once, even if a later source could have answered.
  it('a channel answer of none fails the request', async () => {
    vi.spyOn(VdUtils, 'getHumeChannel').mockResolvedValueOnce(null);
    expect(await failureOf(ApiNet.request('/vq/api/probe/echo'))).toMatchObject({ code: 5007 });
  });
});

describe('the server choice', () => {
  // Both settings point away from production, so the result shows that a release build does not
  // consult them.
  it('a release build uses the production server, whatever the test settings say', async () => {
    SP.hostType = 2;
    SP.userApiUrl = 'http://127.0.0.1:9';
    expect(Api.host).toBe(h.standIn.apiUrl);
  });

  it('a debug build with "hostType" 2 sends every relative path to "userApiUrl"', async () => {
    // Production is a closed port here, so a successful reply can only have come through
    // "userApiUrl".
    vi.stubEnv('VITE_PROD_SERVER', `http://127.0.0.1:${await closedPort()}`);
    await initDebugMode(async () => '1');
    SP.hostType = 2;
    SP.userApiUrl = h.standIn.apiUrl;
    await expect(ApiNet.request('/vq/api/probe/echo', { data: { n: 1 } })).resolves.toMatchObject({ code: 0, data: { n: 1 } });
    expect(seen(h.standIn, '/probe/echo')).toHaveLength(1);
  });

  // The number is an index into the list of test, production and custom server. An index of 7
  // finds nothing and falls back to the first entry, the test server.
  it.each([
    [0, 'http://test.example'],
    [1, 'http://prod.example'],
    [2, 'http://custom.example'],
    [7, 'http://test.example'],
  ])('a debug build with "hostType" %d uses %s', async (hostType, host) => {
    vi.stubEnv('VITE_TEST_SERVER', 'http://test.example');
    vi.stubEnv('VITE_PROD_SERVER', 'http://prod.example');
    await initDebugMode(async () => '1');
    SP.hostType = hostType;
    SP.userApiUrl = 'http://custom.example';
    expect(Api.host).toBe(host);
  });
});

async function readAll(stream: ReadableStream<Uint8Array>): Promise<string> {
  const decoder = new TextDecoder();
  let text = '';
  const reader = stream.getReader();
  // With the stream option the decoder holds back a character whose bytes are split between two
  // chunks; the final decode call after the loop flushes what is left.
  for (let next = await reader.read(); !next.done; next = await reader.read()) text += decoder.decode(next.value, { stream: true });
  return text + decoder.decode();
}

describe('the streamed answer', () => {
  it('hands over the body as it arrives, with the header set sent', async () => {
    SP.token = 'tok-stream';
    // The chunk border falls inside a JSON text ("Hel" and "lo"), so the caller has to join the
    // pieces before parsing them.
    const chunks = ['data:{"answer":"Hel', 'lo"}data:{"answer":"!","finish":true}'];
    const stream = await ApiNet.requestStream('/vq/api/probe/stream', { chunks });
    expect(await readAll(stream)).toBe(chunks.join(''));
    expect(seen(h.standIn, '/probe/stream')[0]?.headers.qelvk).toBe('tok-stream');
  });

  // A bad HTTP status gives 5007 here, where an envelope request fails with a PlainException that
  // names the problem. A cut connection gives 5002 on both ways.
  it.each([
    ['HTTP 401', { status: 401, raw: { code: 0 } }, 5007],
    ['HTTP 500', { status: 500, raw: 'oops' }, 5007],
    ['a cut connection', { cut: true }, 5002],
  ])('%s fails with %d', async (_name, reply, code) => {
    h.standIn.state.script('/vq/api/probe/stream', reply);
    expect(await failureOf(ApiNet.requestStream('/vq/api/probe/stream', {}))).toMatchObject({ code });
  });

  it('a reply that does not start within the time-out fails with 5001', async () => {
    ApiNet.timeoutMs = 150;
    h.standIn.state.script('/vq/api/probe/stream', { delayMs: 600 });
    expect(await failureOf(ApiNet.requestStream('/vq/api/probe/stream', {}))).toMatchObject({ code: 5001 });
  });

  it('a body that stalls longer than the time-out fails its reader with 5001', async () => {
    // The first chunk arrives in time, so requestStream itself succeeds. The silence of 1000 ms
    // then exceeds the limit of 200 ms while the body is being read, and the failure reaches the
    // reader.
    ApiNet.timeoutMs = 200;
    const stream = await ApiNet.requestStream('/vq/api/probe/stream', { chunks: ['data:{}'], stallMs: 1000 });
    expect(await failureOf(readAll(stream))).toMatchObject({ code: 5001 });
  });

  it('a body slower in all than the time-out but never idle that long arrives whole', async () => {
    // Ten chunks 20 ms apart last at least 200 ms, more than the limit of 120 ms, but each gap is
    // well below it. A time-out over the whole body would cut this stream.
    ApiNet.timeoutMs = 120;
    const chunks = Array.from({ length: 10 }, (_, i) => `data:{"n":${i}}`);
    const stream = await ApiNet.requestStream('/vq/api/probe/stream', { chunks });
    expect(await readAll(stream)).toBe(chunks.join(''));
  });
});

describe('plain requests of a full address', () => {
  it('requestFullUrl sends the query without the header set and answers the raw reply', async () => {
    SP.token = 'tok-not-for-lookups';
    const response = await ApiNet.requestFullUrl(`${h.standIn.apiUrl}/vq/api/probe/echo`, { id: '123' });
    // The data is the whole envelope, not its inner data, and no record type is applied.
    expect([response.status, response.data]).toEqual([200, { code: 0, msg: 'success', data: { id: '123' }, success: true }]);
    // The address is the app server's own, so ApiNet.request would have added the headers;
    // requestFullUrl leaves them out wherever it goes.
    expect('qelvk' in (seen(h.standIn, '/probe/echo')[0]?.headers ?? {})).toBe(false);
  });

  it('download writes the bytes to the save path and reports progress', async () => {
    const progress = vi.fn();
    // Node has no window, so the global object takes its place for this test.
    vi.stubGlobal('window', globalThis);
    await expect(ApiNet.download(`${h.standIn.apiUrl}/vq/api/probe/file`, '/CACHE/apk/TutorEn_1.4.2.apk', progress)).resolves.toBe(true);
    const bytes = new Uint8Array(await (await readLocalFile('/CACHE/apk/TutorEn_1.4.2.apk')).arrayBuffer());
    expect([...bytes]).toEqual([0, 1, 2, 3, 254, 255]);
    // The file is six bytes long, so the last report has received and total both at 6.
    expect(progress).toHaveBeenLastCalledWith(6, 6);
  });

  it('download of a missing file fails as the client reports it', async () => {
    // The client's own error comes through with its response, not turned into a MyException, so a
    // caller reads the status from the response.
    await expect(ApiNet.download(`${h.standIn.apiUrl}/missing.apk`, '/CACHE/x.apk')).rejects.toMatchObject({ response: { status: 404 } });
  });
});
