import type { Page } from '@playwright/test';
import { expect, type Locator } from './fixtures';
import { privacyDialog } from './launch';
import { AGREEMENT_ORIGIN, openBridgeTestPage } from './web_page';

/**
 * Opens a named route as a page of the agreement host can, through the script bridge's "jump": from the
 * consent dialog's agreement link, the in-app web page, the bridge test page. Before consent the app sends no
 * headers, so this serves the pages that need no account (settings signed out, agreements, test settings).
 */
/** The page on top among the routed pages: a dialog below them (the consent dialog) stays later in the document. */
export function shownPage(page: Page): Locator {
  return page.locator('.ion-page[data-route]:not(.ion-page-hidden)').last();
}

export async function openFromAgreementPage(page: Page, route: string): Promise<void> {
  await privacyDialog(page).getByText('《隐私协议》', { exact: true }).click();
  const frame = await openBridgeTestPage(page, AGREEMENT_ORIGIN);
  await frame.getByPlaceholder('路由').fill(route);
  await frame.getByRole('button', { name: '跳转路由' }).click();
  await expect(shownPage(page)).toHaveAttribute('data-route', route);
}

export const openSettings = (page: Page) => openFromAgreementPage(page, '/settingPage');

/** A row of the settings page, found by its title. */
export const settingRow = (page: Page, title: string) => shownPage(page).locator('.arrow-row').filter({ hasText: title });
