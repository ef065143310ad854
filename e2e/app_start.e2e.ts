/*
 * Checks what the app shows right after loading: language, platform look, title and first route,
 * and that its design unit scales with the viewport width.
 */
import { expect, test, topPage } from './support/fixtures';

test.describe('the app starts', () => {
  test('in Chinese, with the iOS look, the configured title and the launch route on top', async ({ page }) => {
    await page.goto('/');
    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', 'zh-CN');
    await expect(html).toHaveAttribute('mode', 'ios');
    await expect(html).toHaveClass(/\bios\b/);
    await expect(page).toHaveTitle('AI英语陪练');
    await expect(topPage(page)).toHaveAttribute('data-route', '/launchPage');
  });

  test('design units follow the phone width', async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page)).toBeVisible();
    const unit = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--dw'));
    expect(unit.trim()).toBe('1px');
    await page.setViewportSize({ width: 214, height: 463 });
    // At a width of 214 one unit is 0.5px, so 428 units span the page. Polling allows for the unit
    // being updated some time after the resize.
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--dw').trim())).toBe('0.5px');
  });
});
