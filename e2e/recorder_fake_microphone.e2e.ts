/*
 * Records from a browser whose microphone plays a generated tone, then decodes the result and
 * measures its length, pitch and loudness. One served harness and one browser last for the whole
 * run, while each test gets a fresh context, page and error list. The recorder is reached through
 * window.recorderHarness inside the page, so its calls go through page.evaluate. The refusal test
 * starts a second browser of its own, whose page is not wired to the shared error list.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { readWav } from '../src/utils/wav';
import { launchWithFakeMicrophone, refuseMicrophone, serveHarness, writeToneWav } from './support/harness';

/**
 * The tone is written at 44 100 Hz and the recording is expected at 16 000 Hz, so samples that
 * disagree with their header's rate show up as a shifted frequency.
 */
const TONE = { frequency: 440, amplitude: 0.5, seconds: 10, sampleRate: 44100 };

let browser: Browser;
let harness: Awaited<ReturnType<typeof serveHarness>>;
let context: BrowserContext;
let page: Page;
let errors: string[];

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await serveHarness();
  browser = await launchWithFakeMicrophone(writeToneWav(TONE));
});
test.afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway: either variable may still be unset
  // here.
  await browser?.close();
  await harness?.close();
});

test.beforeEach(async () => {
  context = await browser.newContext({ viewport: { width: 428, height: 926 } });
  page = await context.newPage();
  errors = [];
  // The handler's void drops the number that push returns. The browser's own "Failed to load
  // resource" lines are left out, so a missing resource alone does not fail a test.
  page.on('console', (m) => void (m.type() === 'error' && !m.text().startsWith('Failed to load resource') && errors.push(m.text())));
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(harness.url);
  await expect(page.getByText('harness ready')).toBeVisible();
});
test.afterEach(async () => {
  // Closing comes before the check, because a failed expectation throws and would leave the
  // context open.
  await context.close();
  expect(errors, 'console errors').toEqual([]);
});

/** Rising zero crossings per second: the tone's frequency if the file's rate is what its header says. */
function frequencyOf(samples: Int16Array, sampleRate: number): number {
  // Counting just the step from below zero to zero or above gives one crossing per cycle: 836
  // crossings in 30 400 samples at 16 000 Hz are 836 / 1.9 s = 440.
  let crossings = 0;
  for (let i = 1; i < samples.length; i += 1) if (samples[i - 1]! < 0 && samples[i]! >= 0) crossings += 1;
  return crossings / (samples.length / sampleRate);
}

function rms(samples: Int16Array): number {
  // Dividing by 32768 scales samples to the range -1 to 1, so a sine of peak 0.5 gives about
  // 0.354. An empty recording gives NaN, which fails both comparisons below.
  return Math.sqrt(samples.reduce((sum, s) => sum + (s / 32768) ** 2, 0) / samples.length);
}

test.describe('the recorder with the fake microphone', () => {
  test('writes what the microphone heard as a 16 000 Hz mono 16-bit WAV as long as the hold', async () => {
    await page.evaluate(() => window.recorderHarness.start());
    await page.waitForTimeout(2000);
    const result = await page.evaluate(() => window.recorderHarness.stop());
    expect(result.path).toMatch(/^\/harness\/chatAudio\/\d{16}\.wav$/);
    const wav = readWav(new Uint8Array(Buffer.from(result.base64!, 'base64')));
    expect(wav).toMatchObject({ sampleRate: 16000, channels: 1, bitsPerSample: 16 });
    // The microphone opens inside the hold, so the file is a little shorter than the hold, never longer.
    expect(wav.durationMs).toBeLessThanOrEqual(result.heldMs + 50);
    // For a hold of 2000 ms the accepted length is above 1600 ms and at most 2050 ms.
    expect(wav.durationMs).toBeGreaterThan(result.heldMs - 400);
    // Skip the first 100 ms, where the fake device may still be starting.
    const steady = wav.samples.subarray(1600);
    expect(frequencyOf(steady, wav.sampleRate)).toBeGreaterThan(TONE.frequency * 0.98);
    expect(frequencyOf(steady, wav.sampleRate)).toBeLessThan(TONE.frequency * 1.02);
    // The band around 0.354 is roughly 0.283 to 0.424, so silence and a strongly changed gain both
    // fail.
    expect(rms(steady)).toBeGreaterThan((TONE.amplitude / Math.SQRT2) * 0.8);
    expect(rms(steady)).toBeLessThan((TONE.amplitude / Math.SQRT2) * 1.2);
  });

  test('two recordings get different files', async () => {
    const paths: (string | null)[] = [];
    for (let i = 0; i < 2; i += 1) {
      await page.evaluate(() => window.recorderHarness.start());
      await page.waitForTimeout(300);
      paths.push((await page.evaluate(() => window.recorderHarness.stop())).path);
    }
    // Without this check a first recording that saved nothing would still count as different from
    // the second.
    expect(paths[0]).not.toBeNull();
    expect(paths[1]).not.toBe(paths[0]);
  });
});

test.describe('a refused microphone', () => {
  test('is told apart from other failures and leaves nothing recorded', async () => {
    const asking = await launchWithFakeMicrophone(writeToneWav(TONE), { askFirst: true });
    try {
      const refusedPage = await asking.newPage();
      await refusedPage.goto(harness.url);
      await refuseMicrophone(refusedPage);
      expect(await refusedPage.evaluate(() => window.recorderHarness.hasPermission())).toBe(false);
      // The rejection is turned into a name inside the page, since an error that leaves evaluate
      // would reject the evaluate call itself. An unexpected success gives 'started' and fails the
      // comparison.
      const refusal = await refusedPage.evaluate(() =>
        window.recorderHarness.start().then(
          () => 'started',
          (e: Error) => e.name,
        ),
      );
      expect(refusal).toBe('MicrophoneRefusedError');
      expect((await refusedPage.evaluate(() => window.recorderHarness.stop())).path).toBeNull();
    } finally {
      await asking.close();
    }
  });
});
