// The online payments panel of an order in Chromium against the sandbox: the
// badges of each receipt state in Turkish and English, the print button held
// back while the device is not connected, and a payment documented by hand.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { PLACE_ID } from '../sandbox/backend/seed';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

/**
 * Set once in beforeAll and shared by both tests, so what one test writes to the sandbox is still
 * there for the next. That is why each test sets the fiscal mode itself before it mounts the
 * panel.
 */
let sandbox: TestSandbox;
let panelPage: PageServer;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The sandbox address goes into the page when it is built, so the sandbox has to be running
  // before this step.
  panelPage = await startPageServer(
    await buildTestPage('online-payments', { VITE_QUELVO_API_BASE: sandbox.url }),
  );
}, 120_000);

afterAll(async () => {
  // Either value is still undefined when beforeAll failed early; the optional calls let the
  // teardown finish without a second error on top of the first.
  await panelPage?.close();
  await sandbox?.stop();
});

const PAID_AT = '2026-03-01T09:05:00Z';
/**
 * One payment for each state the panel can show. 'op-stuck' and 'op-open' both come without a
 * receipt; only the entry in STUCK tells them apart. The list is handed straight to the panel by
 * mount and does not come from the sandbox.
 */
const PAYMENTS = [
  {
    orderPaymentId: 'op-fiscal',
    amount: 120,
    paidAt: PAID_AT,
    fiscalReceipt: { status: 'Fiscalized', zNo: 12, fNo: 345 },
  },
  {
    orderPaymentId: 'op-manual',
    amount: 40,
    paidAt: PAID_AT,
    fiscalReceipt: { status: 'ManuallyDocumented', note: 'Elle fiş no 17' },
  },
  { orderPaymentId: 'op-stuck', amount: 35.5, paidAt: PAID_AT },
  { orderPaymentId: 'op-open', amount: 25, paidAt: PAID_AT },
];
/**
 * A receipt this till has printed but could not get recorded. Its id has to match a payment in
 * PAYMENTS, otherwise no row would pick it up and 'op-stuck' would look like an open payment.
 */
const STUCK = [
  {
    orderPaymentId: 'op-stuck',
    amount: 35.5,
    request: { orderPaymentIds: ['op-stuck'] },
    status: 'stuck',
    lastError: 'Receipt numbers could not be read.',
    printedAt: 1,
    attempts: 0,
  },
];

/**
 * Loads the page afresh, fills the storage, signs in with the sandbox's tokens and only then
 * mounts the panel. A second call in the same test repeats all of it with the same data, so just
 * the language differs.
 */
async function mount(page: Page, language: string) {
  const token = await sandbox.login();
  await page.goto(`${panelPage.origin}/`);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  await page.evaluate(
    async ([placeId, access, refresh, payments, stuck, lang]) => {
      // Written before the mount, so the held record is already in storage when the panel first
      // renders.
      localStorage.setItem('pendingOnlineFiscalReceipts', JSON.stringify(stuck));
      // An InPos register is set up, but its connection is not up in this page.
      localStorage.setItem('fiscalDeviceType', 'inpos');
      // The stub has no methods: a test for its presence passes, while a call to one of them would
      // throw.
      (window as unknown as { inposAPI: object }).inposAPI = {};
      window.onlinePaymentsPage.signIn(placeId as string, access as string, refresh as string);
      await window.onlinePaymentsPage.mount(payments as never, lang as string);
    },
    [PLACE_ID, token.accessToken, token.refreshToken, PAYMENTS, STUCK, language] as const,
  );
}

/**
 * Finds a row by its payment id, so the checks depend neither on the order of the rows nor on the
 * language.
 */
const row = (page: Page, id: string) => page.locator(`[data-online-payment="${id}"]`);

describe('the online payments panel', () => {
  test('shows each receipt state in Turkish and English, with the print button held back while the device is not connected', async ({
    page,
  }) => {
    await sandbox.call('PUT', '/__sandbox/online-fiscal/settings', { body: { mode: 'Manual' } });
    await mount(page, 'tr');
    const panel = page.getByTestId('online-payments-panel');
    await expect
      .poll(() => row(page, 'op-open').getByRole('button', { name: 'Elle belgele' }).count(), {
        timeout: 15000,
      })
      .toBe(1);
    // The checks from here on look only once and do not wait. The poll above, which sees the
    // manual button appear, is what makes sure the panel has settled first.
    expect(await panel.getByText('Online ödemeler').count()).toBe(1);
    expect(await row(page, 'op-fiscal').textContent()).toContain('Z 12 · F 345');
    // This payment already has a printed receipt, so a print button here would allow a second one
    // for the same money.
    expect(await row(page, 'op-stuck').getByRole('button', { name: 'Mali fiş yazdır' }).count()).toBe(0);
    const print = row(page, 'op-open').getByRole('button', { name: 'Mali fiş yazdır' });
    expect(await print.isDisabled()).toBe(true);
    // A disabled MUI button receives no pointer events, so the mouse goes over its parent element
    // to bring up the tooltip.
    await print.locator('xpath=..').hover();
    await expect
      .poll(() => page.getByRole('tooltip').textContent(), { timeout: 5000 })
      .toBe('Mali cihaz bağlı değil.');
    await saveScreenshot(page, 'online-payments-panel-tr');

    await mount(page, 'en');
    await expect
      .poll(() => row(page, 'op-open').getByRole('button', { name: 'Document by hand' }).count(), {
        timeout: 15000,
      })
      .toBe(1);
    expect(await row(page, 'op-stuck').textContent()).toContain('Printed, not recorded');
    await saveScreenshot(page, 'online-payments-panel-en');
  });

  test('documents an open payment by hand with its note, and the back end no longer lists it', async ({
    page,
  }) => {
    await sandbox.call('PUT', '/__sandbox/online-fiscal/settings', { body: { mode: 'Manual' } });
    // The panel gets its rows from mount, but saving by hand goes to the back end, so the same
    // payment has to exist there too.
    await sandbox.call('POST', '/__sandbox/online-payments', {
      body: { orderPaymentId: 'op-open', amount: 25, paidAt: PAID_AT, push: false },
    });
    await mount(page, 'tr');
    await expect
      .poll(() => row(page, 'op-open').getByRole('button', { name: 'Elle belgele' }).count(), {
        timeout: 15000,
      })
      .toBe(1);
    await row(page, 'op-open').getByRole('button', { name: 'Elle belgele' }).click();
    const dialog = page.getByRole('dialog');
    expect(await dialog.textContent()).toContain('₺25,00');
    // The spaces at both ends are deliberate: the stored note is expected without them at the end
    // of the test.
    await dialog.getByRole('textbox').fill('  Elle fiş kesildi, no 88  ');
    // Looked at once the dialog has faded in.
    await expect
      .poll(() =>
        dialog.evaluate(
          (d) =>
            getComputedStyle(d.closest('.MuiDialog-root')?.querySelector('.MuiDialog-container') ?? d)
              .opacity,
        ),
      )
      .toBe('1');
    await saveScreenshot(page, 'online-payments-manual-tr');
    await dialog.getByRole('button', { name: 'Kaydet' }).click();
    // The closed dialog marks the end of the save. The notice, the change count and the stored
    // record are each read just once after it.
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 10000 }).toBe(0);
    expect(await page.getByRole('list', { name: 'notices' }).textContent()).toContain(
      'Ödeme elle belgelendi olarak kaydedildi.',
    );
    // Exactly one change is expected: 0 would mean the page was not told of the save, 2 that it
    // was told twice.
    expect(await page.evaluate(() => window.onlinePaymentsPage.changes())).toBe(1);
    const stored = (await sandbox.call('GET', '/__sandbox/online-payments')).body.data as {
      orderPaymentId: string;
      fiscalReceipt: unknown;
    }[];
    // The receipt is compared as a whole, so a Z or F number turning up on a payment documented by
    // hand would fail here.
    expect(stored.find((p) => p.orderPaymentId === 'op-open')?.fiscalReceipt).toEqual({
      status: 'ManuallyDocumented',
      note: 'Elle fiş kesildi, no 88',
    });
  });
});
