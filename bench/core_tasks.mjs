/* global window, document, MutationObserver */
// Main-thread long tasks of the app core, at 4x CPU slowdown: between the lift of the talk button and the
// recorded file after a long hold, and while a 10 MB file is written and read back through the file layer (in the
// browser's way and in a phone's, where the plug-in's native side takes Base64 text).
// Runs on the recording test bench (e2e/harness/recording.html), in a Chromium whose fake microphone plays a tone.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/browser.mjs';

const CPU_SLOWDOWN = 4;
const HOLD_MS = Number(process.env.BENCH_HOLD_MS ?? 60_000);
const FILE_MB = 10;
/** No main-thread task of these may be longer: a longer one drops frames the learner sees. */
const TASK_BUDGET_MS = 50;
const OUT_DIR = resolve('dist-bench-harness');

/** A looping 440 Hz tone for the fake microphone: 16-bit mono WAV. */
function toneFile(rate = 48000, seconds = 5) {
  const count = rate * seconds;
  const bytes = Buffer.alloc(44 + count * 2);
  bytes.write('RIFF', 0);
  bytes.writeUInt32LE(36 + count * 2, 4);
  bytes.write('WAVEfmt ', 8);
  bytes.writeUInt32LE(16, 16);
  bytes.writeUInt16LE(1, 20);
  bytes.writeUInt16LE(1, 22);
  bytes.writeUInt32LE(rate, 24);
  bytes.writeUInt32LE(rate * 2, 28);
  bytes.writeUInt16LE(2, 32);
  bytes.writeUInt16LE(16, 34);
  bytes.write('data', 36);
  bytes.writeUInt32LE(count * 2, 40);
  for (let i = 0; i < count; i += 1) bytes.writeInt16LE(Math.round(16000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  const path = join(mkdtempSync(join(tmpdir(), 'bench-mic-')), 'tone.wav');
  writeFileSync(path, bytes);
  return path;
}

/** Longest long task (ms) overlapping [from, to] of the page's clock; 0 when there was none. */
function longestIn(tasks, from, to) {
  return tasks.filter((t) => t.start + t.duration > from && t.start < to).reduce((max, t) => Math.max(max, t.duration), 0);
}

async function openBench(browser, url) {
  const context = await browser.newContext({ viewport: { width: 428, height: 926 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('按住说话').waitFor();
  await page.evaluate(() => {
    window.benchTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.benchTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Holds the talk button for HOLD_MS; the longest task from the lift to the recorded path showing. */
async function measureLift(browser, url) {
  const { context, page } = await openBench(browser, url);
  await page.evaluate(() => {
    window.addEventListener('pointerup', () => (window.benchLiftAt = performance.now()), { capture: true });
    const recorded = document.querySelector('[data-testid="recorded"]');
    new MutationObserver(() => (window.benchRecordedAt ??= performance.now())).observe(recorded, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  const box = await page.locator('.record-button-circle').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
  await page.waitForFunction(() => window.benchRecordedAt !== undefined, null, { timeout: 120_000 });
  const { tasks, liftAt, recordedAt } = await page.evaluate(() => ({
    tasks: window.benchTasks,
    liftAt: window.benchLiftAt,
    recordedAt: window.benchRecordedAt,
  }));
  await context.close();
  return { longest: longestIn(tasks, liftAt, recordedAt), closeMs: recordedAt - liftAt };
}

/**
 * Writes FILE_MB through the file layer and reads it back; the longest task meanwhile. `through` names the
 * bench's way: "fileRoundTrip" (the browser's file layer) or "nativeFileRoundTrip" (a phone's code path).
 */
async function measureFileRoundTrip(browser, url, through = 'fileRoundTrip') {
  const { context, page } = await openBench(browser, url);
  const { tasks, from, to } = await page.evaluate(
    async ({ megabytes, way }) => {
      const { from, to } = await window.recorderHarness[way](megabytes * 1024 * 1024);
      return { tasks: window.benchTasks, from, to };
    },
    { megabytes: FILE_MB, way: through },
  );
  await context.close();
  return { longest: longestIn(tasks, from, to), ms: to - from };
}

/** Builds and serves the recording bench on `port` (`waitFor(url)` waits until it answers), measures, prints. */
export async function benchCoreTasks(port, waitFor) {
  const build = spawnSync(
    'node',
    ['node_modules/vite/bin/vite.js', 'build', '--config', 'e2e/harness/vite.config.ts', '--outDir', OUT_DIR, '--emptyOutDir'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (build.status !== 0) throw new Error('bench harness build failed');
  const server = spawn(
    'node',
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--config',
      'e2e/harness/vite.config.ts',
      '--outDir',
      OUT_DIR,
      '--bypass-lock',
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const stop = () => server.kill('SIGTERM');
  process.on('exit', stop);
  try {
    const url = `http://127.0.0.1:${port}/recording.html`;
    await waitFor(url);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...chromiumArgs, `--use-file-for-fake-audio-capture=${toneFile()}`],
    });
    try {
      const lift = await measureLift(browser, url);
      const file = await measureFileRoundTrip(browser, url);
      const nativeFile = await measureFileRoundTrip(browser, url, 'nativeFileRoundTrip');
      const fmt = (n) => n.toFixed(0);
      console.log(`core main-thread tasks at ${CPU_SLOWDOWN}x CPU slowdown (longest long task; budget ${TASK_BUDGET_MS} ms each)`);
      console.log(
        `talk button lift after a ${HOLD_MS / 1000} s hold: longest ${fmt(lift.longest)} ms; lift to file ${fmt(lift.closeMs)} ms`,
      );
      console.log(`${FILE_MB} MB file written and read back: longest ${fmt(file.longest)} ms; round trip ${fmt(file.ms)} ms`);
      console.log(
        `${FILE_MB} MB file through the phone's code path (Base64 for the native side): longest ${fmt(nativeFile.longest)} ms (budget ${TASK_BUDGET_MS} ms); round trip ${fmt(nativeFile.ms)} ms`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    stop();
  }
}
