// The offline queue outlives the browser's profile: the real till queues an
// order and a payment while the back end is out of reach, then either the
// browser is killed (kill -9) a while after the last change and its offline
// database's MANIFEST overwritten, or the till is closed and both LevelDB
// stores of the profile (the offline database and local storage) are
// overwritten. Chromium then opens both anew, empty, without a word; the
// host's journal in the user-data folder still holds the queue, and every
// queued order and payment reaches the back end once.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { QUEUE_JOURNAL_FILE, QUEUE_MARK_FILE } from '../main/queueJournal';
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
} from './harness/tillActions';
import { browserPid, haydariOn, paymentsOf } from './harness/queuedReach';

let sandbox: TestSandbox;
let token: string;
let proxy: FaultProxy;
let printers: KitchenPrinters | undefined;
const runs: TillRun[] = [];
const dataDir = mkdtempSync(join(tmpdir(), 'qv-journal-'));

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

const profileOf = (userDataDir: string) => join(userDataDir, 'chromium-profile');
const markBeside = (journal: string) => join(dirname(journal), QUEUE_MARK_FILE);
/** Printable noise that keeps the line's breaks where they are. */
const noise = (length: number) =>
  Array.from(randomBytes(length), (byte) => String.fromCharCode(33 + (byte % 90))).join('');

/** The LevelDB folders of the profile: the offline database's, and local storage's. */
function leveldbFolders(userDataDir: string): { offline: string; localStorage: string } {
  const root = join(profileOf(userDataDir), 'Default', 'IndexedDB');
  const folder = readdirSync(root).find((name) => name.endsWith('.indexeddb.leveldb'));
  if (!folder) throw new Error(`no offline database under ${root}`);
  return {
    offline: join(root, folder),
    localStorage: join(profileOf(userDataDir), 'Default', 'Local Storage', 'leveldb'),
  };
}

/** Overwrites every MANIFEST of the folder with noise of its own size. */
function overwriteManifests(folder: string): void {
  const manifests = readdirSync(folder)
    .filter((name) => name.startsWith('MANIFEST-'))
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).size > 0);
  expect(manifests.length).toBeGreaterThan(0);
  for (const path of manifests) writeFileSync(path, randomBytes(statSync(path).size));
}

/** A till signed in, with an order and a payment queued while the back end is out of reach; answers the paid bill. */
async function queueOrderAndPayment(run: TillRun, orderTable: string, paidTable: string): Promise<string> {
  const page = run.page();
  await signInThroughScreen(page, sandbox);
  await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
  const billId = await openBill(sandbox, token, paidTable);
  await selectTable(page, paidTable);
  await proxy.down();
  const order = await prepareOrder(page, orderTable);
  await order.confirm.click();
  await expect.poll(() => order.dialog.count(), { timeout: 30000 }).toBe(0);
  const payment = await preparePayment(page, paidTable, billId);
  await payment.confirm.click();
  await expect.poll(() => payment.dialog.count(), { timeout: 30000 }).toBe(0);
  const queued = (await outboxOnDisk(page)) ?? [];
  expect(queued.filter((e) => e.kind === 'order.create' || e.kind === 'order.payment')).toHaveLength(2);
  return billId;
}

/** The next start, with the road back: every queued change reaches the back end once. */
async function sentOnceAfterStart(
  userDataDir: string,
  name: string,
  orderTable: string,
  billId: string,
): Promise<void> {
  await proxy.up();
  const second = await startTill(sandbox, { name, apiBase: proxy.url, userDataDir });
  runs.push(second);
  const again = second.page();
  try {
    // The profile's local storage may be gone with the sign-in; the queue waits for the venue to sign in again.
    const email = again.getByPlaceholder('E-Posta Adresi');
    await email
      .or(again.getByRole('heading', { name: 'Masa Düzeni' }))
      .first()
      .waitFor({ timeout: 30000 });
    if (await email.isVisible()) await signInThroughScreen(again, sandbox);
    await again.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 30000 });
    await expect.poll(() => haydariOn(sandbox, token, orderTable), { timeout: 60000 }).toBe(1);
    await expect.poll(() => paymentsOf(sandbox, token, billId), { timeout: 60000 }).toBe(1);
    await expect
      .poll(async () => (await outboxOnDisk(again))?.filter((e) => e.status === 'pending').length, {
        timeout: 30000,
      })
      .toBe(0);
    await new Promise((ok) => setTimeout(ok, 2000));
    expect(await haydariOn(sandbox, token, orderTable)).toBe(1);
    expect(await paymentsOf(sandbox, token, billId)).toBe(1);
    // The cashier is told the changes came back from their copy.
    const chip = again.getByRole('button', { name: /ilgi bekliyor/ });
    await expect.poll(() => chip.count(), { timeout: 10000 }).toBeGreaterThan(0);
    // Once sent, the journal is empty again.
    await expect
      .poll(() => statSync(join(userDataDir, QUEUE_JOURNAL_FILE)).size, { timeout: 20000 })
      .toBeLessThan(4096);
  } finally {
    await second.stop();
  }
}

describe('the queue journal of the host', () => {
  test.each([
    { after: 1, orderTable: 'tbl-s1', paidTable: 'tbl-s2' },
    { after: 60, orderTable: 'tbl-s3', paidTable: 'tbl-s4' },
  ])(
    'the browser killed $after s after the last queued change, its offline database damaged: every order and payment is sent once',
    { timeout: 300_000 },
    async ({ after, orderTable, paidTable }) => {
      const userDataDir = join(dataDir, `killed-${after}`);
      await proxy.up();
      const first = await startTill(sandbox, {
        name: `journal-kill-${after}`,
        apiBase: proxy.url,
        userDataDir,
      });
      runs.push(first);
      const billId = await queueOrderAndPayment(first, orderTable, paidTable);
      expect(existsSync(join(userDataDir, QUEUE_JOURNAL_FILE))).toBe(true);
      await new Promise((ok) => setTimeout(ok, after * 1000));
      const pid = browserPid(profileOf(userDataDir));
      expect(pid).not.toBeNull();
      process.kill(pid!, 'SIGKILL');
      await first.host.done;
      overwriteManifests(leveldbFolders(userDataDir).offline);
      await sentOnceAfterStart(userDataDir, `journal-kill-${after}-again`, orderTable, billId);
    },
  );

  test(
    'both LevelDB stores of the profile damaged while the till is closed: every order and payment is sent once',
    { timeout: 300_000 },
    async () => {
      const userDataDir = join(dataDir, 'closed');
      await proxy.up();
      const first = await startTill(sandbox, { name: 'journal-closed', apiBase: proxy.url, userDataDir });
      runs.push(first);
      const billId = await queueOrderAndPayment(first, 'tbl-s5', 'tbl-s6');
      await first.stop();
      const { offline, localStorage } = leveldbFolders(userDataDir);
      overwriteManifests(offline);
      overwriteManifests(localStorage);
      await sentOnceAfterStart(userDataDir, 'journal-closed-again', 'tbl-s5', billId);
    },
  );

  test.for([
    {
      damage: 'cut to half',
      cut: (file: string) =>
        writeFileSync(file, readFileSync(file).subarray(0, Math.floor(statSync(file).size / 2))),
    },
    { damage: 'removed', cut: (file: string) => rmSync(file) },
    {
      // Every line but the last changed in place, noise over the start of each run where its first
      // change's id is: the journal still reaches its mark's last run, but cannot name all it held.
      damage: 'changed in place over every line but the last',
      cut: (file: string) => {
        const lines = readFileSync(file, 'utf8').split('\n');
        const last = lines.findLastIndex((line) => line !== '');
        expect(last).toBeGreaterThan(0);
        const changed = lines.map((line, i) =>
          i < last && line.length > 17
            ? line.slice(0, 17) + noise(Math.min(200, line.length - 17)) + line.slice(217)
            : line,
        );
        writeFileSync(file, changed.join('\n'));
      },
    },
    {
      damage: 'overwritten with noise and its mark removed',
      cut: (file: string) => {
        writeFileSync(file, randomBytes(statSync(file).size));
        rmSync(markBeside(file));
      },
    },
    {
      damage: 'cut to half and its mark cut to 0 bytes',
      cut: (file: string) => {
        writeFileSync(file, readFileSync(file).subarray(0, Math.floor(statSync(file).size / 2)));
        writeFileSync(markBeside(file), '');
      },
    },
  ])(
    'the offline database damaged and the journal $damage while the till is closed: a lasting warning says queued changes may have been lost',
    { timeout: 300_000 },
    async ({ damage, cut }) => {
      const userDataDir = join(dataDir, `both-${damage.replace(/\W+/g, '-')}-${Date.now()}`);
      await proxy.up();
      const first = await startTill(sandbox, { name: 'journal-both', apiBase: proxy.url, userDataDir });
      runs.push(first);
      const page = first.page();
      await signInThroughScreen(page, sandbox);
      await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
      // Tables the earlier cases of the file paid and closed.
      await proxy.down();
      for (const table of damage === 'removed' ? ['tbl-s2', 'tbl-s4'] : ['tbl-s6', 'tbl-s8']) {
        const order = await prepareOrder(page, table);
        await order.confirm.click();
        await expect.poll(() => order.dialog.count(), { timeout: 30000 }).toBe(0);
      }
      expect((await outboxOnDisk(page))?.filter((e) => e.kind === 'order.create')).toHaveLength(2);
      await first.stop();
      overwriteManifests(leveldbFolders(userDataDir).offline);
      cut(join(userDataDir, QUEUE_JOURNAL_FILE));
      const second = await startTill(sandbox, {
        name: 'journal-both-again',
        apiBase: proxy.url,
        userDataDir,
      });
      runs.push(second);
      const again = second.page();
      try {
        const email = again.getByPlaceholder('E-Posta Adresi');
        await email
          .or(again.getByRole('heading', { name: 'Masa Düzeni' }))
          .first()
          .waitFor({ timeout: 30000 });
        if (await email.isVisible()) await signInThroughScreen(again, sandbox);
        await again.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 30000 });
        // The chip asks for the cashier's eye, and the queue says what cannot be told, not that all was sent.
        const chip = again.getByRole('button', { name: /ilgi bekliyor/ });
        await expect.poll(() => chip.count(), { timeout: 20000 }).toBeGreaterThan(0);
        await chip.first().click();
        await expect
          .poll(
            () =>
              queueDialog(again)
                .getByText(/değişiklikler kaybolmuş olabilir/)
                .count(),
            { timeout: 10000 },
          )
          .toBe(1);
        await saveScreenshot(again, `journal-both-${damage.replace(/\W+/g, '-')}`);
      } finally {
        await second.stop();
      }
    },
  );

  let threeTries = 0;
  test(
    'three payments of one bill queued offline, the browser killed and its offline database damaged: each payment is sent once',
    { timeout: 300_000 },
    async () => {
      // A folder of each try's own: a retry does not start on what a failed try left running.
      const userDataDir = join(dataDir, `three-payments-${Date.now()}`);
      // A retry takes a table of its own: the first try's bill may still be open on its table.
      const table = threeTries++ === 0 ? 'tbl-s7' : 'tbl-s8';
      await proxy.up();
      const first = await startTill(sandbox, { name: 'journal-three', apiBase: proxy.url, userDataDir });
      runs.push(first);
      const page = first.page();
      await signInThroughScreen(page, sandbox);
      await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
      const created = await sandbox.call('POST', '/v1/orders/from-place', {
        token,
        body: {
          tableId: table,
          products: [
            { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] },
            { productId: 'prd-ayran', portions: [{ portionId: 'por-ayran', quantity: 1 }] },
            { productId: 'prd-kola', portions: [{ portionId: 'por-kola', quantity: 1 }] },
          ],
        },
      });
      const billId = (created.body.data as { id: string }).id;
      await selectTable(page, table);
      await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(billId);
      await proxy.down();
      // The bill is paid line by line in cash, each line a payment of its own.
      await rail(page).getByRole('button', { name: 'Ödeme Al' }).click();
      const dialog = page.getByRole('dialog');
      for (const [i, name] of ['Çay', 'Ayran', 'Kola'].entries()) {
        const line = dialog.getByRole('button', { name, exact: true }).first();
        await line.waitFor({ timeout: 15000 });
        await line.click();
        await dialog.getByRole('radio', { name: 'Nakit' }).click();
        await dialog.getByRole('button', { name: 'Tam tutar' }).click();
        // The last line settles the bill, which the dialog now knows offline too: closing is
        // offered first, and the cashier picks collecting only from the after-payment menu.
        if (i === 2) {
          await dialog.getByRole('button', { name: 'Tahsilattan sonra' }).click();
          await dialog.getByRole('menuitemradio', { name: 'Yalnızca tahsilatı al' }).click();
        }
        const collect = dialog.getByRole('button', { name: 'Yalnızca tahsilatı al' });
        try {
          await expect.poll(() => collect.isEnabled(), { timeout: 15000 }).toBe(true);
        } catch (error) {
          await saveScreenshot(page, `journal-three-payments-${i}`).catch(() => undefined);
          await first.stop().catch(() => undefined);
          throw error;
        }
        await collect.click();
        await expect
          .poll(async () => (await outboxOnDisk(page))?.filter((e) => e.kind === 'order.payment').length, {
            timeout: 15000,
          })
          .toBe(i + 1);
      }
      await new Promise((ok) => setTimeout(ok, 1000));
      const pid = browserPid(profileOf(userDataDir));
      expect(pid).not.toBeNull();
      process.kill(pid!, 'SIGKILL');
      await first.host.done;
      overwriteManifests(leveldbFolders(userDataDir).offline);

      await proxy.up();
      const second = await startTill(sandbox, {
        name: 'journal-three-again',
        apiBase: proxy.url,
        userDataDir,
      });
      runs.push(second);
      const again = second.page();
      try {
        const email = again.getByPlaceholder('E-Posta Adresi');
        await email
          .or(again.getByRole('heading', { name: 'Masa Düzeni' }))
          .first()
          .waitFor({ timeout: 30000 });
        if (await email.isVisible()) await signInThroughScreen(again, sandbox);
        await again.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 30000 });
        // Never sent before the crash, every payment put back is sent: none waits as unverified.
        await expect.poll(() => paymentsOf(sandbox, token, billId), { timeout: 60000 }).toBe(3);
        await expect
          .poll(
            async () =>
              (await outboxOnDisk(again))?.filter((e) => e.kind === 'order.payment').map((e) => e.status),
            { timeout: 30000 },
          )
          .toEqual([]);
        await new Promise((ok) => setTimeout(ok, 2000));
        expect(await paymentsOf(sandbox, token, billId)).toBe(3);
        const paid = (await sandbox.call('GET', `/v1/orders/${billId}`, { token })).body.data as {
          totalPrice: number;
          paymentSummary: { totalPaid: number };
        };
        expect(paid.paymentSummary.totalPaid).toBeCloseTo(paid.totalPrice, 2);
      } finally {
        await second.stop();
      }
    },
  );
});
