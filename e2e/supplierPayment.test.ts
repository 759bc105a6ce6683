// The supplier payment dialog, the new invoice form and the invoice lines
// editor on a test page in Chromium against the sandbox: paying a supplier's
// invoices oldest first moves the money once, however often the save is sent,
// and an invoice whose answer was lost is told as recorded, not refused.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { PLACE_ID } from '../sandbox/backend/seed';
import { startFaultProxy, type FaultProxy } from './harness/faultProxy';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';
import { picture } from './harness/backOffice';

/**
 * The test page talks to the sandbox through the proxy, which can lose or hold an answer. The
 * tests' own sandbox.call requests go straight to the sandbox and are not touched by those faults.
 */
let sandbox: TestSandbox;
let server: PageServer;
let proxy: FaultProxy;

beforeAll(async () => {
  // The order is fixed by the addresses: the proxy needs the sandbox's, and the page is built with
  // the proxy's as its API base, so neither can start earlier.
  sandbox = await startTestSandbox();
  proxy = await startFaultProxy(sandbox.url);
  server = await startPageServer(
    await buildTestPage('supplier-payment', { VITE_QUELVO_API_BASE: proxy.url }),
  );
}, 120_000);

afterAll(async () => {
  await server?.close();
  await proxy?.stop();
  await sandbox?.stop();
});

/**
 * Brings a test to a signed-in page over fresh data and returns the access token for the test's
 * own calls to the sandbox. It does not clear the proxy's faults, so tests that set one call
 * clearFaults themselves.
 */
async function openPage(page: Page): Promise<string> {
  // The tests share one sandbox and the amounts below are exact, so payments left from an earlier
  // test would break them. The login has to come after this.
  sandbox.control.reset();
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${server.origin}/`);
  // window.supplierPaymentPage is called right after this, so the page's own script has to have
  // finished starting.
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const { accessToken, refreshToken } = await sandbox.login();
  // The function runs in the browser and cannot see this file's variables, so the place id and
  // tokens go in as an argument.
  await page.evaluate(
    ([placeId, access, refresh]) => window.supplierPaymentPage.signIn(placeId, access, refresh),
    [PLACE_ID, accessToken, refreshToken] as const,
  );
  return accessToken;
}

/** Ege Gıda's payments on the payments page: the seeded history's with those made here. */
const egePayments = async (token: string) =>
  (await sandbox.call('GET', '/v1/expense-payments?supplierId=sup-ege', { token })).body.data
    .totalCount as number;

describe('supplier payments in Chromium against the sandbox', () => {
  test('pays Ege Gıda oldest first from the bank; a lost answer is resent without paying twice', async ({
    page,
  }) => {
    const token = await openPage(page);
    // Counted before anything is paid, so the check at the end is on the difference and does not
    // depend on how many payments the seed holds.
    const seeded = await egePayments(token);
    await page.evaluate(() => window.supplierPaymentPage.payment('tr'));
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Tedarikçi Ödemesi').waitFor();
    await dialog.locator('[data-field="supplier"] button').click();
    await page.getByRole('option', { name: /Ege Gıda/ }).click();
    await dialog.locator('[data-invoice-id="inv-ege-1"]').waitFor();
    await dialog.locator('[data-field="amount"] input').fill('4000');
    // With an amount typed in, this button spreads that amount over the open invoices. Left
    // without one, as in the next test, it fills in the whole debt itself.
    await dialog.getByRole('button', { name: 'Tümünü kapat' }).click();
    // EGE-2041's 3.800 left, less the 150 Ege took back, falls due first
    await expect
      .poll(() => dialog.locator('[data-invoice-id="inv-ege-1"] input').inputValue())
      .toBe('3.650,00');
    // What is left for the second invoice: 4.000 − 3.650 = 350, so that one is paid in part.
    expect(await dialog.locator('[data-invoice-id="inv-ege-2"] input').inputValue()).toBe('350,00');
    await dialog.locator('[data-field="cashAccount"] button').click();
    await page.getByRole('option', { name: /İş Bankası/ }).click();
    await dialog.locator('[data-field="method"] button').click();
    await page.getByRole('option', { name: 'Havale / EFT' }).click();
    await picture(page, 'supplier-payment-tr');

    // The answer of the first save is lost after the back end booked it; whatever resends it
    // carries the same key and is answered as the first, so the money moves once.
    proxy.fault({ method: 'POST', path: '/v1/expense-payments', mode: 'lose-answer' });
    sandbox.control.clearRequests();
    await dialog.getByRole('button', { name: 'Kaydet' }).click();
    const saved = page.locator('[data-saved="1"]');
    const failed = page.getByLabel('notices').getByText('Ödeme kaydedilemedi.');
    // Two courses are accepted: the request is resent without the user and the save succeeds, or a
    // failure notice appears. Waiting for whichever comes first keeps the test from depending on
    // which it is.
    await saved.or(failed).first().waitFor();
    // In the second course the user presses save again on the same open dialog. That resend must
    // carry the first key too, which is checked below.
    if (await failed.isVisible()) await dialog.getByRole('button', { name: 'Kaydet' }).click();
    await saved.waitFor();
    // Proves that the first answer really was lost. Without this the test could pass on a plain
    // save that met no fault.
    expect(
      proxy.log
        .filter((r) => r.method === 'POST' && r.path === '/v1/expense-payments')
        .map((r) => r.outcome)[0],
    ).toBe('lose-answer');
    // Taken from the sandbox's own log, so these sends did reach the back end. The number is a
    // lower bound, as the count of resends is not fixed.
    const posts = sandbox.control.requests({ method: 'POST', path: '/v1/expense-payments' });
    expect(posts.length).toBeGreaterThanOrEqual(2);
    const [first, ...rest] = posts.map((p) => p.body as { idempotencyKey: string; allocations: unknown[] });
    // An empty list would pass this check, but the bound above guarantees at least one resend to
    // compare.
    expect(rest.every((r) => r.idempotencyKey === first.idempotencyKey)).toBe(true);
    // The whole list is compared, so the order and the absence of a third invoice count as well.
    // The two amounts add up to the 4.000 typed in.
    expect(first.allocations).toEqual([
      { purchaseInvoiceId: 'inv-ege-1', amount: 3650 },
      { purchaseInvoiceId: 'inv-ege-2', amount: 350 },
    ]);
    expect(await egePayments(token)).toBe(seeded + 1);
    // Ege was owed 4.900,50 before: 3.800 and 1.250,50 on the two invoices, less the 150. Taking
    // off one payment of 4.000 leaves 900,50; a second booking would show here too.
    const ege = (await sandbox.call('GET', '/v1/suppliers/sup-ege', { token })).body.data;
    // what is left of the two invoices (1.050,50) less the 150 Ege took back
    expect([ege.openBalance, ege.overdueAmount]).toEqual([900.5, 0]);
  });

  test('settles Ege Gıda, with a return and money on account, to 0,00 with "Tümünü kapat"; more than owed asks first', async ({
    page,
  }) => {
    const token = await openPage(page);
    // 100 paid on account ahead of the invoices
    const ahead = await sandbox.call('POST', '/v1/expense-payments', {
      token,
      body: {
        paidAt: new Date().toISOString(),
        supplierId: 'sup-ege',
        cashAccountId: 'ca-bank',
        method: 'MoneyTransfer',
        amount: 100,
        reference: null,
        notes: null,
        allocations: [],
        idempotencyKey: 'ege-ahead',
      },
    });
    expect(ahead.status).toBeLessThan(300);
    // Reads the supplier anew at each call, so the same helper serves before and after the
    // payment.
    const owed = async () => (await sandbox.call('GET', '/v1/suppliers/sup-ege', { token })).body.data;
    // 4.900,50 owed in the seed less the 100 just paid on account.
    expect((await owed()).openBalance).toBe(4800.5);
    await page.evaluate(() => window.supplierPaymentPage.payment('tr'));
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Tedarikçi Ödemesi').waitFor();
    await dialog.locator('[data-field="supplier"] button').click();
    await page.getByRole('option', { name: /Ege Gıda/ }).click();
    await dialog.locator('[data-invoice-id="inv-ege-1"]').waitFor();
    // the list shows what the supplier's page sets against each invoice, and the due box the same
    const shown = async (id: string) =>
      (await dialog.locator(`[data-invoice-id="${id}"] > span`).nth(2).innerText()).trim();
    // The return and the money on account both come off the first invoice: 3.800 − 150 − 100 =
    // 3.550. The second keeps its full 1.250,50, and together they make the 4.800,50 owed.
    expect([await shown('inv-ege-1'), await shown('inv-ege-2')]).toEqual(['3.550,00 ₺', '1.250,50 ₺']);
    // The list may hold other suppliers' invoices, so it is narrowed to Ege's by id. The
    // comparison keeps the order, with the first invoice ahead of the second.
    const dues = (await sandbox.call('GET', '/v1/purchase-invoices/upcoming?daysAhead=30', { token })).body
      .data.items as { invoiceId: string; remainingAmount: number }[];
    expect(dues.filter((d) => d.invoiceId.startsWith('inv-ege')).map((d) => d.remainingAmount)).toEqual([
      3550, 1250.5,
    ]);
    // The amount is still empty at this point, so the button has to work out the full debt: 3.550
    // + 1.250,50 = 4.800,50.
    await dialog.getByRole('button', { name: 'Tümünü kapat' }).click();
    await expect.poll(() => dialog.locator('[data-field="amount"] input').inputValue()).toBe('4.800,50');
    await dialog.locator('[data-field="cashAccount"] button').click();
    await page.getByRole('option', { name: /İş Bankası/ }).click();
    // a lira more than owed is a question, and cancelling it sends nothing
    await dialog.locator('[data-field="amount"] input').fill('4801,50');
    // The payment on account went to the same path, so the log is emptied here to let the check
    // for no requests count from this save on.
    sandbox.control.clearRequests();
    await dialog.getByRole('button', { name: 'Kaydet' }).click();
    // 4.801,50 typed against 4.800,50 owed gives the 1,00 in the question. The dots are escaped
    // because in a pattern a bare dot matches any character.
    const question = page.getByText(/Ege Gıda Ltd\. tedarikçisine olan 4\.800,50 ₺ borcu 1,00 ₺ aşıyor/);
    await question.waitFor();
    await picture(page, 'supplier-payment-over-owed-tr');
    // The payment dialog is still open beneath the question, so the cancel button is looked up in
    // the dialog that holds the question's text.
    await page.getByRole('dialog').filter({ has: question }).getByRole('button', { name: 'İptal' }).click();
    await question.waitFor({ state: 'detached' });
    expect(sandbox.control.requests({ method: 'POST', path: '/v1/expense-payments' })).toHaveLength(0);
    // Exactly the debt, so the save goes through with no question. That the dialog can still be
    // used also shows that cancelling kept the form open.
    await dialog.locator('[data-field="amount"] input').fill('4800,50');
    await dialog.getByRole('button', { name: 'Kaydet' }).click();
    await page.locator('[data-saved="1"]').waitFor();
    const ege = await owed();
    expect([ege.openBalance, ege.overdueAmount]).toEqual([0, 0]);
  });

  test('a payment dated today, held while the page reloads, typed again: one payment', async ({ page }) => {
    const token = await openPage(page);
    const seeded = await egePayments(token);
    // Fills in the same payment before and after the reload. 1.000 is less than what is left on
    // the first invoice, so all of it lands there and both sends describe one payment.
    const fill = async () => {
      await page.evaluate(() => window.supplierPaymentPage.payment('tr'));
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Tedarikçi Ödemesi').waitFor();
      await dialog.locator('[data-field="supplier"] button').click();
      await page.getByRole('option', { name: /Ege Gıda/ }).click();
      await dialog.locator('[data-invoice-id="inv-ege-1"]').waitFor();
      await dialog.locator('[data-field="amount"] input').fill('1000');
      await dialog.getByRole('button', { name: 'Tümünü kapat' }).click();
      await expect
        .poll(() => dialog.locator('[data-invoice-id="inv-ege-1"] input').inputValue())
        .toBe('1.000,00');
      await dialog.locator('[data-field="cashAccount"] button').click();
      await page.getByRole('option', { name: /İş Bankası/ }).click();
      return dialog;
    };
    let dialog = await fill();
    // The proxy is shared by the tests in this file, so a fault left over from an earlier one is
    // removed before the new one is set.
    proxy.clearFaults();
    proxy.fault({ method: 'POST', path: '/v1/expense-payments', mode: 'hold', holdMs: 60_000 });
    // Must be read before the save is pressed: it marks where this test's part of the shared log
    // begins, so the wait below is not met by an earlier payment.
    const from = proxy.log.length;
    sandbox.control.clearRequests();
    await dialog.getByRole('button', { name: 'Kaydet' }).click();
    // The reload has to wait until the proxy has dealt with the request. A reload before that
    // could cancel the request on its way, and there would be no first payment to repeat.
    await proxy.handled('POST', '/v1/expense-payments', from);
    await page.reload();
    await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
    // openPage cannot be used here, because it resets the sandbox and would wipe the first
    // payment. The steps it takes after loading the page are repeated instead.
    const again = await sandbox.login();
    await page.evaluate(
      ([placeId, access, refresh]) => window.supplierPaymentPage.signIn(placeId, access, refresh),
      [PLACE_ID, again.accessToken, again.refreshToken] as const,
    );
    // Otherwise the second payment could be held as well and the saved mark would not appear in
    // time.
    proxy.clearFaults();
    // Moments later the same payment, its day still today: its moment of sending differs.
    await new Promise((ok) => setTimeout(ok, 1100));
    // A fresh dialog on a reloaded page: whatever lets the two sends be known as one payment has
    // to outlive the page's memory or follow from what was typed.
    dialog = await fill();
    await dialog.getByRole('button', { name: 'Kaydet' }).click();
    await page.locator('[data-saved="1"]').waitFor();
    // One more than the seed although the payment was saved twice, so the second send was taken as
    // the first.
    expect(await egePayments(token)).toBe(seeded + 1);
  });

  // The back end saved the invoice and its payment, its answer was lost, and the browser's own resend
  // over the broken connection is refused as a clash: with the keys ignored as the same number again,
  // or with a bare 409 of no code and no words. Read back, the invoice is listed: told recorded already.
  test.for([
    { keys: 'ignored', refusal: 'the same number' },
    { keys: 'honoured', refusal: 'a bare 409' },
  ])(
    'keys $keys, the resend refused as $refusal: the invoice is told as recorded, once, with one payment',
    async ({ keys, refusal }, { page }) => {
      const token = await openPage(page);
      // The form needs a category to choose. Just a server error stops the test here; a refusal in
      // the 400 range is let through.
      const seeded = await sandbox.call('POST', '/v1/expense-categories/seed-defaults', { token });
      expect(seeded.status).toBeLessThan(500);
      // Applies to the whole sandbox, not to this test's requests alone, which is why the finally
      // block puts it back.
      await sandbox.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: keys === 'ignored' } });
      // A number of its own for each case, EGE-409-ignored or EGE-409-honoured, so that the search
      // at the end finds this invoice.
      const number = `EGE-409-${keys}`;
      const path = '/v1/purchase-invoices';
      try {
        await page.evaluate(() => window.supplierPaymentPage.invoice('tr'));
        const form = page.getByRole('dialog');
        await form.getByText('Yeni alış faturası').waitFor();
        await form.locator('[data-field="supplier"] button').first().click();
        await page.getByRole('option', { name: /Ege Gıda/ }).click();
        await form.locator('[data-field="category"] button').first().click();
        await page.getByRole('option', { name: /Gıda/ }).first().click();
        await form.getByLabel('Belge numarası').fill(number);
        const line = form.locator('[data-line-key]').nth(0);
        await line.getByLabel('Açıklama').fill('Süt');
        await line.getByLabel('Miktar').fill('1');
        await line.locator('input[inputmode="decimal"]').first().fill('77,5');
        await form.getByRole('checkbox').check();
        // Ticking the box marks the invoice as paid, and the paid amount is filled in by the form.
        // The wait makes sure the total read next belongs to the finished form.
        await expect.poll(() => form.locator('[data-field="paidAmount"] input').inputValue()).not.toBe('');
        // Read from the attribute because the visible total is formatted for the language. The
        // fallback matters: Number(null) would be 0, a believable amount, while NaN cannot match
        // what the back end stored.
        const paid = Number(
          (await form.locator('[data-footer-total]').getAttribute('data-footer-total')) ?? NaN,
        );

        proxy.clearFaults();
        proxy.fault({ method: 'POST', path, mode: 'lose-answer' });
        // With the keys honoured the resend would be answered like the first send, so the clash
        // has to be forced. The rule lets one request through and refuses the next with a 409 and
        // an empty message.
        if (refusal === 'a bare 409')
          await sandbox.call('POST', '/__sandbox/faults', {
            body: { method: 'POST', path, status: 409, message: '', after: 1 },
          });
        sandbox.control.clearRequests();
        await form.getByRole('button', { name: 'Kaydet' }).click();
        const notices = page.getByLabel('notices');
        // The longer limit leaves room for the lost answer, the resend and the reading back before
        // the notice can appear.
        await notices.getByText('Bu fatura zaten kayıtlı', { exact: false }).waitFor({ timeout: 20_000 });
        await page.locator('[data-saved="1"]').waitFor();
        await picture(page, `invoice-resend-409-${keys}`);
        // The notice must not carry the raw status, the words for a failed save or the message
        // about a number already in use, since the invoice was in fact saved.
        expect((await notices.textContent()) ?? '').not.toMatch(
          /status code|409|kaydedilemedi|numaralı fatura/i,
        );
        // The road was the one named: the saved send, then the resend refused as a clash.
        expect(sandbox.control.requests({ method: 'POST', path }).map((r) => r.status)).toEqual([200, 409]);

        // Asked of the sandbox directly. Finding one invoice shows that the resend added no second
        // one, and its paid amount equals the total the form showed.
        const listed = (await sandbox.call('GET', `${path}?search=${number}`, { token })).body.data
          .items as Array<{ status: string; paidAmount: number }>;
        expect(listed).toHaveLength(1);
        expect(listed[0]).toMatchObject({ status: 'Paid', paidAmount: paid });
      } finally {
        // Runs after a failure too: the proxy's fault, the sandbox's forced 409 and the key
        // setting would otherwise reach into the tests that follow.
        proxy.clearFaults();
        await sandbox.call('DELETE', '/__sandbox/rules');
        await sandbox.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: false } });
      }
    },
  );

  test('the payment dialog and the lines editor in English', async ({ page }) => {
    await openPage(page);
    // Opened for a given invoice, so the supplier and the amount are already set: 640 appears
    // against the invoice without a click, written 640.00 in English.
    await page.evaluate(() =>
      window.supplierPaymentPage.payment('en', {
        invoiceId: 'inv-marmara-1',
        supplierId: 'sup-marmara',
        remainingAmount: 640,
      }),
    );
    const dialog = page.getByRole('dialog');
    await expect
      .poll(() => dialog.locator('[data-invoice-id="inv-marmara-1"] input').inputValue())
      .toBe('640.00');
    // No account has been chosen, so the save has to stop at the message asking for one.
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.getByText('Choose the account it is paid from.').waitFor();
    await picture(page, 'supplier-payment-en');

    await page.evaluate(() => window.supplierPaymentPage.lines('en'));
    const row = page.locator('[data-line-key]').first();
    await row.getByLabel('Stock').selectOption({ label: 'Dana Kıyma' });
    // Choosing a stock item brings its own unit into the line. The unit is changed after this has
    // shown, or the item's unit could overwrite the choice.
    await row.locator('[data-unit-tag="Kilogram"]').waitFor();
    // Labels match by substring unless exact is set, so another label containing "Unit" could be
    // picked as well.
    await row.getByLabel('Unit', { exact: true }).selectOption('Gram');
    await page.getByRole('button', { name: /Add line/ }).click();
    await page.locator('[data-line-key]').nth(1).getByLabel('Stock').selectOption({ label: 'Çay Poşeti' });
    // This line keeps the unit that came with its stock item, to stand beside the first one, where
    // the unit was changed by hand.
    await page.locator('[data-line-key]').nth(1).locator('[data-unit-tag="Box"]').waitFor();
    // The page writes the editor's lines out as JSON, so the check is on the values held and not
    // on the labels shown. An empty page gives an empty list, which fails the comparison.
    const lines = JSON.parse((await page.locator('[data-lines]').textContent()) ?? '[]');
    // Gram for the first line, not the Kilogram its item came with, and Box for the second, as its
    // item set it.
    expect(lines.map((l: { unit: string }) => l.unit)).toEqual(['Gram', 'Box']);
    await picture(page, 'invoice-lines-en');
  });
});
