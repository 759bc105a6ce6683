// A split card and cash payment (50 by card, 60 in cash) on the InPos register in the real host
// against the sandbox: the card goes first, the till follows the register
// until the card settles and checks its card total, then hands over the cash;
// both tenders are recorded at the back end.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startInposService, type InposService } from '../sandbox/fiscal';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';
import type { TestSandbox } from './harness/sandbox';
import type { TillRun } from './harness/till';

/**
 * One host, one page and one register serve both describe blocks, so the second test runs on
 * whatever the first leaves behind. They keep apart by using different tables, tbl-s6 and tbl-s7,
 * and by emptying the call logs before each sale.
 */
let sandbox: TestSandbox;
let inpos: InposService;
let till: TillRun;
let token: string;
let pos: PosScreenRun | undefined;

/**
 * Two portions of one product. With the service fee they make the 110 that the test later splits
 * into 50 and 60, so a change of quantity here upsets every amount below.
 */
const AYRAN = { productId: 'prd-ayran', portions: [{ portionId: 'por-ayran', quantity: 2 }] };

// The order matters: the register's address exists once its service has started, and it has to be
// in the environment before the host is opened by openPosScreen.
beforeAll(async () => {
  inpos = await startInposService();
  process.env.QUELVO_INPOS_URL = inpos.url;
  pos = await openPosScreen({
    name: 'inpos-payment',
    // The callback given to page.evaluate runs inside the browser and cannot see variables of this
    // file, which is why the device settings are written out as literals. They are stored before
    // sign-in, so the till already has its register chosen when the POS screen opens.
    beforeSignIn: (page) =>
      page.evaluate(() => {
        localStorage.setItem('fiscalDeviceType', 'inpos');
        localStorage.setItem(
          'inposDeviceConfig',
          JSON.stringify({ serialNo: 'AB1234567890', ipAddress: '127.0.0.1' }),
        );
      }),
  });
  // The parentheses are required: without them the opening brace would start a block instead of a
  // destructuring assignment to the variables above.
  ({ sandbox, till, token } = pos);
}, 180000);

// The host stops before the register it talks to. The optional calls cover a beforeAll that failed
// halfway, and the variable is deleted so that later code in the same process does not pick up the
// address of a stopped service.
afterAll(async () => {
  await pos?.stop();
  await inpos?.stop();
  delete process.env.QUELVO_INPOS_URL;
}, 60000);

const rail = (page: Page) => page.getByTestId('order-rail');
/**
 * Reads the register's log afresh on each call and shortens it, so '/api/inpos/sale/start' becomes
 * '/sale/start'. Being a function, it can be polled and it follows the log after it is emptied.
 */
const paths = () => inpos.calls.map((c) => c.path.replace('/api/inpos', ''));

describe('a split payment on the InPos register', () => {
  test('hands the card over first, follows it until it settles, checks the card total, then the cash, and records both', async () => {
    // The till has to have reached the register before an order is paid; otherwise the later wait
    // for the ready device could fail for a reason unrelated to the payment.
    await expect.poll(() => paths().includes('/connect'), { timeout: 20000 }).toBe(true);
    const page = till.page();
    // The order is made directly at the back end, not on the screen, so the page has to be
    // refreshed before the table card can open it.
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token,
      body: { tableId: 'tbl-s6', products: [AYRAN] },
    });
    expect(created.status).toBeLessThan(300);
    const orderId = (created.body.data as { id: string }).id;

    await quietPrinterAlerts(page);
    await page.getByTestId('pos-refresh').click();
    await page.locator('[data-table-card="tbl-s6"]').click();
    // The order id on the rail is compared with the created one, so that payment is not started
    // while the rail still shows nothing or another order.
    await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
    await quietPrinterAlerts(page);
    await rail(page).getByRole('button', { name: 'Ödeme Al' }).click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Cihaz hazır · InPos').count(), { timeout: 15000 }).toBe(1);
    await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
    await expect.poll(() => dialog.locator('[data-grand-total]').textContent()).toBe('₺110,00'); // 100 and the 10 % service fee
    await dialog.getByRole('radio', { name: 'Karışık' }).click();
    await dialog.getByRole('textbox', { name: 'Kart' }).fill('50');
    await dialog.getByRole('textbox', { name: 'Nakit' }).fill('60');
    await expect
      .poll(() => dialog.locator('[data-mixed-balance]').getAttribute('data-mixed-balance'))
      .toBe('balanced');
    const close = dialog.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' });
    await expect.poll(() => close.isEnabled()).toBe(true);
    // The array is emptied in place because the service and paths() share it. Both logs are
    // cleared just before the button is pressed, which keeps the connection and set-up traffic out
    // of the exact sequences compared below.
    inpos.calls.length = 0;
    sandbox.control.clearRequests();
    await close.click();

    const recorded = () =>
      sandbox.control
        .requests({ method: 'POST' })
        .filter((r) => r.path === '/v1/payments/record-terminal-payment');
    // Two records mean both tenders are through at the register, so the payments can then be read
    // once without polling. The register counts in hundredths, 50 becoming 5000 and 60 becoming
    // 6000, while the back end receives 50 and 60.
    await expect.poll(() => recorded().length, { timeout: 30000 }).toBe(2);
    const payments = inpos.calls.filter((c) => c.path.endsWith('/sale/payment')).map((c) => c.body);
    expect(payments).toEqual([
      { paymentType: 0, amount: 5000 },
      { paymentType: 1, amount: 6000 },
    ]);
    // the keys are unblocked once the sale is over, which may come just after the records
    const sale = () => paths().filter((p) => !['/ecr-state', '/health', '/device/status'].includes(p));
    // State and health reads are filtered out because their number depends on timing. What remains
    // must match exactly and in order: '/sale/totals' between the two payments shows that the cash
    // waits for the card total, and a second '/sale/start' would fail the test.
    await expect
      .poll(sale)
      .toEqual([
        '/keys/block',
        '/sale/start',
        '/sale/type',
        '/sale/item',
        '/sale/item',
        '/sale/payment',
        '/sale/totals',
        '/sale/payment',
        '/keys/unblock',
      ]);
    // The register was followed while the card was being taken.
    const cardAt = paths().indexOf('/sale/payment');
    // indexOf finds the first payment, which is the card, so the slice from there to the totals
    // read covers the time the card was being taken. The unfiltered paths are used here, as the
    // state reads are what is counted; one read alone would not show repeated following.
    const totalsAt = paths().indexOf('/sale/totals');
    expect(
      paths()
        .slice(cardAt, totalsAt)
        .filter((p) => p === '/ecr-state').length,
    ).toBeGreaterThan(1);
    expect(recorded().map((r) => r.body)).toMatchObject([
      { orderId, paymentProvider: 'POS', amount: 50 },
      { orderId, paymentProvider: 'Cash', amount: 60 },
    ]);
    await saveScreenshot(page, 'inpos-split-paid');
    // Waiting for the dialog to go also leaves a clear screen for the next test, which uses the
    // same page.
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);
  });
});

const HAYDARI = { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] };
const RECORD = '/v1/payments/record-terminal-payment';

describe('a card sale on the InPos register whose record the back end refuses', () => {
  test('tells the cashier the card was charged, shows the table paid pending its record, never charges it again, and records it once', async () => {
    const page = till.page();
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token,
      body: { tableId: 'tbl-s7', products: [HAYDARI] },
    });
    expect(created.status).toBeLessThan(300);
    const orderId = (created.body.data as { id: string }).id;
    await quietPrinterAlerts(page);
    await page.getByTestId('pos-refresh').click();
    await page.locator('[data-table-card="tbl-s7"]').click();
    await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
    await quietPrinterAlerts(page);
    await rail(page).getByRole('button', { name: 'Ödeme Al' }).click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Cihaz hazır · InPos').count(), { timeout: 15000 }).toBe(1);
    await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
    await expect.poll(() => dialog.locator('[data-grand-total]').textContent()).toBe('₺159,50');
    await dialog.getByRole('radio', { name: 'Kredi Kartı' }).click();
    const close = dialog.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' });
    await expect.poll(() => close.isEnabled()).toBe(true);
    // The back end refuses every record until it is back.
    sandbox.control.fail({ method: 'POST', path: RECORD, status: 500, count: 1000 });
    // The refusal rule is already in place here, so the sale about to start meets it from its
    // first attempt. Both counts start at zero from this point and are not cleared again, which
    // lets the checks at the end cover the whole test.
    inpos.calls.length = 0;
    sandbox.control.clearRequests();
    await close.click();

    const banner = dialog.locator('[data-held-payment-banner]');
    // The whole text is compared, so a wrong amount fails as well as a missing banner. The long
    // timeout covers the card sale at the register followed by the refused record.
    await expect
      .poll(() => banner.textContent(), { timeout: 30000 })
      .toBe(
        '₺159,50 cihazda tahsil edildi; sunucuya kaydı bekleniyor. Bu tutar yeniden tahsil edilmez, yalnızca kalanı alınabilir.',
      );
    await expect
      .poll(() => dialog.textContent())
      .toContain('Masa, ödeme sunucuya kaydedildiğinde kendiliğinden kapanacak.');
    expect(await dialog.textContent()).not.toContain('Request failed');
    expect(await dialog.getByText('Tahsil edilecek kalem yok').count()).toBe(1);
    await saveScreenshot(page, 'inpos-record-held');
    // Counts the sales begun at the register since the log was emptied. It is asked again after
    // the dialog is reopened and after the record goes through, and has to stay at 1: a 2 would
    // mean the guest was charged twice.
    const sales = () => inpos.calls.filter((c) => c.path.endsWith('/sale/start')).length;
    expect(sales()).toBe(1);

    // Closed and pressed again: the rail says what is held, the dialog offers nothing to charge.
    await dialog.getByRole('button', { name: 'Kapat', exact: true }).first().click();
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);
    const held = rail(page).locator('[data-rail-held-payment]');
    // textContent joins the elements without spaces, hence the label running straight into its
    // amount. The 159,50 held leaves 0,00 to pay.
    await expect
      .poll(() => held.textContent(), { timeout: 15000 })
      .toBe('Cihazda tahsil edildi, kaydı bekleniyor₺159,50Geriye kalan₺0,00');
    await saveScreenshot(page, 'inpos-record-held-rail');
    await rail(page).getByRole('button', { name: 'Ödeme Al' }).click();
    await expect.poll(() => dialog.locator('[data-held-payment-banner]').count(), { timeout: 15000 }).toBe(1);
    expect(await dialog.getByText('Tahsil edilecek kalem yok').count()).toBe(1);
    await saveScreenshot(page, 'inpos-record-held-reopened');
    // The pattern accepts either wording of the charge button, with or without closing the bill,
    // so the check holds whichever one the dialog shows for a zero balance.
    expect(
      await dialog.getByRole('button', { name: /^(Tahsilatı al|Yalnızca tahsilatı al)/ }).isEnabled(),
    ).toBe(false);
    // Names match as case-insensitive substrings by default, so without exact this would also find
    // 'Tahsilatı al ve hesabı kapat'.
    await dialog.getByRole('button', { name: 'Kapat', exact: true }).first().click();
    expect(sales()).toBe(1);

    // The back end answers again: the held record goes once, the table closes and the books hold one payment.
    sandbox.control.clearRules();
    // The retry is pressed after the rules are cleared; before that it would meet the same 500
    // again, since the rule was set for 1000 refusals.
    await page.getByTestId('pending-terminal-payments-chip').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Şimdi tekrar dene' }).click();
    // The back end is polled instead of the screen, because the order being completed there is
    // what proves that the record arrived and closed the bill.
    await expect
      .poll(
        async () =>
          (await sandbox.call('GET', `/v1/orders/${orderId}`, { token })).body.data.isOrderCompleted,
        {
          timeout: 30000,
        },
      )
      .toBe(true);
    const order = (await sandbox.call('GET', `/v1/orders/${orderId}`, { token })).body.data as {
      paymentSummary: { totalPaid: number; paymentsByType: { type: string; count?: number }[] };
    };
    expect(order.paymentSummary.totalPaid).toBe(159.5);
    // The refused attempts are in the same log with status 500, so the filter on 200 counts just
    // the accepted record. Together with a total of 159.5, and not 319, this rules out a double
    // entry.
    expect(
      sandbox.control.requests({ method: 'POST' }).filter((r) => r.path === RECORD && r.status === 200)
        .length,
    ).toBe(1);
    expect(sales()).toBe(1);
  });
});
