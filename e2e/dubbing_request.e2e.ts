import { expect, test, topPage } from './support/fixtures';
import { confirmDialog, CREATE, FAILED_TASK, onRoute, openStudyTools, READY_TASK, toast } from './support/dubbing';
import { TASK } from './support/creative';
import { standIn } from './support/standin';

test.describe('requesting a dialogue video', () => {
  test('the form takes the content, count and level, and the waiting page replaces it', async ({ page }) => {
    await openStudyTools(page, null, '创作配音视频');
    await page.locator('.create-video-button').getByRole('button').click();
    await confirmDialog(page);
    const form = await onRoute(page, '/videoCreatePage');

    const levels = form.getByRole('radio');
    await expect(levels).toHaveCount(3);
    await expect(form.getByRole('radio', { name: /入门/ })).toHaveAttribute('aria-checked', 'true');
    // The levels act as one radio group, so the new choice has to clear the preselected one.
    await form.getByRole('radio', { name: /初级/ }).click();
    await expect(form.getByRole('radio', { name: /初级/ })).toHaveAttribute('aria-checked', 'true');
    await expect(form.getByRole('radio', { name: /入门/ })).toHaveAttribute('aria-checked', 'false');

    const next = form.getByRole('button', { name: '下一步' });
    const content = form.locator('.content-field textarea');
    // Blank text counts as empty: three spaces bring the toast instead of a request.
    await content.fill('   ');
    await next.click();
    await expect(toast(page, '训练内容不能为空')).toBeVisible();
    await expect(toast(page, '训练内容不能为空')).toBeHidden();

    // Fills the field to its limit of 200 characters, then types one more at the end by key press;
    // the value must stay as it was.
    await content.fill('x'.repeat(200));
    await content.press('End');
    await content.pressSequentially('y');
    await expect(content).toHaveValue('x'.repeat(200));

    const count = form.locator('.word-count-field input');
    await expect(count).toHaveAttribute('inputmode', 'numeric');
    // The letter is dropped and the digits stop at five, so "12a3456" ends as 12345 and the 6 is
    // lost.
    await count.pressSequentially('12a3456');
    await expect(count).toHaveValue('12345');
    // Leaves the count empty on purpose: the request checked below then carries num 300.
    await count.fill('');

    await content.fill('  apple, banana, pear  ');
    await next.click();
    await onRoute(page, '/videoCreateResultPage');
    const waiting = topPage(page);
    await expect(waiting.getByText('生成中', { exact: true })).toBeVisible();
    await expect(waiting.getByText('预计还需要5分钟', { exact: true })).toBeVisible();

    const [sent] = await standIn.requests(CREATE);
    // The text arrives trimmed, and 初级 travels both as its name and as id 702.
    expect(sent?.body).toEqual({ content: 'apple, banana, pear', grade: '初级', gradeId: 702, num: 300 });
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(sent?.body as object)).toEqual(['content', 'grade', 'gradeId', 'num']);

    await waiting.getByRole('button', { name: '继续等待' }).click();
    await expect(waiting).toHaveAttribute('data-route', '/videoCreateResultPage');
    await waiting.getByRole('button', { name: '稍后查看' }).click();
    // The form was replaced: the learner is back where the creation started.
    await onRoute(page, '/homePage');
    await expect(page.locator('.create-video-button')).toHaveText('正在生成中');
  });

  test('a task still generating opens the waiting page; once ready the button opens the script editor', async ({ page }) => {
    await openStudyTools(page, { estimatedTime: 3, id: 501, status: { desc: '生成中', value: 1 } }, '正在生成中');
    await page.locator('.create-video-button').getByRole('button').click();
    const waiting = await onRoute(page, '/videoCreateResultPage');
    await expect(waiting.getByText('预计还需要3分钟', { exact: true })).toBeVisible();
    await waiting.getByRole('button', { name: '稍后查看' }).click();
    await onRoute(page, '/homePage');

    // The task becomes ready while the home page is already showing and the test does not reload
    // it, so the click has to lead to the editor from there.
    await standIn.seed('video_task', READY_TASK);
    await page.locator('.create-video-button').getByRole('button').click();
    const editor = await onRoute(page, '/videoDubConfigPage');
    await expect(editor.locator('.script-item')).toHaveCount(3);
  });

  test('a refused request keeps the form as it was', async ({ page }) => {
    await openStudyTools(page, null, '创作配音视频');
    // The refusal must be in place before the form is sent; its msg is the text the toast has to
    // show.
    await standIn.script(CREATE, { code: 3001, msg: '今日生成次数已用完' });
    await page.locator('.create-video-button').getByRole('button').click();
    await confirmDialog(page);
    const form = await onRoute(page, '/videoCreatePage');
    await form.locator('.content-field textarea').fill('apple');
    // A typed 0 is sent as num 0, unlike an empty count, which becomes 300.
    await form.locator('.word-count-field input').fill('0');
    await form.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page, '今日生成次数已用完')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', '/videoCreatePage');
    await expect(form.locator('.content-field textarea')).toHaveValue('apple');
    expect((await standIn.requests(CREATE))[0]?.body).toMatchObject({ num: 0 });
  });

  test('after a failed generation the button asks for a new video; a failure seen while waiting says so, without an estimate', async ({
    page,
  }) => {
    await openStudyTools(page, FAILED_TASK, '生成失败');
    await page.locator('.create-video-button').getByRole('button').click();
    await confirmDialog(page);
    const form = await onRoute(page, '/videoCreatePage');
    await form.locator('.content-field textarea').fill('apple');
    // The new request fails at once.
    await standIn.script(TASK, { code: 0, data: FAILED_TASK });
    await form.getByRole('button', { name: '下一步' }).click();
    const waiting = await onRoute(page, '/videoCreateResultPage');
    await expect(waiting.getByText('生成失败', { exact: true })).toBeVisible();
    // A zero count passes at once on a page not yet drawn, which is why the failure text is
    // awaited first.
    await expect(waiting.getByText('生成中', { exact: true })).toHaveCount(0);
    await expect(waiting.getByText(/预计还需要/)).toHaveCount(0);
    expect(await standIn.requests(CREATE)).toHaveLength(1);
  });
});
