import { spawn, type ChildProcess } from 'node:child_process';
import type { Locator, Page } from '@playwright/test';
import { portOffset, portsAt, standInBuildSettingsAt } from '../scripts/ports.mjs';
import { ORIGIN_DOCUMENT, storeReturningLearner } from '../scripts/returning_learner.mjs';
import { shownPage } from './support/app_routes';
import { expect, test } from './support/fixtures';
import { expectFrame } from './support/launch';
import { openMineTab } from './support/mine';
import { homeTab, sceneCards } from './support/home';
import { systemBack } from './support/study_tools';
import { openPicker, teacherCards } from './support/teachers';

/**
 * A second checkout's ports: its own stand-in and release build under an offset of their own, beside this
 * checkout's (whose stand-in keeps running), so that a picture named at the wrong port shows here. Shifted
 * by 20, its ports meet none of a checkout whose offset is a whole hundred, nor those the bench adds.
 */
const OFFSET = portOffset + 20;
const at = portsAt(OFFSET);
const APP = `http://127.0.0.1:${at.app}`;
const API = `http://127.0.0.1:${at.api}`;
/**
 * A separate output folder, named to both the build and the preview, so that this build does not
 * replace one in the default folder.
 */
const OUT_DIR = 'dist-offset';

/**
 * Filled by run() and emptied by nobody: the closing hook signals every entry, the finished build
 * included, for which the signal has no effect.
 */
const started: ChildProcess[] = [];

/**
 * Later entries win in the environment: the inherited variables come first, then the shifted
 * offset, then the caller's own. Standard output is dropped, but errors still reach the test's
 * output.
 */
function run(args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn('node', args, {
    env: { ...process.env, E2E_PORT_OFFSET: String(OFFSET), ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  started.push(child);
  return child;
}

/**
 * Has to be called right after the spawn, because an exit that happened before the listener was
 * attached would never be reported. A child killed by a signal has a null code and so rejects too.
 */
const ended = (child: ChildProcess) =>
  new Promise<void>((resolve, reject) => child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`exit ${code}`)))));

/**
 * A refused connection makes fetch reject; turning that into false lets the poll go on until the
 * server is up, for at most 30 seconds.
 */
async function answering(url: string): Promise<void> {
  const ok = () =>
    fetch(url)
      .then((r) => r.ok)
      .catch(() => false);
  await expect.poll(ok, { timeout: 30_000 }).toBe(true);
}

/**
 * Without a body the call is a GET, with one a JSON POST. The type parameter is a cast and checks
 * nothing at run time.
 */
async function control<T>(path: string, body?: unknown): Promise<T> {
  const init = body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
  return (await (await fetch(API + path, init)).json()) as T;
}

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Set inside the hook, this extends the hook's own time, which must hold a complete build and
  // then the wait for both servers.
  test.setTimeout(90_000);
  const standIn = run(['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts']);
  await ended(
    run(['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT_DIR], { VITE_APP_DEBUG: '0', ...standInBuildSettingsAt(OFFSET) }),
  );
  // With a strict port the preview fails when the port is taken, instead of moving to another one
  // that APP would not point at.
  run(['node_modules/vite/bin/vite.js', 'preview', '--outDir', OUT_DIR, '--port', String(at.app), '--strictPort', '--bypass-lock']);
  await Promise.all([answering(`${API}/__control/health`), answering(APP)]);
  expect(standIn.exitCode).toBeNull();
});

test.afterAll(() => {
  for (const child of started) child.kill('SIGTERM');
});

test.use({ baseURL: APP });

/** Every picture the page asks object storage for: its address and how it was answered. */
function storageAnswers(page: Page): { url: string; status: number }[] {
  const answers: { url: string; status: number }[] = [];
  // An error status such as 404 still counts as finished, so its number is recorded. A request
  // that got no response goes to the listener below and is entered as 0; either way the final
  // check for 200 fails.
  page.on('requestfinished', (request) => {
    if (/\.oss\.localhost/.test(new URL(request.url()).hostname))
      void request.response().then((response) => answers.push({ url: request.url(), status: response?.status() ?? 0 }));
  });
  page.on('requestfailed', (request) => {
    if (/\.oss\.localhost/.test(new URL(request.url()).hostname)) answers.push({ url: request.url(), status: 0 });
  });
  return answers;
}

/** Waits until `expected` pictures show in `root` and every one of them has decoded to a picture of its own. */
async function expectPictures(root: Locator, expected: number): Promise<void> {
  const pictures = root.locator('img');
  // The count comes first because an empty set has no undecoded pictures, and the check below
  // would pass at once.
  await expect.poll(() => pictures.count()).toBeGreaterThanOrEqual(expected);
  // A broken picture is also complete, but its natural width is 0, so both conditions are needed
  // to tell it from a decoded one.
  await expect
    .poll(() =>
      pictures.evaluateAll(
        (all) => all.filter((img) => !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0).length,
      ),
    )
    .toBe(0);
}

test('under another port offset every picture of the home tab, a scene, the teacher picker, the profile and a feedback record loads from its own stand-in', async ({
  page,
}) => {
  // Listening starts before the first navigation, so that no early picture is missed.
  const answers = storageAnswers(page);
  const { token } = await control<{ token: string }>('/__control/session', { phone: '13912345678' });
  await page.goto(ORIGIN_DOCUMENT);
  await storeReturningLearner(page, token);
  await page.goto('/');
  await expectFrame(page);

  // The home tab: the teacher's portrait, the change-teacher heads and the scene icons.
  const home = homeTab(page);
  await expectPictures(home.locator('.home-teacher-portrait'), 1);
  await expectPictures(home.locator('.home-change-teacher'), 2);
  await expect(sceneCards(page, 111)).toHaveCount(10);
  await expectPictures(home.locator('.scene-grid[data-label="111"] .scene-card-icon'), 10);
  // One more than the 1 + 2 + 10 asked for above, now counted over the whole tab.
  await expectPictures(home, 14);

  await sceneCards(page, 111).first().click();
  await expect(shownPage(page)).toHaveAttribute('data-route', '/sceneInfoPage');
  await expectPictures(shownPage(page), 1);
  await systemBack(page);
  await expectFrame(page);

  await openPicker(page);
  await expect(teacherCards(page, 1)).toHaveCount(10);
  await expectPictures(shownPage(page).locator('.teacher-list[data-use-scene="1"]'), 10);
  await systemBack(page);
  await expectFrame(page);

  const mine = await openMineTab(page);
  await expectPictures(mine, 8);
  await mine.getByText('问题反馈', { exact: true }).click();
  await shownPage(page).getByText('您提交的反馈收到回复，点击查看>>').click();
  await expect(shownPage(page)).toHaveAttribute('data-route', '/feedbackRecordPage');
  await expectPictures(shownPage(page).locator('.feedback-card').first(), 1);

  // Keeps the loop below from passing on an empty or nearly empty list.
  expect(answers.length).toBeGreaterThan(20);
  for (const answer of answers) {
    expect(new URL(answer.url).port, answer.url).toBe(String(at.storage));
    expect(answer.status, answer.url).toBe(200);
  }
  expect(await control('/__control/faults'), "requests the server refused for the client's fault").toEqual([]);
});
