/*
 * Checks in Chromium how the expected payment method of a tableless order is changed, once
 * accepted and once refused by the sandbox. Both tests share one sandbox and one page server, and
 * openOrder gives each a fresh cash order, so neither sees the other's change. The accepted path
 * is followed from the dialog through the PUT request to the page, its notice and a new read of
 * the order. The refused path cancels the order behind the dialog's back and checks that the
 * cashier's choices survive the error.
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
let intentPage: PageServer;

// The page is built with the sandbox's url inside it, so the sandbox must be listening before the
// build starts.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  intentPage = await startPageServer(
    await buildTestPage('payment-intent', { VITE_QUELVO_API_BASE: sandbox.url }),
  );
}, 120_000);

// The optional calls cover a failed beforeAll, where one or both of these were not assigned.
afterAll(async () => {
  await intentPage?.close();
  await sandbox?.stop();
});

const CAY = { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] };

/** A new tableless takeaway order whose guest is to pay in cash, shown on the page. */
async function openOrder(page: Page): Promise<{ id: string; token: string }> {
  await page.goto(`${intentPage.origin}/`);
  // The page's own helper object is used right after this, so the ready mark has to be seen first.
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const { accessToken, refreshToken } = await sandbox.login();
  const created = await sandbox.call('POST', '/v1/orders/from-place', {
    token: accessToken,
    body: { products: [CAY], fulfillmentType: 'Takeaway', expectedPaymentProvider: 'Cash' },
  });
  const order = created.body.data as { id: string; tableId: string; expectedPaymentProvider: string };
  // Both tests start by reading "Nakit" on the page; this confirms that the order was really
  // stored with cash before the page is involved.
  expect(order).toMatchObject({ tableId: '', expectedPaymentProvider: 'Cash' });
  // The values are passed as an argument since the callback is run inside the browser, out of
  // reach of this function's variables.
  await page.evaluate(
    ([placeId, access, refresh, id]) => {
      window.paymentIntentPage.signIn(placeId, access, refresh);
      window.paymentIntentPage.mount(id);
    },
    [PLACE_ID, accessToken, refreshToken, order.id] as const,
  );
  return { id: order.id, token: accessToken };
}

/**
 * The element carries the method twice: its code in the attribute and its label in the text.
 * Taking the page as a parameter lets each test use its own.
 */
const provider = (page: Page) => page.locator('[data-payment-intent-provider]');

describe('payment intent of a tableless order, in Chromium against the sandbox', () => {
  test('changing cash to money transfer saves at once, closes, tells so and the next read shows it', async ({
    page,
  }) => {
    const { id, token } = await openOrder(page);
    await expect.poll(() => provider(page).textContent()).toBe('Nakit');
    // The order was created and loaded by now, so the PUT requests read later can only come from
    // what follows.
    sandbox.control.clearRequests();

    await page.getByRole('button', { name: 'Değiştir' }).click();
    const dialog = page.getByRole('dialog');
    // Polled because the dialog may still be rendering; it must open on the order's current
    // method, not on a blank choice.
    await expect
      .poll(() => dialog.getByRole('radio', { name: 'Nakit' }).getAttribute('aria-checked'))
      .toBe('true');
    // the owner may take payments: the paid toggle is there and starts off
    expect(await dialog.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    await dialog.getByRole('radio', { name: 'Havale/EFT' }).click();
    await saveScreenshot(page, 'payment-intent-dialog');
    await dialog.getByRole('button', { name: 'Kaydet' }).click();

    // The dialog's closing is the sign that saving has finished. The request log is read once
    // after it, so this wait must stay in front.
    await expect.poll(() => dialog.count()).toBe(0);
    const puts = sandbox.control.requests({ method: 'PUT' });
    expect(puts.map((r) => `${r.path} ${r.status}`)).toEqual([`/v1/orders/${id}/payment-intent 200`]);
    // The whole body is compared: with the paid toggle untouched, isAlreadyPaid is not sent at
    // all. The refusal test ticks the toggle, and there the field goes out as true.
    expect(puts[0].body).toEqual({ expectedPaymentProvider: 'MoneyTransfer' });
    await expect
      .poll(() => page.getByRole('list', { name: 'notices' }).textContent())
      .toContain('Ödeme şekli güncellendi.');
    // The attribute is polled until the page has taken the new value; after that the label can be
    // read once without waiting.
    await expect
      .poll(() => provider(page).getAttribute('data-payment-intent-provider'))
      .toBe('MoneyTransfer');
    expect(await provider(page).textContent()).toBe('Havale/EFT');
    // Asks the back end itself, so a page that merely repainted its own choice would not pass.
    const reread = await sandbox.call('GET', `/v1/orders/${id}`, { token });
    expect(reread.body.data).toMatchObject({
      expectedPaymentProvider: 'MoneyTransfer',
      isAlreadyPaid: false,
    });
  });

  test('a refusal keeps the dialog open with the server text and the choice as it was', async ({ page }) => {
    const { id, token } = await openOrder(page);
    await expect.poll(() => provider(page).textContent()).toBe('Nakit');
    await page.getByRole('button', { name: 'Değiştir' }).click();
    const dialog = page.getByRole('dialog');
    // Both choices differ from the stored order, so the checks after the refusal can tell kept
    // input from a form reset to the order's values.
    await dialog.getByRole('radio', { name: 'POS / Kredi Kartı' }).click();
    await dialog.getByRole('checkbox').click();
    // another till cancels the order meanwhile
    expect((await sandbox.call('DELETE', `/v1/orders/${id}/cancel`, { token, body: {} })).status).toBe(200);
    await dialog.getByRole('button', { name: 'Kaydet' }).click();

    await expect.poll(() => dialog.getByRole('alert').textContent()).toContain('Bu sipariş kapanmış.');
    expect(await dialog.getByRole('radio', { name: 'POS / Kredi Kartı' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(await dialog.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    // Save has to become usable again after the error, or the cashier could only leave the dialog.
    expect(await dialog.getByRole('button', { name: 'Kaydet' }).isEnabled()).toBe(true);
    const sent = sandbox.control
      .requests({ method: 'PUT' })
      .filter((r) => r.path === `/v1/orders/${id}/payment-intent`);
    // One entry with 409 shows that the refusal came from the back end and that the dialog did not
    // send the request again by itself.
    expect(sent.map((r) => [r.status, r.body])).toEqual([
      [409, { expectedPaymentProvider: 'POS', isAlreadyPaid: true }],
    ]);
    // the page behind the open dialog is hidden from the accessibility tree
    expect(await page.locator('ul[aria-label="notices"]').textContent()).toBe('');
    await saveScreenshot(page, 'payment-intent-refused');
  });
});
