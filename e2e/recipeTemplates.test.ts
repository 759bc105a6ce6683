// Ready-made recipes in the real host against the sandbox, as a manager new
// to them would go: write one on the stock page, apply it twice over to both
// portions of a product, and find its lines badged in that product's recipe.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { openProductPage } from './harness/productPage';

/**
 * The sandbox and the till are started once and shared by the single test, which drives the till's
 * page and then checks what the sandbox recorded. Its stages depend on each other: the recipe
 * saved in the editor becomes the card that is applied, and the applied lines are what the product
 * page is searched for. The closing Turkish part only reads and takes pictures, so the counts it
 * expects are those left by the English part.
 */
let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'recipe-templates' });
}, 180000);

afterAll(async () => {
  // A start-up that failed half way leaves one or both unset, and the optional calls still stop
  // whatever did start. The till goes first because it talks to the sandbox.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('ready-made recipes', () => {
  test('writes one, applies it at ×2 to both portions of a product, and finds it badged in the recipe', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    // Changing the hash does not load the page again, so the stored language and the new address
    // are both set before the reload that starts the page with them.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/stock';
    });
    await page.reload();
    const stock = page.locator('[data-page="StockPage"]');
    await stock.getByRole('tab', { name: 'Ready-made Recipes' }).click({ timeout: 20000 });
    // Locators are looked up afresh at each use, so these two still work after the later reload
    // and language change.
    const pane = stock.locator('[data-recipe-templates-pane]');
    await pane.getByText('No ready-made recipes yet.').waitFor();

    await pane.getByRole('button', { name: 'New Ready-made Recipe' }).click();
    const editor = page.getByRole('dialog');
    await editor.getByPlaceholder('e.g. Köfte mix').fill('Köfte harcı');
    await editor.getByRole('button', { name: 'Stock of line 1' }).click();
    await page.getByRole('option', { name: /Dana Kıyma/ }).click();
    await editor.getByLabel('Quantity of line 1').fill('0.1');
    await editor.getByRole('button', { name: 'Add Ingredient' }).click();
    await editor.getByRole('button', { name: 'Stock of line 2' }).click();
    // Anchored, so only options beginning with "Un" match, not those with it further in.
    await page.getByRole('option', { name: /^Un/ }).click();
    await editor.getByLabel('Quantity of line 2').fill('10');
    await saveScreenshot(page, 'recipe-template-editor-en');
    await editor.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('"Köfte harcı" created').first().waitFor();
    // The apply dialog is found by the same role, so the editor has to be gone before that lookup.
    await editor.waitFor({ state: 'detached' });

    const card = pane.locator('[data-template-card]', { hasText: 'Köfte harcı' });
    await card.getByText('Not applied yet').waitFor();
    await card.getByRole('button', { name: 'Apply' }).click();
    const apply = page.getByRole('dialog');
    await apply.getByRole('checkbox', { name: 'Izgara Köfte', exact: true }).click();
    await apply.getByLabel('Multiplier').fill('2');
    await saveScreenshot(page, 'recipe-template-apply-en');
    // Drops the requests made while saving, leaving the apply request to be checked alone.
    sandbox.control.clearRequests();
    await apply.getByRole('button', { name: 'Apply', exact: true }).click();
    await page.getByText('"Köfte harcı" applied to 2 portions').first().waitFor();
    await apply.waitFor({ state: 'detached' });
    await card.getByText('1 product · 2 portions').waitFor();
    const posts = sandbox.control.requests({ method: 'POST' }).filter((r) => r.path.endsWith('/apply'));
    // The product is sent without naming portions, yet both are covered: one target here, "2
    // portions" in the notice.
    expect(posts.map((p) => p.body)).toEqual([{ targets: [{ productId: 'prd-kofte' }], multiplier: 2 }]);
    await card.getByRole('button', { name: /1 product · 2 portions/ }).click();
    await card.getByText(/1 Porsiyon ×2, 1,5 Porsiyon ×2/).waitFor();
    await saveScreenshot(page, 'recipe-templates-en');

    // The product's recipe carries the lines with the badge.
    await openProductPage(page, sandbox, 'prd-kofte');
    const product = page.locator('[data-page="ProductDetailPage"]');
    await product.getByText('Köfte harcı ×2').first().waitFor({ timeout: 20000 });
    // count() does not wait, so it relies on the wait just before it.
    expect(await product.getByText('Köfte harcı ×2').count()).toBe(2);
    // 0.1 at ×2 gives 0.2 kg, which is 200 g; either way of writing it passes.
    await product.getByText('200 g').or(product.getByText('0.2 kg')).first().waitFor();
    await saveScreenshot(page, 'recipe-template-in-recipe-en');

    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'tr');
      window.location.hash = '#/stock';
    });
    await page.reload();
    await stock.getByRole('tab', { name: 'Hazır Reçeteler' }).click({ timeout: 20000 });
    await pane.getByText('1 ürün · 2 porsiyon').waitFor();
    await saveScreenshot(page, 'recipe-templates-tr');
    // Not narrowed to a card: the click fails if several buttons match.
    await pane.getByRole('button', { name: 'Uygula' }).click();
    await page.getByRole('dialog').getByRole('checkbox', { name: 'Izgara Köfte', exact: true }).waitFor();
    await saveScreenshot(page, 'recipe-template-apply-tr');
  });
});
