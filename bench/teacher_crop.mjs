/* global document, window, OffscreenCanvas */
// The teacher portrait: from "完成" on the crop of a 6000x8000 photo to the confirmation showing the round
// portrait (the framed region encoded as a 6000x6000 PNG, written, read back and shown), signed in,
// unthrottled and at 4x CPU slowdown, with the longest main-thread task in between.
import { chromium } from 'playwright-core';
import { chromiumPath, phoneContextOptions, quietChromiumArgs } from '../scripts/browser.mjs';
import { storeReturningLearner } from '../scripts/returning_learner.mjs';

/**
 * Used only to find the introduction field by its placeholder, so it has to match the hint the
 * form shows or the fill times out.
 */
const INTRO_HINT = '示例：你是一位经验丰富的英语老师，拥有激发学生学习热情的教学方法。你善于运用幽默和实际应用案例，使对话充满趣味。';

const BIG = { width: 6000, height: 8000 };
// Stands for a picture the server offers; the bench's own page answers it.
const BIG_ADDRESS = 'https://static.oss.localhost:4443/app-ui/bench_big_photo.jpg';

/** A 6000x8000 JPEG drawn by Chromium itself: gradients and noise, so that it is no trivial picture to code. */
async function bigPhoto(browser) {
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate(async ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#e8d5b9');
      gradient.addColorStop(1, '#8fb4d6');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      for (let i = 0; i < 4000; i++) {
        context.fillStyle = `hsla(${(i * 37) % 360}, 60%, 50%, 0.3)`;
        context.fillRect((i * 7919) % width, (i * 104729) % height, 40 + (i % 200), 40 + (i % 150));
      }
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    }, BIG);
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

/** Every main-thread task of 50 ms or more, from the page's start. */
function watchLongTasks() {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function measureOnce(browser, appUrl, standInApi, photo, slowdown) {
  const reply = await fetch(`${standInApi}/__control/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13912345678' }),
  });
  const { token } = await reply.json();
  await fetch(`${standInApi}/__control/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'teacher_images', data: { 1: [BIG_ADDRESS] } }),
  });
  const context = await browser.newContext(phoneContextOptions);
  const page = await context.newPage();
  await page.addInitScript(watchLongTasks);
  await page.route('**/app-ui/bench_big_photo.jpg', (route) =>
    route.fulfill({ status: 200, contentType: 'image/jpeg', headers: { 'access-control-allow-origin': '*' }, body: photo }),
  );
  const top = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
  try {
    await page.goto(`${appUrl}assets/config.json`);
    await storeReturningLearner(page, token);
    await page.goto(appUrl);
    await page.getByText('换外教', { exact: true }).click();
    await top().getByText('自定义外教', { exact: true }).last().click();
    await top().getByPlaceholder('输入名称').fill('Bench');
    await top().getByPlaceholder(INTRO_HINT).fill('描述');
    await top().getByPlaceholder('示例：How nice to see you!').fill('Hi!');
    await top().getByText('下一步', { exact: true }).click();
    await top().locator('.teacher-marker').first().waitFor();
    await top().getByText('就这张', { exact: true }).click();
    // The frame is fitted to the picture once it has loaded.
    await page.waitForFunction(() => (document.querySelector('cropper-selection')?.width ?? 0) > 0, null, { timeout: 60_000 });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const from = await page.evaluate(() => performance.now());
    const start = Date.now();
    await top().getByText('完成', { exact: true }).click();
    await page.waitForFunction(
      () => {
        const img = document.querySelector('img.teacher-portrait');
        return img !== null && img.complete && img.naturalWidth > 0;
      },
      null,
      { timeout: 120_000, polling: 'raf' },
    );
    const ms = Date.now() - start;
    const longest = await page.evaluate(
      (since) => Math.max(0, ...window.benchLongTasks.filter((t) => t.start + t.duration >= since).map((t) => t.duration)),
      from,
    );
    return { ms, longest };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Prints, unthrottled and at 4x slowdown, the median time and longest task of `runs` fresh contexts. */
export async function benchTeacherCrop(appUrl, standInApi, runs) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
  try {
    const photo = await bigPhoto(browser);
    for (const slowdown of [1, 4]) {
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await measureOnce(browser, appUrl, standInApi, photo, slowdown));
      const times = results.map((r) => r.ms);
      console.log(
        `teacher portrait, "完成" on the ${BIG.width}x${BIG.height} photo to the round portrait, ${slowdown === 1 ? 'unthrottled' : `${slowdown}x CPU slowdown`}, ${runs} runs: ` +
          `median ${median(times)} ms (min ${Math.min(...times)}, max ${Math.max(...times)}); longest main-thread task: median ${Math.round(median(results.map((r) => r.longest)))} ms (max ${Math.round(Math.max(...results.map((r) => r.longest)))}); budget none over 50 ms`,
      );
    }
  } finally {
    await browser.close();
  }
}
