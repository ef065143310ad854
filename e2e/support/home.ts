import type { Page } from '@playwright/test';
import { topPage } from './fixtures';
import { standIn, type RecordedRequest } from './standin';

export const SCENE_PAGE = '/vq/api/display/scene/page';

/** The home tab of the frame. */
export const homeTab = (page: Page) => topPage(page).locator('[data-tab="home"]');

/** The cards of one label's grid. */
export const sceneCards = (page: Page, labelId: number) => topPage(page).locator(`.scene-grid[data-label="${labelId}"] .scene-card`);

type ScenePageBody = { pageSize: number; pageNum: number; tabId: number; useScene: number; levelId: unknown };

/** The scene-page requests the stand-in saw, as their bodies. */
export async function scenePageRequests(): Promise<ScenePageBody[]> {
  return ((await standIn.requests(SCENE_PAGE)) as RecordedRequest[]).map((r) => r.body as ScenePageBody);
}
