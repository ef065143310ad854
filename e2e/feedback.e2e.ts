import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { openMineEntry, shownPage } from './support/app_routes';
import { expect, test } from './support/fixtures';
import { expectFrame, launchSignedIn, SIGNED_IN_PHONE } from './support/launch';
import { standIn } from './support/standin';

/**
 * Real PNG bytes, because the form turns away files that do not decode. The path is resolved from
 * this module, so the working directory does not matter.
 */
const PHOTO = readFileSync(new URL('../devserver/fixtures/files/static/feedback/fb_1.png', import.meta.url));
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `photo_${i}.png`, mimeType: 'image/png', buffer: PHOTO }));

const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
/**
 * Bound to the route, since Ionic can keep earlier pages in the DOM and a plain lookup might match
 * their controls.
 */
const form = (page: Page) => page.locator('.ion-page[data-route="/feedbackPage"]');
const picked = (page: Page) => form(page).locator('.feedback-picked-picture');
const addTile = (page: Page) => form(page).getByRole('button', { name: '添加图片' });
const submit = (page: Page) => form(page).getByRole('button', { name: '提交' });

/** Picks pictures in the browser's file picker, which knows no limit. */
async function pickPhotos(page: Page, count: number) {
  // The wait starts before the click and is awaited after it; awaiting it first would block the
  // click that opens the picker.
  const chooser = page.waitForEvent('filechooser');
  await addTile(page).click();
  await (await chooser).setFiles(photos(count));
}

/**
 * Expects an empty grid when pictures is above zero, as the count must then equal it exactly; 0
 * leaves the grid untouched. The spaces around the text are deliberate, and later checks expect
 * them unchanged.
 */
async function fillForm(page: Page, pictures: number) {
  await form(page).getByRole('radio', { name: '使用建议' }).click();
  await form(page).locator('textarea').fill('  点餐场景识别不准 ');
  if (pictures > 0) {
    await pickPhotos(page, pictures);
    await expect(picked(page)).toHaveCount(pictures);
  }
}

test.describe('feedback', () => {
  test('the type is asked for first, then the description; nine pictures hide the add tile and a removal brings it back', async ({
    page,
  }) => {
    await launchSignedIn(page);
    await openMineEntry(page, '问题反馈');

    await submit(page).click();
    await expect(toast(page, '请选择问题类型')).toBeVisible();
    // The checks run one at a time: without a type, the missing description is not reported yet.
    await expect(form(page).getByText('问题描述不能为空')).toHaveCount(0);

    await form(page).getByRole('radio', { name: '使用异常' }).click();
    await expect(form(page).getByRole('radio', { name: '使用异常' })).toHaveAttribute('aria-checked', 'true');
    await page.waitForTimeout(500);
    await submit(page).click();
    await expect(form(page).getByText('问题描述不能为空')).toBeVisible();
    await expect(toast(page, '请填写信息')).toBeVisible();
    // Neither incomplete attempt may reach the server.
    expect(await standIn.requests('/vq/api/mine/feedback')).toEqual([]);

    // The browser's picker hands over all ten; the grid takes the nine still allowed.
    await pickPhotos(page, 10);
    await expect(picked(page)).toHaveCount(9);
    await expect(addTile(page)).toHaveCount(0);
    await picked(page).nth(3).getByRole('button', { name: '删除图片' }).click();
    await expect(picked(page)).toHaveCount(8);
    // Counts pictures and add tile together: 9 pictures less 1 leave 8, and the returned tile
    // makes 9 cells, with the tile last.
    const cells = form(page).locator('.feedback-picked-picture, .feedback-add-picture');
    await expect(cells).toHaveCount(9);
    await expect(cells.last()).toHaveClass(/feedback-add-picture/);
  });

  test('a submission uploads the pictures, sends the keys in order, closes the form and lists the record', async ({ page }) => {
    await launchSignedIn(page);
    await openMineEntry(page, '问题反馈');
    await fillForm(page, 2);
    await submit(page).click();
    await expect(toast(page, '提交成功！我们会尽快处理您提出的问题')).toBeVisible();
    await expectFrame(page);

    const [sent] = await standIn.requests('/vq/api/mine/feedback');
    expect(Object.keys(sent!.body as object)).toEqual(['imgUrl', 'name', 'phone', 'questionDesc', 'questionType', 'version']);
    // Type 2 is what 使用建议 is sent as, and the description keeps its outer spaces.
    expect(sent!.body).toMatchObject({ name: '', phone: SIGNED_IN_PHONE, questionDesc: '  点餐场景识别不准 ', questionType: 2 });
    expect((sent!.body as { imgUrl: string[] }).imgUrl).toEqual([expect.stringMatching(/\.png$/), expect.stringMatching(/\.png$/)]);
    // One stored object for each of the two pictures.
    expect(await standIn.objects()).toHaveLength(2);

    await openMineEntry(page, '问题反馈');
    await form(page).locator('.feedback-records-button').click();
    await expect(shownPage(page)).toHaveAttribute('data-route', '/feedbackRecordPage');
    // The new record is expected at the top of the list.
    await expect(shownPage(page).locator('.feedback-card').first()).toContainText('点餐场景识别不准');
    await expect(shownPage(page).locator('.feedback-card').first()).toContainText('使用建议');
  });

  test('a file that is no picture is not added and the form says so; the photo beside it is sent', async ({ page }) => {
    await launchSignedIn(page);
    await openMineEntry(page, '问题反馈');
    const chooser = page.waitForEvent('filechooser');
    await addTile(page).click();
    // Both broken files carry a .png name and an image type, so only their content can give them
    // away: one holds text, the other no bytes at all.
    await (
      await chooser
    ).setFiles([
      { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('这不是图片') },
      { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
      ...photos(1),
    ]);
    await expect(toast(page, '图片加载失败')).toBeVisible();
    await expect(picked(page)).toHaveCount(1);
    // Passes 0 so that the one photo already accepted stays the only picture.
    await fillForm(page, 0);
    await submit(page).click();
    await expect(toast(page, '提交成功！我们会尽快处理您提出的问题')).toBeVisible();
    const [sent] = await standIn.requests('/vq/api/mine/feedback');
    expect((sent!.body as { imgUrl: string[] }).imgUrl).toHaveLength(1);
  });

  test('a large photo shows as a small thumbnail, and removing one picture leaves the others drawn as they were', async ({ page }) => {
    await launchSignedIn(page);
    await openMineEntry(page, '问题反馈');
    // Draws the picture inside the page, which avoids keeping a large file on disk. The data URL
    // has its Base64 after the comma, and that part is decoded again in Node.
    const large = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [3000, 2000];
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7';
      context.fillRect(0, 0, 3000, 2000);
      return canvas.toDataURL('image/png').split(',')[1]!;
    });
    const chooser = page.waitForEvent('filechooser');
    await addTile(page).click();
    await (await chooser).setFiles([{ name: 'large.png', mimeType: 'image/png', buffer: Buffer.from(large, 'base64') }, ...photos(2)]);
    await expect(picked(page)).toHaveCount(3);
    const thumbnail = picked(page).first().locator('img').first();
    // naturalWidth is 0 until the image has loaded, and a size read too early would pass the upper
    // limit below without proving anything.
    await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The limit applies to the shorter side: 3000 by 2000 drawn at 600 by 400 passes, while the
    // full-size picture with its 2000 fails.
    expect(await thumbnail.evaluate((img: HTMLImageElement) => Math.min(img.naturalWidth, img.naturalHeight))).toBeLessThanOrEqual(400);

    // Marks the drawn pictures: a cell built anew loses its mark.
    await picked(page)
      .locator(':scope > img')
      .evaluateAll((images) => images.forEach((img, i) => (img.dataset.drawn = String(i))));
    await picked(page).first().getByRole('button', { name: '删除图片' }).click();
    await expect(picked(page)).toHaveCount(2);
    // The marks were 0, 1 and 2, so removing the first must leave 1 and 2; a rebuilt image would
    // give null instead.
    expect(
      await picked(page)
        .locator(':scope > img')
        .evaluateAll((images) => images.map((img) => img.dataset.drawn ?? null)),
    ).toEqual(['1', '2']);
  });

  test('a refused submission keeps the whole form', async ({ page }) => {
    await launchSignedIn(page);
    await openMineEntry(page, '问题反馈');
    await fillForm(page, 1);
    await standIn.script('/vq/api/mine/feedback', { code: 500, msg: '服务繁忙，请稍后再试' });
    await submit(page).click();
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible();
    await expect(shownPage(page)).toHaveAttribute('data-route', '/feedbackPage');
    // The picture and the untrimmed text both survive, so the learner can submit again without
    // refilling the form.
    await expect(picked(page)).toHaveCount(1);
    await expect(form(page).locator('textarea')).toHaveValue('  点餐场景识别不准 ');
  });
});
