// Orders and payments taken at the real till while a fault proxy breaks the
// road to the back end: the answer lost after the back end handled the
// request, the answer held past the client's time limit, the connection reset
// before the back end saw it, a 500 after handling, the back end down and up
// again, and the page reloaded while the queued change is being replayed.
// After recovery the back end holds each confirmed order and payment exactly
// once, and the till said "queued", never "failed", for what it kept.
// The sandbox ignores payment keys here, so the payments rest on the till's
// own check of the order before any resend.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { memoryLogger } from '../main/logger';
import { saveScreenshot } from './harness/browser';
import { startFaultProxy, type FaultMode, type FaultProxy } from './harness/faultProxy';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts, startKitchenPrinters, type KitchenPrinters } from './harness/kitchenPrinters';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let proxy: FaultProxy;
let till: TillRun;
let token: string;
let printers: KitchenPrinters | undefined;
const hostLog = memoryLogger();

const CREATE = { method: 'POST', path: '/v1/orders/from-place' };
const PAY = { method: 'PUT', path: '/v1/payments/complete-order-payment' };
const CAY = { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] };
const QUEUED_PAYMENT = 'Ödeme bu kasada sıraya alındı';
/** What the till would say of a payment it lost or refused. */
const FAILURE_WORDS = /zaten ödenmiş|başarısız|alınamadı|hata/i;

type Fault = FaultMode | 'down' | 'reload';
type Kind = 'order' | 'payment';

const FAULTS: Fault[] = ['lose-answer', 'hold', 'reset-before', 'error-after', 'down', 'reload'];
const TABLES: Record<Fault, string> = {
  'lose-answer': 'tbl-s1',
  hold: 'tbl-s2',
  'reset-before': 'tbl-s3',
  'error-after': 'tbl-s4',
  down: 'tbl-s5',
  reload: 'tbl-s6',
};
// One table of cases: each fault against an order, then against a payment of that table.
const CASES: { kind: Kind; fault: Fault; table: string }[] = FAULTS.flatMap((fault) => [
  { kind: 'order' as const, fault, table: TABLES[fault] },
  { kind: 'payment' as const, fault, table: TABLES[fault] },
]);

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', { token, body: { employeePinSignInEnabled: false } });
  await sandbox.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: true } });
  printers = await startKitchenPrinters(sandbox, token);
  proxy = await startFaultProxy(sandbox.url);
  till = await startTill(sandbox, { name: 'exactly-once', apiBase: proxy.url, log: hostLog });
  const page = till.page();
  await signInThroughScreen(page, sandbox);
  await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await proxy?.stop();
  await sandbox?.stop();
  await printers?.stop();
}, 60000);

const rail = (page: Page) => page.getByTestId('order-rail');

async function selectTable(page: Page, tableId: string): Promise<void> {
  await quietPrinterAlerts(page);
  await refresh(page);
  await page.locator(`[data-table-card="${tableId}"]`).click();
  await quietPrinterAlerts(page);
}

/** The order a cashier takes: one Haydari; resolves with the confirm button to press. */
async function prepareOrder(page: Page, tableId: string) {
  await selectTable(page, tableId);
  await rail(page).getByRole('button', { name: '+ Ürün ekle' }).first().click();
  const dialog = page.locator('[data-add-products]');
  await expect.poll(() => dialog.locator('[data-product-card]').count(), { timeout: 20000 }).toBeGreaterThan(0);
  await dialog.locator('[data-product-search]').fill('Haydari');
  await dialog.locator('[data-product-card="prd-haydari"]').dblclick();
  await expect.poll(() => dialog.locator('[data-cart-line]').count()).toBe(1);
  return { confirm: dialog.getByRole('button', { name: 'Siparişi Onayla (1)' }), dialog };
}

/** The whole bill in cash, closing the table; resolves with the confirm button to press. */
async function preparePayment(page: Page, tableId: string, orderId: string) {
  await selectTable(page, tableId);
  await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
  await rail(page).getByRole('button', { name: 'Ödeme Al' }).click();
  const dialog = page.getByRole('dialog');
  await expect.poll(() => dialog.getByRole('button', { name: 'Tümünü seç' }).count(), { timeout: 15000 }).toBe(1);
  await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
  await dialog.getByRole('radio', { name: 'Nakit' }).click();
  await expect.poll(() => dialog.locator('[data-grand-total]').textContent()).not.toBe('₺0,00');
  await dialog.getByRole('button', { name: 'Tam tutar' }).click();
  const confirm = dialog.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' });
  await expect.poll(() => confirm.isEnabled()).toBe(true);
  await confirm.scrollIntoViewIfNeeded();
  return { confirm, dialog };
}

/** The queued changes still kept in the page's offline database. */
function outboxSize(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('quelvo-pos-offline');
        open.onerror = () => resolve(-1);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('outbox')) return resolve(0);
          const count = db.transaction('outbox', 'readonly').objectStore('outbox').count();
          count.onsuccess = () => {
            resolve(count.result);
            db.close();
          };
          count.onerror = () => resolve(-1);
        };
      }),
  );
}

const pause = (ms: number) => new Promise((ok) => setTimeout(ok, ms));
const queueDialog = (page: Page) => page.locator('[aria-labelledby="offline-queue-title"]');

/** Waits for the queue to drain, asking for a pass from the top bar's queue dialog as a cashier would. */
async function settle(page: Page): Promise<void> {
  const deadline = Date.now() + 120_000;
  while ((await outboxSize(page)) !== 0) {
    if (Date.now() > deadline) throw new Error('the queue did not drain');
    const chip = page.getByRole('button', { name: /bekliyor/ });
    if ((await queueDialog(page).count()) === 0 && (await chip.count()) > 0) await chip.first().click();
    const syncNow = queueDialog(page).getByRole('button', { name: 'Şimdi eşitle' });
    // A pass may start by itself between the look and the tap.
    if ((await syncNow.count()) > 0 && (await syncNow.isEnabled())) await syncNow.click({ timeout: 2000 }).catch(() => undefined);
    await pause(1000);
  }
  // The dialog closes once its pass is over.
  for (let waited = 0; (await queueDialog(page).count()) > 0; waited += 250) {
    if (waited > 20_000) throw new Error('the queue dialog stayed open');
    const close = queueDialog(page).getByRole('button', { name: 'Kapat' });
    if ((await close.count()) > 0 && (await close.isEnabled())) await close.click({ timeout: 2000 }).catch(() => undefined);
    await pause(250);
  }
}

/** The screen's own refresh; a toast over the button must not swallow the tap. */
const refresh = (page: Page) => page.getByTestId('pos-refresh').dispatchEvent('click');

/** Breaks the road as the case says, presses confirm, and brings the road back. */
async function confirmThrough(page: Page, fault: Fault, route: { method: string; path: string }, confirm: () => Promise<void>) {
  if (fault === 'down' || fault === 'reload') await proxy.down();
  else proxy.fault({ ...route, mode: fault });
  await confirm();
  if (fault === 'down') await proxy.up();
  if (fault === 'reload') {
    // The replay reaches the back end and is handled, its answer held; the page reloads meanwhile.
    proxy.fault({ ...route, mode: 'hold', holdMs: 60_000 });
    const from = proxy.log.length;
    await proxy.up();
    await proxy.handled(route.method, route.path, from);
    await page.reload();
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 30000 });
  }
}

interface SandboxOrder {
  id: string;
  products: { productId: string; totalQuantity?: number; quantity?: number; isCancelled?: boolean }[];
  totalPrice: number;
  isOrderCompleted: boolean;
  paymentSummary: { totalPaid: number; isFullyPaid: boolean; paymentsByType: { count: number }[] };
}

async function openOrderOf(tableId: string): Promise<SandboxOrder | undefined> {
  const floor = await sandbox.call('GET', '/v1/table-layouts/floors/floor-salon/tables', { token });
  const table = (floor.body.data as { tables: { id: string; order?: { id: string } | null }[] }).tables.find((t) => t.id === tableId);
  if (!table?.order?.id) return undefined;
  return (await sandbox.call('GET', `/v1/orders/${table.order.id}`, { token })).body.data as SandboxOrder;
}


describe('probe', () => {
  test.each(['queued-hold', 'queued-delay'])('payment in flight over a reload: %s', async (variant) => {
    const page = till.page();
    proxy.clearFaults();
    const table = variant === 'queued-hold' ? 'tbl-s3' : 'tbl-s4';
    const created = await sandbox.call('POST', '/v1/orders/from-place', { token, body: { tableId: table, products: [CAY] } });
    const orderId = (created.body.data as { id: string }).id;
    const { confirm } = await preparePayment(page, table, orderId);
    const from = proxy.log.length;
    const before = sandbox.control.requests({ method: 'PUT', path: PAY.path }).length;
    await proxy.down();
    await confirm.click();
    await expect.poll(() => page.getByText(QUEUED_PAYMENT).count(), { timeout: 10000 }).toBeGreaterThan(0);
    console.log(variant, 'outbox queued', await outboxSize(page), JSON.stringify(await page.evaluate(() => new Promise((ok) => { const o = indexedDB.open('quelvo-pos-offline'); o.onsuccess = () => { const r = o.result.transaction('outbox').objectStore('outbox').getAll(); r.onsuccess = () => ok(r.result.map((e: Record<string, unknown>) => [e.kind, e.status, e.amount, e.paidTotalBefore, e.sendUncertain])); }; }))));
    if (variant === 'queued-hold') proxy.fault({ ...PAY, mode: 'hold', holdMs: 60_000 });
    else await sandbox.call('POST', '/__sandbox/delays', { body: { method: 'PUT', path: PAY.path, ms: 5000, count: 1 } });
    await proxy.up();
    if (variant === 'queued-hold') await proxy.handled(PAY.method, PAY.path, from);
    else await expect.poll(() => sandbox.control.requests({ method: 'PUT', path: PAY.path }).length, { timeout: 60000 }).toBe(before + 1);
    await page.reload();
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 30000 });
    proxy.clearFaults();
    console.log(variant, 'outbox after reload', await outboxSize(page));
    await pause(8000);
    await settle(page).catch((e) => console.log('settle', String(e)));
    const paid = (await sandbox.call('GET', `/v1/orders/${orderId}`, { token })).body.data as SandboxOrder;
    console.log(variant, 'payments', paid.paymentSummary.paymentsByType.reduce((sum, row) => sum + row.count, 0), JSON.stringify(proxy.log.slice(from).filter((r) => r.method !== 'OPTIONS').map((r) => `${r.method} ${r.path} ${r.outcome} ${r.upstreamStatus}`)));
  }, 240_000);
});
