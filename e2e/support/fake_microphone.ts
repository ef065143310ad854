import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { encodeWav } from '../../src/utils/wav';
import { chromiumArgs, chromiumPath } from './browser';

/** A WAV file of a steady tone, for the fake microphone. */
export function writeToneWav(options: { frequency: number; amplitude: number; seconds: number; sampleRate: number }): string {
  const { frequency, amplitude, seconds, sampleRate } = options;
  const samples = Int16Array.from({ length: Math.round(sampleRate * seconds) }, (_, i) =>
    Math.round(amplitude * 32767 * Math.sin((2 * Math.PI * frequency * i) / sampleRate)),
  );
  const path = join(mkdtempSync(join(tmpdir(), 'fake-mic-')), 'tone.wav');
  writeFileSync(path, encodeWav(samples, sampleRate));
  return path;
}

/**
 * Chromium whose fake microphone plays the given WAV file (in a loop). With `askFirst` the permission is
 * not granted by a fake prompt, so a refusal set through `refuseMicrophone` holds.
 */
export function launchWithFakeMicrophone(wavPath: string, options: { askFirst?: boolean } = {}): Promise<Browser> {
  const args = chromiumArgs.filter((arg) => !(options.askFirst && arg === '--use-fake-ui-for-media-stream'));
  return chromium.launch({ executablePath: chromiumPath(), args: [...args, `--use-file-for-fake-audio-capture=${wavPath}`] });
}

/** Sets the microphone permission of the page's origin to denied, as a learner's refusal would. */
export async function refuseMicrophone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'microphone' },
    setting: 'denied',
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
  await cdp.detach();
}
