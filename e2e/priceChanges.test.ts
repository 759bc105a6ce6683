// A menu-wide price change in the real host against the sandbox, as a manager
// would make one: the starters raised by 10 %, one price typed by hand and one
// line left out, applied once, found in the history and reverted.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

/**
 * Set in beforeAll and used by the test, the cleanup and prices().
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
  till = await startTill(sandbox, { name: 'price-changes' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Asks the back end, not the screen, for the first portion price of Haydari, Atom and Levrek
 * Marine, in that order. A missing product or portion gives undefined, which fails the comparison.
 * It logs in on each call and so needs no token from the caller.
 */
async function prices() {
  const token = (await sandbox.login()).accessToken;
  const groups = (await sandbox.call('GET', '/v1/products/by-place', { token })).body.data as Array<{
    products: Array<{ id: string; portions: Array<{ price: number }> }>;
  }>;
  // Products arrive inside their groups; flattening them lets each be found by id wherever it is
  // listed.
  const all = groups.flatMap((g) => g.products);
  return ['prd-haydari', 'prd-atom', 'prd-levrek-marine'].map(
    (id) => all.find((p) => p.id === id)?.portions[0]?.price,
  );
}

/**
 * Moves by hash without a reload. The path is passed in as an argument because the function runs
 * in the page and cannot see the test's variables. It waits for the price changes page, so only a
 * path that leads there will do.
 */
async function go(page: Page, path: string) {
  await page.evaluate((hash) => (window.location.hash = hash), `#${path}`);
  await page.locator('[data-page="PriceChangesPage"]').waitFor({ timeout: 20000 });
}

describe('price changes', () => {
  test('the starters go up by 10 % with one typed price and one line left out, once, and come back by a revert', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 1000 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await go(page, '/products/price-changes');

    await page.getByRole('radio', { name: 'Kategoriler' }).click();
    await page.getByRole('checkbox', { name: 'Mezeler' }).check();
    // Ten percent on 145, 155 and 285 gives 159.50, 170.50 and 313.50 before rounding.
    await page.getByLabel('Yüzde değişim').fill('10');
    // The boxes for new prices appear after the percentage is entered, so one is awaited before
    // another is read without waiting.
    const atom = page.getByLabel('Atom Porsiyon yeni fiyatı');
    await atom.waitFor({ timeout: 20000 });
    // Automatic rounding: 159.50 to 160, 170.50 to 171, 313.50 to 315.
    await expect(page.getByLabel('Haydari Porsiyon yeni fiyatı').inputValue()).resolves.toBe('160');
    // Replaces the computed 171, so the request must carry the typed price and not the rounded
    // one.
    await atom.fill('175');
    // Three starters less this one leaves two, which the apply button's text must show.
    await page.getByRole('checkbox', { name: 'Levrek Marine Porsiyon' }).uncheck();
    const apply = page.locator('[data-price-apply]');
    await expect.poll(() => apply.textContent()).toBe('2 fiyatı uygula');
    await saveScreenshot(page, 'price-changes-new-tr');

    // Cleared here so that the log holds only what applying the change sends.
    sandbox.control.clearRequests();
    await apply.click();
    const confirm = page.locator('[data-price-confirm]');
    await confirm.getByText('2 fiyat değişecek: %10 zam.').waitFor();
    await confirm.getByRole('button', { name: 'Fiyatları uygula' }).click();
    const result = page.locator('[data-price-result]');
    await result.waitFor({ timeout: 20000 });
    await expect(result.locator('[data-updated-count]').textContent()).resolves.toBe('2');
    await expect.poll(() => confirm.count()).toBe(0);
    await saveScreenshot(page, 'price-changes-result-tr');
    const sent = sandbox.control
      .requests({ method: 'POST' })
      .filter((r) => r.path === '/v1/products/price-changes');
    // One request for both prices: a line each would also reach the right prices, but not as one
    // change in the history.
    expect(sent).toHaveLength(1);
    // Arrays must match in length here, so the unticked Levrek Marine would fail the check if it
    // were sent. Each line carries the price it started from next to the new one.
    expect(sent[0].body).toMatchObject({
      changeType: 'Percent',
      value: 10,
      rounding: 'Auto',
      lines: [
        { kind: 'Portion', id: 'por-haydari', currentPrice: 145, newPrice: 160 },
        { kind: 'Portion', id: 'por-atom', currentPrice: 155, newPrice: 175 },
      ],
    });
    // The key differs from run to run, so only its type can be checked.
    expect(typeof (sent[0].body as { idempotencyKey?: unknown }).idempotencyKey).toBe('string');
    // Haydari took the rounded price, Atom the typed one, and Levrek Marine stayed at 285.
    await expect(prices()).resolves.toEqual([160, 175, 285]);

    // The history holds the change; a revert brings both prices back.
    await result.getByRole('button', { name: 'Geçmişi gör' }).click();
    const row = page.locator('[data-history-row]').first();
    await row.waitFor({ timeout: 20000 });
    await expect(row.textContent()).resolves.toContain('%10 zam');
    // The form's percentage box is gone, so the history has replaced the form and is not shown
    // beside it.
    await expect(page.getByLabel('Yüzde değişim').count()).resolves.toBe(0);
    await saveScreenshot(page, 'price-changes-history-tr');
    // This button only opens the question; the one with the same name inside the dialog does the
    // revert.
    await row.getByRole('button', { name: 'Geri al' }).click();
    await page.locator('[data-price-confirm]').getByRole('button', { name: 'Geri al' }).click();
    await page.getByText('2 fiyat geri yüklendi.').waitFor({ timeout: 20000 });
    // Atom returns to 155, the price before the change, and not to the computed 171.
    await expect(prices()).resolves.toEqual([145, 155, 285]);
    await page.locator('[data-reverted-meta]').first().waitFor();

    // The same screens in English.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    // The reload applies the language and comes back to the history, so its rows are awaited
    // before the tab is changed.
    await page.reload();
    await page.locator('[data-page="PriceChangesPage"]').waitFor({ timeout: 20000 });
    await page.locator('[data-history-row]').first().waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'price-changes-history-en');
    await page.getByRole('tab', { name: 'New change' }).click();
    await page.getByRole('radio', { name: 'Categories' }).click();
    await page.getByRole('checkbox', { name: 'Mezeler' }).check();
    // Entered only for the picture: this change is not applied, so the reverted prices stay.
    await page.getByLabel('Percent change').fill('5');
    await page.getByLabel('New price of Haydari Porsiyon').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'price-changes-new-en');
  });
});
