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
import { CHANGE_HANDLING_LIMIT_MS } from '../contract/backend/envelope';
import { PLACE_ID } from '../sandbox/backend/seed';
import { saveScreenshot } from './harness/browser';
import { startFaultProxy, type FaultProxy } from './harness/faultProxy';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

/**
 * These four are set once in beforeAll and shared by every test, so ledgers, orders and proxy
 * settings carry over from one test to the next. Counts therefore rest on values unique to a run,
 * and a test that changes a sandbox-wide or proxy-wide setting has to put it back.
 */
let sandbox: TestSandbox;
let proxy: FaultProxy;
let server: PageServer;
let venue: { accessToken: string; refreshToken: string };

const CLIENT_LIMIT_MS = 2000;
/**
 * Must stay above CLIENT_LIMIT_MS: with a 2000 ms limit and a 3000 ms hold the page gives up about
 * a second before the answer is let through. With a hold under the limit, the time-out cases would
 * see an ordinary answer.
 */
const HOLD_PAST_LIMIT_MS = 3000;

// The order is fixed by what each step needs: the proxy forwards to the sandbox's address, and the
// page is built with the proxy's address as its API base. A page built with the sandbox's address
// would go round every fault.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  proxy = await startFaultProxy(sandbox.url);
  server = await startPageServer(await buildTestPage('money-matrix', { VITE_QUELVO_API_BASE: proxy.url }));
  venue = await sandbox.login();
}, 180_000);

// Optional chaining lets the clean-up run when beforeAll stopped half way: if the page build
// throws, server is still undefined while proxy and sandbox need stopping.
afterAll(async () => {
  await server?.close();
  await proxy?.stop();
  await sandbox?.stop();
});

/**
 * Goes straight to the sandbox, not through the proxy. Preparing a run and counting its records
 * therefore still work while a fault holds or resets the page's own requests, and these calls
 * leave no entry in proxy.log.
 */
const call = (method: string, path: string, body?: unknown) =>
  sandbox.call(method, path, { token: venue.accessToken, body });

/**
 * Opens the page the first time and reloads it after that, which is what the reload faults rely
 * on: the page's memory is lost while what it keeps in browser storage stays. Sign-in and the
 * short time limit are applied after each load, once the page reports ready.
 */
async function load(page: Page): Promise<void> {
  if (page.url().startsWith(server.origin)) await page.reload();
  else await page.goto(`${server.origin}/`);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready', undefined, {
    timeout: 30_000,
  });
  // The function runs in the browser and cannot see this module's constants, so the ids, tokens
  // and limit are handed over as arguments.
  await page.evaluate(
    ([placeId, access, refresh, limit]) => {
      window.money.signIn(placeId, access, refresh);
      // Set on the client object in page memory, so a reload brings back the built-in limit.
      // Without this line after each load, a 3 s hold might no longer count as a time-out.
      window.money.apiClient.client.defaults.timeout = limit;
    },
    [PLACE_ID, venue.accessToken, venue.refreshToken, CLIENT_LIMIT_MS] as const,
  );
}

/**
 * Just the part of an order that the counts below read.
 */
interface Detail {
  id: string;
  orderStatus: string;
  isOrderCompleted: boolean;
  products: {
    id: string;
    productId: string;
    quantity?: number;
    totalQuantity?: number;
    isComplimentary?: boolean;
    isCancelled?: boolean;
  }[];
  discounts: { name: string }[];
  paymentSummary: { totalPaid: number; paymentsByType: { count: number }[] };
  totalPrice: number;
}

/**
 * Creates the order directly at the sandbox. The status check makes a failed preparation stop the
 * run here instead of showing up later as a wrong count.
 */
async function newOrder(quantity = 3): Promise<Detail> {
  const created = await call('POST', '/v1/orders/from-place', {
    products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity }] }],
  });
  expect(created.status).toBeLessThan(300);
  return created.body.data as Detail;
}
const order = async (id: string) => (await call('GET', `/v1/orders/${id}`)).body.data as Detail;
/**
 * Counts the lines of one account whose size equals the amount, whatever their sign: a transfer of
 * 100.13 matches as money out of one account and as money into the other. The 0.001 tolerance
 * absorbs float error and is well below the 0.01 step between two runs. It reads one page of 200
 * lines, so a line outside that page is not counted.
 */
async function ledgerLines(accountId: string, amount: number): Promise<number> {
  const page = (await call('GET', `/v1/cash-accounts/${accountId}/transactions?page=1&pageSize=200`)).body
    .data as { items: { signedAmount: number }[] };
  return page.items.filter((i) => Math.abs(Math.abs(i.signedAmount) - amount) < 0.001).length;
}

/** What one run of a change works on; `amount` is unique to the run so its ledger lines can be counted. */
interface Run {
  /**
   * Empty until prepare fills it in; changes that need no order leave it empty.
   */
  orderId: string;
  /** A house account, an expense: what the change is made on besides an order. */
  otherId: string;
  lineId: string;
  amount: number;
  tag: string;
  today: string;
}

/**
 * One row of the matrix. For each run prepare comes first, then path is worked out from the
 * filled-in run, send is started in the page, and count reads the sandbox. An expected count is 1,
 * so count has to return 0 for a lost change and, where the back end would accept a second copy, 2
 * for a doubled one.
 */
interface MoneyChange {
  name: string;
  method: string;
  path(run: Run): string;
  /**
   * Changes the run in place: it fills orderId, lineId or otherId, and may replace amount.
   * Anything that reads those fields has to run after it.
   */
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

/**
 * Adds up the payments over all payment types, so a second payment booked under another type is
 * counted too.
 */
const paymentsOf = async (orderId: string) =>
  (await order(orderId)).paymentSummary.paymentsByType.reduce((sum, row) => sum + row.count, 0);
async function newHouseAccount(run: Run): Promise<void> {
  const made = await call('POST', '/v1/house-accounts', {
    name: `Cari ${run.tag}`,
    phoneNumber: '05550000000',
  });
  expect(made.status).toBeLessThan(300);
  run.otherId = (made.body.data as { id: string }).id;
}

/**
 * The hotel is set up once and the stay kept for the rest of the file, so the four room-charge
 * runs put four different orders on the same stay.
 */
let stayId: string | null = null;
async function roomStay(): Promise<string> {
  if (stayId) return stayId;
  const hotel = (await sandbox.call('POST', '/__sandbox/room-service/hotel', { body: {} })).body
    .data as Record<string, string>;
  const rooms = (await call('GET', '/v1/room-service/rooms')).body.data as {
    roomId: string;
    activeStay: { stayId: string } | null;
  }[];
  // The hotel set-up returns a map from room number to id; room 102 has to exist there and have an
  // active stay, or this line throws.
  stayId = rooms.find((r) => r.roomId === hotel['102'])!.activeStay!.stayId;
  return stayId;
}

/**
 * Stores the order and its first line on the run. The order has a single line, so the quantity is
 * what decides how many units are left for a second copy of the change to act on.
 */
const withOrder = async (run: Run, quantity = 3) => {
  const created = await newOrder(quantity);
  run.orderId = created.id;
  run.lineId = created.products[0].id;
};

/**
 * The rows are shared: later tests look them up by name with a non-null assertion, so a renamed
 * row breaks those tests at run time. Each send is turned into source text and rebuilt in the
 * browser, so it may use its argument and the page's globals but no helper or constant of this
 * module. That is why account and product ids are written out inside it.
 */
const CHANGES: MoneyChange[] = [
  {
    name: 'direct discount',
    method: 'POST',
    path: (r) => `/v1/orders/${r.orderId}/discounts`,
    prepare: (r) => withOrder(r),
    send: (r) =>
      window.money.services.DiscountService.applyDiscountToOrder(r.orderId, {
        discountType: 1,
        fixedAmount: 5,
        name: r.tag,
        appliedByEmployeeId: 'emp-ayse',
      }),
    // The tag serves as the discount's name, so this counts the copies made by this run and no
    // other discount.
    count: async (r) => (await order(r.orderId)).discounts.filter((d) => d.name === r.tag).length,
  },
  {
    name: 'coupon',
    method: 'POST',
    path: () => '/v1/campaigns/redeem-coupon',
    prepare: (r) => withOrder(r, 2),
    send: (r) =>
      window.money.services.CampaignService.redeemCoupon({ orderId: r.orderId, couponCode: 'YAZ25' }),
    // The name is the same in every run, but each run redeems on an order of its own, so coupons
    // of earlier runs are not counted.
    count: async (r) => (await order(r.orderId)).discounts.filter((d) => d.name === 'Yaz kuponu').length,
  },
  {
    name: 'loyalty points',
    method: 'POST',
    path: (r) => `/v1/orders/${r.orderId}/loyalty/points`,
    // Points are redeemed for a member, so the member is attached to the order beforehand, outside
    // the proxy. A refused attachment stops the run here.
    prepare: async (r) => {
      await withOrder(r, 3);
      expect(
        (await call('POST', `/v1/orders/${r.orderId}/loyalty/member`, { token: 'QLV-DENIZ-2026' })).status,
      ).toBeLessThan(300);
    },
    send: (r) =>
      window.money.services.LoyaltyService.redeemPoints(r.orderId, { userId: 'usr-deniz', points: 20 }),
    // The order is new to the run and nothing else here discounts it, so each discount found is
    // taken as one redemption.
    count: async (r) => (await order(r.orderId)).discounts.length,
  },
  {
    name: 'room charge',
    method: 'POST',
    path: (r) => `/v1/room-service/orders/${r.orderId}/charge-to-room`,
    prepare: async (r) => {
      await withOrder(r, 1);
      // The order has to belong to a guest's stay before it can be charged to the room; the
      // sandbox's own control route makes that link.
      await sandbox.call('POST', `/__sandbox/room-service/stays/${await roomStay()}/orders`, {
        body: { orderId: r.orderId },
      });
    },
    send: (r) => window.money.services.RoomServiceService.chargeOrderToRoom(r.orderId),
    count: (r) => paymentsOf(r.orderId),
  },
  {
    name: 'complimentary unit',
    method: 'PUT',
    path: (r) => `/v1/orders/${r.orderId}/products/${r.lineId}/convert-to-complimentary`,
    prepare: (r) => withOrder(r),
    send: (r) => window.money.services.OrderService.convertToComplimentary(r.orderId, r.lineId, 1),
    // Counts units, not lines. One of three units is converted, so a second conversion still has
    // units to work on and would show as 2, even if both ended up on one line.
    count: async (r) =>
      (await order(r.orderId)).products
        .filter((l) => l.isComplimentary)
        .reduce((sum, l) => sum + (l.totalQuantity ?? l.quantity ?? 1), 0),
  },
  {
    name: 'order cancel',
    method: 'DELETE',
    path: (r) => `/v1/orders/${r.orderId}/cancel`,
    prepare: (r) => withOrder(r),
    send: (r) => window.money.services.OrderService.cancelOrder(r.orderId, { cancellationReason: r.tag }),
    // A cancelled order looks the same after one cancel or two, so this tells done (1) from not
    // done (0) and cannot show a double.
    count: async (r) => ((await order(r.orderId)).orderStatus === 'Cancelled' ? 1 : 0),
    once: true,
  },
  {
    name: 'cancel after a part payment',
    method: 'DELETE',
    path: (r) => `/v1/orders/${r.orderId}/cancel`,
    // Pays one unit of two with 30 in cash, directly at the sandbox, so the page's cancel meets an
    // order that already holds money and still has an open unit.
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
    // Tests whether the order was closed instead of looking for the status 'Cancelled', which the
    // plain cancel row uses: here part of the bill has been paid.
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
      // The payment dialog reads the order before it takes the money.
      await OrderService.getOrderDetails(r.orderId);
      await OrderService.processPayment({
        orderId: r.orderId,
        products: [{ orderProductId: r.lineId, productId: 'prd-cay', portionId: 'por-cay', quantity: 1 }],
        cashPayment: 30,
        paymentProvider: 'Cash',
      } as never);
    },
    // The order starts with no payments, so a resend that was booked again would give 2.
    count: (r) => paymentsOf(r.orderId),
    queued: true,
  },
  {
    name: 'terminal payment record',
    method: 'POST',
    path: () => '/v1/payments/record-terminal-payment',
    prepare: (r) => withOrder(r, 1),
    send: (r) =>
      window.money.services.OrderService.recordTerminalPayment(
        {
          orderId: r.orderId,
          amount: 30,
          paymentProvider: 'POS',
          paymentReference: r.tag,
          receiptInfo: 'Z:1 F:1',
          products: [],
          fiscalData: {},
        } as never,
        { silent: true },
      ),
    count: (r) => paymentsOf(r.orderId),
    queued: true,
  },
  {
    name: 'house-account charge',
    method: 'POST',
    path: (r) => `/v1/house-accounts/${r.otherId}/charges`,
    // Needs both an account and an order: the account's id goes to otherId and the order's to
    // orderId, and neither helper overwrites the other's field.
    prepare: async (r) => {
      await newHouseAccount(r);
      await withOrder(r, 1);
    },
    send: (r) => window.money.services.HouseAccountService.charge(r.otherId, r.orderId),
    count: (r) => paymentsOf(r.orderId),
  },
  {
    name: 'house-account collection',
    method: 'POST',
    path: (r) => `/v1/house-accounts/${r.otherId}/collections`,
    // A collection needs a debt, so an order of one unit is charged to the new account first. The
    // amount is then brought under that debt: 100.11 becomes 20.11, with rounding to cut off float
    // residue. The hundredths still differ from run to run, which keeps the ledger count unique as
    // long as the result stays within 30.
    prepare: async (r) => {
      await newHouseAccount(r);
      await withOrder(r, 1);
      expect(
        (await call('POST', `/v1/house-accounts/${r.otherId}/charges`, { orderId: r.orderId })).status,
      ).toBeLessThan(300);
      // Within the 30 lira owed, and still its own amount.
      r.amount = Math.round((r.amount - 80) * 100) / 100;
    },
    send: (r) =>
      window.money.services.HouseAccountService.collect(r.otherId, {
        amount: r.amount,
        method: 'Cash',
        cashAccountId: 'ca-drawer',
        note: r.tag,
      }),
    count: (r) => ledgerLines('ca-drawer', r.amount),
  },
  {
    name: 'manual cash movement',
    method: 'POST',
    path: () => '/v1/cash-accounts/ca-drawer/transactions',
    send: (r) =>
      window.money.services.CashAccountService.createTransaction('ca-drawer', {
        direction: 'In',
        movementType: 'Deposit',
        amount: r.amount,
        occurredAt: `${r.today}T09:00:00.000Z`,
        description: r.tag,
      }),
    count: (r) => ledgerLines('ca-drawer', r.amount),
  },
  {
    name: 'cash transfer',
    method: 'POST',
    path: () => '/v1/cash-accounts/transfers',
    send: (r) =>
      window.money.services.CashAccountService.transfer({
        fromCashAccountId: 'ca-drawer',
        toCashAccountId: 'ca-bank',
        amount: r.amount,
        occurredAt: `${r.today}T09:00:00.000Z`,
        description: r.tag,
      }),
    // A transfer writes a line on both accounts; counting one side is enough, since a second
    // transfer would add a second line there.
    count: (r) => ledgerLines('ca-bank', r.amount),
  },
  {
    name: 'settlement payout',
    method: 'POST',
    path: () => '/v1/cash-accounts/ca-card/payouts',
    // With a fee of 0 the bank receives exactly the gross amount. Any fee would make the bank's
    // line differ from r.amount, and the count would miss it.
    send: (r) =>
      window.money.services.CashAccountService.createPayout('ca-card', {
        toCashAccountId: 'ca-bank',
        grossAmount: r.amount,
        feeAmount: 0,
        occurredAt: `${r.today}T09:00:00.000Z`,
        description: r.tag,
      }),
    count: (r) => ledgerLines('ca-bank', r.amount),
  },
  {
    name: 'other income',
    method: 'POST',
    path: () => '/v1/other-incomes',
    send: (r) =>
      window.money.services.OtherIncomeService.create({
        amount: r.amount,
        description: r.tag,
        receivedAt: null,
        cashAccountId: 'ca-drawer',
        reference: null,
      }),
    count: (r) => ledgerLines('ca-drawer', r.amount),
  },
  {
    name: 'payroll payment',
    method: 'POST',
    path: () => '/v1/payroll/payments',
    // Year and month are cut from the run's ISO date: characters 0 to 4 and 5 to 7, so a month
    // written '04' is sent as 4.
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
    name: 'expense payment',
    method: 'POST',
    path: (r) => `/v1/expenses/${r.otherId}/pay`,
    // The expense is created unpaid and without a cash account, so the payment sent by the page is
    // the one step expected to write a ledger line. Created as paid, the expense itself would
    // already account for the expected line.
    prepare: async (r) => {
      const made = await call('POST', '/v1/expenses', {
        amount: r.amount,
        vatRate: null,
        categoryId: null,
        categoryKind: null,
        payeeName: r.tag,
        supplierId: null,
        date: null,
        description: r.tag,
        documentNumber: null,
        isPaid: false,
        cashAccountId: null,
        paymentMethod: null,
        dueDate: null,
      });
      expect(made.status).toBeLessThan(300);
      r.otherId = (made.body.data as { id: string }).id;
    },
    send: (r) =>
      window.money.services.ExpenseService.pay(r.otherId, {
        amount: r.amount,
        cashAccountId: 'ca-drawer',
        date: null,
        paymentMethod: 'Cash',
        reference: null,
      }),
    count: (r) => ledgerLines('ca-drawer', r.amount),
  },
  {
    name: 'supplier payment',
    method: 'POST',
    path: () => '/v1/expense-payments',
    send: (r) =>
      window.money.services.ExpensePaymentService.create({
        paidAt: `${r.today}T09:00:00.000Z`,
        supplierId: 'sup-marmara',
        cashAccountId: 'ca-drawer',
        method: 'Cash',
        amount: r.amount,
        reference: null,
        notes: r.tag,
        allocations: [],
      }),
    count: (r) => ledgerLines('ca-drawer', r.amount),
  },
  {
    name: 'purchase invoice saved as paid',
    method: 'POST',
    path: () => '/v1/purchase-invoices',
    prepare: async (r) => {
      const seeded = await call('POST', '/v1/expense-categories/seed-defaults');
      // Seeding may be refused, for instance when the categories are already there; the existing
      // list is read then. Either way the first category is used, and its id travels in otherId.
      const listed = seeded.status < 300 ? seeded : await call('GET', '/v1/expense-categories');
      r.otherId = (listed.body.data as { id: string }[])[0].id;
    },
    // One unit at r.amount with 0 VAT makes the invoice total equal the payment, so the drawer's
    // line has exactly the amount being counted.
    send: (r) =>
      window.money.services.PurchaseInvoiceService.create({
        invoiceDate: r.today,
        dueDate: null,
        documentNumber: r.tag,
        supplierId: 'sup-marmara',
        expenseCategoryId: r.otherId,
        notes: null,
        amountsIncludeVat: false,
        lines: [{ description: 'Süt', quantity: 1, unitPrice: r.amount, vatRate: 0, stockId: null }],
        payment: { amount: r.amount, cashAccountId: 'ca-drawer', method: 'Cash' },
      } as never),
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
/**
 * 'reload without retry' stands last on purpose for the check after the loop: it is the one fault
 * that may leave a remembered change behind, and no later run follows it on that page.
 */
const FAULTS: Fault[] = ['answer lost', 'time-out', 'reload and retry', 'reload without retry'];

/**
 * Rises through the whole file and is not reset between tests, because the ledgers are shared: run
 * 7 gets amount 100.07 and tag matrix-7, and no later run gets them again.
 */
let serial = 0;
/**
 * Builds the run and then lets the change prepare it. The returned object is the one prepare has
 * altered, so its ids and amount are final from here on.
 */
async function newRun(change: MoneyChange): Promise<Run> {
  serial += 1;
  const run: Run = {
    orderId: '',
    otherId: '',
    lineId: '',
    amount: 100 + serial / 100,
    tag: `matrix-${serial}`,
    today: new Date().toISOString().slice(0, 10),
  };
  await change.prepare?.(run);
  return run;
}

/**
 * Sends the change as a screen would. The source of send is wrapped as an expression, evaluated in
 * the page and called with a copy of the run, so whatever send did to that copy would not come
 * back here. The wrapping needs an arrow function or a function expression; method shorthand would
 * not parse. The result carries ok and, for a failure, the message shown.
 */
const attempt = (page: Page, change: MoneyChange, run: Run) =>
  page.evaluate(
    ([source, r]) =>
      window.money.outcome(() =>
        (new Function(`return (${source})`)() as (r: unknown) => Promise<unknown>)(r),
      ),
    [change.send.toString(), run] as const,
  );

/**
 * Runs sync passes half a second apart until the outbox is empty, and throws if the deadline
 * passes first. The deadline has to exceed the back end's handling limit, since an unsettled
 * payment may rightly stay queued that long.
 */
async function drainOutbox(page: Page): Promise<void> {
  // A payment whose send may still be in the back end's hands waits out the back end's time limit first.
  const deadline = Date.now() + CHANGE_HANDLING_LIMIT_MS + 30_000;
  while (Date.now() < deadline) {
    const left = await page.evaluate(async () => {
      // A pass that fails is no verdict: the length of the outbox decides, and the next round
      // tries again.
      await window.money.offline.syncEngine.sync().catch(() => undefined);
      return window.money.offline.outboxStore.list().length;
    });
    if (left === 0) return;
    await new Promise((ok) => setTimeout(ok, 500));
  }
  throw new Error('the outbox did not drain');
}

/**
 * Plays one fault against a fresh run and then counts. In the first two faults the page stays open
 * and has to find out by itself that the change was taken. In the two reload faults it is cut off
 * after the back end handled the change, and either a second press, the outbox or nothing follows.
 */
async function runFault(page: Page, change: MoneyChange, fault: Fault): Promise<void> {
  const run = await newRun(change);
  // Worked out after newRun, because most paths contain an id that prepare has just stored. The
  // fault and the wait below must match this exact path.
  const route = { method: change.method, path: change.path(run) };
  const label = `${change.name}, ${fault}`;
  proxy.clearFaults();
  if (fault === 'answer lost' || fault === 'time-out') {
    proxy.fault({
      ...route,
      mode: fault === 'answer lost' ? 'lose-answer' : 'hold',
      holdMs: HOLD_PAST_LIMIT_MS,
    });
    const outcome = await attempt(page, change, run);
    expect(outcome, `${label}: a change the back end took is reported done`).toMatchObject({ ok: true });
  } else {
    // A minute is far longer than the reload takes, so the answer cannot slip through to the page
    // before it is cut off.
    proxy.fault({ ...route, mode: 'hold', holdMs: 60_000 });
    // Taken before the send: the wait then looks only at log entries from here on. On a path
    // shared by several runs, such as the transfers, an older entry would otherwise end the wait
    // too early.
    const from = proxy.log.length;
    // Not awaited, as its answer is being held. The reload destroys the page's context and makes
    // this call reject, so the catch is attached at once to keep that from becoming an unhandled
    // rejection.
    const inFlight = attempt(page, change, run).catch(() => undefined);
    // The reload must come after the back end has handled the change. Reloading earlier could cut
    // the request before it arrived, and with no retry the count would then be 0.
    await proxy.handled(route.method, route.path, from);
    await load(page);
    await inFlight;
    // Lifted after the reload and before the retry; otherwise the retry's own requests on this
    // path would be held as well.
    proxy.clearFaults();
    // Queued changes are left out because a copy of them waits in the outbox, which drainOutbox
    // sends below; pressing again as well would test something else.
    if (fault === 'reload and retry' && !change.queued) {
      const outcome = await attempt(page, change, run);
      expect(outcome, `${label}: the same change again is found done, not sent again`).toMatchObject({
        ok: true,
      });
    }
  }
  proxy.clearFaults();
  // Has to precede the count: the outbox's replay is the step that could book the payment a second
  // time, so counting before it would miss a double.
  if (change.queued) await drainOutbox(page);
  // Exactly 1 covers both failures at once: 0 means the change was lost, 2 that a resend was
  // booked again.
  expect(await change.count(run), `${label}: recorded exactly once`).toBe(1);
}

describe('every money change exactly once through a faulty road', () => {
  // One test per row, with the four faults played one after another on the same page. Each fault
  // has its own run, so a count never includes the records of the fault before it, though the
  // page's stored state does carry over.
  test.for(CHANGES)('$name', { timeout: 120_000 }, async (change, { page }) => {
    await load(page);
    for (const fault of FAULTS) await runFault(page, change, fault);
    // Nothing is left waiting for an outcome after a retry; the reload without one may keep its key.
    const kept = await page.evaluate(() => window.money.offline.pendingChanges.list());
    expect(kept.length).toBeLessThanOrEqual(1);
  });
});

describe('with the back end ignoring keys', () => {
  test(
    'the till still pays a bill once through every fault: it reads the order before any resend',
    { timeout: 120_000 },
    async ({ page }) => {
      // This switch applies to the whole sandbox, not to this page. The finally block turns it
      // back even when a fault fails, or the tests that follow would run without keys.
      await sandbox.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: true } });
      try {
        await load(page);
        const payment = CHANGES.find((c) => c.name === 'bill payment')!;
        for (const fault of FAULTS) await runFault(page, payment, fault);
      } finally {
        await sandbox.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: false } });
      }
    },
  );
});

describe('with the back end ignoring keys, a whole-order cancel after a part payment', () => {
  // A second copy of the cancel (the browser's own resend over the broken connection, a resend
  // after the lost answer) is refused by the back end as a clash: the order is read before the
  // refusal is believed, and the cancel that went through is reported done.
  test(
    'is reported done through every fault, and closes the order once',
    { timeout: 120_000 },
    async ({ page }) => {
      await sandbox.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: true } });
      try {
        await load(page);
        // The row is marked once, and its count shows just closed or not closed. The weight here
        // lies on the check inside runFault that each attempt is reported as done.
        const cancel = CHANGES.find((c) => c.name === 'cancel after a part payment')!;
        for (const fault of FAULTS) await runFault(page, cancel, fault);
      } finally {
        await sandbox.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: false } });
      }
    },
  );
});

describe('with the back end ignoring keys, a bill paid without a read first', () => {
  // A payment sent from a screen that did not read the order just before: no paid total to compare
  // with, so only the order's record of the payment's own key tells it was taken.
  const unread: MoneyChange = {
    ...CHANGES.find((c) => c.name === 'bill payment')!,
    name: 'bill payment, order not read first',
    // Replaces send alone; path, prepare, count and queued come from the bill payment row. The one
    // difference is that getOrderDetails is not called first.
    send: (r) =>
      window.money.services.OrderService.processPayment({
        orderId: r.orderId,
        products: [{ orderProductId: r.lineId, productId: 'prd-cay', portionId: 'por-cay', quantity: 1 }],
        cashPayment: 30,
        paymentProvider: 'Cash',
      } as never),
  };

  test('is paid once and reported done through every fault', { timeout: 120_000 }, async ({ page }) => {
    await sandbox.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: true } });
    try {
      await load(page);
      for (const fault of FAULTS) await runFault(page, unread, fault);
    } finally {
      await sandbox.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: false } });
    }
  });
});

describe('with the back end ignoring keys, a part payment', () => {
  // One unit of three: the order is not settled afterwards, so only its paid total tells a payment taken from one lost.
  const part: MoneyChange = {
    ...CHANGES.find((c) => c.name === 'bill payment')!,
    name: 'part payment',
    // Three units are ordered while the inherited send still pays for one with 30, so the order
    // stays open and a second payment of 30 would be accepted and visible.
    prepare: (r) => withOrder(r, 3),
  };
  const QUEUED_CUT = 'queued, its replay cut by a reload';

  // Covers a payment that first goes out from the outbox: it is queued while the road is down,
  // sent by a sync pass once the road is back, and the page is reloaded while that answer is held.
  // After the reload the outbox has to settle it without a second booking.
  async function queuedThenCut(page: Page): Promise<void> {
    const run = await newRun(part);
    // Read online first, as the payment dialog does; then the road goes and the payment is queued.
    await page.evaluate((id) => window.money.services.OrderService.getOrderDetails(id), run.orderId);
    // The road goes down before the press, so nothing reaches the back end, and ok here means that
    // the payment was accepted into the queue.
    await proxy.down();
    expect(await attempt(page, part, run)).toMatchObject({ ok: true });
    const route = { method: part.method, path: part.path(run) };
    // Placed while the road is still down. If it came after proxy.up(), the page could replay the
    // payment by itself and get its answer before the hold was in place.
    proxy.fault({ ...route, mode: 'hold', holdMs: 60_000 });
    const from = proxy.log.length;
    await proxy.up();
    // The page learns the road is back at its next look; a pass then sends the payment, whose answer is held.
    const handled = proxy.handled(route.method, route.path, from);
    let sent = false;
    // Turns the promise into a flag, so the poll below can keep starting sync passes until the
    // back end has handled the payment.
    void handled.then(() => (sent = true));
    await expect
      .poll(
        async () => {
          // Not awaited: the pass that sends the payment waits for an answer held for up to a
          // minute and would block the poll. The catch covers passes that the reload cuts off.
          void page.evaluate(() => window.money.offline.syncEngine.sync()).catch(() => undefined);
          await new Promise((ok) => setTimeout(ok, 250));
          return sent;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await load(page);
    proxy.clearFaults();
    await drainOutbox(page);
    expect(await part.count(run), `${QUEUED_CUT}: recorded exactly once`).toBe(1);
    // Checks the money as well as the number of payments: one payment gives 30, a doubled one 60.
    expect((await order(run.orderId)).paymentSummary.totalPaid).toBeCloseTo(30, 2);
  }

  test(
    'is paid once over a time-out, a reload with it in flight, a reload without retry, and a queued replay cut by a reload',
    { timeout: 150_000 },
    async ({ page }) => {
      await sandbox.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: true } });
      try {
        await load(page);
        for (const fault of ['time-out', 'reload and retry', 'reload without retry'] as const)
          await runFault(page, part, fault);
        await queuedThenCut(page);
      } finally {
        // queuedThenCut takes the road down, and a failure before it is up again would leave every
        // later test without a back end. On the normal path the proxy is already up by this point.
        await proxy.up();
        await sandbox.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: false } });
      }
    },
  );
});

describe('with the back end ignoring keys and naming none on its records', () => {
  // The back end books the change this long after it came in: past the page's time limit, so the
  // page's first look misses it while it is still being handled.
  const SLOW_MS = 4000;
  // Names of rows in CHANGES, and each has to match one exactly. None of these rows is queued, so
  // a retry is always a second press and not an outbox replay.
  const KINDS = [
    'cash transfer',
    'supplier payment',
    'payroll payment',
    'quick expense paid at once',
    'manual cash movement',
    'settlement payout',
    'house-account collection',
    'other income',
    'direct discount',
  ];

  test.for(KINDS)(
    "%s: a time-out, the cashier's retries and the reloads record it once",
    { timeout: 150_000 },
    async (name, { page }) => {
      await sandbox.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: true } });
      try {
        await load(page);
        const change = CHANGES.find((c) => c.name === name)!;
        const run = await newRun(change);
        const route = { method: change.method, path: change.path(run) };
        proxy.clearFaults();
        // Earlier cases may have used the same path: only this change's sends are counted.
        const sentBefore = sandbox.control.requests(route).length;
        // Counted at the sandbox, since the question is what reached the back end. The baseline is
        // taken after newRun, so requests made while preparing the run do not count as sends.
        const sends = () => sandbox.control.requests(route).length - sentBefore;
        // With count 1 the delay hits the first send alone. The page gives up at 2 s and the
        // booking comes at 4 s, so a look at the records in between finds nothing although the
        // change is on its way.
        await sandbox.call('POST', '/__sandbox/delays', { body: { ...route, ms: SLOW_MS, count: 1 } });
        const first = await attempt(page, change, run);
        expect(first.ok, `${name}: not known yet, never done nor failed`).toBe(false);
        // Pressed again at once: the back end may still be handling the first, so nothing goes out.
        expect((await attempt(page, change, run)).ok).toBe(false);
        expect(sends()).toBe(1);
        // Once the back end has booked it, the next try finds it in the records and sends nothing.
        await expect.poll(() => change.count(run), { timeout: 15_000 }).toBe(1);
        // Sends nothing and still reports done: the send count stays at 1 and the ledger keeps its
        // single record, so ok can only come from a look at the records.
        expect(await attempt(page, change, run)).toMatchObject({ ok: true });
        expect(sends()).toBe(1);
        expect(await change.count(run)).toBe(1);
        // The delay has been used up by now, so these runs meet the proxy's faults alone, each
        // with a fresh amount and tag.
        for (const fault of ['time-out', 'reload and retry', 'reload without retry'] as const)
          await runFault(page, change, fault);
      } finally {
        // Removes a delay that is still waiting if the test failed before using it; otherwise it
        // would slow an unrelated request in a later test.
        await sandbox.call('DELETE', '/__sandbox/rules');
        await sandbox.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: false } });
      }
    },
  );
});

describe('what the cashier sees', () => {
  test(
    'a discount whose answer is held and whose order cannot be read says the result is not known yet, and is applied once however often it is pressed',
    { timeout: 90_000 },
    async ({ page }) => {
      await load(page);
      const discount = CHANGES.find((c) => c.name === 'direct discount')!;
      const run = await newRun(discount);
      proxy.clearFaults();
      // Two faults work together: the discount's answer comes too late, and the order that could
      // show whether it was applied cannot be read. The page then has no way to know the outcome
      // and has to say so.
      proxy.fault({ method: 'POST', path: discount.path(run), mode: 'hold', holdMs: HOLD_PAST_LIMIT_MS });
      // The browser itself sends a reset read once more: enough resets for two presses.
      proxy.fault({ method: 'GET', path: `/v1/orders/${run.orderId}`, mode: 'reset-before', count: 20 });
      const first = await attempt(page, discount, run);
      // The discount service words its own failures; the text is what the dialog shows.
      expect(first.ok).toBe(false);
      expect(first.message).toContain('İşlemin sonucu henüz bilinmiyor');
      // The words ruled out mean offline, could not be done and failed. Each would tell the
      // cashier something that is not known and invite a second discount.
      expect(first.message).not.toMatch(/çevrimdışı|yapılamadı|başarısız/i);
      // Pressed again while the order still cannot be read: still not known, and nothing goes out again.
      const second = await attempt(page, discount, run);
      expect(second.ok).toBe(false);
      expect(second.message).toBe(first.message);
      // And once it can be read: found applied, done, nothing sent again.
      proxy.clearFaults();
      expect(await attempt(page, discount, run)).toMatchObject({ ok: true });
      // Counts only requests that got an answer from the back end, so one that the proxy cut off
      // beforehand would not be included. The path holds this run's order id, which keeps other
      // tests' discounts out.
      expect(
        proxy.log.filter(
          (r) => r.method === 'POST' && r.path === discount.path(run) && r.upstreamStatus !== undefined,
        ),
      ).toHaveLength(1);
      expect(await discount.count(run)).toBe(1);
    },
  );

  async function accountsOf(page: Page) {
    return page.evaluate(async () => (await window.money.services.CashAccountService.list()).accounts);
  }

  // Opens the transfer dialog and fills it in, but leaves the sending to the caller, so a fault
  // can be placed between the two. The accounts are picked by their displayed names, so the list
  // has to contain both ca-drawer and ca-bank.
  async function fillTransfer(
    page: Page,
    accounts: { id: string; name: string }[],
    typed: string,
    description: string,
  ) {
    await page.evaluate((list) => window.money.openTransfer(list as never), accounts);
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    const name = (id: string) => accounts.find((a) => a.id === id)!.name;
    await dialog.locator('[data-field="from"] button').first().click();
    await page
      .getByRole('option', { name: name('ca-drawer') })
      .first()
      .click();
    await dialog.locator('[data-field="to"] button').first().click();
    await page
      .getByRole('option', { name: name('ca-bank') })
      .first()
      .click();
    await dialog.locator('[data-field="amount"] input').fill(typed);
    await dialog.getByRole('textbox', { name: 'Açıklama' }).fill(description);
    return dialog;
  }

  test(
    'a reload during a held cash transfer, then the same transfer again in a fresh dialog: one ledger line',
    { timeout: 90_000 },
    async ({ page }) => {
      await load(page);
      const accounts = await accountsOf(page);
      const path = '/v1/cash-accounts/transfers';
      proxy.clearFaults();

      // A Turkish amount in the usual form; the English form is refused with a worded error first.
      let dialog = await fillTransfer(page, accounts, '1.234.56', 'yeniden yükleme');
      await expect
        .poll(() => dialog.locator('[data-amount-error]').textContent())
        .toContain('Kuruş virgülle ayrılır');
      await saveScreenshot(page, 'money-amount-refused');
      await dialog.locator('[data-field="amount"] input').fill('1.234,56');
      // '1.234,56' reads as 1234.56, the dot grouping thousands and the comma marking the kuruş.
      // The error has to be gone before sending.
      await expect.poll(() => dialog.locator('[data-amount-error]').count()).toBe(0);

      proxy.fault({ method: 'POST', path, mode: 'hold', holdMs: 60_000 });
      const from = proxy.log.length;
      await dialog.getByRole('button', { name: 'Transfer et' }).click();
      await proxy.handled('POST', path, from);
      await load(page);
      proxy.clearFaults();

      // Same accounts, amount and description as before the reload, in a new dialog that remembers
      // nothing itself. The second press therefore has to be recognised as the first transfer from
      // what the page stored or from the records.
      dialog = await fillTransfer(page, await accountsOf(page), '1.234,56', 'yeniden yükleme');
      await dialog.getByRole('button', { name: 'Transfer et' }).click();
      await page.locator('#notices li[data-type="success"]', { hasText: 'Transfer kaydedildi.' }).waitFor();
      // The ledger is checked on both sides: one line into the bank and one out of the drawer. The
      // amount lies outside the range the matrix runs use, so it can be counted alone.
      expect(await ledgerLines('ca-bank', 1234.56)).toBe(1);
      expect(await ledgerLines('ca-drawer', 1234.56)).toBe(1);
    },
  );

  test(
    'a reload while the back end still handles a transfer: the transfer is listed as not known yet, and one typed again with another description asks first',
    { timeout: 90_000 },
    async ({ page }) => {
      await load(page);
      const accounts = await accountsOf(page);
      const path = '/v1/cash-accounts/transfers';
      proxy.clearFaults();
      // The back end books the transfer only seconds after it came in; the page reloads meanwhile.
      await sandbox.call('POST', '/__sandbox/delays', { body: { method: 'POST', path, ms: 6000, count: 1 } });
      const before = sandbox.control.requests({ method: 'POST', path }).length;
      let dialog = await fillTransfer(page, accounts, '432,10', 'ilk');
      await dialog.getByRole('button', { name: 'Transfer et' }).click();
      // Waits for the request to arrive, not for it to be handled: the reload has to fall within
      // the 6 s in which the back end has the transfer but has not booked it.
      await expect.poll(() => sandbox.control.requests({ method: 'POST', path }).length).toBe(before + 1);
      await load(page);

      // Accounts and amount match the pending transfer while the description differs. It could be
      // the same transfer typed again or a real second one, so the page has to ask instead of
      // deciding.
      dialog = await fillTransfer(page, await accountsOf(page), '432,10', 'yeniden yazıldı');
      const listed = page.locator('[data-pending-money] li[data-pending-kind="cash.transfer"]');
      await expect.poll(() => listed.getAttribute('data-pending-state'), { timeout: 15_000 }).toBe('unknown');
      const drawer = accounts.find((a) => a.id === 'ca-drawer')!.name;
      expect(await listed.textContent()).toContain(`Kasa transferi · ₺432,10 · ${drawer}`);
      expect(await page.locator('[data-pending-money]').textContent()).toContain(
        'Sonucu bilinmeyen 1 para işlemi',
      );
      await saveScreenshot(page, 'money-pending-listed');

      await dialog.getByRole('button', { name: 'Transfer et' }).click();
      const question = page.getByRole('alertdialog');
      await question.getByText('Bu işlem de kaydedilsin mi?').waitFor();
      expect(await question.textContent()).toContain('sonucu henüz bilinmiyor');
      await saveScreenshot(page, 'money-pending-question');
      // The cashier declines, so the second transfer is not sent, and the single ledger line found
      // below belongs to the first.
      await question.getByRole('button', { name: 'Gönderme' }).click();
      await page.locator('#notices li', { hasText: 'Gönderilmedi.' }).waitFor();

      // Once the back end has booked the first, a look finds it recorded; the money moved once.
      await expect.poll(() => ledgerLines('ca-bank', 432.1), { timeout: 20_000 }).toBe(1);
      // The dialog is closed first, so that the press on the pending list's button cannot be
      // caught by it.
      await page.keyboard.press('Escape');
      await expect.poll(() => dialog.count()).toBe(0);
      await page.locator('[data-pending-money]').getByRole('button', { name: 'Yeniden kontrol et' }).click();
      await expect.poll(() => listed.getAttribute('data-pending-state')).toBe('recorded');
      expect(await ledgerLines('ca-bank', 432.1)).toBe(1);
      expect(await ledgerLines('ca-drawer', 432.1)).toBe(1);
      // A transfer found recorded may still be listed, but it no longer counts as unresolved.
      expect(await page.evaluate(() => window.money.offline.pendingChanges.unresolved())).toEqual([]);
    },
  );

  test(
    'a transfer whose answer is held and whose ledger cannot be read is said to be not known yet, never failed',
    { timeout: 90_000 },
    async ({ page }) => {
      await load(page);
      const accounts = await accountsOf(page);
      // The form is filled before the faults are set, so opening the dialog and reading the
      // accounts are not disturbed.
      const dialog = await fillTransfer(page, accounts, '77,70', 'bilinmiyor');
      proxy.clearFaults();
      proxy.fault({
        method: 'POST',
        path: '/v1/cash-accounts/transfers',
        mode: 'hold',
        holdMs: HOLD_PAST_LIMIT_MS,
      });
      proxy.fault({
        method: 'GET',
        path: '/v1/cash-accounts/ca-drawer/transactions',
        mode: 'reset-before',
        count: 20,
      });
      await dialog.getByRole('button', { name: 'Transfer et' }).click();
      const notice = page.locator('#notices li', { hasText: 'İşlemin sonucu henüz bilinmiyor' });
      await notice.waitFor({ timeout: 15_000 });
      // Checked once the 'not known yet' notice is showing, so the page has already given its
      // verdict and a failure notice beside it would contradict it.
      expect(await page.locator('#notices li', { hasText: 'Transfer yapılamadı.' }).count()).toBe(0);
      await saveScreenshot(page, 'money-outcome-unknown');
      // Makes the drawer's ledger readable again. The next press can then find the held transfer
      // there, which is why one line is still expected at the bank.
      proxy.clearFaults();
      // The cashier presses again: found in the ledger, done, and still one line.
      await dialog.getByRole('button', { name: 'Transfer et' }).click();
      await page.locator('#notices li[data-type="success"]', { hasText: 'Transfer kaydedildi.' }).waitFor();
      expect(await ledgerLines('ca-bank', 77.7)).toBe(1);
    },
  );
});
