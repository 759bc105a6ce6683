// The till's connection to an InPos fiscal device in the real host against
// the sandbox: after sign-in the connection goes through the host's InPos
// channels to the service stand-in, and the payment dialog offers the
// device; when the device refuses, the connection settles on "error" quietly.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startInposService, type InposService } from '../sandbox/fiscal';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';
import type { TestSandbox } from './harness/sandbox';
import type { TillRun } from './harness/till';

let sandbox: TestSandbox;
let inpos: InposService;
let till: TillRun;
let token: string;
let pos: PosScreenRun | undefined;
/**
 * Time of the sign-in as reported by openPosScreen. The first test measures the connection delay
 * from it.
 */
let signedInAt = 0;

const CAY = { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] };

beforeAll(async () => {
  inpos = await startInposService();
  // Set before openPosScreen starts the till, so the address is in place before any connection is
  // tried. process.env is shared by the whole process, which is why afterAll deletes the entry
  // again.
  process.env.QUELVO_INPOS_URL = inpos.url;
  pos = await openPosScreen({
    name: 'fiscal-connections',
    // The device choice has to be in localStorage before sign-in, because the connection starts by
    // itself afterwards.
    beforeSignIn: (page) =>
      page.evaluate(() => {
        localStorage.setItem('fiscalDeviceType', 'inpos');
        // The serial number is stored in lower case with spaces around it and no port is given.
        // The connect body expected in the first test has it trimmed and in upper case, with port
        // 59000 and application number 1 filled in.
        localStorage.setItem(
          'inposDeviceConfig',
          JSON.stringify({ serialNo: ' ab1234567890 ', ipAddress: '127.0.0.1' }),
        );
      }),
  });
  ({ sandbox, till, token, signedInAt } = pos);
}, 180000);

afterAll(async () => {
  await pos?.stop();
  await inpos?.stop();
  delete process.env.QUELVO_INPOS_URL;
}, 60000);

const rail = (page: Page) => page.getByTestId('order-rail');

/**
 * Seats one tea through the back end instead of the screen, then refreshes the till so the table
 * card knows the order. The rail must show this order's id before the payment button is clicked,
 * otherwise the dialog could open on whatever was selected before. It returns once the dialog
 * names the table.
 */
async function openPayment(page: Page, tableId: string, tableName: string) {
  const created = await sandbox.call('POST', '/v1/orders/from-place', {
    token,
    body: { tableId, products: [CAY] },
  });
  expect(created.status).toBeLessThan(300);
  const orderId = (created.body.data as { id: string }).id;
  await quietPrinterAlerts(page);
  await page.getByTestId('pos-refresh').click();
  await page.locator(`[data-table-card="${tableId}"]`).click();
  await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
  await quietPrinterAlerts(page);
  await rail(page).getByRole('button', { name: 'Ödeme Al' }).click();
  const dialog = page.getByRole('dialog');
  await expect.poll(() => dialog.getByText(tableName).count(), { timeout: 15000 }).toBe(1);
  return dialog;
}

describe('the InPos connection at the till', () => {
  test('connects through the host about 2.5 s after sign-in, and the payment dialog offers the device', async () => {
    await expect
      .poll(() => inpos.calls.some((c) => c.path === '/api/inpos/connect'), { timeout: 20000 })
      .toBe(true);
    // The poll above has already seen such a call, so find cannot come back empty here.
    const connect = inpos.calls.find((c) => c.path === '/api/inpos/connect')!;
    expect(connect.body).toEqual({
      serialNo: 'AB1234567890',
      ipAddress: '127.0.0.1',
      port: 59000,
      applicationNo: 1,
    });
    // A lower bound only. The clock is read after the poll noticed the call, so the measured time
    // includes the polling delay: a connect noticed 1 s after sign-in fails, one noticed after 3 s
    // passes.
    expect(Date.now() - signedInAt).toBeGreaterThanOrEqual(2500);
    await expect.poll(() => inpos.calls.some((c) => c.path === '/api/inpos/ecr-state')).toBe(true);

    const page = till.page();
    const dialog = await openPayment(page, 'tbl-s3', 'Masa S3');
    await expect.poll(() => dialog.getByText('Cihaz hazır · InPos').count(), { timeout: 15000 }).toBe(1);
    await saveScreenshot(page, 'fiscal-inpos-ready');
    await page.keyboard.press('Escape');
    // The second test uses the same page and selects another table, so the dialog has to be gone
    // first.
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);
  });

  test('a device that refuses the connect leaves the connection in "error" with no notice', async () => {
    const page = till.page();
    // Scripted before the exit event is sent, so the reconnect that follows already meets the
    // refusal.
    inpos.script({ connect: 'refused' });
    // The calls list still holds the connects of the first test, so a new attempt shows only as
    // growth over this count. More than one retry is accepted too.
    const before = inpos.calls.filter((c) => c.path === '/api/inpos/connect').length;
    // The service died: the connection loses its link and connects again, and the device refuses.
    till.host.entry.state.mainWindow!.send('fiscal-service-exit', { device: 'inpos', code: 1, signal: null });
    await expect
      .poll(() => inpos.calls.filter((c) => c.path === '/api/inpos/connect').length, { timeout: 15000 })
      .toBeGreaterThan(before);
    const dialog = await openPayment(page, 'tbl-s4', 'Masa S4');
    // Waiting for the cash option shows that the dialog has drawn its payment methods. The two
    // counts after it read at once, and a 0 from a half-drawn dialog would prove nothing.
    await expect.poll(() => dialog.getByRole('radio', { name: 'Nakit' }).count(), { timeout: 15000 }).toBe(1);
    expect(await dialog.getByText('Cihaz hazır · InPos').count()).toBe(0);
    expect(await page.getByText(/InposConnectionError|the device did not answer/).count()).toBe(0);
    await saveScreenshot(page, 'fiscal-inpos-refused');
  });
});
