import type { Page } from '@playwright/test';
import { expect, openOverlay, topPage } from './fixtures';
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

export async function openScriptEditor(page: Page, task: unknown = READY_TASK) {
  await openStudyTools(page, task, '继续创作配音视频');
  await page.locator('.create-video-button').getByRole('button').click();
  return onRoute(page, '/videoDubConfigPage');
}

/** The common confirmation dialog's OK. */
export const confirmDialog = (page: Page) => openOverlay(page, 'ion-modal').getByRole('button', { name: '确定' }).click();
