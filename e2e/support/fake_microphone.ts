import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { encodeWav } from '../../src/utils/wav';
import { chromiumArgs, chromiumPath } from './browser';

const outDir = resolve('dist-harness');
let built: Promise<unknown> | null = null;

/**
 * Builds e2e/harness (the app's own controls on a page of their own) the way the app is built, so that
 * assets such as the recorder's worklet are bundled as in a release. Once per test process.
 */
export function buildHarness(): Promise<unknown> {
  built ??= build({
    configFile: false,
    root: resolve('e2e/harness'),
    base: './',
    envDir: resolve('.'),
    publicDir: resolve('public'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return built;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
};

/** Serves the built harness on a free port of 127.0.0.1 (a secure context, so the microphone is offered). */
export async function serveHarness(): Promise<{ url: string; close: () => Promise<void> }> {
  await buildHarness();
  const server = createServer((request, response) => {
    const path = normalize(join(outDir, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)));
    const file = path.endsWith('/') ? join(path, 'index.html') : path;
    if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(() => r())) };
}

/** A WAV file of a steady tone, for the fake microphone. */
export function writeToneWav(options: { frequency: number; amplitude: number; seconds: number; sampleRate: number }): string {
  const { frequency, amplitude, seconds, sampleRate } = options;
  const samples = Int16Array.from({ length: Math.round(sampleRate * seconds) }, (_, i) =>
    Math.round(amplitude * 32767 * Math.sin((2 * Math.PI * frequency * i) / sampleRate)),
  );
  const path = join(mkdtempSync(join(tmpdir(), 'fake-mic-')), 'tone.wav');
  writeFileSync(path, encodeWav(samples, sampleRate));
  return path;
}

/**
 * Chromium whose fake microphone plays the given WAV file (in a loop). With `askFirst` the permission is
 * not granted by a fake prompt, so a page's refusal set through `refuseMicrophone` holds.
 */
export function launchWithFakeMicrophone(wavPath: string, options: { askFirst?: boolean } = {}): Promise<Browser> {
  const args = chromiumArgs.filter((arg) => !(options.askFirst && arg === '--use-fake-ui-for-media-stream'));
  return chromium.launch({ executablePath: chromiumPath(), args: [...args, `--use-file-for-fake-audio-capture=${wavPath}`] });
}

/** Sets the microphone permission of the page's origin to denied, as a learner's refusal would. */
export async function refuseMicrophone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'microphone' },
    setting: 'denied',
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
  await cdp.detach();
}
