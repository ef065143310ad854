/*
 * Checks the shared controls on the bench page by what Chromium really computes and lays out:
 * styles, sizes, positions, tap counts and cached files. Before each test the picture host is
 * routed to a local file and the page is opened, in that order, so the first picture requests are
 * already answered. `style` reads one computed property, and the tests compare it with design
 * values that hold at a width of 428 px. Counters and labels on the page report what the controls
 * did with taps.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { HARNESS_URL } from './support/ports';

// The common controls are on no screen of the build yet, so this journey shows them on the test
// bench's controls page (e2e/harness/controls.html).

/** The packaged star picture stands for every remote interface picture. */
const PICTURE = readFileSync(new URL('../public/assets/icon_star.png', import.meta.url));

/** Answers the remote picture folder of the bench; "missing.png" is not there. */
async function servePictures(page: Page): Promise<void> {
  // The pattern covers every path on this host. The route must exist before `goto`, because the
  // bench asks for its pictures as it loads.
  await page.route('http://pictures.localhost/**', (route) => {
    const missing = route.request().url().endsWith('/missing.png');
    // The pictures come from another origin than the bench, so a script may read the reply only
    // with the allow-origin header. The 404 carries it too, which keeps it a readable status and
    // not a blocked request.
    return route.fulfill({
      status: missing ? 404 : 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'image/png',
      body: missing ? '' : PICTURE,
    });
  });
}

/**
 * Computed values come back resolved: colours as `rgb(...)` and lengths in px. The property name
 * is passed as an argument because the callback runs inside the page and cannot see variables of
 * the test.
 */
const style = (locator: Locator, property: string) => locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

test.describe('the common controls in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await servePictures(page);
    await page.goto(`${HARNESS_URL}/controls.html`);
    await expect(page.getByText('默认文字')).toBeVisible();
  });

  test('text sizes follow the screen width from the 428 design width', async ({ page }) => {
    const text = page.getByText('默认文字');
    expect(await style(text, 'font-size')).toBe('14px');
    expect(await style(text, 'font-weight')).toBe('600');
    expect(await style(text, 'color')).toBe('rgb(39, 42, 61)');
    expect(await style(page.getByText('粗体文字'), 'font-weight')).toBe('700');
    // 214 is half of 428, so every scaled size halves: 14 px becomes 7 px, and the bold text's 10
    // px corresponds to 20 px at full width.
    await page.setViewportSize({ width: 214, height: 463 });
    // The new sizes appear after the page has handled the resize, hence the poll. Once it passes,
    // the bold text can be read directly.
    await expect.poll(() => style(text, 'font-size')).toBe('7px');
    expect(await style(page.getByText('粗体文字'), 'font-size')).toBe('10px');
  });

  test('the disabled button is the pale look at 0.4 opacity and ignores taps', async ({ page }) => {
    const enabled = page.getByTestId('enabled-button').getByRole('button');
    const disabled = page.getByTestId('disabled-button').getByRole('button');
    expect(await style(enabled, 'background-color')).toBe('rgb(255, 202, 50)');
    // The 0.4 sits in the alpha of the background and text colours, not in the `opacity` property,
    // so these two values are what to compare.
    expect(await style(disabled, 'background-color')).toBe('rgba(255, 202, 50, 0.4)');
    expect(await style(page.getByText('禁用按钮'), 'color')).toBe('rgba(39, 42, 61, 0.4)');
    expect(await style(page.getByText('可点按钮'), 'font-size')).toBe('16px');
    const box = await disabled.boundingBox();
    expect([box?.width, box?.height]).toEqual([200, 48]);
    expect(await style(disabled, 'border-top-left-radius')).toBe('48px');
    // The button says it is disabled, so the tap has to be forced past the runner's own check.
    await page.getByText('禁用按钮').tap({ force: true });
    await page.getByText('可点按钮').tap();
    // The enabled button is tapped second and checked first. When its count reads 1, the earlier
    // tap on the disabled button has had its chance to register.
    await expect(page.getByTestId('enabled-button-count')).toHaveText('1');
    await expect(page.getByTestId('disabled-button-count')).toHaveText('0');
  });

  test('a quick second tap is dropped by the tap controls, a later one is not', async ({ page }) => {
    // The last number is the wait in milliseconds after which a tap must count again. The two
    // controls block for different times, so the ink row gets the longer wait.
    for (const [id, label, gap] of [
      ['detector', '点这里', 600],
      ['ink', '墨水行', 1100],
    ] as const) {
      await page.getByText(label).tap();
      // Follows the first tap without a pause, so it falls inside the blocking time and the count
      // must stay at 1.
      await page.getByText(label).tap();
      await expect(page.getByTestId(`${id}-count`)).toHaveText('1');
      await page.waitForTimeout(gap);
      await page.getByText(label).click();
      await expect(page.getByTestId(`${id}-count`)).toHaveText('2');
    }
  });

  test('a name field keeps at most its limit of characters', async ({ page }) => {
    const field = page.getByPlaceholder('昵称');
    // The input has 25 characters, twice the ten numerals and five more; the field must keep the
    // first 20.
    await field.fill('一二三四五六七八九十一二三四五六七八九十多出来的字');
    await expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
    expect(await style(field, 'font-size')).toBe('16px');
  });

  test('the feedback box turns from a grey outline to a yellow one while typing', async ({ page }) => {
    const box = page.locator('.feedback-box');
    const field = page.getByPlaceholder('描述您的问题或建议，便于我们更好的为您服务（5个字以上）');
    expect(await style(box, 'border-top-color')).toBe('rgba(39, 42, 61, 0.1)');
    expect(await style(box, 'border-top-left-radius')).toBe('14px');
    expect(await style(box, 'background-color')).toBe('rgb(250, 252, 253)');
    await field.focus();
    // The yellow outline is painted as a background image, so `border-top-color` would not reveal
    // it. The border stays 1 px wide, which keeps the text from shifting on focus.
    await expect.poll(() => style(box, 'background-image')).toContain('rgb(255, 202, 50)');
    expect(await style(box, 'border-top-width')).toBe('1px');
    await field.blur();
    await expect.poll(() => style(box, 'background-image')).toBe('none');
  });

  test('stars, dashes and the tab bar sit where their geometry says', async ({ page }) => {
    const fills = await page.locator('.star-fill').evaluateAll((bars) => bars.map((b) => b.getBoundingClientRect().width));
    // The widths describe a rating of 2.35 out of five: two full stars of 16 px, one of 5.6 px and
    // two empty ones. A precision of 1 allows a difference below 0.05 px.
    [16, 16, 16 * 0.35, 0, 0].forEach((width, i) => expect(fills[i]).toBeCloseTo(width, 1));
    const dashes = await page
      .locator('.dashed-line line')
      .evaluateAll((lines) => lines.map((l) => [l.getAttribute('x1'), l.getAttribute('x2')]));
    // Two dashes of 2 units with a gap of 3 between them: the second starts at 5 and ends at 7.
    expect(dashes).toEqual([
      ['0', '2'],
      ['5', '7'],
    ]);
    const tab = await page.getByTestId('tab').boundingBox();
    const bar = await page.locator('.gradient-tab-indicator').boundingBox();
    if (!tab || !bar) throw new Error('tab or bar not laid out');
    // The four numbers are the bar's distance from the tab's left edge, its width, its height, and
    // the gap below it. The final 0 means it stands flush with the tab's bottom.
    expect([bar.x - tab.x, bar.width, bar.height, tab.y + tab.height - (bar.y + bar.height)]).toEqual([35, 30, 4, 0]);
  });

  test('remote pictures come through the file cache, and a missing one gives way to the fallback', async ({ page }) => {
    const checks = page.getByTestId('checks');
    await expect(checks.locator('img')).toHaveCount(1);
    // A `blob:` address shows that the app fetched the bytes itself and handed them to the image,
    // instead of letting the `img` load the remote address.
    await expect(checks.locator('img')).toHaveAttribute('src', /^blob:/);
    // `naturalWidth` stays 0 until the picture is decoded, so a broken blob would not pass even
    // though the element exists.
    await expect.poll(() => checks.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const images = page.getByTestId('images').locator('img');
    await expect(images).toHaveCount(2);
    expect(await images.evaluateAll((all) => all.map((img) => getComputedStyle(img).objectFit))).toEqual(['fill', 'cover']);
    const cached = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Capacitor's Filesystem plugin keeps its web files in the IndexedDB database "Disc",
          // store "FileStorage", with the file's path as the key.
          const open = indexedDB.open('Disc');
          open.onsuccess = () => {
            const keys = open.result.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
            // Counts just the `.png` files in the cache folder whose names are 32 hexadecimal
            // digits; folder entries and other files are left out.
            keys.onsuccess = () => resolve(keys.result.filter((k) => /^\/CACHE\/file_cache\/[0-9a-f]{32}\.png$/.test(String(k))).length);
          };
        }),
    );
    expect(cached).toBe(3);
  });

  test('the carousel shows its neighbours smaller and moves where its controller says', async ({ page }) => {
    const carousel = page.getByTestId('carousel');
    const centred = async () =>
      carousel.locator('.swiper-slide').evaluateAll((slides) => {
        const middle = window.innerWidth / 2;
        const hit = slides.find((s) => {
          const r = s.getBoundingClientRect();
          return r.left < middle && r.right > middle;
        });
        return hit?.querySelector('[data-item]')?.getAttribute('data-item');
      });
    await expect.poll(centred).toBe('0');
    // One page away at a viewport fraction of 0.8 stands at position 0.8: 0.8 + (1 - 0.8) * (1 - 0.8).
    const scales = await carousel
      .locator('.swiper-slide-next .transformer-page')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    // `a` is the horizontal scale of the transform matrix, and a precision of 2 accepts values
    // within 0.005 of 0.84.
    expect(scales).toBeCloseTo(0.84, 2);
    await page.getByRole('button', { name: '到第2张' }).click();
    await expect.poll(centred).toBe('2');
    await expect(page.getByTestId('carousel-index')).toHaveText('2');
    await page.getByRole('button', { name: '下一张' }).click();
    // From item 2 the next one is item 0: the carousel runs round, and the reported index starts
    // over with it.
    await expect.poll(centred).toBe('0');
    await expect(page.getByTestId('carousel-index')).toHaveText('0');
    const slide = await carousel.locator('.swiper-slide-active').boundingBox();
    // 80% of the 428 px width is 342.4 px; precision 0 leaves half a pixel for rounding.
    expect(slide?.width).toBeCloseTo(428 * 0.8, 0);
  });
});
