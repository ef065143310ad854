import type { Locator, Page } from '@playwright/test';
import { expect, openOverlay, topPage } from './fixtures';
import { centrePage, openCentre, workList, workRow } from './creative';
import { launchSignedIn } from './launch';
import { standIn } from './standin';

export const CREATE = '/vq/api/studyTool/dialogueVideo/create';
export const EDIT = '/vq/api/studyTool/dialogueVideo/edit';
export const ORAL = '/vq/api/studyTool/common/oral';
export const DUB = '/vq/api/studyTool/dialogueVideo/dub';

/** Waits until the page of `route` is on top; answers that page (also while a dialog covers it). */
export async function onRoute(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  return page.locator(`.ion-page[data-route="${route}"]`).last();
}

export const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/** A signed-in learner with the given task state on the study-tools tab, its create button showing that state. */
export async function openStudyTools(page: Page, task: unknown, label: string): Promise<void> {
  await standIn.seed('video_task', task);
  await launchSignedIn(page);
  await topPage(page).getByRole('tab', { name: '学习助手' }).click();
  await expect(page.locator('.create-video-button')).toHaveText(label);
}

/** A generated video ready for its script: the create button opens the script editor. */
export const READY_TASK = { estimatedTime: 0, id: 501, status: { desc: '已完成', value: 2 } };

/** A generation that failed: the learner may ask for a new video. */
export const FAILED_TASK = { estimatedTime: 3, id: 501, status: { desc: '生成失败', value: 3 } };
/** A generated video of ten lines, one to three rows each. */
export const LONG_TASK = { ...READY_TASK, id: 504 };

export async function openScriptEditor(page: Page, task: unknown = READY_TASK) {
  await openStudyTools(page, task, '继续创作配音视频');
  await page.locator('.create-video-button').getByRole('button').click();
  return onRoute(page, '/videoDubConfigPage');
}

/** The common confirmation dialog's OK. */
export const confirmDialog = (page: Page) => openOverlay(page, 'ion-modal').getByRole('button', { name: '确定' }).click();

/** From the script editor of the ready task's video of `lines` lines, confirmed with a title and description, to dubbing. */
export async function openDubbing(page: Page, { task = READY_TASK, lines = 3 }: { task?: unknown; lines?: number } = {}) {
  const editor = await openScriptEditor(page, task);
  await expect(editor.locator('.script-item')).toHaveCount(lines);
  await editor.getByRole('button', { name: '下一步' }).click();
  await editor.locator('.title-field input').fill('Going out');
  await editor.locator('.description-field textarea').fill('Two friends meet.');
  await editor.getByRole('button', { name: '确认并开始配音' }).click();
  return dubbingShown(page);
}

/** Whether the point at the centre of `target` lies on `target` itself, not on something drawn over it nor off the screen. */
export const underFinger = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });

/** Waits for the dubbing screen to finish sliding in, with the current line's record button shown. */
async function dubbingShown(page: Page): Promise<Locator> {
  const dubbing = await onRoute(page, '/videoDubPage');
  // A press during the page's slide-in would miss the record button; the page sits at 0 before the slide starts too.
  await expect.poll(async () => (await dubbing.boundingBox())?.x).toBe(0);
  const circle = dubbing.locator('.dub-line[data-current="true"] .record-button-circle');
  await expect(circle.locator('img')).toBeVisible();
  await expect.poll(() => underFinger(circle)).toBe(true);
  return dubbing;
}

/** From the creative centre's list of `kind` to the dubbing screen of the own work `id` ("开始配音" on its detail). */
export async function openOwnWorkDubbing(page: Page, kind: 2 | 3, id: number): Promise<Locator> {
  await launchSignedIn(page);
  await openCentre(page);
  if (kind === 2) await centrePage(page).getByRole('tab', { name: '配音素材' }).click();
  await workRow(workList(page, kind, 'all'), id).click();
  const detail = await onRoute(page, '/mineVideoInfoPage');
  await expect.poll(async () => (await detail.boundingBox())?.x).toBe(0);
  await detail.getByRole('button', { name: '开始配音' }).click();
  return dubbingShown(page);
}

/** Holds a record button for `ms` and lifts the finger on it. */
export async function holdToTalk(page: Page, button: Locator, ms = 2500): Promise<void> {
  const box = (await button.locator('.record-button-circle').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}
