/*
 * Exercises the in-app web page and the bridge through which a framed page calls the app, with the
 * page's origin deciding which calls get an answer. Most tests start from the privacy dialog, open
 * the agreement page and then load a bridge test page from the agreement host or from another
 * origin. The test page writes each reply into `#result`, while effects in the app are read from
 * the title bar, the toasts and the number of open web pages. Closing the pages must lead back to
 * the dialog underneath.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './support/fixtures';
import { privacyDialog } from './support/launch';
import {
  AGREEMENT_ORIGIN,
  appBarTitle,
  OTHER_ORIGIN,
  openBridgeTestPage,
  webContent,
  webFrame,
  webPage,
  webPages,
  webPageSettled,
} from './support/web_page';

test.describe('the in-app web page', () => {
  test.beforeEach(async ({ page }) => {
    // A plain start without sign-in or consent, so the privacy dialog is up. The empty header set
    // and the signed-out state expected below depend on it.
    await page.goto('/');
    await privacyDialog(page).getByText('《隐私协议》', { exact: true }).click();
    await expect(webPage(page)).toBeVisible();
  });

  test('an agreement link opens the agreement page with its title', async ({ page }) => {
    await expect(appBarTitle(page)).toHaveText('隐私协议');
    await expect(webContent(page).getByRole('heading', { name: '隐私协议' })).toBeVisible();
    const src = await webPage(page).locator('iframe.web-view').getAttribute('src');
    // `appName` may be any non-empty value, but `path` must end the address; the pattern is
    // anchored at both ends, so an additional parameter would fail.
    expect(src).toMatch(new RegExp(`^${AGREEMENT_ORIGIN}/doravel/agreement/newPrivacy\\.html\\?appName=[^&]+&path=Educate$`));
  });

  test("the agreement host's page hides and shows the bar, copies, reads the sign-in state, opens a route and closes it", async ({
    page,
  }) => {
    const frame = await openBridgeTestPage(page, AGREEMENT_ORIGIN);
    const result = frame.locator('#result');

    await frame.getByRole('button', { name: '隐藏标题' }).click();
    // Hiding removes the title from the document, hence a count of 0 and not a visibility check.
    await expect(appBarTitle(page)).toHaveCount(0);
    await frame.getByRole('button', { name: '显示标题' }).click();
    await expect(appBarTitle(page)).toHaveText('桥接测试');

    await frame.getByRole('button', { name: '复制群号' }).click();
    await expect(page.getByRole('status').getByText('复制成功')).toBeVisible();

    await frame.getByRole('button', { name: '登录状态' }).click();
    // 0 is the signed-out answer. Another origin gets "无应答" to the same call, so a refusal can be
    // told from a real state.
    await expect(result).toHaveText('getLoginStatus → 0');

    await frame.getByRole('button', { name: '保存群二维码' }).click();
    await expect(page.getByRole('status').getByText('保存成功')).toBeVisible();

    await frame.getByRole('button', { name: '请求头' }).click();
    // The consent dialog is still open underneath: before consent the header set is empty.
    await expect(result).toHaveText('getHeader → {}');

    await frame.getByRole('button', { name: '跳转裁剪' }).click();
    // This jump target is not answered and opens nothing, so the page count has to stay at 1.
    await expect(result).toHaveText('jump → 无应答');
    await expect(webPage(page)).toHaveCount(1);

    await frame.getByRole('button', { name: '跳转页面' }).click();
    // The opened route lies on top of the page that asked for it, and both stay mounted. The title
    // and Back button used next belong to the upper one.
    await expect(webPages(page)).toHaveCount(2);
    await webPageSettled(page);
    await expect(appBarTitle(page)).toHaveText('隐私协议');
    await webPage(page).getByRole('button', { name: '返回' }).click();
    await expect(webPages(page)).toHaveCount(1);
    // The test page still shows its earlier result, so it was not reloaded while covered, and the
    // bar shows its own title again.
    await expect(result).toHaveText('jump → 无应答');
    await expect(appBarTitle(page)).toHaveText('桥接测试');

    await frame.getByRole('button', { name: '关闭页面' }).click();
    await expect(webPages(page)).toHaveCount(0);
    await expect(privacyDialog(page)).toBeVisible();
  });

  test('a page of another origin gets the plain services but neither the headers nor the sign-in state', async ({ page }) => {
    const frame = await openBridgeTestPage(page, OTHER_ORIGIN);
    const result = frame.locator('#result');
    await expect(frame.locator('#origin')).toHaveText(`来源 ${OTHER_ORIGIN}`);

    await frame.getByRole('button', { name: '请求头' }).click();
    // On the agreement host the same call returned `{}`. No answer at all shows that the origin
    // was turned down, not that the set happened to be empty.
    await expect(result).toHaveText('getHeader → 无应答');
    await frame.getByRole('button', { name: '登录状态' }).click();
    await expect(result).toHaveText('getLoginStatus → 无应答');
    await frame.getByRole('button', { name: '跳转页面' }).click();
    await expect(result).toHaveText('jump → 无应答');
    // The reply text reads the same when a jump does open a page, so the number of pages is what
    // proves that nothing opened.
    await expect(webPages(page)).toHaveCount(1);

    await frame.getByRole('button', { name: '保存群二维码' }).click();
    await expect(result).toHaveText('save_group_qr_code → 无应答');
    // A save takes a moment on the agreement host; here nothing is saved and nothing reported.
    await page.waitForTimeout(1000);
    await expect(page.getByRole('status')).toHaveCount(0);

    // Hiding the title needs no special origin: the call works here just as on the agreement host.
    await frame.getByRole('button', { name: '隐藏标题' }).click();
    await expect(appBarTitle(page)).toHaveCount(0);
  });

  test('Back asks the page: its veto keeps it open, and once lifted Back closes it', async ({ page }) => {
    const frame = await openBridgeTestPage(page, AGREEMENT_ORIGIN);
    await frame.getByLabel('不许返回').check();
    await webPage(page).getByRole('button', { name: '返回' }).click();
    // Staying open gives no event to wait for; the pause gives a wrongly started close time to
    // finish before the page is checked.
    await page.waitForTimeout(500);
    await expect(webPage(page)).toBeVisible();

    await frame.getByLabel('不许返回').uncheck();
    await webPage(page).getByRole('button', { name: '返回' }).click();
    await expect(webPages(page)).toHaveCount(0);
  });

  test('a page of another origin cannot keep Back from closing it', async ({ page }) => {
    const frame = await openBridgeTestPage(page, OTHER_ORIGIN);
    // The same veto that holds the page open on the agreement host must have no effect here, or a
    // foreign page could trap the user.
    await frame.getByLabel('不许返回').check();
    await webPage(page).getByRole('button', { name: '返回' }).click();
    await expect(webPages(page)).toHaveCount(0);
    await expect(privacyDialog(page)).toBeVisible();
  });

  test('a page at a data: address with the bridge script throws nothing and closes on Back', async ({ page }) => {
    // The bridge script goes inline: a data: page may not load scripts from a loopback host.
    const bridge = readFileSync(new URL('../devserver/fixtures/files/web/doravel/js/app_bridge.js', import.meta.url), 'utf8');
    // `checkCanClose` returns 0 to veto Back. A data: page has an opaque origin that cannot equal
    // the agreement host's, so the veto must not count.
    const html = `<title>数据页</title><script>${bridge}</script><script>window.checkCanClose = () => 0;</script><p>数据页</p>`;
    await webPageSettled(page);
    // The frame is looked up by its present address, so this must happen before it is sent to the
    // data: page, whose address would no longer match.
    const frame = await webFrame(page, (url) => url.includes('/doravel/'));
    // Encoding is required: a raw `#` in the script would end the address early, and `%` would be
    // read as an escape. Navigating the frame alone leaves the app around it running.
    await frame.goto(`data:text/html;charset=utf-8,${encodeURIComponent(html)}`);
    await expect(webContent(page).getByText('数据页', { exact: true })).toBeVisible();
    // Uncaught errors of the app fail the journey through the console check of every test.
    await webPage(page).getByRole('button', { name: '返回' }).click();
    await expect(webPages(page)).toHaveCount(0);
  });
});

test.describe('the agreement links', () => {
  test('the user agreement opens with its own title and text', async ({ page }) => {
    await page.goto('/');
    await privacyDialog(page).getByText('《用户协议》', { exact: true }).click();
    await webPageSettled(page);
    await expect(webContent(page).getByRole('heading', { name: '用户服务协议' })).toBeVisible();
    await expect(appBarTitle(page)).toHaveText('用户服务协议');
    // Makes sure the other agreement was not loaded under this title; the link to it in the dialog
    // lies outside the framed content.
    await expect(webContent(page).getByText('隐私协议')).toHaveCount(0);
  });
});
