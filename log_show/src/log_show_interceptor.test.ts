/*
 * Checks the recorder by feeding it hand-built replies and errors, then reading the entries it
 * leaves in `logList`; no request is sent. `config` and `reply` build the axios objects, while
 * `streamOf` and `readAll` help with the streamed cases. Each test that records makes its own
 * recorder, so entries and listeners don't carry over from one test to the next.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { LogShowInterceptor, type LogRedaction } from './log_show_interceptor';

/**
 * `fields` is spread last and replaces whole properties, so a test that passed `headers` would
 * lose the token header set here.
 */
function config(fields: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return {
    method: 'post',
    url: 'http://api.test/vq/api/user/info',
    headers: new AxiosHeaders({ qelvk: 'tok-123', appName: 'App' }),
    ...fields,
  };
}

/**
 * `fields` go into the request's config, not the reply itself, since the recorder takes method,
 * address and request body from `response.config`.
 */
function reply(status: number, data: unknown, fields: Partial<InternalAxiosRequestConfig> = {}): AxiosResponse {
  return { status, statusText: '', data, headers: {}, config: config(fields) };
}

function streamOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
}

async function readAll(stream: ReadableStream<Uint8Array>): Promise<Uint8Array[]> {
  const out: Uint8Array[] = [];
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return out;
    out.push(value);
  }
}

/**
 * `body` blanks only a top-level `password` of an object; strings, null and other values pass
 * through as they are. `url` cuts a token up to the next `&`, so `token=abc&page=2` becomes
 * `token=&page=2`.
 */
const blankPassword: LogRedaction = {
  body: (value) => (value && typeof value === 'object' && 'password' in value ? { ...value, password: '' } : value),
  url: (url) => url.replace(/token=[^&]*/, 'token='),
};

describe('recording a reply', () => {
  it('writes the time, method and full address, the headers without the token and both bodies as indented JSON', () => {
    // The date is built from local parts and the recorder reads local hours, so the expected text
    // does not depend on the time zone.
    vi.useFakeTimers({ now: new Date(2026, 0, 2, 9, 5, 7) });
    const recorder = new LogShowInterceptor(blankPassword);
    // The request body is passed as JSON text. The recorder parses it before redacting, which is
    // why `blankPassword` sees an object and can empty the password.
    recorder.onResponse(reply(200, { code: 0, data: { name: 'li' } }, { data: JSON.stringify({ phone: '1', password: 'pw' }) }));
    const [entry] = recorder.logList;
    expect(entry?.title).toBe('[09:05:07][POST]\nhttp://api.test/vq/api/user/info');
    expect(JSON.parse(entry?.headers ?? '')).toEqual({ qelvk: '', appName: 'App' });
    expect(entry?.headers).not.toContain('tok-123');
    expect(entry?.queryData).toBe(JSON.stringify({ phone: '1', password: '' }, null, 2));
    expect(entry?.data).toBe(JSON.stringify({ code: 0, data: { name: 'li' } }, null, 2));
    expect([entry?.statusCode, entry?.isError, entry?.isExpand]).toEqual([200, false, undefined]);
    vi.useRealTimers();
  });

  it('keeps a GET query in the address and writes null for the missing body', () => {
    const recorder = new LogShowInterceptor(blankPassword);
    // The client's own address builder appends `params`, giving `?page=2&token=abc`, and the
    // redaction then shortens the end to `token=`.
    recorder.onResponse(reply(200, null, { method: 'get', params: { page: 2, token: 'abc' } }));
    const [entry] = recorder.logList;
    expect(entry?.title).toMatch(/\[GET\]\nhttp:\/\/api\.test\/vq\/api\/user\/info\?page=2&token=$/);
    expect([entry?.queryData, entry?.data]).toEqual(['null', 'null']);
  });

  it.each([
    [401, true],
    [500, true],
    [200, false],
  ])('a reply with status %i is an error: %s', (status, isError) => {
    const recorder = new LogShowInterceptor();
    const response = reply(status, 'x');
    expect(recorder.onResponse(response)).toBe(response);
    expect(recorder.logList[0]?.isError).toBe(isError);
  });

  it('a body that cannot be written as JSON leaves data absent', () => {
    const recorder = new LogShowInterceptor();
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    recorder.onResponse(reply(200, looped));
    expect(recorder.logList[0]?.data).toBeUndefined();
  });

  it('a reply holding an integer beyond 2^53 is recorded with all its digits', () => {
    const recorder = new LogShowInterceptor();
    // `JSON.stringify` throws on a bigint unless a replacer converts it, and a plain number this
    // large would be rounded.
    recorder.onResponse(reply(200, { code: 0, data: { id: 1234567890123456789n } }));
    expect(recorder.logList[0]?.data).toContain('1234567890123456789');
  });
});

describe('the recorder is bounded', () => {
  it('after 150 exchanges holds the newest 101', () => {
    const recorder = new LogShowInterceptor();
    // Each add drops the oldest entry once more than 100 are held, then pushes, so the length
    // settles at 101. Of the bodies 0 to 149 the first 49 are dropped, leaving 49 to 149.
    for (let i = 0; i < 150; i += 1) recorder.onResponse(reply(200, i));
    expect(recorder.logList).toHaveLength(101);
    expect(recorder.logList[0]?.data).toBe('49');
    expect(recorder.logList[100]?.data).toBe('149');
  });

  it('tells the listener of every new entry, and nobody once it is cleared', () => {
    const recorder = new LogShowInterceptor();
    const heard = vi.fn();
    recorder.onChanged = heard;
    recorder.onResponse(reply(200, 1));
    recorder.onError(new AxiosError('boom'));
    expect(heard).toHaveBeenCalledTimes(2);
    recorder.onChanged = undefined;
    recorder.onResponse(reply(200, 2));
    expect(heard).toHaveBeenCalledTimes(2);
    expect(recorder.logList).toHaveLength(3);
  });
});

describe('a streamed reply', () => {
  it('appends each chunk to data and hands every byte on unchanged, a split character included', async () => {
    const recorder = new LogShowInterceptor();
    const bytes = new TextEncoder().encode('data:{"answer":"你好"}');
    // The cut falls inside the three bytes of "好".
    const cut = bytes.length - 3;
    const chunks = [bytes.slice(0, cut), bytes.slice(cut)];
    const passed = recorder.onResponse(reply(200, streamOf(chunks)));
    const entry = recorder.logList[0];
    // The returned stream pulls its first chunk asynchronously, so right after `onResponse` the
    // entry has no text.
    expect(entry?.data).toBeUndefined();
    const received = await readAll(passed.data as ReadableStream<Uint8Array>);
    expect(received).toEqual(chunks);
    expect(entry?.data?.startsWith('\ndata:{"answer":"你')).toBe(true);
    // Four pieces: the empty one before the opening newline, one for each chunk, and the empty one
    // after the last newline.
    expect(entry?.data?.split('\n')).toHaveLength(4);
    expect(entry?.data?.endsWith('\n')).toBe(true);
  });

  it('a failing stream still fails for the caller', async () => {
    const recorder = new LogShowInterceptor();
    const failing = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The error surfaces in the recorder's own read, outside the block that swallows recording
        // failures, so it reaches the returned stream.
        controller.error(new Error('cut'));
      },
    });
    const passed = recorder.onResponse(reply(200, failing));
    await expect(readAll(passed.data as ReadableStream<Uint8Array>)).rejects.toThrow('cut');
  });
});

describe('recording a failure', () => {
  it('without a reply: no status, data null, an error', () => {
    const recorder = new LogShowInterceptor();
    recorder.onError(new AxiosError('timeout', 'ECONNABORTED', config()));
    const [entry] = recorder.logList;
    expect([entry?.statusCode, entry?.data, entry?.isError]).toEqual([undefined, 'null', true]);
    expect(entry?.title).toContain('[POST]\nhttp://api.test/vq/api/user/info');
    expect(entry?.headers).not.toContain('tok-123');
  });

  it('with a reply: its status and body', () => {
    const recorder = new LogShowInterceptor();
    const response = reply(502, { msg: 'bad gateway' });
    recorder.onError(new AxiosError('bad', 'ERR_BAD_RESPONSE', config(), null, response));
    expect([recorder.logList[0]?.statusCode, recorder.logList[0]?.data]).toEqual([502, JSON.stringify({ msg: 'bad gateway' }, null, 2)]);
  });

  it('a failure that is no client failure is still recorded', () => {
    const recorder = new LogShowInterceptor();
    // A plain `Error` fails the `isAxiosError` check, so neither config nor reply is read from it.
    recorder.onError(new Error('header building failed'));
    expect(recorder.logList[0]?.isError).toBe(true);
  });
});

describe('the clock text', () => {
  it.each([
    [new Date(2026, 0, 1, 0, 0, 0), '00:00:00'],
    [new Date(2026, 0, 1, 23, 9, 5), '23:09:05'],
  ])('%s reads %s', (date, text) => {
    expect(LogShowInterceptor._getTimeNow(date)).toBe(text);
  });
});
