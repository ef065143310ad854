/*
 * Checks what becomes of a sign-in when the app starts again: with a token the server has
 * forgotten, with one it still knows, and after signing out. Each test signs in by SMS through the
 * bench, restarts the app by a reload or a sign-out, and then opens the locked route to see
 * whether the gate lets it through. Recorded requests show what the restarted app asked of the
 * server.
 */
import type { Page } from '@playwright/test';
import { openMineEntry, settingRow } from './support/app_routes';
import { expect, openOverlay, test } from './support/fixtures';
import { expectFrame, privacyDialog } from './support/launch';
import { lockedPage, oneKeyPage, openBench, openLocked, signInBySms, toSmsPage } from './support/session_bench';
import { standIn } from './support/standin';

/** From now on, notes the name (route or page) of every page that comes on top, in order. */
async function notePagesOnTop(page: Page): Promise<void> {
  // The list and its observer live in the page's window, so a reload would lose both. The sign-out
  // they watch restarts the launch flow within the same document.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { pagesOnTop: string[] }).pagesOnTop = seen;
    const note = () => {
      // Of the pages that are not hidden, the last in document order is taken as the one on top.
      const top = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
      const name = top?.getAttribute('data-route') ?? top?.getAttribute('data-page') ?? '';
      // Repeats in a row are folded together, as many mutations leave the top page unchanged: A,
      // A, B, A is noted as A, B, A.
      if (name && seen[seen.length - 1] !== name) seen.push(name);
    };
    // Pages are hidden and shown through a class, so class changes are watched as well as added
    // and removed nodes.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
}

test.describe('the session across launches', () => {
  test('a stored token the server no longer knows (-996) leaves the learner signed out', async ({ page }) => {
    await openBench(page);
    await openLocked(page);
    await toSmsPage(page);
    await signInBySms(page);
    await expect(lockedPage(page)).toBeVisible();

    // The reset empties the server's memory and its request record while the browser keeps its
    // token. The first checkToken found below therefore belongs to the reload.
    await standIn.reset();
    await page.reload();
    await expectFrame(page);
    const [check] = await standIn.requests('/vq/api/user/checkToken');
    expect(check!.headers.qelvk).toMatch(/^standin-/);
    // Signed out: the frame asks for nothing of the account, and the gate asks for a sign-in again.
    expect(await standIn.requests('/vq/api/user/getUserInfo')).toEqual([]);
    await openLocked(page);
    await expect(oneKeyPage(page)).toBeVisible();
  });

  test('a valid stored token keeps the learner signed in: the frame loads the account', async ({ page }) => {
    await openBench(page);
    await openLocked(page);
    await toSmsPage(page);
    await signInBySms(page);
    await page.reload();
    await expectFrame(page);
    // The account requests may still be under way when the frame is already visible, hence the
    // poll.
    await expect.poll(async () => (await standIn.requests('/vq/api/mine/feedbackRecord')).length).toBeGreaterThan(0);
    await openLocked(page);
    await expect(lockedPage(page)).toBeVisible();
  });

  test('sign-out shows a blank page, then the launch flow without the consent dialog, signed out', async ({ page }) => {
    await openBench(page);
    await openLocked(page);
    await toSmsPage(page);
    await signInBySms(page);
    await expect(lockedPage(page)).toBeVisible();
    await lockedPage(page).getByRole('button', { name: '返回测试台' }).click();
    await expect(lockedPage(page)).toHaveCount(0);

    // The first launch has asked for this already, so the restart can be proven just by a higher
    // count.
    const before = (await standIn.requests('/vq/api/common/getAppSwitch')).length;
    await openMineEntry(page, '设置');
    await settingRow(page, '退出登录').click();
    await notePagesOnTop(page);
    await openOverlay(page).getByText('确定', { exact: true }).click();
    await expectFrame(page);
    // The launch page stays little more than half a second: polling for it could miss it.
    const seen = await page.evaluate(() => (window as unknown as { pagesOnTop: string[] }).pagesOnTop);
    // Pages noted before the restart are cut off. If ChangeLaunchPage was missed, indexOf gives -1
    // and slice(-1) leaves the last name alone, which fails the comparison.
    expect(seen.slice(seen.indexOf('ChangeLaunchPage'))).toEqual(['ChangeLaunchPage', '/launchPage', '/homePage']);
    await expect(privacyDialog(page)).toHaveCount(0);
    expect((await standIn.requests('/vq/api/common/getAppSwitch')).length).toBeGreaterThan(before);
    // The settings send an account deletion to this path, so a plain sign-out must not call it.
    expect(await standIn.requests('/vq/api/user/logout')).toEqual([]);
    await openLocked(page);
    await expect(oneKeyPage(page)).toBeVisible();
  });
});
