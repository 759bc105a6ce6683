// The bank account, legal information and payment tabs of the venue settings
// in the real host against the sandbox: both records entered, verified behind
// the page, and the payment timing saved once online payment can be taken.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';

let pos: PosScreenRun | undefined;

beforeAll(async () => {
  pos = await openPosScreen({ name: 'venue-payments' });
}, 180000);

afterAll(async () => {
  await pos?.stop();
}, 60000);

/**
 * Restarts the app on one settings tab in one language and returns when the ready selector is
 * visible. The caller picks that selector, so it can demand more than an open tab: the Turkish
 * calls for bank and legal wait for the summary, which stands for a record already entered.
 */
async function openTab(page: Page, tab: string, language: 'en' | 'tr', ready: string) {
  await page.evaluate(
    ([hash, lang]) => {
      localStorage.setItem('appLanguage', lang);
      window.location.hash = hash;
    },
    [`#/settings/${tab}`, language] as const,
  );
  // The language and hash written above survive the reload, so the app reads both as it starts.
  await page.reload();
  await page.locator(ready).waitFor({ timeout: 30000 });
  // The reload gives a new page, so the printer alerts are dealt with again on each call, before
  // the test clicks or takes a picture.
  await quietPrinterAlerts(page);
}

describe('the venue payment settings in the host', () => {
  test('enters the bank account and legal information, then saves the payment timing', async () => {
    const page = pos!.till.page();
    await page.setViewportSize({ width: 1280, height: 900 });

    await openTab(page, 'bank', 'en', '[data-bank-account-section]');
    const bank = page.locator('[data-bank-account-section]');
    await bank.getByText('No bank account added yet').waitFor();
    await bank.getByRole('button', { name: 'Edit' }).click();
    // An IBAN with a German prefix must be turned down. The form stays open with its message, and
    // the same field is filled again below.
    await bank.getByLabel('IBAN').fill('de89 3704 0044 0532 0130 00');
    await bank.getByLabel('Account holder').fill('Ada Lokanta Ltd.');
    await bank.getByRole('button', { name: 'Save' }).click();
    await bank.getByText('The IBAN must start with TR.').waitFor();
    await saveScreenshot(page, 'venue-bank-form-en');
    await bank.getByLabel('IBAN').fill('tr33 0006 1005 1978 6457 8413 26');
    // The field itself changes what is typed: "tr33 0006" becomes "TR33 0006", with the groups of
    // four kept.
    await expect(bank.getByLabel('IBAN').inputValue()).resolves.toBe('TR33 0006 1005 1978 6457 8413 26');
    await bank.getByRole('button', { name: 'Save' }).click();
    await bank.locator('[data-bank-summary]').getByText('Not verified').waitFor();
    // The forbidden text is the sixteen digits that follow TR33, written without spaces. The check
    // comes after the wait for "Not verified", so it reads a summary that is already filled.
    await expect(bank.locator('[data-bank-summary]').textContent()).resolves.not.toContain(
      '0006100519786457',
    );
    await saveScreenshot(page, 'venue-bank-account-en');

    await openTab(page, 'legal', 'en', '[data-legal-info-section]');
    const legal = page.locator('[data-legal-info-section]');
    await legal.getByRole('button', { name: 'Add legal information' }).click();
    await legal.getByLabel('Legal name').fill('Ada Lokanta Ltd.');
    await legal.getByLabel('Tax number (VKN)').fill('1234567890');
    await legal.getByLabel('Tax office').fill('Kadıköy');
    await saveScreenshot(page, 'venue-legal-form-en');
    await legal.getByRole('button', { name: 'Save' }).click();
    // The summary replaces the form once the record is saved, so waiting for it keeps the read
    // below from coming too early.
    await legal.locator('[data-legal-summary]').getByText('Waiting for verification').waitFor();
    const stored = await pos!.sandbox.call('GET', '/v1/place/legal-info', { token: pos!.token });
    // The test picks no taxpayer type, yet the stored record must say Corporate.
    expect(stored.body.data).toMatchObject({
      taxpayerType: 'Corporate',
      legalName: 'Ada Lokanta Ltd.',
      taxOffice: 'Kadıköy',
    });
    await saveScreenshot(page, 'venue-legal-info-en');

    // The back end verifies both records in its own time.
    await pos!.sandbox.call('POST', '/__sandbox/place/legal-info', { body: { state: 'complete' } });
    // Both verifications and the payment settings are put in place before the payment tab is
    // opened, because that tab is expected to show the status "ok" straight after loading.
    await pos!.sandbox.call('POST', '/__sandbox/place/bank-account', { body: { verified: true } });
    // Online payment itself is switched on outside this page.
    await pos!.sandbox.call('PUT', '/v1/places/payment-settings', {
      token: pos!.token,
      body: { onlinePaymentEnabled: true, paymentTiming: 'PayAfterOrder', autoCancelUnpaidAfterMinutes: 20 },
    });

    await openTab(page, 'payment', 'en', '[data-payment-status]');
    const payment = page.locator('[data-payment-settings-section]');
    // The attribute is read once, without retries. That is enough because openTab has already
    // waited for this element.
    await expect(page.locator('[data-payment-status]').getAttribute('data-payment-status')).resolves.toBe(
      'ok',
    );
    // The timing was stored as PayAfterOrder above, so choosing the other tab is a real change,
    // and PayAtOrder in the read below must come from this save.
    await payment.getByRole('tab', { name: 'With the order' }).click();
    await payment.getByRole('button', { name: 'Save' }).click();
    await payment.getByText('Guests pay when they place the order.').waitFor();
    const settings = await pos!.sandbox.call('GET', '/v1/places/payment-settings', { token: pos!.token });
    expect(settings.body.data).toMatchObject({ paymentTiming: 'PayAtOrder', onlinePaymentReady: true });
    await saveScreenshot(page, 'venue-payment-settings-en');

    // The Turkish round enters nothing; it reopens the three tabs with the records saved above and
    // takes their pictures.
    await openTab(page, 'payment', 'tr', '[data-payment-status]');
    await saveScreenshot(page, 'venue-payment-settings-tr');
    await openTab(page, 'legal', 'tr', '[data-legal-summary]');
    await saveScreenshot(page, 'venue-legal-info-tr');
    await openTab(page, 'bank', 'tr', '[data-bank-summary]');
    await saveScreenshot(page, 'venue-bank-account-tr');
  });
});
