/*
 * Opens the contact page from the signed-in user's own tab, checks its texts, and compares the
 * clipboard with the address on display.
 */
import { expect, test } from './support/fixtures';
import { launchSignedIn } from './support/launch';
import { openMineTab } from './support/mine';
import { APP_URL } from './support/ports';
import { toast } from './support/session_bench';

test.describe('the contact page', () => {
  test('"联系客服" shows the support address; the copy picture puts exactly it on the clipboard', async ({ page, context }) => {
    // Reading the clipboard from page code needs this grant, which holds for the app's origin
    // only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
    await launchSignedIn(page);
    await (await openMineTab(page)).getByText('联系客服', { exact: true }).click();
    const contact = page.locator('.ion-page[data-route="/contactUsPage"]');
    await expect(contact.getByText('联系我们', { exact: true })).toBeVisible();
    await expect(contact.getByText('如果您有任何疑问或者需要帮助，请通过以下电子邮箱联系我们的客服:')).toBeVisible();
    await expect(contact.getByText(/^请以以下格式发送邮件:\s+遇到的问题:\s+联系电话:\s+我们会在7个工作日内回复你。$/)).toBeVisible();

    const address = (await contact.locator('.contact-address .my-text').textContent()) ?? '';
    // The address is taken from the page, so its shape is checked first; otherwise an empty text
    // could match an empty clipboard.
    expect(address).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
    await contact.getByRole('button', { name: '复制' }).click();
    await expect(toast(page, '已复制到剪贴板')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  });
});
