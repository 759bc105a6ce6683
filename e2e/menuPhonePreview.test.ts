// The phone preview of the QR menu in real Chromium: every content size follows
// the theme's font scale while the phone's own marks keep theirs.
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

let sandbox: TestSandbox;
let server: PageServer;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The sandbox must be running first, because its address is passed into the build of the page.
  server = await startPageServer(await buildTestPage('menu-preview', { VITE_QUELVO_API_BASE: sandbox.url }));
}, 180000);

afterAll(async () => {
  await server?.close();
  await sandbox?.stop();
});

/**
 * The theme travels as JSON in the URL fragment. Encoding it matters for values such as "#143348",
 * whose hash sign becomes %23.
 */
const previewOf = (theme: Record<string, unknown>) =>
  `${server.origin}/#${encodeURIComponent(JSON.stringify(theme))}`;

describe('the phone preview', () => {
  test('a font scale of 130 enlarges the content, not the status bar or the stepper signs', async ({
    page,
  }) => {
    const sizes = async () =>
      page.evaluate(() => {
        // An absent element yields the word "missing", so the comparison below fails with a
        // readable value and not with an error inside the page.
        const px = (el: Element | null) => (el ? getComputedStyle(el).fontSize : 'missing');
        return {
          name: px(document.querySelector('[data-item-name]')),
          clock: px(document.querySelector('[data-status-bar] > span')),
        };
      });
    await page.goto(previewOf({ fontScalePercent: 130 }));
    await page.locator('[data-view="menu"]').waitFor();
    // The name grows from 15px to 15 × 1.3 = 19.5px, while the clock stays at 14px.
    expect(await sizes()).toEqual({ name: '19.5px', clock: '14px' });
    expect(await page.locator('[data-status-bar]').innerText()).toContain('9:41');
    await saveScreenshot(page, 'menu-preview-scale-130');

    await page.getByRole('button', { name: 'Sepet' }).click();
    await page.locator('[data-view="cart"]').waitFor();
    const stepper = await page.evaluate(() => {
      // Unlike the helper above, this one throws when a selector finds nothing, which fails the
      // test as well.
      const px = (selector: string) => getComputedStyle(document.querySelector(selector)!).fontSize;
      return [px('[data-step="minus"]'), px('[data-step="plus"]'), px('.mds-stepper span')];
    });
    // The minus and plus signs stay at 16px. The quantity between them is content and scales: 14 ×
    // 1.3 = 18.2px.
    expect(stepper).toEqual(['16px', '16px', '18.2px']);
    await saveScreenshot(page, 'menu-preview-cart-scale-130');
  });

  test('at the normal scale the sizes are the template sizes, on a dark template', async ({ page }) => {
    // No font scale is given here, so the page falls back to its own default, and the item name
    // must measure the unscaled 15px.
    await page.goto(previewOf({ template: 'Tavern', surfaceColorHex: '#143348' }));
    await page.locator('[data-view="menu"]').waitFor();
    expect(
      await page.evaluate(() => getComputedStyle(document.querySelector('[data-item-name]')!).fontSize),
    ).toBe('15px');
    await saveScreenshot(page, 'menu-preview-tavern');
    await page.getByRole('button', { name: 'Ürün' }).click();
    await page.locator('[data-view="product"]').waitFor();
    await saveScreenshot(page, 'menu-preview-tavern-product');
  });
});
