import type { Page } from '@playwright/test';
import { expect, type Locator } from './fixtures';
import { openMineTab } from './mine';

/** The page on top among the routed pages: a dialog's frame stays later in the document. */
export function shownPage(page: Page): Locator {
  return page.locator('.ion-page[data-route]:not(.ion-page-hidden)').last();
}

const ENTRY_ROUTES = { 设置: '/settingPage', 问题反馈: '/feedbackPage' } as const;

/** Opens the settings or the feedback form from the profile tab's menu, and waits for the page. */
export async function openMineEntry(page: Page, entry: keyof typeof ENTRY_ROUTES): Promise<void> {
  await (await openMineTab(page)).getByText(entry, { exact: true }).click();
  await expect(shownPage(page)).toHaveAttribute('data-route', ENTRY_ROUTES[entry]);
}

/** A row of the settings page, found by its title. */
export const settingRow = (page: Page, title: string) => shownPage(page).locator('.arrow-row').filter({ hasText: title });
