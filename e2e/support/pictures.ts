import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

/** The packaged star picture stands for every remote interface picture. */
const PICTURE = readFileSync(new URL('../../public/assets/icon_star.png', import.meta.url));

/** Answers the remote picture folder of the bench; "missing.png" is not there. */
export async function servePictures(page: Page): Promise<void> {
  await page.route('http://pictures.localhost/**', (route) => {
    const missing = route.request().url().endsWith('/missing.png');
    return route.fulfill({
      status: missing ? 404 : 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'image/png',
      body: missing ? '' : PICTURE,
    });
  });
}
