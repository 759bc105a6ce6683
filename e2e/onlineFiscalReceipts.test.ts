// The automatic fiscal receipts of online payments in the real host against
// the sandbox: with the venue in "Automatic" mode and this till named, an
// online payment the back end announces on the printer hub is claimed,
// printed once on the InPos register and recorded, and leaves the list.
import { afterAll, beforeAll } from 'vitest';
import { startInposService, type InposService } from '../sandbox/fiscal';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';
import type { TestSandbox } from './harness/sandbox';
import type { TillRun } from './harness/till';

let sandbox: TestSandbox;
let inpos: InposService;
let till: TillRun;
let token: string;
let pos: PosScreenRun | undefined;

beforeAll(async () => {
  inpos = await startInposService();
  process.env.QUELVO_INPOS_URL = inpos.url;
  pos = await openPosScreen({
    name: 'online-fiscal',
    beforeSignIn: (page) =>
      page.evaluate(() => {
        localStorage.setItem('fiscalDeviceType', 'inpos');
        localStorage.setItem(
          'inposDeviceConfig',
          JSON.stringify({ serialNo: 'AB1234567890', ipAddress: '127.0.0.1' }),
        );
      }),
  });
  ({ sandbox, till, token } = pos);
}, 180000);

afterAll(async () => {
  await pos?.stop();
  await inpos?.stop();
  delete process.env.QUELVO_INPOS_URL;
}, 60000);

const paths = () => inpos.calls.map((c) => c.path.replace('/api/inpos', ''));
// A retry finds the till as the failed try left it: connected, and its payments already printed.
// Each try announces payments of its own, and remembers the register's first connection.
let tries = 0;
let connected = false;
const awaiting = async () =>
  (
    (await sandbox.call('GET', '/v1/payments/online/awaiting-fiscal-receipt', { token })).body.data as {
      payments: { orderPaymentId: string }[];
    }
  ).payments;
interface Stored {
  orderPaymentId: string;
  fiscalReceipt: { status: string; zNo: number; fNo: number; deviceKind: string; deviceId: string } | null;
}
const stored = async (id: string) =>
  ((await sandbox.call('GET', '/__sandbox/online-payments')).body.data as Stored[]).find(
    (p) => p.orderPaymentId === id,
  );

describe('automatic fiscal receipts of online payments', () => {
  test('an announced online payment is claimed, printed once on the register, recorded and leaves the awaiting list', async () => {
    const run = ++tries;
    const payId = `op-e2e-${run}`;
    const otherId = `op-other-${run}`;
    await expect.poll(() => (connected ||= paths().includes('/connect')), { timeout: 20000 }).toBe(true);
    let deviceId = '';
    const seenId = () =>
      sandbox.control.requests().find((r) => typeof r.headers['x-device-id'] === 'string')?.headers[
        'x-device-id'
      ];
    await expect.poll(() => (deviceId = String(seenId() ?? '')), { timeout: 15000 }).not.toBe('');
    await sandbox.call('PUT', '/__sandbox/online-fiscal/settings', {
      body: { mode: 'Automatic', fiscalDeviceId: deviceId },
    });
    // A payment another till holds stays with it.
    await sandbox.call('POST', '/__sandbox/online-payments', {
      body: {
        orderPaymentId: otherId,
        amount: 5,
        push: false,
        claim: { deviceId: 'till-other', expiresAt: new Date(Date.now() + 3600000).toISOString() },
      },
    });
    inpos.calls.length = 0;
    sandbox.control.clearRequests();

    const lines = [
      { kind: 'Product', productName: 'Ayran', amount: 20, quantity: 2, vatRate: 10 },
      { kind: 'ServiceFee', amount: 5, quantity: 1, vatRate: null },
    ];
    // The hub may still be connecting: announce until the till hears it.
    await expect
      .poll(
        async () =>
          (
            await sandbox.call('POST', '/__sandbox/online-payments', {
              body: { orderPaymentId: payId, orderNumber: 501, tableName: 'S6', amount: 25, lines },
            })
          ).body.data.delivered,
        { timeout: 20000 },
      )
      .toBeGreaterThan(0);

    await expect
      .poll(async () => (await stored(payId))?.fiscalReceipt?.status, { timeout: 30000 })
      .toBe('Fiscalized');
    expect((await stored(payId))!.fiscalReceipt).toMatchObject({ deviceKind: 'InPos', deviceId, zNo: 1 });
    expect((await stored(payId))!.fiscalReceipt!.fNo).toBeGreaterThan(0);
    const ofThisTry = (await awaiting()).map((p) => p.orderPaymentId).filter((id) => id.endsWith(`-${run}`));
    expect(ofThisTry).toEqual([otherId]);

    const claims = sandbox.control
      .requests({ method: 'POST' })
      .filter((r) => r.path.endsWith('/fiscal-claim'));
    expect(claims.map((r) => [r.path, r.headers['x-device-id']])).toEqual([
      [`/v1/payments/online/${payId}/fiscal-claim`, deviceId],
    ]);
    const items = inpos.calls.filter((c) => c.path.endsWith('/sale/item')).map((c) => c.body);
    expect(items).toMatchObject([
      { name: 'Ayran', unitPrice: 1000, multiplier: 1000, section: 1 },
      { name: 'Ayran', unitPrice: 1000, multiplier: 1000, section: 1 },
      { name: 'Servis Ücreti', unitPrice: 500, multiplier: 1000, section: 1 },
    ]);
    expect(inpos.calls.filter((c) => c.path.endsWith('/sale/end')).map((c) => c.body)).toEqual([
      { paymentType: 6 },
    ]);
    const recorded = sandbox.control
      .requests({ method: 'POST' })
      .filter((r) => r.path === '/v1/payments/online/fiscal-receipts');
    expect(recorded).toHaveLength(1);
    expect(recorded[0].body).toMatchObject({
      orderPaymentIds: [payId],
      deviceKind: 'InPos',
      devicePaymentType: 'moneyTransfer',
    });
    // The back end holds the record before its answer reaches the till, which then drops its copy.
    await expect
      .poll(() => till.page().evaluate(() => localStorage.getItem('pendingOnlineFiscalReceipts')), {
        timeout: 10000,
      })
      .toBe('[]');

    // Another announcement brings a run that finds nothing of this till's to print.
    const before = sandbox.control
      .requests({ method: 'GET' })
      .filter((r) => r.path === '/v1/payments/online/awaiting-fiscal-receipt').length;
    await sandbox.call('POST', '/__sandbox/online-payments', {
      body: {
        orderPaymentId: `${otherId}-later`,
        amount: 5,
        claim: { deviceId: 'till-other', expiresAt: new Date(Date.now() + 3600000).toISOString() },
      },
    });
    await expect
      .poll(
        () =>
          sandbox.control
            .requests({ method: 'GET' })
            .filter((r) => r.path === '/v1/payments/online/awaiting-fiscal-receipt').length,
        {
          timeout: 15000,
        },
      )
      .toBeGreaterThan(before);
    expect(inpos.calls.filter((c) => c.path.endsWith('/sale/end'))).toHaveLength(1);
    await saveScreenshot(till.page(), 'online-fiscal-auto');
  });
});
