// A table served and settled while the back end is out of reach, through a
// kill -9 of the browser: the order rung up offline is priced with the
// venue's service fee as the back end prices it, its part and full payments
// are recorded as taken, each line reaches the kitchen once, and a close
// asked for with the last of several offline payments closes the table.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { startFaultProxy, type FaultProxy } from './harness/faultProxy';
import { describe, expect, test } from './harness/fixtures';
import { startKitchenPrinters, type KitchenPrinters } from './harness/kitchenPrinters';
import { browserPid } from './harness/queuedReach';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import { outboxOnDisk, queueDialog, rail, refreshFloor, selectTable } from './harness/tillActions';
import { startSandboxPrinter, type SandboxPrinter } from '../sandbox/printer';

let sandbox: TestSandbox;
let token: string;
let proxy: FaultProxy;
let kitchen: KitchenPrinters;
let bar: SandboxPrinter;
/**
 * Holds each till that was started so the teardown can stop them all, including those a failed
 * test left running.
 */
const runs: TillRun[] = [];
const dataDir = mkdtempSync(join(tmpdir(), 'qv-offline-settle-'));

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  // With PIN sign-in off the tills show the e-mail form, which the sign-in steps and the check in
  // `startAgain` look for.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  kitchen = await startKitchenPrinters(sandbox, token);
  bar = await startSandboxPrinter({ port: 0, outputDir: join(dataDir, 'prn-bar') });
  // The bar printer listens on a port the system picked, so the back end's record has to be
  // pointed at it before a till reads its printers.
  const moved = await sandbox.call('PUT', '/v1/printers/prn-bar', {
    token,
    body: { printerType: 'Network', ipAddress: '127.0.0.1', port: bar.port },
  });
  expect(moved.status).toBeLessThan(300);
  // The tills talk through this proxy while the test calls the sandbox directly. Taking the proxy
  // down therefore cuts off the till alone, and the test can still read and change the back end.
  proxy = await startFaultProxy(sandbox.url);
}, 120_000);

afterAll(async () => {
  // Stopping goes from the tills inwards to the back end, and the folder they write to goes last.
  // The catch matters because a till may already be killed or stopped, and that must not keep the
  // rest from being cleaned up.
  for (const run of runs) await run.stop().catch(() => undefined);
  await proxy?.stop();
  await kitchen?.stop();
  await bar?.stop();
  await sandbox?.stop();
  rmSync(dataDir, { recursive: true, force: true });
}, 60_000);

interface BackEndOrder {
  id: string;
  orderStatus: string;
  isOrderCompleted: boolean;
  subtotal: number;
  totalPrice: number;
  serviceFee: { amount: number };
  paymentSummary: { totalPaid: number; remainingBalance: number; paymentsByType: { count: number }[] };
  products: { productName: string; vatRate: number; isCancelled: boolean }[];
}

/** Every order the back end holds for the table, newest first. */
async function ordersOf(tableId: string): Promise<BackEndOrder[]> {
  const answer = await sandbox.call('GET', `/v1/orders/place/all?tableIds=${tableId}&pageSize=20`, { token });
  return (answer.body.data as { items: BackEndOrder[] }).items;
}

/**
 * Gives null both for a table without an order and for one not on this floor, so it suits tables
 * known to be on `floor-salon`.
 */
async function tableOrderId(tableId: string): Promise<string | null> {
  const floor = await sandbox.call('GET', '/v1/table-layouts/floors/floor-salon/tables', { token });
  const table = (floor.body.data as { tables: { id: string; order?: { id: string } | null }[] }).tables.find(
    (t) => t.id === tableId,
  );
  return table?.order?.id ?? null;
}

/** Until the till keeps a copy of the venue's service fee, read when it signed in. */
async function feeKept(page: Page): Promise<void> {
  // The copy is written in the background, so one look could come too early. Failed opens and a
  // missing store count as "not yet" and lead to another try.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            new Promise<boolean>((resolve) => {
              const open = indexedDB.open('quelvo-pos-offline');
              open.onerror = () => resolve(false);
              open.onsuccess = () => {
                const db = open.result;
                if (!db.objectStoreNames.contains('responseCache')) return resolve(false);
                const keys = db
                  .transaction('responseCache', 'readonly')
                  .objectStore('responseCache')
                  .getAllKeys();
                keys.onsuccess = () => {
                  // Matches on part of the key, so whatever else the key holds besides the path
                  // does not matter.
                  resolve(keys.result.some((key) => String(key).includes('/v1/places/service-fee')));
                  db.close();
                };
                keys.onerror = () => resolve(false);
              };
            }),
        ),
      { timeout: 60000 },
    )
    .toBe(true);
}

const profileOf = (userDataDir: string) => join(userDataDir, 'chromium-profile');

async function killBrowser(run: TillRun, userDataDir: string): Promise<void> {
  // The last change has its moment to reach the disk, as a cashier's next tap would give it.
  await new Promise((ok) => setTimeout(ok, 1000));
  // The process is found through the profile folder, so the kill hits the browser of this run and
  // not another one on the machine.
  const pid = browserPid(profileOf(userDataDir));
  expect(pid).not.toBeNull();
  // SIGKILL cannot be handled, so the browser gets no chance to run unload handlers or save
  // anything more. What the next start finds is what had already been written.
  process.kill(pid!, 'SIGKILL');
  // Waits until the host has ended too, because the next till opens the same data folder.
  await run.host.done;
}

/** The till started again on the same folder, the road back; signed in again where the sign-in is asked. */
async function startAgain(userDataDir: string, name: string): Promise<TillRun> {
  // The back end has to be reachable before the start, as the till may need to sign in again.
  await proxy.up();
  // Passing the same `userDataDir` is what hands the new till the queue and copies the killed one
  // left behind.
  const again = await startTill(sandbox, { name, apiBase: proxy.url, userDataDir });
  runs.push(again);
  const page = again.page();
  const email = page.getByPlaceholder('E-Posta Adresi');
  // Either screen may come up, depending on whether the session outlived the kill. The wait must
  // come before `isVisible`, which answers at once and would say no on a page still loading.
  await email
    .or(page.getByRole('heading', { name: 'Masa Düzeni' }))
    .first()
    .waitFor({ timeout: 30000 });
  if (await email.isVisible()) await signInThroughScreen(page, sandbox);
  await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 30000 });
  return again;
}

async function firstTill(name: string): Promise<{ run: TillRun; page: Page; userDataDir: string }> {
  // The time in the name gives a retry an empty profile, so it does not pick up a queue left by
  // the failed try.
  const userDataDir = join(dataDir, `${name}-${Date.now()}`);
  // An earlier test may have ended with the proxy down, and the first sign-in needs the back end.
  await proxy.up();
  const run = await startTill(sandbox, { name, apiBase: proxy.url, userDataDir });
  runs.push(run);
  const page = run.page();
  await signInThroughScreen(page, sandbox);
  await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
  return { run, page, userDataDir };
}

/** The payment dialog open on the rail's order. */
async function openPayment(page: Page) {
  await rail(page).getByRole('button', { name: 'Ödeme Al' }).click();
  const dialog = page.getByRole('dialog');
  // The dialog can show before its bill does; this button is the sign that there are lines to
  // choose from.
  await dialog.getByRole('button', { name: 'Tümünü seç' }).waitFor({ timeout: 15000 });
  return dialog;
}

/** One unit of the bill's line of that product, by its stepper; or every line. */
async function choose(page: Page, line: string | 'all'): Promise<void> {
  // The stepper adds one unit per call, so paying for several units of one line in a single
  // payment would take several calls.
  const dialog = page.getByRole('dialog');
  if (line === 'all') await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
  else
    await dialog.locator(`li[aria-label="${line}"]`).first().getByRole('button', { name: 'Arttır' }).click();
}

/**
 * The order matters: lines first, then cash, then the button that fills in the full amount due for
 * what was chosen. `button` decides whether the bill stays open or is closed with the payment.
 */
async function payInCash(page: Page, line: string | 'all', button: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await choose(page, line);
  await dialog.getByRole('radio', { name: 'Nakit' }).click();
  await dialog.getByRole('button', { name: 'Tam tutar' }).click();
  const confirm = dialog.getByRole('button', { name: button });
  // Waits for the button to become usable, so a payment the dialog does not accept fails here with
  // a clear cause and not at the click.
  await expect.poll(() => confirm.isEnabled(), { timeout: 15000 }).toBe(true);
  await confirm.click();
}

// A retry takes tables of its own: the failed try may have left its bill open.
let pricedTries = 0;
let closeTries = 0;

describe('a table settled offline, through a kill -9', () => {
  test(
    'an order rung up offline is priced with the service fee, paid in part and in full, printed once in the kitchen, and recorded as taken',
    { timeout: 300_000 },
    async () => {
      // The counter goes up on every try: the first takes `tbl-s1`, the second `tbl-s3`, and a
      // third would go back to `tbl-s1`.
      const table = ['tbl-s1', 'tbl-s3'][pricedTries++ % 2];
      const { run, page, userDataDir } = await firstTill('offline-priced');
      // Must come before the proxy goes down. Without a kept copy of the fee the till would have
      // nothing to price the offline order with beyond the 195 of its products.
      await feeKept(page);
      // The printers are shared by the tests in this file, so the checks look for one job more
      // than before and not for a fixed total.
      const printedBefore = { kitchen: kitchen.printers[0].jobs().length, bar: bar.jobs().length };
      await selectTable(page, table);
      await proxy.down();

      // Haydari (145) and Ayran (50) rung up offline.
      await rail(page).getByRole('button', { name: '+ Ürün ekle' }).first().click();
      const add = page.locator('[data-add-products]');
      await expect
        .poll(() => add.locator('[data-product-card]').count(), { timeout: 20000 })
        .toBeGreaterThan(0);
      for (const [name, id] of [
        ['Haydari', 'prd-haydari'],
        ['Ayran', 'prd-ayran'],
      ]) {
        await add.locator('[data-product-search]').fill(name);
        await add.locator(`[data-product-card="${id}"]`).dblclick();
      }
      // Both lines have to be in the cart before confirming, since the confirm button is found by
      // a label that carries the count.
      await expect.poll(() => add.locator('[data-cart-line]').count()).toBe(2);
      await add.getByRole('button', { name: 'Siparişi Onayla (2)' }).click();
      await expect.poll(() => add.count(), { timeout: 30000 }).toBe(0);

      // The rail prices it as the back end will: 195 and its 10 % fee.
      await expect.poll(() => rail(page).textContent(), { timeout: 15000 }).toContain('Servis %10');
      // 145 and 50 make 195, the 10 % fee adds 19.50, and the total is 214.50.
      await expect.poll(() => rail(page).textContent()).toContain('₺214,50');
      // The kitchen and the bar each printed their line at once.
      await expect
        .poll(() => kitchen.printers[0].jobs().length, { timeout: 20000 })
        .toBe(printedBefore.kitchen + 1);
      await expect.poll(() => bar.jobs().length, { timeout: 20000 }).toBe(printedBefore.bar + 1);

      // The Ayran paid on its own, with its share of the fee; then the rest, closing the bill.
      await openPayment(page);
      await payInCash(page, 'Ayran', 'Yalnızca tahsilatı al');
      // The Ayran costs 50 and its share of the fee is 5, so 55 is taken and 214.50 − 55 leaves
      // 159.50.
      await expect
        .poll(() => page.getByRole('dialog').textContent(), { timeout: 15000 })
        .toContain('Kalan tutar: ₺159,50');
      await payInCash(page, 'all', 'Tahsilatı al ve hesabı kapat');
      await expect.poll(() => page.getByRole('dialog').count(), { timeout: 30000 }).toBe(0);
      // Read from disk and not from the page's memory, because the disk is what the kill leaves
      // behind.
      const queued = (await outboxOnDisk(page)) ?? [];
      // Both sides are sorted, so this checks which entries are there and not their order; the
      // test with three payments checks the order.
      expect(queued.map((e) => e.kind).sort()).toEqual(
        ['order.create', 'order.payment', 'order.payment', 'table.close'].sort(),
      );
      await killBrowser(run, userDataDir);

      const again = await startAgain(userDataDir, 'offline-priced-again');
      const next = again.page();
      try {
        // Done when the queue is readable and empty. An outbox that cannot be read yet gives
        // undefined, which does not equal an empty list, so the poll goes on. The mapped kind and
        // status name a stuck entry if time runs out.
        await expect
          .poll(async () => (await outboxOnDisk(next))?.map((e) => `${e.kind}:${e.status}`), {
            timeout: 90000,
          })
          .toEqual([]);
        // The newest order comes first, so the one just sent is taken even if the table had others
        // before.
        const [order] = await ordersOf(table);
        expect(order).toMatchObject({ subtotal: 195, totalPrice: 214.5, isOrderCompleted: true });
        expect(order.serviceFee.amount).toBe(19.5);
        expect(order.paymentSummary.totalPaid).toBe(214.5);
        // Adds up the payments across all types. Two means that sending the queue after the kill
        // neither lost a payment nor recorded one twice.
        expect(order.paymentSummary.paymentsByType.reduce((n, row) => n + row.count, 0)).toBe(2);
        expect(await tableOrderId(table)).toBeNull();
        // Each line reached its printer once: the back end raised no ticket for what the till printed.
        await new Promise((ok) => setTimeout(ok, 3000));
        expect(kitchen.printers[0].jobs().length).toBe(printedBefore.kitchen + 1);
        expect(bar.jobs().length).toBe(printedBefore.bar + 1);
        // Checks the till's own view too: its card must stop showing an amount once the bill is
        // closed, not just the back end's record.
        await selectTable(next, table);
        await expect
          .poll(() => next.locator(`[data-table-card="${table}"]`).textContent())
          .not.toContain('₺');
      } catch (error) {
        await saveScreenshot(next, 'offline-priced-again').catch(() => undefined);
        throw error;
      } finally {
        await again.stop();
      }
    },
  );

  test(
    'three offline payments of one bill, the last closing it, through a kill -9: the table is closed once they are in',
    { timeout: 300_000 },
    async () => {
      const table = ['tbl-s2', 'tbl-s4'][closeTries++ % 2];
      // Opened directly on the back end, so this bill exists there before the till starts and the
      // till merely pays it.
      const created = await sandbox.call('POST', '/v1/orders/from-place', {
        token,
        body: {
          tableId: table,
          products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 3 }] }],
        },
      });
      const billId = (created.body.data as { id: string; totalPrice: number }).id;
      const { run, page, userDataDir } = await firstTill('offline-close');
      await selectTable(page, table, billId);
      // The total must be on screen before the proxy goes down, so the till has read the bill it
      // will be paying from. Three Çay come to 99 with the fee, or 33 for each payment.
      await expect.poll(() => rail(page).textContent(), { timeout: 15000 }).toContain('₺99,00');
      await proxy.down();
      await openPayment(page);
      const dialog = page.getByRole('dialog');
      // Two payments that leave the bill open, then one that closes it: 99 goes to 66, then 33,
      // then nothing.
      for (const button of [
        'Yalnızca tahsilatı al',
        'Yalnızca tahsilatı al',
        'Tahsilatı al ve hesabı kapat',
      ]) {
        // One Çay of the line at a time: the line's stepper takes one unit.
        await choose(page, 'Çay');
        await dialog.getByRole('radio', { name: 'Nakit' }).click();
        await dialog.getByRole('button', { name: 'Tam tutar' }).click();
        const confirm = dialog.getByRole('button', { name: button });
        try {
          await expect.poll(() => confirm.isEnabled(), { timeout: 15000 }).toBe(true);
        } catch (error) {
          await saveScreenshot(page, 'offline-close-payment').catch(() => undefined);
          throw error;
        }
        await confirm.click();
        // The last payment closes the dialog, so there is no remaining amount to wait for after
        // it; the dialog's absence is checked below the loop.
        if (button !== 'Tahsilatı al ve hesabı kapat')
          await expect.poll(() => dialog.textContent(), { timeout: 15000 }).toContain('Kalan tutar');
      }
      await expect.poll(() => dialog.count(), { timeout: 30000 }).toBe(0);
      await saveScreenshot(page, 'offline-close-after-payments').catch(() => undefined);
      const queued = (await outboxOnDisk(page)) ?? [];
      // Not sorted here, because the order is the point: the close has to stand behind all three
      // payments, or the table would be closed while money was still due.
      expect(queued.map((e) => e.kind)).toEqual([
        'order.payment',
        'order.payment',
        'order.payment',
        'table.close',
      ]);
      await killBrowser(run, userDataDir);

      const again = await startAgain(userDataDir, 'offline-close-again');
      const next = again.page();
      try {
        await expect
          .poll(async () => (await outboxOnDisk(next))?.map((e) => `${e.kind}:${e.status}`), {
            timeout: 90000,
          })
          .toEqual([]);
        const order = (await sandbox.call('GET', `/v1/orders/${billId}`, { token })).body
          .data as BackEndOrder;
        // Three payments that together make 99 show that payments alike in amount and type were
        // kept apart and not taken for repeats of one another.
        expect(order.paymentSummary.paymentsByType.reduce((n, row) => n + row.count, 0)).toBe(3);
        expect(order.paymentSummary.totalPaid).toBe(99);
        expect(order.isOrderCompleted).toBe(true);
        expect(await tableOrderId(table)).toBeNull();
      } catch (error) {
        await saveScreenshot(next, 'offline-close-again').catch(() => undefined);
        throw error;
      } finally {
        await again.stop();
      }
    },
  );

  let moveTries = 0;
  test(
    'another till moved and merged the bill before the road went: the rail says its copy is older, and once back the cashier is told what is still due',
    { timeout: 300_000 },
    async () => {
      // Four tables with fixed parts: the bill starts on `from`, moves to `to`, takes in the bill
      // of `merged`, and `idle` is where the cashier looks meanwhile. A retry gets the second row.
      const [from, to, merged, idle] = [
        ['tbl-s5', 'tbl-s6', 'tbl-s7', 'tbl-s8'],
        // The Salon's tables the first tries of the cases above left closed.
        ['tbl-s8', 'tbl-s1', 'tbl-s2', 'tbl-s4'],
      ][moveTries++ % 2];
      // Places an order straight on the back end and returns its id. Each product is given as
      // product id, portion id and quantity.
      const open = async (tableId: string, products: [string, string, number][]) =>
        (
          (
            await sandbox.call('POST', '/v1/orders/from-place', {
              token,
              body: {
                tableId,
                products: products.map(([productId, portionId, quantity]) => ({
                  productId,
                  portions: [{ portionId, quantity }],
                })),
              },
            })
          ).body.data as { id: string }
        ).id;
      // 440 and its fee, 484; and 60 and its fee, 66.
      const billId = await open(from, [
        ['prd-haydari', 'por-haydari', 2],
        ['prd-ayran', 'por-ayran', 3],
      ]);
      await open(merged, [['prd-cay', 'por-cay', 2]]);
      // The counter has already gone up by now, so the first try is named with 1 and a retry gets
      // a name of its own.
      const { page } = await firstTill(`offline-moved-${moveTries}`);
      await selectTable(page, from, billId);
      // 2 × 145 and 3 × 50 make 440, and the 10 % fee brings it to 484. Seeing it proves that the
      // till has read this version of the bill.
      await expect.poll(() => rail(page).textContent(), { timeout: 15000 }).toContain('₺484,00');
      // The cashier moves on to another table; the bill stays as this till last read it.
      await selectTable(page, idle);

      // Another till moves the bill on and merges the next table into it.
      expect(
        (
          await sandbox.call('PUT', '/v1/orders/change-table', {
            token,
            body: { orderId: billId, newTableId: to },
          })
        ).status,
      ).toBeLessThan(300);
      // The primary table is listed among the tables to merge as well. Afterwards the bill holds
      // both orders: 484 and 66 make 550.
      expect(
        (
          await sandbox.call('POST', '/v1/table-layouts/tables/merge', {
            token,
            body: { primaryTableId: to, tableIds: [to, merged] },
          })
        ).status,
      ).toBeLessThan(300);
      // This till's floor reads the change; the bill itself it read before.
      await refreshFloor(page);
      // The floor must show the new total before the proxy goes down. The till then holds a floor
      // that says 550 and a bill that says 484, and this mismatch is what the test is about.
      await expect
        .poll(() => page.locator(`[data-table-card="${to}"]`).textContent(), { timeout: 15000 })
        .toContain('₺550,00');
      await proxy.down();

      await selectTable(page, to);
      const note = rail(page).locator('[data-offline-copy-behind]');
      try {
        // The note has to name the floor's newer total, so the cashier can see that the bill on
        // the rail falls short of it.
        await expect.poll(() => note.textContent(), { timeout: 15000 }).toContain('₺550,00');
      } catch (error) {
        await saveScreenshot(page, 'offline-moved-no-note').catch(() => undefined);
        throw error;
      }
      await saveScreenshot(page, 'offline-moved-rail').catch(() => undefined);
      await openPayment(page);
      // Everything on the till's older copy is paid, which is 484, and the close is asked for with
      // it although the back end's bill stands at 550.
      await payInCash(page, 'all', 'Tahsilatı al ve hesabı kapat');
      await expect.poll(() => page.getByRole('dialog').count(), { timeout: 30000 }).toBe(0);

      // The same till stays open this time, so its queue has to notice the road is back and send
      // itself without a restart.
      await proxy.up();
      const chip = page.getByRole('button', { name: /ilgi bekliyor/ });
      // Allows plenty of time, since the till must first see the back end again and send the
      // payment before it can learn that the bill is not fully paid.
      await expect.poll(() => chip.count(), { timeout: 90000 }).toBeGreaterThan(0);
      await chip.first().click();
      // 550 due less the 484 taken leaves 66, and the queue's dialog has to state that amount.
      await expect
        .poll(() => queueDialog(page).textContent(), { timeout: 20000 })
        .toContain('₺66,00 hâlâ ödenmemiş');
      await saveScreenshot(page, 'offline-moved-still-due').catch(() => undefined);
      // Nothing was lost: the 484 is in the books and the 66 still asked.
      const order = (await sandbox.call('GET', `/v1/orders/${billId}`, { token })).body.data as BackEndOrder;
      expect(order.paymentSummary.totalPaid).toBe(484);
      expect(order.paymentSummary.remainingBalance).toBe(66);
    },
  );
});
