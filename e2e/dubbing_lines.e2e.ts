/*
 * Tests the screen where a learner hears, records and scores a dialogue line by line and then
 * previews the finished dub. Recordings come from a generated tone fed to the browser as its
 * microphone, while scores and failures come from the `standIn` server. The helpers look up the
 * current line anew on each use, so the same call follows the learner from card to card. Besides
 * the main path, the tests cover failed scoring and upload, controls staying within reach on long
 * dialogues, and the removal of recordings from the device.
 */
import type { Locator, Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './support/browser';
import { writeToneWav } from './support/fake_microphone';
import { expect, test } from './support/fixtures';
import { DUB, holdToTalk, LONG_TASK, openDubbing, openOwnWorkDubbing, ORAL, READY_TASK, toast, underFinger } from './support/dubbing';
import { standIn } from './support/standin';

// Recording needs a microphone: this file's Chromium has a fake one that plays a tone.
const tone = writeToneWav({ frequency: 440, amplitude: 0.5, seconds: 10, sampleRate: 44100 });
// The launch options set here take the place of the shared ones, so the browser path and common
// arguments are passed again next to the tone file.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, `--use-file-for-fake-audio-capture=${tone}`] } });

const cards = (dubbing: Locator) => dubbing.locator('.dub-line');
/**
 * Resolved on each use: after 下一句 the same locator points at the next card, so no test has to
 * track an index.
 */
const current = (dubbing: Locator) => dubbing.locator('.dub-line[data-current="true"]');
const control = (dubbing: Locator, name: string) => current(dubbing).getByRole('button', { name, exact: true });
/**
 * The play state sits on an element inside the button, so it can be read for 听原音 and 听配音
 * separately.
 */
const mark = (dubbing: Locator, name: string) => control(dubbing, name).locator('[data-playing]');
/**
 * Reads the colour once without retrying, so call it after the score has appeared.
 */
const textColor = (dubbing: Locator) =>
  current(dubbing)
    .locator('.dub-line-text')
    .evaluate((e) => getComputedStyle(e).color);

/** The device's local recordings and the file cache's copies of recordings (in the browser's file store). */
const deviceRecordings = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ local: number; cached: number }>((resolve) => {
        // The keys of this store are file paths, so recordings can be counted without reading
        // their contents.
        const open = indexedDB.open('Disc');
        open.onsuccess = () => {
          const keys = open.result.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          keys.onsuccess = () => {
            const paths = keys.result.map(String);
            // Local recordings have digits for a name and lie in `chatAudio`; the copies lie in
            // `file_cache`. They are counted apart because each place has to be cleared.
            resolve({
              local: paths.filter((k) => /^\/CACHE\/chatAudio\/\d+\.wav$/.test(k)).length,
              cached: paths.filter((k) => /^\/CACHE\/file_cache\/\w+\.wav$/.test(k)).length,
            });
          };
        };
      }),
  );

async function record(page: Page, dubbing: Locator): Promise<void> {
  await holdToTalk(page, current(dubbing).locator('.record-button'));
}

/** The dubbing screen of the 3-line video, its first line heard and then recorded (scored 95). */
async function firstLineRecorded(page: Page): Promise<Locator> {
  // Returns with a score of 95 in place, the starting point for tests that record the same line
  // again.
  const dubbing = await openDubbing(page);
  // The learner hears the line first.
  await control(dubbing, '听原音').click();
  await expect(mark(dubbing, '听原音')).toHaveAttribute('data-playing', 'true');
  await record(page, dubbing);
  await expect(current(dubbing).locator('.star-view')).toHaveAttribute('aria-label', '95');
  return dubbing;
}

test.describe('dubbing line by line', () => {
  test('hear, record and score each line, then preview the dub, watch it to its end and save it', async ({ page }) => {
    const dubbing = await openDubbing(page);
    await expect(cards(dubbing)).toHaveCount(3);
    await expect(current(dubbing)).toContainText('Hi Tom, where are you going?');
    await expect(current(dubbing)).toContainText('1/3');
    await expect(dubbing.getByText('完成所有句子才能预览配音哦')).toBeVisible();
    // Matches while the button reads 下一句. On the last line the button is named 预览配音, which is
    // looked up separately below.
    const step = dubbing.getByRole('button', { name: '下一句' });

    // Nothing is recorded yet, so the step must be refused with a toast.
    await step.click();
    await expect(toast(page, '请完成当前句子配音')).toBeVisible();

    await control(dubbing, '加入笔记本').click();
    await expect(toast(page, '已加入笔记本')).toBeVisible();
    await expect(control(dubbing, '加入笔记本')).toHaveAttribute('data-in-notebook', 'true');

    await control(dubbing, '听原音').click();
    await expect(mark(dubbing, '听原音')).toHaveAttribute('data-playing', 'true');
    // Requires a position of at least 0.2 s besides not being paused, so a video that has started
    // but is stuck does not pass.
    await expect.poll(() => dubbing.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime >= 0.2)).toBe(true);
    // The range ends at 2.6 s; its mark clears half a second later.
    await expect(mark(dubbing, '听原音')).toHaveAttribute('data-playing', 'false', { timeout: 6000 });

    // The delay holds the scoring answer back long enough for the analysing notice to be seen.
    await standIn.script(ORAL, { delayMs: 800 });
    await record(page, dubbing);
    await expect(page.getByText('录音分析中', { exact: true })).toBeVisible();
    await expect(current(dubbing).locator('.star-view')).toHaveAttribute('aria-label', '95');
    // The text colour follows the score: green at 95 here, amber at 72 on the second line.
    expect(await textColor(dubbing)).toBe('rgb(51, 217, 93)');
    // Accepts lengths such as 2s or 1.4s, but not 0.8s or 0s, since the first digit must not be
    // zero.
    await expect(current(dubbing).locator('.dub-length')).toHaveText(/^[1-9]\d*(\.\d)?s$/);

    await control(dubbing, '听配音').click();
    await expect(mark(dubbing, '听配音')).toHaveAttribute('data-playing', 'true');
    // "听原音" stops the recording's sound: its pause icon turns back.
    await control(dubbing, '听原音').click();
    await expect(mark(dubbing, '听配音')).toHaveAttribute('data-playing', 'false');

    await step.click();
    await expect(current(dubbing)).toContainText('2/3');
    await record(page, dubbing);
    await expect(current(dubbing).locator('.star-view')).toHaveAttribute('aria-label', '72');
    expect(await textColor(dubbing)).toBe('rgb(244, 184, 64)');

    await step.click();
    // The last line was recorded on the server and is in the notebook already.
    await expect(current(dubbing)).toContainText('See you tomorrow.');
    await expect(control(dubbing, '加入笔记本')).toHaveAttribute('data-in-notebook', 'true');
    // All three lines now have a recording, so the tip about finishing them is gone.
    await expect(dubbing.getByText('完成所有句子才能预览配音哦')).toHaveCount(0);
    // The step button drops a second tap within half a second.
    await page.waitForTimeout(600);
    await dubbing.getByRole('button', { name: '预览配音' }).click();

    const finish = dubbing.locator('.dub-finish');
    await expect(finish.getByText('配音完成', { exact: true })).toBeVisible();
    await expect(finish.getByText('配音句数：3句', { exact: true })).toBeVisible();
    // The mean covers the lines that have a score: (95 + 72) / 2 = 83.5. The third line has none,
    // and counting it as zero would give about 55.7.
    await expect(finish.locator('.star-view')).toHaveAttribute('aria-label', '83.5');
    const [sent] = await standIn.requests(DUB);
    const lines = (sent?.body as { videoScriptList: { dubUrl: string; pronAccuracy: number | null }[] }).videoScriptList;
    // The line recorded earlier on the server goes out with a null score, not with 0.
    expect(lines.map((l) => l.pronAccuracy)).toEqual([95, 72, null]);
    expect(lines[2]?.dubUrl).toMatch(/\/video\/dub_line_3\.wav$/);
    // Array comparison is ordered, so this fixes the order of the fields in the request as well as
    // their names.
    expect(Object.keys(lines[0]!)).toEqual(['dialogue', 'dubUrl', 'endTime', 'prompt', 'startTime', 'translate', 'pronAccuracy']);

    const player = dubbing.locator('video');
    await expect(player).toHaveAttribute('src', /dubbed\.mp4$/);
    // A ready state of 1 means the metadata is loaded, so the player has taken up the new source
    // before it is tapped.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
    await dubbing.locator('.video-play-view').click({ position: { x: 200, y: 120 } });
    await dubbing.getByRole('button', { name: '播放' }).click();
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.ended), { timeout: 10_000 }).toBe(true);

    // The wait is set up before the tap; started afterwards, it could miss the download event.
    const download = page.waitForEvent('download');
    await finish.getByRole('button', { name: '保存视频' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.mp4$/);
    await expect(toast(page, '保存成功，请前往相册查看')).toBeVisible();
  });

  test('a failed upload or scoring keeps the earlier recording', async ({ page }) => {
    const dubbing = await firstLineRecorded(page);
    // Scoring fails through a code in the answer, and the server's message is shown as it is.
    await standIn.script(ORAL, { code: 500, msg: '评分服务繁忙' });
    await record(page, dubbing);
    await expect(toast(page, '评分服务繁忙')).toBeVisible();
    await expect(current(dubbing).locator('.star-view')).toHaveAttribute('aria-label', '95');
    // This time the upload to storage fails with an HTTP status, so the toast carries the app's
    // own text.
    await standIn.script('/__storage/put', { status: 403 });
    await record(page, dubbing);
    await expect(toast(page, 'Exception: 上传失败')).toBeVisible();
    await expect(current(dubbing).locator('.star-view')).toHaveAttribute('aria-label', '95');
    // The step is allowed, so the kept recording still counts as finished and not merely as a
    // displayed score.
    await dubbing.getByRole('button', { name: '下一句' }).click();
    await expect(current(dubbing)).toContainText('2/3');
  });

  test('a one-line video offers the preview at once and keeps its tip', async ({ page }) => {
    // With a single line the first is also the last, so the button offers the preview from the
    // start.
    const dubbing = await openDubbing(page, { task: { ...READY_TASK, id: 502 }, lines: 1 });
    await expect(current(dubbing)).toContainText('1/1');
    await dubbing.getByRole('button', { name: '预览配音' }).click();
    // The offer is not a permission: with no recording the tap is refused and the tip stays.
    await expect(toast(page, '您还未完成所有句子配音，无法预览')).toBeVisible();
    await expect(dubbing.getByText('完成所有句子才能预览配音哦')).toBeVisible();
  });

  test("on a ten-line dialogue every line's controls come above the step button as the learner moves on", async ({ page }) => {
    // Each line of this dubbed work carries its recording, so "下一句" passes it.
    const dubbing = await openOwnWorkDubbing(page, 3, 401);
    await expect(cards(dubbing)).toHaveCount(10);
    for (let line = 1; line <= 10; line++) {
      await expect(current(dubbing)).toContainText(`${line}/10`);
      // Polled because the list may still be scrolling the new card into place; the message names
      // the line that failed.
      for (const target of [current(dubbing).locator('.record-button-circle'), control(dubbing, '听原音'), control(dubbing, '听配音')])
        await expect.poll(() => underFinger(target), { message: `line ${line}` }).toBe(true);
      // The last line has no 下一句 to tap, so the loop ends before the step.
      if (line === 10) break;
      // The step button drops a second tap within half a second.
      await page.waitForTimeout(550);
      await dubbing.getByRole('button', { name: '下一句' }).click();
    }
  });

  test('on a generated ten-line video each recorded line and the next one keep their controls reachable', async ({ page }) => {
    const dubbing = await openDubbing(page, { task: LONG_TASK, lines: 10 });
    await expect(cards(dubbing)).toHaveCount(10);
    // Defined once outside the loop, yet it follows the current card, as the locator is resolved
    // on every use.
    const microphone = current(dubbing).locator('.record-button-circle');
    for (let line = 1; line <= 4; line++) {
      await expect(current(dubbing)).toContainText(`${line}/10`);
      await expect.poll(() => underFinger(microphone), { message: `line ${line}` }).toBe(true);
      await record(page, dubbing);
      // The length row comes with the recording and makes the card longer.
      await expect(current(dubbing).locator('.dub-length')).toBeVisible();
      // Checked a second time because the card has just grown and could have pushed the microphone
      // under the step button.
      await expect.poll(() => underFinger(microphone), { message: `line ${line} recorded` }).toBe(true);
      await page.waitForTimeout(550);
      await dubbing.getByRole('button', { name: '下一句' }).click();
    }
    // Four lines were recorded, so the fifth is current, and its microphone must be in reach
    // before any recording.
    await expect(current(dubbing)).toContainText('5/10');
    await expect.poll(() => underFinger(microphone)).toBe(true);
  });

  test('a recording made again, a cancelled press and leaving the screen leave no recordings on the device', async ({ page }) => {
    const dubbing = await firstLineRecorded(page);
    // One recording leaves two files: the local one and its copy in the file cache.
    await expect.poll(() => deviceRecordings(page)).toEqual({ local: 1, cached: 1 });
    await record(page, dubbing);
    await expect(current(dubbing).locator('.star-view')).toHaveAttribute('aria-label', '72');
    // The counts stay at one each although the score changed from 95 to 72, so the second
    // recording replaced the files of the first.
    await expect.poll(() => deviceRecordings(page)).toEqual({ local: 1, cached: 1 });

    // Slid above the button before the lift: dropped.
    const box = (await current(dubbing).locator('.record-button-circle').boundingBox())!;
    // The press is driven by hand, because this one has to leave the button before it is released.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(1500);
    // Ends 120 pixels above the button's top edge and goes there in 5 moves, so the page sees a
    // slide and not a jump.
    await page.mouse.move(box.x + box.width / 2, box.y - 120, { steps: 5 });
    await page.mouse.up();
    await page.waitForTimeout(500);
    await expect.poll(() => deviceRecordings(page)).toEqual({ local: 1, cached: 1 });
    // Two scorings for the two finished recordings; the cancelled press must not add a third.
    expect(await standIn.requests(ORAL)).toHaveLength(2);

    await dubbing.getByRole('button', { name: '返回' }).first().click();
    await expect(dubbing).toHaveCount(0);
    // Leaving the screen clears both places, including the files of the recording that was kept
    // until then.
    await expect.poll(() => deviceRecordings(page)).toEqual({ local: 0, cached: 0 });
  });
});
