/*
 * Exercises the dubbing-video feed, the page of a single video and the slicing page, checking the
 * requests sent as well as what is drawn. Feed tests start by signing in and waiting for the first
 * cards, so the first answer is in before they scroll or tap. The feed and a video's
 * recommendations share one endpoint and differ in their request body, which is why request checks
 * filter by sort or look at the last entry. Scripted answers are queued just before the action
 * that consumes them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './support/fixtures';
import { launchSignedIn, privacyDialog } from './support/launch';
import { signInBySms } from './support/session_bench';
import { standIn } from './support/standin';
import { takesTapAtCentre } from './support/under_point';
import { AGREEMENT_ORIGIN, openBridgeTestPage } from './support/web_page';

const DISPLAY = '/vq/api/studyTool/dialogueVideo/display';
const DETAIL = '/vq/api/studyTool/dialogueVideo/detail';
/**
 * `sort` is 1 for 最新 and 2 for 最热, and recommendations leave it out. `gradeId` is null when no
 * levels had been loaded.
 */
type FeedBody = { gradeId: number | null; pageNum: number; pageSize: number; sort?: number };

/**
 * Without an argument this returns the recommendation requests too; with one, those drop out
 * because they carry no `sort`.
 */
const feedAsks = async (sort?: number) =>
  (await standIn.requests(DISPLAY)).map((r) => r.body as FeedBody).filter((b) => sort === undefined || b.sort === sort);
const grid = (page: Page, sort: number) => page.locator(`.assistant-grid[data-sort="${sort}"]`);
/**
 * Looked up inside one grid, so a video listed under both sorts still resolves to a single card.
 */
const card = (page: Page, sort: number, id: number) => grid(page, sort).locator(`.video-card[data-video="${id}"]`);
/**
 * Takes the last match, in case an outgoing video page is still in the DOM beside its successor.
 */
const videoPage = (page: Page) => page.locator('.ion-page[data-route="/videoInfoPage"]').last();

/** Scrolls a feed page to its end, where the next page is asked for. */
async function scrollToEnd(page: Page, sort: number) {
  // Goes through the scroll method of `ion-content`, because the element that scrolls lies inside
  // that component and not around the grid. The scroll is not awaited, so callers poll for its
  // effect.
  await grid(page, sort).evaluate((element) => {
    const content = element.closest('ion-content');
    void (content as unknown as { scrollToBottom(ms: number): Promise<void> } | null)?.scrollToBottom(0);
  });
}

async function openAssistant(page: Page) {
  await launchSignedIn(page);
  await topPage(page).getByRole('tab', { name: '学习助手' }).click();
  // Waiting for a card means the first feed request has been answered, so request counts taken
  // afterwards start from a settled state.
  await expect(grid(page, 1).locator('.video-card').first()).toBeVisible();
}

/** Taps inside the player once its video is ready, away from its controls and back button. */
async function tapPlayer(player: Locator) {
  // The video element is added once the player has a source; a tap before that would not reach a
  // ready player.
  await expect(player.locator('.video-stage video')).toHaveCount(1);
  await player.click({ position: { x: 300, y: 80 } });
}

test.describe('the dubbing-video feed', () => {
  test('"最新" loads at once with the chosen grade, "最热" only when swiped to; cards read their counts and lengths', async ({ page }) => {
    await openAssistant(page);
    // The grade is the first level the home tab had loaded when the tab was first opened, none without it.
    const levelsLoaded = (await standIn.requests('/vq/api/display/teacher/configToType')).length > 0;
    // A single entry also shows that 最热 has not been loaded yet.
    expect(await feedAsks()).toEqual([{ gradeId: levelsLoaded ? 701 : null, pageNum: 1, pageSize: 10, sort: 1 }]);

    // A count of zero is written out and not hidden.
    await expect(card(page, 1, 1003).getByText('0句')).toBeVisible();
    await expect(card(page, 1, 1003).getByText('01:15')).toBeVisible();
    // Minutes are not carried into hours: 6000 seconds read 100:00, just as 75 seconds read 01:15.
    await expect(card(page, 1, 1004).getByText('100:00')).toBeVisible();
    // Nine cards: the entry that is not a video is left out alone.
    await expect(grid(page, 1).locator('.video-card')).toHaveCount(9);

    // The grade menu lists the levels the session holds; a tap outside closes it and reloads nothing.
    await page.getByRole('button', { name: '选择年级' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.locator('.grade-menu-layer').click({ position: { x: 40, y: 420 } });
    await expect(page.getByRole('menu')).toHaveCount(0);
    // Still the one request from opening: closing the menu without a choice must not reload the
    // feed.
    expect(await feedAsks()).toHaveLength(1);

    const feed = page.locator('.tab-bar-view.assistant-feed');
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the feed
    // first.
    await feed.hover();
    await page.mouse.wheel(428, 0);
    await expect(page.getByRole('tab', { name: '最热' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => feedAsks(2)).toHaveLength(1);
  });

  test('pages on to "no more"; a failed page 3 shows nothing and is asked again', async ({ page }) => {
    await openAssistant(page);
    await scrollToEnd(page, 1);
    await expect.poll(async () => (await feedAsks(1)).map((b) => b.pageNum)).toEqual([1, 2]);
    // Page 1 gave 9 cards, as its one entry that is no video is dropped, and page 2 adds 10, which
    // makes 19.
    await expect(grid(page, 1).locator('.video-card')).toHaveCount(19);

    // An HTTP failure for the next feed request alone; the retry further down gets the normal
    // answer.
    await standIn.script(DISPLAY, { status: 500 });
    await scrollToEnd(page, 1);
    await expect.poll(async () => (await feedAsks(1)).map((b) => b.pageNum)).toEqual([1, 2, 3]);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(grid(page, 1).locator('.video-card')).toHaveCount(19);

    await scrollToEnd(page, 1);
    // Page 3 appears twice because a failure leaves the page number where it was. The retry adds 4
    // cards, 19 to 23, and ends the list.
    await expect.poll(async () => (await feedAsks(1)).map((b) => b.pageNum)).toEqual([1, 2, 3, 3]);
    await expect(grid(page, 1).locator('.video-card')).toHaveCount(23);
    await expect(page.getByText('没有更多数据了')).toBeVisible();
    // At the end of the list its footer (the same one that shows "加载失败") ends above the tab bar, in sight.
    await scrollToEnd(page, 1);
    const footer = page.getByText('没有更多数据了');
    const tabBar = (await topPage(page).locator('.tab-bar').boundingBox())!;
    // The bottom edge is `y` plus height. It is polled because the footer is still moving while
    // the list scrolls, whereas the tab bar is measured once.
    await expect.poll(async () => (await footer.boundingBox())!.y + (await footer.boundingBox())!.height).toBeLessThanOrEqual(tabBar.y);
    expect(await takesTapAtCentre(footer)).toBe(true);
  });
});

test.describe('a video', () => {
  test('opens with its detail and recommendations, plays only when asked, with captions, controls and seeking', async ({ page }) => {
    await openAssistant(page);
    await card(page, 1, 1001).click();
    const detail = videoPage(page);
    await expect(detail.getByText('Ordering coffee').first()).toBeVisible();
    const asked = (await standIn.requests(DETAIL)).map((r) => r.body);
    expect(asked).toEqual([{ id: 1001 }]);
    // Recommendations come from the feed's endpoint with neither grade nor sort, as one page of
    // 50.
    expect((await feedAsks()).at(-1)).toEqual({ pageNum: 1, pageSize: 50 });
    await expect(detail.getByText('猜你喜欢')).toBeVisible();

    const player = detail.locator('.video-play-view');
    await expect(player.locator('video')).toHaveCount(1);
    await tapPlayer(player);
    const controls = player.getByRole('toolbar');
    await expect(controls).toBeVisible();
    await expect(controls.getByText('00:06')).toBeVisible();
    // The tap brought up the controls and nothing more; playback has not started.
    expect(await player.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    const bar = controls.getByRole('slider', { name: '进度' });
    const box = (await bar.boundingBox())!;
    // The clip lasts 6 seconds, so a click on the middle of the bar seeks to 3 seconds, and the
    // caption must be the one for that moment.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(controls.getByText('00:03')).toBeVisible();
    await expect(player.getByText('To the library.')).toBeVisible();
    // While the controls show, the caption sits above their bar, not under it.
    const caption = (await player.locator('.video-caption').boundingBox())!;
    expect(caption.y + caption.height).toBeLessThanOrEqual((await controls.boundingBox())!.y);
    await controls.getByRole('button', { name: '暂停' }).click();
    // Nothing is tapped any more: the controls hide by themselves within the time allowed.
    await expect(controls).toBeHidden({ timeout: 4500 });
  });

  test('reopened, it plays from the phone without asking for its address again', async ({ page }) => {
    const media: string[] = [];
    // Listening starts before launch so that no fetch of the video file is missed.
    page.on('request', (request) => {
      if (request.url().includes('/video/dialogue.mp4')) media.push(request.url());
    });
    await openAssistant(page);
    await card(page, 1, 1001).click();
    await expect(videoPage(page).locator('video')).toHaveCount(1);
    // The background copy into the file cache finishes in its own time.
    await page.waitForTimeout(1500);
    await videoPage(page).getByRole('button', { name: '返回' }).first().click();
    // The first page has to be gone, or the second opening might be checked against the old
    // player.
    await expect(videoPage(page)).toHaveCount(0);
    const before = media.length;
    await card(page, 1, 1001).click();
    await tapPlayer(videoPage(page).locator('.video-play-view'));
    await expect(videoPage(page).getByRole('toolbar').getByText('00:06')).toBeVisible();
    // The length 00:06 is known by now, so the video did load, and it did so without a new network
    // request.
    expect(media.length).toBe(before);
  });

  test('its own recommendation replaces the page, whose player still plays; a failed detail toasts over black', async ({ page }) => {
    await openAssistant(page);
    await card(page, 1, 1001).click();
    const detail = videoPage(page);
    await expect(detail.locator('.video-recommendations .video-card').first()).toBeVisible();
    await detail.locator('.video-recommendations .video-card[data-video="1001"]').click();
    // A recommendation takes the place of the current page and is not stacked on it, even when it
    // is the same video.
    await expect(page.locator('.ion-page[data-route="/videoInfoPage"]')).toHaveCount(1);
    const player = videoPage(page).locator('.video-play-view');
    await tapPlayer(player);
    await player.getByRole('button', { name: '播放' }).click();
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);

    // Queued before the tap, so the failure meets the detail request of video 1002.
    await standIn.script(DETAIL, { code: 4004, msg: '视频不存在' });
    await videoPage(page).locator('.video-recommendations .video-card[data-video="1002"]').click();
    await expect(page.getByRole('status').getByText('视频不存在')).toBeVisible();
    await expect(videoPage(page).locator('.video-play-view video')).toHaveCount(0);
  });
});

test.describe('an id beyond 2^53', () => {
  // Written as the server writes it: one more than 2^53, which a plain number cannot hold.
  const BIG = '9007199254740993';
  // As plain numbers both ids would change: ...993 rounds to ...992 and ...995 to ...996, so a
  // request with rounded digits cannot match.
  const OTHER = '9007199254740995';
  // Builds JSON text by hand, because the id would lose its last digit if it passed through a
  // number.
  const bigVideo = (id: string) => `{"id":${id},"displayName":"Big id video","url":[],"dialogueCount":3,"videoLength":10}`;

  test('a feed card and a recommendation with such an id open its detail, asked for by its exact digits', async ({ page }) => {
    // Keeps the request bodies as raw text; parsing them here would round the ids and hide the
    // very difference under test.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(DETAIL)) asked.push(request.postData() ?? '');
    });
    // Two answers are needed: one for the feed and one for the recommendations of the opened
    // video.
    await standIn.script(DISPLAY, {
      raw: `{"code":0,"msg":"ok","data":{"datas":[${bigVideo(BIG)},${bigVideo(OTHER)}],"hasMore":false,"pageNum":1,"pageSize":10,"total":1}}`,
      times: 2,
    });
    await standIn.script(DETAIL, { raw: `{"code":0,"msg":"ok","data":${bigVideo(BIG)}}`, times: 2 });
    await openAssistant(page);
    await grid(page, 1).locator(`.video-card[data-video="${BIG}"]`).click();
    await expect(videoPage(page).getByText('Big id video').first()).toBeVisible();
    await videoPage(page).locator(`.video-recommendations .video-card[data-video="${OTHER}"]`).click();
    // The digits stand without quotes, so the id must leave as a JSON number with its exact
    // digits, not as a string.
    await expect.poll(() => asked).toEqual([`{"id":${BIG}}`, `{"id":${OTHER}}`]);
    await expect(page.locator('.ion-page[data-route="/videoInfoPage"]')).toHaveCount(1);
  });
});

test.describe('the slicing page', () => {
  test("opens through a web page's jump, after sign-in, plays its sample and lists ten sample lines", async ({ page }) => {
    await page.goto('/');
    await privacyDialog(page).getByText('《隐私协议》', { exact: true }).click();
    const bridge = await openBridgeTestPage(page, AGREEMENT_ORIGIN);
    await bridge.getByRole('button', { name: '切片示例' }).click();
    // The jump is made while signed out, so sign-in comes first and the slicing page opens after
    // it.
    await signInBySms(page);
    const slicing = page.locator('.ion-page[data-route="/videoSlicingPage"]');
    // The ten sample lines share one time range, so counting that text counts the lines.
    await expect(slicing.getByText('00:00:02,799 —— 00:00:03,799')).toHaveCount(10);
    const player = slicing.locator('.video-play-view');
    await tapPlayer(player);
    await player.getByRole('button', { name: '播放' }).click();
    // A position above zero proves that playback advances, which a cleared paused flag alone would
    // not.
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true);
  });
});
