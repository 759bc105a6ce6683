// The real till with its user data (and so Chromium's profile) on a small
// tmpfs of its own, filled with dd while the back end is out of reach. Chromium
// closes the offline database's connection on the first write that finds no
// room; once space returns the till must open it again by itself, write what
// it held, take offline orders again, and after a reload send everything once.
// Mounting needs root (as here and in CI); elsewhere the file says so and skips.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { startFaultProxy, type FaultProxy } from './harness/faultProxy';
import { describe, expect, test } from './harness/fixtures';
import { startKitchenPrinters, type KitchenPrinters } from './harness/kitchenPrinters';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import {
  openBill,
  outboxOnDisk,
  prepareOrder,
  preparePayment,
  queueDialog,
  rail,
  selectTable,
  syncUntil,
} from './harness/tillActions';

const MOUNT = mkdtempSync(join(tmpdir(), 'qv-full-disk-'));
const FILL = join(MOUNT, 'fill');

const mountSmallDisk = () =>
  execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=48m', 'tmpfs', MOUNT], { stdio: 'pipe' });

/** Whether a tmpfs can be mounted here: tried once and let go, so a run that skips every test leaves nothing mounted. */
function canMount(): boolean {
  try {
    mountSmallDisk();
    execFileSync('umount', [MOUNT], { stdio: 'pipe' });
    return true;
  } catch (error) {
    console.log(
      `realFullDisk: skipped, a tmpfs cannot be mounted here (${String((error as Error).message).split('\n')[0]})`,
    );
    rmSync(MOUNT, { recursive: true, force: true });
    return false;
  }
}
const mountable = canMount();
let mounted = false;

let sandbox: TestSandbox;
let token: string;
let proxy: FaultProxy;
let till: TillRun | undefined;
let printers: KitchenPrinters | undefined;

beforeAll(async () => {
  if (!mountable) return;
  mountSmallDisk();
  mounted = true;
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  printers = await startKitchenPrinters(sandbox, token);
  proxy = await startFaultProxy(sandbox.url);
  till = await startTill(sandbox, {
    name: 'real-full-disk',
    apiBase: proxy.url,
    userDataDir: join(MOUNT, 'user-data'),
  });
  await signInThroughScreen(till.page(), sandbox);
  await till.page().getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
}, 240_000);

afterAll(async () => {
  await till?.stop().catch(() => undefined);
  await proxy?.stop();
  await printers?.stop();
  await sandbox?.stop();
  if (mounted) execFileSync('umount', ['-l', MOUNT], { stdio: 'pipe' });
  rmSync(MOUNT, { recursive: true, force: true });
}, 60_000);

let fills = 0;

/** Fills what is left of the small disk; dd ends with "No space left on device". */
function fillTheDisk(): void {
  fills += 1;
  for (const bs of ['1M', '4k']) {
    try {
      execFileSync('dd', ['if=/dev/zero', `of=${FILL}-${fills}-${bs}`, `bs=${bs}`], { stdio: 'pipe' });
    } catch {
      // the disk is full: what the fill is for
    }
  }
}

let keeper: ReturnType<typeof setInterval> | null = null;

/**
 * Fills the disk and keeps it full: the browser frees a little room of its own now and then (a
 * log rolled over, a compaction's old file removed), and a write that lands in it would pass.
 */
function keepTheDiskFull(): void {
  fillTheDisk();
  keeper = setInterval(fillTheDisk, 100);
}

function freeTheDisk(): void {
  if (keeper) clearInterval(keeper);
  keeper = null;
  for (const name of readdirSync(MOUNT))
    if (name.startsWith('fill-')) rmSync(join(MOUNT, name), { force: true });
}

const warning = (page: Page) => page.getByTestId('offline-storage-warning');
const warningText = (page: Page) =>
  warning(page)
    .innerText({ timeout: 500 })
    .catch(() => '');
/** The warning's words while the disk refuses writes and every waiting change is on disk all the same (in the host's journal). */
const NOTHING_AT_RISK = 'Bekleyen her değişiklik kayıtlı';

/** The queued changes the host's journal holds on disk, read from its file as the host reads it back. */
function journaledEntries(): { id: string; kind?: string }[] {
  const outbox = new Map<string, { id: string; kind?: string }>();
  let text = '';
  try {
    text = readFileSync(join(MOUNT, 'user-data', 'offline-queue.journal'), 'utf8');
  } catch {
    return [];
  }
  // Only whole lines count: one a full disk cut short was never answered.
  for (const raw of text.slice(0, text.lastIndexOf('\n') + 1).split('\n')) {
    if (!raw) continue;
    let line: {
      s?: { outbox: Record<string, { id: string; kind?: string }> };
      w?: { store: string; key: string; op: string; record?: { id: string; kind?: string } }[];
    };
    try {
      line = JSON.parse(raw.slice(raw.indexOf(' ') + 1)) as typeof line;
    } catch {
      continue;
    }
    if (line.s) {
      outbox.clear();
      for (const [key, record] of Object.entries(line.s.outbox)) outbox.set(key, record);
    }
    for (const write of line.w ?? []) {
      if (write.store !== 'outbox') continue;
      if (write.op === 'clear') outbox.clear();
      else if (write.op === 'delete') outbox.delete(write.key);
      else if (write.record) outbox.set(write.key, write.record);
    }
  }
  return [...outbox.values()];
}

/**
 * Waits until the till's database takes no more writes. A full disk does not refuse a write that
 * fits in the room left inside the database's own files (the last page of its log), so a small
 * order may still be taken there; a record larger than that room is refused, and after a refused
 * write the browser closes the database and takes nothing more on it until space returns.
 */
async function untilTheDatabaseRefuses(page: Page): Promise<void> {
  await expect
    .poll(
      () => {
        fillTheDisk();
        return page.evaluate(
          () =>
            new Promise<string>((resolve) => {
              const open = indexedDB.open('quelvo-pos-offline');
              // An open that fails is the full disk's answer too.
              open.onerror = () => resolve('refused');
              open.onsuccess = () => {
                const db = open.result;
                const bytes = crypto.getRandomValues(new Uint8Array(12 * 1024));
                let text = '';
                for (const byte of bytes) text += String.fromCharCode(byte);
                const key = 'test:room-probe';
                const tx = db.transaction('responseCache', 'readwrite');
                tx.objectStore('responseCache').put({ key, url: key, envelope: btoa(text), savedAt: 0 });
                tx.oncomplete = () => {
                  // It found room: the probe is taken away again and the next try meets a fuller disk.
                  const undo = db.transaction('responseCache', 'readwrite');
                  undo.objectStore('responseCache').delete(key);
                  undo.oncomplete = undo.onabort = () => {
                    db.close();
                    resolve('taken');
                  };
                };
                tx.onabort = () => {
                  db.close();
                  resolve('refused');
                };
              };
            }),
        );
      },
      { timeout: 20000 },
    )
    .toBe('refused');
}

/** Pays the bill once the database refuses writes, so the payment meets the full disk. */
async function payOffline(page: Page, tableId: string, orderId: string): Promise<void> {
  const { confirm, dialog } = await preparePayment(page, tableId, orderId);
  await untilTheDatabaseRefuses(page);
  await confirm.click();
  await expect.poll(() => dialog.count(), { timeout: 30000 }).toBe(0);
}

interface SandboxOrder {
  id: string;
  products: { productId: string; isCancelled?: boolean }[];
  paymentSummary: { totalPaid: number; isFullyPaid: boolean; paymentsByType: { count: number }[] };
}

async function tableOrder(tableId: string): Promise<SandboxOrder | undefined> {
  const floor = await sandbox.call('GET', '/v1/table-layouts/floors/floor-salon/tables', { token });
  const table = (floor.body.data as { tables: { id: string; order?: { id: string } | null }[] }).tables.find(
    (t) => t.id === tableId,
  );
  if (!table?.order?.id) return undefined;
  return (await sandbox.call('GET', `/v1/orders/${table.order.id}`, { token })).body.data as SandboxOrder;
}

const orderById = async (id: string) =>
  (await sandbox.call('GET', `/v1/orders/${id}`, { token })).body.data as SandboxOrder;
const paymentCount = (order: SandboxOrder) =>
  order.paymentSummary.paymentsByType.reduce((sum, row) => sum + row.count, 0);

describe.skipIf(!mountable)('a real full disk under the till', () => {
  test(
    'what is held while the disk is full is written once space returns, and after a reload every change reaches the back end once',
    { timeout: 240_000 },
    async () => {
      const page = till!.page();
      try {
        await heldThenWritten(page);
      } catch (error) {
        await saveScreenshot(page, 'real-full-disk-failed').catch(() => undefined);
        throw error;
      } finally {
        freeTheDisk();
      }
    },
  );
});

describe.skipIf(!mountable)('a reload taken while the disk is full', () => {
  test(
    'the queue shows what it holds, and once space returns the till takes offline orders again and sends everything once, without another reload',
    { timeout: 240_000 },
    async () => {
      const page = till!.page();
      const chip = (count: number) => page.getByRole('button', { name: `Çevrimdışı · ${count} bekliyor` });
      try {
        // The queue's window the last test left open is closed first.
        if ((await queueDialog(page).count()) > 0) await page.keyboard.press('Escape');
        await expect.poll(() => queueDialog(page).count(), { timeout: 10000 }).toBe(0);
        await proxy.down();
        const held = await prepareOrder(page, 'tbl-s4');
        await held.confirm.click();
        await expect.poll(() => held.dialog.count(), { timeout: 30000 }).toBe(0);
        keepTheDiskFull();
        // A write the full disk refuses: the browser closes the database's files on the error.
        const refused = await prepareOrder(page, 'tbl-s5');
        await untilTheDatabaseRefuses(page);
        await refused.confirm.click();
        await expect
          .poll(() => page.getByText(/Sipariş alınmadı/).count(), { timeout: 15000 })
          .toBeGreaterThan(0);
        await page.keyboard.press('Escape');
        // The order queued before the disk filled is in the host's journal: the till says nothing is
        // held in this window only, so a reload is not asked about and loses nothing.
        await expect.poll(() => warningText(page), { timeout: 20000 }).toContain(NOTHING_AT_RISK);
        await page.reload();
        await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 30000 });
        // The database cannot be opened on the full disk; the queue is read from the host's journal,
        // which has it on disk.
        await expect.poll(() => chip(1).count(), { timeout: 30000 }).toBe(1);
        await expect.poll(() => warningText(page), { timeout: 20000 }).toContain(NOTHING_AT_RISK);
        freeTheDisk();
        // Once the database opens again, the floor is read from it by itself, nothing pressed.
        try {
          await expect
            .poll(() => page.locator('[data-table-card="tbl-s5"]').count(), { timeout: 30000 })
            .toBe(1);
        } catch (error) {
          throw new Error(`${(error as Error).message}\n${await whatTheTillShows(page)}`, { cause: error });
        }
        const next = await prepareOrder(page, 'tbl-s5');
        await next.confirm.click();
        await expect.poll(() => next.dialog.count(), { timeout: 30000 }).toBe(0);
        await expect.poll(() => chip(2).count(), { timeout: 30000 }).toBe(1);
        await expect
          .poll(async () => (await outboxOnDisk(page))?.filter((e) => e.kind === 'order.create').length, {
            timeout: 20000,
          })
          .toBe(2);
        await proxy.up();
        await syncUntil(
          page,
          async () => (await outboxOnDisk(page))?.length === 0,
          async () => JSON.stringify(await outboxOnDisk(page)),
          120_000,
        );
        for (const table of ['tbl-s4', 'tbl-s5']) {
          const order = await tableOrder(table);
          expect(
            order?.products.filter((l) => l.productId === 'prd-haydari' && !l.isCancelled),
            `one order on ${table}`,
          ).toHaveLength(1);
        }
      } catch (error) {
        await saveScreenshot(page, 'real-full-disk-reload-failed').catch(() => undefined);
        throw error;
      } finally {
        freeTheDisk();
      }
    },
  );
});

/**
 * What a failed wait for the floor leaves to go on: the floor's and the warning's words, the free
 * room of the disk, and whether a connection of the test's own opens the offline database now
 * (opened, refused, or no answer in 5 s).
 */
async function whatTheTillShows(page: Page): Promise<string> {
  const open = await page
    .evaluate(
      () =>
        new Promise<string>((resolve) => {
          const started = performance.now();
          const timer = setTimeout(() => resolve('no answer in 5 s'), 5000);
          const request = indexedDB.open('quelvo-pos-offline');
          request.onsuccess = () => {
            clearTimeout(timer);
            const db = request.result;
            const stores = [...db.objectStoreNames].join(',');
            db.close();
            resolve(`opened in ${Math.round(performance.now() - started)} ms (${stores})`);
          };
          request.onerror = () => {
            clearTimeout(timer);
            resolve(`refused: ${request.error?.name} ${request.error?.message}`);
          };
          request.onblocked = () => resolve('blocked');
        }),
    )
    .catch((error: unknown) => `not asked: ${String(error)}`);
  const floor = await page
    .getByRole('main')
    .innerText({ timeout: 2000 })
    .catch(() => '');
  let room = '';
  try {
    room = execFileSync('df', ['-k', MOUNT], { encoding: 'utf8' }).trim().split('\n').pop() ?? '';
  } catch {
    // df missing: the rest still says enough
  }
  return [
    `the offline database from a connection of the test's own: ${open}`,
    `the storage warning: ${await warningText(page)}`,
    `the disk: ${room}`,
    `the screen: ${floor.slice(0, 600).replace(/\s+/g, ' ')}`,
  ].join('\n');
}

async function heldThenWritten(page: Page): Promise<void> {
  {
    // A bill open at the back end, seen by the till while it is online.
    const paidTables = ['tbl-s3'];
    const orders = [];
    for (const table of paidTables) orders.push(await openBill(sandbox, token, table));
    for (const table of paidTables) await selectTable(page, table);

    await proxy.down();
    // Offline with room on the disk: an order is kept as usual.
    const first = await prepareOrder(page, 'tbl-s1');
    await first.confirm.click();
    await expect.poll(() => first.dialog.count(), { timeout: 30000 }).toBe(0);

    keepTheDiskFull();
    // The bills are paid while the disk is full: the cashier is warned, and told the payment is held
    // in this window only, unless the host's journal found room for it in its file's last page.
    for (const [i, table] of paidTables.entries()) await payOffline(page, table, orders[i]);
    // The browser may free a little room of its own (a log rolled over): the disk is kept full meanwhile.
    await expect
      .poll(
        async () => {
          fillTheDisk();
          const text = await warningText(page);
          if (!text) return 'no warning';
          const journaled = journaledEntries().filter((e) => e.kind === 'order.payment').length;
          if (journaled < paidTables.length)
            return text.includes('yalnızca bu pencerede duruyor') ? 'told as it is' : text;
          return text.includes('bekleyen değişiklik yalnızca bu pencerede') ? text : 'told as it is';
        },
        { timeout: 20000 },
      )
      .toBe('told as it is');
    // A new offline order is refused rather than kept where a reload loses it.
    const refused = await prepareOrder(page, 'tbl-s2');
    await untilTheDatabaseRefuses(page);
    await refused.confirm.click();
    await expect
      .poll(() => page.getByText(/Sipariş alınmadı/).count(), { timeout: 15000 })
      .toBeGreaterThan(0);
    await saveScreenshot(page, 'real-full-disk-full');
    await page.keyboard.press('Escape');
    await expect.poll(() => refused.dialog.count(), { timeout: 10000 }).toBe(0);

    freeTheDisk();
    // Within a few seconds the held payments are on disk and the warning is gone.
    const spaceBack = Date.now();
    await expect.poll(() => warning(page).count(), { timeout: 15000 }).toBe(0);
    await expect
      .poll(async () => (await outboxOnDisk(page))?.filter((e) => e.kind === 'order.payment').length, {
        timeout: 15000,
      })
      .toBe(paidTables.length);
    expect(Date.now() - spaceBack).toBeLessThan(15000);

    // Offline orders are taken again.
    const again = await prepareOrder(page, 'tbl-s2');
    await again.confirm.click();
    await expect.poll(() => again.dialog.count(), { timeout: 30000 }).toBe(0);
    const kept = await outboxOnDisk(page);
    expect(kept?.filter((e) => e.kind === 'order.create')).toHaveLength(2);

    // A reload reads everything back from disk; with the road back it all goes out once.
    await page.reload();
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 30000 });
    await proxy.up();
    await syncUntil(
      page,
      async () => (await outboxOnDisk(page))?.length === 0,
      async () => JSON.stringify(await outboxOnDisk(page)),
      120_000,
    );
    for (const id of orders) {
      const paid = await orderById(id);
      expect(paymentCount(paid), `the bill ${id} is paid once`).toBe(1);
      expect(paid.paymentSummary.isFullyPaid).toBe(true);
    }
    for (const table of ['tbl-s1', 'tbl-s2']) {
      const order = await tableOrder(table);
      expect(
        order?.products.filter((l) => l.productId === 'prd-haydari' && !l.isCancelled),
        `one order on ${table}`,
      ).toHaveLength(1);
    }
    await expect.poll(() => rail(page).count()).toBeGreaterThan(0);
  }
}
