/*
 * Follows one signed-in learner through the grids of the home tab, comparing the cards on screen
 * with the page requests sent. The steps build on each other: paging must finish with only grid
 * 111 asked for, the swipe then opens grid 112, and the last checks read the whole request list.
 */
import { expect, test } from './support/fixtures';
import { homeTab, sceneCards, scenePageRequests } from './support/home';
import { launchSignedIn } from './support/launch';

test.describe('the scene grids of the home tab', () => {
  test('a sub-label grid pages to "no more"; swiping moves the chip; an empty label and unshown grids ask for nothing', async ({
    page,
  }) => {
    await launchSignedIn(page);
    const home = homeTab(page);
    await expect(sceneCards(page, 111)).toHaveCount(10);
    await expect(sceneCards(page, 111).first()).toContainText('买水果（701）');

    // Loading on at the end: 10, 20, then the last 3 and no more.
    for (const count of [20, 23]) {
      // A wheel event goes to whatever lies under the pointer, so the pointer is placed first.
      // Waiting for the count ends one load before the next scroll.
      await sceneCards(page, 111).last().scrollIntoViewIfNeeded();
      await page.mouse.move(214, 600);
      await page.mouse.wheel(0, 4000);
      await expect(sceneCards(page, 111)).toHaveCount(count);
    }
    await expect(home.getByText('没有更多数据了')).toBeVisible();

    // The teacher's block has scrolled away under the pinned labels; scrolling back a little floats it in.
    await expect(home.getByText('Say Hi')).not.toBeInViewport();
    await expect(home.getByRole('tab', { name: '日常生活' })).toBeInViewport();
    await page.mouse.wheel(0, -200);
    await expect(home.getByText('Say Hi')).toBeInViewport();
    // 23 cards come from three requests, so a repeated page or a fourth one fails here.
    expect((await scenePageRequests()).map((r) => [r.tabId, r.pageNum, r.useScene])).toEqual([
      [111, 1, 1],
      [111, 2, 1],
      [111, 3, 1],
    ]);

    // A sideways swipe over the grid shows the next sub-label and selects its chip.
    await home.getByRole('tab', { name: '购物' }).scrollIntoViewIfNeeded();
    const box = await home.locator('.tab-bar-view').first().boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + 100);
    // Scrolls sideways by exactly one view width, which is one sub-label.
    await page.mouse.wheel(box!.width, 0);
    await expect(home.getByRole('tab', { name: '餐厅' })).toHaveAttribute('aria-selected', 'true');
    await expect(home.getByRole('tab', { name: '购物' })).toHaveAttribute('aria-selected', 'false');
    await expect(sceneCards(page, 112)).toHaveCount(4);

    await home.getByRole('tab', { name: '职场' }).click();
    await expect(home.getByRole('tab', { name: '职场' })).toHaveAttribute('aria-selected', 'true');
    // A missing request cannot be waited for, so a late one gets half a second to show up.
    await page.waitForTimeout(500);
    const asked = (await scenePageRequests()).map((r) => r.tabId);
    expect(asked).not.toContain(12);
    expect(asked).not.toContain(113);
    expect(asked).not.toContain(86);
  });
});
