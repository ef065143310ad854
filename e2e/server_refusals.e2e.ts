import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openBench, openLocked, smsPage, toast, toSmsPage } from './support/session_bench';
import { standIn } from './support/standin';

/** Sends the app's request for an SMS code to the server with one header of its set left out. */
async function dropHeader(page: Page, name: string): Promise<void> {
  await page.route('**/vq/api/user/loginCode', (route) => {
    const headers = { ...route.request().headers() };
    delete headers[name.toLowerCase()];
    return route.continue({ headers });
  });
}

/** Asks the stand-in for an SMS code from the sign-in page. */
async function askForCode(page: Page): Promise<void> {
  await openBench(page);
  await openLocked(page);
  await toSmsPage(page);
  const sms = smsPage(page);
  await sms.getByPlaceholder('请输入手机号码').fill('13912345678');
  await sms.getByRole('checkbox').click();
  await sms.getByRole('button', { name: '获取验证码' }).click();
}

test.describe('the stand-in refuses what the real server would', () => {
  test('a request without one of its headers is refused with a non-zero code, which the learner sees', async ({ page }) => {
    await dropHeader(page, 'appVersion');
    await askForCode(page);
    await expect(toast(page, '请求头错误: missing "appVersion"')).toBeVisible();
    expect(await standIn.memory('loginCode:13912345678')).toBeNull();
    expect(await standIn.clientFaults()).toMatchObject([{ path: '/vq/api/user/loginCode', kind: 'headers' }]);
    // Seen and shown: clear the record, so that this journey itself passes.
    await standIn.reset();
  });

  test('a journey in which the stand-in refused a wrong header set fails', async ({ page }) => {
    // Everything the journey checks holds; only the recorded refusal is left for the journeys' own check.
    test.fail();
    await dropHeader(page, 'platformId');
    await askForCode(page);
    await expect(toast(page, '请求头错误: missing "platformId"')).toBeVisible();
  });

  test('the header set the app sends passes: the code is sent and nothing is recorded', async ({ page }) => {
    await askForCode(page);
    await expect.poll(() => standIn.memory<string | null>('loginCode:13912345678')).toMatch(/^\d{4}$/);
    const [sent] = await standIn.requests('/vq/api/user/loginCode');
    expect(sent?.headers).toMatchObject({ qelvk: '', platformid: '1', appname: 'AiEnglishTutor', accounttype: '1' });
    expect(await standIn.clientFaults()).toEqual([]);
  });
});
