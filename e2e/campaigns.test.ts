// The campaigns and discount types pages in the real host against the
// sandbox, tried as a new manager would: Campaigns from the sidebar, a new
// evening order discount with a coupon typed in lower case, switched off and
// deleted; then a manual discount type created on its page, which a link
// with ?tab=1 opens as the list.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;

/**
 * The fields of a backend campaign that the checks below read; couponCode is null for a campaign
 * without a coupon.
 */
interface StoredCampaign {
  id: string;
  name: string;
  couponCode: string | null;
  isActive: boolean;
  campaignType: string;
}

// PIN sign-in is switched off between starting the sandbox and starting the till, so the till
// meets the setting from its first sign-in. The long limit leaves room for both starts.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'campaigns' });
}, 180000);

afterAll(async () => {
  // The till goes first, as it depends on the sandbox; either may be undefined if the setup
  // failed.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Asks the backend with a fresh sign-in on each call, so the checks do not rest on what the page
 * shows.
 */
const storedCampaigns = async () =>
  (await sandbox.call('GET', '/v1/campaigns', { token: (await sandbox.login()).accessToken })).body
    .data as StoredCampaign[];

describe('campaigns and discount types in the host', () => {
  test('creates a coupon campaign, switches it off and deletes it; creates a discount type', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    // The stored language is picked up by the reload, and the sidebar coming back shows that the
    // sign-in outlives it.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });

    await page.locator('[data-sidebar-item="campaigns"]').click();
    // A locator is looked up anew at each use, so this one still serves after the later reload
    // into Turkish.
    const list = page.locator('[data-page="CampaignsPage"]');
    await list.locator('[data-campaign-id]').first().waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'campaigns-en');
    await list.getByRole('button', { name: 'New Campaign' }).click();

    const editor = page.getByRole('dialog', { name: 'New campaign' });
    await editor.waitFor();
    // The tab decides the kind of campaign, stored as "OrderDiscount", so it is chosen before the
    // fields are filled.
    await editor.getByRole('tab', { name: 'Order discount' }).click();
    await editor.getByLabel('Campaign name').fill('Akşam indirimi');
    await editor.getByLabel('Discount rate (%)').fill('10');
    await editor.getByLabel('Coupon code').fill('aksam10');
    // The field itself turns "aksam10" into capitals as it is typed, and the same capitals are
    // expected in the stored campaign.
    expect(await editor.getByLabel('Coupon code').inputValue()).toBe('AKSAM10');
    await editor.getByLabel('Usage limit').fill('50');
    await saveScreenshot(page, 'campaign-editor-en');
    await editor.getByRole('button', { name: 'Create campaign' }).click();
    await editor.waitFor({ state: 'detached', timeout: 15000 });

    const card = list.locator('[data-campaign-id]', { hasText: 'Akşam indirimi' });
    await card.waitFor({ timeout: 15000 });
    // Uses so far out of the limit: nothing has been ordered with the coupon yet, and the limit
    // was filled in as 50.
    expect(await card.textContent()).toContain('0 / 50');
    const created = (await storedCampaigns()).find((c) => c.name === 'Akşam indirimi');
    expect(created).toMatchObject({ couponCode: 'AKSAM10', campaignType: 'OrderDiscount', isActive: true });

    await card.getByRole('switch').click();
    // The click returns before the change is stored, so the backend is polled first and the card's
    // own switch after it.
    await expect
      .poll(async () => (await storedCampaigns()).find((c) => c.name === 'Akşam indirimi')?.isActive, {
        timeout: 15000,
      })
      .toBe(false);
    await expect.poll(() => card.getByRole('switch').getAttribute('aria-checked')).toBe('false');

    await card.getByRole('button', { name: 'Delete' }).click();
    const question = page.getByRole('dialog', { name: 'Delete campaign' });
    // The card has a Delete button too; looking inside the dialog picks the one that confirms.
    await question.getByRole('button', { name: 'Delete', exact: true }).click();
    await card.waitFor({ state: 'detached', timeout: 15000 });
    // Gone from the page is not enough: the backend must have dropped it as well.
    expect((await storedCampaigns()).some((c) => c.name === 'Akşam indirimi')).toBe(false);

    // A manual discount type on its own page.
    await page.locator('[data-sidebar-item="discount-types"]').click();
    const types = page.locator('[data-page="DiscountTypesPage"]');
    await types.waitFor({ timeout: 20000 });
    await types.getByRole('button', { name: 'New Discount' }).click();
    const typeEditor = page.getByRole('dialog', { name: 'New Discount' });
    await typeEditor.getByLabel('Discount Name').fill('Öğrenci');
    await typeEditor.getByLabel('Description').fill('Öğrenci kartı gösterenlere');
    await typeEditor.getByLabel('Rate (%)').fill('15');
    await saveScreenshot(page, 'discount-type-editor-en');
    await typeEditor.getByRole('button', { name: 'Create Discount' }).click();
    await typeEditor.waitFor({ state: 'detached', timeout: 15000 });
    const typeCard = types.locator('[data-discount-id]', { hasText: 'Öğrenci' });
    await typeCard.waitFor({ timeout: 15000 });
    // The sign stands before the number, in the Turkish way, although the page is in English here.
    expect(await typeCard.locator('[data-headline]').textContent()).toBe('%15');
    await saveScreenshot(page, 'discount-types-en');

    // The page reads no tab: the old "add" link opens the list, in Turkish too.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'tr'));
    // A change of hash does not load the page again, so the reload that follows is what makes it
    // start from this link and in Turkish.
    await page.evaluate(() => (location.hash = '#/discount-types?tab=1'));
    await page.reload();
    await page.getByRole('heading', { name: 'İndirim Tipleri' }).waitFor({ timeout: 20000 });
    // The name is the venue's own text and stays the same in both languages, so it still finds the
    // card.
    await types.locator('[data-discount-id]', { hasText: 'Öğrenci' }).waitFor();
    // Counted once, after the heading and the card are there; counted earlier, a dialog still to
    // open would be missed.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await saveScreenshot(page, 'discount-types-tr');
    await page.locator('[data-sidebar-item="campaigns"]').click();
    await page.getByRole('heading', { name: 'Kampanyalar' }).waitFor({ timeout: 20000 });
    await list.locator('[data-campaign-id]').first().waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'campaigns-tr');
    await list.getByRole('button', { name: 'Yeni Kampanya' }).click();
    const trEditor = page.getByRole('dialog', { name: 'Yeni kampanya' });
    await trEditor.getByRole('tab', { name: 'Paket fiyatı' }).click();
    // Pressed with no component added: the editor must answer with its rule of at least two
    // instead of creating the package.
    await trEditor.getByRole('button', { name: 'Kampanya oluştur' }).click();
    await trEditor.getByText('Paket için en az 2 bileşen gerekir.').waitFor();
    await saveScreenshot(page, 'campaign-editor-tr');
  });
});
