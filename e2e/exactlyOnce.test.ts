// Orders and payments taken at the real till while a fault proxy breaks the
// road to the back end: the answer lost after the back end handled the
// request, the answer held past the client's time limit, the connection reset
// before the back end saw it, a 500 after handling, the back end down and up
// again, and the page reloaded while the queued change is being replayed.
// After recovery the back end holds each confirmed order and payment exactly
// once, and the till said "queued", never "failed", for what it kept.
// The sandbox ignores payment keys here and names no keys on its orders, so
// the payments rest on the till's own check of the order's record of payments
// before any resend.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { memoryLogger } from '../main/logger';
import { saveScreenshot } from './harness/browser';
import { startFaultProxy, type FaultMode, type FaultProxy } from './harness/faultProxy';
import { describe, expect, test } from './harness/fixtures';
import { startKitchenPrinters, type KitchenPrinters } from './harness/kitchenPrinters';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import {
  prepareOrder,
  preparePayment,
  queueDialog,
  rail,
  refreshFloor,
  selectTable,
} from './harness/tillActions';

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

type Fault = FaultMode | 'down' | 'reload' | 'reload while handled';
type Kind = 'order' | 'payment';

const FAULTS: Fault[] = ['lose-answer', 'hold', 'reset-before', 'error-after', 'down', 'reload'];
const TABLES: Record<Fault, string> = {
  'lose-answer': 'tbl-s1',
  hold: 'tbl-s2',
  'reset-before': 'tbl-s3',
  'error-after': 'tbl-s4',
  down: 'tbl-s5',
  reload: 'tbl-s6',
  'reload while handled': 'tbl-s7',
};
// One table of cases: each fault against an order, then against a payment of that table.
const CASES: { kind: Kind; fault: Fault; table: string }[] = [
  ...FAULTS.flatMap((fault) => [
    { kind: 'order' as const, fault, table: TABLES[fault] },
    { kind: 'payment' as const, fault, table: TABLES[fault] },
  ]),
  // The replayed payment still in the back end's hands when the page reloads: the new page reads
  // the bill without it, waits out the back end's time limit, and then finds exactly it there.
  { kind: 'payment' as const, fault: 'reload while handled' as const, table: TABLES['reload while handled'] },
];

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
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

/** Waits for the queue to drain, asking for a pass from the top bar's queue dialog as a cashier would. */
async function settle(page: Page): Promise<void> {
  const deadline = Date.now() + 120_000;
  while ((await outboxSize(page)) !== 0) {
    if (Date.now() > deadline) throw new Error('the queue did not drain');
    const chip = page.getByRole('button', { name: /bekliyor/ });
    if ((await queueDialog(page).count()) === 0 && (await chip.count()) > 0) await chip.first().click();
    const syncNow = queueDialog(page).getByRole('button', { name: 'Şimdi eşitle' });
    // A pass may start by itself between the look and the tap.
    if ((await syncNow.count()) > 0 && (await syncNow.isEnabled()))
      await syncNow.click({ timeout: 2000 }).catch(() => undefined);
    await pause(1000);
  }
  // The dialog closes once its pass is over.
  for (let waited = 0; (await queueDialog(page).count()) > 0; waited += 250) {
    if (waited > 20_000) throw new Error('the queue dialog stayed open');
    const close = queueDialog(page).getByRole('button', { name: 'Kapat' });
    if ((await close.count()) > 0 && (await close.isEnabled()))
      await close.click({ timeout: 2000 }).catch(() => undefined);
    await pause(250);
  }
}

const refresh = refreshFloor;

/** Breaks the road as the case says, presses confirm, and brings the road back. */
async function confirmThrough(
  page: Page,
  fault: Fault,
  route: { method: string; path: string },
  confirm: () => Promise<void>,
) {
  if (fault === 'down' || fault === 'reload' || fault === 'reload while handled') await proxy.down();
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
  if (fault === 'reload while handled') {
    // The back end takes its time over the replayed send; the page reloads as soon as it is out.
    await sandbox.call('POST', '/__sandbox/delays', { body: { ...route, ms: 20000, count: 1 } });
    const from = proxy.log.length;
    await proxy.up();
    await expect
      .poll(() => proxy.log.slice(from).some((r) => r.method === route.method && r.path === route.path), {
        timeout: 60000,
      })
      .toBe(true);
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
  const table = (floor.body.data as { tables: { id: string; order?: { id: string } | null }[] }).tables.find(
    (t) => t.id === tableId,
  );
  if (!table?.order?.id) return undefined;
  return (await sandbox.call('GET', `/v1/orders/${table.order.id}`, { token })).body.data as SandboxOrder;
}

describe('exactly once through a faulty road', () => {
  test.each(CASES)(
    '$kind with $fault',
    async ({ kind, fault, table }) => {
      const page = till.page();
      proxy.clearFaults();
      await proxy.up();
      try {
        await runCase(page, kind, fault, table);
      } catch (error) {
        await saveScreenshot(page, `exactly-once-${kind}-${fault}`).catch(() => undefined);
        // What a failed case left open must not stand in the way of the next one.
        for (let i = 0; i < 3; i++) await page.keyboard.press('Escape').catch(() => undefined);
        throw error;
      }
    },
    240_000,
  );

  test('the host log of the run holds no bearer or access token', async () => {
    // The tokens the till signed its requests with, as the back end saw them.
    const tokens = [
      ...new Set(
        sandbox.control
          .requests({})
          .map((r) => r.authorization?.replace(/^Bearer\s+/i, '') ?? '')
          .filter((t) => t.length > 8),
      ),
    ];
    expect(tokens.length).toBeGreaterThan(0);
    const lines = hostLog.lines.map((l) => l.text);
    expect(lines.some((l) => l.startsWith('[Page]'))).toBe(true);
    for (const line of lines) {
      expect(line).not.toMatch(/access_token=(?!\*\*\*)/);
      expect(line).not.toMatch(/Bearer\s+(?!\*\*\*)[A-Za-z0-9._-]{8,}/);
      for (const value of tokens) expect(line).not.toContain(value);
    }
  });
});

async function runCase(page: Page, kind: Kind, fault: Fault, table: string): Promise<void> {
  {
    if (kind === 'order') {
      const { confirm, dialog } = await prepareOrder(page, table);
      await confirmThrough(page, fault, CREATE, async () => {
        await confirm.click();
        // The till keeps the order (queued or taken) and closes the dialog; no failure is shown.
        await expect.poll(() => dialog.count(), { timeout: 30000 }).toBe(0);
      });
      await settle(page);
      const order = await openOrderOf(table);
      expect(order, 'the confirmed order is at the back end').toBeTruthy();
      const haydari = order!.products.filter((l) => l.productId === 'prd-haydari' && !l.isCancelled);
      expect(haydari, 'exactly one line of the one confirmed order').toHaveLength(1);
      // The till shows the back end's order on the table.
      await selectTable(page, table);
      await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(order!.id);
      return;
    }

    // A payment of the table's order (more lines put on it at the back end first).
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token,
      body: { tableId: table, products: [CAY] },
    });
    expect(created.status).toBeLessThan(300);
    const orderId = (created.body.data as { id: string }).id;
    const { confirm, dialog } = await preparePayment(page, table, orderId);
    await confirmThrough(page, fault, PAY, async () => {
      await confirm.click();
      await expect.poll(() => dialog.count(), { timeout: 30000 }).toBe(0);
      // Taken, or kept for later and said so: never a failure for a payment that may have been taken.
      expect(await page.getByText(FAILURE_WORDS).count()).toBe(0);
      // With the back end out of reach it can only have been kept, and the cashier is told so.
      if (fault === 'down' || fault === 'reload' || fault === 'reload while handled') {
        await expect
          .poll(() => page.getByText(QUEUED_PAYMENT).count(), { timeout: 10000 })
          .toBeGreaterThan(0);
        if (fault === 'down') await saveScreenshot(page, 'exactly-once-payment-queued');
      }
    });
    // Nothing pressed after that reload: the till finishes the payment by itself once the back end's
    // time limit of its send has passed, and it is not left for the cashier to check.
    if (fault === 'reload while handled')
      await expect.poll(() => outboxSize(page), { timeout: 90_000, interval: 1000 }).toBe(0);
    await settle(page);
    const paid = (await sandbox.call('GET', `/v1/orders/${orderId}`, { token })).body.data as SandboxOrder;
    const payments = paid.paymentSummary.paymentsByType.reduce((sum, row) => sum + row.count, 0);
    expect(payments, 'the payment is recorded exactly once').toBe(1);
    expect(paid.paymentSummary.totalPaid).toBeCloseTo(paid.totalPrice, 2);
    expect(paid.paymentSummary.isFullyPaid).toBe(true);
    // The till shows the table free: the back end and the till agree.
    await refresh(page);
    await expect
      .poll(() => page.locator(`[data-table-card="${table}"]`).getByText('Boş', { exact: true }).count(), {
        timeout: 20000,
      })
      .toBe(1);
    if (fault === 'reload') await saveScreenshot(page, 'exactly-once-after-reload');
  }
}
