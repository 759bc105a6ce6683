// Two real tills against one back end take the whole payment of one bill:
// both offline, one online and one offline, or each cut off just as it
// confirms; against a back end that names no keys on its orders and one that
// does. The back end records one payment and refuses the other: the second
// till keeps its payment (refused, or, where it cannot be told from the other
// till's payment, not known) and tells its cashier, with the amount, what to
// do with the money, never counting it as sent because the bill's paid total grew.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { startFaultProxy, type FaultProxy } from './harness/faultProxy';
import { describe, expect, test } from './harness/fixtures';
import { startKitchenPrinters, type KitchenPrinters } from './harness/kitchenPrinters';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import { paymentsOf } from './harness/queuedReach';
import { openBill, outboxOnDisk, preparePayment, queueDialog, syncUntil } from './harness/tillActions';

let sandbox: TestSandbox;
let token: string;
let printers: KitchenPrinters | undefined;
const tills: { proxy: FaultProxy; till: TillRun }[] = [];

const QUEUED_PAYMENT = 'Ödeme bu kasada sıraya alındı';

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  printers = await startKitchenPrinters(sandbox, token);
  for (const name of ['till-a', 'till-b']) {
    const proxy = await startFaultProxy(sandbox.url);
    const till = await startTill(sandbox, { name: `two-tills-${name}`, apiBase: proxy.url });
    tills.push({ proxy, till });
    await signInThroughScreen(till.page(), sandbox);
    await till.page().getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
  }
}, 300_000);

afterAll(async () => {
  for (const { till, proxy } of tills) {
    await till.stop().catch(() => undefined);
    await proxy.stop().catch(() => undefined);
  }
  await printers?.stop();
  await sandbox?.stop();
}, 60_000);

const outboxStatuses = async (page: Page) =>
  (await outboxOnDisk(page))?.map((e) => e.status) ?? ['unreadable'];

type Road = 'offline' | 'online' | 'cut as it confirms';

/**
 * The whole bill in cash: with the till offline (it knows the road is out and
 * keeps the payment without sending it), online (sent and taken), or with the
 * road cut just as the cashier confirms (the send fails with no answer).
 */
async function payWholeBill(
  page: Page,
  proxy: FaultProxy,
  table: string,
  orderId: string,
  road: Road,
): Promise<void> {
  const { confirm, dialog } = await preparePayment(page, table, orderId);
  if (road !== 'online') await proxy.down();
  if (road === 'offline') {
    await page.context().setOffline(true);
    await expect.poll(() => page.getByText(/^Çevrimdışı/).count(), { timeout: 15000 }).toBeGreaterThan(0);
  }
  await confirm.click();
  await expect.poll(() => dialog.count(), { timeout: 30000 }).toBe(0);
  if (road !== 'online')
    await expect.poll(() => page.getByText(QUEUED_PAYMENT).count(), { timeout: 10000 }).toBeGreaterThan(0);
}

/** Brings the road back and asks for passes until nothing is waiting any more. */
async function replay(page: Page, proxy: FaultProxy): Promise<string[]> {
  await page.context().setOffline(false);
  await proxy.up();
  const waiting = async () => (await outboxStatuses(page)).some((s) => s === 'pending' || s === 'syncing');
  await syncUntil(
    page,
    async () => !(await waiting()),
    async () => (await outboxStatuses(page)).join(', '),
  );
  return outboxStatuses(page);
}

async function closeQueueDialog(page: Page): Promise<void> {
  for (let waited = 0; (await queueDialog(page).count()) > 0; waited += 250) {
    if (waited > 20_000) throw new Error('the queue dialog stayed open');
    const close = queueDialog(page).getByRole('button', { name: 'Kapat' });
    if ((await close.count()) > 0 && (await close.isEnabled()))
      await close.click({ timeout: 2000 }).catch(() => undefined);
    await new Promise((ok) => setTimeout(ok, 250));
  }
}

const REFUSED = /Bu ödeme kaydedilmedi: hesap başka bir kasada ödenmiş/;
const UNTOLD = /Bu ödemenin kaydedilip kaydedilmediği anlaşılamadı/;

// Each road of the two tills, against a back end that names no keys on its orders and one that
// does. A payment that never left is refused; one whose send failed with no answer while the other
// till paid meanwhile cannot be told from that payment without the keys, and is kept for the cashier.
const CASES: { name: string; listed: boolean; a: Road; b: Road; table: string; words: RegExp }[] = [
  {
    name: 'both offline, no key list',
    listed: false,
    a: 'offline',
    b: 'offline',
    table: 'tbl-s1',
    words: REFUSED,
  },
  {
    name: 'both offline, keys listed',
    listed: true,
    a: 'offline',
    b: 'offline',
    table: 'tbl-s2',
    words: REFUSED,
  },
  {
    name: 'the first online, the second offline, no key list',
    listed: false,
    a: 'online',
    b: 'offline',
    table: 'tbl-s3',
    words: REFUSED,
  },
  {
    name: 'the first online, the second offline, keys listed',
    listed: true,
    a: 'online',
    b: 'offline',
    table: 'tbl-s4',
    words: REFUSED,
  },
  {
    name: 'each cut off as it confirms, no key list',
    listed: false,
    a: 'cut as it confirms',
    b: 'cut as it confirms',
    table: 'tbl-s5',
    words: UNTOLD,
  },
  {
    name: 'each cut off as it confirms, keys listed',
    listed: true,
    a: 'cut as it confirms',
    b: 'cut as it confirms',
    table: 'tbl-s6',
    words: REFUSED,
  },
];

describe('two tills paying one bill', () => {
  test.for(CASES)(
    '$name: one payment is recorded; the other till keeps its payment and tells its cashier the amount',
    { timeout: 240_000 },
    async ({ listed, a: roadA, b: roadB, table, words }) => {
      // Whatever an earlier case left open or cut off does not stand in this one's way.
      for (const { till, proxy } of tills) {
        await proxy.up();
        await till.page().context().setOffline(false);
        await closeQueueDialog(till.page());
        for (let i = 0; i < 3; i++) await till.page().keyboard.press('Escape');
      }
      await sandbox.call('PUT', '/__sandbox/change-keys', { body: { listed } });
      const orderId = await openBill(sandbox, token, table, 2);
      const order = (await sandbox.call('GET', `/v1/orders/${orderId}`, { token })).body.data as {
        id: string;
        totalPrice: number;
      };
      const [a, b] = tills;
      // The second till takes the money first, while cut off; the first till's payment reaches the back end first.
      await payWholeBill(b.till.page(), b.proxy, table, order.id, roadB);
      await payWholeBill(a.till.page(), a.proxy, table, order.id, roadA);
      if (roadA !== 'online') expect(await replay(a.till.page(), a.proxy)).toEqual([]);
      const left = await replay(b.till.page(), b.proxy);
      // The refused payment stays with the till that took it, and the table's close behind it waits too.
      expect(left.sort()).toEqual(['blocked', 'failed']);

      const paid = (await sandbox.call('GET', `/v1/orders/${order.id}`, { token })).body.data as {
        paymentSummary: { totalPaid: number; paymentsByType: { count: number }[] };
      };
      expect(paid.paymentSummary.paymentsByType.reduce((sum, row) => sum + row.count, 0)).toBe(1);
      expect(paid.paymentSummary.totalPaid).toBeCloseTo(order.totalPrice, 2);

      // The second cashier is told, in the queue, that the money was not recorded (or cannot be told to be), how much, and what to do.
      await toldAndDiscarded(b.till.page(), words, order.totalPrice, `two-tills-${table}`);
    },
  );

  // Both tills take the whole bill offline, then the road comes back to both at once, or to the
  // second half a second after the first against a back end that takes a second over each payment:
  // both read the bill before either payment lands, so the bill's gain cannot tell whose it is. A
  // refusal of a first send is a refusal: the till that lost keeps its payment with the amount.
  test.for([
    { name: 'back together', apartMs: 0 },
    { name: 'back half a second apart', apartMs: 500 },
  ])(
    'both offline, $name, five rounds: one payment recorded, the other till keeps its own failed with the amount',
    { timeout: 600_000 },
    async ({ apartMs }) => {
      for (const { till, proxy } of tills) {
        await proxy.up();
        await till.page().context().setOffline(false);
        await closeQueueDialog(till.page());
        for (let i = 0; i < 3; i++) await till.page().keyboard.press('Escape');
      }
      await sandbox.call('PUT', '/__sandbox/change-keys', { body: { listed: false } });
      const [a, b] = tills;
      for (let round = 1; round <= 5; round++) {
        const table = `tbl-s${round}`;
        const orderId = await openBill(sandbox, token, table);
        const order = (await sandbox.call('GET', `/v1/orders/${orderId}`, { token })).body.data as {
          totalPrice: number;
        };
        await payWholeBill(a.till.page(), a.proxy, table, orderId, 'offline');
        await payWholeBill(b.till.page(), b.proxy, table, orderId, 'offline');
        if (apartMs > 0)
          await sandbox.call('POST', '/__sandbox/delays', {
            body: { method: 'PUT', path: '/v1/payments/complete-order-payment', ms: 1000, count: 2 },
          });
        const [leftA, leftB] = await Promise.all([
          replay(a.till.page(), a.proxy),
          new Promise((ok) => setTimeout(ok, apartMs)).then(() => replay(b.till.page(), b.proxy)),
        ]);
        expect(await paymentsOf(sandbox, token, orderId), `round ${round}: one payment recorded`).toBe(1);
        // One till's payment went through and left nothing; the other's was refused and waits, with the table's close behind it.
        const lefts = [leftA.sort(), leftB.sort()];
        expect(lefts.map((left) => left.join(',')).sort(), `round ${round}`).toEqual(['', 'blocked,failed']);
        const loser = lefts[0].length > 0 ? a : b;
        // The passes were asked for from each till's queue dialog: both are closed before the next round.
        for (const { till } of tills) await closeQueueDialog(till.page());
        await toldAndDiscarded(
          loser.till.page(),
          REFUSED,
          order.totalPrice,
          `two-tills-rounds-${apartMs}-${round}`,
        );
      }
    },
  );
});

/** The till's cashier is told in the queue what became of the payment and its amount; the lines are then discarded, as the cashier would. */
async function toldAndDiscarded(page: Page, words: RegExp, total: number, shot: string): Promise<void> {
  // The top bar's chip says a change waits for the cashier; the queue dialog opened for the passes is closed first.
  await closeQueueDialog(page);
  const chip = page.getByRole('button', { name: /ilgi bekliyor/ });
  await expect.poll(() => chip.count(), { timeout: 10000 }).toBeGreaterThan(0);
  await chip.first().click();
  const amount = `₺${total.toFixed(2).replace('.', ',')}`;
  const told = queueDialog(page).getByText(words);
  await expect.poll(() => told.count(), { timeout: 10000 }).toBe(1);
  expect(await told.textContent()).toContain(amount);
  await saveScreenshot(page, shot);
  // The cashier settles it: the lines are discarded and the till is clear for the next case.
  const discard = queueDialog(page).getByRole('button', { name: 'Sil', exact: true });
  for (let i = 0; i < 5 && (await discard.count()) > 0; i++) {
    await discard.first().click({ timeout: 5000 });
    await queueDialog(page).getByRole('button', { name: 'Silinsin' }).click({ timeout: 5000 });
  }
  await expect.poll(async () => (await outboxOnDisk(page))?.length, { timeout: 10000 }).toBe(0);
  await closeQueueDialog(page);
}
