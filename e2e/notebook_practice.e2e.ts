/*
 * Tests open single notes, play their sounds, record the learner's voice and check the score that
 * comes back. One browser with a fake microphone serves the whole file, while each test gets a
 * fresh context and page, already signed in and standing on the notebook list. The hooks share the
 * browser, the page and a list of console errors through module variables, so the tests cannot run
 * side by side within one worker. After each test the error list must be empty, which makes an
 * unexpected console error fail an otherwise passing test.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { launchWithFakeMicrophone, writeToneWav } from './support/fake_microphone';
import { phoneContextOptions } from './support/browser';
import { launchSignedIn } from './support/launch';
import { detailPage, openNote, openNotebook } from './support/mine';
import { APP_URL } from './support/ports';
import { toast } from './support/session_bench';
import { standIn } from './support/standin';

// Recording needs a microphone: these journeys run in a Chromium of their own whose fake microphone plays a tone.

const ORAL = '/vq/api/studyTool/note/oral';

let browser: Browser;
let page: Page;
let errors: string[];

test.beforeAll(async () => {
  // A browser is launched by hand because the microphone's sound is fixed at launch. The tone
  // lasts 10 seconds, longer than the two-second hold in record().
  browser = await launchWithFakeMicrophone(writeToneWav({ frequency: 440, amplitude: 0.5, seconds: 10, sampleRate: 44100 }));
});
// The browser is still undefined if its launch failed, and the optional call keeps that first
// error from being followed by a second one.
test.afterAll(() => browser?.close());

test.beforeEach(async () => {
  // The reset comes before the launch, so scripts and recorded requests of the previous test
  // cannot leak into the exact counts checked below.
  await standIn.reset();
  // The context is made by hand, so the phone settings and the base address have to be passed
  // here. A new one per test also keeps stored sign-in data apart.
  const context = await browser.newContext({ ...phoneContextOptions, baseURL: APP_URL });
  page = await context.newPage();
  errors = [];
  // Both listeners are attached before the app starts, so errors during launch count too. The
  // browser's own lines about resources that failed to load are left out.
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await launchSignedIn(page);
  await openNotebook(page);
});
test.afterEach(async () => {
  // The context is closed before the check, because a failing expectation would skip whatever
  // follows it.
  await page.context().close();
  expect(errors, 'console errors').toEqual([]);
});

const control = (name: string) => detailPage(page).getByRole('button', { name, exact: true });
const stars = () => detailPage(page).locator('.star-view');

/** Where the record button rests once the page has finished sliding in. */
async function restingBox(): Promise<{ x: number; y: number; width: number; height: number }> {
  const button = detailPage(page).locator('.record-button-circle');
  // Two readings taken 100 ms apart must agree in x and y. With x at 200, 40, 0 and 0 and y
  // unchanged, the fourth reading is returned. A reading without a box never counts as rest.
  let last = await button.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const now = await button.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
}

/** Holds the record button for two seconds and lifts the finger on it. */
async function record(): Promise<void> {
  const box = await restingBox();
  // Raw mouse moves go to fixed coordinates and do not wait for the element as a locator click
  // does. Taken while the page still slides, the point would miss the button.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(2000);
  await page.mouse.up();
}

test.describe('practising a word', () => {
  test('shows transcriptions and meanings, plays 美 then 英, records, scores and plays the recording back', async () => {
    const detail = await openNote(page, 'apple');
    await expect(detail.getByText('单词学习', { exact: true })).toBeVisible();
    await expect(detail.getByText('美 /ˈæpəl/', { exact: true })).toBeVisible();
    await expect(detail.getByText('英 /ˈæpl/', { exact: true })).toBeVisible();
    await expect(detail.locator('.note-meanings .my-text')).toHaveText(['n.苹果；苹果树', 'adj.苹果色的']);
    await expect(stars()).toHaveCount(0);

    await control('美式发音').click();
    await expect(control('美式发音')).toHaveAttribute('data-playing', 'true');
    // Tapped while the first pronunciation is still playing: starting one sound must stop the
    // other, so the first mark falls without waiting for its recording to end.
    await control('英式发音').click();
    await expect(control('美式发音')).toHaveAttribute('data-playing', 'false');
    await expect(control('英式发音')).toHaveAttribute('data-playing', 'true');
    await expect(control('英式发音')).toHaveAttribute('data-playing', 'false', { timeout: 5000 });

    // Never recorded: "听配音" is dimmed and does nothing.
    await control('听配音').click();
    // For this control the mark sits on an element inside the button, whereas the two
    // pronunciation buttons carry it themselves.
    await expect(control('听配音').locator('[data-playing]')).toHaveAttribute('data-playing', 'false');

    await record();
    await expect(page.getByText('录音分析中', { exact: true })).toBeVisible();
    await expect(stars()).toHaveAttribute('aria-label', '86');
    const [scored] = await standIn.requests(ORAL);
    // The scorer is given the address of a WAV file and the note's id, not the sound itself. The
    // address differs between runs, so only its form is checked.
    expect(scored!.body).toEqual({ audioUrl: expect.stringMatching(/^https:\/\/.+\.wav$/), id: 101 });

    await control('听配音').click();
    await expect(control('听配音').locator('[data-playing]')).toHaveAttribute('data-playing', 'true');
    await expect(control('听配音').locator('[data-playing]')).toHaveAttribute('data-playing', 'false', { timeout: 8000 });
  });

  test('a failed scoring shows its message and keeps the note as it was', async () => {
    const detail = await openNote(page, 'listen');
    await standIn.script(ORAL, { code: 500, msg: '评分服务繁忙' });
    await record();
    await expect(toast(page, '评分服务繁忙')).toBeVisible();
    // One request shows that a failed scoring is not retried by itself.
    expect(await standIn.requests(ORAL)).toHaveLength(1);
    await expect(page.getByText('录音分析中', { exact: true })).toBeHidden();
    await expect(stars()).toHaveCount(0);
    // The note was fetched once, on opening. A failed scoring must not load it again.
    expect(await standIn.requests('/vq/api/studyTool/note/info')).toHaveLength(1);
    await expect(detail.getByText('listen', { exact: true })).toBeVisible();
  });

  test('a word without transcriptions shows the slashes with nothing between', async () => {
    const detail = await openNote(page, 'banana');
    await expect(detail.getByText('美 //', { exact: true })).toBeVisible();
    await expect(detail.getByText('英 //', { exact: true })).toBeVisible();
  });
});

test.describe('other kinds of notes', () => {
  test('a sentence shows "语句学习" with its translation; another kind an empty page', async () => {
    const detail = await openNote(page, 'How are you today?');
    await expect(detail.getByText('语句学习', { exact: true })).toBeVisible();
    await expect(detail.getByText('你今天好吗？', { exact: true })).toBeVisible();
    await control('听原音').click();
    await expect(control('听原音').locator('[data-playing]')).toHaveAttribute('data-playing', 'true');
    await expect(control('听原音').locator('[data-playing]')).toHaveAttribute('data-playing', 'false', { timeout: 8000 });
    // The first detail has to be gone before the next note opens, so that the detail locator can
    // only find the new page.
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(detailPage(page)).toHaveCount(0);

    const other = await openNote(page, 'An entry of another kind');
    await expect(other.getByText('语句学习', { exact: true })).toBeVisible();
    // The title is the same as for a sentence, so the lack of both a word body and a sentence body
    // is what shows the page to be empty.
    await expect(other.locator('.note-word, .note-sentence')).toHaveCount(0);
  });
});
