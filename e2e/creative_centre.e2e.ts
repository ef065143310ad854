/*
 * Drives the creative centre through the browser and checks both what the page shows and which
 * requests reach the `standIn` server. Tests sign in, open the centre on its dubbed videos and
 * mostly move on to the materials tab; seeds go in before launch, scripted answers just before the
 * step that uses them up. The request log grows during a test, so checks drop the earlier entries
 * or compare against a count taken beforehand. Lists are addressed by media resource and review
 * state, which is how one test can watch several lists of the same page.
 */
import type { Page } from '@playwright/test';
import { expect, openOverlay, test } from './support/fixtures';
import { launchSignedIn } from './support/launch';
import {
  centrePage,
  checkTotal,
  chip,
  DELETE,
  LIST,
  openCentre,
  openMaterials,
  pullUp,
  TASK,
  workList,
  workRow,
  workRows,
} from './support/creative';
import { confirmDialog, FAILED_TASK } from './support/dubbing';
import { toast } from './support/session_bench';
import { standIn } from './support/standin';

/**
 * `mediaResource` is 3 for the dubbed videos and 2 for the materials. `auditStatus` is null when
 * all states are wanted; the chips used here send 1 for 审核中, 2 for 已通过 and 3 for 未通过.
 */
type ListQuery = { auditStatus: number | null; mediaResource: number; pageNum: number; pageSize: number };
/**
 * Returns the bodies of the list requests logged so far, so `slice(1)` in a caller skips the
 * dubbed-video request made on opening.
 */
const listQueries = async () => (await standIn.requests(LIST)).map((r) => r.body as ListQuery);
/**
 * The exact match matters: 管理 is also part of 退出管理, so a loose match would find the leave button
 * as well.
 */
const manage = (page: Page) => centrePage(page).getByText('管理', { exact: true });
const leaveManage = (page: Page) => centrePage(page).getByText('退出管理', { exact: true });
/**
 * Searches the whole centre instead of one list, so the count covers ticked rows in whichever
 * lists are in the DOM.
 */
const ticked = (page: Page) => centrePage(page).locator('.mine-work-row[data-selected="true"]');
/** Taps pass a 500 ms filter per control. */
const pause = (page: Page) => page.waitForTimeout(550);

test.describe('opening the creative centre', () => {
  test('one request for the dubbed videos; the materials ask for every state and the task once; a chip loads its list when first shown', async ({
    page,
  }) => {
    await launchSignedIn(page);
    await openCentre(page);
    await page.screenshot({ path: 'test-results/creative_dubbed.png' });
    // The comparison takes the whole log, so a second request, or an early one for the materials,
    // fails here.
    expect(await listQueries()).toEqual([{ auditStatus: null, mediaResource: 3, pageNum: 1, pageSize: 10 }]);
    // A baseline is needed because opening the centre may have asked for the task already; just
    // the increase is checked below.
    const tasksBefore = (await standIn.requests(TASK)).length;

    await openMaterials(page);
    // The request checks below do not retry, so this gives a surplus request time to show up in
    // the log.
    await page.waitForTimeout(300);
    expect((await listQueries()).slice(1)).toEqual([{ auditStatus: null, mediaResource: 2, pageNum: 1, pageSize: 10 }]);
    expect((await standIn.requests(TASK)).length).toBe(tasksBefore + 1);
    await page.screenshot({ path: 'test-results/creative_materials.png' });

    await chip(page, '审核中').click();
    await expect(workRows(workList(page, 2, 1))).toHaveCount(2);
    await expect(chip(page, '审核中')).toHaveAttribute('aria-selected', 'true');
    // Chips passed on the way are not built, so their lists are not asked for.
    expect((await listQueries()).slice(2).map((q) => [q.mediaResource, q.auditStatus])).toEqual([[2, 1]]);

    // A swipe over the list shows the next state and selects its chip.
    await expect.poll(async () => (await workList(page, 2, 1).boundingBox())?.x).toBe(0);
    const box = await workList(page, 2, 1).boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + 200);
    // One list width of horizontal wheel moves one page on. The chips do not follow the numeric
    // order of the states: the neighbour of state 1 is state 3.
    await page.mouse.wheel(box!.width, 0);
    await expect(chip(page, '未通过')).toHaveAttribute('aria-selected', 'true');
    await expect(workRows(workList(page, 2, 3))).toHaveCount(3);

    // Back to a list shown before: not asked again.
    await pause(page);
    await chip(page, '审核中').click();
    await expect(chip(page, '审核中')).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(300);
    // Still two entries after the wait: returning to 审核中 added no third one.
    expect((await listQueries()).slice(2).map((q) => [q.mediaResource, q.auditStatus])).toEqual([
      [2, 1],
      [2, 3],
    ]);
  });

  test('a material without a review state shows an empty badge; one in a state unknown to the app shows its label', async ({ page }) => {
    await launchSignedIn(page);
    await openCentre(page);
    const list = await openMaterials(page);
    // The badge element must exist even without a state; an absent element would fail this check
    // instead of counting as empty text.
    await expect(workRow(list, 309).locator('.mine-work-badge')).toHaveText('');
    await expect(workRow(list, 310).locator('.mine-work-badge')).toHaveText('已下架');
    await expect(workRow(list, 303).locator('.mine-work-badge')).toHaveText('审核中');
  });

  test('a failed page 2 toasts; the next pull asks page 2 again', async ({ page }) => {
    await launchSignedIn(page);
    await openCentre(page);
    const list = await openMaterials(page);
    // Scripted after the first page is in, so the failure falls on page 2. It serves one answer,
    // which lets the second pull succeed.
    await standIn.script(LIST, { code: 500, msg: '作品加载失败' });
    await pullUp(list);
    await expect(toast(page, '作品加载失败')).toBeVisible();
    await expect(workRows(list)).toHaveCount(10);
    await pullUp(list);
    await expect(workRows(list)).toHaveCount(13);
    // The page number must not advance on a failure: 1, 2, 2 and not 1, 2, 3, which would skip
    // rows. The repeated page 2 brings the list from 10 rows to 13.
    expect((await listQueries()).slice(1).map((q) => q.pageNum)).toEqual([1, 2, 2]);
  });
});

test.describe('the generation banner and the create button', () => {
  // Banner and button label are decided separately. A task without a state still gets the
  // generating label, but the banner needs state value 1.
  for (const [name, task, banner, label] of [
    ['a generating task', { id: 501, estimatedTime: 3, status: { desc: '生成中', value: 1 } }, true, '正在生成中'],
    ['a finished task', { id: 501, estimatedTime: 0, status: { desc: '已完成', value: 2 } }, false, '继续创作配音视频'],
    ['a failed task', { id: 501, estimatedTime: 0, status: { desc: '失败', value: 3 } }, false, '生成失败'],
    ['a task without a state', { id: 501, estimatedTime: 3 }, false, '正在生成中'],
  ] as const) {
    test(`${name}: banner ${banner ? 'shown' : 'hidden'}, the button reads "${label}"`, async ({ page }) => {
      // Seeded before launch so that the first task request already gets this answer.
      await standIn.seed('video_task', task);
      await launchSignedIn(page);
      await openCentre(page);
      await openMaterials(page);
      const centre = centrePage(page);
      await expect(centre.locator('.create-video-button')).toHaveText(label);
      // Follows the label check, which retries until the button has its text; a count of 0 on its
      // own could pass before the task arrived.
      await expect(centre.getByText('您有一个配音素材正在生成中...', { exact: true })).toHaveCount(banner ? 1 : 0);
    });
  }

  test('without a task the button asks to create one, through the entry to video creation', async ({ page }) => {
    await standIn.seed('video_task', null);
    await launchSignedIn(page);
    await openCentre(page);
    await openMaterials(page);
    // Counted after the materials are open, since opening them asks for the task too.
    const tasksBefore = (await standIn.requests(TASK)).length;
    await centrePage(page).locator('.create-video-button').getByText('创作配音视频', { exact: true }).click();
    await expect(page.getByText('确定要创建配音视频吗？', { exact: true })).toBeVisible();
    // The tap asks for the task again before the dialog appears, so the decision to create rests
    // on a fresh answer.
    expect((await standIn.requests(TASK)).length).toBe(tasksBefore + 1);
    await openOverlay(page).getByText('取消', { exact: true }).click();
    await expect(page.getByText('确定要创建配音视频吗？', { exact: true })).toBeHidden();
  });

  test('after a failed generation the button asks to create a new video and opens the request form', async ({ page }) => {
    await standIn.seed('video_task', FAILED_TASK);
    await launchSignedIn(page);
    await openCentre(page);
    await openMaterials(page);
    await centrePage(page).locator('.create-video-button').getByText('生成失败', { exact: true }).click();
    await confirmDialog(page);
    // Confirming moves on to the form's route, where cancelling in the test above merely closed
    // the dialog.
    await expect(page.locator('.ion-page[data-route="/videoCreatePage"]')).toBeVisible();
  });
});

test.describe('the manage mode', () => {
  test('holds across both tabs; a work in review cannot be ticked; 全选 both ways; 请选择 with none; a cancelled confirmation sends nothing', async ({
    page,
  }) => {
    await launchSignedIn(page);
    await openCentre(page);
    await manage(page).click();
    const dubbed = workList(page, 3, 'all');
    await expect(leaveManage(page)).toBeVisible();
    // One of the dubbed works, 402, is in review, so exactly one check box is disabled.
    await expect(dubbed.locator('.check-view.disabled')).toHaveCount(1);
    // Work 402 is in review: its tap changes nothing.
    await workRow(dubbed, 402).click();
    await expect(ticked(page)).toHaveCount(0);

    const materials = await openMaterials(page);
    await expect(leaveManage(page)).toBeVisible();
    await expect(checkTotal(materials)).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: 'test-results/creative_manage.png' });
    // 全选 covers the loaded rows that can be ticked: 10 loaded less 2 in review gives 8. The box
    // then counts as checked although two rows stay unticked.
    await checkTotal(materials).click();
    // Ten loaded, two of them in review.
    await expect(materials.locator('.mine-work-row[data-selected="true"]')).toHaveCount(8);
    await expect(checkTotal(materials)).toHaveAttribute('aria-checked', 'true');
    // The same box is tapped twice; without the pause the tap filter would swallow the second tap.
    await pause(page);
    await checkTotal(materials).click();
    await expect(materials.locator('.mine-work-row[data-selected="true"]')).toHaveCount(0);
    await expect(checkTotal(materials)).toHaveAttribute('aria-checked', 'false');

    await materials.getByText('删除', { exact: true }).click();
    await expect(toast(page, '请选择')).toBeVisible();

    await workRow(materials, 302).click();
    // 删除 was tapped a moment ago for the empty selection, and the filter runs per control, so the
    // row tap in between does not reset it.
    await pause(page);
    await materials.getByText('删除', { exact: true }).click();
    await expect(page.getByText('确定要删除吗？', { exact: true })).toBeVisible();
    await expect(page.getByText('温馨提示', { exact: true })).toBeVisible();
    await openOverlay(page).getByText('取消', { exact: true }).click();
    await expect(page.getByText('确定要删除吗？', { exact: true })).toBeHidden();
    expect(await standIn.requests(DELETE)).toEqual([]);
    // Cancelling keeps the selection, so the user can go on from where they were.
    await expect(ticked(page)).toHaveCount(1);

    // The dubbed list kept its manage bar too.
    await centrePage(page).getByRole('tab', { name: '配音视频' }).click();
    await expect(checkTotal(dubbed)).toBeVisible();
  });

  test('confirmed, the ids go in list order, "删除成功", the list reloads unticked and still managing', async ({ page }) => {
    await launchSignedIn(page);
    await openCentre(page);
    const materials = await openMaterials(page);
    await manage(page).click();
    // Ticked as 305, 301, 309 on purpose: the request below must carry 301, 305, 309, the order of
    // the list and not of the taps.
    await workRow(materials, 305).click();
    await workRow(materials, 301).click();
    await workRow(materials, 309).click();
    await materials.getByText('删除', { exact: true }).click();
    await openOverlay(page).getByText('确定', { exact: true }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    expect((await standIn.requests(DELETE)).map((r) => r.body)).toEqual([{ idList: [301, 305, 309] }]);
    await expect(workRow(materials, 301)).toHaveCount(0);
    // The materials hold 13 works, as the paging test shows, so 13 less the 3 deleted fills the
    // first page with 10 again.
    await expect(workRows(materials)).toHaveCount(10);
    await expect(ticked(page)).toHaveCount(0);
    await expect(checkTotal(materials)).toHaveAttribute('aria-checked', 'false');
    await expect(leaveManage(page)).toBeVisible();
    // The reload asks the first page again, after the deletion.
    const all = await standIn.requests();
    // Keeps what was logged after the delete request, so the first load of the materials cannot
    // pass for the reload.
    const after = all.slice(all.findIndex((r) => r.path === DELETE) + 1);
    expect(after.filter((r) => r.path === LIST).map((r) => (r.body as ListQuery).pageNum)).toEqual([1]);
  });

  test('works deleted from "全部" leave the review-state list shown before', async ({ page }) => {
    await launchSignedIn(page);
    await openCentre(page);
    const materials = await openMaterials(page);
    // The locator is resolved on use, so it can be set up before the chip is tapped and the list
    // exists.
    const passed = workList(page, 2, 2);
    await chip(page, '已通过').click();
    await expect(workRows(passed)).toHaveCount(3);
    await pause(page);
    await chip(page, '全部').click();
    await manage(page).click();
    await workRow(materials, 301).click();
    await workRow(materials, 305).click();
    await materials.getByText('删除', { exact: true }).click();
    await openOverlay(page).getByText('确定', { exact: true }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await pause(page);
    await chip(page, '已通过').click();
    // This list had been loaded with 3 rows before the deletion. Works 301 and 305 must go from it
    // too, which leaves 311.
    await expect(workRows(passed)).toHaveCount(1);
    await expect(workRow(passed, 311)).toBeVisible();
  });

  test('after deleting everything selectable, 全选 stays unticked over what is left', async ({ page }) => {
    await launchSignedIn(page);
    await openCentre(page);
    const dubbed = workList(page, 3, 'all');
    await manage(page).click();
    await checkTotal(dubbed).click();
    await expect(checkTotal(dubbed)).toHaveAttribute('aria-checked', 'true');
    await dubbed.getByText('删除', { exact: true }).click();
    await openOverlay(page).getByText('确定', { exact: true }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    // 全选 ticked 401 and 403 and passed over 402, the one in review, which is then the single row
    // left.
    expect((await standIn.requests(DELETE)).map((r) => r.body)).toEqual([{ idList: [401, 403] }]);
    await expect(workRows(dubbed)).toHaveCount(1);
    // With no selectable row left, "all are ticked" would hold trivially. The box must read
    // unticked anyway, and the tap below must not change that.
    await expect(checkTotal(dubbed)).toHaveAttribute('aria-checked', 'false');
    await pause(page);
    await checkTotal(dubbed).click();
    await expect(checkTotal(dubbed)).toHaveAttribute('aria-checked', 'false');
    await dubbed.getByText('删除', { exact: true }).click();
    await expect(toast(page, '请选择')).toBeVisible();
  });

  test('a refused delete toasts and keeps the ticks; the mode off and on keeps them', async ({ page }) => {
    await launchSignedIn(page);
    await openCentre(page);
    const materials = await openMaterials(page);
    await manage(page).click();
    await workRow(materials, 304).click();
    await workRow(materials, 306).click();
    // The refusal comes as a code in the answer body, and its message is what the toast shows.
    await standIn.script(DELETE, { code: 4403, msg: '无权删除他人的作品' });
    await materials.getByText('删除', { exact: true }).click();
    await openOverlay(page).getByText('确定', { exact: true }).click();
    await expect(toast(page, '无权删除他人的作品')).toBeVisible();
    await expect(ticked(page)).toHaveCount(2);
    await leaveManage(page).click();
    // Leaving the mode removes the check boxes, so the ticks found again below were kept apart
    // from them.
    await expect(materials.locator('.check-view')).toHaveCount(0);
    await pause(page);
    await manage(page).click();
    await expect(ticked(page)).toHaveCount(2);
    await expect(workRow(materials, 304)).toHaveAttribute('data-selected', 'true');
    await expect(workRow(materials, 306)).toHaveAttribute('data-selected', 'true');
  });
});
