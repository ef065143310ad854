import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Page } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** An origin of its own, secure like localhost, that exists only inside the journey's browser. */
export const HARNESS_ORIGIN = 'http://controls.localhost';

/** The packaged star picture stands for every remote interface picture. */
const PICTURE = readFileSync(join(root, 'public', 'assets', 'icon_star.png'));

let bundle: Promise<{ js: string; css: string }> | null = null;

/** Bundles the controls page with the app's own sources, once per run. */
function bundleHarness(): Promise<{ js: string; css: string }> {
  bundle ??= build({
    entryPoints: [join(root, 'e2e', 'harness', 'controls_harness.tsx')],
    bundle: true,
    write: false,
    format: 'esm',
    outdir: 'harness-out',
    jsx: 'automatic',
    target: 'es2022',
    logLevel: 'silent',
    define: {
      'import.meta.env': JSON.stringify({ VITE_PLATFORM: 'android', MODE: 'production', DEV: false, PROD: true }),
      'process.env.NODE_ENV': '"production"',
    },
  }).then((result) => ({
    js: result.outputFiles.find((f) => f.path.endsWith('.js'))?.text ?? '',
    css: result.outputFiles.find((f) => f.path.endsWith('.css'))?.text ?? '',
  }));
  return bundle;
}

/** Serves the controls page and its pictures to the page under HARNESS_ORIGIN; answers the addresses asked for. */
export async function serveHarness(page: Page): Promise<string[]> {
  const { js, css } = await bundleHarness();
  const asked: string[] = [];
  await page.route(`${HARNESS_ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    asked.push(pathname);
    if (pathname === '/') {
      const html =
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover"><link rel="stylesheet" href="/harness.css"></head><body><div id="root"></div><script type="module" src="/harness.js"></script></body></html>';
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: html });
    }
    if (pathname === '/harness.js') return route.fulfill({ contentType: 'text/javascript', body: js });
    if (pathname === '/harness.css') return route.fulfill({ contentType: 'text/css', body: css });
    const picture = pathname === '/assets/icon_star.png' || (pathname.startsWith('/oss/') && !pathname.endsWith('/missing.png'));
    if (picture) return route.fulfill({ contentType: 'image/png', body: PICTURE });
    return route.fulfill({ status: 404, body: '' });
  });
  return asked;
}
