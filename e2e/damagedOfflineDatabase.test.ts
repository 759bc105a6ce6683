// The real till queues an order and a payment while the back end is out of
// reach and is closed; then the offline database's own LevelDB files are
// damaged on disk (its MANIFEST overwritten, noise inside its log, its log cut
// in half), as a crash or a failing disk leaves them. Chromium then opens an
// emptier database, or a new one, without a word. At the next start the till
// must put back what the database lost and send every queued change once.
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  mkdtempSync,
  openSync,
  readdirSync,
  rmSync,
  statSync,
  truncateSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
  selectTable,
} from './harness/tillActions';
import { haydariOn, paymentsOf } from './harness/queuedReach';

let sandbox: TestSandbox;
let token: string;
let proxy: FaultProxy;
let printers: KitchenPrinters | undefined;
const runs: TillRun[] = [];
const dataDir = mkdtempSync(join(tmpdir(), 'qv-damaged-db-'));

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  printers = await startKitchenPrinters(sandbox, token);
  proxy = await startFaultProxy(sandbox.url);
}, 120_000);

afterAll(async () => {
  for (const run of runs) await run.stop().catch(() => undefined);
  await proxy?.stop();
  await printers?.stop();
  await sandbox?.stop();
  rmSync(dataDir, { recursive: true, force: true });
}, 60_000);

/** The LevelDB folder of the page's offline database inside the till's profile. */
function databaseFolder(userDataDir: string): string {
  const root = join(userDataDir, 'chromium-profile', 'Default', 'IndexedDB');
  const folder = readdirSync(root).find((name) => name.endsWith('.indexeddb.leveldb'));
  if (!folder) throw new Error(`no offline database under ${root}`);
  return join(root, folder);
}

function filesOf(folder: string, test: (name: string) => boolean): string[] {
  return readdirSync(folder)
    .filter(test)
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).size > 0);
}

type Damage = 'manifest overwritten' | 'noise in the log' | 'log cut in half';

function damage(folder: string, how: Damage): void {
  if (how === 'manifest overwritten') {
    const manifests = filesOf(folder, (name) => name.startsWith('MANIFEST-'));
    expect(manifests.length).toBeGreaterThan(0);
    for (const path of manifests) writeFileSync(path, randomBytes(statSync(path).size));
    return;
  }
  const logs = filesOf(folder, (name) => name.endsWith('.log'));
  expect(logs.length).toBeGreaterThan(0);
  for (const path of logs) {
    const size = statSync(path).size;
    if (how === 'log cut in half') {
      truncateSync(path, Math.floor(size / 2));
      continue;
    }
    const fd = openSync(path, 'r+');
    try {
      writeSync(fd, randomBytes(Math.max(64, Math.floor(size / 4))), 0, undefined, Math.floor(size / 3));
    } finally {
      closeSync(fd);
    }
  }
}

const CASES: { how: Damage; orderTable: string; paidTable: string }[] = [
  { how: 'manifest overwritten', orderTable: 'tbl-s1', paidTable: 'tbl-s2' },
  { how: 'noise in the log', orderTable: 'tbl-s3', paidTable: 'tbl-s4' },
  { how: 'log cut in half', orderTable: 'tbl-s5', paidTable: 'tbl-s6' },
];

describe('a damaged offline database at the next start', () => {
  test.each(CASES)(
    '$how: every queued order and payment is sent once',
    { timeout: 240_000 },
    async ({ how, orderTable, paidTable }) => {
      const userDataDir = join(dataDir, how.replaceAll(' ', '-'));
      await proxy.up();
      const first = await startTill(sandbox, { name: 'damaged-db-1', apiBase: proxy.url, userDataDir });
      runs.push(first);
      const page = first.page();
      await signInThroughScreen(page, sandbox);
      await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
      const billId = await openBill(sandbox, token, paidTable);
      await selectTable(page, paidTable);

      // Cut off: an order and a payment are queued on this till.
      await proxy.down();
      const order = await prepareOrder(page, orderTable);
      await order.confirm.click();
      await expect.poll(() => order.dialog.count(), { timeout: 30000 }).toBe(0);
      const payment = await preparePayment(page, paidTable, billId);
      await payment.confirm.click();
      await expect.poll(() => payment.dialog.count(), { timeout: 30000 }).toBe(0);
      const queued = (await outboxOnDisk(page)) ?? [];
      expect(queued.filter((e) => e.kind === 'order.create' || e.kind === 'order.payment')).toHaveLength(2);
      await first.stop();

      damage(databaseFolder(userDataDir), how);
      expect(existsSync(databaseFolder(userDataDir))).toBe(true);

      // The road is back; the till starts again on what is left.
      await proxy.up();
      const second = await startTill(sandbox, { name: 'damaged-db-2', apiBase: proxy.url, userDataDir });
      runs.push(second);
      const again = second.page();
      try {
        await again.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 30000 });
        await expect.poll(() => haydariOn(sandbox, token, orderTable), { timeout: 60000 }).toBe(1);
        await expect.poll(() => paymentsOf(sandbox, token, billId), { timeout: 60000 }).toBe(1);
        // Nothing waits any more, and nothing went twice.
        await expect
          .poll(async () => (await outboxOnDisk(again))?.filter((e) => e.status === 'pending').length, {
            timeout: 30000,
          })
          .toBe(0);
        await new Promise((ok) => setTimeout(ok, 2000));
        expect(await haydariOn(sandbox, token, orderTable)).toBe(1);
        expect(await paymentsOf(sandbox, token, billId)).toBe(1);
        // Where the database lost something the cashier is told it was put back; a lost manifest loses it all.
        const chip = again.getByRole('button', { name: /ilgi bekliyor/ });
        if (how === 'manifest overwritten')
          await expect.poll(() => chip.count(), { timeout: 10000 }).toBeGreaterThan(0);
        if ((await chip.count()) > 0) {
          await chip.first().click();
          await expect
            .poll(
              () =>
                queueDialog(again)
                  .getByText(/yedek kopyasından geri kondu/)
                  .count(),
              { timeout: 10000 },
            )
            .toBe(1);
          await saveScreenshot(again, `damaged-db-${how.replaceAll(' ', '-')}`);
        }
      } finally {
        await second.stop();
      }
    },
  );
});
