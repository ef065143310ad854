// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import type { StandIn } from '../../devserver/standin';
import { closedPort, withApiStandIn } from '../test_support/api_harness';
import { setLogRecorder, type ApiInterceptor } from './api_interceptors';
import { ApiNet } from './api_net';
import { initDebugMode } from './debug_mode';
import { SP } from './sp';

/**
 * Adds the endpoints these tests call under "/vq/api". The login answer carries a token and a user
 * id of its own, so a reply that leaks into the log can be told from a request that does.
 */
function probeArea(standIn: StandIn) {
  const login = () => ({ token: 'reply-token-SECRET', userId: '7' });
  standIn.endpoint({ path: '/probe/login', handler: login });
  standIn.endpoint({ method: 'GET', path: '/probe/login', handler: login });
  standIn.endpoint({
    path: '/probe/stream',
    handler: async ({ reply }) => {
      // Takes the reply over from the server framework, so the two pieces can be written to the
      // raw response and the framework sends nothing itself.
      reply.hijack();
      reply.raw.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      reply.raw.write('data:{"answer":"a"}');
      reply.raw.end('data:{"answer":"b"}');
      return reply;
    },
  });
}

const h = withApiStandIn([probeArea]);

/** Everything written to the console, as text. */
let logged: string[];
beforeEach(() => {
  logged = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '));
    });
  }
});

const SECRETS = ['header-token-SECRET', 'reply-token-SECRET', 'sms-code-SECRET', 'password-SECRET'];

describe('the console log', () => {
  it('of a debug build records requests, replies and failures without a single secret', async () => {
    await initDebugMode(async () => '1');
    vi.stubEnv('VITE_TEST_SERVER', h.standIn.apiUrl);
    SP.token = 'header-token-SECRET';
    h.standIn.state.tokens.add('header-token-SECRET');
    await ApiNet.request('/vq/api/probe/login', { data: { phone: '138', loginCode: 'sms-code-SECRET', password: 'password-SECRET' } });
    await ApiNet.request('/vq/api/probe/login', { method: 'get', data: { token: 'header-token-SECRET' } });
    const sts = await ApiNet.request('/vq/api/common/sts', { dataType: 'OssStsEntity' });
    await (await ApiNet.requestStream('/vq/api/probe/stream', { loginCode: 'sms-code-SECRET' })).cancel();
    // Moved only after the successful calls: from here on requests reach a port where nothing
    // listens, which puts a failure in the log too.
    vi.stubEnv('VITE_TEST_SERVER', `http://127.0.0.1:${await closedPort()}`);
    await expect(ApiNet.request('/vq/api/probe/login', { data: { password: 'password-SECRET' } })).rejects.toMatchObject({ code: 5002 });

    const text = logged.join('\n');
    // These two show that addresses and bodies were logged at all; on an empty log the checks for
    // secrets would pass without proving anything.
    expect(text).toContain('/vq/api/probe/login');
    expect(text).toContain('"phone":"138"');
    for (const secret of [...SECRETS, sts.data?.accessKeySecret ?? '?', sts.data?.securityToken ?? '?']) expect(text).not.toContain(secret);
  });
});

describe('the console log of a release build', () => {
  it('keeps method, path, status and time of each exchange, and nothing of what was sent or answered', async () => {
    const phone = '13912345678';
    h.standIn.state.tokens.add('header-token-SECRET');
    SP.token = 'header-token-SECRET';
    await ApiNet.request('/vq/api/probe/login', { data: { phone } });
    await ApiNet.request('/vq/api/probe/login', { method: 'get', data: { phone } });
    await (await ApiNet.requestStream('/vq/api/probe/stream', { phone })).cancel();
    vi.stubEnv('VITE_PROD_SERVER', `http://127.0.0.1:${await closedPort()}`);
    await expect(ApiNet.request('/vq/api/probe/login', { data: { phone } })).rejects.toMatchObject({ code: 5002 });

    const text = logged.join('\n');
    // The three are POST login, GET login and POST stream. The pattern is anchored at both ends,
    // so a query or body added to a line, as in "/login?phone=139...", would lower the count.
    expect(logged.filter((line) => /^<-- 200 (POST|GET) \/vq\/api\/probe\/(login|stream) \d+ ms$/.test(line))).toHaveLength(3);
    expect(logged.filter((line) => /^<-- failed POST \/vq\/api\/probe\/login \d+ ms: /.test(line))).toHaveLength(1);
    // '7"' is how the user id ends in serialised JSON; a bare 7 could also turn up in a duration
    // or a port.
    for (const personal of [phone, '"userId"', 'reply-token-SECRET', '7"', 'answer']) expect(text).not.toContain(personal);
  });
});

describe("the log recorder's place", () => {
  it('is first: it sees each reply before the console logger', async () => {
    const order: string[] = [];
    // Replaces the collecting mock for this test and notes only reply lines, so the logger's
    // request line does not enter the order.
    vi.mocked(console.debug).mockImplementation((line: unknown) => void (String(line).startsWith('<--') && order.push('console')));
    setLogRecorder({ onResponse: () => void order.push('recorder'), onRequest: () => void order.push('recorder sees request') });
    await ApiNet.request('/vq/api/probe/login');
    expect(order).toEqual(['recorder sees request', 'recorder', 'console']);
  });

  it('sees failures too, and the caller still gets the failure', async () => {
    const errors: unknown[] = [];
    setLogRecorder({ onError: (e) => void errors.push(e) });
    vi.stubEnv('VITE_PROD_SERVER', `http://127.0.0.1:${await closedPort()}`);
    await expect(ApiNet.request('/vq/api/probe/login')).rejects.toMatchObject({ code: 5002 });
    expect(errors).toHaveLength(1);
  });

  it('may replace a streamed body with its own copy, and the caller reads every byte', async () => {
    const copies: string[] = [];
    const recorder: ApiInterceptor = {
      onResponse: (response: AxiosResponse) => {
        if (!(response.data instanceof ReadableStream)) return;
        // A stream can be read only once and tee() locks the original, so the caller has to be
        // handed one of the two branches in a new response.
        const [forCaller, forLog] = (response.data as ReadableStream<Uint8Array>).tee();
        // Not awaited, so the copy does not hold up the caller; it may finish later, which is why
        // the test waits for it at the end.
        void new Response(forLog).text().then((t) => copies.push(t));
        return { ...response, data: forCaller };
      },
    };
    setLogRecorder(recorder);
    const text = await new Response(await ApiNet.requestStream('/vq/api/probe/stream', {})).text();
    expect(text).toBe('data:{"answer":"a"}data:{"answer":"b"}');
    await vi.waitFor(() => expect(copies).toEqual([text]));
  });

  it('cannot fail the exchange it watches', async () => {
    // Throws on both the request and the reply, yet the call must still resolve with its normal
    // result.
    setLogRecorder({
      onRequest: () => {
        throw new Error('recorder broke');
      },
      onResponse: () => {
        throw new Error('recorder broke');
      },
    });
    await expect(ApiNet.request('/vq/api/probe/login')).resolves.toMatchObject({ code: 0 });
  });
});
