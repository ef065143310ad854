import { expect, test, topPage } from './support/fixtures';
import { homeTab, sceneCards } from './support/home';
import { launchSignedIn } from './support/launch';
import { toast } from './support/session_bench';
import { standIn } from './support/standin';
import { centreOf, doubleTap } from './support/taps';

const SAVE = '/vq/api/function/scene/saveCustom';

/** From the home tab to the creation page through the own-scenes label. */
async function openCreation(page: import('@playwright/test').Page) {
  const home = homeTab(page);
  await home.getByRole('tab', { name: '我的场景' }).click();
  await home.getByText('自定义场景').click();
  // Waits for the route, so that callers do not look for fields while the home tab is still the
  // top page.
  await expect(topPage(page)).toHaveAttribute('data-route', '/sceneCreatePage');
  return topPage(page);
}

test.describe('creating a scene of one own', () => {
  test('a blank title is refused; a typed title is saved trimmed, opens its details, and Back shows it counted', async ({ page }) => {
    await launchSignedIn(page);
    const create = await openCreation(page);
    await create.getByText('确定', { exact: true }).click();
    await expect(toast(page, '请输入场景标题')).toBeVisible();
    await create.getByPlaceholder('请输入自定义场景').fill('   ');
    // Lets the button's repeated-tap filter run out. If the next tap were dropped, the toast of
    // the first one could be mistaken for its result.
    await page.waitForTimeout(600);
    await create.getByText('确定', { exact: true }).click();
    // The first toast may still be on screen, and two matches without a choice would fail strict
    // mode.
    await expect(toast(page, '请输入场景标题').last()).toBeVisible();
    // Neither the empty field nor the three spaces reached the server: the title is checked after
    // trimming and before sending.
    expect(await standIn.requests(SAVE)).toEqual([]);

    await create.getByPlaceholder('请输入自定义场景').fill('  在咖啡店点拿铁  ');
    await expect(create.getByRole('button', { name: '清除' })).toBeVisible();
    await page.waitForTimeout(600);
    await create.getByText('确定', { exact: true }).click();
    await expect(toast(page, '创建成功')).toBeVisible();
    const details = topPage(page);
    await expect(details).toHaveAttribute('data-route', '/sceneInfoPage');
    await expect(details.getByText('在咖啡店点拿铁', { exact: true })).toBeVisible();
    // The two spaces at either end are gone from the request, and the log holds this one save. The
    // tabId is the same 86 under which the card is looked up on the home tab.
    expect((await standIn.requests(SAVE)).map((r) => r.body)).toEqual([{ tabId: 86, title: '在咖啡店点拿铁' }]);

    await details.getByRole('button', { name: '返回' }).click();
    const home = homeTab(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/homePage');
    await expect(home.getByText('我创建的（1）')).toBeVisible();
    await expect(sceneCards(page, 86).filter({ hasText: '在咖啡店点拿铁（701）' })).toHaveCount(1);
  });

  test('a random title fills the field and is saved; the count grows by one', async ({ page }) => {
    await launchSignedIn(page);
    const create = await openCreation(page);
    await create.getByText('随机场景').click();
    const field = create.getByPlaceholder('请输入自定义场景');
    // Waits for the title to arrive, because inputValue below reads the field just once and would
    // return an empty text if it came too early.
    await expect(field).not.toHaveValue('');
    const title = await field.inputValue();
    await create.getByText('确定', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/sceneInfoPage');
    await expect(topPage(page).getByText(title, { exact: true })).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(homeTab(page).getByText('我创建的（1）')).toBeVisible();
  });

  test('"确定" saves once: taps 80 ms apart, a tap while the save runs and a tap after "创建成功" send nothing more', async ({ page }) => {
    await launchSignedIn(page);
    const create = await openCreation(page);
    await create.getByPlaceholder('请输入自定义场景').fill('在机场值机');
    // A slow save: the button stays on screen past its repeated-tap filter both while it runs and after it succeeds.
    await standIn.script(SAVE, { delayMs: 1500 });
    // The point is taken in advance and clicked with the raw mouse, so the later taps land there
    // whatever state the button is in; a locator click would first wait for the button to be
    // ready.
    const confirm = await centreOf(create.getByText('确定', { exact: true }));
    await doubleTap(page, confirm, 80);
    // The third tap falls about 780 ms after the first, beyond the repeated-tap filter but well
    // within the 1500 ms of the save. The running save itself must therefore hold it back.
    await page.waitForTimeout(700);
    await page.mouse.click(confirm.x, confirm.y);
    await expect(toast(page, '创建成功')).toBeVisible();
    // Falls in the pause between the toast and the opening of the details, when the save is over
    // but the button is still there.
    await page.mouse.click(confirm.x, confirm.y);
    await expect(topPage(page)).toHaveAttribute('data-route', '/sceneInfoPage');
    // Gives a surplus request time to reach the log before it is read.
    await page.waitForTimeout(500);
    expect((await standIn.requests(SAVE)).map((r) => r.body)).toEqual([{ tabId: 86, title: '在机场值机' }]);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(homeTab(page).getByText('我创建的（1）')).toBeVisible();
  });

  test('Back during the pause after the save leaves the home tab in place and opens nothing', async ({ page }) => {
    await launchSignedIn(page);
    const create = await openCreation(page);
    await create.getByPlaceholder('请输入自定义场景').fill('向路人问路');
    await create.getByText('确定', { exact: true }).click();
    await expect(toast(page, '创建成功')).toBeVisible();
    // Leaves within that same pause, before the details have opened by themselves.
    await create.getByRole('button', { name: '返回' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/homePage');
    // Outlasts the pause, so that a late opening would be caught by the second look at the route.
    await page.waitForTimeout(1000);
    await expect(topPage(page)).toHaveAttribute('data-route', '/homePage');
    await expect(homeTab(page).getByText('我创建的（1）')).toBeVisible();
    // Searches the whole document and not just the top page, so details opened underneath would be
    // found too.
    await expect(page.locator('[data-route="/sceneInfoPage"]')).toHaveCount(0);
  });
});
