// The host's secure-storage key file emptied by a power cut early in the till's life, with an order
// and a payment queued offline and the browser killed: the next start makes a new key, the page
// (whose sealed sign-in can no longer be read) asks for a new sign-in, and then every queued change
// reaches the back end once.
import { mkdtempSync, readFileSync, rmSync, truncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { KEY_FILE_NAME } from '../main/shell/chromium/secureStorage';
import { saveScreenshot } from './harness/browser';
import { startFaultProxy, type FaultProxy } from './harness/faultProxy';
import { describe, expect, test } from './harness/fixtures';
import { startKitchenPrinters, type KitchenPrinters } from './harness/kitchenPrinters';
import { browserPid, haydariOn, paymentsOf } from './harness/queuedReach';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import { openBill, outboxOnDisk, prepareOrder, preparePayment, selectTable } from './harness/tillActions';

let sandbox: TestSandbox;
let token: string;
let proxy: FaultProxy;
let printers: KitchenPrinters | undefined;
const runs: TillRun[] = [];
const dataDir = mkdtempSync(join(tmpdir(), 'qv-key-file-'));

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

let tries = 0;
describe('the host’s key file damaged by a power cut', () => {
  test(
    'cut to 0 bytes with an order and a payment queued and the browser killed: a new sign-in, then each is sent once',
    { timeout: 300_000 },
    async () => {
      // A retry takes tables and a folder of its own: the first try's bill may be open on its table.
      const [orderTable, paidTable] = tries++ === 0 ? ['tbl-s1', 'tbl-s2'] : ['tbl-s3', 'tbl-s4'];
      const userDataDir = join(dataDir, `try-${tries}`);
      await proxy.up();
      const first = await startTill(sandbox, { name: 'key-file', apiBase: proxy.url, userDataDir });
      runs.push(first);
      const page = first.page();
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
      const keyFile = join(userDataDir, KEY_FILE_NAME);
      expect(readFileSync(keyFile)).toHaveLength(32);

      const pid = browserPid(join(userDataDir, 'chromium-profile'));
      expect(pid).not.toBeNull();
      process.kill(pid!, 'SIGKILL');
      await first.host.done;
      truncateSync(keyFile, 0);

      await proxy.up();
      const second = await startTill(sandbox, { name: 'key-file-again', apiBase: proxy.url, userDataDir });
      runs.push(second);
      const again = second.page();
      try {
        // The sign-in sealed with the lost key cannot be read: the venue signs in anew.
        await again.getByPlaceholder('E-Posta Adresi').waitFor({ timeout: 60000 });
        await signInThroughScreen(again, sandbox);
        await again.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 30000 });
        await expect.poll(() => haydariOn(sandbox, token, orderTable), { timeout: 60000 }).toBe(1);
        await expect.poll(() => paymentsOf(sandbox, token, billId), { timeout: 60000 }).toBe(1);
        await expect
          .poll(
            async () =>
              (await outboxOnDisk(again))?.filter((e) => e.status === 'pending' || e.status === 'failed')
                .length,
            { timeout: 30000 },
          )
          .toBe(0);
        await new Promise((ok) => setTimeout(ok, 2000));
        expect(await haydariOn(sandbox, token, orderTable)).toBe(1);
        expect(await paymentsOf(sandbox, token, billId)).toBe(1);
        // The new key is whole on disk.
        expect(readFileSync(keyFile)).toHaveLength(32);
      } catch (error) {
        await saveScreenshot(again, 'key-file-cut').catch(() => undefined);
        throw error;
      } finally {
        await second.stop();
      }
    },
  );
});
