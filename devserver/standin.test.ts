// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Agent, request as httpsRequest } from 'node:https';
import { startStandIn, type StandIn } from './standin';
import { StandInFailure } from './envelope';

/**
 * One server is shared by all the tests here; only its state is renewed between them.
 */
let standIn: StandIn;

/**
 * Returns the HTTP status beside the envelope, since a refusal can arrive as status 200 with a
 * non-zero code. The reply must be JSON, otherwise response.json() rejects.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(standIn.apiUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { code: number; msg: string; data: unknown } };
}

function storage(method: string, path: string, body?: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    const req = httpsRequest(
      {
        host: '127.0.0.1',
        port: standIn.storagePort,
        method,
        path,
        headers: { host: `bucket1.${standIn.storageEndpoint}`, ...headers },
        agent: new Agent({ rejectUnauthorized: false }),
      },
      (res) => {
        let text = '';
        // The data listener also sets the response flowing; without it "end" would not fire and
        // the promise would stay pending.
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

beforeAll(async () => {
  standIn = await startStandIn({ apiPort: 0, storagePort: 0, areas: [probeArea] });
});
afterAll(() => standIn.close());
// Empties recordings, scripts, tokens and objects, so a test can take the first recorded request
// as its own.
beforeEach(() => standIn.state.reset());

/**
 * Supplies three small endpoints in place of the app's areas: one with a body schema, one needing
 * a token and one that throws. Paths are declared without the /vq/api prefix that the tests call
 * them with.
 */
function probeArea(standIn: StandIn) {
  standIn.endpoint({
    path: '/probe/echo',
    body: { type: 'object', additionalProperties: false, required: ['name'], properties: { name: { type: 'string' } } },
    handler: ({ input }) => ({ hello: input.name }),
  });
  standIn.endpoint({ path: '/probe/secret', auth: true, handler: () => 'inside' });
  standIn.endpoint({
    path: '/probe/fails',
    handler: () => {
      throw new StandInFailure(1234, '不行');
    },
  });
}

describe('the stand-in app server', () => {
  it('answers the envelope and records what the client sent', async () => {
    const reply = await post('/vq/api/probe/echo', { name: 'li' }, { qelvk: 't1' });
    expect(reply.body).toMatchObject({ code: 0, data: { hello: 'li' } });
    const [recorded] = standIn.state.requests;
    expect(recorded).toMatchObject({ method: 'POST', path: '/vq/api/probe/echo', body: { name: 'li' } });
    expect(recorded?.headers.qelvk).toBe('t1');
  });

  it.each([
    [{}, 'a missing key'],
    [{ name: 3 }, 'a mistyped key'],
  ] as [unknown, string][])('rejects %j (%s) with a non-zero code', async (body) => {
    const reply = await post('/vq/api/probe/echo', body);
    // A schema refusal travels in the envelope, so the HTTP status stays 200 and the message names
    // the offending key.
    expect(reply.status).toBe(200);
    expect(reply.body.code).not.toBe(0);
    expect(reply.body.msg).toContain('name');
  });

  it('answers failures and unknown tokens in the envelope', async () => {
    expect((await post('/vq/api/probe/fails', {})).body).toMatchObject({ code: 1234, msg: '不行' });
    expect((await post('/vq/api/probe/secret', {})).body.code).toBe(-996);
    // The same call is refused before this line and accepted after it, once the qelvk header
    // carries a token held in the state.
    standIn.state.tokens.add('good');
    expect((await post('/vq/api/probe/secret', {}, { qelvk: 'good' })).body).toMatchObject({ code: 0, data: 'inside' });
  });

  it('plays scripted replies once each, in order, then the handler again', async () => {
    // Neither script sets times, so each serves one call: takeScript computes 1 - 1 = 0 left and
    // shifts it off the queue. The third call finds the queue empty and reaches the handler.
    standIn.state.script('/vq/api/probe/echo', { code: 7, msg: 'first' });
    standIn.state.script('/vq/api/probe/echo', { status: 500, raw: 'oops' });
    expect((await post('/vq/api/probe/echo', { name: 'a' })).body).toMatchObject({ code: 7, msg: 'first' });
    // Uses fetch directly because "oops" is not JSON and the post helper would reject on it.
    const second = await fetch(standIn.apiUrl + '/vq/api/probe/echo', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"name":"a"}',
    });
    expect([second.status, await second.text()]).toEqual([500, 'oops']);
    expect((await post('/vq/api/probe/echo', { name: 'a' })).body.code).toBe(0);
  });

  it('can delay a reply and cut a connection', async () => {
    standIn.state.script('/vq/api/probe/echo', { delayMs: 300 });
    const started = Date.now();
    await post('/vq/api/probe/echo', { name: 'a' });
    // Allows 10 ms less than the scripted 300, as timers and Date.now() are rounded differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    standIn.state.script('/vq/api/probe/echo', { cut: true });
    // A cut connection gives no response at all, so fetch itself rejects.
    await expect(post('/vq/api/probe/echo', { name: 'a' })).rejects.toThrow();
  });
});

describe('the object-storage stand-in', () => {
  it('stores an upload under its bucket and serves byte ranges with CORS', async () => {
    expect((await storage('PUT', '/dir/a.txt', 'hello world', { 'content-type': 'text/plain' })).status).toBe(200);
    expect([...standIn.state.objects.keys()]).toEqual(['bucket1/dir/a.txt']);
    const whole = await storage('GET', '/dir/a.txt');
    expect([whole.status, whole.body, whole.headers['access-control-allow-origin']]).toEqual([200, 'hello world', '*']);
    // "hello world" has 11 bytes, numbered 0 to 10, so a range from 6 gives "world" and "bytes
    // 6-10/11". Offset 50 lies past the end and is answered with 416.
    const part = await storage('GET', '/dir/a.txt', undefined, { range: 'bytes=6-' });
    expect([part.status, part.body, part.headers['content-range']]).toEqual([206, 'world', 'bytes 6-10/11']);
    expect((await storage('GET', '/dir/a.txt', undefined, { range: 'bytes=50-' })).status).toBe(416);
    expect((await storage('GET', '/dir/missing.txt')).status).toBe(404);
  });

  it('refuses an upload that the credential check turns down', async () => {
    standIn.storage.setUploadCheck(() => 'bad signature');
    const refused = await storage('PUT', '/dir/b.txt', 'x');
    expect([refused.status, refused.body]).toEqual([403, 'bad signature']);
    // A refused upload must leave nothing behind in the store.
    expect(standIn.state.objects.size).toBe(0);
    // The check belongs to the storage server and not to the state, so reset() does not remove it;
    // left in place, it would refuse later uploads.
    standIn.storage.setUploadCheck(() => null);
  });
});
