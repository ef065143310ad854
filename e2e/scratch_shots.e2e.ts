/*
 * Walks through the video creation and script editor screens and saves pictures of them under
 * /tmp. The pictures are not compared with anything; a walk fails when one of its steps cannot be
 * carried out.
 */
import { test } from './support/fixtures';
import { confirmDialog, onRoute, openScriptEditor, openStudyTools } from './support/dubbing';
import { standIn } from './support/standin';

test('shots', async ({ page }) => {
  await openStudyTools(page, null, '创作配音视频');
  await page.locator('.create-video-button').getByRole('button').click();
  await confirmDialog(page);
  await onRoute(page, '/videoCreatePage');
  // A screenshot takes whatever is drawn at that moment, so the fixed waits here and below let the
  // screen settle first.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/dub_shot_create.png' });
});

test('shots editor', async ({ page }) => {
  const editor = await openScriptEditor(page);
  await page.waitForTimeout(1500);
  // nth counts from 0, so this is the second script item, while the line tapped later is the
  // first.
  await editor.locator('.script-item').nth(1).locator('.number-badge').click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/dub_shot_editor.png' });
  await editor.locator('.line-en').nth(0).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/dub_shot_editor_dialog.png' });
  // The dialog has to go before the next button is tapped, as an overlay would block the click.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(600);
  await editor.getByRole('button', { name: '下一步' }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/dub_shot_editor_form.png' });
  await editor.locator('.title-field input').fill('My video');
  await editor.locator('.description-field textarea').fill('About it');
  await editor.getByRole('button', { name: '确认并开始配音' }).click();
  await onRoute(page, '/videoDubPage');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/dub_shot_dub.png' });
  void standIn;
});
