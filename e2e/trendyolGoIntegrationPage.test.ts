// The Trendyol GO integration page in the real host against the sandbox: a
// venue without the integration opens the mapping address, connects its store
// from a look-up, lands on the mapping tab, applies the suggested links, links
// a modifier and sees the store tab; then the page and the platform
// commissions section in English.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

/**
 * Filled in by `beforeAll`. The test uses `token` to ask the back end directly, apart from the
 * session the page signs in with.
 */
let sandbox: TestSandbox;
let till: TillRun;
let token: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  // Changed before the till is started, so the till does not run for a while with the other value.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'trendyol-go-integration' });
}, 180_000);

afterAll(async () => {
  // When `beforeAll` fails half way, either of these can still be undefined, hence the `?.`. The
  // till stops before the sandbox it was started against.
  await till?.stop();
  await sandbox?.stop();
}, 60_000);

describe('the Trendyol GO integration page', () => {
  test('connects from the mapping address, applies suggestions, links a modifier and shows the store tab', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 1000 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    // Only the hash changes, so the page is not loaded again and the signed-in app handles the
    // move itself.
    await page.evaluate(() => {
      window.location.hash = '#/online-food/trendyol?tab=mapping';
    });
    const ty = page.locator('[data-page="TrendyolGoIntegrationPage"]');
    await ty.locator('[data-panel="setup"] [data-action="save-settings"]').waitFor({ timeout: 20000 });
    // The address asked for the mapping tab, yet the setup panel is what opened: without saved
    // settings the mapping tab is disabled.
    expect(await ty.locator('[data-tab="mapping"]').getAttribute('aria-disabled')).toBe('true');
    await saveScreenshot(page, 'trendyol-setup-tr');

    await ty.getByLabel('Satıcı numarası').fill('1');
    // The spaces around the key are deliberate. The masked key checked below starts with `key-`
    // and ends with `3456`; untrimmed, its last four characters would be `456 `.
    await ty.getByLabel('API anahtarı').fill('  key-123456 ');
    await ty.getByLabel('API şifresi').fill('secret');
    await ty.locator('[data-action="lookup-stores"]').click();
    // The test does not click the store: the look-up has to select it by itself, and the poll
    // gives its answer time to arrive.
    await expect
      .poll(() => ty.locator('[data-store-row="445566"] button').getAttribute('aria-pressed'))
      .toBe('true');
    await ty.locator('[data-action="save-settings"]').click();
    await page.getByText('Trendyol GO ayarları kaydedildi').first().waitFor();
    // No tab is clicked here either; saving the settings has to lead to the mapping panel.
    await ty.locator('[data-panel="mapping"]').waitFor();
    // Read from the back end, so the check covers what was stored and not just what the page
    // shows. The `1` typed as text comes back as a number.
    const saved = await sandbox.call('GET', '/v1/trendyol-go/settings', { token });
    expect(saved.body.data).toMatchObject({
      supplierId: 1,
      storeId: 445566,
      maskedApiKey: 'key-••••••••3456',
    });

    const suggestions = ty.locator('[data-suggestions]');
    await suggestions.locator('[data-suggestion="1005"]').waitFor({ timeout: 20000 });
    // The suggestion has to come ticked already, because the test applies it below without
    // touching its box.
    await expect.poll(() => suggestions.locator('[data-suggestion="1005"] input').isChecked()).toBe(true);
    await ty.locator('[data-links]').getByText('Türk Kahvesi (Trendyol GO)').waitFor();
    await saveScreenshot(page, 'trendyol-mapping-tr');
    await ty.locator('[data-action="apply-suggestions"]').click();
    await page
      .getByText(/eşleşme yapıldı/)
      .first()
      .waitFor({ timeout: 20000 });
    const links = (await sandbox.call('GET', '/v1/trendyol-go/mappings/products', { token })).body.data as {
      trendyolProductId: number;
      productId: string;
    }[];
    // Other links and further fields are allowed; what counts is that Trendyol product 1005 now
    // points to `prd-kunefe`.
    expect(links).toContainEqual(
      expect.objectContaining({ trendyolProductId: 1005, productId: 'prd-kunefe' }),
    );
    // A linked product leaves the suggestions, which may happen a moment after the message, so the
    // count is polled.
    await expect.poll(() => ty.locator('[data-suggestion="1005"]').count()).toBe(0);

    await ty.locator('[data-tab="modifiers"]').click();
    await ty.locator('[data-panel="modifiers"]').waitFor({ timeout: 20000 });
    const form = ty.locator('[data-panel="modifiers"] [data-add-card]');
    await form.getByRole('combobox', { name: 'Ürün' }).first().waitFor();
    await saveScreenshot(page, 'trendyol-modifiers-tr');

    await ty.locator('[data-tab="restaurant"]').click();
    await ty.locator('[data-panel="restaurant"] [data-product="2004"]').waitFor({ timeout: 20000 });
    await ty.locator('[data-delivery-time]').waitFor();
    // The switch alone does not finish the change: a dialog opens first, and the product is
    // reported as sold out after `required-confirm` is clicked.
    await ty.locator('[data-product="2004"]').getByRole('switch').click();
    await page.locator('[data-required-group-dialog]').waitFor();
    await saveScreenshot(page, 'trendyol-required-group-tr');
    await page.locator('[data-action="required-confirm"]').click();
    await page.getByText('Ürün tükendi olarak işaretlendi').first().waitFor();
    const menu = (await sandbox.call('GET', '/v1/trendyol-go/restaurant/menu', { token })).body.data as {
      products: { id: number; status: string }[];
    };
    // With `?.` a product absent from the menu fails the comparison as undefined instead of
    // throwing.
    expect(menu.products.find((p) => p.id === 2004)?.status).toBe('PASSIVE');
    await saveScreenshot(page, 'trendyol-store-tr');

    // The language is written to storage and takes effect with the reload, which keeps the hash in
    // the address.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    // the address still asks for the mapping tab, which a connected venue gets at once
    await ty.getByText('Link by hand').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'trendyol-mapping-en');
    await ty.locator('[data-tab="setup"]').click();
    await ty.locator('[data-panel="setup"] [data-status-card]').waitFor();
    await saveScreenshot(page, 'trendyol-setup-en');
    await ty.locator('[data-tab="modifiers"]').click();
    await ty.locator('[data-panel="modifiers"]').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'trendyol-modifiers-en');

    // Another move by hash alone, so the page stays in English for the commissions section.
    await page.evaluate(() => {
      window.location.hash = '#/settings/platform-commissions';
    });
    const section = page.locator('[data-section="platform-commissions"]');
    await section.locator('[data-commission-row="TRENDYOL_GO"]').waitFor({ timeout: 20000 });
    expect(await section.locator('[data-commission-row="TRENDYOL_GO"] [data-rate]').textContent()).toBe(
      '12.5%',
    );
    await saveScreenshot(page, 'platform-commissions-en');

    // The day a new rate starts is picked on the kit's calendar and written in the page's
    // language (Turkish here), never in the order of the machine's own locale.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'tr'));
    // The hash survives this reload, so the commissions section comes back without a new move.
    await page.reload();
    await section.locator('[data-commission-row="TRENDYOL_GO"]').waitFor({ timeout: 20000 });
    await section
      .locator('[data-commission-row="TRENDYOL_GO"]')
      .getByRole('button', { name: 'Değiştir' })
      .click();
    const dialog = page.locator('[data-edit-dialog]');
    await dialog.waitFor();
    // A native date input would be drawn in the browser's own locale, which the page cannot
    // choose.
    expect(await dialog.locator('input[type="date"]').count()).toBe(0);
    await dialog.getByRole('button', { name: 'Geçerlilik tarihi' }).click();
    const calendar = page.locator('[data-calendar-panel]');
    // Role names match by substring and without regard to case unless `exact` is set.
    await calendar.getByRole('button', { name: 'next', exact: true }).click();
    await calendar.locator('[data-day="3"]').click();
    // the 3rd of next month on the page's clock, as a Turkish reader writes it
    const shownDay = await page.evaluate(() => {
      // In December `getMonth() + 1` is 12, which `Date` carries over to January of the next year,
      // so the expected day holds at the year's end too.
      const now = new Date();
      return new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'short', year: 'numeric' }).format(
        new Date(now.getFullYear(), now.getMonth() + 1, 3),
      );
    });
    expect(await dialog.locator('[data-date-text]').textContent()).toBe(shownDay);
    await saveScreenshot(page, 'platform-commissions-day-tr');
  });
});
