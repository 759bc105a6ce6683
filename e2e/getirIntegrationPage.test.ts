// The Getir Yemek integration page in the real host against the sandbox: a
// venue without settings saves its key, logs in, sees its restaurant and
// links a product; then the page in English after a reload.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
let token: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  // Employee PIN sign-in is switched off before the till starts, so the till never runs with the
  // earlier setting.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'getir-integration' });
}, 180_000);

afterAll(async () => {
  // The till goes first because it talks to the sandbox. The optional calls let clean-up run even
  // when beforeAll stopped before one of them was assigned.
  await till?.stop();
  await sandbox?.stop();
}, 60_000);

describe('the Getir integration page', () => {
  test('saves the key, logs in, loads the tabs and links a product', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 1000 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    // Changing only the hash moves to the page without loading the document again, so the session
    // from the sign-in screen carries on.
    await page.evaluate(() => {
      window.location.hash = '#/online-food/getir';
    });
    // A locator is looked up afresh at each use, so this one still works after the reload further
    // down.
    const getir = page.locator('[data-page="GetirIntegrationPage"]');
    await getir.waitFor({ timeout: 20000 });
    await expect.poll(() => getir.locator('[data-header-pill]').textContent()).toBe('Giriş yapılmadı');
    // The tab is marked through its aria-disabled attribute, whose value is the string 'true',
    // while the login button is disabled as a control.
    expect(await getir.locator('[data-tab="restaurant"]').getAttribute('aria-disabled')).toBe('true');
    expect(await getir.locator('[data-action="tab-login"]').isDisabled()).toBe(true);
    await saveScreenshot(page, 'getir-integration-logged-out-tr');

    // The spaces around the key are part of the test: the value read back from the back end below
    // must have lost them.
    await getir.locator('input[name="getir-secret-key"]').fill('  sk-demo-7788  ');
    await getir.locator('[data-action="save-key"]').click();
    // Comparing the whole list of statuses checks two things at once: exactly one save was sent,
    // and it succeeded.
    await expect
      .poll(() => sandbox.control.requests({ path: '/v1/getir-yemek/settings/add' }).map((r) => r.status))
      .toEqual([200]);
    await page.getByText('Getir Yemek anahtarı kaydedildi').first().waitFor();
    await expect.poll(() => getir.locator('[data-masked-key]').textContent()).toMatch(/7788$/);
    const saved = await sandbox.call('GET', '/v1/getir-yemek/settings', { token });
    expect(saved.body.data.restaurantSecretKey).toBe('sk-demo-7788');
    // Saving a key does not log in; the pill changes only after the login button is used.
    expect(await getir.locator('[data-header-pill]').textContent()).toBe('Giriş yapılmadı');

    // Dropping the earlier requests makes the counts below start at the login click.
    sandbox.control.clearRequests();
    await getir.locator('[data-action="tab-login"]').click();
    await page.getByText("Getir Yemek'e giriş yapıldı").first().waitFor();
    await expect.poll(() => getir.locator('[data-header-pill]').textContent()).toBe('Giriş yapıldı');
    for (const path of [
      '/restaurant',
      '/restaurant/working-hours',
      '/restaurant/menu',
      '/restaurant/option-products',
      '/payment-methods/restaurant',
    ]) {
      await expect
        .poll(() => sandbox.control.requests({ method: 'GET', path: `/v1/getir-yemek${path}` }).length)
        .toBe(1);
    }
    // The product links are not fetched along with the other data. At this point the mapping tab
    // has not been opened yet.
    expect(
      sandbox.control.requests({ method: 'GET', path: '/v1/getir-yemek/mappings/products' }),
    ).toHaveLength(0);

    await getir.locator('[data-tab="restaurant"]').click();
    await getir.getByText('Quelvo Kadıköy (Getir)').waitFor();
    await saveScreenshot(page, 'getir-integration-restaurant-tr');

    await getir.locator('[data-tab="mapping"]').click();
    // Waiting for a group in the picker makes sure the products have loaded before one is chosen.
    await getir.locator('[data-picker="quelvo"] [data-group="Diğer"]').waitFor();
    await getir.locator('[data-picker="quelvo"] [data-group="Kebaplar"]').click();
    await getir.locator('[data-item="prd-adana"]').click();
    await getir.locator('[data-picker="getir"] [data-group="Dürümler"]').click();
    await getir.locator('[data-item="gp-adana"]').click();
    // A match needs one product from each side, so both pickers have a selection by now: prd-adana
    // on one, gp-adana on the other.
    await getir.locator('[data-action="match"]').click();
    await page.getByText('Ürünler eşleştirildi').first().waitFor();
    const card = getir.locator('[data-mapping]', { hasText: 'Adana Kebap' });
    await card.waitFor();
    // The card can be visible before its delete button is usable, so the test waits for the button
    // before it asks the back end for the link.
    await expect.poll(() => card.locator('[data-action="delete-mapping"]').isDisabled()).toBe(false);
    const links = await sandbox.call('GET', '/v1/getir-yemek/mappings/products', { token });
    // The link is looked for among all links, so others in the list do no harm.
    expect(
      (links.body.data as { productId: string; getirProductId: string }[]).some(
        (m) => m.productId === 'prd-adana' && m.getirProductId === 'gp-adana',
      ),
    ).toBe(true);
    await saveScreenshot(page, 'getir-integration-mapping-tr');

    // Local storage outlives the reload, and the language is read when the page starts. The pill
    // then says 'Logged in' without a second login, so that state is read back too.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await getir.waitFor({ timeout: 20000 });
    await expect.poll(() => getir.locator('[data-header-pill]').textContent()).toBe('Logged in');
    await getir.locator('[data-tab="restaurant"]').click();
    await getir.getByText('Restaurant details').waitFor();
    await saveScreenshot(page, 'getir-integration-restaurant-en');
    await getir.locator('[data-tab="menu"]').click();
    await getir.locator('[data-category="gcat-durum"]').click();
    await getir.getByText('Chicken Wrap').waitFor();
    // A price of zero is written out in full and not left blank, here with the English decimal
    // point.
    expect(await getir.locator('[data-product="gmp-tavuk"] [data-price]').textContent()).toBe('₺0.00');
    await saveScreenshot(page, 'getir-integration-menu-en');
  });
});
