/*
 * Drives the payment dialog in a Chromium page against a sandbox back end and checks both ends:
 * what the dialog shows and what the sandbox recorded. One sandbox and one page server serve both
 * tests, while openOnTable gives each test its own order, signed in and mounted on the page. The
 * test then works the dialog by role and label, waits for the page to report it closed, and only
 * then reads the request log and the stored order. That log is shared, so it is cleared before the
 * steps whose requests are checked.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { PLACE_ID } from '../sandbox/backend/seed';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

let sandbox: TestSandbox;
let dialogPage: PageServer;

// The sandbox has to be up first, because its url is built into the page as the API base. The long
// timeout covers both the start and the page build.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  dialogPage = await startPageServer(
    await buildTestPage('payment-dialog', { VITE_QUELVO_API_BASE: sandbox.url }),
  );
}, 120_000);

// If beforeAll failed part way, either variable may still be unset; the optional calls keep the
// teardown from throwing a second error over the first.
afterAll(async () => {
  await dialogPage?.close();
  await sandbox?.stop();
});

const CAY = { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] };

/** A new order on a sandbox table, shown in the payment dialog. */
async function openOnTable(page: Page): Promise<{ id: string; token: string; total: number }> {
  await page.goto(`${dialogPage.origin}/`);
  // signIn and mount below are reached through window.paymentDialogPage, so nothing is called on
  // the page until it reports ready.
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const { accessToken, refreshToken } = await sandbox.login();
  const created = await sandbox.call('POST', '/v1/orders/from-place', {
    token: accessToken,
    body: { tableId: 'tbl-s3', products: [CAY] },
  });
  const order = created.body.data as { id: string; tableId: string; totalPrice: number };
  // The first test looks for this table by its label, so an order placed elsewhere fails here and
  // not later as a missing text.
  expect(order.tableId).toBe('tbl-s3');
  // The callback runs in the browser and cannot see the test's variables, so they travel as an
  // argument; "as const" keeps that argument a tuple of known length. Sign-in comes before mount
  // so that the dialog opens with a session.
  await page.evaluate(
    ([placeId, access, refresh, id]) => {
      window.paymentDialogPage.signIn(placeId, access, refresh);
      window.paymentDialogPage.mount(id);
    },
    [PLACE_ID, accessToken, refreshToken, order.id] as const,
  );
  return { id: order.id, token: accessToken, total: order.totalPrice };
}

describe('payment dialog in Chromium against the sandbox', () => {
  test('lists the table order, prices "Tümünü seç" with the service fee, pays in cash with "Tahsilatı al ve hesabı kapat" and the sandbox records it', async ({
    page,
  }) => {
    const { id, token } = await openOnTable(page);
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Masa S3').count()).toBe(1);
    const rows = dialog.getByRole('list', { name: 'Hesap Özeti' }).getByRole('listitem');
    // Quantity 2 of one portion is a single row, not two.
    await expect.poll(() => rows.count()).toBe(1);

    // Cleared after the dialog has loaded, so the previews examined below come from choosing
    // everything and not from opening.
    sandbox.control.clearRequests();
    await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
    await expect.poll(() => dialog.getByText('Servis %10').count()).toBe(1);
    const total = dialog.locator('[data-grand-total]');
    // Waiting for the total to leave zero holds the test until a price has arrived; the preview
    // log is read once, without polling.
    await expect.poll(() => total.textContent()).not.toBe('₺0,00');
    const previews = sandbox.control
      .requests({ method: 'POST' })
      .filter((r) => r.path === '/v1/payments/preview');
    // How many previews go out is left open. Only the last must match: this order, with the
    // service fee not exempted.
    expect(previews.length).toBeGreaterThan(0);
    expect(previews.at(-1)!.body).toMatchObject({ orderId: id, exemptServiceFee: false });

    await dialog.getByRole('radio', { name: 'Nakit' }).click();
    // Kept as text, because it is compared again at the end with the amount the back end received.
    const shown = await total.textContent();
    // the footer settles what the bill column shows
    expect(await dialog.locator('[data-footer-amount]').textContent()).toBe(shown);
    const received = dialog.getByRole('textbox', { name: 'Alınan' });
    // 500 is more than the bill, so change is due and an amount follows the label. The
    // exact-amount button further down brings the line to its no-change wording.
    await received.fill('500');
    await expect.poll(() => dialog.locator('[data-cash-result]').textContent()).toMatch(/^Para üstü₺/);
    await dialog.getByRole('button', { name: 'Tam tutar' }).click();
    await expect.poll(() => dialog.locator('[data-cash-result]').textContent()).toBe('Para üstü yok');
    await saveScreenshot(page, 'payment-dialog-cash');
    await dialog.getByRole('button', { name: 'Tahsilattan sonra' }).click();
    const entries = dialog.getByRole('menuitemradio');
    await expect
      .poll(() => entries.allTextContents())
      .toEqual([
        'Tahsilatı al ve hesabı kapat',
        'Yalnızca tahsilatı al',
        'Tahsilat al, fişi yazdır ve kapat',
        'Tahsilat al ve fişi yazdır',
      ]);
    await saveScreenshot(page, 'payment-dialog-after-actions');
    // a press outside the action bar closes the menu
    await dialog.getByText('Hesap Özeti').click();
    await expect.poll(() => dialog.getByRole('menu').count()).toBe(0);
    // The menu was closed without picking an entry, so the button still carries the
    // collect-and-close action.
    const close = dialog.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' });
    await expect.poll(() => close.isEnabled()).toBe(true);
    await close.click();
    await expect.poll(() => page.locator('#dialog-state').textContent()).toBe('closed');
    // What the dialog handed to its host page: a single entry shows that one press submitted once.
    const handed = await page.evaluate(() => window.paymentDialogPage.submitted as { after: string }[]);
    expect(handed.map((h) => h.after)).toEqual(['collect-close']);

    const puts = sandbox.control
      .requests({ method: 'PUT' })
      .filter((r) => r.path === '/v1/payments/complete-order-payment');
    // Comparing the whole list proves both success and count; a repeated payment request would add
    // a second 200 and fail.
    expect(puts.map((r) => r.status)).toEqual([200]);
    const body = puts[0].body as { cashPayment: number; paymentProvider: string };
    expect(body.paymentProvider).toBe('Cash');
    // Rebuilds the displayed text from the number sent: 40 becomes "40.00", then "₺40,00". No
    // thousands separator is added, so this form suits totals below 1000.
    expect(`₺${body.cashPayment.toFixed(2).replace('.', ',')}`).toBe(shown);

    const reread = await sandbox.call('GET', `/v1/orders/${id}`, { token });
    expect(reread.body.data).toMatchObject({
      paymentSummary: expect.objectContaining({ isFullyPaid: true }),
    });
  });
});

describe('house account from the payment dialog', () => {
  test('puts what the order owes on the account, closes the order and raises the balance', async ({
    page,
  }) => {
    const { id, token } = await openOnTable(page);
    const dialog = page.getByRole('dialog');
    // The payment method and the submit button share one name; only the role, radio here and
    // button below, tells them apart.
    await dialog.getByRole('radio', { name: 'Cariye Yaz' }).click();
    await dialog.getByRole('button', { name: 'Ali' }).click();
    sandbox.control.clearRequests();
    await dialog.getByRole('button', { name: 'Cariye Yaz' }).click();
    await expect.poll(() => page.locator('#dialog-state').textContent()).toBe('closed');
    const posts = sandbox.control
      .requests({ method: 'POST' })
      .filter((r) => r.path.startsWith('/v1/house-accounts/'));
    // Path and status are joined so that one comparison proves the right account, the success and
    // that no second charge was sent.
    expect(posts.map((r) => `${r.path} ${r.status}`)).toEqual(['/v1/house-accounts/ha-ali/charges 200']);
    // The charge carries its idempotency key beside the order.
    expect(posts[0].body).toEqual({
      orderId: id,
      idempotencyKey: expect.stringMatching(/^pos-[0-9a-z]+:mut-/),
    });
    const reread = await sandbox.call('GET', `/v1/orders/${id}`, { token });
    expect(reread.body.data).toMatchObject({ isOrderCompleted: true });
    const accounts = await sandbox.call('GET', '/v1/house-accounts', { token });
    const ali = (accounts.body.data as { items: { id: string; balance: number }[] }).items.find(
      (a) => a.id === 'ha-ali',
    );
    expect(ali!.balance).toBeGreaterThan(120);
  });
});
