import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { HARNESS_URL } from './ports';
import { expectFrame, privacyDialog } from './launch';
import { standIn } from './standin';

/**
 * The session bench: the whole app (launch, sign-in, frame) with a button standing in for the features
 * that will need it: opening a route behind the login gate.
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
