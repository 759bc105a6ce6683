// A browser killed in the first seconds after the venue's sign-in: the till
// comes back signed in, on the lock screen, with its venue record.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { browserPid } from './harness/queuedReach';

/**
 * Runs two tills in turn over one user data directory: the first signs in and is killed, the
 * second must carry on from what reached the disk. Before the kill a payment is written straight
 * into the page's IndexedDB outbox, so the second start also has something to send. The sandbox
 * outlives both and shows whether that payment arrived.
 */
let sandbox: TestSandbox;
/**
 * Each till is added as soon as it has started, so the teardown reaches it even when the test
 * fails midway.
 */
const runs: TillRun[] = [];
const dataDir = mkdtempSync(join(tmpdir(), 'qv-crash-'));
const userDataDir = join(dataDir, 'user-data');

beforeAll(async () => {
  sandbox = await startTestSandbox();
}, 60000);

afterAll(async () => {
  // Stopping a till whose browser was killed may fail. The error is swallowed so that the other
  // till and the sandbox are still stopped, and the directory goes last.
  for (const run of runs) await run.stop().catch(() => undefined);
  await sandbox?.stop();
  rmSync(dataDir, { recursive: true, force: true });
}, 60000);

describe('a browser crash after sign-in', () => {
  test('kill -9 one second after the venue signed in: the next start is signed in with its venue', async () => {
    const first = await startTill(sandbox, { name: 'crash-1', userDataDir });
    runs.push(first);
    const page = first.page();
    await page.getByPlaceholder('E-Posta Adresi').waitFor({ timeout: 30000 });
    await signInThroughScreen(page, sandbox);
    // Both entries are needed: the tokens for the next start, placeData for the venue id read
    // below.
    await page.waitForFunction(
      () => localStorage.getItem('quelvo-tokens') !== null && localStorage.getItem('placeData') !== null,
      undefined,
      { timeout: 30000 },
    );
    const placeId = await page.evaluate(
      () => (JSON.parse(localStorage.getItem('placeData') ?? '{}') as { id?: string }).id,
    );
    // A payment this till queued offline for its venue, as the outbox keeps it.
    const { accessToken } = await sandbox.login();
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token: accessToken,
      body: {
        tableId: 'tbl-s6',
        products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
      },
    });
    const orderId = (created.body.data as { id: string }).id;
    await page.evaluate(
      ([orderId, placeId]) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('quelvo-pos-offline', 1);
          // Runs only if the database is new. It creates all three stores, because a page opening
          // version 1 later would get no upgrade event in which to add the missing ones.
          open.onupgradeneeded = () => {
            for (const [name, keyPath] of [
              ['responseCache', 'key'],
              ['outbox', 'id'],
              ['kv', 'key'],
            ])
              if (!open.result.objectStoreNames.contains(name))
                open.result.createObjectStore(name, { keyPath });
          };
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('outbox', 'readwrite');
            const idempotencyKey = 'pos-crash:mut-crash-payment';
            tx.objectStore('outbox').put({
              id: 'mut-crash-payment',
              kind: 'order.payment',
              method: 'put',
              url: '/v1/payments/complete-order-payment',
              data: { orderId, paymentProvider: 'Cash', idempotencyKey },
              createdAt: Date.now(),
              status: 'pending',
              attempts: 0,
              labelKey: 'offline.operations.orderPayment',
              idempotencyKey,
              amount: 0,
              placeId,
              sequence: 1,
            });
            // Waits for the transaction and not just the put, since until it completes the write
            // can still be undone.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
      [orderId, placeId] as const,
    );
    // The moment of the crash is the point of the test: one second after the sign-in was stored.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Looked up through the profile directory, so the signal goes to this till's browser and no
    // other Chromium.
    const pid = browserPid(join(userDataDir, 'chromium-profile'));
    expect(pid).not.toBeNull();
    // SIGKILL cannot be caught, so the browser gets no chance to write anything out as it ends.
    process.kill(pid!, 'SIGKILL');
    // The first host must be finished before a second till opens the same directory.
    await first.host.done;

    const second = await startTill(sandbox, { name: 'crash-2', userDataDir });
    runs.push(second);
    const again = second.page();
    // The lock screen (employee PIN sign-in is on for the demo venue), not the venue sign-in.
    await again.getByText('Ayşe Yılmaz').first().waitFor({ timeout: 30000 });
    // Counted only after the lock screen is up, as a page still loading would also give zero.
    expect(await again.getByPlaceholder('E-Posta Adresi').count()).toBe(0);
    // sealed is true only for an entry that exists and does not begin as a plain JSON object. A
    // missing entry gives undefined, which is not equal to false, so it fails too.
    const stored = await again.evaluate(() => ({
      place: (JSON.parse(localStorage.getItem('placeData') ?? '{}') as { id?: string }).id,
      sealed: localStorage.getItem('quelvo-tokens')?.startsWith('{') === false,
    }));
    expect(stored).toEqual({ place: placeId, sealed: true });
    // The queued payment belongs to the venue signed in again: it goes, once.
    const payments = () =>
      sandbox.control.requests({ method: 'PUT', path: '/v1/payments/complete-order-payment' }).length;
    await expect.poll(payments, { timeout: 30000 }).toBe(1);
    const order = (await sandbox.call('GET', `/v1/orders/${orderId}`, { token: accessToken })).body.data as {
      remainingAmount?: number;
      paymentSummary?: { isFullyPaid?: boolean };
    };
    // isFullyPaid decides whenever it is present, even when false. The remaining amount is
    // compared with 0 only if that flag is missing.
    expect(order.paymentSummary?.isFullyPaid ?? order.remainingAmount === 0).toBe(true);
  }, 300000);
});
