// The Yemeksepeti integration page in the real host against the sandbox: a
// venue without the integration installs it from the restaurant address,
// links a platform code and pushes its catalogue; then the page in English.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

/**
 * Filled once in beforeAll. The token serves the test's direct calls to the sandbox, while the
 * page signs in separately through its own screen.
 */
let sandbox: TestSandbox;
let till: TillRun;
let token: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  // Changed before the till starts, so its page meets this sign-in setting from the first load.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'yemeksepeti-integration' });
}, 180_000);

afterAll(async () => {
  // The optional calls matter when beforeAll fails partway and leaves a variable unset. The till
  // goes first because it talks to the sandbox.
  await till?.stop();
  await sandbox?.stop();
}, 60_000);

describe('the Yemeksepeti integration page', () => {
  test('installs from the restaurant address, links a code and pushes the catalogue', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 1000 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.evaluate(() => {
      // The address asks for the restaurant tab, yet an unconfigured venue must land on the setup
      // panel with that tab disabled.
      window.location.hash = '#/online-food/yemeksepeti?tab=restaurant';
    });
    const ys = page.locator('[data-page="YemeksepetiIntegrationPage"]');
    await ys.locator('[data-panel="setup"]').waitFor({ timeout: 20000 });
    expect(await ys.locator('[data-action="save-settings"]').textContent()).toBe('Kurulumu yap');
    expect(await ys.locator('[data-tab="restaurant"]').getAttribute('aria-disabled')).toBe('true');
    await saveScreenshot(page, 'yemeksepeti-setup-tr');

    // The spaces around the code are deliberate: the settings read back below must hold VND-42
    // without them.
    await ys.getByRole('textbox', { name: 'Satıcı kodu' }).fill('  VND-42 ');
    await ys.getByRole('textbox', { name: 'Zincir kodu' }).fill('CHN-7');
    await ys.locator('[data-action="save-settings"]').click();
    // Playwright's waitFor throws when a locator matches several elements, so first() keeps a
    // message shown twice from failing the test.
    await page.getByText('Yemeksepeti ayarları kaydedildi').first().waitFor();
    await ys.locator('[data-panel="restaurant"]').waitFor();
    await ys.getByText('Henüz eşleşmiş ürün yok.').waitFor();
    const saved = await sandbox.call('GET', '/v1/yemeksepeti/settings', { token });
    expect(saved.body.data).toMatchObject({ vendorCode: 'VND-42', chainCode: 'CHN-7' });
    await saveScreenshot(page, 'yemeksepeti-restaurant-tr');

    await ys.locator('[data-tab="mapping"]').click();
    await ys.locator('[data-panel="mapping"]').waitFor();
    await ys.locator('[data-pick="remote"]').getByText('Adana Kebap Porsiyon').click();
    // Without exact, getByText matches substrings, so a longer product name containing Adana Kebap
    // would match too.
    await ys.locator('[data-pick="product"]').getByText('Adana Kebap', { exact: true }).click();
    await ys.locator('[data-action="add-mapping"]').click();
    await page.getByText('Eşleştirme eklendi').first().waitFor();
    await ys.locator('[data-links]').getByText('YS-ADANA').waitFor();
    const links = await sandbox.call('GET', '/v1/yemeksepeti/mappings/products', { token });
    // toEqual on the whole array also proves there is just one link. portionId is null because the
    // test picks a product and no portion.
    expect(links.body.data).toEqual([
      expect.objectContaining({ remoteCode: 'YS-ADANA', productId: 'prd-adana', portionId: null }),
    ]);

    await ys.locator('[data-action="push-catalog"]').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('checkbox').check();
    await saveScreenshot(page, 'yemeksepeti-push-dialog-tr');
    await dialog.getByRole('button', { name: 'Gönder' }).click();
    await page.getByText("Katalog Yemeksepeti'ne gönderildi").first().waitFor();
    // textContent is a single read, so the poll repeats it until the text is exactly Künefe.
    // Another skipped name beside it would fail the test.
    await expect.poll(() => ys.locator('[data-skipped]').textContent()).toBe('Künefe');
    await ys.locator('[data-pending-hint]').waitFor();
    await saveScreenshot(page, 'yemeksepeti-mapping-tr');

    // Local storage outlives the reload, so the page starts again with English already chosen.
    // From here the waits look for English texts.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    // the address still asks for the restaurant tab, which a configured venue gets
    await ys.locator('[data-panel="restaurant"]').waitFor({ timeout: 20000 });
    await ys.locator('[data-tab="setup"]').click();
    await ys.getByText('Store details').waitFor();
    await saveScreenshot(page, 'yemeksepeti-setup-en');
    await ys.locator('[data-tab="mapping"]').click();
    await ys.getByText('Current mappings').waitFor();
    await saveScreenshot(page, 'yemeksepeti-mapping-en');
  });
});
