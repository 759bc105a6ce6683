// The preparation areas page in the real host against the sandbox, as a new
// user would find it: from the sidebar, creating an area and linking a group.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

/**
 * Set in beforeAll; the single test and the cleanup use them.
 */
let sandbox: TestSandbox;
let till: TillRun;
/**
 * The four products that lose their own area during setup. Their number comes back in the test as
 * the "4 products" of both messages, so a change here must be made there too.
 */
const DRINKS = ['prd-ayran', 'prd-limonata', 'prd-kola', 'prd-raki'];

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  // Switched off before the till starts, so signing in leads to the main screen with no employee
  // PIN in between.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // the cold drinks follow their group instead of carrying an area of their own
  for (const id of DRINKS) {
    const res = await sandbox.call('PUT', `/v1/products/${id}/assign-preparation-area`, {
      token: venue.accessToken,
      body: { preparationAreaId: null },
    });
    // A product that kept its area would only show up much later as a wrong count, so each answer
    // is checked here.
    expect(res.status).toBe(200);
  }
  till = await startTill(sandbox, { name: 'preparation-areas' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('preparation areas in the host', () => {
  test('creates "Teras" and links "Soğuk İçecekler" to it, filling the products without an area', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 1000 });
    await signInThroughScreen(page, sandbox);
    // The sidebar shows that sign-in has finished; reloading earlier could interrupt it.
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    // The language is stored first and applied by the reload, after which the sidebar has to be
    // waited for again.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    const sidebar = page.getByTestId('sidebar');
    await sidebar.waitFor({ timeout: 20000 });
    await sidebar.getByText('Product Preparation Groups').click();

    const areasPage = page.locator('[data-page="PreparationAreasPage"]');
    await areasPage.locator('[data-area-row="prep-mutfak"]').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'preparation-areas-en');

    await areasPage.getByRole('button', { name: 'New Preparation Area' }).click();
    // Reassigned further down for the second dialog. A locator is looked up on each use, so both
    // point to whichever dialog is open.
    let dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Area Name' }).fill('Teras');
    await saveScreenshot(page, 'preparation-areas-new-en');
    await dialog.getByRole('button', { name: 'Create Area' }).click();
    await page.getByText('Preparation area created').first().waitFor();
    // The new area gets its id from the back end, so its row can only be found by the name typed
    // above.
    const teras = areasPage.locator('[data-area-row]', { hasText: 'Teras' });
    await teras.waitFor();

    // Cleared before linking, so the reads counted at the end cannot be those of the first page
    // load.
    sandbox.control.clearRequests();
    await teras.getByRole('button', { name: 'Link group' }).click();
    dialog = page.getByRole('dialog');
    await dialog.getByText('Pick the product group to link to this area').waitFor();
    await dialog.locator('[data-pick="group"]').click();
    await dialog.locator('[data-option="grp-soguk"]').click();
    // Nothing has been clicked to choose this mode: filling only products without an area must be
    // the preselected one.
    expect(await dialog.locator('[data-mode="FillUnassignedProducts"]').getAttribute('aria-checked')).toBe(
      'true',
    );
    await dialog.getByText('4 products have no preparation area; this assignment fills them in.').waitFor();
    await saveScreenshot(page, 'preparation-areas-assign-en');
    await dialog.getByRole('button', { name: 'Link area' }).click();
    // All four drinks were without an area, so four are updated and none is left as it was.
    await page
      .getByText('Soğuk İçecekler → Teras · 4 products updated, 0 left as they were')
      .first()
      .waitFor();
    // This wait must come before the log is read, since the check below is about what had happened
    // by the time the dialog closed.
    await dialog.waitFor({ state: 'detached' });
    // the dialog closed only after the page had read its data again
    const reads = sandbox.control.requests({
      method: 'GET',
      path: '/v1/product-groups/preparation-area-mapping',
    });
    // At least one, because reading the mapping more than once would be no failure.
    expect(reads.length).toBeGreaterThanOrEqual(1);

    // A pattern and not an exact name, so further text in the tab does not matter.
    await areasPage.getByRole('tab', { name: /Group mapping/ }).click();
    const row = areasPage.locator('[data-group-row="grp-soguk"]');
    expect(await row.locator('[data-group-area]').textContent()).toBe('Teras');
    await saveScreenshot(page, 'preparation-areas-mapping-en');

    // and in Turkish
    await page.evaluate(() => localStorage.setItem('appLanguage', 'tr'));
    // The reload comes back to the same page, so the rows are awaited without going through the
    // sidebar again.
    await page.reload();
    await page
      .locator('[data-page="PreparationAreasPage"] [data-area-row]')
      .first()
      .waitFor({ timeout: 20000 });
    await page.getByRole('heading', { name: 'Ürün Hazırlık Grupları' }).waitFor();
    await saveScreenshot(page, 'preparation-areas-tr');
  });
});
