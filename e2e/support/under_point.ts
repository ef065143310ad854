import type { Locator } from '@playwright/test';

/** Whether the learner's finger at the element's centre lands on it (or inside it), not on something laid over it. */
export function takesTapAtCentre(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
}
