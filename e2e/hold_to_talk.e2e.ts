import { expect, test, type Browser, type Page } from '@playwright/test';
import { readWav, type WavFile } from '../src/utils/wav';
import { launchWithFakeMicrophone, refuseMicrophone, writeToneWav } from './support/fake_microphone';
import { servePictures } from './support/pictures';
import { HARNESS_URL } from './support/ports';

// No screen of the build has the record button yet, so these journeys use the test bench's recording page
// (e2e/harness/recording.html), in a Chromium of their own whose fake microphone plays a known tone.

const TONE = { frequency: 440, amplitude: 0.5, seconds: 10, sampleRate: 44100 };
/** The long press is recognised this long after the finger goes down, and the recording starts then. */
const LONG_PRESS_MS = 500;

let browser: Browser;
let tone: string;

test.beforeAll(async () => {
  tone = writeToneWav(TONE);
  browser = await launchWithFakeMicrophone(tone);
});
test.afterAll(() => browser?.close());

/** A bench page that fails its test on any console error or uncaught exception. */
async function openBench(using: Browser): Promise<{ page: Page; errors: string[] }> {
  const context = await using.newContext({ viewport: { width: 428, height: 926 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await servePictures(page);
  await page.goto(`${HARNESS_URL}/recording.html`);
  await expect(page.getByText('按住说话')).toBeVisible();
  return { page, errors };
}

let page: Page;
let errors: string[];
test.beforeEach(async () => ({ page, errors } = await openBench(browser)));
test.afterEach(async () => {
  await page.context().close();
  expect(errors, 'console errors').toEqual([]);
});

async function fileAt(path: string): Promise<WavFile> {
  const base64 = await page.evaluate((p) => window.recorderHarness.read(p), path);
  expect(base64, `file ${path}`).not.toBeNull();
  return readWav(new Uint8Array(Buffer.from(base64!, 'base64')));
}

/** Rising zero crossings per second: the tone's frequency if the file's rate is what its header says. */
function frequencyOf(wav: WavFile): number {
  const s = wav.samples;
  let crossings = 0;
  for (let i = 1; i < s.length; i += 1) if (s[i - 1]! < 0 && s[i]! >= 0) crossings += 1;
  return crossings / (s.length / wav.sampleRate);
}

function rms(wav: WavFile): number {
  return Math.sqrt(wav.samples.reduce((sum, s) => sum + (s / 32768) ** 2, 0) / wav.samples.length);
}

/** 16 000 Hz mono 16-bit, holding the microphone's tone at its pitch and level. */
function expectSpeechFileOfTone(wav: WavFile) {
  expect(wav).toMatchObject({ sampleRate: 16000, channels: 1, bitsPerSample: 16 });
  expect(frequencyOf(wav)).toBeGreaterThan(TONE.frequency * 0.97);
  expect(frequencyOf(wav)).toBeLessThan(TONE.frequency * 1.03);
  expect(rms(wav)).toBeGreaterThan((TONE.amplitude / Math.SQRT2) * 0.8);
  expect(rms(wav)).toBeLessThan((TONE.amplitude / Math.SQRT2) * 1.2);
}

const statuses = () => page.getByTestId('statuses');
const recorded = () => page.getByTestId('recorded');

/** The middle of the button's circle and its top edge, in page pixels (one design unit each at 428 wide). */
async function circle() {
  const box = (await page.locator('.record-button-circle').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y };
}

/** Holds the button for `holdMs`, moving to the lift point first; answers how long the finger was down. */
async function hold(holdMs: number, liftDy = 10, during?: () => Promise<void>): Promise<number> {
  const { x, y, top } = await circle();
  await page.mouse.move(x, y);
  await page.mouse.down();
  const downAt = Date.now();
  await page.waitForTimeout(holdMs);
  await during?.();
  await page.mouse.move(x, top + liftDy, { steps: 4 });
  await page.mouse.up();
  return Date.now() - downAt;
}

test.describe('the recorder', () => {
  test('writes what the microphone heard into "chatAudio" as a WAV as long as the hold', async () => {
    await page.evaluate(() => window.recorderHarness.start());
    await page.waitForTimeout(2000);
    const { path, heldMs } = await page.evaluate(() => window.recorderHarness.stop());
    expect(path).toMatch(/^\/CACHE\/chatAudio\/\d{16}\.wav$/);
    const wav = await fileAt(path!);
    expectSpeechFileOfTone(wav);
    // The microphone opens inside the hold, so the file is a little shorter than the hold, never longer.
    expect(wav.durationMs).toBeLessThanOrEqual(heldMs + 50);
    expect(wav.durationMs).toBeGreaterThan(heldMs - 400);
  });
});

test.describe('holding the record button', () => {
  test('a long press records; the lift reports finish and hands over a 16 kHz WAV as long as the hold', async () => {
    const heldMs = await hold(2500);
    await expect(recorded()).toHaveText(/^\/CACHE\/chatAudio\/\d{16}\.wav$/);
    await expect(statuses()).toHaveText('start,finish');
    const wav = await fileAt((await recorded().textContent())!);
    expectSpeechFileOfTone(wav);
    const recordingMs = heldMs - LONG_PRESS_MS;
    expect(wav.durationMs).toBeLessThanOrEqual(recordingMs + 100);
    expect(wav.durationMs).toBeGreaterThan(recordingMs - 500);
    await expect(page.getByText('按住说话')).toBeVisible();
  });

  test('a 30 s hold is let go without freezing the screen: no task over 50 ms from the lift to the file', async () => {
    test.setTimeout(120_000);
    await page.evaluate(() => {
      const marks = { tasks: [] as { start: number; duration: number }[], liftAt: 0, recordedAt: 0 };
      Object.assign(window, { holdMarks: marks });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) marks.tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask' });
      window.addEventListener('pointerup', () => (marks.liftAt = performance.now()), { capture: true });
      new MutationObserver(() => (marks.recordedAt ||= performance.now())).observe(document.querySelector('[data-testid="recorded"]')!, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    const heldMs = await hold(30_000);
    await expect(recorded()).toHaveText(/^\/CACHE\/chatAudio\/\d{16}\.wav$/);
    const marks = await page.evaluate(
      () =>
        (window as unknown as { holdMarks: { tasks: { start: number; duration: number }[]; liftAt: number; recordedAt: number } })
          .holdMarks,
    );
    expect(marks.liftAt).toBeGreaterThan(0);
    const during = marks.tasks.filter((t) => t.start + t.duration > marks.liftAt && t.start < marks.recordedAt);
    expect(
      during.map((t) => Math.round(t.duration)).filter((ms) => ms > 50),
      'long tasks after the lift',
    ).toEqual([]);
    const wav = await fileAt((await recorded().textContent())!);
    expectSpeechFileOfTone(wav);
    expect(wav.durationMs).toBeLessThanOrEqual(heldMs - LONG_PRESS_MS + 100);
    expect(wav.durationMs).toBeGreaterThan(heldMs - LONG_PRESS_MS - 1000);
  });

  test('sliding above the cancel line shows the tip, and the lift there cancels without a file', async () => {
    await hold(1200, -30, async () => {
      const { x, top } = await circle();
      await page.mouse.move(x, top - 30, { steps: 4 });
      await expect(page.getByText('松手 取消发送')).toBeVisible();
    });
    await expect(statuses()).toHaveText('start,cancel');
    await expect(page.getByText('松手 取消发送')).toBeHidden();
    await page.waitForTimeout(300);
    await expect(recorded()).toHaveText('');
  });

  test('a short tap reports cancel only', async () => {
    await hold(100);
    await expect(statuses()).toHaveText('cancel');
    await page.waitForTimeout(300);
    await expect(recorded()).toHaveText('');
    await expect(page.locator('.record-overlay')).toHaveCount(0);
  });
});

test.describe('with the microphone refused', () => {
  test('a press shows "请打开录音权限" with OK only, and the lift shows "录音出错"', async () => {
    const asking = await launchWithFakeMicrophone(tone, { askFirst: true });
    const outer = { page, errors };
    try {
      ({ page, errors } = await openBench(asking));
      await refuseMicrophone(page);
      await hold(1000, 10, async () => {
        await expect(page.getByText('请打开录音权限')).toBeVisible();
      });
      await expect(statuses()).toHaveText('start,finish');
      await expect(page.getByText('录音出错')).toBeVisible();
      await expect(page.getByText('确定')).toBeVisible();
      await expect(page.getByText('取消')).toHaveCount(0);
      await expect(recorded()).toHaveText('');
      expect(errors, 'console errors').toEqual([]);
    } finally {
      await asking.close();
      ({ page, errors } = outer);
    }
  });
});
