/*
 * Drives the dialogs, sheet, picture preview, toasts and loading overlay of a harness page in a
 * real browser. Tests press a button that opens an overlay, answer it, and read the result from
 * the page's outcome element. A fresh load before each test clears earlier outcomes. The pointer
 * helpers use raw mouse events, which do not wait for an element to be ready, so callers have to
 * wait for the right state themselves.
 */
import type { Page } from '@playwright/test';
import { expect, openOverlay, test } from './support/fixtures';
import { HARNESS_URL } from './support/ports';

const bench = `${HARNESS_URL}/navigation.html`;
const outcome = (page: Page) => page.getByTestId('outcome');

/** A tap on the dimmed area, far from any dialog content, once that area takes taps (a sheet's only after it has come in). */
async function tapOutside(page: Page) {
  // Ready means exactly one modal is in the document, so a dialog that is still leaving next to a
  // new one does not count. The backdrop sits in the modal's shadow root and lets taps through
  // while its pointer-events value is none.
  const barrierReady = () =>
    page.evaluate(() => {
      const shown = [...document.querySelectorAll('ion-modal')];
      const backdrop = shown[0]?.shadowRoot?.querySelector('ion-backdrop');
      return shown.length === 1 && !!backdrop && getComputedStyle(backdrop).pointerEvents !== 'none';
    });
  await expect.poll(barrierReady).toBe(true);
  await page.mouse.click(20, 20);
}

/** A finger held on the picture at `x`, moved in small steps. */
async function press(page: Page, x: number) {
  // The button stays down on return; the caller has to move and then release it with
  // page.mouse.up().
  await page.mouse.move(x, 460);
  await page.mouse.down();
}
/**
 * Twelve intermediate moves make this a drag rather than one jump. It only drags while press holds
 * the button.
 */
const moveTo = (page: Page, x: number) => page.mouse.move(x, 460, { steps: 12 });

test.describe('answering dialogs', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(bench);
    await expect(page.getByRole('button', { name: '打开确认框' })).toBeVisible();
  });

  test('the confirm dialog answers true for OK, false for cancel and nothing for a tap outside', async ({ page }) => {
    // Neighbouring cases expect different texts, so the outcome check cannot pass on the answer
    // left by the previous round.
    const cases: [string, (p: Page) => Promise<unknown>][] = [
      ['确认框：true', (p) => openOverlay(p, 'ion-modal').getByRole('button', { name: '确定' }).click()],
      ['确认框：false', (p) => openOverlay(p, 'ion-modal').getByRole('button', { name: '取消' }).click()],
      ['确认框：undefined', tapOutside],
    ];
    for (const [expected, answer] of cases) {
      await page.getByRole('button', { name: '打开确认框' }).click();
      const dialog = openOverlay(page, 'ion-modal');
      await expect(dialog.getByText('删除记录')).toBeVisible();
      await expect(dialog.getByText('确定删除这条记录吗？')).toBeVisible();
      await answer(page);
      await expect(outcome(page)).toHaveText(expected);
      // The closed modal has to be gone before the next round, because tapOutside waits for
      // exactly one modal in the document.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
  });

  test('the input alert answers the text exactly as typed, the empty text, or nothing', async ({ page }) => {
    const open = async () => {
      await page.getByRole('button', { name: '打开输入框' }).click();
      const alert = openOverlay(page, 'ion-modal');
      await expect(alert.getByText('修改昵称')).toBeVisible();
      return alert;
    };
    let alert = await open();
    const field = alert.getByPlaceholder('小明');
    await expect(field).toHaveValue('');
    await field.fill('  Tom ');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(outcome(page)).toHaveText('输入框："  Tom "');

    // Closing without an answer gives null, while OK on an untouched field gives the empty text.
    // The three closings below run null, "", null, so each expected text differs from the one
    // before it.
    await open();
    await tapOutside(page);
    await expect(outcome(page)).toHaveText('输入框：null');

    alert = await open();
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(outcome(page)).toHaveText('输入框：""');

    alert = await open();
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(outcome(page)).toHaveText('输入框：null');
  });

  test('the sheet answers the tapped row, and nothing for 取消 or a tap above it', async ({ page }) => {
    // Each answer differs from the one before, so every outcome is a fresh one.
    const cases: [string, (p: Page) => Promise<unknown>][] = [
      ['选项：无', tapOutside],
      ['选项：关', (p) => openOverlay(p, 'ion-modal').getByRole('button', { name: '关' }).click()],
      ['选项：无', (p) => openOverlay(p, 'ion-modal').getByRole('button', { name: '取消' }).click()],
    ];
    for (const [expected, answer] of cases) {
      await page.getByRole('button', { name: '打开选项' }).click();
      // With a list, the check covers the number and order of the buttons as well as their labels.
      await expect(openOverlay(page, 'ion-modal').getByRole('button')).toHaveText(['开', '关', '取消']);
      await answer(page);
      await expect(outcome(page)).toHaveText(expected);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
  });

  test('the image preview opens on the given picture and its counter follows the settled picture', async ({ page }) => {
    await page.getByRole('button', { name: '预览图片' }).click();
    const counter = page.getByTestId('image-preview-counter');
    // The harness opens on the second of three pictures, which leaves a neighbour on both sides to
    // drag to.
    await expect(counter).toHaveText('2/3');

    await expect(page.locator('.pswp--open')).toBeVisible();

    // Forwards: the counter waits until the next picture has arrived.
    await press(page, 380);
    // From 380 to 200 the picture has moved 180 pixels left and the counter still reads 2/3. Going
    // on to 40 makes it 340 pixels, and after the release picture 3 settles.
    await moveTo(page, 200);
    await expect(counter).toHaveText('2/3');
    await moveTo(page, 40);
    await page.mouse.up();
    await expect(counter).toHaveText('3/3');

    // Backwards: it steps back as soon as the picture moves.
    await press(page, 60);
    // A move of only 60 pixels to the right, with the finger still down, already brings the
    // counter back to 2/3. The rest of the drag and the release must leave it there.
    await moveTo(page, 120);
    await expect(counter).toHaveText('2/3');
    await moveTo(page, 400);
    await page.mouse.up();
    await expect(counter).toHaveText('2/3');

    await page.getByRole('button', { name: '关闭' }).click();
    await expect(outcome(page)).toHaveText('预览：undefined');
    await expect(counter).toHaveCount(0);
  });

  test('a picture that cannot be loaded says so in Chinese', async ({ page }) => {
    await page.getByRole('button', { name: '预览坏图片' }).click();
    const preview = openOverlay(page, 'ion-modal');
    await expect(preview.getByText('图片加载失败')).toBeVisible();
    // This is the English default text of the picture viewer, which must not appear beside the
    // Chinese one.
    await expect(preview.getByText('The image cannot be loaded')).toHaveCount(0);
    await expect(page.getByTestId('image-preview-counter')).toHaveText('1/1');
  });

  test('a dialog opened over a focused field leaves the field focused, and a tap on its button lets the keyboard go', async ({ page }) => {
    await page.getByRole('button', { name: '打开详情' }).click();
    const note = page.locator('[data-route="/demoDetail"]').getByLabel('备注');
    await note.click();
    // Keys go to whatever holds the focus, so this text reaches the note only because the click
    // focused it. Enter then opens the dialog without a tap that could move the focus.
    await page.keyboard.type('明天');
    await page.keyboard.press('Enter');
    const dialog = openOverlay(page, 'ion-modal');
    await expect(dialog.getByText('保存备注吗？')).toBeVisible();
    // Once the dialog has come in: the toolkit would have taken the focus as it presented.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await expect(note).toBeFocused();
    // Typed through the keyboard rather than filled in, since filling would focus the field itself
    // and hide a lost focus. 明天 plus 见 gives 明天见 only if the note kept the focus.
    await page.keyboard.type('见');
    await expect(note).toHaveValue('明天见');

    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The toolkit would focus the field again after closing; the learner's tap let it go.
    await page.waitForTimeout(300);
    await expect(note).not.toBeFocused();
  });

  test('toasts are shown one after another, and the loading overlay holds off taps until it goes', async ({ page }) => {
    const toasts = page.getByRole('status');
    // Three taps without waiting in between, so the later toasts are asked for while the first is
    // showing. Each one-item list below also requires that only one toast is on the page at that
    // time.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '显示提示' }).click();
    await expect(toasts).toHaveText(['已保存1']);
    await expect(toasts).toHaveText(['已保存2'], { timeout: 4000 });
    await expect(toasts).toHaveText(['已保存3'], { timeout: 4000 });
    await expect(toasts).toHaveCount(0, { timeout: 4000 });

    await page.getByRole('button', { name: '显示加载' }).click();
    await expect(page.getByRole('progressbar', { name: '录音分析中' })).toBeVisible();
    // The tap goes to coordinates because a locator click would wait until nothing covers the
    // button, and so would never test the overlay.
    const box = await page.getByRole('button', { name: '页面按钮' }).boundingBox();
    if (!box) throw new Error('no page button');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // An empty outcome shows that the overlay took the tap. The same point is tapped again once
    // the overlay is gone, which proves the position was right.
    await expect(outcome(page)).toHaveText('');
    await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 3000 });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(outcome(page)).toHaveText('点到了页面');
  });
});
