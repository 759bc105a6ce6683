// Every money change of the till and the back office, driven through the
// page's own services and REST client, with a fault proxy between the page and
// the sandbox: the answer lost after the back end handled the change, the
// answer held past the client's time limit, a reload while the change is held
// and then the same change again, and a reload with nothing sent again. The
// sandbox's records are counted after each: never twice, never lost, and a
// change that was taken is never reported as failed. The page's time limit is
// cut to 2 s (the proxy holds for 3 s) so the run stays short.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { PLACE_ID } from '../sandbox/backend/seed';
import { startFaultProxy, type FaultProxy } from './harness/faultProxy';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

let sandbox: TestSandbox;
let proxy: FaultProxy;
let server: PageServer;
let venue: { accessToken: string; refreshToken: string };

const CLIENT_LIMIT_MS = 2000;
const HOLD_PAST_LIMIT_MS = 3000;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  proxy = await startFaultProxy(sandbox.url);
  server = await startPageServer(await buildTestPage('money-matrix', { VITE_QUELVO_API_BASE: proxy.url }));
  venue = await sandbox.login();
}, 180_000);

afterAll(async () => {
  await server?.close();
  await proxy?.stop();
  await sandbox?.stop();
});

const call = (method: string, path: string, body?: unknown) => sandbox.call(method, path, { token: venue.accessToken, body });

async function load(page: Page): Promise<void> {
  if (page.url().startsWith(server.origin)) await page.reload();
  else await page.goto(`${server.origin}/`);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready', undefined, { timeout: 30_000 });
  await page.evaluate(
    ([placeId, access, refresh, limit]) => {
      window.money.signIn(placeId, access, refresh);
      window.money.apiClient.client.defaults.timeout = limit;
    },
    [PLACE_ID, venue.accessToken, venue.refreshToken, CLIENT_LIMIT_MS] as const,
  );
}

interface Detail {
  id: string;
  orderStatus: string;
  isOrderCompleted: boolean;
  products: { id: string; productId: string; quantity?: number; totalQuantity?: number; isComplimentary?: boolean; isCancelled?: boolean }[];
  discounts: { name: string }[];
  paymentSummary: { totalPaid: number; paymentsByType: { count: number }[] };
  totalPrice: number;
}

async function newOrder(quantity = 3): Promise<Detail> {
  const created = await call('POST', '/v1/orders/from-place', { products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity }] }] });
  expect(created.status).toBeLessThan(300);
  return (created.body.data as Detail);
}
const order = async (id: string) => (await call('GET', `/v1/orders/${id}`)).body.data as Detail;
async function ledgerLines(accountId: string, amount: number): Promise<number> {
  const page = (await call('GET', `/v1/cash-accounts/${accountId}/transactions?page=1&pageSize=200`)).body.data as { items: { signedAmount: number }[] };
  return page.items.filter((i) => Math.abs(Math.abs(i.signedAmount) - amount) < 0.001).length;
}

/** What one run of a change works on; `amount` is unique to the run so its ledger lines can be counted. */
interface Run {
  orderId: string;
  lineId: string;
  amount: number;
  tag: string;
  today: string;
}

interface MoneyChange {
  name: string;
  method: string;
  path(run: Run): string;
  prepare?(run: Run): Promise<void>;
  /** Runs in the page: the service call a screen makes. */
  send(run: Run): Promise<unknown>;
  /** The records of the change at the back end. */
  count(run: Run): Promise<number>;
  /** A queued change whose retry is the outbox's own replay, not a second press. */
  queued?: boolean;
  /** A change a second copy of which the back end would refuse (a cancel): counted as done or not. */
  once?: boolean;
}

const withOrder = async (run: Run, quantity = 3) => {
  const created = await newOrder(quantity);
  run.orderId = created.id;
  run.lineId = created.products[0].id;
};

const CHANGES: MoneyChange[] = [
  {
    name: 'direct discount',
    method: 'POST',
    path: (r) => `/v1/orders/${r.orderId}/discounts`,
    prepare: (r) => withOrder(r),
    send: (r) => window.money.services.DiscountService.applyDiscountToOrder(r.orderId, { discountType: 1, fixedAmount: 5, name: r.tag, appliedByEmployeeId: 'emp-ayse' }),
    count: async (r) => (await order(r.orderId)).discounts.filter((d) => d.name === r.tag).length,
  },
  {
    name: 'complimentary unit',
    method: 'PUT',
    path: (r) => `/v1/orders/${r.orderId}/products/${r.lineId}/convert-to-complimentary`,
    prepare: (r) => withOrder(r),
    send: (r) => window.money.services.OrderService.convertToComplimentary(r.orderId, r.lineId, 1),
    count: async (r) =>
      (await order(r.orderId)).products.filter((l) => l.isComplimentary).reduce((sum, l) => sum + (l.totalQuantity ?? l.quantity ?? 1), 0),
  },
  {
    name: 'order cancel',
    method: 'DELETE',
    path: (r) => `/v1/orders/${r.orderId}/cancel`,
    prepare: (r) => withOrder(r),
    send: (r) => window.money.services.OrderService.cancelOrder(r.orderId, { cancellationReason: r.tag }),
    count: async (r) => ((await order(r.orderId)).orderStatus === 'Cancelled' ? 1 : 0),
    once: true,
  },
  {
    name: 'cancel after a part payment',
    method: 'DELETE',
    path: (r) => `/v1/orders/${r.orderId}/cancel`,
    prepare: async (r) => {
      await withOrder(r, 2);
      const paid = await call('PUT', '/v1/payments/complete-order-payment', {
        orderId: r.orderId,
        products: [{ orderProductId: r.lineId, productId: 'prd-cay', portionId: 'por-cay', quantity: 1 }],
        cashPayment: 30,
        paymentProvider: 'Cash',
      });
      expect(paid.status).toBeLessThan(300);
    },
    send: (r) => window.money.services.OrderService.cancelOrder(r.orderId, { cancellationReason: r.tag }),
    count: async (r) => ((await order(r.orderId)).isOrderCompleted ? 1 : 0),
    once: true,
  },
  {
    name: 'bill payment',
    method: 'PUT',
    path: () => '/v1/payments/complete-order-payment',
    prepare: (r) => withOrder(r, 1),
    send: async (r) => {
      const { OrderService } = window.money.services;
      await OrderService.processPayment({
        orderId: r.orderId,
        products: [{ orderProductId: r.lineId, productId: 'prd-cay', portionId: 'por-cay', quantity: 1 }],
        cashPayment: 30,
        paymentProvider: 'Cash',
      } as never);
    },
    count: async (r) => (await order(r.orderId)).paymentSummary.paymentsByType.reduce((sum, row) => sum + row.count, 0),
    queued: true,
  },
  {
    name: 'manual cash movement',
    method: 'POST',
    path: () => '/v1/cash-accounts/ca-drawer/transactions',
    send: (r) =>
      window.money.services.CashAccountService.createTransaction('ca-drawer', { direction: 'In', movementType: 'Deposit', amount: r.amount, occurredAt: `${r.today}T09:00:00.000Z`, description: r.tag }),
    count: (r) => ledgerLines('ca-drawer', r.amount),
  },
  {
    name: 'cash transfer',
    method: 'POST',
    path: () => '/v1/cash-accounts/transfers',
    send: (r) =>
      window.money.services.CashAccountService.transfer({ fromCashAccountId: 'ca-drawer', toCashAccountId: 'ca-bank', amount: r.amount, occurredAt: `${r.today}T09:00:00.000Z`, description: r.tag }),
    count: (r) => ledgerLines('ca-bank', r.amount),
  },
  {
    name: 'settlement payout',
    method: 'POST',
    path: () => '/v1/cash-accounts/ca-card/payouts',
    send: (r) =>
      window.money.services.CashAccountService.createPayout('ca-card', { toCashAccountId: 'ca-bank', grossAmount: r.amount, feeAmount: 0, occurredAt: `${r.today}T09:00:00.000Z`, description: r.tag }),
    count: (r) => ledgerLines('ca-bank', r.amount),
  },
  {
    name: 'other income',
    method: 'POST',
    path: () => '/v1/other-incomes',
    send: (r) => window.money.services.OtherIncomeService.create({ amount: r.amount, description: r.tag, receivedAt: null, cashAccountId: 'ca-drawer', reference: null }),
    count: (r) => ledgerLines('ca-drawer', r.amount),
  },
  {
    name: 'payroll payment',
    method: 'POST',
    path: () => '/v1/payroll/payments',
    send: (r) =>
      window.money.services.PayrollService.createPayment({
        employeeId: 'emp-ayse',
        type: 'Bonus',
        amount: r.amount,
        date: null,
        periodYear: Number(r.today.slice(0, 4)),
        periodMonth: Number(r.today.slice(5, 7)),
        isPaid: true,
        cashAccountId: 'ca-drawer',
        paymentMethod: 'Cash',
        description: r.tag,
      }),
    count: (r) => ledgerLines('ca-drawer', r.amount),
  },
  {
    name: 'quick expense paid at once',
    method: 'POST',
    path: () => '/v1/expenses',
    send: (r) =>
      window.money.services.ExpenseService.create({
        amount: r.amount,
        vatRate: null,
        categoryId: null,
        categoryKind: null,
        payeeName: r.tag,
        supplierId: null,
        date: null,
        description: r.tag,
        documentNumber: null,
        isPaid: true,
        cashAccountId: 'ca-drawer',
        paymentMethod: 'Cash',
        dueDate: null,
      }),
    count: (r) => ledgerLines('ca-drawer', r.amount),
  },
];

type Fault = 'answer lost' | 'time-out' | 'reload and retry' | 'reload without retry';
const FAULTS: Fault[] = ['answer lost', 'time-out', 'reload and retry', 'reload without retry'];

let serial = 0;
async function newRun(change: MoneyChange): Promise<Run> {
  serial += 1;
  const run: Run = { orderId: '', lineId: '', amount: 100 + serial / 100, tag: `matrix-${serial}`, today: new Date().toISOString().slice(0, 10) };
  await change.prepare?.(run);
  return run;
}

const attempt = (page: Page, change: MoneyChange, run: Run) =>
  page.evaluate(([source, r]) => window.money.outcome(() => (new Function(`return (${source})`)() as (r: unknown) => Promise<unknown>)(r)), [change.send.toString(), run] as const);

async function drainOutbox(page: Page): Promise<void> {
  for (let round = 0; round < 20; round++) {
    const left = await page.evaluate(async () => {
      await window.money.offline.syncEngine.sync().catch(() => undefined);
      return window.money.offline.outboxStore.list().length;
    });
    if (left === 0) return;
    await new Promise((ok) => setTimeout(ok, 500));
  }
  throw new Error('the outbox did not drain');
}

async function runFault(page: Page, change: MoneyChange, fault: Fault): Promise<void> {
  const run = await newRun(change);
  const route = { method: change.method, path: change.path(run) };
  const label = `${change.name}, ${fault}`;
  proxy.clearFaults();
  if (fault === 'answer lost' || fault === 'time-out') {
    proxy.fault({ ...route, mode: fault === 'answer lost' ? 'lose-answer' : 'hold', holdMs: HOLD_PAST_LIMIT_MS });
    const outcome = await attempt(page, change, run);
    expect(outcome, `${label}: a change the back end took is reported done`).toMatchObject({ ok: true });
  } else {
    proxy.fault({ ...route, mode: 'hold', holdMs: 60_000 });
    const from = proxy.log.length;
    const inFlight = attempt(page, change, run).catch(() => undefined);
    await proxy.handled(route.method, route.path, from);
    await load(page);
    await inFlight;
    proxy.clearFaults();
    if (fault === 'reload and retry' && !change.queued) {
      const outcome = await attempt(page, change, run);
      expect(outcome, `${label}: the same change again is found done, not sent again`).toMatchObject({ ok: true });
    }
  }
  proxy.clearFaults();
  if (change.queued) await drainOutbox(page);
  expect(await change.count(run), `${label}: recorded exactly once`).toBe(1);
}

describe('every money change exactly once through a faulty road', () => {
  test.for(CHANGES)('$name', { timeout: 120_000 }, async (change, { page }) => {
    await load(page);
    for (const fault of FAULTS) await runFault(page, change, fault);
    // Nothing is left waiting for an outcome after a retry; the reload without one may keep its key.
    const kept = await page.evaluate(() => window.money.offline.pendingChanges.list());
    expect(kept.length).toBeLessThanOrEqual(1);
  });
});
