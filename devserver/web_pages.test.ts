// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Agent, request } from 'node:https';
import { startStandIn, type StandIn } from './standin';

let standIn: StandIn;

// Port 0 leaves the choice of a free port to the system, so requests take the actual port and
// endpoint from the returned handle.
beforeAll(async () => {
  standIn = await startStandIn({ apiPort: 0, storagePort: 0, areas: [] });
});
afterAll(() => standIn.close());

function get(bucket: string, path: string) {
  return new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: standIn.storagePort,
        path,
        headers: { host: `${bucket}.${standIn.storageEndpoint}` },
        agent: new Agent({ rejectUnauthorized: false }),
      },
      (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('the web pages of the agreement host', () => {
  it('serves the agreement page with the bridge script it includes', async () => {
    const page = await get('web', '/doravel/agreement/newPrivacy.html?appName=1&path=Educate');
    expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.body).toContain('<title>隐私协议</title>');
    const script = page.body.match(/<script src="([^"]+)"/)?.[1] ?? '';
    // The script address goes out unchanged as a request path, so the page has to name it by path.
    expect((await get('web', script)).body).toContain('aiSprigWebView');
  });

  it('serves the bridge test page on the agreement host and on another origin', async () => {
    for (const bucket of ['web', 'other']) {
      const page = await get(bucket, '/doravel/bridge_test.html');
      expect(page.status).toBe(200);
      expect(page.body).toContain('data-method="getHeader"');
    }
  });
});
