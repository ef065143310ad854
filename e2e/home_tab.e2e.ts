import { expect, openOverlay, test, topPage } from './support/fixtures';
import { homeTab, sceneCards, scenePageRequests } from './support/home';
import { launchAccepting, launchSignedIn } from './support/launch';
import { oneKeyPage, signInBySms, toSmsPage } from './support/session_bench';
import { standIn } from './support/standin';

/**
 * The id also serves as actualValue, in text form: level 703 carries "703".
 */
const level = (id: number, displayName: string) => ({
  actualValue: String(id),
  description: `${displayName}的对话`,
  displayName,
  id,
  type: 7,
  url: '',
});

test.describe('a signed-out learner on the home tab', () => {
  test('sees "Hi，", the default teacher and the labels without a toast; "开始学习" asks for sign-in and, cancelled, stays home', async ({
    page,
  }) => {
    await launchAccepting(page);
    const home = homeTab(page);
    await expect(home.getByText('Hi，', { exact: true })).toBeVisible();
    await expect(home.getByText(/Friendly tutor who loves everyday English\./)).toBeVisible();
    for (const name of ['日常生活', '职场', '我的场景']) await expect(home.getByRole('tab', { name })).toBeVisible();
    await expect(sceneCards(page, 111)).toHaveCount(10);
    // Asked only after ten cards have loaded, because a count of zero would pass at once on a page
    // still loading.
    await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(0);

    await home.getByText('开始学习').click();
    await expect(oneKeyPage(page)).toBeVisible();
    await oneKeyPage(page).locator('[data-view-id="jv_add_custom_close_button"]').click();
    await expect(oneKeyPage(page)).toHaveCount(0);
    // Cancelling sign-in must leave the learner where they were, with no page opened on top.
    await expect(topPage(page)).toHaveAttribute('data-route', '/homePage');
    await expect(home.getByText('Hi，', { exact: true })).toBeVisible();
  });

  test('a scene card goes through sign-in to its details', async ({ page }) => {
    await launchAccepting(page);
    // The card is tapped once, while signed out. Nothing taps it again after sign-in, so the
    // details page appears only if the held route is carried on.
    await sceneCards(page, 111).filter({ hasText: 'Buying fruit' }).click();
    await toSmsPage(page);
    await signInBySms(page);
    const details = topPage(page);
    await expect(details).toHaveAttribute('data-route', '/sceneInfoPage');
    await expect(details.getByText('Buying fruit', { exact: true })).toBeVisible();
    await expect(details.getByText('用英语完成“买水果”的对话，说出你的需要。')).toBeVisible();
    await expect(details.getByText('请完成以下目标：')).toBeVisible();
    await expect(details.getByText('开始练习')).toBeVisible();
  });
});

test.describe('a signed-in learner on the home tab', () => {
  test('is greeted by name; "Say Hi" shows it plays, a second tap stops it', async ({ page }) => {
    await launchSignedIn(page);
    const home = homeTab(page);
    await expect(home.getByText('Hi，用户5678', { exact: true })).toBeVisible();
    const sayHi = home.getByRole('button', { name: 'Say Hi' });
    await sayHi.click();
    await expect(sayHi).toHaveAttribute('data-playing', 'true');
    // The first tap must ask for the voice exactly once.
    await expect.poll(async () => (await standIn.requests('/vq/api/qa/voiceScene')).length).toBe(1);
    await page.waitForTimeout(600);
    await sayHi.click();
    await expect(sayHi).toHaveAttribute('data-playing', 'false');

    // Played to its end, the line clears the mark by itself.
    await page.waitForTimeout(600);
    await sayHi.click();
    await expect(sayHi).toHaveAttribute('data-playing', 'true');
    // No tap comes in between, so only the end of the sound can clear the mark; the longer timeout
    // leaves room for it to play out.
    await expect(sayHi).toHaveAttribute('data-playing', 'false', { timeout: 6000 });
  });

  test('the level sheet shows five levels at most; another level reloads each opened grid once, the same level nothing', async ({
    page,
  }) => {
    // Seeded before the launch so that the app finds these levels when it starts. Seven are given
    // to make the cap visible: 701 to 705 are shown, while 706 and 707 are left out.
    await standIn.seed('levels', {
      7: [
        level(701, '入门'),
        level(702, '初级'),
        level(703, '中级'),
        level(704, '中高级'),
        level(705, '高级'),
        level(706, '专业'),
        level(707, '母语'),
      ],
    });
    await launchSignedIn(page);
    const home = homeTab(page);
    await expect(sceneCards(page, 111)).toHaveCount(10);
    await home.getByRole('tab', { name: '餐厅' }).click();
    await expect(sceneCards(page, 112)).toHaveCount(4);
    await home.getByRole('tab', { name: '我的场景' }).click();
    await expect(home.getByText('我创建的（0）')).toBeVisible();
    // Three grids have been opened, 111, 112 and 86, and each has asked for its first page. This
    // total is the baseline for the reload check below.
    await expect.poll(async () => (await scenePageRequests()).length).toBe(3);

    await home.getByRole('button', { name: '选择等级' }).click();
    const sheet = openOverlay(page);
    await expect(sheet.getByText('选择等级')).toBeVisible();
    await expect(sheet.getByText('AI外教会根据你的英语水平使用合适的词汇与你对话')).toBeVisible();
    await expect(sheet.locator('button[aria-pressed]')).toHaveCount(5);
    await expect(sheet.getByText('专业')).toHaveCount(0);
    // Nothing has been chosen yet, so the first level is the one marked.
    await expect(sheet.locator('button[aria-pressed="true"]')).toHaveText(/入门/);
    await sheet.getByText('中级', { exact: true }).click();
    await expect(home.getByRole('button', { name: '选择等级' })).toHaveText(/中级/);

    await expect.poll(async () => (await scenePageRequests()).length).toBe(6);
    // Drops the three requests made before the change, leaving only the reloads.
    const reloads = (await scenePageRequests()).slice(3);
    // The reloads may arrive in any order, so both lists are sorted the same way. Each opened grid
    // must ask once, from page 1, with the new level 703.
    expect(reloads.map((r) => [r.tabId, r.pageNum, r.levelId]).sort()).toEqual(
      [
        [111, 1, 703],
        [112, 1, 703],
        [86, 1, 703],
      ].sort(),
    );

    await page.waitForTimeout(600);
    await home.getByRole('button', { name: '选择等级' }).click();
    await openOverlay(page).getByText('中级', { exact: true }).click();
    await expect(openOverlay(page)).toHaveCount(0);
    // The total is already 6, so checking at once would prove nothing; the pause gives an unwanted
    // seventh request time to arrive.
    await page.waitForTimeout(500);
    expect(await scenePageRequests()).toHaveLength(6);
  });
});
