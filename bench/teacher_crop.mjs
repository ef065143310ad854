/* global document, indexedDB */
// The teacher portrait: from "完成" on the crop of the 2400x3200 photo to the confirmation showing the round
// portrait (the framed region encoded as PNG, written, read back and shown), unthrottled, signed in.
import { chromium } from 'playwright-core';
import { chromiumPath, phoneContextOptions, quietChromiumArgs } from '../scripts/browser.mjs';

/**
 * Used only to find the introduction field by its placeholder, so it has to match the hint the
 * form shows or the fill times out.
 */
const INTRO_HINT = '示例：你是一位经验丰富的英语老师，拥有激发学生学习热情的教学方法。你善于运用幽默和实际应用案例，使对话充满趣味。';

/** Consent and a session token stored as the app's browser secret store keeps them (AES-GCM, key in IndexedDB). */
async function storeSignedIn(page, token) {
  await page.evaluate(async (sessionToken) => {
    const request = (r) =>
      new Promise((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error('IndexedDB'));
      });
    const open = indexedDB.open('app_secret_keys', 1);
    // Runs only when the database doesn't exist yet, as in a fresh context; without the `keys`
    // store the transaction below would throw.
    open.onupgradeneeded = () => open.result.createObjectStore('keys');
    const db = await request(open);
    // The key is not extractable, yet IndexedDB can hold the CryptoKey object itself, so its raw
    // bytes are never exported.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'preferences'));
    db.close();
    const base64 = (bytes) => btoa(String.fromCharCode(...bytes));
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // Authenticated but not encrypted: decryption fails unless the reader passes these same bytes.
    const additionalData = new TextEncoder().encode('token');
    const plain = new TextEncoder().encode(JSON.stringify(sessionToken));
    const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, plain));
    localStorage.setItem('CapacitorStorage.isAgreement', 'true');
    // Base64 has no colon, so the three parts split cleanly; the last one ends with the GCM tag
    // that `encrypt` appends.
    localStorage.setItem('CapacitorStorage.token', `v1:${base64(iv)}:${base64(cipher)}`);
  }, token);
}

async function measureOnce(browser, appUrl, standInApi) {
  const reply = await fetch(`${standInApi}/__control/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13912345678' }),
  });
  const { token } = await reply.json();
  const context = await browser.newContext(phoneContextOptions);
  const page = await context.newPage();
  // Ionic keeps covered pages in the document, so each step looks in the last page that is not
  // hidden.
  const top = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
  try {
    // Storage belongs to an origin, so a plain file of the app's origin is opened first; the
    // session is then in place before the app's own scripts start.
    await page.goto(`${appUrl}assets/config.json`);
    await storeSignedIn(page, token);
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
    await page.waitForFunction(() => (document.querySelector('cropper-selection')?.width ?? 0) > 0, null, { timeout: 30_000 });
    // Both readings come from the runner's clock, so the figure includes the click's own checks
    // and up to a frame of polling.
    const start = Date.now();
    await top().getByText('完成', { exact: true }).click();
    await page.waitForFunction(
      () => {
        const img = document.querySelector('img.teacher-portrait');
        // A failed image also counts as `complete`; only a decoded one has a natural width above
        // 0.
        return img !== null && img.complete && img.naturalWidth > 0;
      },
      null,
      { timeout: 30_000, polling: 'raf' },
    );
    return Date.now() - start;
  } finally {
    await context.close();
  }
}

/** Prints the median and range of `runs` fresh contexts. */
export async function benchTeacherCrop(appUrl, standInApi, runs) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
  try {
    const times = [];
    for (let i = 0; i < runs; i++) times.push(await measureOnce(browser, appUrl, standInApi));
    // Without the comparator numbers sort as text, 1000 before 900. With 7 runs the median is then
    // `times[3]`; with 6 it is also `times[3]`, the upper of the middle two.
    times.sort((a, b) => a - b);
    console.log(
      `teacher portrait, "完成" on the 2400x3200 photo to the round portrait, unthrottled, ${runs} runs: median ${times[Math.floor(runs / 2)]} ms (min ${times[0]}, max ${times[runs - 1]})`,
    );
  } finally {
    await browser.close();
  }
}
