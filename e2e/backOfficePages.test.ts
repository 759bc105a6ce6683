// Back-office pages a manager reaches from the sidebar and the top-bar search,
// in the real host against the sandbox, looked at as drawn.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

/**
 * The tests share one sandbox and one till page, and each begins with ready(), which sets the
 * window width and language and reloads, so a test does not inherit the language of the one
 * before. Sign-in happens once, on the first call. Setup also places one very large order, which
 * the all-orders test needs for its widest amount. The forms opened here are left with Escape, so
 * they add nothing to the venue.
 */
let sandbox: TestSandbox;
let till: TillRun;
/**
 * Remembers across tests that the shared page has signed in, since the sign-in screen is not there
 * a second time.
 */
let signedIn = false;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // A banquet-sized bill, so the all-orders amounts reach six figures.
  const big = { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1000 }] };
  // Checked here so that a refused order fails the setup, not the amount test much later. At 145 a
  // portion, the price the file import test expects for this id, 1000 portions come to 145.000,00.
  expect(
    (
      await sandbox.call('POST', '/v1/orders/from-place', {
        token: venue.accessToken,
        body: { tableId: 'tbl-s1', products: [big] },
      })
    ).status,
  ).toBeLessThan(300);
  till = await startTill(sandbox, { name: 'back-office-pages' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Gives back the shared page, signed in and drawn in the given language and width. The language
 * goes into localStorage, which the app's page must be open to reach, and the reload then applies
 * it. The second wait for the sidebar keeps callers from acting on a page still loading.
 */
async function ready(language: 'tr' | 'en', width = 1440): Promise<Page> {
  const page = till.page();
  await page.setViewportSize({ width, height: 900 });
  if (!signedIn) {
    await signInThroughScreen(page, sandbox);
    signedIn = true;
  }
  await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
  await page.evaluate((lang) => localStorage.setItem('appLanguage', lang), language);
  await page.reload();
  await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
  return page;
}

describe('branches page', () => {
  for (const [language, search, title, empty, create] of [
    ['tr', 'Şube', 'Şubeler', 'Zincire dönüşün: ilk şubenizi oluşturun, bu mekan merkez olsun.', 'Yeni şube'],
    [
      'en',
      'Branch',
      'Branches',
      'Grow into a chain: create your first branch, and this venue becomes its head office.',
      'New branch',
    ],
  ] as const) {
    // The loop makes one test per language. Both need a venue without branches, so neither may
    // create one.
    test(`a venue without branches, reached by the page search, is offered its first branch (${language})`, async () => {
      const page = await ready(language);
      await page.getByRole('textbox', { name: language === 'tr' ? 'Ara...' : 'Search...' }).fill(search);
      await page
        .getByRole('option', { name: new RegExp(title) })
        .first()
        .click();
      const branches = page.getByTestId('branches-page');
      await branches.waitFor({ timeout: 20000 });
      await page.getByText(empty).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: create }).waitFor();
      await saveScreenshot(page, `branches-page-independent-${language}`);
      await page.getByRole('button', { name: create }).click();
      await page.getByRole('dialog').waitFor();
      // Closes the form without saving, which keeps the venue branchless for the next language.
      await page.keyboard.press('Escape');
    });
  }
});

describe('text limits', () => {
  test('a 10,000-character product name pasted into the new-product form is cut to 100 and the form says so', async () => {
    const page = await ready('tr');
    await page.getByTestId('sidebar').getByText('Ürünler', { exact: true }).click();
    await page.getByRole('button', { name: 'Yeni Ürün' }).click();
    const dialog = page.getByRole('dialog');
    const name = dialog.getByRole('textbox', { name: 'Ürün Adı' });
    // Twelve characters a thousand times over make 12,000, set in one go as a paste would.
    await name.fill('Çok uzun ad '.repeat(1000));
    expect((await name.inputValue()).length).toBe(100);
    expect(await dialog.locator('[data-char-count]').first().textContent()).toBe('100/100');
    await dialog.getByText('En fazla 100 karakter').waitFor();
    await saveScreenshot(page, 'product-name-limit-tr');
    await page.keyboard.press('Escape');
  });
});

describe('all orders at 1280 px', () => {
  test('every amount is shown whole beside the detail pane', async () => {
    const page = await ready('tr', 1280);
    await page.locator('[data-sidebar-item="all-orders"]').click();
    await page.getByRole('heading', { name: 'Tüm Siparişler' }).waitFor({ timeout: 20000 });
    // evaluateAll() below does not wait for rows and would pass on an empty list, so at least one
    // row must be there first.
    await expect
      .poll(() => page.getByTestId('all-orders-row').count(), { timeout: 20000 })
      .toBeGreaterThanOrEqual(1);
    // Opening an order brings up the detail pane, which leaves the rows less room.
    await page.getByTestId('all-orders-row').first().click();
    // Text is cut when its content is wider than its box; the spare pixel allows for rounding.
    // Only the last two cells of a row are measured, and returning their texts makes a failure
    // name the amounts.
    const cut = await page.getByTestId('all-orders-row').evaluateAll((rows) =>
      rows.flatMap((row) => {
        const cells = [...row.children].slice(-2);
        return cells.flatMap((cell) =>
          [...cell.querySelectorAll('p')]
            .filter((p) => p.scrollWidth > p.clientWidth + 1)
            .map((p) => p.textContent),
        );
      }),
    );
    expect(cut).toEqual([]);
    // textContent is whole even where the drawing is cut, so this proves that a six-figure amount
    // such as ₺145.000,00 was among the rows measured above.
    const amounts = await page
      .getByTestId('all-orders-row')
      .evaluateAll((rows) => rows.map((row) => row.lastElementChild?.textContent ?? ''));
    await saveScreenshot(page, 'all-orders-1280-tr');
    // the banquet's six-figure total, whole
    expect(
      amounts.some((text) => /^₺\d{3}\.\d{3},\d{2}$/.test(text)),
      amounts.join(' | '),
    ).toBe(true);
    // and every order's number
    const numbers = await page.getByTestId('all-orders-row').evaluateAll((rows) =>
      rows
        .map((row) => row.firstElementChild?.querySelector('p'))
        .filter((p) => p && p.scrollWidth > p.clientWidth + 1)
        .map((p) => p!.textContent),
    );
    expect(numbers).toEqual([]);
  });
});

describe('reports from the sidebar', () => {
  test("the sidebar's Reports entry, pressed while a report is open, brings back the reports page", async () => {
    const page = await ready('tr');
    const sidebar = page.getByTestId('sidebar');
    const dashboard = page.getByRole('heading', { name: 'Satış Raporları' });
    await sidebar.getByText('Raporlar', { exact: true }).click();
    await dashboard.waitFor({ timeout: 20000 });
    await page.getByText('Sipariş Sayıları').first().click();
    // The heading must be gone first, or the wait after the second press would be met by the page
    // never having left.
    await expect.poll(() => dashboard.count(), { timeout: 20000 }).toBe(0);
    await sidebar.getByText('Raporlar', { exact: true }).click();
    await dashboard.waitFor({ timeout: 15000 });
    await saveScreenshot(page, 'reports-back-from-sidebar-tr');
  });
});
