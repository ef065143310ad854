import type { Page } from '@playwright/test';
import { openMineEntry, settingRow, shownPage } from './support/app_routes';
import { expect, openOverlay, test } from './support/fixtures';
import { privacyDialog } from './support/launch';
import { APP_DEBUG_URL, ports } from './support/ports';
import { standIn } from './support/standin';

const row = (page: Page, title: string) => shownPage(page).locator('.test-setting-row').filter({ hasText: title });

/** In a debug build the settings page shows "测试设置", which pushes the test settings directly. */
async function openTestSettings(page: Page) {
  await page.goto(APP_DEBUG_URL);
  await privacyDialog(page).getByRole('button', { name: '同意并继续' }).click();
  await openMineEntry(page, '设置');
  // Given an array, `toHaveText` needs the same number of rows in the same order, so an extra or
  // missing entry fails here.
  await expect(shownPage(page).locator('.arrow-row')).toHaveText(['注销账号', '测试设置', '服务条款', '关于我们', '退出登录']);
  await settingRow(page, '测试设置').click();
  await expect(shownPage(page)).toHaveAttribute('data-route', '/testSettingPage');
}

/**
 * The row has to be tapped first, as the choices exist only in the overlay it opens. The exact
 * match keeps a choice from matching longer texts that contain it.
 */
async function choose(page: Page, title: string, choice: string) {
  await row(page, title).click();
  await openOverlay(page).getByText(choice, { exact: true }).click();
}

test.describe('the test settings', () => {
  test('the server choice moves the next requests to the chosen server', async ({ page }) => {
    await openTestSettings(page);
    await expect(row(page, '选择Api')).toContainText(`测试 : http://127.0.0.1:${ports.api}`);

    await choose(page, '选择Api', '正式');
    await expect(row(page, '选择Api')).toContainText(`正式 : http://localhost:${ports.api}`);
    // Resetting before the reload makes the first recorded request one that was sent after the
    // switch.
    await standIn.reset();
    await page.reload();
    // The `host` the request arrived with proves the choice was used, and that it survived the
    // reload.
    await expect.poll(async () => (await standIn.requests('/vq/api/common/getAppSwitch'))[0]?.host).toBe(`localhost:${ports.api}`);
  });

  test('a custom server typed without a scheme gets "http://" and is used once chosen', async ({ page }) => {
    await openTestSettings(page);
    await row(page, '添加Api').click();
    await openOverlay(page).locator('input').fill(`127.0.0.1:${ports.api}`);
    await openOverlay(page).getByText('确定', { exact: true }).click();
    await expect(row(page, '添加Api')).toContainText(`http://127.0.0.1:${ports.api}`);
    // Adding an address only stores it; the app takes it up once "自定义" is chosen.
    await choose(page, '选择Api', '自定义');
    await expect(row(page, '选择Api')).toContainText(`自定义 : http://127.0.0.1:${ports.api}`);
  });

  test("a long address stays on the row's one line, cut with an ellipsis, beside its whole title", async ({ page }) => {
    await openTestSettings(page);
    await row(page, '添加Api').click();
    await openOverlay(page).locator('input').fill(`https://a-very-long-custom-server-name.example.com:${ports.api}/some/path`);
    await openOverlay(page).getByText('确定', { exact: true }).click();
    const added = row(page, '添加Api');
    await expect(added).toContainText('a-very-long-custom-server-name');
    // Content wider than its box (`scrollWidth` above `clientWidth`) means the text is cut. Title
    // and value are measured the same way so that they can be compared.
    const [title, value] = await Promise.all(
      [added.locator('.my-text').first(), added.locator('.test-setting-value')].map((text) =>
        text.evaluate((e) => ({
          height: e.getBoundingClientRect().height,
          cut: e.scrollWidth > e.clientWidth,
          ellipsis: getComputedStyle(e).textOverflow,
        })),
      ),
    );
    expect(title).toMatchObject({ cut: false });
    // The uncut title gives the height of one line; a value wrapped onto a second line would be
    // taller.
    expect(value).toEqual({ height: title!.height, cut: true, ellipsis: 'ellipsis' });
  });

  test('the log switch hides and shows the overlay', async ({ page }) => {
    await openTestSettings(page);
    await expect(page.locator('.log-show-button')).toBeVisible();
    await expect(row(page, '日志开关')).toContainText('开');
    await choose(page, '日志开关', '关');
    // A count of 0 means the button has left the document, not merely become invisible.
    await expect(page.locator('.log-show-button')).toHaveCount(0);
    await expect(row(page, '日志开关')).toContainText('关');
    await choose(page, '日志开关', '开');
    await expect(page.locator('.log-show-button')).toBeVisible();
  });
});
