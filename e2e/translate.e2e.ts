import { expect, test } from './support/fixtures';
import { notPictures, pickFromGallery } from './support/gallery';
import { launchSignedIn } from './support/launch';
import { toast } from './support/session_bench';
import { standIn } from './support/standin';
import {
  openAssistantTab,
  sentImages,
  takePhoto,
  toolCard,
  translateImagePage,
  translatePage,
  uploadedPictureSize,
} from './support/study_tools';
import { takesTapAtCentre } from './support/under_point';

const TRANSLATE = '/vq/api/studyTool/zhToEnTranslators';
/**
 * 27 characters repeated 20 times make 540, and trimming the final space leaves 539. The trim
 * matters because the clipboard is compared exactly.
 */
const LONG = 'The weather is nice today. '.repeat(20).trim();

/**
 * Signs in first and returns the text screen's locator. The parameter's type is taken from
 * `launchSignedIn`, so the two stay in step.
 */
async function openTranslate(page: Parameters<typeof launchSignedIn>[0]) {
  await launchSignedIn(page);
  await openAssistantTab(page);
  await toolCard(page, '中英翻译').click();
  await expect(translatePage(page)).toBeVisible();
  return translatePage(page);
}

test.describe('translating typed text', () => {
  test('a blank text is refused; a swapped direction sends type 2; copy takes the whole text; typing starts afresh', async ({ page }) => {
    // Reading the clipboard from the page needs this permission, so it is granted before the
    // screen opens.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const screen = await openTranslate(page);
    const input = screen.locator('textarea');
    const translateButton = screen.getByRole('button', { name: '翻译', exact: true });

    // Spaces and a line break alone are treated as no text.
    await input.fill('  \n  ');
    await translateButton.click();
    await expect(toast(page, '内容不能为空')).toBeVisible();
    expect(await standIn.requests(TRANSLATE)).toHaveLength(0);

    // Turns the direction to English into Chinese, which the request must carry as type 2.
    await screen.getByRole('button', { name: '切换' }).click();
    await expect(screen.locator('.direction-row')).toHaveText(/英文.*中文/);
    await standIn.script(TRANSLATE, { code: 0, data: { translatorsText: LONG } });
    await input.fill('The weather is nice today.');
    // A second tap within 500 ms of the first is dropped by the button.
    await page.waitForTimeout(600);
    await translateButton.click();
    // The element holds the whole text even where the screen cuts it off, so this compares all 539
    // characters.
    await expect(screen.locator('.translate-result')).toHaveText(LONG);
    // A single entry in the list also confirms that the blank attempt sent nothing.
    expect((await standIn.requests(TRANSLATE)).map((r) => r.body)).toEqual([{ text: 'The weather is nice today.', type: 2 }]);

    // The long result is cut at the area's bottom; the copy takes all of it.
    await screen.getByRole('button', { name: '复制' }).click();
    await expect(toast(page, '已复制到剪贴板')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LONG);

    // Only moves the caret to the end; it is the typed character that starts afresh.
    await input.press('End');
    await input.pressSequentially('x');
    // The old text and the "x" are both gone: the keystroke clears the field and is not kept as
    // the first letter of a new text.
    await expect(input).toHaveValue('');
    await expect(screen.locator('.translate-result')).toHaveCount(0);
    await expect(translateButton).toBeVisible();
  });

  test('a 5000-character text scrolls inside the input; "翻译" and "拍照/图片翻译" stay on screen to tap', async ({ page }) => {
    const screen = await openTranslate(page);
    const input = screen.locator('textarea');
    // The sentence has 16 characters, so 313 copies make 5008, cut to exactly 5000; 312 copies
    // would give only 4992.
    await input.fill('今天天气很好，我们去公园散步吧。'.repeat(313).slice(0, 5000));
    await page.waitForTimeout(300);
    // Content higher than the visible box means that the field scrolls inside instead of growing
    // and pushing the buttons off the screen.
    expect(await input.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    const translateButton = screen.getByRole('button', { name: '翻译', exact: true });
    // Polled: the page slides in first.
    await expect.poll(() => takesTapAtCentre(translateButton)).toBe(true);
    // One look is enough here, since the poll above has already waited out the slide-in.
    expect(await takesTapAtCentre(screen.getByText('拍照/图片翻译'))).toBe(true);
    await translateButton.click();
    await expect(screen.locator('.translate-result')).toBeVisible();
  });

  // Both replies carry code 0, so they pass as successes and only the shape of `data` is wrong.
  // Each pair becomes a test of its own.
  for (const [shape, data] of [
    ['data that is a text', 'Hello'],
    ['data without "translatorsText"', {}],
  ] as const) {
    test(`a reply with ${shape} is a failure the learner is told of`, async ({ page }) => {
      const screen = await openTranslate(page);
      await standIn.script(TRANSLATE, { code: 0, data });
      await screen.locator('textarea').fill('你好');
      await screen.getByRole('button', { name: '翻译', exact: true }).click();
      await expect(toast(page, '翻译结果格式错误')).toBeVisible();
      // No empty or half-made result may appear, and the text stays so that the learner can try
      // again.
      await expect(screen.locator('.translate-result')).toHaveCount(0);
      await expect(screen.locator('textarea')).toHaveValue('你好');
    });
  }

  test('a failure toasts its message and keeps the input', async ({ page }) => {
    const screen = await openTranslate(page);
    // A code other than 0 is a failure, and its `msg` is what the toast shows.
    await standIn.script(TRANSLATE, { code: 500, msg: '翻译服务繁忙' });
    await screen.locator('textarea').fill('你好');
    await screen.getByRole('button', { name: '翻译', exact: true }).click();
    await expect(toast(page, '翻译服务繁忙')).toBeVisible();
    await expect(screen.locator('textarea')).toHaveValue('你好');
  });
});

test.describe('translating a photographed page', () => {
  test('the photo goes up as a 1920 x 1080 JPEG, the toggle switches views, Back returns to the text unchanged', async ({ page }) => {
    const screen = await openTranslate(page);
    // A text is translated first so that there is something to find unchanged after the trip to
    // the picture.
    await screen.locator('textarea').fill('今天天气很好，我们去公园散步吧。');
    await screen.getByRole('button', { name: '翻译', exact: true }).click();
    await expect(screen.locator('.translate-result')).toHaveText("The weather is nice today, let's go for a walk in the park.");

    await screen.getByText('拍照/图片翻译').click();
    await takePhoto(page);
    const result = translateImagePage(page);
    // View type 1 shows the translated picture and 2 the photo. A successful translation opens on
    // 1.
    await expect(result).toHaveAttribute('data-view-type', '1');
    await expect(result.locator('img.translated-picture')).toBeVisible();
    await expect(result.getByText('中文', { exact: true })).toBeVisible();
    await expect(result.getByText('英语', { exact: true })).toBeVisible();
    // The address comes from the request itself, so the picture measured next is the one the
    // translator was given.
    const [photo] = await sentImages('/vq/api/studyTool/imageTranslators');
    expect(await uploadedPictureSize(page, photo!)).toEqual({ width: 1920, height: 1080, type: 'image/jpeg' });

    await result.getByRole('button', { name: '切换' }).click();
    await expect(result).toHaveAttribute('data-view-type', '2');
    await expect(result.locator('img.photo-picture')).toBeVisible();
    await expect(result.getByText('英文', { exact: true })).toBeVisible();
    // Two more taps go from 2 to 1 and back to 2, so the toggle works both ways and more than
    // once.
    await result.getByRole('button', { name: '切换' }).click();
    await result.getByRole('button', { name: '切换' }).click();
    await expect(result).toHaveAttribute('data-view-type', '2');

    await result.getByRole('button', { name: '关闭' }).click();
    await expect(translatePage(page)).toBeVisible();
    // Closing the picture returns to the same text screen, with input and result as they were
    // left.
    await expect(translatePage(page).locator('textarea')).toHaveValue('今天天气很好，我们去公园散步吧。');
    await expect(translatePage(page).locator('.translate-result')).toHaveText(
      "The weather is nice today, let's go for a walk in the park.",
    );
  });

  test('a Base64 picture is shown; a failed translation toasts and keeps the photo', async ({ page }) => {
    const screen = await openTranslate(page);
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
    // With `imageType` 2 the reply carries the picture itself as Base64 instead of an address, and
    // the app has to put the data URL prefix in front.
    await standIn.seed('image_translate', { imageType: 2, image: png });
    await screen.getByText('拍照/图片翻译').click();
    await takePhoto(page);
    await expect(translateImagePage(page).locator('img.translated-picture')).toHaveAttribute('src', `data:image/png;base64,${png}`);
    await translateImagePage(page).getByRole('button', { name: '关闭' }).click();

    // Scripted only after the first picture has been shown and closed, so the error meets the
    // second photo.
    await standIn.script('/vq/api/studyTool/imageTranslators', { code: 4002, msg: '图片识别失败' });
    await translatePage(page).getByText('拍照/图片翻译').click();
    await takePhoto(page);
    await expect(toast(page, '图片识别失败')).toBeVisible();
    // There is no translated picture to show, so the screen falls back to the photo's view.
    await expect(translateImagePage(page)).toHaveAttribute('data-view-type', '2');
    await expect(translateImagePage(page).locator('img.photo-picture')).toBeVisible();
  });

  // One test for each file of `notPictures`, so a failure names the kind of file that caused it.
  for (const { label, file } of notPictures) {
    test(`${label} from the gallery says "图片加载失败" at once and uploads nothing`, async ({ page }) => {
      const screen = await openTranslate(page);
      await screen.getByText('拍照/图片翻译').click();
      await pickFromGallery(page, file);
      await expect(translateImagePage(page)).toBeVisible();
      await expect(toast(page, '图片加载失败')).toBeVisible();
      // Gives a late upload the time to show up; an immediate look at the storage could miss it.
      await page.waitForTimeout(500);
      // Looks at objects of every kind, so the file must not have been stored under any name.
      expect(await standIn.objects()).toEqual([]);
      expect(await standIn.requests('/vq/api/studyTool/imageTranslators')).toEqual([]);
    });
  }
});
