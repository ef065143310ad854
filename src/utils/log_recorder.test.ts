// @vitest-environment node
// The stand-in server runs in this process and needs Node's own crypto; requests go over real sockets.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../devserver/standin';
import { withApiStandIn } from '../test_support/api_harness';
import { setLogRecorder } from './api_interceptors';
import { ApiNet } from './api_net';
import { appLogRecorder } from './log_recorder';
import { SP } from './sp';

/**
 * Two endpoints for the recorder: one whose answer itself contains a secret, and one that streams.
 */
function probeArea(standIn: StandIn) {
  standIn.endpoint({ path: '/probe/login', handler: () => ({ token: 'server-token', nickName: '小明' }) });
  standIn.endpoint({
    path: '/probe/stream',
    handler: async ({ reply }) => {
      // Hijacking leaves the raw response to this handler, which can then write the body in
      // separate pieces.
      reply.hijack();
      reply.raw.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      // The records follow each other with no line break, so any break found in the log entry was
      // added by the recorder.
      reply.raw.write('data:{"answer":"Hi"}');
      reply.raw.end('data:{"answer":"!","finish":true}');
      return reply;
    },
  });
}

const harness = withApiStandIn([probeArea]);
const recorder = appLogRecorder();

beforeEach(() => {
  setLogRecorder(recorder);
  // The recorder is shared by all cases, and they read `logList[0]`, so it must start empty.
  recorder.clear();
});

async function readText(stream: ReadableStream<Uint8Array>): Promise<string> {
  return new Response(stream).text();
}

describe('the client records every exchange', () => {
  it('blanks secrets even when the overlay made the recorder before the client did', async () => {
    // Drops the cached modules so that the imports below build a new recorder instead of returning
    // the one made above.
    vi.resetModules();
    const { LogShowInterceptor } = await import('../../log_show/src/log_show_interceptor');
    const early = LogShowInterceptor._getInstance();
    const fresh = await import('./log_recorder');
    // Same instance, so the redaction is attached to the recorder that already existed rather than
    // to a second one.
    expect(fresh.appLogRecorder()).toBe(early);
    expect(early.redaction.body({ password: 'pw' })).toEqual({ password: '' });
  });

  it('the recorder is the first interceptor before anything sets one', async () => {
    vi.resetModules();
    const fresh = await import('./api_interceptors');
    const { LogShowInterceptor } = await import('../../log_show/src/log_show_interceptor');
    // Uses a fresh copy of the module, because `beforeEach` has already set a recorder on the one
    // imported above.
    expect(fresh.interceptorChain()[0]).toBeInstanceOf(LogShowInterceptor);
    expect(fresh.interceptorChain()).toHaveLength(2);
  });

  it('with the token and the secret body values blanked', async () => {
    SP.token = 'my-secret-token';
    await ApiNet.request('/vq/api/probe/login', { data: { phone: '13800000000', password: 'pw-1', loginCode: '1234' } });
    const [entry] = recorder.logList;
    // Joins the title, headers, request and answer, so a secret showing up in any of these is
    // caught.
    const shown = [entry?.title, entry?.headers, entry?.queryData, entry?.data].join('\n');
    for (const secret of ['my-secret-token', 'server-token', 'pw-1', '1234']) expect(shown).not.toContain(secret);
    expect(entry?.title).toMatch(/\[POST\]\nhttp:\/\/127\.0\.0\.1:\d+\/vq\/api\/probe\/login$/);
    // The phone number is not a secret key and stays readable, as does the nickname in the answer.
    expect(entry?.queryData).toContain('13800000000');
    expect(entry?.data).toContain('小明');
    // The server still received the real token: blanking affects the log entry, not the request.
    expect(harness.standIn.state.requests[0]?.headers.qelvk).toBe('my-secret-token');
  });

  it('a streamed answer reaches the caller whole and fills the entry chunk by chunk', async () => {
    const text = await readText(await ApiNet.requestStream('/vq/api/probe/stream', {}));
    expect(text).toBe('data:{"answer":"Hi"}data:{"answer":"!","finish":true}');
    // The entry gains line breaks around the chunks; with them removed it must equal what the
    // caller read, so recording neither loses nor consumes any of the stream.
    const data = recorder.logList[0]?.data ?? '';
    expect(data.startsWith('\n')).toBe(true);
    expect(data.replaceAll('\n', '')).toBe(text);
  });

  it('a refused request is recorded as a failure', async () => {
    // Scripts a 401 for this path; the caller sees a rejection and the entry keeps the status.
    harness.standIn.state.script('/vq/api/probe/login', { status: 401, raw: 'no' });
    await expect(ApiNet.request('/vq/api/probe/login')).rejects.toThrow();
    expect([recorder.logList[0]?.statusCode, recorder.logList[0]?.isError]).toEqual([401, true]);
  });
});
