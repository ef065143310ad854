import { expect, test, topPage } from './support/fixtures';
import { launchAccepting, launchSignedIn, SIGNED_IN_PHONE } from './support/launch';
import { mineTab, noteRows, notebookPage, openMineTab, statistics } from './support/mine';
import { signInBySms, toSmsPage, toast } from './support/session_bench';
import { standIn } from './support/standin';

const UPDATE = '/vq/api/user/updateUserInfo';

test.describe('the profile tab signed out', () => {
  test('invites to sign in, shows no ID and zero statistics; "笔记本" leads to sign-in, then to the notebook', async ({ page }) => {
    await launchAccepting(page);
    const tab = await openMineTab(page);
    await expect(tab.getByText('登录/注册', { exact: true })).toBeVisible();
    await expect(tab.getByText(/^ID:/)).toHaveCount(0);
    // A list of texts fixes the number and the order of the statistics as well as their wording.
    await expect(statistics(page)).toHaveText(['0分钟今日练习时长', '0个今日输出词汇', '0分钟累计练习时长']);

    await tab.getByText('笔记本', { exact: true }).click();
    await toSmsPage(page);
    await signInBySms(page, SIGNED_IN_PHONE);
    // The notebook appears without a second tap: the page asked for while signed out is opened
    // once sign-in succeeds.
    await expect(notebookPage(page)).toBeVisible();
    await expect(noteRows(page)).toHaveCount(10);
    // A single entry means that the tap made while signed out requested no notes, and that the ten
    // rows came from one page of ten.
    expect((await standIn.requests('/vq/api/studyTool/note/page')).map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 10 }]);
  });
});

test.describe('the profile tab signed in', () => {
  // The shown times follow from the seconds: 900 / 60 gives 15 minutes, and 36000 / 3600 gives 10
  // hours with 0 minutes left. The visitor's total of 0 is written in minutes alone, without an
  // hour part.
  test('shows the nickname, the ID and the statistics of the account', async ({ page }) => {
    await launchSignedIn(page);
    const tab = await openMineTab(page);
    await expect(tab.getByText('用户5678', { exact: true })).toBeVisible();
    await expect(tab.getByText('ID:212345678', { exact: true })).toBeVisible();
    // The balance fixture: 900 s today, 128 words, 36000 s in all.
    await expect(statistics(page)).toHaveText(['15分钟今日练习时长', '128个今日输出词汇', '10时0分累计练习时长']);
  });

  test('changes the nickname; cancelling or confirming an empty name sends nothing', async ({ page }) => {
    await launchSignedIn(page);
    const tab = await openMineTab(page);
    const nameLine = tab.locator('.mine-name-line');

    await nameLine.click();
    await expect(page.getByText('编辑昵称', { exact: true })).toBeVisible();
    await page.getByPlaceholder('改个什么名字好').fill('小明');
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('编辑昵称', { exact: true })).toBeHidden();

    // The name line drops taps within a second of the last one.
    await page.waitForTimeout(1100);
    await nameLine.click();
    // Confirmed without typing. The name typed before the cancel must not survive into this second
    // dialog, or it would be sent now.
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('编辑昵称', { exact: true })).toBeHidden();
    expect(await standIn.requests(UPDATE)).toEqual([]);

    await page.waitForTimeout(1100);
    await nameLine.click();
    await page.getByPlaceholder('改个什么名字好').fill('爱学习的小明');
    await page.getByText('确定', { exact: true }).click();
    await expect(tab.getByText('爱学习的小明', { exact: true })).toBeVisible();
    // The log covers the whole test, so one entry also confirms that the two earlier dialogs sent
    // nothing.
    expect((await standIn.requests(UPDATE)).map((r) => r.body)).toEqual([{ nickName: '爱学习的小明' }]);
  });

  test('a refused nickname shows the message and keeps the name', async ({ page }) => {
    await launchSignedIn(page);
    const tab = await openMineTab(page);
    // The refusal is queued before the dialog is confirmed, as confirming sends the request.
    await standIn.script(UPDATE, { code: 1201, msg: '昵称包含敏感词' });
    await tab.locator('.mine-name-line').click();
    await page.getByPlaceholder('改个什么名字好').fill('坏名字');
    await page.getByText('确定', { exact: true }).click();
    await expect(toast(page, '昵称包含敏感词')).toBeVisible();
    // The old name has to remain: showing the new one before the server accepts it would fail
    // here.
    await expect(tab.getByText('用户5678', { exact: true })).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', '/homePage');
    await expect(mineTab(page)).toBeVisible();
  });
});

test.describe('the profile header with a long nickname', () => {
  // 38 characters: wrapped, they made four lines whose first rose above the screen.
  const LONG_NAME = '爱学习的小明同学每天都在认真练习英语口语听力和阅读Alexandra Lin';

  test('keeps the name to its one line with an ellipsis, under the header, and the ID and the edit picture in view', async ({ page }) => {
    // Guards the sample itself: 25 Chinese characters plus 13 for the Latin part with its space. A
    // shortened name might fit the line and leave nothing to cut.
    expect([...LONG_NAME]).toHaveLength(38);
    await launchSignedIn(page);
    const tab = await openMineTab(page);
    await tab.locator('.mine-name-line').click();
    await page.getByPlaceholder('改个什么名字好').fill(LONG_NAME);
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('编辑昵称', { exact: true })).toBeHidden();
    // The ellipsis comes from styling, so the element still holds the complete name and an exact
    // match finds it.
    await expect(tab.getByText(LONG_NAME, { exact: true })).toHaveCount(1);

    // Measures everything anew at each poll, so a layout that is still settling after the dialog
    // closes gets another chance.
    const layout = () =>
      tab.evaluate((root) => {
        const box = (selector: string) => root.querySelector(selector)!.getBoundingClientRect();
        // Returns the topmost element at the centre of a box. Comparing it with the expected
        // element reveals a text that is laid out correctly but covered by something else, which
        // the box alone cannot show.
        const under = (rect: DOMRect) => document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
        const bar = box('.mine-app-bar');
        const nameText = [...root.querySelectorAll<HTMLElement>('.mine-name-line .my-text')][0]!;
        const nameBox = nameText.getBoundingClientRect();
        const edit = box('.mine-name-line img');
        // The ID line is found by its prefix among texts that share one class.
        const id = [...root.querySelectorAll<HTMLElement>('.my-text')].find((t) => t.textContent?.startsWith('ID:'))!;
        const idBox = id.getBoundingClientRect();
        // One line is judged by height: at a font size of 20, a single line of 30 stays below 40,
        // while two lines of 60 do not. The cut needs both tests, since the ellipsis style is
        // present on a name that fits as well. The four bar entries are, in order, the name's top,
        // the name's right edge, the ID's bottom, and the edit picture's right edge against the
        // window.
        return {
          oneLine: nameBox.height < 2 * parseFloat(getComputedStyle(nameText).fontSize),
          nameCut: nameText.scrollWidth > nameText.clientWidth && getComputedStyle(nameText).textOverflow === 'ellipsis',
          inBar: [nameBox.top >= bar.top, nameBox.right <= bar.right, idBox.bottom <= bar.bottom, edit.right <= innerWidth],
          nameUnderPoint: nameText.contains(under(nameBox)),
          editUnderPoint: under(edit)?.closest('.mine-name-line') !== null,
          idUnderPoint: id.contains(under(idBox)),
        };
      });
    await expect.poll(layout).toEqual({
      oneLine: true,
      nameCut: true,
      inBar: [true, true, true, true],
      nameUnderPoint: true,
      editUnderPoint: true,
      idUnderPoint: true,
    });
  });
});
