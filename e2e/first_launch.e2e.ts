/*
 * Checks the consent step at first launch and the wait for the server that follows it. The first
 * group shows that no request leaves before consent, that refusing stores nothing and that
 * accepting lasts across a reload. The second makes the server fail a set number of times, then
 * uses the recorded arrival times to check the spacing of the probes and that the token check
 * comes after them.
 */
import { expect, test, topPage } from './support/fixtures';
import { expectFrame, launchAccepting, PRIVACY_TITLE, privacyDialog } from './support/launch';
import { standIn } from './support/standin';

/**
 * toHaveText with a string compares the whole text, apart from whitespace differences, so a
 * changed word in the dialog fails the test.
 */
const TERMS =
  '欢迎使用AI英语陪练，在您使用AI英语陪练的服务前，请认真阅读《用户协议》和《隐私协议》全部条款。我们非常重视您的用户权益与个人信息的保护，我们将通过上述协议向你说明我们如何为您提供服务并保障您的用户权益。 如您同意，请点击“同意并继续”接受我们的服务！';

test.describe('first launch asks for consent to the privacy terms', () => {
  test('the guide shows the terms with both agreements over the launch picture, and nothing reaches the server before', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/launchPage');
    const dialog = privacyDialog(page);
    await expect(dialog.getByText(PRIVACY_TITLE)).toBeVisible();
    await expect(dialog.getByTestId('privacy-terms')).toHaveText(TERMS);
    await expect(dialog.getByText('《用户协议》', { exact: true })).toBeVisible();
    await expect(dialog.getByText('《隐私协议》', { exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '不同意并退出' })).toBeVisible();
    // The card laid out unseen during the wait is gone: one guide, the dialog's.
    await expect(dialog).toHaveCount(1);

    // Neither a tap outside nor Back closes it.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await expect(dialog.getByText(PRIVACY_TITLE)).toBeVisible();
    // Asked without an address, so a request to any endpoint would show up here.
    expect(await standIn.requests()).toEqual([]);
  });

  test('"不同意并退出" ends the app and stores nothing, so the next launch asks again', async ({ page }) => {
    await page.goto('/');
    await privacyDialog(page).getByRole('button', { name: '不同意并退出' }).click();
    await expect(page.getByRole('alert')).toHaveText('应用已退出');
    expect(await standIn.requests()).toEqual([]);
    // Matches on part of the key, so a prefix or suffix around isAgreement would still be noticed.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('isAgreement')))).toEqual([]);

    // A reload keeps localStorage, so the dialog coming back shows that the refusal was not
    // remembered as consent.
    await page.reload();
    await expect(privacyDialog(page).getByText(PRIVACY_TITLE)).toBeVisible();
  });

  test('"同意并继续" stores the consent: the frame opens and the next launch does not ask', async ({ page }) => {
    await launchAccepting(page);
    const probes = await standIn.requests('/vq/api/common/getAppSwitch');
    expect(probes.length).toBeGreaterThan(0);
    expect((await standIn.requests('/vq/api/user/checkToken')).length).toBe(1);

    await page.reload();
    await expectFrame(page);
    // Looked at only once the frame is up; earlier, the dialog could be absent merely because it
    // had not been drawn yet.
    await expect(privacyDialog(page)).toHaveCount(0);
  });
});

test.describe('launch waits for the server', () => {
  test('with the server answering only after a few probes, the launch picture stays and the frame opens once it answers', async ({
    page,
  }) => {
    // Three probes get a 503 and the next one a normal answer, which is why four are expected
    // below.
    await standIn.script('/vq/api/common/getAppSwitch', { status: 503, raw: 'unavailable', times: 3 });
    await page.goto('/');
    await privacyDialog(page).getByRole('button', { name: '同意并继续' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/launchPage');
    await expectFrame(page);

    const probes = await standIn.requests('/vq/api/common/getAppSwitch');
    expect(probes).toHaveLength(4);
    // slice(1) shifts the index, so probes[i] is the probe before the current one. Four probes
    // give three gaps, each at least 900 ms.
    const gaps = probes.slice(1).map((probe, i) => probe.at - probes[i]!.at);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(900);
    const [check] = await standIn.requests('/vq/api/user/checkToken');
    // probes[3] is the first probe to be answered normally, and the token check must not arrive
    // before it.
    expect(check!.at).toBeGreaterThanOrEqual(probes[3]!.at);
  });
});
