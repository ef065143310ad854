import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { openMineEntry, shownPage } from './support/app_routes';
import { expect, test } from './support/fixtures';
import { launchSignedIn } from './support/launch';
import { standIn } from './support/standin';

const PHOTO = readFileSync(new URL('../devserver/fixtures/files/static/feedback/fb_2.png', import.meta.url));
const WAIT = '请待客服回复后再反馈';

const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
const cards = (page: Page) => shownPage(page).locator('.feedback-card');
const replies = (page: Page) => shownPage(page).locator('.feedback-reply');
/**
 * Bodies of the recorded replies, in the order they were recorded; an empty array means no send
 * got through.
 */
const userReplies = async () => (await standIn.requests('/vq/api/mine/feedbackUserReply')).map((r) => r.body);

/** The records page, opened from the form's banner. */
async function openRecords(page: Page) {
  await launchSignedIn(page);
  await openMineEntry(page, '问题反馈');
  // Waiting for the 3 makes sure the reply count has loaded before the banner is used. The pull
  // test later expects this same badge to drop to 1.
  await expect(shownPage(page).locator('.feedback-reply-badge')).toHaveText('3');
  await shownPage(page).getByText('您提交的反馈收到回复，点击查看>>').click();
  await expect(shownPage(page)).toHaveAttribute('data-route', '/feedbackRecordPage');
}

/** Pulls the list down far enough, at a finger's pace, for the refresher to fire. */
async function pullDown(page: Page) {
  const content = shownPage(page).locator('ion-content');
  // A drag during the page's slide-in misses the refresher.
  await expect.poll(async () => (await content.boundingBox())?.x).toBe(0);
  // The poll above passes only with a box at x 0, because a missing box yields undefined. That is
  // what the non-null assertion rests on.
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  // Thirty moves of 10 px make a 300 px drag, and the 16 ms pauses stretch it to about half a
  // second. A single jump would give the gesture just one move event.
  for (let step = 1; step <= 30; step++) {
    await page.mouse.move(x, box.y + 5 + step * 10);
    await page.waitForTimeout(16);
  }
  // The button is released only after the full distance, as the pull has to end for the gesture to
  // be complete.
  await page.mouse.up();
}

test.describe('feedback records', () => {
  test('the cards show the dot, up to four thumbnails with "+1", the type and the answer line; the fourth opens all five', async ({
    page,
  }) => {
    await openRecords(page);
    await expect(cards(page)).toHaveCount(3);
    const [first, second, third] = [cards(page).nth(0), cards(page).nth(1), cards(page).nth(2)];
    await expect(first.locator('.feedback-reply-dot')).toHaveCount(1);
    await expect(second.locator('.feedback-reply-dot')).toHaveCount(0);
    await expect(first.locator('.feedback-picture')).toHaveCount(4);
    // Five pictures on four thumbnails leave 5 - 4 = 1 hidden, and the fourth thumbnail carries
    // that number.
    await expect(first.locator('.feedback-picture').nth(3)).toHaveText('+1');
    await expect(second.locator('.feedback-picture')).toHaveCount(2);
    await expect(third.locator('.feedback-picture')).toHaveCount(0);
    await expect(first).toContainText('使用异常');
    await expect(first).toContainText('客服回复：已收到，我们会尽快优化识别效果');
    // A type that is a bare number has no label; an answer of pictures only still has its line.
    await expect(second).not.toContainText('使用');
    await expect(second).toContainText('客服回复：');
    await expect(third).not.toContainText('客服回复：');

    await first.locator('.feedback-picture').nth(3).click();
    // The preview starts at the thumbnail that was tapped, the fourth, and counts the hidden
    // picture too.
    await expect(page.getByTestId('image-preview-counter')).toHaveText('4/5');
  });

  test('a pull reloads the records and the reply count the form shows', async ({ page }) => {
    await openRecords(page);
    // Seeded after the three cards have loaded, so the single card below can come only from a
    // reload.
    await standIn.seed('feedback_record', { feedbackRecordListVos: [{ id: 43, questionDesc: '只剩一条', imgUrl: '' }], replyNumber: 1 });
    await pullDown(page);
    await expect(cards(page)).toHaveCount(1);
    // Nothing is pulled on the form itself: going back must already show the count that arrived
    // with the records.
    await shownPage(page).getByRole('button', { name: '返回' }).click();
    await expect(shownPage(page).locator('.feedback-reply-badge')).toHaveText('1');
  });
});

test.describe('a feedback thread', () => {
  test("waiting for support, every send is refused; on the learner's turn a trimmed text and a picture are sent", async ({ page }) => {
    await openRecords(page);
    await cards(page).nth(1).click();
    await expect(shownPage(page)).toHaveAttribute('data-route', '/feedbackDetailPage');
    await expect(replies(page)).toHaveCount(1);
    // The field gets real text, so the refusal cannot be put down to an empty message.
    await shownPage(page).getByPlaceholder('点击输入').fill('还在吗');
    await shownPage(page).getByRole('button', { name: '发送', exact: true }).click();
    await expect(toast(page, WAIT)).toBeVisible();
    // Enter and the picture button are tried as well, and the empty list afterwards covers the
    // three attempts together.
    await shownPage(page).getByPlaceholder('点击输入').press('Enter');
    await shownPage(page).getByRole('button', { name: '发送图片' }).click();
    expect(await userReplies()).toEqual([]);

    await shownPage(page).getByRole('button', { name: '返回' }).click();
    await cards(page).nth(0).click();
    await expect(replies(page)).toHaveCount(4);
    // Support on the left with its picture before the bubble; the learner's two pictures show as one; no role is the learner's.
    await expect(replies(page).nth(0).locator('.reply-row.support .reply-picture')).toHaveCount(1);
    await expect(replies(page).nth(1).locator('.reply-row.learner .reply-picture')).toHaveCount(1);
    await expect(replies(page).nth(2).locator('.reply-row.learner')).toContainText('补充一下，是用耳机的时候');

    await shownPage(page).getByPlaceholder('点击输入').fill('  换了耳机也一样  ');
    await shownPage(page).getByRole('button', { name: '发送', exact: true }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(replies(page)).toHaveCount(5);
    await expect(replies(page).last()).toContainText('换了耳机也一样');
    // The new reply must be scrolled into view, not merely added at the end of the list.
    await expect(replies(page).last()).toBeInViewport();
    await expect(shownPage(page).getByPlaceholder('点击输入')).toHaveValue('');

    // The wait begins before the click so that the chooser's event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await shownPage(page).getByRole('button', { name: '发送图片' }).click();
    await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(replies(page)).toHaveCount(6);
    // Exactly two sends are on record, both for record 41: the text without its spaces, then the
    // picture as a list with one https address. The refused attempts on the other card left no
    // entry.
    expect(await userReplies()).toEqual([
      { id: 41, text: '换了耳机也一样' },
      { id: 41, imageUrl: [expect.stringMatching(/^https:\/\/.+\.png$/)] },
    ]);
  });
});
