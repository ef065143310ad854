import type { Page } from '@playwright/test';
import { expect, openOverlay, test } from './support/fixtures';
import { openMineEntry, settingRow, shownPage } from './support/app_routes';
import { expectFrame, launchAccepting, launchSignedIn, privacyDialog } from './support/launch';
import { standIn } from './support/standin';
import { appBarTitle, webPage, webPages } from './support/web_page';

const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
const unregisterDialog = (page: Page) => page.locator('.unregister-dialog');

/** After a sign-out: the launch flow again without the consent dialog, its token check without a token. */
async function expectSignedOutRestart(page: Page, checksBefore: number) {
  // With one check before the sign-out, this waits for the count to reach 2. Reading checksBefore
  // after the confirming tap could already include the restart's check, and the poll would then
  // wait for a third.
  await expect.poll(async () => (await standIn.requests('/vq/api/user/checkToken')).length).toBe(checksBefore + 1);
  await expectFrame(page);
  await expect(privacyDialog(page)).toHaveCount(0);
  // The last check is the restart's; earlier ones belong to the first launch and may carry a
  // token.
  const check = (await standIn.requests('/vq/api/user/checkToken')).at(-1);
  expect(check?.headers.qelvk ?? '').toBe('');
}

/**
 * Reads the count once, without waiting for requests still on their way.
 */
const tokenChecks = async () => (await standIn.requests('/vq/api/user/checkToken')).length;

test.describe('the settings', () => {
  test('open without an account, the rows in order and no "测试设置" in a release build', async ({ page }) => {
    await launchAccepting(page);
    await openMineEntry(page, '设置');
    // Given a list, toHaveText compares number, order and text, so an additional row fails without
    // being named.
    await expect(shownPage(page).locator('.arrow-row')).toHaveText(['注销账号', '服务条款', '关于我们', '退出登录']);
  });

  test('each agreement opens in the web page under its title, and Back returns to the list', async ({ page }) => {
    await launchAccepting(page);
    await openMineEntry(page, '设置');
    await settingRow(page, '服务条款').click();
    await expect(shownPage(page)).toHaveAttribute('data-route', '/privacyPage');
    // Each pair is the row's label and the title expected on the page it opens. They differ for
    // the first one: 用户协议 opens under 用户服务协议.
    for (const [row, title] of [
      ['用户协议', '用户服务协议'],
      ['隐私协议', '隐私协议'],
      ['创作规范', '创作规范'],
    ]) {
      await shownPage(page).locator('.arrow-row').filter({ hasText: row }).click();
      await expect(shownPage(page)).toHaveAttribute('data-route', '/normalWebPage');
      await expect(appBarTitle(page)).toHaveText(title!);
      await webPage(page).getByRole('button', { name: '返回' }).click();
      // The web page must be gone before the next row is tapped, or its title could be taken for
      // that of the next agreement.
      await expect(webPages(page)).toHaveCount(0);
      await expect(shownPage(page)).toHaveAttribute('data-route', '/privacyPage');
    }
    await expect(shownPage(page).locator('.arrow-row')).toHaveText(['用户协议', '隐私协议', '创作规范']);
  });

  test('sign-out asks first: cancel changes nothing, "确定" restarts the launch signed out without telling the server', async ({
    page,
  }) => {
    await launchSignedIn(page);
    await openMineEntry(page, '设置');
    await settingRow(page, '退出登录').click();
    await expect(openOverlay(page).getByText('确定要退出吗？')).toBeVisible();
    await openOverlay(page).getByText('取消', { exact: true }).click();
    await expect(page.getByText('确定要退出吗？')).toHaveCount(0);
    await expect(shownPage(page)).toHaveAttribute('data-route', '/settingPage');

    // The row drops a second tap within 500 ms of the first.
    await page.waitForTimeout(500);
    await settingRow(page, '退出登录').click();
    // Taken while the dialog is open, before the tap that starts the new launch.
    const checks = await tokenChecks();
    await openOverlay(page).getByText('确定', { exact: true }).click();
    await expectSignedOutRestart(page, checks);
    // This is the path the deletion test expects its request on, so a sign-out reaching it would
    // be more than a sign-out.
    expect(await standIn.requests('/vq/api/user/logout')).toEqual([]);
  });

  test('account deletion: Back and "否，暂不注销" send nothing, "是，确认注销" deletes and signs out', async ({ page }) => {
    // The token is kept to prove later that the deletion was sent in this learner's name.
    const token = await launchSignedIn(page);
    await openMineEntry(page, '设置');
    await settingRow(page, '注销账号').click();
    await expect(unregisterDialog(page).getByText('请确认是否注销？')).toBeVisible();
    // Neither the back key nor a tap outside closes it.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.keyboard.press('Escape');
    // The point lies in the top left corner, outside the dialog.
    await page.mouse.click(10, 10);
    await expect(unregisterDialog(page)).toBeVisible();
    await unregisterDialog(page).getByText('否，暂不注销').click();
    await expect(unregisterDialog(page)).toHaveCount(0);
    // Covers all the attempts so far: the back key, Escape, the tap outside and the declining
    // button.
    expect(await standIn.requests('/vq/api/user/logout')).toEqual([]);

    // The row was tapped to open the first dialog, and the same 500 ms rule applies to it here.
    await page.waitForTimeout(500);
    await settingRow(page, '注销账号').click();
    const checks = await tokenChecks();
    await unregisterDialog(page).getByText('是，确认注销').click();
    await expect(toast(page, '注销成功')).toBeVisible();
    // The success toast follows the server's answer, so the request is on record by now and needs
    // no poll.
    const [deletion] = await standIn.requests('/vq/api/user/logout');
    // The deletion must still carry the session token, which may be dropped only afterwards; the
    // restart's check then goes without it.
    expect(deletion?.headers.qelvk).toBe(token);
    await expectSignedOutRestart(page, checks);
  });

  test('a refused deletion shows the reason and the learner stays signed in on the settings', async ({ page }) => {
    await launchSignedIn(page);
    await openMineEntry(page, '设置');
    // The refusal has to be in place before the confirming tap, since the request leaves right
    // after it.
    await standIn.script('/vq/api/user/logout', { code: 1010, msg: '账号存在未完成的订单' });
    await settingRow(page, '注销账号').click();
    await unregisterDialog(page).getByText('是，确认注销').click();
    await expect(toast(page, '账号存在未完成的订单')).toBeVisible();
    await expect(shownPage(page)).toHaveAttribute('data-route', '/settingPage');
    await shownPage(page).getByRole('button', { name: '返回' }).click();
    await expectFrame(page);
    // Still signed in: the feedback form, behind the sign-in gate, opens at once.
    await openMineEntry(page, '问题反馈');
  });
});
