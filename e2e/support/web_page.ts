import type { Frame, Page } from '@playwright/test';
import { expect } from './fixtures';
import { ports } from './ports';

/** The stand-in's agreement host, and a second origin serving the same pages. */
export const AGREEMENT_ORIGIN = `https://web.oss.localhost:${ports.storage}`;
export const OTHER_ORIGIN = `https://other.oss.localhost:${ports.storage}`;
export const bridgeTestPage = (origin: string) => `${origin}/doravel/bridge_test.html`;

/** The latest web page (a dialog below it, such as the consent dialog, stays later in the document), its title and its framed page. */
export const webPages = (page: Page) => page.locator('.ion-page[data-route="/normalWebPage"]');
export const webPage = (page: Page) => webPages(page).last();
export const appBarTitle = (page: Page) => webPage(page).locator('.page-app-bar .my-text');
export const webContent = (page: Page) => webPage(page).frameLocator('iframe.web-view');

/** Waits until the latest web page has slid fully into place: taps during the page transition miss its frame. */
export async function webPageSettled(page: Page): Promise<void> {
  await expect(webPage(page)).toBeVisible();
  await expect.poll(async () => (await webPage(page).locator('iframe.web-view').boundingBox())?.x).toBe(0);
}

/** The framed page, once one shows an address that `matches`. */
export async function webFrame(page: Page, matches: (url: string) => boolean): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => {
      found = page.frames().find((f) => f.parentFrame() !== null && matches(f.url()));
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

/** Shows the bridge test page of `origin` in the web page on top, and waits for its bridge to greet the app. */
export async function openBridgeTestPage(page: Page, origin: string): Promise<Frame> {
  await webPageSettled(page);
  const frame = await webFrame(page, (url) => url.includes('/doravel/'));
  await frame.goto(bridgeTestPage(origin));
  await expect(appBarTitle(page)).toHaveText('桥接测试');
  return webFrame(page, (url) => url === bridgeTestPage(origin));
}
