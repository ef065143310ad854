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

/** Whether the element itself (or something inside it) is what a tap at its centre would reach. */
export async function isTopmostAt(locator: Locator): Promise<boolean> {
  const { x, y } = await centreOf(locator);
  return locator.evaluate(
    (element, point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      return hit !== null && (element === hit || element.contains(hit));
    },
    { x, y },
  );
}
