// An extra ingredient added on a product's page in the real host against the
// sandbox: it shows in the list at once, and a reload shows what the back end
// holds.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { openProductPage } from './harness/productPage';

let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  // Done before the till starts, so that the sign-in screen leads on to the sidebar without an
  // employee PIN.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'back-office-extras' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('extras on the product page', () => {
  test('an added extra is listed, and a reload shows the product as the back end holds it', async () => {
    const page = till.page();
    const errors: string[] = [];
    // Collects uncaught page errors from before the sign-in on. The listener belongs to the page
    // object and outlives the reload, so the second check of the list covers the whole test.
    page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await openProductPage(page, sandbox, 'prd-levrek-kg');
    const product = page.locator('[data-page="ProductDetailPage"]');
    await product.waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'office-extras-before');
    // The page has more than one "Ekle" button; the one for extras is taken as the last, so a new
    // one placed after it would break this step.
    await product.getByRole('button', { name: 'Ekle', exact: true }).last().click();
    const dialog = page.getByRole('dialog');
    // The dialog's fields are found by position: the first takes the name, the second the number,
    // and the last button confirms. Reordering them breaks the test.
    await dialog.locator('input').first().fill('Limon sosu');
    await dialog.locator('input').nth(1).fill('20');
    await dialog.locator('button').last().click();
    // There has been no reload yet, so the row must appear from the page's own update after the
    // dialog.
    await product.locator('[data-ingredient-row]', { hasText: 'Limon sosu' }).waitFor({ timeout: 20000 });
    await product
      .locator('[data-stock-link^="extra:"]', { hasText: 'Limon sosu' })
      .waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'office-extras-added');
    expect(errors).toEqual([]);
    // The reload discards what the page held in memory, so the row has to come back from the back
    // end.
    await page.reload();
    await product.locator('[data-ingredient-row]', { hasText: 'Limon sosu' }).waitFor({ timeout: 20000 });
    // The stock links are read after the product itself: wait for the row, then see it is there once.
    const link = product.locator('[data-stock-link^="extra:"]', { hasText: 'Limon sosu' });
    // first() tolerates several matches, so a duplicated link reaches the count below and fails
    // there as 2 instead of 1.
    await link.first().waitFor({ timeout: 20000 });
    await expect(link.count()).resolves.toBe(1);
    expect(errors).toEqual([]);
  });
});
