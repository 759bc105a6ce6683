// Two real tills against one back end take the whole payment of one bill
// while each is cut off. When the roads come back, the back end records the
// first replay and refuses the second as already paid: the second till must
// keep its payment as refused and tell its cashier, with the amount, what to
// do with the money, not count it as sent because the bill's paid total grew.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { startFaultProxy, type FaultProxy } from './harness/faultProxy';
import { describe, expect, test } from './harness/fixtures';
import { startKitchenPrinters, type KitchenPrinters } from './harness/kitchenPrinters';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import { openBill, outboxOnDisk, preparePayment, queueDialog, syncUntil } from './harness/tillActions';

let sandbox: TestSandbox;
let token: string;
let printers: KitchenPrinters | undefined;
const tills: { proxy: FaultProxy; till: TillRun }[] = [];

const TABLE = 'tbl-s2';
const QUEUED_PAYMENT = 'Ödeme bu kasada sıraya alındı';

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', { token, body: { employeePinSignInEnabled: false } });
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

const outboxStatuses = async (page: Page) => (await outboxOnDisk(page))?.map((e) => e.status) ?? ['unreadable'];

/** The whole bill in cash, confirmed with the road to the back end down. */
async function payWholeBillCutOff(page: Page, proxy: FaultProxy, orderId: string): Promise<void> {
  const { confirm, dialog } = await preparePayment(page, TABLE, orderId);
  await proxy.down();
  await confirm.click();
  await expect.poll(() => dialog.count(), { timeout: 30000 }).toBe(0);
  await expect.poll(() => page.getByText(QUEUED_PAYMENT).count(), { timeout: 10000 }).toBeGreaterThan(0);
}

/** Brings the road back and asks for passes until nothing is waiting any more. */
async function replay(page: Page, proxy: FaultProxy): Promise<string[]> {
  await proxy.up();
  const waiting = async () => (await outboxStatuses(page)).some((s) => s === 'pending' || s === 'syncing');
  await syncUntil(page, async () => !(await waiting()), async () => (await outboxStatuses(page)).join(', '));
  return outboxStatuses(page);
}

describe('two tills paying one bill while cut off', () => {
  test('one payment is recorded; the other till keeps its payment as refused and says so with the amount', { timeout: 240_000 }, async () => {
    const orderId = await openBill(sandbox, token, TABLE, 2);
    const order = (await sandbox.call('GET', `/v1/orders/${orderId}`, { token })).body.data as { id: string; totalPrice: number };
    const [a, b] = tills;
    await payWholeBillCutOff(a.till.page(), a.proxy, order.id);
    await payWholeBillCutOff(b.till.page(), b.proxy, order.id);

    expect(await replay(a.till.page(), a.proxy)).toEqual([]);
    const left = await replay(b.till.page(), b.proxy);
    // The refused payment stays with the till that took it, and the table's close behind it waits too.
    expect(left.sort()).toEqual(['blocked', 'failed']);

    const paid = (await sandbox.call('GET', `/v1/orders/${order.id}`, { token })).body.data as {
      paymentSummary: { totalPaid: number; paymentsByType: { count: number }[] };
    };
    expect(paid.paymentSummary.paymentsByType.reduce((sum, row) => sum + row.count, 0)).toBe(1);
    expect(paid.paymentSummary.totalPaid).toBeCloseTo(order.totalPrice, 2);

    // The second cashier is told, in the queue, that the money was not recorded, how much, and what to do.
    const page = b.till.page();
    if ((await queueDialog(page).count()) === 0) await page.getByRole('button', { name: /ilgi bekliyor/ }).first().click();
    const amount = `₺${order.totalPrice.toFixed(2).replace('.', ',')}`;
    const refusal = queueDialog(page).getByText(/Bu ödeme kaydedilmedi: hesap başka bir kasada ödenmiş/);
    await expect.poll(() => refusal.count(), { timeout: 10000 }).toBe(1);
    expect(await refusal.textContent()).toContain(amount);
    await saveScreenshot(page, 'two-tills-refused-payment');
  });
});
