import { expect, test, topPage } from './support/fixtures';
import { homeTab } from './support/home';
import { launchAccepting, launchSignedIn } from './support/launch';
import { signInBySms, toSmsPage } from './support/session_bench';
import { standIn } from './support/standin';
import { isTopmostAt } from './support/taps';
import { openPicker, teacherCard, teacherCards } from './support/teachers';

const VOICE = '/vq/api/qa/voiceScene';

test.describe('the teacher picker', () => {
  test('"换外教" signed out goes through sign-in to "选择AI外教"; the official list pages to its end', async ({ page }) => {
    // This launch does not sign in, so "换外教" leads to the sign-in pages first and the picker must
    // still open afterwards.
    await launchAccepting(page);
    await openPicker(page);
    await toSmsPage(page);
    await signInBySms(page);
    const picker = topPage(page);
    await expect(picker).toHaveAttribute('data-route', '/AiTeacherPage');
    await expect(picker.getByText('选择AI外教')).toBeVisible();
    await expect(picker.getByRole('tab', { name: '官方' })).toHaveAttribute('aria-selected', 'true');
    await expect(picker.getByRole('tab', { name: '我创建的' })).toHaveAttribute('aria-selected', 'false');
    // Ten cards are one full page; reaching the end loads the remaining two.
    await expect(teacherCards(page, 1)).toHaveCount(10);
    // `scrollToBottom` is a method of Ionic's `ion-content` element, so it has to be called inside
    // the browser.
    await picker.locator('ion-content').evaluate((content: HTMLElement & { scrollToBottom(): Promise<void> }) => content.scrollToBottom());
    await expect(teacherCards(page, 1)).toHaveCount(12);
    await expect(picker.getByText('没有更多数据了')).toBeVisible();
    const pages = (await standIn.requests('/vq/api/qa/aiRole/teacher/page')).map((r) => r.body);
    // The second page brings 12 - 10 = 2 cards, fewer than a full page, and no third request
    // follows it.
    expect(pages).toEqual([
      { pageNum: 1, pageSize: 10, useScene: 1 },
      { pageNum: 2, pageSize: 10, useScene: 1 },
    ]);
  });

  test('scrolled to the end, the whole last card can be tapped clear of the floating "自定义外教"', async ({ page }) => {
    await launchSignedIn(page);
    await openPicker(page);
    const content = topPage(page).locator('ion-content');
    const toEnd = () => content.evaluate((c: HTMLElement & { scrollToBottom(): Promise<void> }) => c.scrollToBottom());
    await expect(teacherCards(page, 1)).toHaveCount(10);
    // Scrolling before the first page is there would not ask for the second. The new cards then
    // move the end further down, which is why `toEnd` runs again below.
    await toEnd();
    await expect(teacherCards(page, 1)).toHaveCount(12);
    await expect(topPage(page).getByText('没有更多数据了')).toBeVisible();
    await toEnd();
    await page.waitForTimeout(300);
    // Taken after the second page has loaded, when the last card is really the end of the list.
    // For a card 100 px high, the points tested are 20, 50 and 90 px below its top.
    const last = teacherCards(page, 1).last();
    await expect(last).toContainText('Leo');
    // Its top, middle and bottom all answer a tap, none of them taken by the button floating over the list.
    for (const fy of [0.2, 0.5, 0.9]) expect(await isTopmostAt(last, fy), `at ${fy} of its height`).toBe(true);
  });

  test('a second sample stops the first and only its card shows it playing; a teacher without a voice speaks with 1', async ({ page }) => {
    await launchSignedIn(page);
    await openPicker(page);
    const emma = teacherCard(page, 'Emma');
    const tom = teacherCard(page, 'Tom');
    // Slow speech keeps the first sample playing while the second is asked for.
    await standIn.script(VOICE, { delayMs: 1500, times: 2 });
    await emma.getByRole('button', { name: '试听' }).click();
    await expect(emma).toHaveAttribute('data-playing', 'true');
    // 600 ms is less than the scripted 1500 ms, so Emma's speech has not arrived yet when Tom is
    // asked for.
    await page.waitForTimeout(600);
    await tom.getByRole('button', { name: '试听' }).click();
    await expect(tom).toHaveAttribute('data-playing', 'true');
    await expect(emma).toHaveAttribute('data-playing', 'false');
    // Counted over the whole picker, so a third card marked as playing would fail as well.
    await expect(topPage(page).locator('.teacher-card[data-playing="true"]')).toHaveCount(1);
    // A sample plays without choosing the teacher.
    await expect(topPage(page)).toHaveAttribute('data-route', '/AiTeacherPage');
    // The mark must go out by itself when the sample ends. The longer timeout covers the delayed
    // reply plus the playing time.
    await expect(tom).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });

    const chloe = teacherCard(page, 'Chloe');
    await chloe.scrollIntoViewIfNeeded();
    await chloe.getByRole('button', { name: '试听' }).click();
    // Two requests came from Emma and Tom. The scripted delay covers just those two, so this third
    // one is answered without it.
    await expect.poll(async () => (await standIn.requests(VOICE)).length).toBe(3);
    const bodies = (await standIn.requests(VOICE)).map((r) => r.body as { content: string; sex: number });
    // In order Emma, Tom and Chloe: 1 and 0 are the voices of the first two, and the last 1 is the
    // fallback.
    expect(bodies.map((b) => b.sex)).toEqual([1, 0, 1]);
    expect(bodies[2]?.content).toBe("Hi, I'm Chloe. What song is stuck in your head?");
    // None of the three samples reported a choice to the server.
    expect(await standIn.requests('/vq/api/qa/aiRole/teacher/selected')).toEqual([]);
  });

  test('choosing a teacher closes the picker and the home card shows that teacher', async ({ page }) => {
    await launchSignedIn(page);
    // The card's text before the choice, so that the change checked below is a real one.
    await expect(homeTab(page).getByText(/Friendly tutor who loves everyday English\./)).toBeVisible();
    await openPicker(page);
    // A tap on the description counts as a tap on the card.
    await teacherCard(page, 'Tom').getByText('A calm guide through grammar and travel talk.').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/homePage');
    await expect(homeTab(page).getByText(/A calm guide through grammar and travel talk\./)).toBeVisible();
    // Exactly one choice is sent, and it carries just the teacher's id.
    expect((await standIn.requests('/vq/api/qa/aiRole/teacher/selected')).map((r) => r.body)).toEqual([{ id: 102 }]);
  });

  test('a failed choice shows its message and keeps the picker open', async ({ page }) => {
    await launchSignedIn(page);
    await openPicker(page);
    // Any card would do here, since the scripted error answers whichever teacher is chosen next.
    await standIn.script('/vq/api/qa/aiRole/teacher/selected', { code: 5100, msg: '外教暂不可用' });
    await teacherCard(page, 'Lily').click();
    await expect(page.getByText('外教暂不可用')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', '/AiTeacherPage');
  });

  test('the chips follow a swipe of the lists; the other list loads when first shown', async ({ page }) => {
    await launchSignedIn(page);
    await openPicker(page);
    const picker = topPage(page);
    await expect(teacherCards(page, 1)).toHaveCount(10);
    // The lists lie side by side, so scrolling by one view width, as a swipe would, brings up the
    // second.
    await picker.locator('.tab-bar-view').evaluate((view) => view.scrollTo({ left: view.clientWidth }));
    await expect(picker.getByRole('tab', { name: '我创建的' })).toHaveAttribute('aria-selected', 'true');
    // Polled because the request follows the scroll. It only has to be among the entries, as the
    // official list's own request is recorded too.
    await expect
      .poll(async () => (await standIn.requests('/vq/api/qa/aiRole/teacher/page')).map((r) => r.body))
      .toContainEqual({
        pageNum: 1,
        pageSize: 10,
        useScene: 2,
      });
    await picker.getByRole('tab', { name: '官方' }).click();
    await expect(picker.getByRole('tab', { name: '官方' })).toHaveAttribute('aria-selected', 'true');
    // The chip must move the lists back as well, not just change its own look. Rounding absorbs
    // fractions of a pixel while the scroll comes to rest.
    await expect.poll(() => picker.locator('.tab-bar-view').evaluate((view) => Math.round(view.scrollLeft))).toBe(0);
  });
});
