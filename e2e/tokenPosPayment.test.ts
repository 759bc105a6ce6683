// A card payment on the Token POS device in the real host against the
// sandbox: the till connects to the Token POS stand-in after sign-in, and a
// table's order paid by card goes to the device as one basket through the
// host; the receipt's fiscal data is recorded at the back end.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startTokenPosService, type TokenPosService } from '../sandbox/fiscal';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';
import type { TestSandbox } from './harness/sandbox';
import type { TillRun } from './harness/till';

let sandbox: TestSandbox;
let tokenPos: TokenPosService;
let till: TillRun;
let token: string;
let pos: PosScreenRun | undefined;

const CAY = { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] };

beforeAll(async () => {
  tokenPos = await startTokenPosService();
  process.env.QUELVO_TOKEN_POS_URL = tokenPos.url;
  pos = await openPosScreen({
    name: 'token-pos-payment',
    // The device type goes into the page's storage before sign-in, so the till already knows which
    // device to look for when it enters the layout.
    beforeSignIn: (page) => page.evaluate(() => localStorage.setItem('fiscalDeviceType', 'token_pos')),
  });
  // The parentheses are required: a statement that begins with a brace would be read as a block,
  // not as an assignment to the variables above.
  ({ sandbox, till, token } = pos);
}, 180000);

afterAll(async () => {
  await pos?.stop();
  await tokenPos?.stop();
  delete process.env.QUELVO_TOKEN_POS_URL;
}, 60000);

const rail = (page: Page) => page.getByTestId('order-rail');
/**
 * Cuts the route prefix, so "/api/token-pos/basket/send" becomes "/basket/send".
 */
const sub = (path: string) => path.replace('/api/token-pos', '');
/**
 * Keeps the calls that could move money and drops the rest, such as "/fiscal-info". Repeats stay
 * in the list, so a basket sent twice would show as two entries and fail the comparisons with a
 * single one.
 */
const salePaths = () =>
  tokenPos.calls
    .map((c) => sub(c.path))
    .filter((p) => p.startsWith('/basket') || p.startsWith('/payment') || p.startsWith('/sale'));

describe('a card payment on the Token POS device', () => {
  test('sends one basket through the host, reads status 0 and records the fiscal data', async () => {
    // A request for the fiscal information shows that the till has reached the device; paying
    // before that could find no device ready.
    await expect
      .poll(() => tokenPos.calls.some((c) => sub(c.path) === '/fiscal-info'), { timeout: 20000 })
      .toBe(true);
    const page = till.page();
    // The order is made directly at the back end, so the screen has to be refreshed below before
    // its table can be opened with it.
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token,
      body: { tableId: 'tbl-s5', products: [CAY] },
    });
    expect(created.status).toBeLessThan(300);
    const orderId = (created.body.data as { id: string }).id;

    await quietPrinterAlerts(page);
    await page.getByTestId('pos-refresh').click();
    await page.locator('[data-table-card="tbl-s5"]').click();
    // Waiting for this very order id keeps the payment from starting on an empty rail or on
    // another table's order.
    await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
    await quietPrinterAlerts(page);
    await rail(page).getByRole('button', { name: 'Ödeme Al' }).click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Cihaz hazır · Beko Token').count(), { timeout: 15000 }).toBe(1);
    await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
    await dialog.getByRole('radio', { name: 'Kredi Kartı' }).click();
    const total = dialog.locator('[data-grand-total]');
    // The total starts at zero and follows the selected items, so a changed total shows the
    // selection has taken effect.
    await expect.poll(() => total.textContent()).not.toBe('₺0,00');
    const close = dialog.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' });
    await expect.poll(() => close.isEnabled()).toBe(true);
    // Both logs are emptied after the device is ready and just before the payment, so everything
    // counted below comes from this press. Setting the length empties the existing array instead
    // of replacing it.
    tokenPos.calls.length = 0;
    sandbox.control.clearRequests();
    await close.click();

    const recordsOf = () =>
      sandbox.control
        .requests({ method: 'POST' })
        .filter((r) => r.path === '/v1/payments/record-terminal-payment');
    await expect.poll(() => recordsOf().length, { timeout: 20000 }).toBe(1);
    // The record is made after the sale, so by now the device calls are complete: one basket and
    // no separate payment or sale call.
    expect(salePaths()).toEqual(['/basket/send']);
    // The basket travels as a JSON string inside the request body, so it has to be parsed a second
    // time before its items can be checked.
    const sent = JSON.parse(
      String(
        (tokenPos.calls.find((c) => sub(c.path) === '/basket/send')!.body as { basketJson: string })
          .basketJson,
      ),
    );
    // Exact equality also proves there is a single payment item. Its amount is left open here and
    // compared with the recorded amount below.
    expect(sent.paymentItems).toEqual([{ amount: expect.any(Number), type: 3, description: 'KREDI KARTI' }]);
    expect(sent.items.length).toBeGreaterThan(0);
    expect(recordsOf()[0].body).toMatchObject({
      orderId,
      paymentProvider: 'POS',
      fiscalData: { zNo: 7, fNo: expect.any(Number), uniqueId: expect.stringMatching(/^tp-/) },
    });
    // The back end records lira and the device takes hundredths, so a record of 159.5 would go
    // with a basket amount of 15950.
    expect((recordsOf()[0].body as { amount: number }).amount * 100).toBe(sent.paymentItems[0].amount);
    await saveScreenshot(page, 'token-pos-card-paid');
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);
  });

  test("a sale voided on the device shows the device's words and records nothing", async () => {
    const page = till.page();
    // Set before the payment begins and put back at the end, because the sale in the next group
    // has to be approved by the device.
    tokenPos.script({ sale: 'voided' });
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token,
      body: { tableId: 'tbl-s6', products: [CAY] },
    });
    const orderId = (created.body.data as { id: string }).id;
    await quietPrinterAlerts(page);
    await page.getByTestId('pos-refresh').click();
    await page.locator('[data-table-card="tbl-s6"]').click();
    await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
    await quietPrinterAlerts(page);
    await rail(page).getByRole('button', { name: 'Ödeme Al' }).click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Cihaz hazır · Beko Token').count(), { timeout: 15000 }).toBe(1);
    await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
    await dialog.getByRole('radio', { name: 'Kredi Kartı' }).click();
    const close = dialog.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' });
    await expect.poll(() => close.isEnabled()).toBe(true);
    tokenPos.calls.length = 0;
    sandbox.control.clearRequests();
    await close.click();

    // The stand-in is a 300TR, which may still hold the sale after a refusal.
    await dialog
      .getByText(
        'Fiş POS cihazında iptal edildi. Satış cihazda açık kalmış olabilir; cihaz ekranını kontrol edip gerekirse satışı orada iptal edin.',
      )
      .waitFor({ timeout: 20000 });
    expect(salePaths()).toEqual(['/basket/send']);
    // The filter covers every path under the payments route, not just the terminal record, so a
    // payment booked in another way would fail this too. It runs after the refusal is on screen,
    // when the till has dealt with the answer.
    expect(
      sandbox.control.requests({ method: 'POST' }).filter((r) => r.path.startsWith('/v1/payments/')).length,
    ).toBe(0);
    await saveScreenshot(page, 'token-pos-voided-on-device');
    tokenPos.script({ sale: 'approved' });
  });
});

/**
 * One portion comes to ₺159,50, the amount that the dialog, the held-payment banner and the
 * order's paid total are checked against.
 */
const HAYDARI = { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] };
/**
 * The failure rule and the final count share this path, so the request made to fail is the one
 * counted later.
 */
const RECORD = '/v1/payments/record-terminal-payment';

describe('a Token POS card sale whose record the back end refuses', () => {
  test('sends one basket, keeps the table paid pending its record on every reopening, and records it once', async () => {
    const page = till.page();
    // the voided sale before leaves its dialog open
    const left = page.getByRole('dialog');
    // The count does not wait, so this step is skipped when the test runs alone and no dialog was
    // left behind.
    if ((await left.count()) > 0)
      await left.getByRole('button', { name: 'Kapat', exact: true }).first().click();
    // The later dialog lookups expect a single dialog, and one still closing would make them
    // ambiguous.
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token,
      body: { tableId: 'tbl-s7', products: [HAYDARI] },
    });
    const orderId = (created.body.data as { id: string }).id;
    await quietPrinterAlerts(page);
    await page.getByTestId('pos-refresh').click();
    await page.locator('[data-table-card="tbl-s7"]').click();
    await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
    await quietPrinterAlerts(page);
    await rail(page).getByRole('button', { name: 'Ödeme Al' }).click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Cihaz hazır · Beko Token').count(), { timeout: 15000 }).toBe(1);
    await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
    await dialog.getByRole('radio', { name: 'Kredi Kartı' }).click();
    await expect.poll(() => dialog.locator('[data-grand-total]').textContent()).toBe('₺159,50');
    const close = dialog.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' });
    await expect.poll(() => close.isEnabled()).toBe(true);
    // The high count keeps refusing the record through the till's own retries and the reopening,
    // until the rules are cleared.
    sandbox.control.fail({ method: 'POST', path: RECORD, status: 500, count: 1000 });
    tokenPos.calls.length = 0;
    sandbox.control.clearRequests();
    await close.click();

    // The money has been taken although the record was refused, so the dialog must say it is held
    // instead of reporting a failed payment.
    await expect
      .poll(() => dialog.locator('[data-held-payment-banner]').textContent(), { timeout: 30000 })
      .toContain('₺159,50 cihazda tahsil edildi');
    expect(await dialog.textContent()).not.toContain('Request failed');
    await dialog.getByRole('button', { name: 'Kapat', exact: true }).first().click();
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);

    // Pressed again: the opening's replay is refused too, and its words are the till's own.
    await rail(page).getByRole('button', { name: 'Ödeme Al' }).click();
    await expect.poll(() => dialog.locator('[data-held-payment-banner]').count(), { timeout: 15000 }).toBe(1);
    // With nothing left to collect, the cashier cannot charge the card a second time for the same
    // order.
    expect(await dialog.getByText('Tahsil edilecek kalem yok').count()).toBe(1);
    await expect
      .poll(() => page.getByText(/beklemede tutuluyor/).count(), { timeout: 15000 })
      .toBeGreaterThan(0);
    expect(await page.getByText(/Request failed/).count()).toBe(0);
    await saveScreenshot(page, 'token-pos-record-held-reopened');
    await dialog.getByRole('button', { name: 'Kapat', exact: true }).first().click();
    // The device log has not been emptied since the payment, so this covers the reopening as well:
    // it replayed the record without sending another basket.
    expect(salePaths()).toEqual(['/basket/send']);

    // The refusal has to be lifted before the retry is pressed, or the retry would be turned away
    // like the earlier ones.
    sandbox.control.clearRules();
    await page.getByTestId('pending-terminal-payments-chip').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Şimdi tekrar dene' }).click();
    // Completion is read from the back end, since the till already showed the table as paid while
    // the record was pending.
    await expect
      .poll(
        async () =>
          (await sandbox.call('GET', `/v1/orders/${orderId}`, { token })).body.data.isOrderCompleted,
        { timeout: 30000 },
      )
      .toBe(true);
    const order = (await sandbox.call('GET', `/v1/orders/${orderId}`, { token })).body.data as {
      paymentSummary: { totalPaid: number };
    };
    expect(order.paymentSummary.totalPaid).toBe(159.5);
    // The refused attempts are still in the log with status 500, so counting those answered with
    // 200 leaves the one record that was accepted.
    expect(
      sandbox.control.requests({ method: 'POST' }).filter((r) => r.path === RECORD && r.status === 200),
    ).toHaveLength(1);
    // Checked again after the retry, which must send the record alone and leave the device
    // untouched.
    expect(salePaths()).toEqual(['/basket/send']);
  });
});
