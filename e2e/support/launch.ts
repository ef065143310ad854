import type { Page } from '@playwright/test';
import { expect, topPage } from './fixtures';
import { standIn } from './standin';

export const PRIVACY_TITLE = '个人信息保护指引';
export const TABS = ['首页', '学习助手', '我的'] as const;

/** The privacy dialog of the launch flow. */
export const privacyDialog = (page: Page) => page.locator('.privacy-dialog');

/** A tab of the frame's tab bar (the home tab's own label chips are tabs too, "我的场景" among them). */
export const frameTab = (page: Page, title: (typeof TABS)[number]) =>
  topPage(page).locator('.tab-item[role="tab"]').filter({ hasText: title });

/** The three-tab frame is shown. */
export async function expectFrame(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', '/homePage');
  for (const title of TABS) await expect(topPage(page).getByText(title, { exact: true })).toBeVisible();
}

/** A first launch that accepts the privacy terms and waits for the frame. */
export async function launchAccepting(page: Page): Promise<void> {
  await page.goto('/');
  await privacyDialog(page).getByRole('button', { name: '同意并继续' }).click();
  await expectFrame(page);
}

export const SIGNED_IN_PHONE = '13912345678';

/**
 * Stores what a returning learner's phone holds: consent given and a session token, sealed the way the app's
 * browser secret store seals it (AES-GCM under a key kept in IndexedDB, the preference key as additional data).
 * Runs on a page of the app's origin before the app starts.
 */
async function storeReturningLearner(page: Page, token: string): Promise<void> {
  await page.evaluate(async (sessionToken) => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error('IndexedDB'));
      });
    const open = indexedDB.open('app_secret_keys', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('keys');
    const db = await request(open);
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'preferences'));
    db.close();
    const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const additionalData = new TextEncoder().encode('token');
    const plain = new TextEncoder().encode(JSON.stringify(sessionToken));
    const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, plain));
    localStorage.setItem('CapacitorStorage.isAgreement', 'true');
    localStorage.setItem('CapacitorStorage.token', `v1:${base64(iv)}:${base64(cipher)}`);
  }, token);
}

/**
 * A returning learner: consent stored and signed in (a session the stand-in opened for `phone`), launched up to
 * the three-tab frame. Answers the session token.
 */
export async function launchSignedIn(page: Page, phone = SIGNED_IN_PHONE): Promise<string> {
  const token = await standIn.openSession(phone);
  // Any document of the app's origin gives the storage to write into before the app itself runs.
  await page.goto('/assets/config.json');
  await storeReturningLearner(page, token);
  await page.goto('/');
  await expectFrame(page);
  return token;
}
