/*
 * Loads the built page from the page server in Chromium and checks that its product heading shows.
 */
import { describe, expect, test } from './harness/fixtures';

describe('the built page', () => {
  test('opens in Chromium and shows the product name', async ({ page, pageServer }) => {
    await page.goto(pageServer.origin + '/');
    await expect(page.getByRole('heading', { name: 'Quelvo POS' }).textContent()).resolves.toBe('Quelvo POS');
  });
});
