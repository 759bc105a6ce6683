// The studio page and the description writer as a new user meets them: the
// page opened from the sidebar proposes products, one is opened, a photo made
// and used, and its tile shows it; on the menu tab the writer drafts three
// descriptions, one is edited, all are saved and the back end holds them.
import { afterAll, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import type { RunningHost } from '../main/host';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

/**
 * One sandbox, one till and one page serve both tests, so the second test starts from whatever
 * page and back-end data the first one left.
 */
let sandbox: TestSandbox;
let host: RunningHost;
let till: TillRun;
let page: Page;
let token: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // This login belongs to the test's own calls to the back end; the till signs in separately
  // through its screen further down.
  token = (await sandbox.login()).accessToken;
  // With the employee PIN step off, signing in leads straight to the layout, which the wait for
  // the sidebar below depends on.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  for (const id of ['prd-kunefe', 'prd-latte', 'prd-kofte'])
    await sandbox.call('POST', `/__sandbox/studio/photo/${id}`);
  // guests looked at Künefe and seldom ordered it
  const lookedAt = {
    productId: 'prd-kunefe',
    name: 'Künefe',
    viewVisits: 24,
    addRatePercent: 4,
    hasPhoto: true,
    hasVideo: false,
  };
  // Seeding comes before the till starts, so the studio page finds this demand when it first
  // loads. The entry under lookedAtNotOrdered is what earns Künefe its "Bakıldı, sipariş edilmedi"
  // tile in the first test.
  await sandbox.call('POST', '/__sandbox/menu-overview', {
    body: { guestDemand: { menuVisits: 120, unmetSearches: [], lookedAtNotOrdered: [lookedAt] } },
  });
  till = await startTill(sandbox, { name: 'tivra-studio-page' });
  host = till.host;
  page = pageOf(host.entry.state.mainWindow!);
  await signInThroughScreen(page, sandbox);
  await page.getByTestId('sidebar').waitFor();
}, 180000);

// The optional calls let this run when the setup failed before assigning one of them. The till
// stops first, while the sandbox it talks to is still up.
afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

type Product = { id: string; productPhotoUrl: string | null; description: string };
/**
 * Reads the back end rather than the screen, so a match proves the change was stored. The groups
 * are flattened into one map by id; a product listed in two groups keeps its last entry.
 */
async function products(): Promise<Map<string, Product>> {
  const groups = (await sandbox.call('GET', '/v1/products/by-place', { token })).body.data as {
    products: Product[];
  }[];
  return new Map(groups.flatMap((g) => g.products).map((p) => [p.id, p]));
}

describe('the studio page and the description writer', () => {
  test('proposes products, and a photo made and used shows on its tile', async () => {
    const sidebar = page.getByTestId('sidebar');
    await sidebar.getByText('Tivra Stüdyo', { exact: true }).click();
    const studio = page.locator('[data-page="tivra-studio"]');
    const tile = studio.locator('[data-studio-section="products"] [data-product-tile="prd-kunefe"]');
    await tile.waitFor();
    expect(await tile.textContent()).toContain('Bakıldı, sipariş edilmedi');
    await saveScreenshot(page, 'tivra-studio-page-tr');
    await tile.locator('button').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Üret' }).click();
    const first = dialog.locator('[data-option="1"]');
    await first.waitFor();
    // The address is read before "Kullan" is pressed because the dialog and its options leave the
    // page afterwards. The same address must then turn up in the back end and on the tile.
    const url = await first.locator('img').getAttribute('src');
    await first.getByRole('button', { name: 'Kullan' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Polled because the dialog may close before the save can be read back. A missing product
    // gives undefined, which fails to match and is simply tried again.
    await expect.poll(async () => (await products()).get('prd-kunefe')?.productPhotoUrl).toBe(url);
    await expect.poll(() => tile.locator('img').first().getAttribute('src')).toBe(url);
    await studio.locator('[data-studio-section="recent"]').waitFor();
    await saveScreenshot(page, 'tivra-studio-page-after-tr');
  });

  test('drafts three descriptions from the menu tab, one edited, and saves them all', async () => {
    await page.evaluate(() => (window.location.hash = '#/menu'));
    const menu = page.locator('[data-page="MenuTabPage"]');
    await menu.getByRole('button', { name: 'Menü araçları' }).click();
    await page.getByRole('menuitem', { name: 'Tivra ile açıklama yaz' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.locator('[data-description-list]').waitFor();
    // The filter hides products that already have a description; without it the three picks below
    // can be found whether or not they have one.
    await dialog.getByLabel('Yalnızca açıklaması olmayanlar').uncheck();
    // Exact names keep a short one such as Çay from matching a longer product name that contains
    // it.
    for (const name of ['Çay', 'Ayran', 'Kola'])
      await dialog.getByRole('checkbox', { name, exact: true }).check();
    await dialog.getByRole('button', { name: '3 açıklama yaz' }).click();
    const ayran = dialog.locator('[data-draft="prd-ayran"] textarea');
    await ayran.waitFor();
    // Filling replaces the drafted text. Only Ayran is changed, so the checks at the end show both
    // an edited draft and two untouched ones being saved.
    await ayran.fill('Köpüklü yayık ayranı, buz gibi.');
    await saveScreenshot(page, 'description-writer-review-tr');
    await dialog.getByRole('button', { name: '3 açıklamayı kaydet' }).click();
    // The notice confirms the save has finished, so the single read that follows needs no polling.
    await page.getByRole('status').filter({ hasText: '3 açıklama kaydedildi.' }).waitFor();
    const after = await products();
    expect(after.get('prd-ayran')?.description).toBe('Köpüklü yayık ayranı, buz gibi.');
    expect(after.get('prd-cay')?.description).toBe('Çay: iştah açan bir lezzet.');
    expect(after.get('prd-kola')?.description).toBe('Kola: iştah açan bir lezzet.');
  });
});
