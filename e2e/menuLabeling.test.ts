// Menu labeling in the real host against the sandbox: the products with gaps
// are picked on opening, Tivra's suggestions come back as cards, one product
// is left out and the rest are saved, after which the catalogue carries the
// new labels and the page returns to the products. Looked at in both languages.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  // Employee PIN sign-in is switched off before the till starts, so the till already meets this
  // setting when the test signs in through the screen.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'menu-labeling' });
}, 180000);

afterAll(async () => {
  // Either variable can still be unset if the setup failed half way, hence the optional calls. The
  // till goes first because it runs against the sandbox.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

type CatalogueProduct = {
  id: string;
  name: string;
  allergens?: string[];
  contents?: string;
  sharedMenuId?: string;
  allowContentOverride?: boolean | null;
  portions: Array<{ calories?: number | null; pricingUnit?: string | null }>;
};

/**
 * Signs in again on each call and reads the products straight from the back end, so the result
 * shows what was stored and not what the page displays. The groups are flattened into one list.
 */
async function catalogue(): Promise<CatalogueProduct[]> {
  const token = (await sandbox.login()).accessToken;
  const groups = (await sandbox.call('GET', '/v1/products/by-place', { token })).body.data as Array<{
    products: CatalogueProduct[];
  }>;
  return groups.flatMap((g) => g.products);
}

/**
 * Missing values are brought to one form, so an absent allergen list equals an empty one and
 * absent calories equal null. Calories keep the order of the portions: one portion with 120 and
 * one without give [120, null].
 */
const labels = (p: CatalogueProduct) => ({
  allergens: p.allergens ?? [],
  contents: p.contents ?? '',
  calories: p.portions.map((x) => x.calories ?? null),
});

/**
 * Only the hash changes, so the app routes without a page load. The wait for the page's marker
 * keeps later locators from looking at the page being left.
 */
async function go(page: Page, path: string, pageName: string) {
  await page.evaluate((hash) => (window.location.hash = hash), `#${path}`);
  await page.locator(`[data-page="${pageName}"]`).waitFor({ timeout: 20000 });
}

const cards = (page: Page) => page.locator('[data-label-suggestion]');

describe('menu labeling', () => {
  test('products with gaps get Tivra suggestions, reviewed and saved to the catalogue', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 1000 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });

    // The labels are read before anything is saved, since both comparisons at the end are made
    // against this state.
    const before = await catalogue();
    await go(page, '/products/menu-labeling', 'MenuLabelingPage');
    const picked = page.locator('[data-labeling-row][aria-pressed="true"]');
    await picked.first().waitFor({ timeout: 20000 });
    const selected = await picked.count();
    // Two picked rows are needed at least, because the first becomes the product that is saved and
    // the second the one left out.
    expect(selected).toBeGreaterThan(1);
    const byId = new Map(before.map((p) => [p.id, p]));
    const [kept, leftOut] = [
      byId.get((await picked.nth(0).getAttribute('data-labeling-row'))!)!,
      byId.get((await picked.nth(1).getAttribute('data-labeling-row'))!)!,
    ];
    // The total is left open but the selected figure must equal the pressed rows: with 5 of them,
    // "12 üründen 5 seçili" passes and "12 üründen 15 seçili" does not.
    await expect(page.locator('[data-selected-count]').textContent()).resolves.toMatch(
      new RegExp(`^\\d+ üründen ${selected} seçili$`),
    );
    // head-office products whose labels the head office sets are not offered
    const locked = before.filter((p) => p.sharedMenuId && p.allowContentOverride === false);
    // Without this check an empty list would let the loop below pass having tested nothing. A
    // shared product whose override flag is null or absent does not count as locked.
    expect(locked.length).toBeGreaterThan(0);
    for (const shared of locked) {
      await expect(page.locator(`[data-labeling-row="${shared.id}"]`).count()).resolves.toBe(0);
    }
    await saveScreenshot(page, 'menu-labeling-select-tr');

    await page.locator('[data-labeling-start]').click();
    await expect.poll(() => cards(page).count(), { timeout: 60000 }).toBeGreaterThan(1);
    await page.getByText('Tivra’nın önerileri tahmindir', { exact: false }).waitFor();
    await saveScreenshot(page, 'menu-labeling-review-tr');

    // The click unticks the product, and its card must then say that nothing changes for it.
    await page.getByRole('checkbox', { name: `${leftOut.name} kaydedilsin` }).click();
    await expect(
      cards(page).filter({ hasText: leftOut.name }).getByText('Değişiklik yok').count(),
    ).resolves.toBe(1);
    const save = page.locator('[data-labeling-save]');
    await expect(save.textContent()).resolves.toMatch(/^Seçilenleri kaydet \(\d+\)$/);
    await save.click();
    // Returning to the products and showing the update message both come before the catalogue is
    // read again, so the read does not run ahead of the save.
    await page.locator('[data-page="ProductsPage"]').waitFor({ timeout: 30000 });
    await page
      .getByText(/ürün güncellendi/)
      .first()
      .waitFor();

    const after = new Map((await catalogue()).map((p) => [p.id, p]));
    // One differing field among allergens, contents and calories is enough for the kept product,
    // while all three must be unchanged for the one left out.
    expect(labels(after.get(kept.id)!)).not.toEqual(labels(kept));
    expect(labels(after.get(leftOut.id)!)).toEqual(labels(leftOut));

    // The same page in English.
    await page.evaluate(() => {
      // The language is stored before the reload so that the app starts up in it. The hash is
      // moved off the labeling page too, so the later navigation really opens that page anew.
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/addition';
    });
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await go(page, '/products/menu-labeling', 'MenuLabelingPage');
    await page.locator('[data-labeling-row]').first().waitFor({ timeout: 20000 });
    await page.getByText('Fill in the gaps with Tivra').waitFor();
    await saveScreenshot(page, 'menu-labeling-select-en');
    // The Turkish pass has already saved labels, so this one picks all products itself and does
    // not count on enough gaps being left to be picked on opening.
    await page.getByRole('button', { name: 'Select all' }).click();
    await page.locator('[data-labeling-start]').click();
    await expect.poll(() => cards(page).count(), { timeout: 60000 }).toBeGreaterThan(1);
    await saveScreenshot(page, 'menu-labeling-review-en');
  });
});
