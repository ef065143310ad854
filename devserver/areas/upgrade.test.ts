// @vitest-environment node
import { request } from 'node:https';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../standin';
import { installerBytes } from './upgrade';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ apiPort: 0, storagePort: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.state.reset());

const post = async (path: string, headers: Record<string, string> = {}) =>
  (await (await fetch(`${standIn.apiUrl}/vq/api${path}`, { method: 'POST', headers })).json()) as { code: number; data: any };

/** The installer as the app's download sees it: the bytes that arrived and whether the transfer broke off. */
function fetchInstaller(url: string): Promise<{ announced: number; received: Buffer; broken: boolean }> {
  // The connection goes to the loopback address, while the TLS server name and the Host header
  // carry the announced host, because the storage picks its responder by bucket name. No DNS entry
  // is needed for that host.
  const { hostname, port, pathname } = new URL(url);
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const req = request(
      {
        host: '127.0.0.1',
        servername: hostname,
        headers: { host: `${hostname}:${port}` },
        port,
        path: pathname,
        rejectUnauthorized: false,
      },
      (response) => {
        // A broken transfer can raise more than one of the events below. The promise keeps the
        // first outcome, and later calls change nothing.
        const done = (broken: boolean) =>
          resolve({ announced: Number(response.headers['content-length']), received: Buffer.concat(chunks), broken });
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => done(!response.complete));
        response.on('aborted', () => done(true));
        response.on('error', () => done(true));
      },
    );
    req.end();
  });
}

describe('the announced version', () => {
  it("is the calling build's own unless a test seeds another", async () => {
    expect((await post('/user/app/config', { appVersion: '2.3.4' })).data).toMatchObject({ appVersion: '2.3.4', syncUpdate: true });
    // The seed has its own appVersion, which the handler prefers to the request header. Without
    // one, as in the call above, the header's 2.3.4 comes back.
    standIn.state.data.upgrade_config = { forceUpdate: true, appVersion: '9.0.0', content: 'x', syncUpdate: true };
    expect((await post('/user/app/config', { appVersion: '2.3.4' })).data).toMatchObject({ appVersion: '9.0.0', forceUpdate: true });
  });
});

describe('the installer', () => {
  it('is announced on the storage host and served whole, or cut after the bytes a test sets', async () => {
    const { data } = await post('/user/app/download');
    expect(data.url).toBe(`https://download.${standIn.storageEndpoint}/app/AiEnglishTutor.apk`);

    standIn.state.memory.set('installer', { length: 5000, cutAt: null });
    const whole = await fetchInstaller(data.url);
    expect(whole).toMatchObject({ announced: 5000, broken: false });
    // Byte i is (i * 31 + 7) % 251, so the content starts 7, 38, 69 and a shifted or repeated
    // chunk would show, which a check of the length alone would miss.
    expect(whole.received.equals(installerBytes(5000))).toBe(true);

    // The header still announces 5000, but since 1200 is below that, only 1200 bytes are written
    // before the socket is destroyed.
    standIn.state.memory.set('installer', { length: 5000, cutAt: 1200 });
    const cut = await fetchInstaller(data.url);
    expect(cut).toMatchObject({ announced: 5000, broken: true });
    expect(cut.received.length).toBe(1200);
  });

  it('keeps a seeded absolute or missing address as it is', async () => {
    standIn.state.data.upgrade_download = { packageName: 'com.aisprig.english', url: null };
    // Only a string starting with "/" gets the storage host put before it, so null passes through.
    expect((await post('/user/app/download')).data).toEqual({ packageName: 'com.aisprig.english', url: null });
  });
});

describe('the store lookup', () => {
  it('answers JSON as script text, records the request, and refuses a lookup without the id', async () => {
    const response = await fetch(`${standIn.apiUrl}/cn/lookup?id=42`);
    expect(response.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(JSON.parse(await response.text())).toMatchObject({ resultCount: 1, results: [{ version: '1.0.0' }] });
    // The route is registered outside the endpoint helper and records its request itself. Query
    // values stay strings, hence '42'.
    expect(standIn.state.requests.filter((r) => r.path === '/cn/lookup').map((r) => r.query)).toEqual([{ id: '42' }]);
    expect((await (await fetch(`${standIn.apiUrl}/cn/lookup`)).json()).code).toBe(4000);
  });

  it('answers a text seed unchanged: a body that is not JSON', async () => {
    standIn.state.data.store_lookup = '<html>busy</html>';
    // Strings are sent raw; JSON.stringify would have put quotes around this one.
    expect(await (await fetch(`${standIn.apiUrl}/cn/lookup?id=42`)).text()).toBe('<html>busy</html>');
  });
});
