import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './support/fixtures';
import { launchSignedIn } from './support/launch';
import { centrePage, openCentre, openMaterials, workList, workRow } from './support/creative';
import { toast } from './support/session_bench';
import { standIn } from './support/standin';

const DETAIL = '/vq/api/studyTool/dialogueVideo/detail';
const detailPage = (page: Page) => page.locator('.ion-page[data-route="/mineVideoInfoPage"]');

/** Opens a work from a list of the centre and waits for its detail to slide in. */
async function openWork(page: Page, list: Locator, id: number): Promise<Locator> {
  await workRow(list, id).click();
  const detail = detailPage(page);
  await expect(detail).toBeVisible();
  // A sliding page already counts as visible, so the left edge is polled until it rests at 0.
  // Without this, positions measured by the callers could belong to a page still in motion. A
  // missing box gives undefined, which keeps the poll going.
  await expect.poll(async () => (await detail.boundingBox())?.x).toBe(0);
  return detail;
}

/** Seeks the player to its middle, where the second caption shows. */
async function seekToMiddle(page: Page, detail: Locator) {
  const player = detail.locator('.video-play-view');
  await expect(player.locator('.video-stage video')).toHaveCount(1);
  // This position counts from the player's own top left corner, while the mouse click below takes
  // viewport coordinates.
  await player.click({ position: { x: 300, y: 80 } });
  const bar = player.getByRole('toolbar').getByRole('slider', { name: '进度' });
  const box = (await bar.boundingBox())!;
  // Half the bar's width stands for half the running time: a bar at x 100 that is 200 wide is
  // clicked at x 200. The box has to be measured first, because the raw mouse click does no
  // locating of its own.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('an own work', () => {
  test('a material: its details, creation time and a wide "开始配音"; captions show; no finish view', async ({ page }) => {
    await launchSignedIn(page);
    await openCentre(page);
    const materials = await openMaterials(page);
    const detail = await openWork(page, materials, 301);
    // Comparing the whole list pins the number of requests as well as the body: a second fetch of
    // the detail would fail here.
    expect((await standIn.requests(DETAIL)).map((r) => r.body)).toEqual([{ id: 301 }]);
    await expect(detail.getByText('At the coffee shop', { exact: true })).toBeVisible();
    await expect(detail.getByText('10句', { exact: true })).toBeVisible();
    await expect(detail.locator('.video-grade-tag')).toHaveText('初级');
    await expect(detail.locator('.mine-video-create-time')).toHaveText('2026-12-20 10:20:00');
    const start = detail.getByRole('button', { name: '开始配音' });
    // The full width is 396, against 192 for the scored video further down, where the save button
    // is shown too. Rounding absorbs fractions of a pixel, and a button not laid out yet counts as
    // 0, so the poll goes on.
    await expect.poll(async () => Math.round((await start.boundingBox())?.width ?? 0)).toBe(396);
    // Absence would also hold on a page that has not loaded, so these two checks come after the
    // texts above have appeared.
    await expect(detail.getByText('保存视频')).toHaveCount(0);
    await expect(detail.locator('.mine-video-finish')).toHaveCount(0);
    await seekToMiddle(page, detail);
    await expect(detail.getByText('To the library.')).toBeVisible();
    await page.screenshot({ path: 'test-results/own_work_material.png' });
  });

  test('a work without a level shows no level label; one without captions plays without them', async ({ page }) => {
    await launchSignedIn(page);
    await openCentre(page);
    const materials = await openMaterials(page);
    let detail = await openWork(page, materials, 302);
    await expect(detail.getByText('Asking the way', { exact: true })).toBeVisible();
    await expect(detail.locator('.video-grade-tag')).toHaveCount(0);
    await detail.getByRole('button', { name: '返回' }).first().click();
    // Both details share one route, so the old page must be gone before the next opens; otherwise
    // the locator would match two pages and strict mode would fail.
    await expect(detailPage(page)).toHaveCount(0);

    detail = await openWork(page, materials, 303);
    await expect(detail.getByText('A day at school', { exact: true })).toBeVisible();
    // Work 301 shows a caption after the same seek, so finding none here comes from the work and
    // not from the moment in the video.
    await seekToMiddle(page, detail);
    await expect(detail.locator('.video-caption')).toHaveCount(0);
  });

  test('a dubbed video scored 86.5: the finish view with stars and "配音时间：", and "保存视频" saves the video', async ({ page }) => {
    await launchSignedIn(page);
    await openCentre(page);
    const detail = await openWork(page, workList(page, 3, 'all'), 401);
    await expect(detail.getByText('配音时间：2026-12-20 10:20:00', { exact: true })).toBeVisible();
    // The stars are checked through their label, which carries the exact score, fraction included.
    await expect(detail.locator('.mine-video-finish .star-view')).toHaveAttribute('aria-label', '86.5');
    await expect(detail.locator('.mine-video-create-time')).toHaveCount(0);
    const start = detail.getByRole('button', { name: '开始配音' });
    await expect.poll(async () => Math.round((await start.boundingBox())?.width ?? 0)).toBe(192);
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/own_work_dubbed.png' });
    await detail.getByRole('button', { name: '保存视频' }).click();
    await expect(page.getByRole('status').getByText('保存成功，请前往相册查看')).toBeVisible();
  });

  test('a dubbed video scored 0 looks like a material', async ({ page }) => {
    await launchSignedIn(page);
    await openCentre(page);
    const detail = await openWork(page, workList(page, 3, 'all'), 402);
    await expect(detail.getByText('Asking the way', { exact: true })).toBeVisible();
    // The reverse of work 401: a score of 0 brings the creation time back and drops the finish
    // view along with its save button.
    await expect(detail.locator('.mine-video-create-time')).toHaveText('2026-12-19 11:21:01');
    await expect(detail.locator('.mine-video-finish')).toHaveCount(0);
    await expect(detail.getByText('保存视频')).toHaveCount(0);
  });

  test('a failed detail toasts its text and leaves the page empty', async ({ page }) => {
    await launchSignedIn(page);
    await openCentre(page);
    // Scripted before the work is opened, since opening it is what sends the detail request.
    await standIn.script(DETAIL, { code: 4004, msg: '视频不存在' });
    const detail = await openWork(page, workList(page, 3, 'all'), 401);
    await expect(toast(page, '视频不存在')).toBeVisible();
    // The same work 401 has a finish view when its detail loads, so its absence shows that nothing
    // was drawn from the failed answer.
    await expect(detail.locator('.mine-video-finish')).toHaveCount(0);
    await expect(centrePage(page)).toHaveCount(1);
  });
});

test.describe('dubbing an own work', () => {
  test('"开始配音" puts the dubbing screen of the same id in place of the detail; Back returns to the centre', async ({ page }) => {
    await launchSignedIn(page);
    await openCentre(page);
    const detail = await openWork(page, workList(page, 3, 'all'), 401);
    await expect(detail.getByText('配音时间：2026-12-20 10:20:00', { exact: true })).toBeVisible();
    await detail.getByRole('button', { name: '开始配音' }).click();
    const dubbing = page.locator('.ion-page[data-route="/videoDubPage"]');
    await expect(dubbing).toBeVisible();
    // The detail leaves the DOM instead of staying beneath the dubbing screen, which is why one
    // Back ends at the centre.
    await expect(detailPage(page)).toHaveCount(0);
    await expect.poll(async () => (await standIn.requests(DETAIL)).map((r) => r.body)).toContainEqual({ id: 401 });
    // Covers the whole log, so a request for another id from either screen fails the test.
    expect((await standIn.requests(DETAIL)).every((r) => (r.body as { id: number }).id === 401)).toBe(true);
    await expect.poll(async () => (await dubbing.boundingBox())?.x).toBe(0);
    await dubbing.getByRole('button', { name: '返回' }).first().click();
    await expect(dubbing).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', '/creativeCenterPage');
  });
});
