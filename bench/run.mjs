// `npm run bench`: how long the first screen takes, for a first launch against an empty Ionic page stack with
// one alert, and for a returning learner against a flow floor that makes the launch flow's server exchanges
// before it shows a home page. It prints figures and judges nothing.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureChromium, ensurePackages } from '../scripts/setup.mjs';
import { standInBuildSettings, ports, STANDIN_API } from '../scripts/ports.mjs';
import { chromiumPath, phoneContextOptions, quietChromiumArgs } from '../scripts/browser.mjs';
import { ORIGIN_DOCUMENT, storeReturningLearner } from '../scripts/returning_learner.mjs';
import { benchCoreTasks } from './core_tasks.mjs';
import { benchTeacherCrop } from './teacher_crop.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const TITLE = '个人信息保护指引';
const FIXTURE_PORT = ports.app + 50;
const MARK_PREFIX = 'startup:';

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

/** A session the stand-in opened, as an SMS sign-in would have. */
async function openSession() {
  const response = await fetch(`${STANDIN_API}/__control/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13912345678' }),
  });
  return (await response.json()).token;
}

/**
 * Fails when something already listens on `port`: the bench's own server would not start there, and the
 * bench would measure whatever answers in its place (another build, a left-over preview).
 */
function portFree(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) =>
      reject(
        error.code === 'EADDRINUSE' ? new Error(`port ${port} is in use; stop what listens there, or set another E2E_PORT_OFFSET`) : error,
      ),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

const fixtureUrl = `http://127.0.0.1:${FIXTURE_PORT}/`;
const flowFloorUrl = `http://127.0.0.1:${FIXTURE_PORT}/flow_floor.html`;
const appUrl = `http://127.0.0.1:${ports.app}/`;

/** When the watched first content showed (the page's `performance.now()`); fails after a minute without it. */
function firstContentShown(page, label) {
  return Promise.race([
    page.evaluate(() => window.firstContentShown),
    new Promise((_, reject) => setTimeout(() => reject(new Error(`${label}: nothing shown in 60 s`)), 60_000)),
  ]);
}

/** The launch flow's exchanges on a returning launch, in their order, by the end of their address. */
const FLOW_EXCHANGES = {
  probe: '/common/getAppSwitch',
  checkToken: '/user/checkToken',
  learner: '/user/getUserInfo',
  teacher: '/qa/aiRole/teacher/selectedInfo',
};

// Set by the browser, not by the page's script.
const browserHeader = (name) => name.startsWith('sec-') || ['referer', 'user-agent'].includes(name);

/**
 * The requests of the launch flow's exchanges as the app makes them on a returning launch (unthrottled, once),
 * with their header set; the flow floor sends the same ones.
 */
async function recordFlowExchanges(browser) {
  const context = await browser.newContext(phoneContextOptions);
  const page = await context.newPage();
  const token = await openSession();
  await page.goto(new URL(ORIGIN_DOCUMENT, appUrl).href);
  await storeReturningLearner(page, token);
  const recorded = {};
  page.on('request', (request) => {
    if (request.method() === 'OPTIONS') return;
    const step = Object.keys(FLOW_EXCHANGES).find((k) => new URL(request.url()).pathname.endsWith(FLOW_EXCHANGES[k]));
    if (!step || recorded[step]) return;
    const headers = Object.fromEntries(Object.entries(request.headers()).filter(([name]) => !browserHeader(name)));
    recorded[step] = { url: request.url(), method: request.method(), headers, body: request.postData() };
  });
  await page.addInitScript(watchFirstContent, { homeTab: true });
  await page.goto(appUrl);
  await firstContentShown(page, 'the recorded returning launch');
  await context.close();
  const missing = Object.keys(FLOW_EXCHANGES).filter((k) => !recorded[k]);
  if (missing.length) throw new Error(`the returning launch made no ${missing.join(', ')} request`);
  return { recorded, token };
}

/** The recorded exchanges with a session token of their own in place of the recording's. */
function withToken({ recorded, token }, ownToken) {
  const swap = (headers) => Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, value === token ? ownToken : value]));
  return Object.fromEntries(Object.entries(recorded).map(([step, exchange]) => [step, { ...exchange, headers: swap(exchange.headers) }]));
}

/**
 * Runs in the page before its own scripts: every 16 ms (a timer, so the check asks for no frames of its own),
 * whether the first content is on screen, that is laid out and not hidden; `window.firstContentShown` settles
 * with the `performance.now()` of the first check that finds it. (A locator polled from outside sees it up to
 * half a second late, and its injected script competes with the page's own start.) `title`: an element whose whole text is it; `homeTab`: the
 * home tab with the greeting and the teacher card showing the teacher's introduction.
 */
/* global document, window, NodeFilter -- in the page */
function watchFirstContent(target) {
  const laidOut = (el) => {
    if (!el || !el.isConnected) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  const text = (el) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const titleShown = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.textContent.includes(target.title) && text(node.parentElement) === target.title && laidOut(node.parentElement)) return true;
    return false;
  };
  const homeTabShown = () => {
    const tab = document.querySelector('[data-route="/homePage"] [data-tab="home"]');
    return (
      laidOut(tab) &&
      /Hi，\S+/.test(tab.textContent) &&
      laidOut(tab.querySelector('.home-teacher-card')) &&
      text(tab.querySelector('.home-teacher-intro')) !== ''
    );
  };
  const shown = target.title ? titleShown : homeTabShown;
  window.firstContentShown = new Promise((resolve) => {
    const check = () => (document.body && shown() ? resolve(performance.now()) : setTimeout(check, 16));
    check();
  });
}

/**
 * What is measured: the page, what shows it is up, the launch flow's own fixed wait before it (the yardsticks
 * have none) and the yardstick it is held against. The returning learner's first content is the home tab's
 * greeting with the learner's name and the teacher card with the current teacher's introduction; its
 * yardstick, the flow floor, makes the same exchanges with the stand-in first.
 */
const scenarios = {
  fixture: {
    label: 'fixture',
    url: fixtureUrl,
    shown: { title: TITLE },
    waitMs: 0,
    painted: 'alert presented',
  },
  floor: {
    label: 'flow floor',
    url: flowFloorUrl,
    async prepare(page, flow) {
      const exchanges = withToken(flow, await openSession());
      await page.addInitScript((setting) => (window.flowFloor = setting), exchanges);
    },
    shown: { homeTab: true },
    waitMs: 0,
    painted: 'home painted',
  },
  first: {
    label: 'first launch',
    url: appUrl,
    shown: { title: TITLE },
    waitMs: 500,
    painted: 'dialog painted',
    budget: { against: 'fixture', ratio: 1.2, gzipKiB: 350 },
  },
  returning: {
    label: 'returning learner',
    url: appUrl,
    async prepare(page) {
      const token = await openSession();
      await page.goto(new URL(ORIGIN_DOCUMENT, appUrl).href);
      await storeReturningLearner(page, token);
    },
    shown: { homeTab: true },
    waitMs: 100,
    painted: 'home tab painted',
    budget: { against: 'floor', ratio: 1.2, gzipKiB: 400 },
  },
};

/** The page's own timeline: its start-up marks, the HTML's arrival and every script request. */
function pageTimeline() {
  const [navigation] = performance.getEntriesByType('navigation');
  return {
    marks: performance.getEntriesByType('mark').map((m) => ({ name: m.name, at: m.startTime })),
    htmlAt: navigation ? navigation.responseEnd : null,
    scripts: performance
      .getEntriesByType('resource')
      .filter((r) => /\.m?js(\?|$)/.test(r.name))
      .map((r) => ({ name: r.name.replace(/^.*\//, ''), start: r.startTime, end: r.responseEnd })),
  };
}

/** One fresh context: milliseconds from navigation to the visible first content, the JS gzip by then and the timeline. */
async function measureOnce(browser, scenario, flow) {
  const context = await browser.newContext(phoneContextOptions);
  const page = await context.newPage();
  await scenario.prepare?.(page, flow);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      // A script still arriving when the context closes was not loaded before the content showed.
      scripts.push(
        response.body().then(
          (b) => ({ at: Date.now(), size: gzipSync(b, { level: 9 }).length }),
          () => null,
        ),
      );
  });
  await page.addInitScript(watchFirstContent, scenario.shown);
  await page.goto(scenario.url, { waitUntil: 'commit' });
  const shownIn = await firstContentShown(page, scenario.label);
  const shownAt = Date.now();
  if (scenario.painted) {
    const name = MARK_PREFIX + scenario.painted;
    await page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, { timeout: 5000 }).catch(() => undefined);
  }
  const timeline = await page.evaluate(pageTimeline);
  const loaded = (await Promise.all(scripts)).filter((s) => s !== null && s.at <= shownAt);
  await context.close();
  return { ms: shownIn, gzipBytes: loaded.reduce((sum, s) => sum + s.size, 0), timeline };
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}

const fmt = (n) => n.toFixed(0);

/** The median run's steps from the page's own marks, then the scripts asked for before the content showed. */
function printBreakdown(label, run) {
  const { marks, htmlAt, scripts } = run.timeline;
  console.log(`  breakdown of the median ${label} run (${fmt(run.ms)} ms), from the page's marks:`);
  const steps = [
    ...(htmlAt === null ? [] : [{ name: 'HTML received', at: htmlAt }]),
    ...marks.filter((m) => m.name.startsWith(MARK_PREFIX)).map((m) => ({ name: m.name.slice(MARK_PREFIX.length), at: m.at })),
  ].sort((a, b) => a.at - b.at);
  let previous = 0;
  for (const step of steps) {
    console.log(`    ${fmt(step.at).padStart(6)} ms  ${step.name.padEnd(24)} +${fmt(step.at - previous)}`);
    previous = step.at;
  }
  const before = scripts.filter((s) => s.start <= run.ms).sort((a, b) => a.start - b.start);
  console.log(`  scripts asked for before it (one asked for only after another arrived is a waterfall):`);
  for (const script of before) {
    const after = before.filter((s) => s !== script && s.end <= script.start).sort((a, b) => b.end - a.end)[0];
    const waits = after ? `  asked after ${after.name} arrived` : '';
    console.log(`    ${fmt(script.start).padStart(6)}-${fmt(script.end).padEnd(6)} ms  ${script.name}${waits}`);
  }
}

const children = [];
const stopChildren = () => children.forEach((child) => child.kill('SIGTERM'));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => (stopChildren(), process.exit(1)));
process.on('exit', stopChildren);
const chosen = (process.env.BENCH_TARGETS ?? 'fixture,floor,first,returning,core,chat,crop').split(',');
try {
  const ownPorts = [ports.api, ports.storage, ports.app, FIXTURE_PORT, ...(chosen.includes('core') ? [ports.harness + 50] : [])];
  for (const port of ownPorts) await portFree(port);
  build(['--outDir', 'dist-bench-app'], { VITE_APP_DEBUG: '0', ...standInBuildSettings });
  build(['--config', 'bench/fixture/vite.config.ts']);
  children.push(
    spawn('node', ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], {
      stdio: 'ignore',
      env: { ...process.env, STANDIN_API_PORT: String(ports.api), STANDIN_STORAGE_PORT: String(ports.storage) },
    }),
  );
  children.push(serve(['--outDir', 'dist-bench-app', '--port', String(ports.app)]));
  children.push(serve(['--outDir', 'dist-bench-fixture', '--port', String(FIXTURE_PORT)]));
  await Promise.all([waitFor(`${STANDIN_API}/__control/health`), waitFor(appUrl), waitFor(fixtureUrl)]);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
  const measured = Object.entries(scenarios).filter(([name]) => chosen.includes(name));
  const flow = chosen.includes('floor') ? await recordFlowExchanges(browser) : null;
  // Interleaved, so that the yardsticks and the app see the same load on a busy machine.
  const runs = Object.fromEntries(measured.map(([name]) => [name, []]));
  for (let i = 0; i < RUNS; i++) for (const [name, scenario] of measured) runs[name].push(await measureOnce(browser, scenario, flow));
  await browser.close();

  if (measured.length > 0) console.log(`start-up at ${CPU_SLOWDOWN}x CPU slowdown, 428x926, ${RUNS} fresh contexts each, runs interleaved`);
  const medians = Object.fromEntries(Object.entries(runs).map(([name, r]) => [name, summary(r.map((x) => x.ms)).median]));
  for (const [name, scenario] of measured) {
    const time = summary(runs[name].map((r) => r.ms));
    const gzipKiB = summary(runs[name].map((r) => r.gzipBytes / 1024)).median;
    const { budget } = scenario;
    console.log(
      `${scenario.label.padEnd(18)} median ${fmt(time.median)} ms (min ${fmt(time.min)}, max ${fmt(time.max)}); JS before it: ${gzipKiB.toFixed(1)} KiB gzip${budget ? ` (budget ${budget.gzipKiB})` : ''}`,
    );
    const medianRun = [...runs[name]].sort((a, b) => a.ms - b.ms)[Math.floor(runs[name].length / 2)];
    if (!budget) {
      printBreakdown(scenario.label, medianRun);
      continue;
    }
    const less = time.median - scenario.waitMs;
    const yardstick = medians[budget.against];
    const ratio = yardstick
      ? `, ratio to the ${scenarios[budget.against].label} ${(less / yardstick).toFixed(2)} (budget ${budget.ratio})`
      : '';
    console.log(`  less the launch flow's fixed ${scenario.waitMs} ms wait: ${fmt(less)} ms${ratio}`);
    printBreakdown(scenario.label, medianRun);
  }
  if (chosen.includes('crop')) await benchTeacherCrop(`http://127.0.0.1:${ports.app}/`, `http://127.0.0.1:${ports.api}`, RUNS);
  if (chosen.includes('core')) await benchCoreTasks(ports.harness + 50, waitFor);
  if (chosen.includes('chat'))
    spawnSync('node', ['node_modules/tsx/dist/cli.mjs', 'bench/chat_tasks.ts'], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: process.env,
    });
} finally {
  stopChildren();
}
