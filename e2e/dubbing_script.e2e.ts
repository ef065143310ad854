import type { Page } from '@playwright/test';
import { expect, openOverlay, test, topPage } from './support/fixtures';
import { EDIT, onRoute, openScriptEditor, toast } from './support/dubbing';
import { standIn } from './support/standin';

const video = (page: Page) => page.locator('.ion-page[data-route="/videoDubConfigPage"] video');
/**
 * Position and pause state are read in one evaluate call, so both belong to the same instant. The
 * position is in seconds, while the script's times are in milliseconds.
 */
const videoState = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => ({ at: v.currentTime, paused: v.paused }));
const lineEditor = (page: Page) => openOverlay(page, 'ion-modal').locator('.dub-words-modify');

test.describe('editing a generated script', () => {
  test('a line plays its range, the English is corrected while it plays, and the confirmed script goes to dubbing', async ({ page }) => {
    const editor = await openScriptEditor(page);
    const items = editor.locator('.script-item');
    await expect(items).toHaveCount(3);
    // The second line starts at 2800 ms, hence 00:00:02,800. It has no end time, which the request
    // below carries as null.
    await expect(items.nth(1)).toContainText('00:00:02,800 ——');
    // A readyState of 1 means the metadata has loaded. Picking a line before that would ask for a
    // position in a video that cannot seek yet.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);

    await items.nth(2).locator('.number-badge').click();
    await expect(items.nth(2)).toHaveAttribute('data-selected', 'true');
    // The third line starts at 4000 ms, so the player must reach 4 s. Seeking is asynchronous,
    // hence the poll.
    await expect.poll(async () => (await videoState(page)).at).toBeGreaterThanOrEqual(4);

    await items.nth(0).locator('.line-en').click();
    await expect(items.nth(0)).toHaveAttribute('data-selected', 'true');
    await expect(items.nth(2)).toHaveAttribute('data-selected', 'false');
    const field = lineEditor(page).locator('input');
    await expect(field).toHaveValue('Hi Tom, where are you going?');
    await expect(field).toBeFocused();
    // The line's range (0.2 s to 2.6 s) plays on under the editor.
    await expect.poll(async () => (await videoState(page)).paused).toBe(false);
    // The surrounding spaces are typed on purpose: the list, the dubbing page and the request must
    // show the text without them.
    await field.fill('  Hi Tom, where to?  ');
    await field.press('Enter');
    await expect(lineEditor(page)).toHaveCount(0);
    await expect(items.nth(0).locator('.line-en')).toHaveText(/Hi Tom, where to\?$/);

    // Closed without confirming: the line keeps its text.
    await items.nth(1).locator('.line-en').click();
    await lineEditor(page).locator('input').fill('Something else');
    // A plain click would land on the centre of the element. This one lands 200 px right and 100
    // px down from its top left corner.
    await lineEditor(page)
      .locator('.dub-words-modify-outside')
      .click({ position: { x: 200, y: 100 } });
    await expect(lineEditor(page)).toHaveCount(0);
    await expect(items.nth(1).locator('.line-en')).toHaveText(/To the library\. Want to come with me\?$/);

    await editor.getByRole('button', { name: '下一步' }).click();
    const confirm = editor.getByRole('button', { name: '确认并开始配音' });
    await expect(editor.getByText('3句', { exact: true })).toBeVisible();
    // With both fields empty the title is reported first, and the description's turn comes once a
    // title is filled in. Waiting for each toast to go keeps the next message from overlapping it.
    await confirm.click();
    await expect(toast(page, '标题不能为空')).toBeVisible();
    await expect(toast(page, '标题不能为空')).toBeHidden();
    await editor.locator('.title-field input').fill('  Going out  ');
    await confirm.click();
    await expect(toast(page, '简介不能为空')).toBeVisible();
    await expect(toast(page, '简介不能为空')).toBeHidden();
    await editor.locator('.description-field textarea').fill('  Two friends meet.  ');
    await confirm.click();

    const dubbing = await onRoute(page, '/videoDubPage');
    await expect(dubbing.locator('.dub-line')).toHaveCount(3);
    await expect(dubbing.locator('.dub-line').nth(0)).toContainText('Hi Tom, where to?');
    // If nothing was recorded, sent is undefined and the comparison fails with a readable
    // difference instead of a TypeError.
    const [sent] = await standIn.requests(EDIT);
    expect(sent?.body).toEqual({
      description: 'Two friends meet.',
      displayName: 'Going out',
      id: 501,
      videoScriptList: [
        {
          dialogue: 'Hi Tom, where to?',
          endTime: 2600,
          prompt: 'Lucy greets Tom',
          startTime: 200,
          translate: '嗨，汤姆，你要去哪儿？',
        },
        {
          dialogue: 'To the library. Want to come with me?',
          endTime: null,
          prompt: 'Tom answers',
          startTime: 2800,
          translate: '去图书馆。想和我一起去吗？',
        },
        { dialogue: 'See you tomorrow.', endTime: 5800, prompt: 'Lucy says goodbye', startTime: 4000, translate: '明天见。' },
      ],
    });

    // The editor was replaced: Back leaves dubbing for the tab the creation started from.
    await dubbing.getByRole('button', { name: '返回' }).click();
    await onRoute(page, '/homePage');
  });

  test('a refused edit keeps the form and its inputs', async ({ page }) => {
    await standIn.script(EDIT, { code: 3002, msg: '标题含有敏感词' });
    const editor = await openScriptEditor(page);
    await editor.getByRole('button', { name: '下一步' }).click();
    await editor.locator('.title-field input').fill('t');
    await editor.locator('.description-field textarea').fill('d');
    await editor.getByRole('button', { name: '确认并开始配音' }).click();
    await expect(toast(page, '标题含有敏感词')).toBeVisible();
    // The refusal's toast is awaited first, so this looks at the page after the answer has arrived
    // and not while the request is still under way.
    await expect(topPage(page)).toHaveAttribute('data-route', '/videoDubConfigPage');
    await expect(editor.locator('.title-field input')).toHaveValue('t');
  });
});
