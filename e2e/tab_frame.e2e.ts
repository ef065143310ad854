import { expect, test, topPage } from './support/fixtures';
import { frameTab, launchAccepting, launchSignedIn, PRIVACY_TITLE, TABS } from './support/launch';
import { standIn } from './support/standin';

test.describe('the three-tab frame', () => {
  test('a tap on a tab shows its page; the others stay mounted behind it', async ({ page }) => {
    await launchAccepting(page);
    const frame = topPage(page);
    const tab = (title: (typeof TABS)[number]) => frameTab(page, title);
    await expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    await expect(frame.locator('[data-tab="home"]')).toBeVisible();

    await tab('学习助手').click();
    await expect(tab('学习助手')).toHaveAttribute('aria-selected', 'true');
    await expect(tab('首页')).toHaveAttribute('aria-selected', 'false');
    await expect(frame.locator('[data-tab="assistant"]')).toBeVisible();
    await expect(frame.locator('[data-tab="home"]')).toBeHidden();
    // `toBeHidden` also passes for an element that is gone, so the count of 1 is what proves the
    // home page stayed mounted.
    await expect(frame.locator('[data-tab="home"]')).toHaveCount(1);

    // Signed out: the frame asked nothing of the account.
    expect(await standIn.requests('/vq/api/user/getUserInfo')).toEqual([]);
    expect(await standIn.requests('/vq/api/mine/feedbackRecord')).toEqual([]);
  });
});

test.describe('a returning learner', () => {
  test('opens straight on the frame, which loads the account with the stored token', async ({ page }) => {
    const token = await launchSignedIn(page);
    await expect(page.getByText(PRIVACY_TITLE)).toHaveCount(0);
    // The whole list is compared: one request, whose `qelvk` header equals the token the launch
    // returned.
    await expect.poll(async () => (await standIn.requests('/vq/api/user/getUserInfo')).map((r) => r.headers.qelvk)).toEqual([token]);
    await expect.poll(async () => (await standIn.requests('/vq/api/mine/feedbackRecord')).length).toBe(1);
  });
});
