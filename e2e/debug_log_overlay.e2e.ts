import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { privacyDialog } from './support/launch';
import { APP_DEBUG_URL } from './support/ports';
import { standIn } from './support/standin';

const overlayButton = (page: Page) => page.locator('.log-show-button');
const panel = (page: Page) => page.locator('.log-show-panel');
const entries = (page: Page) => panel(page).locator('.log-show-entry');

async function openPanel(page: Page) {
  await overlayButton(page).click();
  await expect(panel(page)).toBeVisible();
}

test.describe('the debug log overlay', () => {
  test('a release build never shows it', async ({ page }) => {
    await page.goto('/');
    await privacyDialog(page).getByRole('button', { name: '同意并继续' }).click();
    // A count of 0 passes at once on a page that has not drawn the button yet, so the wait gives a
    // late overlay time to appear.
    await page.waitForTimeout(1500);
    await expect(overlayButton(page)).toHaveCount(0);
  });

  test('a debug build shows it after start and lists the latest requests, failures in red', async ({ page }) => {
    // Scripted before the page loads, so the first switch request fails and a later one succeeds.
    // The poll for two requests below makes sure both kinds of entry exist.
    await standIn.script('/vq/api/common/getAppSwitch', { status: 503, raw: 'unavailable' });
    await page.goto(APP_DEBUG_URL);
    await expect(overlayButton(page)).toHaveText('打开');
    await privacyDialog(page).getByRole('button', { name: '同意并继续' }).click();
    await expect.poll(async () => (await standIn.requests('/vq/api/common/getAppSwitch')).length).toBeGreaterThanOrEqual(2);

    await openPanel(page);
    // Joining the locators with and() asks for one element that meets both conditions: it names
    // the request and is itself marked as failed.
    const failed = entries(page).filter({ hasText: 'getAppSwitch' }).and(page.locator('[data-error="true"]'));
    await expect(failed.first()).toBeVisible();
    await expect(failed.first().locator('.log-show-title')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(entries(page).and(page.locator('[data-error="false"]')).filter({ hasText: 'getAppSwitch' }).first()).toBeVisible();
    // A title has two lines, first time and method, then the address. The port is matched as any
    // number.
    await expect(entries(page).first().locator('.log-show-title')).toHaveText(
      /^\[\d\d:\d\d:\d\d\]\[(GET|POST)\]\nhttp:\/\/127\.0\.0\.1:\d+\/vq\/api\//,
    );
  });

  test('searches by title and copies an address and a detail with their toasts', async ({ page, context }) => {
    // The clipboard is read back inside the page, so the permission must be granted to the debug
    // address and before the first copy.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_DEBUG_URL });
    await page.goto(APP_DEBUG_URL);
    await privacyDialog(page).getByRole('button', { name: '同意并继续' }).click();
    // Exactly one such request must be in the log, since the search below expects exactly one
    // entry.
    await expect.poll(async () => (await standIn.requests('/vq/api/user/checkToken')).length).toBe(1);
    await openPanel(page);

    const search = panel(page).getByPlaceholder('请输入');
    expect(await search.evaluate((e) => getComputedStyle(e, '::placeholder').color)).toBe('rgba(0, 0, 0, 0.6)');
    // Typed in capitals although the address has checkToken: the search ignores case.
    await search.fill('CHECKTOKEN');
    await expect(entries(page)).toHaveCount(1);
    await search.fill('nothing-matches');
    await expect(entries(page)).toHaveCount(0);
    await search.fill('getAppSwitch');
    // The locator is resolved again at each use, so it means the first entry of the filtered list
    // as long as the search text stays.
    const entry = entries(page).first();

    await entry.getByRole('button', { name: '复制链接', exact: true }).click();
    await expect(page.getByRole('status').filter({ hasText: '链接已复制' })).toBeVisible();
    // The copy holds more than the address: the method tag and the line break of the title come
    // with it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /\]\[GET\]\nhttp:\/\/127\.0\.0\.1:\d+\/vq\/api\/common\/getAppSwitch/,
    );

    // Tapping the title unfolds the entry's details, which the next steps read and copy.
    await entry.locator('.log-show-title').click();
    // The token header is recorded, its value never.
    await expect(entry.getByText(/^headers:/)).toContainText('"qelvk": ""');
    await entry.getByText(/^code: /).click();
    await expect(page.getByRole('status').filter({ hasText: '文本已复制' })).toBeVisible();
    // Only the tapped detail is copied, not the whole entry.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('code: 200');
  });
});
