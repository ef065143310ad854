import type { Page } from '@playwright/test';
import { expect, openOverlay, test } from './support/fixtures';
import { launchSignedIn } from './support/launch';
import { noteRow, noteRows, notebookPage, openNotebook } from './support/mine';
import { toast } from './support/session_bench';
import { standIn } from './support/standin';

const PAGE = '/vq/api/studyTool/note/page';
const DELETE = '/vq/api/studyTool/note/del';

const checkTotal = (page: Page) => notebookPage(page).locator('.check-total');
const speaker = (page: Page, text: string) => noteRow(page, text).getByRole('button', { name: '播放' });

/** Scrolls the list to its end, which asks for the next page. */
async function pullUp(page: Page): Promise<void> {
  // The list jumps to the top first so that the jump to the end is a real movement even when it
  // already rests there, as it does after a failed page. Without it a second pull might cause no
  // scrolling and ask for nothing.
  const content = notebookPage(page).locator('ion-content');
  await content.evaluate(
    async (element: HTMLElement & { scrollToTop?(d: number): Promise<void>; scrollToBottom?(d: number): Promise<void> }) => {
      await element.scrollToTop?.(0);
      await element.scrollToBottom?.(0);
    },
  );
}

test.describe('the notebook list', () => {
  test('pages on; a failed page 2 toasts and the next pull asks page 2 again', async ({ page }) => {
    await launchSignedIn(page);
    await openNotebook(page);
    // Scripted only once the notebook is open, so the failure meets the request for page 2 and not
    // the first load.
    await standIn.script(PAGE, { code: 500, msg: '笔记加载失败' });
    await pullUp(page);
    await expect(toast(page, '笔记加载失败')).toBeVisible();
    await expect(noteRows(page)).toHaveCount(10);
    await pullUp(page);
    await expect(noteRows(page)).toHaveCount(13);
    // A failed page must not advance the page number. The ten rows stay, and the retry brings the
    // last three; counting up before the answer arrived would give 1, 2, 3 here.
    expect((await standIn.requests(PAGE)).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2, 2]);
  });

  test('plays a word and a sentence; each icon returns when its sound ends', async ({ page }) => {
    await launchSignedIn(page);
    await openNotebook(page);
    await speaker(page, 'apple').click();
    await expect(speaker(page, 'apple')).toHaveAttribute('data-playing', 'true');
    // The mark falls only when playback ends, so the timeout has to cover the whole recording.
    await expect(speaker(page, 'apple')).toHaveAttribute('data-playing', 'false', { timeout: 5000 });

    await speaker(page, 'How are you today?').click();
    await expect(speaker(page, 'How are you today?')).toHaveAttribute('data-playing', 'true');
    await expect(speaker(page, 'How are you today?')).toHaveAttribute('data-playing', 'false', { timeout: 8000 });
    // Only the sentence asks the voice service for its sound. The word played before it leaves no
    // entry, hence a list of one.
    expect((await standIn.requests('/vq/api/qa/voiceScene')).map((r) => (r.body as { content: string }).content)).toEqual([
      'How are you today?',
    ]);
  });

  test('a word without a recording sets no playing mark', async ({ page }) => {
    await launchSignedIn(page);
    await openNotebook(page);
    await speaker(page, 'banana').click();
    // A mark set by mistake gets time to appear. Checked at once, the attribute could still show
    // its state from before the tap took effect.
    await page.waitForTimeout(300);
    await expect(speaker(page, 'banana')).toHaveAttribute('data-playing', 'false');
  });
});

test.describe('the manage mode', () => {
  test('selects one by one, "全选" both ways, "请选择" with none, deletes after confirming', async ({ page }) => {
    await launchSignedIn(page);
    const notebook = await openNotebook(page);
    // Both pages are loaded before managing starts, so the 13 rows on screen are the whole list
    // and the ids expected at the end cover all of it.
    await pullUp(page);
    await expect(noteRows(page)).toHaveCount(13);
    await notebook.getByText('管理', { exact: true }).click();
    await expect(notebook.getByText('退出管理', { exact: true })).toBeVisible();

    const rows = noteRows(page);
    for (let i = 0; i < 13; i += 1) {
      // Checked before each tap, this shows the box unticked with 0 to 12 rows selected; only the
      // thirteenth selection may tick it.
      await expect(checkTotal(page)).toHaveAttribute('aria-checked', 'false');
      await rows.nth(i).locator('.check-view').click();
    }
    await expect(checkTotal(page)).toHaveAttribute('aria-checked', 'true');
    // A control drops a second tap within 500 ms of its last one; row 3 was tapped only moments ago.
    await page.waitForTimeout(600);
    await rows.nth(3).locator('.check-view').click();
    await expect(checkTotal(page)).toHaveAttribute('aria-checked', 'false');

    // Partial becomes full, full becomes empty.
    await checkTotal(page).click();
    await expect(checkTotal(page)).toHaveAttribute('aria-checked', 'true');
    await expect(notebook.locator('.note-row[data-selected="true"]')).toHaveCount(13);
    // The box itself was tapped just before, so its own 500 ms have to pass. Otherwise this tap
    // would be dropped and the rows would stay selected.
    await page.waitForTimeout(600);
    await checkTotal(page).click();
    await expect(checkTotal(page)).toHaveAttribute('aria-checked', 'false');
    await expect(notebook.locator('.note-row[data-selected="true"]')).toHaveCount(0);

    await notebook.getByText('删除', { exact: true }).click();
    await expect(toast(page, '请选择')).toBeVisible();

    await page.waitForTimeout(600);
    await checkTotal(page).click();
    await page.waitForTimeout(600);
    await notebook.getByText('删除', { exact: true }).click();
    // Kept so that the end of the test can check that the confirmation has closed.
    const ask = openOverlay(page);
    await expect(page.getByText('确认要删除吗？')).toBeVisible();
    await expect(page.getByText('温馨提示', { exact: true })).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    // Everything went: the reloaded, empty list leaves the box unticked.
    await expect(noteRows(page)).toHaveCount(0);
    await expect(checkTotal(page)).toHaveAttribute('aria-checked', 'false');
    // The ids run from 101 to 113 in list order. The comparison is exact, so the deletion must be
    // one request carrying all of them, not one request per row.
    const ids = Array.from({ length: 13 }, (_, i) => 101 + i);
    expect((await standIn.requests(DELETE)).map((r) => r.body)).toEqual([{ list: ids }]);
    // Pages 1 and 2 come from opening and pulling; the last 1 is the reload after the deletion,
    // which starts again from the first page.
    expect((await standIn.requests(PAGE)).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2, 1]);
    await expect(ask).toHaveCount(0);
  });

  test('a cancelled confirmation deletes nothing', async ({ page }) => {
    await launchSignedIn(page);
    const notebook = await openNotebook(page);
    await notebook.getByText('管理', { exact: true }).click();
    await noteRows(page).first().locator('.check-view').click();
    await notebook.getByText('删除', { exact: true }).click();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('确认要删除吗？')).toBeHidden();
    expect(await standIn.requests(DELETE)).toEqual([]);
    // Cancelling closes only the question: the row stays selected, so the learner can go on from
    // there.
    await expect(notebook.locator('.note-row[data-selected="true"]')).toHaveCount(1);
  });
});
