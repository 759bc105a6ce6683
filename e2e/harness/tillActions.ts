// What a cashier does at the real till, as several end-to-end files drive it:
// pick a table, put a line on its order, take the whole bill in cash, and a
// look into the page's offline database for what it keeps.
import type { Page } from 'playwright-core';
import { expect } from './fixtures';
import { quietPrinterAlerts } from './kitchenPrinters';
import type { TestSandbox } from './sandbox';

export const rail = (page: Page) => page.getByTestId('order-rail');
export const queueDialog = (page: Page) => page.locator('[aria-labelledby="offline-queue-title"]');
/** The screen's own refresh; a toast over the button must not swallow the tap. */
export const refreshFloor = (page: Page) => page.getByTestId('pos-refresh').dispatchEvent('click');

export interface TableChoice {
  /** False leaves the kitchen printers' alerts to rise; by default they are quieted before and after. */
  quiet?: boolean;
  /**
   * Taps the refresh button as a person does: once a refresh in flight has ended and nothing stands
   * over it. By default its click is fired past a notice that may cover it.
   */
  tap?: boolean;
}

/**
 * Reads the floor again and taps the table's card. Given an order, resolves once the rail shows it
 * ('' for a table without one).
 */
export async function selectTable(
  page: Page,
  tableId: string,
  orderId?: string,
  choice: TableChoice = {},
): Promise<void> {
  const quiet = choice.quiet ?? true;
  if (quiet) await quietPrinterAlerts(page);
  if (choice.tap) await page.getByTestId('pos-refresh').click();
  else await refreshFloor(page);
  await page.locator(`[data-table-card="${tableId}"]`).click();
  if (orderId !== undefined)
    await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
  if (quiet) await quietPrinterAlerts(page);
}

/** The order a cashier takes: one Haydari; resolves with the confirm button to press. */
export async function prepareOrder(page: Page, tableId: string) {
  await selectTable(page, tableId);
  await rail(page).getByRole('button', { name: '+ Ürün ekle' }).first().click();
  const dialog = page.locator('[data-add-products]');
  await expect
    .poll(() => dialog.locator('[data-product-card]').count(), { timeout: 20000 })
    .toBeGreaterThan(0);
  await dialog.locator('[data-product-search]').fill('Haydari');
  await dialog.locator('[data-product-card="prd-haydari"]').dblclick();
  await expect.poll(() => dialog.locator('[data-cart-line]').count()).toBe(1);
  return { confirm: dialog.getByRole('button', { name: 'Siparişi Onayla (1)' }), dialog };
}

/** The whole bill in cash, closing the table; resolves with the confirm button to press. */
export async function preparePayment(page: Page, tableId: string, orderId: string) {
  await selectTable(page, tableId);
  await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
  await rail(page).getByRole('button', { name: 'Ödeme Al' }).click();
  const dialog = page.getByRole('dialog');
  await expect
    .poll(() => dialog.getByRole('button', { name: 'Tümünü seç' }).count(), { timeout: 15000 })
    .toBe(1);
  await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
  await dialog.getByRole('radio', { name: 'Nakit' }).click();
  await expect.poll(() => dialog.locator('[data-grand-total]').textContent()).not.toBe('₺0,00');
  await dialog.getByRole('button', { name: 'Tam tutar' }).click();
  const confirm = dialog.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' });
  await expect.poll(() => confirm.isEnabled()).toBe(true);
  await confirm.scrollIntoViewIfNeeded();
  return { confirm, dialog };
}

export interface KeptEntry {
  id: string;
  kind: string;
  status: string;
}

/** The queued changes in the page's offline database, read through a connection of their own; null when it cannot be read. */
export function outboxOnDisk(page: Page): Promise<KeptEntry[] | null> {
  return page.evaluate(
    () =>
      new Promise<KeptEntry[] | null>((resolve) => {
        const open = indexedDB.open('quelvo-pos-offline');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('outbox')) {
            db.close();
            return resolve([]);
          }
          const all = db.transaction('outbox', 'readonly').objectStore('outbox').getAll();
          all.onsuccess = () => {
            resolve((all.result as KeptEntry[]).map(({ id, kind, status }) => ({ id, kind, status })));
            db.close();
          };
          all.onerror = () => resolve(null);
        };
      }),
  );
}

/** A bill of one tea opened on the table at the back end, as another till would; its order id. */
export async function openBill(
  sandbox: Pick<TestSandbox, 'call'>,
  token: string,
  tableId: string,
  quantity = 1,
): Promise<string> {
  const created = await sandbox.call('POST', '/v1/orders/from-place', {
    token,
    body: { tableId, products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity }] }] },
  });
  expect(created.status).toBeLessThan(300);
  return (created.body.data as { id: string }).id;
}

/**
 * Asks for passes from the top bar's queue dialog, as a cashier would, until
 * `through` holds; `state` names what was left when it never does.
 */
export async function syncUntil(
  page: Page,
  through: () => Promise<boolean>,
  state: () => Promise<string>,
  limitMs = 90_000,
): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!(await through())) {
    if (Date.now() > deadline) throw new Error(`the queue still waits: ${await state()}`);
    const chip = page.getByRole('button', { name: /bekliyor/ });
    if ((await queueDialog(page).count()) === 0 && (await chip.count()) > 0)
      await chip
        .first()
        .click({ timeout: 2000 })
        .catch(() => undefined);
    const syncNow = queueDialog(page).getByRole('button', { name: 'Şimdi eşitle' });
    // A pass may start by itself between the look and the tap.
    if ((await syncNow.count()) > 0 && (await syncNow.isEnabled()))
      await syncNow.click({ timeout: 2000 }).catch(() => undefined);
    await new Promise((ok) => setTimeout(ok, 1000));
  }
}
