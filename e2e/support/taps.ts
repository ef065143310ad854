import type { Locator, Page } from '@playwright/test';

/** The centre of an element on the screen, taken once, so later taps land there even after the page changes. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  // Waits until the element stands still, past a page's slide-in.
  await locator.click({ trial: true });
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two taps on one point, `gapMs` apart, as a quick finger would. */
export async function doubleTap(page: Page, point: { x: number; y: number }, gapMs: number): Promise<void> {
  await page.mouse.click(point.x, point.y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(point.x, point.y);
}

/**
 * Whether the element itself (or something inside it) is what a tap reaches at its centre, or at the point
 * `fy` of its height down its middle line (0 top, 1 bottom).
 */
export async function isTopmostAt(locator: Locator, fy = 0.5): Promise<boolean> {
  await locator.click({ trial: true });
  const box = await locator.boundingBox();
  if (!box) return false;
  const point = { x: box.x + box.width / 2, y: box.y + box.height * fy };
  return locator.evaluate((element, { x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element === hit || element.contains(hit));
  }, point);
}
