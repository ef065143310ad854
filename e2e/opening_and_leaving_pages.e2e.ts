/*
 * Tests drive the app's navigator on a bench page and check pushing, popping, results, vetoes, the
 * sign-in gate and a paged list. The demo home page writes the outcome of each completed push into
 * its text, so a result can be read there after the pushed page has gone. Counters and switches
 * that have no visible form are reached through an object on the window. To inspect a slide, one
 * helper freezes it half-way and another lets it run on; the two have to be used as a pair.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './support/fixtures';
import { HARNESS_URL } from './support/ports';

// The bench mounts the app's real navigator with demo pages (e2e/harness), since no screen of the
// app pushes pages yet.
const bench = `${HARNESS_URL}/navigation.html`;

type Bench = { speechStops: number; signedIn: boolean; heldRoutes: string[] };
/**
 * What comes back is a serialised copy taken at that moment. Later changes need a new call, and
 * writing to the copy would not reach the page.
 */
const benchState = (page: Page) => page.evaluate(() => (window as unknown as { benchState: Bench }).benchState);

/** What the native shell sends on Android's back key. */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/**
 * The computed opacities of the dimming layer and of the edge shadow.
 */
type Midway = { cover: number; shadow: number } | null;

/**
 * Waits until the page of `route` is half-way across in a transition, showing the effect at its edge
 * (a shadow, and the page beneath dimmed), and holds every animation there; null when no transition shows it.
 */
const holdTransitionMidway = (page: Page, route: string) =>
  page.evaluate(
    (route) =>
      new Promise<Midway>((resolve) => {
        // Ends the wait after three seconds with null, so a transition without the effect fails
        // the caller's comparison instead of hanging the test.
        const giveUp = setTimeout(() => resolve(null), 3000);
        // Runs once per frame until the page's left edge lies between 30% and 70% of the window's
        // width. In a window 400 px wide that means from 120 to 280 px.
        const look = () => {
          // The effect is drawn inside the shadow root of the content element, which a selector
          // from the document does not reach, so the lookup goes through that root.
          const content = document.querySelector(`[data-route="${route}"] > ion-content`);
          const effect = content?.shadowRoot?.querySelector('.transition-effect');
          const cover = effect?.querySelector('.transition-cover');
          const shadow = effect?.querySelector('.transition-shadow');
          const left = content?.getBoundingClientRect().left ?? 0;
          if (
            !effect ||
            !cover ||
            !shadow ||
            getComputedStyle(effect).display !== 'block' ||
            left < innerWidth * 0.3 ||
            left > innerWidth * 0.7
          )
            return requestAnimationFrame(look);
          // Animations are paused before the opacities are read, so the numbers and the caller's
          // screenshot belong to the same moment.
          document.getAnimations().forEach((a) => a.pause());
          clearTimeout(giveUp);
          resolve({ cover: Number(getComputedStyle(cover).opacity), shadow: Number(getComputedStyle(shadow).opacity) });
        };
        look();
      }),
    route,
  );
/**
 * Has to follow every successful hold. The paused slide would otherwise never finish, and the next
 * step would wait for a page that cannot settle.
 */
const resumeTransition = (page: Page) => page.evaluate(() => document.getAnimations().forEach((a) => a.play()));

async function swipeFromLeftEdge(page: Page) {
  // The gesture starts only once the page stack has finished its transition.
  await expect(page.locator('[data-route="/demoHome"]')).toHaveClass(/ion-page-hidden/);
  // The drag starts 3 px from the left edge, since only a movement from there counts as the back
  // swipe. The intermediate steps make it a continuous drag rather than a jump.
  await page.mouse.move(3, 500);
  await page.mouse.down();
  await page.mouse.move(60, 500, { steps: 5 });
  await page.mouse.move(380, 500, { steps: 15 });
  await page.mouse.up();
}

test.describe('opening and leaving pages', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(bench);
    await expect(topPage(page)).toHaveAttribute('data-route', '/demoHome');
  });

  test('a pushed page gets its argument as the same live object and hands its result back to the push', async ({ page }) => {
    await page.getByRole('button', { name: '打开详情' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/demoDetail');
    await expect(topPage(page).getByText('第1次打开')).toBeVisible();
    await topPage(page).getByRole('button', { name: '带回结果' }).click();
    await expect(page.getByTestId('outcome')).toHaveText('详情返回：好的，打开1次');
    await expect(topPage(page)).toHaveAttribute('data-route', '/demoHome');

    await page.getByRole('button', { name: '打开详情' }).click();
    // The second opening shows 2 because the detail page counted up in the very object the home
    // page holds. Had the push handed over a copy, it would show 1 again.
    await expect(topPage(page).getByText('第2次打开')).toBeVisible();
  });

  test('a page slides in and out with the shadow at its edge and the page beneath dimmed', async ({ page }, testInfo) => {
    // Each step has a name, the tap that starts it and the route on top afterwards. Both are
    // measured on the detail page, since it is the one that moves in either direction.
    const steps: [string, () => Promise<void>, string][] = [
      ['push', () => page.getByRole('button', { name: '打开详情' }).click(), '/demoDetail'],
      ['pop', () => topPage(page).getByRole('button', { name: '带回结果' }).click(), '/demoHome'],
    ];
    for (const [step, tap, shownAfter] of steps) {
      await tap();
      const midway = await holdTransitionMidway(page, '/demoDetail');
      await page.screenshot({ path: testInfo.outputPath(`${step}-midway.png`) });
      // A hold that gave up yields undefined here, which fails the comparison, so a missing effect
      // cannot pass unnoticed.
      expect(midway?.cover, step).toBeGreaterThan(0.03);
      expect(midway?.shadow, step).toBeGreaterThan(0.1);
      await resumeTransition(page);
      await expect(topPage(page)).toHaveAttribute('data-route', shownAfter);
    }
  });

  test('swiping from the left edge pops the page and its push completes without a result', async ({ page }) => {
    await page.getByRole('button', { name: '打开详情' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/demoDetail');
    await swipeFromLeftEdge(page);
    await expect(page.getByTestId('outcome')).toHaveText('详情返回：无，打开1次');
    await expect(topPage(page)).toHaveAttribute('data-route', '/demoHome');
  });

  test('the back key pops the page and closes the keyboard; on the first page it does nothing', async ({ page }) => {
    await page.getByRole('button', { name: '打开详情' }).click();
    const note = topPage(page).getByLabel('备注');
    // The field is focused first, so that a single press of the back key has both a keyboard to
    // close and a page to pop.
    await note.click();
    await expect(note).toBeFocused();
    await pressBack(page);
    await expect(page.getByTestId('outcome')).toHaveText('详情返回：无，打开1次');
    await expect(note).not.toBeFocused();

    await pressBack(page);
    // Nothing visible follows a press that does nothing, so the wait gives a mistaken pop time to
    // show.
    await page.waitForTimeout(500);
    await expect(topPage(page)).toHaveAttribute('data-route', '/demoHome');
    await expect(topPage(page).getByRole('button', { name: '打开详情' })).toBeVisible();
  });

  test('a page that vetoes Back stays on the back key and on a swipe, and leaves through its own button', async ({ page }) => {
    await page.getByRole('button', { name: '打开不可返回页' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/demoVeto');
    await pressBack(page);
    await expect(page.getByTestId('veto-asked')).toHaveText('返回被拒绝1次');
    await swipeFromLeftEdge(page);
    // A pop that wrongly followed the swipe would need time to finish. Checked at once, the route
    // could still look right.
    await page.waitForTimeout(700);
    await expect(topPage(page)).toHaveAttribute('data-route', '/demoVeto');

    // The veto concerns only the back key and the swipe. The page's own button closes it and hands
    // its result to the push.
    await topPage(page).getByRole('button', { name: '离开' }).click();
    await expect(page.getByTestId('outcome')).toHaveText('不可返回页：离开了');
  });

  test('an unknown name, or a route held by the sign-in gate, opens nothing and the push completes empty', async ({ page }) => {
    await page.getByRole('button', { name: '打开未知页' }).click();
    // The push completes although no page opened; a caller awaiting it would otherwise wait for
    // ever.
    await expect(page.getByTestId('outcome')).toHaveText('未知页：无');

    // The flag is changed inside the page, because benchState() returns only a copy.
    await page.evaluate(() => ((window as unknown as { benchState: Bench }).benchState.signedIn = false));
    await page.getByRole('button', { name: '打开受限页' }).click();
    await expect(page.getByTestId('outcome')).toHaveText('受限页：无');
    // The gate notes the route it held back. The unknown name before it is not in the list, as it
    // was never a route to hold.
    expect((await benchState(page)).heldRoutes).toEqual(['/demoLocked']);
    await expect(topPage(page)).toHaveAttribute('data-route', '/demoHome');
  });

  test('speech stops on every route change, dialogs included', async ({ page }) => {
    const stops = async () => (await benchState(page)).speechStops;
    // Only differences are compared, so whatever the counter reached while the bench loaded does
    // not matter.
    const before = await stops();
    await page.getByRole('button', { name: '打开详情' }).click();
    // Polled because the count rises some time after the tap. Push, pop, opening the dialog and
    // closing it must add exactly one each, four in all.
    await expect.poll(stops).toBe(before + 1);
    await topPage(page).getByRole('button', { name: '带回结果' }).click();
    await expect.poll(stops).toBe(before + 2);
    await page.getByRole('button', { name: '打开确认框' }).click();
    await expect.poll(stops).toBe(before + 3);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(stops).toBe(before + 4);
  });
});

test.describe('a paged list', () => {
  test('loads ten at a time as the learner reaches the end, and says when there is no more', async ({ page }) => {
    await page.goto(bench);
    await page.getByRole('button', { name: '打开列表' }).click();
    const list = topPage(page);
    await expect(list).toHaveAttribute('data-route', '/demoList');
    const words = list.getByText(/^单词\d+$/);
    await expect(words).toHaveCount(10);
    // The list grows from 10 to 20 and then to 23. The last page brings only three words, which
    // marks the end and lets the closing text appear.
    for (const count of [20, 23]) {
      await words.last().scrollIntoViewIfNeeded();
      await expect(words).toHaveCount(count);
    }
    await list.getByText('没有更多数据了').scrollIntoViewIfNeeded();
    await expect(list.getByText('没有更多数据了')).toBeVisible();
  });
});
