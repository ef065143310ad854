import type { Page } from '@playwright/test';
import { expect, topPage } from './fixtures';
import { homeTab, sceneCards } from './home';
import { standIn } from './standin';

export const ORAL = '/vq/api/studyTool/oral';
export const QA_SCENE = '/vq/api/qa/qaScene';
export const VOICE = '/vq/api/qa/voiceScene';
export const HISTORY = '/vq/api/qa/chatHistoryToScene';

export const chatPage = (page: Page) => page.locator('.ion-page[data-route="/aiChatPage"]');
/** Newest first, as the list is drawn from its bottom. */
export const answers = (page: Page) => chatPage(page).locator('.chat-answer:not(.chat-waiting)');
export const questions = (page: Page) => chatPage(page).locator('.chat-question');

/** Waits until the page and its talk control have stopped sliding in, so presses land on the controls. */
async function settled(page: Page): Promise<void> {
  await expect(chatPage(page)).toBeVisible();
  await expect.poll(async () => (await chatPage(page).boundingBox())?.x).toBe(0);
  const middle = (page.viewportSize()?.width ?? 0) / 2;
  await expect
    .poll(async () => {
      const box = await chatPage(page).locator('.chat-record-button').boundingBox();
      return box ? Math.round(box.x + box.width / 2) : null;
    })
    .toBe(Math.round(middle));
}

/** The free conversation, from the home tab's "开始学习". */
export async function openFreeChat(page: Page): Promise<void> {
  await homeTab(page).getByText('开始学习', { exact: true }).click();
  await settled(page);
}

/** The chat of the first scene of a label, through its details and "开始练习". */
export async function openSceneChat(page: Page, labelId = 111): Promise<void> {
  await sceneCards(page, labelId).first().click();
  await topPage(page).getByText('开始练习', { exact: true }).click();
  await settled(page);
}

/** Holds the talk button for `holdMs` and lifts the finger `liftDy` below its top edge (negative: above). */
export async function holdToTalk(page: Page, holdMs = 2000, liftDy = 10): Promise<void> {
  const box = (await chatPage(page).locator('.chat-record-button').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  await page.mouse.move(box.x + box.width / 2, box.y + liftDy, { steps: 4 });
  await page.mouse.up();
}

/** The bodies of the requests of a path the stand-in saw. */
export const bodies = async (path: string) => (await standIn.requests(path)).map((r) => r.body as Record<string, unknown>);
