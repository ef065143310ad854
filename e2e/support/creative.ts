import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openMineTab } from './mine';

export const LIST = '/vq/api/studyTool/dialogueVideo/list';
export const DELETE = '/vq/api/studyTool/dialogueVideo/dub/delete';
export const TASK = '/vq/api/studyTool/dialogueVideo/taskStatus';

export const centrePage = (page: Page) => page.locator('.ion-page[data-route="/creativeCenterPage"]');
/** One list of the centre by its kind and review filter ("all" for none). */
export const workList = (page: Page, kind: 2 | 3, filter: number | 'all') =>
  centrePage(page).locator(`[data-list="MineVideoListLogic_${kind}_${filter}"]`);
export const workRows = (list: Locator) => list.locator('.mine-work-row');
export const workRow = (list: Locator, id: number) => list.locator(`.mine-work-row[data-id="${id}"]`);
export const checkTotal = (list: Locator) => list.locator('.check-total');
export const chip = (page: Page, title: string) => centrePage(page).locator('.mine-dub-chip').filter({ hasText: title });

/** From the signed-in frame to the centre, with the dubbed videos shown. */
export async function openCentre(page: Page): Promise<Locator> {
  await (await openMineTab(page)).getByText('创作中心', { exact: true }).click();
  await expect(workRows(workList(page, 3, 'all'))).toHaveCount(3);
  await expect.poll(async () => (await centrePage(page).boundingBox())?.x).toBe(0);
  return centrePage(page);
}

/** The materials tab, its "全部" list shown. */
export async function openMaterials(page: Page): Promise<Locator> {
  await centrePage(page).getByRole('tab', { name: '配音素材' }).click();
  const list = workList(page, 2, 'all');
  await expect(workRows(list)).toHaveCount(10);
  return list;
}

/** Scrolls a list to its end, which asks for the next page. */
export async function pullUp(list: Locator): Promise<void> {
  await list.locator('ion-content').evaluate(async (element: HTMLElement & { scrollToBottom?(d: number): Promise<void> }) => {
    await element.scrollToBottom?.(0);
  });
}
