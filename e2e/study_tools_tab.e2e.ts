import { expect, test, topPage } from './support/fixtures';
import { expectFrame, launchAccepting, launchSignedIn } from './support/launch';
import { oneKeyPage, signInBySms, toSmsPage } from './support/session_bench';
import { standIn } from './support/standin';
import { assistantTab, cameraPage, openAssistantTab, toolCard, translatePage } from './support/study_tools';

test.describe('the study-tools tab', () => {
  test('signed out, a tool card starts sign-in, and after it the tab shows without the tool', async ({ page }) => {
    await launchAccepting(page);
    await openAssistantTab(page);
    await toolCard(page, '中英翻译').click();
    await expect(oneKeyPage(page)).toBeVisible();
    await toSmsPage(page);
    await signInBySms(page);
    await expectFrame(page);
    await expect(assistantTab(page)).toBeVisible();
    // A count of zero passes immediately, so this wait gives a translate page that opens late
    // after sign-in the chance to fail the next check.
    await page.waitForTimeout(500);
    await expect(translatePage(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', '/homePage');
  });

  test('signed in, the cards open the camera for their tools', async ({ page }) => {
    await launchSignedIn(page);
    await openAssistantTab(page);
    await toolCard(page, '写作批改').click();
    await expect(cameraPage(page)).toHaveAttribute('data-capture-type', '1');
    // The camera covers the tab, so it has to be closed before the second card can be pressed.
    await cameraPage(page).getByRole('button', { name: '关闭' }).click();
    await expect(assistantTab(page)).toBeVisible();
    await toolCard(page, '拍题解题').click();
    await expect(cameraPage(page)).toHaveAttribute('data-capture-type', '2');
  });

  test('the grade chip shows the first level; its menu lists the levels and a tap outside closes it', async ({ page }) => {
    await launchSignedIn(page);
    await openAssistantTab(page);
    const chip = assistantTab(page).locator('.assistant-grade-chip');
    await expect(chip).toHaveText('入门');
    await chip.click();
    await expect(chip).toHaveAttribute('aria-expanded', 'true');
    await expect(page.locator('.assistant-grade-menu')).toBeVisible();
    // Given an array, the check demands exactly these three items in this order.
    await expect(page.locator('.assistant-grade-item')).toHaveText(['入门', '初级', '中级']);
    // A fixed viewport point that must stay outside the menu; a layout change that moves the menu
    // over it would break this step.
    await page.mouse.click(40, 700);
    await expect(page.locator('.assistant-grade-menu')).toHaveCount(0);
    await expect(chip).toHaveAttribute('aria-expanded', 'false');
    // Closing without a choice leaves the level as it was.
    await expect(chip).toHaveText('入门');
  });

  test.describe('the create button follows the generation task', () => {
    const cases = [
      ['no task', null, '创作配音视频'],
      ['a generated video', { estimatedTime: 0, id: 12, status: { desc: '已生成', value: 2 } }, '继续创作配音视频'],
      ['a failed task', { estimatedTime: 0, id: 12, status: { desc: '失败', value: 3 } }, '生成失败'],
      ['a task still generating', { estimatedTime: 3, id: 12, status: { desc: '生成中', value: 1 } }, '正在生成中'],
    ] as const;
    // Each row becomes a test of its own. The label is not simply the task's desc: value 3 with
    // "失败" must read "生成失败".
    for (const [name, task, label] of cases) {
      test(`${name}: "${label}"`, async ({ page }) => {
        // Seeded before the launch, so the app finds this task whenever it first asks; null stands
        // for no task.
        await standIn.seed('video_task', task);
        await launchSignedIn(page);
        await openAssistantTab(page);
        // A string is compared with the whole text, so "创作配音视频" does not pass for "继续创作配音视频",
        // which contains it.
        await expect(assistantTab(page).locator('.create-video-button')).toHaveText(label);
      });
    }
  });
});
