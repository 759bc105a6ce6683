/*
 * Drives a built test page in Chromium and checks what its offline storage and connectivity
 * monitor do when the page reloads, the database cannot be opened, writes fail or the network
 * goes. One page server is shared by the tests, and the code under test is reached through
 * `window.offlineUnderTest` inside `page.evaluate`. `open` and `reload` wait for the page's ready
 * mark, so the evaluated calls that follow find that object in place. Faults are put in as init
 * scripts, which have to be added before `open` to take hold ahead of the page's own code. A
 * reload drops what lived in memory, so an id still listed after one came from disk.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { startTestSandbox } from '../sandbox/backend/testing';
import { describe, expect, test } from './harness/fixtures';
import { buildTestPage } from './harness/testPages';

let offlinePage: PageServer;

beforeAll(async () => {
  offlinePage = await startPageServer(await buildTestPage('offline'));
});

afterAll(async () => {
  // The optional call covers a failed build or start in `beforeAll`, which leaves the variable
  // unset; without it the teardown would add a second error over the real one.
  await offlinePage?.close();
});

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${offlinePage.origin}/${query}`);
  // Navigation can finish before the page's own asynchronous start does, so the text of `#state`
  // is the signal that evaluated code may run.
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
}

async function reload(page: Page): Promise<void> {
  // The page keeps its origin here, so IndexedDB and localStorage carry over while script
  // variables start afresh.
  await page.reload();
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
}

/**
 * Returns the id made inside the page, since each entry gets its own and the tests compare lists
 * by id.
 */
function queueOne(page: Page) {
  return page.evaluate(async () => {
    const { outboxStore, createOutboxEntry } = window.offlineUnderTest;
    await outboxStore.load();
    const entry = createOutboxEntry({
      kind: 'order.create',
      method: 'post',
      url: '/v1/orders/from-place',
      data: { tableId: 't1', products: [{ productId: 'p1' }] },
      deviceId: 'pos-e2e',
      offlineMeta: { tableName: 'Bahçe 1', items: [] },
    });
    // Called without `mustBeStored`, this resolves even when the write fails. The tests with a
    // broken database and a full disk rely on that to get an id back for an entry held in memory.
    await outboxStore.enqueue(entry);
    return entry.id;
  });
}

/** Reloads after a click (the browser asks only on a page the user touched); true when it asked first and stayed. */
async function reloadAsked(page: Page): Promise<boolean> {
  await page.locator('#state').click();
  // The listener is in place before the reload starts, otherwise the dialog could open unseen. The
  // promise settles once: a dialog decides it, and the timer's later `false` then changes nothing.
  const asked = new Promise<boolean>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.type() === 'beforeunload');
      // Dismissing a beforeunload dialog means staying on the page, which keeps entries held in
      // memory alive for the checks that follow.
      void dialog.dismiss();
    });
    setTimeout(() => resolve(false), 5000);
  });
  // Not awaited, because a dismissed dialog leaves the reload without a navigation to finish. It
  // then fails or runs into its 6 s limit, and the catch keeps that from surfacing as an unhandled
  // rejection.
  void page.reload({ timeout: 6000 }).catch(() => undefined);
  const result = await asked;
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  return result;
}

/**
 * Reads the list as the running page sees it, entries held in memory included. It proves storage
 * on disk when a reload came just before; `unusable` tells whether the page has given the database
 * up.
 */
function storedIds(page: Page) {
  return page.evaluate(async () => {
    const { outboxStore, offlineDatabase } = window.offlineUnderTest;
    await outboxStore.load();
    return { ids: outboxStore.list().map((e) => e.id), unusable: offlineDatabase.isUnusable() };
  });
}

describe('offline database in Chromium', () => {
  test('an outbox entry survives a reload of the page', async ({ page }) => {
    await open(page);
    const id = await queueOne(page);
    await reload(page);
    expect(await storedIds(page)).toEqual({ ids: [id], unusable: false });
  });

  test('with the database taken away, entries live in memory, the warning says so and a reload asks first', async ({
    page,
  }) => {
    // A stand-in facility whose every open fails.
    await page.addInitScript(() => {
      // Init scripts run again for every new document, so the database would stay out of reach
      // after a reload too. The throw comes straight from the call, not as an error event on a
      // request.
      IDBFactory.prototype.open = function open() {
        throw new DOMException('The database is not available', 'UnknownError');
      };
    });
    // Collects uncaught errors from the page; the empty list expected at the end shows that the
    // failed opens were all handled.
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await open(page);
    const id = await queueOne(page);
    expect(await storedIds(page)).toEqual({ ids: [id], unusable: true });
    const warning = page.getByTestId('offline-storage-warning');
    // The short inner timeout and the catch turn a warning that is not there yet into an empty
    // string, so the poll tries again instead of failing on the locator.
    await expect
      .poll(() => warning.innerText({ timeout: 500 }).catch(() => ''), { timeout: 5000 })
      .toContain('Çevrimdışı kayıtlar diske yazılamıyor');
    await expect
      .poll(() => warning.innerText({ timeout: 500 }).catch(() => ''), { timeout: 5000 })
      .toContain('Kaydedilemeyen 1 bekleyen değişiklik yalnızca bu pencerede duruyor');

    expect(await reloadAsked(page)).toBe(true);
    expect(await storedIds(page)).toEqual({ ids: [id], unusable: true });
    expect(problems).toEqual([]);
  });

  test('a full disk: the warning shows, a new order is refused, a reload asks first, nothing is lost once space returns', async ({
    page,
  }) => {
    // Every put fails as a full disk does while `diskFull` is set.
    await page.addInitScript(() => {
      // The real method is kept so that writes go through while the flag is down. The replacement
      // is a plain function, not an arrow, because `this` must be the object store the page called
      // it on.
      const put = IDBObjectStore.prototype.put;
      Object.assign(window, { diskFull: false });
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
        if ((window as unknown as { diskFull: boolean }).diskFull)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return put.apply(this, args);
      };
    });
    await open(page);
    const warning = page.getByTestId('offline-storage-warning');
    // This entry is written while the disk still has room and the next one after the flag is set,
    // so the warning must count 1 unsaved change, not 2.
    const kept = await queueOne(page);
    await page.evaluate(() => Object.assign(window, { diskFull: true }));
    const held = await queueOne(page);
    await expect
      .poll(() => warning.innerText({ timeout: 500 }).catch(() => ''), { timeout: 5000 })
      .toContain('Kaydedilemeyen 1 bekleyen değişiklik');
    // Both entries are listed although one is in memory. `unusable` stays false: a refused put
    // does not count as a database that cannot be opened.
    expect(await storedIds(page)).toEqual({ ids: [kept, held], unusable: false });

    const refused = await page.evaluate(async () => {
      const { outboxStore, createOutboxEntry } = window.offlineUnderTest;
      const entry = createOutboxEntry({
        kind: 'order.create',
        method: 'post',
        url: '/v1/orders/from-place',
        data: { tableId: 't2' },
      });
      try {
        // `mustBeStored` turns the failed write into a rejection, where `queueOne` just before got
        // an id under the same fault. The message is returned as text so the test can tell a
        // refusal from 'taken'.
        await outboxStore.enqueue(entry, { mustBeStored: true });
        return 'taken';
      } catch (error) {
        return (error as Error).message;
      }
    });
    expect(refused).toContain('Sipariş alınmadı');
    // The refused order must leave no trace in the list, or it would be sent later although the
    // cashier was told it was not taken.
    expect((await storedIds(page)).ids).toEqual([kept, held]);

    expect(await reloadAsked(page)).toBe(true);
    expect((await storedIds(page)).ids).toEqual([kept, held]);

    // Space returns: the held entry is written by itself and the warning goes.
    await page.evaluate(() => Object.assign(window, { diskFull: false }));
    await expect.poll(() => warning.count(), { timeout: 15000 }).toBe(0);
    // This reload clears the memory copy, so finding `held` afterwards proves that it reached the
    // disk once the puts worked again.
    await reload(page);
    expect(await storedIds(page)).toEqual({ ids: [kept, held], unusable: false });
  });

  test('orders taken offline before an update, kept as one list, come back after it as records of their own', async ({
    page,
  }) => {
    await open(page);
    // What an earlier version left: the local orders as one value.
    await page.evaluate(async () => {
      const { offlineDatabase } = window.offlineUnderTest;
      // Writes the old shape under its single key through the page's own database code; the reload
      // that follows is what lets the new page find it at start.
      await offlineDatabase.writeValue('localOrders', [
        {
          localId: 'local-order-mfirst00-aaaaaaaa',
          tableId: 't1',
          tableName: 'Bahçe 1',
          createdAt: 1,
          updatedAt: 1,
          products: [],
          paidAmount: 30,
          status: 'open',
          mutationIds: ['mut-old'],
        },
      ]);
    });
    await reload(page);
    // Looks at both sides: the orders the store lists and the raw keys in the database. The keys
    // show whether the old single value is gone, which the store's list alone could not.
    const stored = () =>
      page.evaluate(async () => {
        const { localOrderStore, OFFLINE_DATABASE_NAME } = window.offlineUnderTest;
        await localOrderStore.load();
        const keys = await new Promise<string[]>((done, fail) => {
          // Opened without a version number, so it takes the database at its present version and
          // starts no upgrade. The connection is closed after the read, as an open one can block a
          // later upgrade.
          const open = indexedDB.open(OFFLINE_DATABASE_NAME);
          open.onerror = () => fail(open.error);
          open.onsuccess = () => {
            const read = open.result.transaction('kv').objectStore('kv').getAllKeys();
            read.onsuccess = () => {
              open.result.close();
              done(
                (read.result as string[])
                  .filter((key) => key.startsWith('local-order|') || key === 'localOrders')
                  .sort(),
              );
            };
          };
        });
        return { tables: localOrderStore.list().map((order) => order.tableId), keys };
      });
    expect(await stored()).toEqual({ tables: ['t1'], keys: ['local-order|local-order-mfirst00-aaaaaaaa'] });

    // A new order after the update is written beside it, and both outlast the next reload.
    await page.evaluate(async () => {
      const { localOrderStore } = window.offlineUnderTest;
      await localOrderStore.addProducts({
        tableId: 't2',
        meta: { tableName: 'Bahçe 2', items: [] },
        mutationId: 'mut-new',
      });
    });
    await reload(page);
    const after = await stored();
    // The converted order and the new one stand side by side. Their keys are just counted, because
    // the id of the new order is made in the page and not known here.
    expect(after.tables).toEqual(['t1', 't2']);
    expect(after.keys).toHaveLength(2);
  });

  test('without the bridge the device identifier is made once and kept across reloads', async ({ page }) => {
    await open(page);
    const first = await page.evaluate(() => window.offlineUnderTest.resolveDeviceIdentifier());
    expect(first).toMatch(/^pos-[0-9a-z]{9,}$/);
    await reload(page);
    const again = await page.evaluate(() => ({
      id: window.offlineUnderTest.resolveDeviceIdentifier(),
      stored: localStorage.getItem('quelvo.deviceIdentifier'),
    }));
    // Compares the raw localStorage value as well as the returned one, so an identifier that
    // merely came out equal without being stored would fail.
    expect(again).toEqual({ id: first, stored: first });
  });
});

describe('connectivity monitor in Chromium', () => {
  test('follows the system network events and a back end that refuses connections', async ({ page }) => {
    const context = page.context();
    const sandbox = await startTestSandbox();
    // Counts the probes the back end received, which tells a state reached by a real request from
    // one set by a browser event alone.
    const probes = () => sandbox.control.requests({ method: 'GET', path: '/' }).length;
    try {
      await open(page);
      // The address goes in as an argument because the function is serialised into the page and
      // cannot see this test's variables.
      await page.evaluate((origin) => {
        const { ConnectivityMonitor } = window.offlineUnderTest;
        const monitor = new ConnectivityMonitor({ baseUrl: () => origin });
        const seen: string[] = [];
        monitor.subscribe((state) => seen.push(state));
        // Put on `window` so later evaluations reach the same monitor and list. A reload would
        // lose both, so this test stays on one document.
        Object.assign(window, { monitor, seen });
        monitor.start();
      }, sandbox.url);
      type Watched = { monitor: { getState(): string; checkNow(): Promise<boolean> }; seen: string[] };
      const state = () => page.evaluate(() => (window as unknown as Watched).monitor.getState());
      await expect.poll(probes).toBeGreaterThan(0);
      expect(await state()).toBe('online');

      await context.setOffline(true);
      await expect.poll(state).toBe('offline');
      // Taken while offline, so the higher count expected after the network returns can come from
      // nothing but a new probe.
      const before = probes();
      await context.setOffline(false);
      // The system's "online" event starts a probe at once, well before the 5 s loop.
      await expect.poll(state, { timeout: 3000 }).toBe('online');
      expect(probes()).toBeGreaterThan(before);

      sandbox.control.refuseConnections(60_000);
      // The browser's network is up here and no system event fires, so the probe's own failure has
      // to turn the state to offline.
      expect(await page.evaluate(() => (window as unknown as Watched).monitor.checkNow())).toBe(false);
      expect(await state()).toBe('offline');
      sandbox.control.acceptConnections();
      // The offline loop probes every 5 s and finds the back end again.
      await expect.poll(state, { timeout: 12000, interval: 250 }).toBe('online');
      // The exact list also shows that unchanged states are not reported: the first online result
      // and repeated failed probes add nothing, and the list starts with the first change.
      expect(await page.evaluate(() => (window as unknown as Watched).seen)).toEqual([
        'offline',
        'online',
        'offline',
        'online',
      ]);
    } finally {
      await sandbox.stop();
    }
  });
});
