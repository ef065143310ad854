/*
 * Walks from the bench to the SMS sign-in page while collecting the responses of the picture host,
 * then checks that the expected pictures are among them and that each came from the local storage
 * port with status 200. The listener has to be attached before the first navigation, because
 * earlier responses are not replayed.
 */
import type { Page, Response } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { ports } from './support/ports';
import { openBench, openLocked, smsPage, toSmsPage } from './support/session_bench';

/** Every answer of the object storage's picture folder the page fetches. */
function pictureAnswers(page: Page): Response[] {
  const answers: Response[] = [];
  page.on('response', (response) => {
    if (/^https:\/\/static\.oss\.localhost(:\d+)?\//.test(response.url())) answers.push(response);
  });
  // The array is handed back while still empty and keeps filling as responses arrive, so callers
  // must read it late or poll it.
  return answers;
}

test.describe('the interface pictures', () => {
  test("come from this checkout's stand-in, and every one the frame and the sign-in page show is there", async ({ page }) => {
    const answers = pictureAnswers(page);
    await openBench(page);
    await openLocked(page);
    await toSmsPage(page);
    const sms = smsPage(page);
    // The click gives the field focus, which the clear icon needs before it shows.
    await sms.getByPlaceholder('请输入手机号码').click();
    await sms.getByPlaceholder('请输入手机号码').fill('139');
    await sms.getByRole('checkbox').click();
    // The ticked box is the remote tick picture, shown at its size.
    const tick = sms.locator('.check-view.checked');
    await expect(tick).toBeVisible();
    // An image that failed to load can still be visible, but its naturalWidth stays 0.
    await expect.poll(() => tick.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    const names = () => answers.map((a) => new URL(a.url()).pathname.split('/').pop());
    await expect.poll(names).toEqual(expect.arrayContaining(['icon_tab_home_y.png', 'icon_check.png', 'icon_text_clear.png']));
    for (const answer of answers) {
      expect(new URL(answer.url()).port, answer.url()).toBe(String(ports.storage));
      expect(answer.status(), answer.url()).toBe(200);
    }
  });
});
