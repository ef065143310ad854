import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { launchSignedIn, privacyDialog } from './support/launch';
import { standIn } from './support/standin';
import { AGREEMENT_ORIGIN, openBridgeTestPage, webPage } from './support/web_page';

const NOTES = ['新增配音作品分享', '修复了已知问题'];

/** What the server announces (the build runs 1.0.0), a moment after the frame shows. */
async function offer(changes: Record<string, unknown> = {}) {
  // The changes are spread last, so a test overrides single fields and keeps the rest of a free
  // update to 1.1.0.
  await standIn.seed('upgrade_config', {
    forceUpdate: false,
    appVersion: '1.1.0',
    content: NOTES.join('\n'),
    syncUpdate: true,
    ...changes,
  });
  // A script with nothing but a delay leaves the seeded answer in place and only holds it back. It
  // serves one call by default, so the check after a reload is answered without the wait.
  await standIn.script('/vq/api/user/app/config', { delayMs: 1000 });
}

const upgradeDialog = (page: Page) => page.locator('.app-upgrade-dialog');
const closePicture = (page: Page) => upgradeDialog(page).getByRole('button', { name: '关闭' });
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);

/** The installer paths the app handed to the system installer. */
const installed = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __webPluginCalls?: { plugin: string; method: string; options: { path: string } }[] }).__webPluginCalls ?? [])
      .filter((c) => c.plugin === 'vd_utils' && c.method === 'installApk')
      .map((c) => c.options.path),
  );

/** Whether a finger at the element's centre lands on it: on the screen and not covered. */
const underFinger = (locator: Locator) =>
  locator.evaluate(
    (element) => {
      const box = element.getBoundingClientRect();
      // Both calls use viewport coordinates: a box at left 100 with width 80 is probed at x = 140.
      // A centre outside the viewport gives null.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // `contains` also accepts the element itself and its descendants, so a hit on a label inside
      // a button counts, while an overlay on top of it does not.
      return hit !== null && element.contains(hit);
    },
    undefined,
    { timeout: 5_000 },
  );

/** What the native shell sends on Android's back key. */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test.describe('the upgrade check at start', () => {
  test('with no newer version the learner meets no dialog and no toast', async ({ page }) => {
    await launchSignedIn(page);
    await expect.poll(async () => (await standIn.requests('/vq/api/user/app/config')).length).toBe(1);
    // The poll above ends when the request has arrived, not when the app has handled the answer.
    // The checks for absence below would pass at once, so a late dialog or toast gets time to
    // appear first.
    await page.waitForTimeout(500);
    await expect(upgradeDialog(page)).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
    expect(await standIn.requests('/vq/api/user/app/download')).toEqual([]);
  });

  test('a free update: the notes, no way out but the buttons, "暂不更新" closes; "立即更新" downloads and installs', async ({ page }) => {
    await offer();
    await standIn.installer(2 * 1024 * 1024);
    await launchSignedIn(page);
    const dialog = upgradeDialog(page);
    await expect(dialog.getByText('检查到新版本')).toBeVisible();
    await expect(dialog.getByText('1.1.0', { exact: true })).toBeVisible();
    for (const line of NOTES) await expect(dialog.getByText(line)).toBeVisible();
    // The close picture belongs to a failed download; a fresh offer must not have it.
    await expect(closePicture(page)).toHaveCount(0);

    // Neither the back key nor a tap in the screen's corner, outside the card, may dismiss the
    // offer.
    await pressBack(page);
    await page.mouse.click(10, 10);
    await expect(dialog.getByText('检查到新版本')).toBeVisible();
    await dialog.getByRole('button', { name: '暂不更新' }).click();
    await expect(upgradeDialog(page)).toHaveCount(0);

    // "暂不更新" holds only until the next start: the offer is still seeded, so the reloaded app shows
    // it again.
    await page.reload();
    await upgradeDialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(upgradeDialog(page).getByText('检查到新版本')).toBeVisible();
    // The hand-over follows the download, hence the poll. Comparing the whole list also fails on a
    // second install call, and the file name must carry the announced version.
    await expect.poll(() => installed(page)).toEqual([expect.stringMatching(/\/AiEnglishTutor_1\.1\.0\.apk$/)]);
  });

  test('a cut download offers "重新下载" and the close picture; the retry installs', async ({ page }) => {
    await offer();
    // The second argument is what makes the download fail: 600,000 is well short of the file's
    // 2,097,152 bytes.
    await standIn.installer(2 * 1024 * 1024, 600_000);
    await launchSignedIn(page);
    await upgradeDialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(upgradeDialog(page).getByText('新版本下载中')).toBeVisible();
    await expect(upgradeDialog(page).getByRole('button', { name: '重新下载' })).toBeVisible();
    await expect(closePicture(page)).toBeVisible();
    await expect(toast(page, '请求失败，请稍后重试！')).toBeVisible();
    // Read after the retry button and the toast have appeared, when the failure is settled, so a
    // partial file handed to the installer would be noticed.
    expect(await installed(page)).toEqual([]);

    // The installer has to be whole again before the tap, or the retry would meet the same cut.
    await standIn.installer(2 * 1024 * 1024);
    await upgradeDialog(page).getByRole('button', { name: '重新下载' }).click();
    await expect(upgradeDialog(page).getByText('检查到新版本')).toBeVisible();
    await expect.poll(() => installed(page)).toEqual([expect.stringMatching(/\/AiEnglishTutor_1\.1\.0\.apk$/)]);

    // A successful retry takes the dialog out of its failed state, and the close picture goes with
    // it.
    await closePicture(page).waitFor({ state: 'detached' });
    // The dialog outlives the hand-over to the installer, so the learner still has to close it.
    await upgradeDialog(page).getByRole('button', { name: '暂不更新' }).click();
    await expect(upgradeDialog(page)).toHaveCount(0);
  });

  test('a failed download of an update whose reply leaves forceUpdate out: the close picture closes the dialog', async ({ page }) => {
    // An undefined value overrides the default false and is dropped when the seed is written as
    // JSON, so the reply lacks the field altogether.
    await offer({ forceUpdate: undefined });
    await standIn.installer(2 * 1024 * 1024, 600_000);
    await launchSignedIn(page);
    // The button's presence shows that a missing flag counts as a free update.
    await upgradeDialog(page).getByRole('button', { name: '暂不更新' }).click();
    await page.reload();
    await upgradeDialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(upgradeDialog(page).getByRole('button', { name: '重新下载' })).toBeVisible();
    // An element can be visible to Playwright and still lie beneath another one, so the centre is
    // probed before the click.
    expect(await underFinger(closePicture(page))).toBe(true);
    await closePicture(page).click();
    await expect(upgradeDialog(page)).toHaveCount(0);
  });

  test('forty lines of notes scroll inside the card; both buttons stay under the finger', async ({ page }) => {
    const lines = Array.from({ length: 40 }, (_, i) => `第${i + 1}条更新说明`);
    await offer({ content: lines.join('\n') });
    await standIn.installer(2 * 1024 * 1024);
    await launchSignedIn(page);
    const dialog = upgradeDialog(page);
    await expect(dialog.getByText(lines[0]!)).toBeVisible();
    const [later, update] = [dialog.getByRole('button', { name: '暂不更新' }), dialog.getByRole('button', { name: '立即更新' })];
    expect(await underFinger(later)).toBe(true);
    expect(await underFinger(update)).toBe(true);
    const last = dialog.getByText(lines[39]!);
    // Index 39 is the fortieth line, which lies below the fold of the notes until it is scrolled
    // to.
    await last.scrollIntoViewIfNeeded();
    expect(await underFinger(last)).toBe(true);
    // Probed again after scrolling: the notes must move within the card and not carry the buttons
    // away.
    expect(await underFinger(later)).toBe(true);
    await later.click();
    await expect(dialog).toHaveCount(0);

    await page.reload();
    const again = upgradeDialog(page).getByRole('button', { name: '立即更新' });
    expect(await underFinger(again)).toBe(true);
    await again.click();
    await expect.poll(() => installed(page)).toEqual([expect.stringMatching(/\/AiEnglishTutor_1\.1\.0\.apk$/)]);
  });

  test('an installer at a plain-text address is not downloaded', async ({ page }) => {
    await offer();
    // Replaces the download answer with an http address, while the offer itself stays valid, so
    // the refusal can come only from the address.
    await standIn.seed('upgrade_download', {
      packageName: 'com.aisprig.english',
      url: 'http://download.oss.localhost/app/AiEnglishTutor.apk',
    });
    let fetched = false;
    // Listening starts before launch, so no request for the installer can slip by unseen.
    page.on('request', (request) => {
      if (request.url().includes('AiEnglishTutor.apk')) fetched = true;
    });
    await launchSignedIn(page);
    await upgradeDialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(toast(page, '安装包地址不安全，无法下载')).toBeVisible();
    await expect(upgradeDialog(page).getByRole('button', { name: '重新下载' })).toBeVisible();
    // By now the toast and the retry button are showing, so the app has already decided about the
    // address.
    expect(fetched).toBe(false);
    expect(await installed(page)).toEqual([]);
  });

  test('a forced update has no close picture and "退出App" ends the app', async ({ page }) => {
    await offer({ forceUpdate: true });
    await standIn.installer(2 * 1024 * 1024, 1000);
    await launchSignedIn(page);
    await upgradeDialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(upgradeDialog(page).getByRole('button', { name: '重新下载' })).toBeVisible();
    // After the same failure a free update shows this picture; a forced one must leave no way back
    // into the app.
    await expect(closePicture(page)).toHaveCount(0);
    // The learner is not held by a download that keeps failing.
    const leave = upgradeDialog(page).getByRole('button', { name: '退出App' });
    expect(await underFinger(leave)).toBe(true);
    await leave.click();
    await expect(page.getByRole('alert').getByText('应用已退出')).toBeVisible();

    // The second round leaves without trying a download, so "退出App" must be there from the start
    // and not just after a failure.
    await page.reload();
    await upgradeDialog(page).getByRole('button', { name: '退出App' }).click();
    await expect(page.getByRole('alert').getByText('应用已退出')).toBeVisible();
  });

  test('a failed config request: a toast, no dialog', async ({ page }) => {
    // The failure is scripted before launch because the check it should hit is the one made at
    // start.
    await standIn.script('/vq/api/user/app/config', { status: 500, times: 1 });
    await launchSignedIn(page);
    await expect(toast(page, '网络请求错误 code=500')).toBeVisible();
    await expect(upgradeDialog(page)).toHaveCount(0);
  });
});

test.describe('the about page', () => {
  test('shows the version; a tap checks again, opens the offer, and the row then names the new version', async ({ page }) => {
    // No screen of the app links the about page yet besides a web page's jump, so the journey comes through one.
    await page.goto('/');
    // The journey starts without a sign-in: the agreement link in the consent dialog opens the web
    // page that the bridge needs.
    await privacyDialog(page).getByText('《隐私协议》', { exact: true }).click();
    await expect(webPage(page)).toBeVisible();
    const bridge = await openBridgeTestPage(page, AGREEMENT_ORIGIN);
    await offer();
    await bridge.getByRole('button', { name: '关于我们' }).click();

    // The consent dialog underneath stays later in the document than the pages above it.
    const about = page.locator('.ion-page[data-route="/aboutUsPage"]');
    await expect(about).toBeVisible();
    await expect(about.getByText('当前版本：1.0.0')).toBeVisible();
    await expect(about.getByText('AI英语陪练')).toBeVisible();
    // An offer is already seeded, yet the row still says the app is up to date: the new version
    // may appear only after the tap below.
    await expect(about.getByText('已经是最新版')).toBeVisible();

    await about.getByText('新版本更新').click();
    await expect(upgradeDialog(page).getByText('检查到新版本')).toBeVisible();
    await upgradeDialog(page).getByRole('button', { name: '暂不更新' }).click();
    await expect(about.getByText('可更新至1.1.0版本')).toBeVisible();
    await expect(about.getByTestId('upgrade-dot')).toHaveCount(0);

    // Two taps while the server is slow: one check, one dialog.
    const asked = (await standIn.requests('/vq/api/user/app/config')).length;
    // The answer comes 1500 ms after the first tap, so the second tap, about 700 ms in, falls
    // while the check is still running.
    await standIn.script('/vq/api/user/app/config', { delayMs: 1500 });
    await about.getByText('新版本更新').click();
    await page.waitForTimeout(700);
    await about.getByText('新版本更新').click();
    await expect(upgradeDialog(page).getByText('检查到新版本')).toBeVisible();
    // One dialog is already open, so the count below would pass at once; the pause lets a second
    // one show up.
    await page.waitForTimeout(1000);
    await expect(upgradeDialog(page)).toHaveCount(1);
    // Measured against the count taken before the taps, since the earlier tap has already left a
    // request on record.
    expect(await standIn.requests('/vq/api/user/app/config')).toHaveLength(asked + 1);
    await upgradeDialog(page).getByRole('button', { name: '暂不更新' }).click();
    await expect(upgradeDialog(page)).toHaveCount(0);
  });
});
