import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { APP_URL } from './ports';
import { standIn } from './standin';

/**
 * Every journey starts from a reset stand-in (this worker's space of it, under this worker's host name) and
 * fails on a console error, an uncaught exception or a request the real server would refuse (a wrong header
 * set or body), so a screen that "works" while throwing or while sending what the server turns down does not pass.
 */
export const test = base.extend<{ consoleErrors: string[]; clientFaults: void }>({
  // The runner reads what a fixture needs from its first parameter's pattern; these need nothing.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => provide(APP_URL),
  consoleErrors: [
    async ({ page }, use) => {
      await standIn.reset();
      const errors: string[] = [];
      page.on('console', (message) => {
        // A refused or failed request is the browser's own report; journeys assert what the app shows instead.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
  clientFaults: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await use();
      expect(await standIn.clientFaults(), "requests the server refused for the client's fault").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export type { Locator };

/** The page on top of the stack: Ionic keeps covered pages in the DOM with "ion-page-hidden". */
export function topPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** The overlay (alert, action sheet, popover, modal, toast) that is currently presented. */
export function openOverlay(page: Page, tag = 'ion-alert, ion-action-sheet, ion-popover, ion-modal'): Locator {
  return page
    .locator(
      tag
        .split(',')
        .map((t) => `${t.trim()}:not(.overlay-hidden)`)
        .join(', '),
    )
    .last();
}
