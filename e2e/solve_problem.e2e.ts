/*
 * Follows a photographed problem from the camera or gallery through the crop page to the typeset
 * answer, and back to the assistant tab. Confirming the crop uploads a picture and then sends a
 * search naming it, so the tests look at the uploaded objects and at the requests as well as the
 * pages. Scripted replies supply failures, delays and hostile markup, and are set after the photo
 * but before the confirm that uses them. Going back should end at the tab, with neither camera nor
 * crop page left behind.
 */
import { expect, test } from './support/fixtures';
import { notPictures, pickFromGallery } from './support/gallery';
import { launchSignedIn } from './support/launch';
import { toast } from './support/session_bench';
import { standIn } from './support/standin';
import {
  assistantTab,
  cameraPage,
  cameraReady,
  cropPage,
  openAssistantTab,
  problemPage,
  sentImages,
  systemBack,
  takePhoto,
  toolCard,
  uploadedPictureSize,
} from './support/study_tools';
import { takesTapAtCentre } from './support/under_point';

const SEARCH = '/vq/api/studyTool/questionBankSearch';

test.describe('solving a photographed problem', () => {
  test('the crop goes up as a 400 x 225 PNG; the answer is typeset and safe; Back returns to the tab', async ({ page }) => {
    await launchSignedIn(page);
    await openAssistantTab(page);
    await toolCard(page, '拍题解题').click();
    await takePhoto(page);
    await expect(cropPage(page)).toBeVisible();
    await cropPage(page).getByRole('button', { name: '确认' }).click();
    const result = problemPage(page);
    await expect(result.locator('[data-title="题目"] .katex').first()).toBeVisible();

    const [crop] = await sentImages(SEARCH);
    // The size is read from the picture that was uploaded and not from the crop frame on screen,
    // so scaling and encoding are covered as well.
    expect(await uploadedPictureSize(page, crop!)).toEqual({ width: 400, height: 225, type: 'image/png' });

    // Typeset formulas of every notation, the escaped "<" included.
    await expect(result.locator('.katex')).toHaveCount(6);
    // A display formula wraps an ordinary one, so these 2 are among the 6 above and the other 4
    // stand inline.
    await expect(result.locator('.katex-display')).toHaveCount(2);
    // The annotation holds the formula's source, so the plain "<" found there shows that the
    // escape was undone before typesetting.
    await expect(result.locator('annotation').filter({ hasText: 'x < 3' })).toHaveCount(1);
    // Pictures are 200 high, whatever height they had; the capital tag is left alone.
    const heights = await result.locator('.formula-html img').evaluateAll((images) => images.map((i) => i.getAttribute('height')));
    // The null is an image without a height attribute, which proves that the rewriting passed it
    // by.
    expect(heights).toEqual(['200', null, '200']);
    // Nothing of the server's HTML runs or navigates.
    await expect(result.getByText('查看更多')).not.toHaveAttribute('href');
    // Clicked even though it has no address, in case a handler would still navigate; the short
    // wait gives that time to happen.
    await result.getByText('查看更多').click();
    await page.waitForTimeout(300);
    // The flag stays undefined unless a script contained in the answer has run.
    expect(await page.evaluate(() => (window as { __solveScriptRan?: boolean }).__solveScriptRan)).toBeUndefined();
    await expect(result.locator('script')).toHaveCount(0);

    await result.getByRole('button', { name: '关闭' }).click();
    await expect(assistantTab(page)).toBeVisible();
    await expect(cropPage(page)).toHaveCount(0);
  });

  test('an answer whose markup would cover the screen or load addresses stays in its box; one broken formula spoils only itself', async ({
    page,
  }) => {
    const beacons: string[] = [];
    // The event fires when a request is issued, so an address that nobody answers is still
    // recorded.
    page.on('request', (request) => {
      if (request.url().includes('beacon')) beacons.push(request.url());
    });
    await launchSignedIn(page);
    await openAssistantTab(page);
    await toolCard(page, '拍题解题').click();
    await takePhoto(page);
    // The fields try different ways out of their box: a fixed element over the whole viewport, a
    // background address together with a rule hiding the close bar, and an oversized fixed
    // drawing. The question also holds three formulas, of which the first has an unclosed brace.
    await standIn.script(SEARCH, {
      code: 0,
      data: {
        originQuestionBody:
          '<div style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:2147483647;background:#ffffff">已遮住</div>' +
          '<p>先 \\(\\frac{1}{\\) 再 \\(x^2\\) 和 \\(y\\)</p>',
        answer: '<p style="background-image:url(http://127.0.0.1:9/beacon.gif)">答</p><style>.close-app-bar{display:none}</style>',
        analysis:
          '<svg style="position:fixed;inset:0;z-index:2147483647" width="2000" height="2000"><rect width="2000" height="2000"></rect></svg>',
      },
    });
    await cropPage(page).getByRole('button', { name: '确认' }).click();
    const result = problemPage(page);
    // The text must survive: the covering element loses its hold on the screen, not its content.
    await expect(result.getByText('已遮住')).toBeVisible();
    const close = result.getByRole('button', { name: '关闭' });
    // Polled: the page slides in first.
    await expect.poll(() => takesTapAtCentre(close)).toBe(true);
    expect(await takesTapAtCentre(result.getByText('题目', { exact: true }))).toBe(true);
    // Of the three formulas two are typeset, x^2 and y; the broken one is expected below as its
    // raw source.
    await expect(result.locator('[data-title="题目"] .katex')).toHaveCount(2);
    await expect(result.getByText('\\(\\frac{1}{\\)', { exact: false })).toBeVisible();
    // Leaves time for a late request before the list is checked.
    await page.waitForTimeout(300);
    expect(beacons).toEqual([]);

    await close.click();
    await expect(assistantTab(page)).toBeVisible();
  });

  test('after a retake Back still returns to the tab, not to the crop page', async ({ page }) => {
    await launchSignedIn(page);
    await openAssistantTab(page);
    await toolCard(page, '拍题解题').click();
    await takePhoto(page);
    await cropPage(page).getByRole('button', { name: '重拍' }).click();
    await expect(cameraPage(page)).toHaveAttribute('data-capture-type', '2');
    await cameraReady(page);
    await cameraPage(page).getByRole('button', { name: '关闭' }).click();
    await expect(assistantTab(page)).toBeVisible();
    // Neither page remains in the document, so the retake did not pile a second camera on top of
    // the crop page.
    await expect(page.locator('.camera-page, [data-route="/solveCropPage"]')).toHaveCount(0);
  });

  test('a failed search toasts its message and leaves the crop; a new confirm opens the answer', async ({ page }) => {
    await launchSignedIn(page);
    await openAssistantTab(page);
    await toolCard(page, '拍题解题').click();
    await takePhoto(page);
    // The scripted failure serves one request: the second confirm gets the normal answer without
    // any reset.
    await standIn.script(SEARCH, { code: 3001, msg: '未识别到题目' });
    await cropPage(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '未识别到题目')).toBeVisible();
    await expect(cropPage(page)).toBeVisible();
    // Keeps the second confirm clear of the first, so that it is not dropped as a repeated tap.
    await page.waitForTimeout(600);
    await cropPage(page).getByRole('button', { name: '确认' }).click();
    await expect(problemPage(page)).toBeVisible();
    const [first, second] = await sentImages(SEARCH);
    // A new confirm sends a new image reference instead of repeating the one from the failed
    // attempt.
    expect(first).not.toBe(second);
  });

  test('Back during the search stays on the tab when the answer arrives', async ({ page }) => {
    await launchSignedIn(page);
    await openAssistantTab(page);
    await toolCard(page, '拍题解题').click();
    await takePhoto(page);
    await standIn.script(SEARCH, { delayMs: 1500 });
    await cropPage(page).getByRole('button', { name: '确认' }).click();
    // Back must come while the search is under way, so its request is awaited first; going back
    // earlier would test a search that never began.
    await expect.poll(() => sentImages(SEARCH)).toHaveLength(1);
    await systemBack(page);
    await expect(assistantTab(page)).toBeVisible();
    // Longer than the 1500 ms delay, so the answer has arrived by the time the tab is checked
    // again.
    await page.waitForTimeout(2000);
    await expect(assistantTab(page)).toBeVisible();
    await expect(problemPage(page)).toHaveCount(0);
  });

  test('a gallery picture reaches the crop page as it was picked; a closed picker keeps the camera', async ({ page }) => {
    await launchSignedIn(page);
    await openAssistantTab(page);
    await toolCard(page, '拍题解题').click();
    const camera = await cameraReady(page);

    // The wait is registered before the click and awaited after it, because a chooser that opened
    // earlier would be missed.
    const cancelled = page.waitForEvent('filechooser');
    await camera.getByRole('button', { name: '相册' }).click();
    // An empty list stands for closing the picker without a choice.
    await (await cancelled).setFiles([]);
    await page.waitForTimeout(500);
    await expect(cameraPage(page)).toBeVisible();
    await expect(camera.locator('video.camera-preview')).toBeVisible();

    await page.waitForTimeout(600);
    const picking = page.waitForEvent('filechooser');
    await camera.getByRole('button', { name: '相册' }).click();
    await (await picking).setFiles(['devserver/fixtures/files/static/app-ui/solve_figure.png']);
    await expect(cropPage(page)).toBeVisible();
    const shown = cropPage(page).locator('cropper-image');
    // The natural size belongs to the loaded file and not to its box on screen, so 480 by 240
    // shows that the picture was not scaled on the way. The width is polled until loading is done;
    // the height is known at the same moment and is read once.
    await expect.poll(() => shown.evaluate((e) => (e as HTMLElement & { $image: HTMLImageElement }).$image.naturalWidth)).toBe(480);
    expect(await shown.evaluate((e) => (e as HTMLElement & { $image: HTMLImageElement }).$image.naturalHeight)).toBe(240);
  });

  // Registers one test per file while the module loads. The label is part of the title, so labels
  // must differ, as Playwright rejects duplicate titles.
  for (const { label, file } of notPictures) {
    test(`${label} from the gallery: the crop page says "获取图片资源出错", shows no cropper and sends nothing`, async ({ page }) => {
      await launchSignedIn(page);
      await openAssistantTab(page);
      await toolCard(page, '拍题解题').click();
      await pickFromGallery(page, file);
      await expect(cropPage(page)).toBeVisible();
      await expect(toast(page, '获取图片资源出错')).toBeVisible();
      await expect(cropPage(page).getByText('图片加载失败', { exact: true })).toBeVisible();
      await expect(cropPage(page).locator('cropper-selection')).toHaveCount(0);
      await page.waitForTimeout(600);
      // Confirming is tried all the same: with no cropper there is nothing to cut out, and the tap
      // must not start an upload.
      await cropPage(page).getByRole('button', { name: '确认' }).click();
      await page.waitForTimeout(500);
      // Checked along with the search log, since an upload comes before the search and could
      // happen without one.
      expect(await standIn.objects()).toEqual([]);
      expect(await standIn.requests(SEARCH)).toEqual([]);
    });
  }
});
