/* global window, document, performance, indexedDB, requestAnimationFrame, ReadableStreamDefaultReader */
// The chat screen at 4x CPU slowdown, in the release build against the stand-in: from the arrival of the
// answer's last chunk to the whole answer on screen (20 greetings of an empty conversation), and from the tap
// that opens a conversation of 10 000 stored messages to its newest 100 drawn, and the main thread's longest
// tasks while the learner scrolls up through the first 500 of them. Prints figures, judges nothing.
import { chromium, type Page } from 'playwright-core';
import { userIdOf } from '../devserver/areas/account';
import { chromiumArgs, chromiumPath, phoneContextOptions } from '../scripts/browser.mjs';
import { launchSignedIn, SIGNED_IN_PHONE } from '../e2e/support/launch';
import { APP_URL } from '../e2e/support/ports';
import { standIn } from '../e2e/support/standin';

const CPU_SLOWDOWN = 4;
const ANSWERS = Number(process.env.BENCH_ANSWERS ?? 20);
const OPENINGS = Number(process.env.BENCH_RUNS ?? 7);
const ROWS = 10_000;
const TEACHER_ROLE_ID = '7';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

declare global {
  interface Window {
    benchLastChunkAt: number;
    benchTapAt: number;
    benchChatMountedAt: number;
    benchShown(check: () => boolean): Promise<number>;
    benchLongTasks: number[];
  }
}

/** Marks every network chunk read and every tap, and gives a way to time the frame in which a check first holds. */
function instrument(): void {
  const read = ReadableStreamDefaultReader.prototype.read;
  ReadableStreamDefaultReader.prototype.read = function (this: ReadableStreamDefaultReader<unknown>) {
    return read.call(this).then((result) => {
      if (result.value instanceof Uint8Array) window.benchLastChunkAt = performance.now();
      return result;
    });
  } as typeof read;
  window.addEventListener('pointerdown', () => (window.benchTapAt = performance.now()), { capture: true });
  // The chat page's first render is committed when its page element enters the document.
  new MutationObserver(() => {
    const mounted = document.querySelector('.ion-page[data-route="/aiChatPage"]');
    if (!mounted) window.benchChatMountedAt = 0;
    else if (!window.benchChatMountedAt) window.benchChatMountedAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
  window.benchShown = (check) =>
    new Promise((resolve) => {
      const frame = () => (check() ? resolve(performance.now()) : requestAnimationFrame(frame));
      requestAnimationFrame(frame);
    });
}

const chat = (page: Page) => page.locator('.ion-page[data-route="/aiChatPage"]');

/** Taps "开始学习"; the caller waits in the page, as the runner's own element look-ups would load the main thread. */
async function openChat(page: Page): Promise<void> {
  await page.locator('[data-tab="home"]').getByText('开始学习', { exact: true }).click();
}

async function leaveChat(page: Page): Promise<void> {
  await chat(page).locator('.page-app-bar button').first().click();
  await chat(page).waitFor({ state: 'detached' });
  // The home tab settles before the next opening is timed.
  await page.waitForTimeout(300);
}

/** Milliseconds from the last chunk of the greeting to the greeting drawn whole, per opening of an empty chat. */
async function answerPaints(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < ANSWERS; i += 1) {
    const shown = page.evaluate(() =>
      window.benchShown(
        () =>
          document.querySelector('.chat-answer:not(.chat-waiting) .words-pick-text') !== null && !document.querySelector('.chat-waiting'),
      ),
    );
    await openChat(page);
    const paintedAt = await shown;
    times.push(paintedAt - (await page.evaluate(() => window.benchLastChunkAt)));
    await leaveChat(page);
  }
  return times;
}

/** Writes the rows of one conversation straight into the app's store (which the first chat opening made). */
async function storeRows(page: Page, conversation: { sceneId: string; userId: string; roleId: string }, count: number): Promise<void> {
  await page.evaluate(
    async ({ conversation, count }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('chat_store');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('chat_store'));
      });
      const done = new Promise<void>((resolve, reject) => {
        const tx = db.transaction('chatData', 'readwrite');
        const store = tx.objectStore('chatData');
        const base = Date.now() * 1000 - count * 1_000_000;
        for (let i = 0; i < count; i += 1)
          store.add({
            ...conversation,
            type: i % 2,
            content: i % 2 ? `Answer number ${i}, with a few more words to wrap the line.` : `My sentence number ${i}.`,
            recordId: String(i),
            time: base + i * 1_000_000,
            scoreInfo: i % 2 ? null : '一般',
            score: i % 2 ? null : 70,
            accuracyInfo: i % 2 ? null : '好',
            accuracy: i % 2 ? null : 92,
            translateText: null,
            betterAnswer: null,
            suggestions: null,
            sample: null,
          });
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('chatData'));
      });
      await done;
      db.close();
    },
    { conversation, count },
  );
}

/** Milliseconds from the chat page's first render (and from the tap) to the newest 100 of the stored messages drawn. */
async function openings(page: Page): Promise<{ fromRender: number[]; fromTap: number[] }> {
  const fromRender: number[] = [];
  const fromTap: number[] = [];
  for (let i = 0; i < OPENINGS; i += 1) {
    const shown = page.evaluate(() =>
      window.benchShown(() => document.querySelectorAll('.ion-page[data-route="/aiChatPage"] .words-pick-text').length >= 100),
    );
    await openChat(page);
    const drawnAt = await shown;
    const { tapAt, mountedAt } = await page.evaluate(() => ({ tapAt: window.benchTapAt, mountedAt: window.benchChatMountedAt }));
    fromRender.push(drawnAt - mountedAt);
    fromTap.push(drawnAt - tapAt);
    await leaveChat(page);
  }
  return { fromRender, fromTap };
}

const DRAWN_MESSAGES = '.ion-page[data-route="/aiChatPage"] .words-pick-text';

/** Durations of the main-thread tasks over 50 ms while the wheel scrolls the list up until `upTo` messages are drawn. */
async function scrollUpTasks(page: Page, upTo: number): Promise<{ longTasks: number[]; drawn: number }> {
  await openChat(page);
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length >= 100, DRAWN_MESSAGES);
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLongTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const box = (await chat(page).locator('.chat-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  let drawn = 0;
  for (let step = 0; step < 600 && drawn < upTo; step += 1) {
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(40);
    drawn = await page.evaluate((selector) => document.querySelectorAll(selector).length, DRAWN_MESSAGES);
  }
  // The learner reads on at the top: the page being drawn there finishes.
  await page.waitForTimeout(1000);
  const longTasks = await page.evaluate(() => window.benchLongTasks);
  await leaveChat(page);
  return { longTasks, drawn };
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  await standIn.reset();
  await standIn.seed('qa_stream', { mode: 'whole', chunkBytes: 64, pieceChars: 6, delayMs: 20, firstChunkDelayMs: 0 });
  const context = await browser.newContext({ ...phoneContextOptions, baseURL: APP_URL });
  // The TypeScript runner names functions through a helper that pages do not have.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await launchSignedIn(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const paints = await answerPaints(page);
  await storeRows(page, { sceneId: '-100', userId: userIdOf(SIGNED_IN_PHONE), roleId: TEACHER_ROLE_ID }, ROWS);
  const opened = await openings(page);
  const scrolled = await scrollUpTasks(page, 500);
  const fmt = (n: number) => n.toFixed(0);
  console.log(`chat at ${CPU_SLOWDOWN}x CPU slowdown, 428x926`);
  console.log(
    `last answer chunk to the answer drawn: median ${fmt(median(paints))} ms over ${paints.length} (max ${fmt(Math.max(...paints))}); budget 50 ms`,
  );
  console.log(
    `first render to the newest 100 of ${ROWS} stored messages drawn: median ${fmt(median(opened.fromRender))} ms over ${OPENINGS}; budget 150 ms (from the tap: ${fmt(median(opened.fromTap))} ms)`,
  );
  const longest = scrolled.longTasks.length ? `longest ${fmt(Math.max(...scrolled.longTasks))} ms` : 'none';
  console.log(
    `scrolling up through the first ${scrolled.drawn} stored messages: ${scrolled.longTasks.length} main-thread tasks over 50 ms (${longest}); budget none over 50 ms`,
  );
} finally {
  await browser.close();
}
