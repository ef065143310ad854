import type { Page } from '@playwright/test';
import { expect, test, topPage } from './support/fixtures';
import { launchSignedIn } from './support/launch';
import { toast } from './support/session_bench';
import { standIn } from './support/standin';
import { centreOf, doubleTap } from './support/taps';
import { cropPicture, fillTeacherForm, openPicker, teacherCard, teacherCards } from './support/teachers';

const SAVE = '/vq/api/qa/aiRole/teacher/save';
const IMAGES = '/vq/api/qa/aiRole/teacher/images';

/**
 * Gives the bodies in the order they were sent. A save that was answered with an error is in the
 * list too, so a retry shows up as a second entry.
 */
const saves = async () => (await standIn.requests(SAVE)).map((r) => r.body as Record<string, unknown>);
/**
 * Counts stored objects by their ".png" ending, so an object of another kind would not be taken
 * for a portrait.
 */
const uploads = async () => (await standIn.objects()).filter((key) => key.endsWith('.png'));

/** The confirmation shows the cropped portrait as a loaded, round picture. */
async function expectPortrait(page: Page): Promise<void> {
  // A locator is resolved at each use, so the first check below also waits for the confirmation to
  // become the top page.
  const confirmation = topPage(page);
  await expect(confirmation).toHaveAttribute('data-route', '/AiTeacherHeadPage');
  const portrait = confirmation.locator('img.teacher-portrait');
  // A picture that failed to load is also `complete`, but its natural width is 0. Both parts are
  // needed to tell a decoded portrait from a pending or a broken one.
  await expect.poll(() => portrait.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  expect(await portrait.evaluate((img) => getComputedStyle(img).borderRadius)).toBe('50%');
}

/** The pixel size of an uploaded portrait. */
const portraitSize = (page: Page, address: string) =>
  page.evaluate(async (url) => {
    // Decoding the stored bytes gives the picture's own pixels, whatever size the screen draws it
    // at.
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    return [bitmap.width, bitmap.height];
  }, address);

/** Signed in, through the form and the crop of the first picture, to the confirmation. */
async function reachConfirmation(page: Page): Promise<void> {
  // The order is fixed: each helper starts on the page the one before it leaves on top. The form
  // gets its defaults, "Amy Lee" and "女".
  await launchSignedIn(page);
  await openPicker(page);
  await fillTeacherForm(page);
  await topPage(page).getByText('下一步', { exact: true }).click();
  await cropPicture(page);
  await expectPortrait(page);
}

test.describe('a teacher of one’s own', () => {
  test('the form refuses a blank name, description and opening line in that order', async ({ page }) => {
    await launchSignedIn(page);
    await openPicker(page);
    await topPage(page).getByText('自定义外教', { exact: true }).last().click();
    const form = topPage(page);
    await expect(form).toHaveAttribute('data-route', '/AiTeacherCreatePage');
    const next = form.getByText('下一步', { exact: true });
    // With all fields empty only the name is complained about, so the checks stop at the first
    // field that fails.
    await next.click();
    await expect(toast(page, '名称不能为空')).toBeVisible();
    await expect(toast(page, '设定描述不能为空')).toHaveCount(0);
    // Three spaces must count as blank, just like an empty field.
    await form.getByPlaceholder('输入名称').fill('   ');
    // Keeps this tap apart from the last one, as the button filters out repeated taps.
    await page.waitForTimeout(600);
    await next.click();
    // The toast of the first attempt may still be there with the same text; `last()` keeps the
    // locator to one match.
    await expect(toast(page, '名称不能为空').last()).toBeVisible();
    await form.getByPlaceholder('输入名称').fill('Amy');
    await page.waitForTimeout(600);
    await next.click();
    await expect(toast(page, '设定描述不能为空')).toBeVisible();
    // The first textarea is the description: once it is filled, the complaint moves on to the
    // opening line.
    await form.locator('textarea').first().fill('耐心');
    await page.waitForTimeout(600);
    await next.click();
    await expect(toast(page, '开场白不能为空')).toBeVisible();
    await expect(form).toHaveAttribute('data-route', '/AiTeacherCreatePage');
    // Refused forms never get as far as asking for the pictures.
    expect(await standIn.requests(IMAGES)).toEqual([]);
  });

  test('markers move the carousel; the crop and "确定" upload once, save all ten keys and list the teacher under "我创建的"', async ({
    page,
  }) => {
    await launchSignedIn(page);
    await openPicker(page);
    await fillTeacherForm(page);
    await topPage(page).getByText('下一步', { exact: true }).click();
    const choice = topPage(page);
    await expect(choice).toHaveAttribute('data-route', '/AiTeacherImagesPage');
    const markers = choice.locator('.teacher-marker');
    await expect(markers).toHaveCount(3);
    // `nth` counts from 0, so this goes to the third picture and later back to the first, the one
    // that gets cropped.
    await markers.nth(2).click();
    await expect(markers.nth(2)).toHaveAttribute('aria-current', 'true');
    await page.waitForTimeout(600);
    await markers.nth(0).click();
    await expect(markers.nth(0)).toHaveAttribute('aria-current', 'true');
    // "女" travels as sex 1. A single entry also shows that moving between the markers does not
    // fetch the list again.
    expect((await standIn.requests(IMAGES)).map((r) => r.body)).toEqual([{ sex: 1 }]);
    // Only the file name is compared later, so the host and path in front of it don't matter.
    const photo = 'teacher_photo_f.jpg';

    await cropPicture(page);
    await expectPortrait(page);
    await topPage(page).getByText('确定', { exact: true }).click();
    await expect(toast(page, '创建成功')).toBeVisible();
    const picker = topPage(page);
    // After the save the learner is back on the picker, with their own list selected instead of
    // the official one.
    await expect(picker).toHaveAttribute('data-route', '/AiTeacherPage');
    await expect(picker.getByRole('tab', { name: '我创建的' })).toHaveAttribute('aria-selected', 'true');
    // The 2 is needed because `teacherCard` looks in the official list by default.
    await expect(teacherCard(page, 'Amy Lee', 2)).toBeVisible();

    expect(await uploads()).toHaveLength(1);
    const [body] = await saves();
    // Comparing the keys as an array fixes their order as well, and a missing or additional key
    // fails. With no save at all, the empty object gives a readable difference instead of an
    // exception.
    expect(Object.keys(body ?? {})).toEqual([
      'dialogueId',
      'gradeId',
      'headPortrait',
      'intro',
      'prologue',
      'pronunciationId',
      'roleName',
      'roleImage',
      'sex',
      'speedOfSpeechId',
    ]);
    // The address in `headPortrait` is left out here; the picture behind it is measured below
    // instead.
    expect(body).toMatchObject({
      dialogueId: 1001,
      gradeId: 701,
      intro: '一位耐心的英语老师。',
      prologue: 'Nice to meet you!',
      pronunciationId: 801,
      roleName: 'Amy Lee',
      roleImage: expect.stringContaining(photo),
      sex: 1,
      speedOfSpeechId: 901,
    });
    // The largest square of the 2400x3200 photo, at the photo's own resolution.
    expect(await portraitSize(page, String(body?.headPortrait))).toEqual([2400, 2400]);
  });

  test('"男" asks for the pictures of sex 0', async ({ page }) => {
    await launchSignedIn(page);
    await openPicker(page);
    await fillTeacherForm(page, { sex: '男' });
    await topPage(page).getByText('下一步', { exact: true }).click();
    await expect(topPage(page).locator('.teacher-marker')).toHaveCount(1);
    // "男" is sent as 0, a falsy value that must still appear in the body and not be dropped as if
    // unset.
    expect((await standIn.requests(IMAGES)).map((r) => r.body)).toEqual([{ sex: 0 }]);
  });

  test('a save failing after its upload: a second "确定" saves again without a second upload', async ({ page }) => {
    await reachConfirmation(page);
    // The failure answers just the next save, so the second "确定" below gets through without any
    // further script.
    await standIn.script(SAVE, { code: 5000, msg: '保存失败，请重试' });
    const confirm = topPage(page).getByText('确定', { exact: true });
    await confirm.click();
    await expect(toast(page, '保存失败，请重试')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', '/AiTeacherHeadPage');
    // Past the button's repeated-tap filter.
    await page.waitForTimeout(600);
    await confirm.click();
    await expect(toast(page, '创建成功')).toBeVisible();
    const bodies = await saves();
    expect(bodies).toHaveLength(2);
    // The same address in both bodies means that the portrait stored before the failed save was
    // used again.
    expect(bodies[1]?.headPortrait).toBe(bodies[0]?.headPortrait);
    expect(await uploads()).toHaveLength(1);
  });

  test('"确定" saves once: taps 80 ms apart, a tap while the save runs and a tap after "创建成功" send nothing more', async ({ page }) => {
    await reachConfirmation(page);
    // A slow save: the button stays on screen past its repeated-tap filter both while it runs and after it succeeds.
    await standIn.script(SAVE, { delayMs: 1500 });
    // The point is taken while the button is still there. The later taps are plain mouse clicks on
    // it, so they neither wait for the button nor fail once the page has changed.
    const confirm = await centreOf(page.locator('[data-route="/AiTeacherHeadPage"]').getByText('确定', { exact: true }));
    await doubleTap(page, confirm, 80);
    // Puts the third tap at about 80 + 700 = 780 ms after the first: too late to count as a
    // repeated tap, yet well inside the 1500 ms that the save takes.
    await page.waitForTimeout(700);
    await page.mouse.click(confirm.x, confirm.y);
    await expect(toast(page, '创建成功')).toBeVisible();
    await page.mouse.click(confirm.x, confirm.y);
    await expect(topPage(page)).toHaveAttribute('data-route', '/AiTeacherPage');
    await expect(teacherCard(page, 'Amy Lee', 2)).toHaveCount(1);
    // Leaves time for a surplus save to arrive before the saves are counted.
    await page.waitForTimeout(500);
    expect(await saves()).toHaveLength(1);
    // Counts all cards in the learner's own list, so a duplicate under another name would show
    // too.
    await expect(teacherCards(page, 2)).toHaveCount(1);
  });

  test('"取消" on the crop leaves the choice as it was; "更换形象" and a new crop upload the new portrait', async ({ page }) => {
    await reachConfirmation(page);
    // The failed save leaves one portrait uploaded already. A new crop must replace it, where a
    // plain retry would use it again.
    await standIn.script(SAVE, { code: 5000, msg: '保存失败，请重试' });
    await topPage(page).getByText('确定', { exact: true }).click();
    await expect(toast(page, '保存失败，请重试')).toBeVisible();

    await topPage(page).getByText('更换形象', { exact: true }).click();
    const choice = topPage(page);
    await expect(choice).toHaveAttribute('data-route', '/AiTeacherImagesPage');
    await expect(choice.locator('.teacher-marker')).toHaveCount(3);
    await choice.locator('.teacher-marker').nth(1).click();
    await expect(choice.locator('.teacher-marker').nth(1)).toHaveAttribute('aria-current', 'true');
    await choice.getByText('就这张', { exact: true }).click();
    await topPage(page).getByText('取消', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/AiTeacherImagesPage');
    // Still the second marker: cancelling the crop neither leaves the carousel nor sends it back
    // to the first picture.
    await expect(topPage(page).locator('.teacher-marker').nth(1)).toHaveAttribute('aria-current', 'true');

    // `cropPicture` starts with "就这张", which was tapped a moment ago, so the two taps are kept
    // apart.
    await page.waitForTimeout(600);
    await cropPicture(page);
    await expectPortrait(page);
    await topPage(page).getByText('确定', { exact: true }).click();
    await expect(toast(page, '创建成功')).toBeVisible();
    const bodies = await saves();
    // One upload belongs to the failed save and one to the new crop; the cancelled crop added
    // none.
    expect(await uploads()).toHaveLength(2);
    expect(bodies[1]?.headPortrait).not.toBe(bodies[0]?.headPortrait);
    // The second marker, index 1, stands for this file, so the full picture changed together with
    // the portrait.
    expect(String(bodies[1]?.roleImage)).toContain('teacher_pick_f1.png');
  });

  test('a picture that does not decode shows "图片加载失败" in the carousel and on the crop, which offers nothing to crop', async ({
    page,
  }) => {
    const broken = 'https://static.oss.localhost:4443/app-ui/teacher_broken.png';
    // Seeded under '1' because the form's default "女" asks for sex 1. Both this and the route
    // below must be in place before the app asks for the pictures. The route also allows other
    // origins, so that it is the decoding that fails and not the download.
    await standIn.seed('teacher_images', { '1': [broken, 'https://static.oss.localhost:4443/app-ui/teacher_pick_f1.png'] });
    // Downloads well, but its bytes are text.
    await page.route('**/app-ui/teacher_broken.png', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', headers: { 'access-control-allow-origin': '*' }, body: 'not a picture' }),
    );
    await launchSignedIn(page);
    await openPicker(page);
    await fillTeacherForm(page);
    await topPage(page).getByText('下一步', { exact: true }).click();
    const choice = topPage(page);
    await expect(choice.locator('.teacher-marker')).toHaveCount(2);
    // The carousel repeats its pages for the loop: what counts is the one in the middle of the screen.
    const { x, y } = await centreOf(choice.locator('.teacher-carousel'));
    // Starts from whatever is drawn at the carousel's centre and looks upwards for the failure
    // box, so a failed copy off screen can't satisfy the check. It is polled because the failure
    // shows only after the picture was tried.
    await expect
      .poll(() => page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest('.picture-failed')?.textContent ?? null, [x, y]))
      .toBe('图片加载失败');

    await choice.getByText('就这张', { exact: true }).click();
    const crop = topPage(page).and(page.locator('.head-crop-page'));
    await expect(crop.getByText('图片加载失败', { exact: true })).toBeVisible();
    // No selection frame exists without a decoded picture, so "完成" has nothing to cut and answers
    // with a toast.
    await expect(crop.locator('cropper-selection')).toHaveCount(0);
    await crop.getByText('完成', { exact: true }).click();
    await expect(toast(page, '图片资源获取失败')).toBeVisible();
    await expect(crop).toBeVisible();
    await crop.getByText('取消', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/AiTeacherImagesPage');
    expect(await uploads()).toEqual([]);
  });

  test('the frame stays square and inside the picture when its corner and the frame are dragged', async ({ page }) => {
    await launchSignedIn(page);
    await openPicker(page);
    await fillTeacherForm(page);
    await topPage(page).getByText('下一步', { exact: true }).click();
    await topPage(page).getByText('就这张', { exact: true }).click();
    const selection = page.locator('cropper-selection');
    // The frame has no width until the cropper has laid itself out; measuring earlier would give
    // the drags useless coordinates.
    await expect.poll(() => selection.evaluate((s: HTMLElement & { width: number }) => s.width)).toBeGreaterThan(0);
    const box = (await selection.boundingBox())!;
    // The lower right corner half-way in, then the whole frame far past the picture's lower right edge.
    await page.mouse.move(box.x + box.width - 2, box.y + box.height - 2);
    await page.mouse.down();
    // Sent in steps so that the page sees a drag and not one jump. A frame 300 px wide is gripped
    // at 298 and dropped at 150, which leaves about 152 px, below the limit of 210 checked next.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    const small = (await selection.boundingBox())!;
    // Two pixels of slack for rounding on the screen.
    expect(Math.abs(small.width - small.height)).toBeLessThan(2);
    expect(small.width).toBeLessThan(box.width * 0.7);
    // Gripping the middle moves the frame as a whole, where the corner resized it.
    await page.mouse.move(small.x + small.width / 2, small.y + small.height / 2);
    await page.mouse.down();
    await page.mouse.move(small.x + 600, small.y + 900, { steps: 10 });
    await page.mouse.up();
    const picture = (await page.locator('cropper-image').boundingBox())!;
    const moved = (await selection.boundingBox())!;
    // The drag goes right and down, so these are the two edges it could cross. One pixel is
    // allowed for rounding.
    expect(moved.x + moved.width).toBeLessThanOrEqual(picture.x + picture.width + 1);
    expect(moved.y + moved.height).toBeLessThanOrEqual(picture.y + picture.height + 1);

    await topPage(page).getByText('完成', { exact: true }).click();
    await expectPortrait(page);
    // The portrait that goes up: the screen shows a copy sized for its circle.
    await topPage(page).getByText('确定', { exact: true }).click();
    await expect(toast(page, '创建成功')).toBeVisible();
    const [width, height] = await portraitSize(page, String((await saves())[0]?.headPortrait));
    expect(width).toBe(height);
    // The full square would be 2400 pixels wide, so the limit is 1680, the same 0.7 as on the
    // screen. A frame dragged to about half gives roughly 1200. The lower bound rules out a tiny
    // portrait.
    expect(width).toBeLessThan(2400 * 0.7);
    expect(width).toBeGreaterThan(300);
  });
});
