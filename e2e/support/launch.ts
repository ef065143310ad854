import type { Page } from '@playwright/test';
import { expect, topPage } from './fixtures';
import { ORIGIN_DOCUMENT, storeReturningLearner } from '../../scripts/returning_learner.mjs';
import { standIn } from './standin';

export const PRIVACY_TITLE = '个人信息保护指引';
export const TABS = ['首页', '学习助手', '我的'] as const;

/** The privacy dialog of the launch flow. */
export const privacyDialog = (page: Page) => page.locator('.privacy-dialog');

/** A tab of the frame's tab bar (the home tab's own label chips are tabs too, "我的场景" among them). */
export const frameTab = (page: Page, title: (typeof TABS)[number]) =>
  topPage(page).locator('.tab-item[role="tab"]').filter({ hasText: title });

/** The three-tab frame is shown. */
export async function expectFrame(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', '/homePage');
  for (const title of TABS) await expect(topPage(page).getByText(title, { exact: true })).toBeVisible();
}

/** A first launch that accepts the privacy terms and waits for the frame. */
export async function launchAccepting(page: Page): Promise<void> {
  await page.goto('/');
  await privacyDialog(page).getByRole('button', { name: '同意并继续' }).click();
  await expectFrame(page);
}

export const SIGNED_IN_PHONE = '13912345678';

/**
 * A returning learner: consent stored and signed in (a session the stand-in opened for `phone`), launched up to
 * the three-tab frame. Answers the session token.
 */
export async function launchSignedIn(page: Page, phone = SIGNED_IN_PHONE): Promise<string> {
  const token = await standIn.openSession(phone);
  await page.goto(ORIGIN_DOCUMENT);
  await storeReturningLearner(page, token);
  await page.goto('/');
  await expectFrame(page);
  return token;
}
