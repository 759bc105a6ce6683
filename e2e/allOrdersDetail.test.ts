// The all-orders detail pane in the real host: a finished order's lines with
// who added them, printing its bill on the sandbox printer, reopening it with
// the payments reset, and an order number looked up outside the list.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startReceiptSandbox, type ReceiptSandbox } from './harness/receiptSandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import type { JsonBody } from '../sandbox/backend/testing';

/**
 * The three tests run in order on one till. The first signs in and sets the window to 1440 px; the
 * second relies on both, and the third reloads the same page in English.
 */
let run: ReceiptSandbox;
let till: TillRun;
let token: string;

beforeAll(async () => {
  // The history orders supply the finished orders that the tests pick from, so nothing is ordered
  // or paid in this setup.
  run = await startReceiptSandbox('all-orders-detail', { historyOrders: true });
  token = (await run.sandbox.login()).accessToken;
  // As the till reads the venue's settings from the sandbox, PIN sign-in is turned off before it
  // starts.
  await run.sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(run.sandbox, { name: 'all-orders-detail' });
}, 180000);

// Either variable may still be unset if the setup failed, hence the optional calls. The till goes
// before the sandbox it is connected to.
afterAll(async () => {
  await till?.stop();
  await run?.stop();
}, 60000);

describe('all-orders detail pane', () => {
  test('a paid order prints again and reopens with its payments reset', async () => {
    const { sandbox, printer } = run;
    // The expected values come from the backend's own answer, so the pane is compared with the
    // stored order and not with figures written into the test.
    const all = (await sandbox.call('GET', '/v1/orders/place/all?pageSize=100', { token })).body.data
      .items as JsonBody[];
    // The chosen order must be completed, on table S2 and carry a tip. If the history held no such
    // order, target would be undefined and the test would stop at its first use.
    const target = all.find(
      (o) => o.orderStatus === 'Completed' && o.tableName === 'S2' && o.paymentSummary.tipTotal > 0,
    )!;
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.locator('[data-sidebar-item="all-orders"]').click();
    await page.getByRole('heading', { name: 'Tüm Siparişler' }).waitFor({ timeout: 20000 });
    // The row is found by order id, so its place in the list does not matter. It does have to be
    // among the rows loaded at first, as nothing here asks for more.
    await page.locator(`[data-order-id="${target.id}"]`).click();
    const pane = page.getByTestId('order-detail-pane');
    // Waiting for this order's number in the heading makes sure the checks below read the pane of
    // the clicked order.
    await pane.getByRole('heading', { name: `#${target.orderNumber}` }).waitFor({ timeout: 20000 });
    await pane
      .getByText(/Mehmet Demir/)
      .first()
      .waitFor({ timeout: 20000 });
    // Each product of the order has one line in the pane, so an order with three products needs
    // three lines.
    expect(await pane.getByTestId('order-detail-line').count()).toBe(target.products.length);
    expect(await pane.getByTestId('order-detail-totals').textContent()).toContain('Toplam');
    expect(await pane.getByTestId('order-detail-payment-state').textContent()).toBe('Tamamı ödendi');
    await saveScreenshot(page, 'all-orders-detail-tr');

    // Printing is checked at both ends: first the sandbox printer has to receive a job, then the
    // screen has to show its success notice.
    await pane.getByRole('button', { name: 'Yazdır' }).click();
    const [job] = await printer.waitForJobs(1, 20000);
    expect(job).toBeTruthy();
    await page.getByText('Adisyon başarıyla yazdırıldı').first().waitFor({ timeout: 15000 });

    await pane.getByRole('button', { name: 'Yeniden Aç' }).click();
    const dialog = page.getByRole('dialog');
    // The dialog offers two ways to reopen. Seeing the button that keeps the payments, before
    // pressing the one that resets them, proves that both are offered.
    await dialog.getByRole('button', { name: 'Ödeme Kayıtlarını Koru ve Aç' }).waitFor();
    await saveScreenshot(page, 'all-orders-reopen-tr');
    // The listener is in place before the click that sends the request. The address includes
    // resetPayments=true, so a reopen that kept the payments would not match.
    const reopened = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().includes(`/v1/orders/${target.id}/reopen?resetPayments=true`),
    );
    await dialog.getByRole('button', { name: 'Ödeme Kayıtlarını Sıfırla ve Aç' }).click();
    const request = await reopened;
    // postData() gives null for a request without a body, and the fallback turns that into an
    // empty string. The choice therefore travels in the query alone.
    expect(request.postData() ?? '').toBe('');
    // The notice is awaited before the order is read back, so the backend has already handled the
    // reopen.
    await page.getByText('Sipariş başarıyla yeniden açıldı').first().waitFor({ timeout: 15000 });
    const after = (await sandbox.call('GET', `/v1/orders/${target.id}`, { token })).body.data;
    expect(after.isOrderCompleted).toBe(false);
    expect(after.paymentSummary.paymentsByType).toEqual([]);
    // The list loaded afresh before the notice.
    expect(sandbox.control.requests({ method: 'PUT', path: `/v1/orders/${target.id}/reopen` })).toHaveLength(
      1,
    );
  });

  test('a number outside the list is looked up and opens in the drawer', async () => {
    const page = till.page();
    // This order eats in, so the "Paket" filter pressed next leaves it out of the list. That
    // forces the lookup instead of an ordinary match in the rows.
    const dineIn = (
      (await run.sandbox.call('GET', '/v1/orders/place/all?pageSize=100&fulfillmentTypes=DineIn', { token }))
        .body.data.items as JsonBody[]
    )[0]!;
    await page.getByRole('button', { name: 'Paket' }).click();
    // The number is typed with its leading "#" here, while the English test types the bare digits;
    // the search has to take both.
    await page
      .getByRole('textbox', { name: 'Sipariş no, masa veya platform kodu' })
      .fill(`#${dineIn.orderNumber}`);
    await page.getByText(`#${dineIn.orderNumber} bu listede yok`).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Siparişi aç' }).click();
    const drawer = page.getByTestId('order-details-drawer');
    await drawer.waitFor();
    expect(await drawer.textContent()).toContain(dineIn.tableName);
    // Once it has slid in, the drawer stands wholly inside the window.
    await expect
      .poll(async () => {
        // boundingBox() gives null while the drawer is not visible, which counts as not there yet.
        // With a width of 480, x = 960 ends at 1440 and passes, while x = 1200 ends at 1680 and is
        // polled again. The limit is the window width set in the first test.
        const box = await drawer.boundingBox();
        return box ? Math.round(box.x + box.width) <= 1440 : false;
      })
      .toBe(true);
    expect(await drawer.getByTestId('drawer-total').textContent()).toMatch(/ TL$/);
    await saveScreenshot(page, 'all-orders-lookup-drawer-tr');
    await page.keyboard.press('Escape');
    // This number belongs to no order, so the page must say that it does not exist. That message
    // differs from the one above for an order that exists but is filtered out.
    await page.getByRole('textbox', { name: 'Sipariş no, masa veya platform kodu' }).fill('#99999');
    await page.getByText('#99999 numaralı sipariş yok').waitFor({ timeout: 20000 });
  });
  test('reads in English', async () => {
    const page = till.page();
    // The orders are fetched again because the first test reopened one, which makes its earlier
    // answer out of date.
    const all = (
      await run.sandbox.call('GET', '/v1/orders/place/all?pageSize=100&statuses=Completed', { token })
    ).body.data.items as JsonBody[];
    const paid = all.find(
      (o) => o.orderSource === 'DirectApi' && o.paymentSummary.totalPaid > 0 && o.products.length > 0,
    )!;
    // The language is stored before the reload, so the page starts with it. The sign-in and the
    // open page survive: the next step waits for the English heading without signing in or using
    // the sidebar.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.reload();
    });
    await page.getByRole('heading', { name: 'All Orders' }).waitFor({ timeout: 30000 });
    // Searching by number brings the order into the list wherever it would stand in the history,
    // so the click by id below can find it.
    await page
      .getByRole('textbox', { name: 'Order no, table or platform code' })
      .fill(String(paid.orderNumber));
    await page.locator(`[data-order-id="${paid.id}"]`).click();
    const pane = page.getByTestId('order-detail-pane');
    await pane.getByRole('heading', { name: `#${paid.orderNumber}` }).waitFor({ timeout: 20000 });
    await pane.getByText('Fully paid').waitFor();
    await pane.getByRole('button', { name: 'Reopen' }).waitFor();
    await pane.getByRole('button', { name: 'Print' }).waitFor();
    expect(await pane.getByTestId('order-detail-totals').textContent()).toContain('Subtotal');
    await saveScreenshot(page, 'all-orders-detail-en');
  });
});
