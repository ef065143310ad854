import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { frameTab } from './launch';

/** The "我的" tab of the frame. */
export const mineTab = (page: Page) => page.locator('[data-tab="mine"]');

/** Shows the "我的" tab through the tab bar. */
export async function openMineTab(page: Page): Promise<Locator> {
  await frameTab(page, '我的').click();
  await expect(mineTab(page)).toBeVisible();
  return mineTab(page);
}

/** The three statistics cells as they read: value and unit, then the title. */
export const statistics = (page: Page) => mineTab(page).locator('.mine-statistic');

export const notebookPage = (page: Page) => page.locator('.ion-page[data-route="/notebookPage"]');
export const noteRows = (page: Page) => notebookPage(page).locator('.note-row');
export const noteRow = (page: Page, text: string) => noteRows(page).filter({ has: page.getByText(text, { exact: true }) });
export const detailPage = (page: Page) => page.locator('.ion-page[data-route="/notebookDetailPage"]');

/** From the signed-in frame to the notebook with its first page shown. */
export async function openNotebook(page: Page): Promise<Locator> {
  await (await openMineTab(page)).getByText('笔记本', { exact: true }).click();
  await expect(noteRows(page)).toHaveCount(10);
  return notebookPage(page);
}

/** A note's detail page, opened from its row. */
export async function openNote(page: Page, text: string): Promise<Locator> {
  await noteRow(page, text).locator('.my-text').first().click();
  await expect(detailPage(page)).toBeVisible();
  // Presses during the page transition would land beside the controls.
  await expect.poll(async () => (await detailPage(page).boundingBox())?.x).toBe(0);
  return detailPage(page);
}
