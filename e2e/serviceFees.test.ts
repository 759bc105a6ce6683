// The service-charge tab of the venue settings in the real host against the
// sandbox: a percentage charge created with its bounds, shown on its card,
// edited into a fixed charge and switched off.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';

/**
 * Stays undefined if opening the screen fails, which is why the teardown calls it with ?. while
 * the test, which runs only after a successful setup, uses pos! instead.
 */
let pos: PosScreenRun | undefined;

beforeAll(async () => {
  pos = await openPosScreen({ name: 'service-fees' });
  // The demo venue has a 10 % charge; this test sets one up from nothing.
  expect((await pos.sandbox.call('POST', '/__sandbox/service-fee/clear', { body: {} })).status).toBe(200);
}, 180000);

afterAll(async () => {
  await pos?.stop();
}, 60000);

/**
 * Both helpers return lazy locators, looked up afresh at each use, so they keep working after a
 * reload and for a dialog that is closed and opened again.
 */
const section = (page: Page) => page.locator('[data-service-fee-section]');
const dialog = (page: Page) => page.locator('[data-service-fee-dialog]');

describe('the service charge settings in the host', () => {
  test('creates a percentage charge, edits it into a fixed one and switches it off', async () => {
    const page = pos!.till.page();
    await page.setViewportSize({ width: 1280, height: 900 });
    // Setting the hash alone does not restart the app. The reload below does, and it then starts
    // in English on the fees page.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/settings/fees';
    });
    await page.reload();
    await section(page).getByText('No service charge yet').waitFor({ timeout: 30000 });
    await quietPrinterAlerts(page);

    await section(page).getByRole('button', { name: 'New charge' }).click();
    await dialog(page).getByLabel('Rate (%)').fill('12.5');
    await dialog(page).getByLabel('Minimum (₺)').fill('20');
    // A maximum of 10 under a minimum of 20 has to be refused. The dialog stays open on refusal,
    // so the next step corrects the same form to 200 without filling in the rest again.
    await dialog(page).getByLabel('Maximum (₺)').fill('10');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await dialog(page).getByText('The maximum cannot be below the minimum.').waitFor();
    await dialog(page).getByLabel('Maximum (₺)').fill('200');
    await dialog(page).getByText('Also apply to orders with campaigns').click();
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    const card = section(page).locator('[data-service-fee-card]');
    // textContent waits for the element but reads it once. The rate typed as 12.5 must come back
    // as "12.5%", with its decimal kept.
    await expect(card.locator('[data-fee-value]').textContent()).resolves.toBe('12.5%');
    await expect(card.locator('[data-fee-details]').textContent()).resolves.toContain('Minimum ₺20');
    await saveScreenshot(page, 'service-fee-card-en');

    await card.getByRole('button', { name: 'Edit' }).click();
    await dialog(page).getByRole('button', { name: 'Fixed amount' }).click();
    await dialog(page).getByLabel('Fixed amount').fill('25');
    await dialog(page).getByLabel('Description').fill('Garden service');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // count() does not wait, so the new description has to be on the card first; otherwise the
    // details of the percentage charge could still be counted.
    await card.getByText('Garden service').waitFor();
    await expect(card.locator('[data-fee-details]').count()).resolves.toBe(0);

    await card.getByRole('switch').click();
    await expect.poll(() => card.getAttribute('data-active')).toBe('false');
    // The card no longer shows the bounds, so the stored record is read instead: 20, 200 and the
    // campaigns choice survive the change to a fixed 25.
    const stored = await pos!.sandbox.call('GET', '/v1/places/service-fee', { token: pos!.token });
    expect(stored.body.data).toMatchObject({
      serviceFeeType: 'FixedAmount',
      fixedAmount: 25,
      minimumAmount: 20,
      maximumAmount: 200,
      applyToCampaigns: true,
      isActive: false,
      description: 'Garden service',
    });

    await page.evaluate(() => localStorage.setItem('appLanguage', 'tr'));
    await page.reload();
    // Found by attribute rather than by text, because the interface is in Turkish again.
    await section(page).locator('[data-service-fee-card]').waitFor({ timeout: 30000 });
    await quietPrinterAlerts(page);
    await saveScreenshot(page, 'service-fee-card-tr');
  });
});
