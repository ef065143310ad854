import { expect, test } from './support/fixtures';
import { servePictures } from './support/pictures';
import { HARNESS_URL } from './support/ports';
import { standIn } from './support/standin';

// No screen of the build speaks yet, so this journey uses the speech buttons of the test bench's
// recording page, which play through the session's player against the stand-in's speech endpoint.

const VOICE_SCENE = '/vq/api/qa/voiceScene';

test.describe('speech playback in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await servePictures(page);
    await page.goto(`${HARNESS_URL}/recording.html`);
    // The exact match matters: "朗读" is also part of "女声朗读" and "停止朗读", so a loose name would match
    // several buttons.
    await expect(page.getByRole('button', { name: '朗读', exact: true })).toBeVisible();
  });

  test('speech plays to its end, once fetched per text and voice and then from the cache', async ({ page }) => {
    const played = page.getByTestId('played');
    await page.getByRole('button', { name: '朗读', exact: true }).click();
    await expect(played).toHaveText('播放完毕 1');
    await page.getByRole('button', { name: '朗读', exact: true }).click();
    await expect(played).toHaveText('播放完毕 2');
    // Read only after the second playback has ended, so a single entry for two playbacks shows
    // that the second sent no request.
    expect((await standIn.requests(VOICE_SCENE)).map((r) => r.body)).toEqual([{ content: 'Hello there', sex: 0 }]);
    await page.getByRole('button', { name: '女声朗读' }).click();
    await expect(played).toHaveText('播放完毕 3');
    expect((await standIn.requests(VOICE_SCENE)).map((r) => r.body)).toEqual([
      { content: 'Hello there', sex: 0 },
      { content: 'Hello there', sex: 1 },
    ]);
  });

  test('a text the server refuses (3006) shows its message as it stands and plays nothing', async ({ page }) => {
    await standIn.script(VOICE_SCENE, { code: 3006, msg: '这句话不能朗读哦' });
    await page.getByRole('button', { name: '朗读', exact: true }).click();
    await expect(page.getByText('这句话不能朗读哦')).toBeVisible();
    // An empty text matches at once, so the pause gives a wrongly started playback time to finish
    // and show up.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('played')).toHaveText('');
  });

  test('a stop while the speech is still being fetched means it never plays', async ({ page }) => {
    // The 600 ms delay keeps the reply pending while the stop is pressed.
    await standIn.script(VOICE_SCENE, { delayMs: 600 });
    await page.getByRole('button', { name: '朗读', exact: true }).click();
    await page.getByRole('button', { name: '停止朗读' }).click();
    // Outlasts the delay by about 1900 ms, time in which speech that ignored the stop could
    // finish.
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('played')).toHaveText('');
    // The speech did arrive and was kept: the next call plays it from the cache.
    expect(await standIn.requests(VOICE_SCENE)).toHaveLength(1);
    await page.getByRole('button', { name: '朗读', exact: true }).click();
    // The count is 1, not 2, because the stopped attempt never counted as played.
    await expect(page.getByTestId('played')).toHaveText('播放完毕 1');
    expect(await standIn.requests(VOICE_SCENE)).toHaveLength(1);
  });
});
