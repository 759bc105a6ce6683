// A card payment on the Ingenico device in the real host against the sandbox:
// the till pairs with the Ingenico stand-in after sign-in, and a table's
// order paid by card runs start, items, payment and close on the device
// through the host; the card and receipt data are recorded at the back end.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startIngenicoService, type IngenicoService } from '../sandbox/fiscal';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';
import type { TestSandbox } from './harness/sandbox';
import type { TillRun } from './harness/till';

let sandbox: TestSandbox;
let ingenico: IngenicoService;
let till: TillRun;
let token: string;
let pos: PosScreenRun | undefined;

const CAY = { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] };

beforeAll(async () => {
  ingenico = await startIngenicoService();
  // Set before openPosScreen, so that the address is in place when the till starts.
  process.env.QUELVO_INGENICO_URL = ingenico.url;
  pos = await openPosScreen({
    name: 'ingenico-payment',
    // The device type has to be in storage before sign-in, because pairing follows sign-in by
    // itself and the test waits for it without touching any setting.
    beforeSignIn: (page) => page.evaluate(() => localStorage.setItem('fiscalDeviceType', 'ingenico')),
  });
  ({ sandbox, till, token } = pos);
}, 180000);

afterAll(async () => {
  // The till goes first, so it is not left talking to a device service that has already stopped.
  await pos?.stop();
  await ingenico?.stop();
  // The variable belongs to the whole process; left behind, it would point later code at a stopped
  // service.
  delete process.env.QUELVO_INGENICO_URL;
}, 60000);

const rail = (page: Page) => page.getByTestId('order-rail');
/**
 * Shortens the logged paths for comparison: /api/ingenico/pairing/start becomes /pairing/start.
 */
const paths = () => ingenico.calls.map((c) => c.path.replace('/api/ingenico', ''));

describe('a card payment on the Ingenico device', () => {
  test('runs start, items, payment and close through the host and records the card and receipt data', async () => {
    // Paired after sign-in: cleanup, interface, pairing.
    await expect.poll(() => paths().includes('/pairing/start'), { timeout: 20000 }).toBe(true);
    const page = till.page();
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token,
      body: { tableId: 'tbl-s5', products: [CAY] },
    });
    expect(created.status).toBeLessThan(300);
    const orderId = (created.body.data as { id: string }).id;

    await quietPrinterAlerts(page);
    await page.getByTestId('pos-refresh').click();
    await page.locator('[data-table-card="tbl-s5"]').click();
    // The rail has to show the new order before payment is opened, or the dialog could belong to
    // another one.
    await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
    await quietPrinterAlerts(page);
    await rail(page).getByRole('button', { name: 'Ödeme Al' }).click();
    const dialog = page.getByRole('dialog');
    // The device must be reported ready in the dialog before the card payment is tried.
    await expect.poll(() => dialog.getByText('Cihaz hazır · Ingenico').count(), { timeout: 15000 }).toBe(1);
    await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
    await dialog.getByRole('radio', { name: 'Kredi Kartı' }).click();
    const total = dialog.locator('[data-grand-total]');
    // Waits until the selected items have reached the total; at ₺0,00 there is nothing to charge
    // yet.
    await expect.poll(() => total.textContent()).not.toBe('₺0,00');
    const close = dialog.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' });
    await expect.poll(() => close.isEnabled()).toBe(true);
    // Setting the length to 0 empties the array in place, which drops the pairing and anything
    // else before the payment. Both logs are cleared just before the click, so what they hold
    // afterwards belongs to this payment.
    ingenico.calls.length = 0;
    sandbox.control.clearRequests();
    await close.click();

    await expect.poll(() => paths().includes('/transaction/close'), { timeout: 20000 }).toBe(true);
    // Connection and pairing calls may fall in between without failing the test. The remaining
    // five must match exactly and in this order, with recover ahead of start and close at the end.
    expect(paths().filter((p) => !p.startsWith('/connection') && !p.startsWith('/pairing'))).toEqual([
      '/transaction/recover',
      '/transaction/start',
      '/items/add-batch',
      '/payment/process',
      '/transaction/close',
    ]);
    expect(ingenico.calls.find((c) => c.path.endsWith('/payment/process'))!.body).toMatchObject({
      payment: { type: 'card', subtype: 0 },
    });
    // The device's close and the record at the back end are separate requests, so seeing the first
    // does not mean the second has arrived. Waiting for a length of 1 also fails if a second
    // record is already there.
    await expect
      .poll(
        () =>
          sandbox.control
            .requests({ method: 'POST' })
            .filter((r) => r.path === '/v1/payments/record-terminal-payment').length,
        { timeout: 15000 },
      )
      .toBe(1);
    const [recorded] = sandbox.control
      .requests({ method: 'POST' })
      .filter((r) => r.path === '/v1/payments/record-terminal-payment');
    // Other fields may be present in the body. The receipt's unique id differs from run to run, so
    // only its prefix is checked.
    expect(recorded.body).toMatchObject({
      orderId,
      paymentProvider: 'POS',
      cardPaymentData: { authorizeCode: '123456', bankName: 'Sandbox Bank', maskedPan: '5400********0001' },
      fiscalData: { zNo: 1, uniqueId: expect.stringMatching(/^ing-/) },
    });
    await saveScreenshot(page, 'ingenico-card-paid');
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);
  });
});
