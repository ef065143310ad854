import type { Locator, Page } from '@playwright/test';
import { expect, topPage } from './fixtures';
import { standIn } from './standin';

/** The "学习助手" tab of the frame. */
export const assistantTab = (page: Page) => page.locator('[data-tab="assistant"]');

/** Shows the "学习助手" tab through the tab bar. */
export async function openAssistantTab(page: Page): Promise<Locator> {
  await topPage(page).getByRole('tab').filter({ hasText: '学习助手' }).click();
  await expect(assistantTab(page)).toBeVisible();
  return assistantTab(page);
}

export const toolCard = (page: Page, title: string) => assistantTab(page).getByRole('button', { name: title, exact: true });

export const cameraPage = (page: Page) => topPage(page).and(page.locator('.camera-page'));
export const cropPage = (page: Page) => topPage(page).and(page.locator('[data-route="/solveCropPage"]'));
export const problemPage = (page: Page) => topPage(page).and(page.locator('[data-route="/solveProblemPage"]'));
export const translatePage = (page: Page) => topPage(page).and(page.locator('[data-route="/translatePage"]'));
export const translateImagePage = (page: Page) => topPage(page).and(page.locator('.translate-image-page'));
export const writingPage = (page: Page) => topPage(page).and(page.locator('[data-route="/writeCorrectionPage"]'));

/** The camera's preview is running (Chromium's fake camera in the journeys). */
export async function cameraReady(page: Page): Promise<Locator> {
  const camera = cameraPage(page);
  await expect(camera.locator('video.camera-preview')).toBeVisible();
  await expect.poll(() => camera.locator('video.camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  return camera;
}

/** Presses the shutter of a running camera. */
export async function takePhoto(page: Page): Promise<void> {
  await (await cameraReady(page)).getByRole('button', { name: '拍照' }).click();
}

/** The size of a picture the app uploaded, loaded by the browser from the stand-in's storage. */
export async function uploadedPictureSize(page: Page, address: string): Promise<{ width: number; height: number; type: string }> {
  return page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    const bitmap = await createImageBitmap(blob);
    return { width: bitmap.width, height: bitmap.height, type: blob.type };
  }, address);
}

/** The `imageUrl` bodies the app sent to an endpoint, in order. */
export async function sentImages(path: string): Promise<string[]> {
  return (await standIn.requests(path)).map((r) => (r.body as { imageUrl: string }).imageUrl);
}

/** The system's Back (Android's key), as the toolkit reports it: through the navigator, under any overlay. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (_priority: number, handler: () => unknown) => void handler() } }),
    ),
  );
}

export const loadingOverlay = (page: Page) => page.getByTestId('loading-overlay');
