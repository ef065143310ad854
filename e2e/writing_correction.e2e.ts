import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { notPictures, pickFromGallery } from './support/gallery';
import { launchSignedIn } from './support/launch';
import { toast } from './support/session_bench';
import { standIn } from './support/standin';
import {
  assistantTab,
  cameraReady,
  loadingOverlay,
  openAssistantTab,
  systemBack,
  takePhoto,
  toolCard,
  writingPage,
} from './support/study_tools';

const START = '/vq/api/studyTool/imageEnglishWritingCorrection';
const RESULT = '/vq/api/studyTool/englishWritingCorrectionResult';

/**
 * Polling starts by itself after the photo, so replies must be scripted before this is called.
 */
async function photographEssay(page: Page) {
  await launchSignedIn(page);
  await openAssistantTab(page);
  await toolCard(page, '写作批改').click();
  await takePhoto(page);
  await expect(writingPage(page)).toBeVisible();
}

test.describe('correcting a photographed essay', () => {
  test('statuses 0, none, then 1 give three result requests 3 s apart and the report', async ({ page }) => {
    await standIn.script(RESULT, { code: 0, data: { id: 'wc-1001', status: 0 } });
    await standIn.script(RESULT, { code: 0, data: null });
    await photographEssay(page);
    const screen = writingPage(page);
    // Three polls 3 s apart take at least nine seconds, hence the long limit.
    await expect(screen.locator('.overall-score')).toHaveText('85.5', { timeout: 20_000 });
    await expect(loadingOverlay(page)).toHaveCount(0);

    const polls = await standIn.requests(RESULT);
    expect(polls.map((r) => r.body)).toEqual([{ id: 'wc-1001' }, { id: 'wc-1001' }, { id: 'wc-1001' }]);
    const [first] = await standIn.requests(START);
    // The first gap runs from the start request, so it also proves that the first poll waits its 3
    // s.
    const gaps = [polls[0]!.at - first!.at, polls[1]!.at - polls[0]!.at, polls[2]!.at - polls[1]!.at];
    // The lower bound allows 100 ms of timing jitter; the upper one leaves room for the replies
    // and a slow machine.
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(2900);
    for (const gap of gaps) expect(gap).toBeLessThan(4500);

    const rows = screen.locator('.score-line');
    await expect(rows).toHaveCount(5);
    await expect(rows.locator('.score-line-value')).toHaveText(['85.5', '100', '0', '60', '72']);
    // A bar is 3.56 times its score: 100 gives 356, and 85.5 gives 304.38.
    expect(await rows.evaluateAll((r) => r.map((row) => Number(row.getAttribute('data-bar'))))).toEqual([304.38, 356, 0, 213.6, 256.32]);
    // The fifth category takes the first colour again.
    const colours = await screen.locator('.score-bar').evaluateAll((bars) => bars.map((b) => getComputedStyle(b).backgroundColor));
    expect(colours[4]).toBe(colours[0]);
    await expect(screen.locator('.essay')).toContainText('Last weekend I go to the park');
    await expect(screen.locator('.comment-card')).toHaveCount(2);
    await expect(screen.getByText('[时态错误]')).toBeVisible();
  });

  test('a failed task says so and shows the empty report', async ({ page }) => {
    // One reply is enough, because status 2 ends the task.
    await standIn.script(RESULT, { code: 0, data: { id: 'wc-1001', status: 2 } });
    await photographEssay(page);
    await expect(toast(page, '处理失败，请稍后重试')).toBeVisible({ timeout: 10_000 });
    await expect(writingPage(page).locator('.overall-score')).toHaveText('0');
    await expect(writingPage(page).locator('.score-line')).toHaveCount(0);
    await expect(loadingOverlay(page)).toHaveCount(0);
  });

  test('Back while polling sends nothing more and takes the overlay away', async ({ page }) => {
    // Ten unfinished replies would keep polling going for about 30 s, so only Back can explain why
    // the requests stop.
    for (let i = 0; i < 10; i++) await standIn.script(RESULT, { code: 0, data: { id: 'wc-1001', status: 0 } });
    await photographEssay(page);
    await expect.poll(async () => (await standIn.requests(RESULT)).length, { timeout: 10_000 }).toBe(1);
    await systemBack(page);
    await expect(assistantTab(page)).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    // Longer than the 3 s interval, so a poll still scheduled would show up.
    await page.waitForTimeout(4000);
    expect(await standIn.requests(RESULT)).toHaveLength(1);
  });

  test('two shutter taps 300 ms apart take one picture', async ({ page }) => {
    await launchSignedIn(page);
    await openAssistantTab(page);
    await toolCard(page, '写作批改').click();
    const shutter = await (await cameraReady(page)).getByRole('button', { name: '拍照' }).boundingBox();
    const [x, y] = [shutter!.x + shutter!.width / 2, shutter!.y + shutter!.height / 2];
    // Clicking at fixed coordinates lets the second tap happen even when the camera has already
    // closed; a locator click would wait for the button.
    await page.mouse.click(x, y);
    await page.waitForTimeout(300);
    await page.mouse.click(x, y);
    await expect(writingPage(page)).toBeVisible();
    await expect.poll(async () => (await standIn.requests(START)).length).toBe(1);
    // Gives a second upload time to arrive before the count is taken as final.
    await page.waitForTimeout(1500);
    expect(await standIn.requests(START)).toHaveLength(1);
    expect(await standIn.objects()).toHaveLength(1);
  });

  test('a failed upload request toasts its message and polls nothing', async ({ page }) => {
    await standIn.script(START, { code: 4001, msg: '图片不清晰' });
    await photographEssay(page);
    await expect(toast(page, '图片不清晰')).toBeVisible();
    // The first poll would come 3 s after the start, so the wait must be longer than that.
    await page.waitForTimeout(3500);
    expect(await standIn.requests(RESULT)).toHaveLength(0);
  });

  for (const { label, file } of notPictures) {
    test(`${label} from the gallery says "图片加载失败" at once and uploads nothing`, async ({ page }) => {
      await launchSignedIn(page);
      await openAssistantTab(page);
      await toolCard(page, '写作批改').click();
      await pickFromGallery(page, file);
      await expect(writingPage(page)).toBeVisible();
      await expect(toast(page, '图片加载失败')).toBeVisible();
      await expect(loadingOverlay(page)).toHaveCount(0);
      await page.waitForTimeout(500);
      // Neither a stored file nor a start request may exist: the bad file is turned down before
      // anything is sent.
      expect(await standIn.objects()).toEqual([]);
      expect(await standIn.requests(START)).toEqual([]);
    });
  }
});
