// An online payment's fiscal receipt whose record reaches the back end but
// whose answer is lost on the way back: the till holds the printed receipt,
// sends the same record again on its next run, and the receipt is printed
// once and recorded once.
import { afterAll, beforeAll } from 'vitest';
import { startInposService, type InposService } from '../sandbox/fiscal';
import { describe, expect, test } from './harness/fixtures';
import { startFaultProxy, type FaultProxy } from './harness/faultProxy';
import { startKitchenPrinters, type KitchenPrinters } from './harness/kitchenPrinters';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let inpos: InposService;
let proxy: FaultProxy;
let printers: KitchenPrinters | undefined;
let till: TillRun | undefined;

const RECEIPTS = '/v1/payments/online/fiscal-receipts';

beforeAll(async () => {
  inpos = await startInposService();
  process.env.QUELVO_INPOS_URL = inpos.url;
  sandbox = await startTestSandbox();
  const token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  printers = await startKitchenPrinters(sandbox, token);
  proxy = await startFaultProxy(sandbox.url);
  till = await startTill(sandbox, { name: 'online-fiscal-lost', apiBase: proxy.url });
  const page = till.page();
  await page.evaluate(() => {
    localStorage.setItem('fiscalDeviceType', 'inpos');
    localStorage.setItem(
      'inposDeviceConfig',
      JSON.stringify({ serialNo: 'AB1234567890', ipAddress: '127.0.0.1' }),
    );
  });
  await signInThroughScreen(page, sandbox);
  await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await proxy?.stop();
  await sandbox?.stop();
  await printers?.stop();
  await inpos?.stop();
  delete process.env.QUELVO_INPOS_URL;
}, 60000);

const held = () =>
  till!
    .page()
    .evaluate(
      () => JSON.parse(localStorage.getItem('pendingOnlineFiscalReceipts') ?? '[]') as { status: string }[],
    );

describe('a lost answer to the record of an online receipt', () => {
  test('is sent again with the same key on the next run: one receipt printed, one record kept, nothing held', async () => {
    await expect
      .poll(() => inpos.calls.some((c) => c.path.endsWith('/connect')), { timeout: 20000 })
      .toBe(true);
    let deviceId = '';
    const seenId = () =>
      sandbox.control.requests().find((r) => typeof r.headers['x-device-id'] === 'string')?.headers[
        'x-device-id'
      ];
    await expect.poll(() => (deviceId = String(seenId() ?? '')), { timeout: 15000 }).not.toBe('');
    await sandbox.call('PUT', '/__sandbox/online-fiscal/settings', {
      body: { mode: 'Automatic', fiscalDeviceId: deviceId },
    });
    // Every write of the held records is reported as it happens: a reconnect of
    // the hub may start the next run before a look at the storage would see them.
    const heldWrites: string[][] = [];
    await till!.page().exposeFunction('__heldReceipts', (statuses: string[]) => heldWrites.push(statuses));
    await till!.page().evaluate(() => {
      const report = (window as unknown as { __heldReceipts: (statuses: string[]) => void }).__heldReceipts;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        setItem.call(this, key, value);
        if (key === 'pendingOnlineFiscalReceipts')
          report((JSON.parse(value) as { status: string }[]).map((r) => r.status));
      };
    });
    proxy.fault({ method: 'POST', path: RECEIPTS, mode: 'lose-answer' });
    sandbox.control.clearRequests();

    await expect
      .poll(
        async () =>
          (
            await sandbox.call('POST', '/__sandbox/online-payments', {
              body: { orderPaymentId: 'op-lost', amount: 30, push: true },
            })
          ).body.data.delivered,
        { timeout: 20000 },
      )
      .toBeGreaterThan(0);

    // The back end took the record; the till did not hear so and holds it for the next run.
    await expect
      .poll(() => proxy.log.some((r) => r.path === RECEIPTS && r.outcome === 'lose-answer'), {
        timeout: 30000,
      })
      .toBe(true);
    await expect
      .poll(() => heldWrites.some((statuses) => statuses.join() === 'pending'), { timeout: 10000 })
      .toBe(true);
    const stored = async () =>
      (
        (await sandbox.call('GET', '/__sandbox/online-payments')).body.data as {
          orderPaymentId: string;
          fiscalReceipt: { status: string } | null;
        }[]
      ).find((p) => p.orderPaymentId === 'op-lost');
    expect((await stored())?.fiscalReceipt?.status).toBe('Fiscalized');

    // The venue's settings were saved: the loop runs at once and replays first.
    // (A reconnect of the hub may have started that run already.)
    await till!.page().evaluate(() => window.dispatchEvent(new Event('payment-settings-updated')));
    await expect.poll(async () => (await held()).length, { timeout: 15000 }).toBe(0);

    const sent = sandbox.control.requests({ method: 'POST' }).filter((r) => r.path === RECEIPTS);
    expect(sent).toHaveLength(2);
    const keys = sent.map((r) => (r.body as { idempotencyKey?: string }).idempotencyKey);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    expect(sent.map((r) => r.status)).toEqual([200, 200]);
    expect(inpos.calls.filter((c) => c.path.endsWith('/sale/end'))).toHaveLength(1);
    expect(await till!.page().getByText('ikinci kez').count()).toBe(0);
  });
});
