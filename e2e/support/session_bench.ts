import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { HARNESS_URL } from './ports';
import { expectFrame, privacyDialog, SIGNED_IN_PHONE, storeReturningLearner } from './launch';
import { standIn } from './standin';

/**
 * The session bench: the whole app (launch, sign-in, frame) with buttons standing in for the features
 * that will need them: opening a route behind the login gate, and the profile tab's "设置" and "问题反馈".
 */
export const SESSION_BENCH = `${HARNESS_URL}/session.html`;
export const LOCKED_TITLE = '受限页';

export const oneKeyPage = (page: Page) => page.locator('.carrier-auth-page');
export const smsPage = (page: Page) => page.locator('[data-page="LoginPage"]');
export const lockedPage = (page: Page) => page.locator('[data-route="/benchLockedPage"]');
export const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** A launch of the bench with consent given, up to the frame. */
export async function openBench(page: Page): Promise<void> {
  await page.goto(SESSION_BENCH);
  await privacyDialog(page).getByRole('button', { name: '同意并继续' }).click();
  await expectFrame(page);
}

export const openLocked = (page: Page) => page.getByRole('button', { name: '打开受限页' }).click();

/** The bench's stand-in for a profile tab entry ("设置", "问题反馈"); waits for the page it opens. */
export async function openBenchEntry(page: Page, entry: '设置' | '问题反馈'): Promise<void> {
  await page.locator('#bench').getByRole('button', { name: entry, exact: true }).click();
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).toHaveAttribute(
    'data-route',
    entry === '设置' ? '/settingPage' : '/feedbackPage',
  );
}

/** A returning learner signed in as `phone` (consent given), launched on the bench up to the frame. Answers the token. */
export async function openBenchSignedIn(page: Page, phone = SIGNED_IN_PHONE): Promise<string> {
  const token = await standIn.openSession(phone);
  await page.goto(`${HARNESS_URL}/assets/config.json`);
  await storeReturningLearner(page, token);
  await page.goto(SESSION_BENCH);
  await expectFrame(page);
  return token;
}

/** From the one-key page to the SMS page through its "auto_text_login" picture. */
export async function toSmsPage(page: Page): Promise<void> {
  await oneKeyPage(page).locator('[data-view-id="jv_add_custom_button"]').click();
  await expect(smsPage(page)).toBeVisible();
}

/** Signs in on the SMS page with the code the stand-in sent. */
export async function signInBySms(page: Page, phone = '13912345678'): Promise<void> {
  const sms = smsPage(page);
  await sms.getByPlaceholder('请输入手机号码').fill(phone);
  await sms.getByRole('checkbox').click();
  await sms.getByRole('button', { name: '获取验证码' }).click();
  await expect(sms.getByText('60s后 重新发送').or(sms.getByText('59s后 重新发送'))).toBeVisible();
  const code = await standIn.memory<string>(`loginCode:${phone}`);
  await sms.getByPlaceholder('请输入验证码').fill(code);
  await sms.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '登录成功')).toBeVisible();
}
