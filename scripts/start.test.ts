// @vitest-environment node
import { spawn } from 'node:child_process';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** An offset of its own, beside this checkout's ports and every other checkout's. */
const OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0) + 20;
const running: ReturnType<typeof spawn>[] = [];

afterEach(() => {
  for (const child of running.splice(0)) child.kill('SIGTERM');
});

/** The first line that `npm start` prints with the app's address. */
function startAndReadAddress(): Promise<string> {
  const child = spawn('node', ['scripts/start.mjs'], { env: { ...process.env, E2E_PORT_OFFSET: String(OFFSET) } });
  running.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const address = /The app: open (http:\/\/\S+) /.exec(out)?.[1];
      if (address) resolve(address);
    });
    child.on('exit', (code) => reject(new Error(`npm start ended (${code}): ${out}`)));
  });
}

describe('npm start', () => {
  it('serves the app, its pictures and its stand-in on the ports of its E2E_PORT_OFFSET, and prints that address', async () => {
    const address = await startAndReadAddress();
    expect(address).toBe(`http://127.0.0.1:${5173 + OFFSET}`);
    await vi.waitFor(async () => expect((await fetch(address)).status).toBe(200), { timeout: 20_000, interval: 250 });
    // Both start side by side: the stand-in may still be starting when the address is printed.
    const health = () => fetch(`http://127.0.0.1:${4010 + OFFSET}/__control/health`).then((r) => r.status);
    await vi.waitFor(async () => expect(await health()).toBe(200), { timeout: 20_000, interval: 250 });
    // The interface pictures come from this offset's object storage too.
    const config = (await (await fetch(`${address}/assets/config.json`)).json()) as Record<string, Record<string, { ossHost: string }>>;
    const hosts = Object.values(config).flatMap((apps) => Object.values(apps).map((app) => app.ossHost));
    expect(new Set(hosts)).toEqual(new Set([`https://static.oss.localhost:${4443 + OFFSET}`]));
  }, 60_000);
});
