// `npm run bench`: how long the first screen takes, against an empty Ionic page stack with one alert.
// It prints figures and judges nothing.
import { spawn, spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureChromium, ensurePackages } from '../scripts/setup.mjs';
import { standInBuildSettings, ports } from '../scripts/ports.mjs';
import { chromiumPath, phoneContextOptions, quietChromiumArgs } from '../scripts/browser.mjs';
import { benchCoreTasks } from './core_tasks.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const TITLE = '个人信息保护指引';
const FIXTURE_PORT = ports.app + 50;
const LAUNCH_CONSENT_WAIT_MS = 500;

ensurePackages();
ensureChromium();

function build(args, env = {}) {
  const result = spawnSync('node', ['node_modules/vite/bin/vite.js', 'build', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`build failed: ${args.join(' ')}`);
}

function serve(args) {
  return spawn('node', ['node_modules/vite/bin/vite.js', 'preview', '--bypass-lock', '--strictPort', '--host', '127.0.0.1', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not start`);
}

/** One fresh context: milliseconds from navigation to the visible title, and the gzip bytes of JS loaded by then. */
async function measureOnce(browser, url) {
  const context = await browser.newContext(phoneContextOptions);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      // A script still arriving when the context closes was not loaded before the title showed.
      scripts.push(
        response.body().then(
          (b) => ({ at: Date.now(), size: gzipSync(b, { level: 9 }).length }),
          () => null,
        ),
      );
  });
  await page.goto(url, { waitUntil: 'commit' });
  const shownIn = await page
    .getByText(TITLE, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 })
    .then(() => page.evaluate(() => performance.now()));
  const shownAt = Date.now();
  const loaded = (await Promise.all(scripts)).filter((s) => s !== null && s.at <= shownAt);
  await context.close();
  return { ms: shownIn, gzipBytes: loaded.reduce((sum, s) => sum + s.size, 0) };
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}

const children = [];
const stopChildren = () => children.forEach((child) => child.kill('SIGTERM'));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => (stopChildren(), process.exit(1)));
process.on('exit', stopChildren);
try {
  build(['--outDir', 'dist-bench-app'], { VITE_APP_DEBUG: '0', ...standInBuildSettings });
  build(['bench/fixture', '--config', 'vite.config.ts', '--outDir', '../../dist-bench-fixture', '--emptyOutDir']);
  children.push(
    spawn('node', ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], {
      stdio: 'ignore',
      env: { ...process.env, STANDIN_API_PORT: String(ports.api), STANDIN_STORAGE_PORT: String(ports.storage) },
    }),
  );
  children.push(serve(['--outDir', 'dist-bench-app', '--port', String(ports.app)]));
  children.push(serve(['--outDir', 'dist-bench-fixture', '--port', String(FIXTURE_PORT)]));
  await Promise.all([
    waitFor(`http://127.0.0.1:${ports.api}/__control/health`),
    waitFor(`http://127.0.0.1:${ports.app}/`),
    waitFor(`http://127.0.0.1:${FIXTURE_PORT}/`),
  ]);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: quietChromiumArgs,
  });
  const results = {};
  const targets = { fixture: `http://127.0.0.1:${FIXTURE_PORT}/`, app: `http://127.0.0.1:${ports.app}/` };
  const chosen = (process.env.BENCH_TARGETS ?? 'fixture,app,core,chat').split(',');
  for (const [name, url] of Object.entries(targets).filter(([n]) => chosen.includes(n))) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, url));
    results[name] = { time: summary(runs.map((r) => r.ms)), gzipKiB: summary(runs.map((r) => r.gzipBytes / 1024)) };
  }
  await browser.close();

  const fmt = (n) => n.toFixed(0);
  console.log(`start-up to "${TITLE}" at ${CPU_SLOWDOWN}x CPU slowdown, 428x926, ${RUNS} fresh contexts each`);
  for (const [name, r] of Object.entries(results)) {
    console.log(
      `${name.padEnd(8)} median ${fmt(r.time.median)} ms (min ${fmt(r.time.min)}, max ${fmt(r.time.max)}); JS before it: ${r.gzipKiB.median.toFixed(1)} KiB gzip`,
    );
  }
  if (results.app && results.fixture) {
    const { app, fixture } = results;
    console.log(`ratio app/fixture (medians): ${(app.time.median / fixture.time.median).toFixed(2)}`);
    // The launch flow waits a fixed half second before it asks for consent; the fixture has no such wait.
    const appLessWait = app.time.median - LAUNCH_CONSENT_WAIT_MS;
    console.log(
      `app less the launch flow's fixed ${LAUNCH_CONSENT_WAIT_MS} ms wait: ${fmt(appLessWait)} ms, ratio ${(appLessWait / fixture.time.median).toFixed(2)}`,
    );
  }
  if (chosen.includes('core')) await benchCoreTasks(ports.harness + 50, waitFor);
  if (chosen.includes('chat'))
    spawnSync('node', ['node_modules/tsx/dist/cli.mjs', 'bench/chat_tasks.ts'], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: process.env,
    });
} finally {
  stopChildren();
}
