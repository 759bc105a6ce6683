// The kitchen through a night at the till, in the real host against the
// sandbox: a printed line cancelled prints a cancellation ticket at its area,
// an accepted Yemeksepeti order prints at the kitchen and shows on the kitchen
// display, and a table paid and closed keeps its unfinished lines on the
// display until they are ready.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll } from 'vitest';
import { startSandboxPrinter, type SandboxPrinter } from '../sandbox/printer';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
let token: string;
const printers = new Map<string, SandboxPrinter>();

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  // Every printer the night's tickets go to is a stand-in that keeps what it printed.
  const dir = mkdtempSync(join(tmpdir(), 'qv-night-kitchen-'));
  for (const id of ['prn-mutfak', 'prn-izgara', 'prn-bar', 'prn-kasa']) {
    const printer = await startSandboxPrinter({ port: 0, outputDir: join(dir, id) });
    const moved = await sandbox.call('PUT', `/v1/printers/${id}`, {
      token,
      body: { printerType: 'Network', ipAddress: '127.0.0.1', port: printer.port },
    });
    expect(moved.status).toBeLessThan(300);
    printers.set(id, printer);
  }
  till = await startTill(sandbox, { name: 'night-kitchen' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
  await Promise.all([...printers.values()].map((p) => p.stop()));
}, 60000);

async function api(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, path, { token, body });
  expect(res.status, `${method} ${path} ${JSON.stringify(res.body)}`).toBeLessThan(300);
  return res.body.data;
}

type StoredJob = {
  id: string;
  orderId: string;
  jobType: string;
  printerId: string;
  completedAt: string | null;
};
const storedJobs = async () => (await sandbox.call('GET', '/__sandbox/print-jobs')).body.data as StoredJob[];
const printedOn = (id: string) => printers.get(id)!.jobs().length;

/** The share of dark pixels in a band of the printed picture: the striped stamp of a cancellation is mostly black. */
function darkShare(pngPath: string, fromRow: number, rows: number): number {
  const png = PNG.sync.read(readFileSync(pngPath));
  let dark = 0;
  for (let y = fromRow; y < Math.min(png.height, fromRow + rows); y++) {
    for (let x = 0; x < png.width; x++) if (png.data[(y * png.width + x) * 4] < 128) dark++;
  }
  return dark / (png.width * rows);
}

describe('the kitchen through the night', () => {
  test('cancellation tickets, a platform order at the kitchen and a closed table on the display', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1366, height: 768 });
    await signInThroughScreen(page, sandbox);
    const sidebar = page.getByTestId('sidebar');
    await sidebar.waitFor({ timeout: 30000 });
    await sidebar.getByText('Mutfak Ekranı').click();
    await page.locator('[data-page="KitchenDisplayScreen"]').waitFor();
    await expect
      .poll(
        async () =>
          ((await sandbox.call('GET', '/__sandbox/hubs/printer/connections')).body.data as unknown[]).length,
        { timeout: 20000 },
      )
      .toBe(1);

    // A table's order prints its kitchen ticket; one of its two Haydari is then cancelled.
    const order = await api('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s1',
      fulfillmentType: 'DineIn',
      products: [
        { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] },
        { productId: 'prd-atom', portions: [{ portionId: 'por-atom', quantity: 1 }] },
      ],
    });
    await printers.get('prn-mutfak')!.waitForJobs(1, 30000);
    await expect
      .poll(async () => (await storedJobs()).filter((j) => j.orderId === order.id && j.completedAt).length, {
        timeout: 30000,
      })
      .toBe(1);
    const haydari = order.products[0].id as string;
    await api('DELETE', '/v1/orders/products/bulk-cancel', {
      products: [{ orderProductId: haydari, quantity: 1 }],
      reason: 'Misafir vazgeçti',
    });
    const [, cancellation] = await printers.get('prn-mutfak')!.waitForJobs(2, 30000);
    await expect
      .poll(
        async () =>
          (await storedJobs())
            .filter((j) => j.orderId === order.id && j.jobType === 'CancellationTicket')
            .map((j) => [j.printerId, !!j.completedAt]),
        { timeout: 30000 },
      )
      .toEqual([['prn-mutfak', true]]);
    // The first ticket opens with a solid band, the cancellation with its striped stamp: both dark at the top.
    expect(darkShare(cancellation.pngPath, 10, 40)).toBeGreaterThan(0.3);
    const card = page.locator(`article[data-ticket-key^="${order.id}"]`);
    await card.waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'night-kitchen-cancelled-line');

    // An accepted Yemeksepeti order: its kitchen ticket prints and its card shows the platform.
    expect((await sandbox.call('POST', '/__sandbox/yemeksepeti', { body: { enabled: true } })).status).toBe(
      200,
    );
    const waiting = (
      (await api('GET', '/v1/yemeksepeti/orders')) as {
        orderId: string;
        awaitsDecision: boolean;
        isTestOrder: boolean;
        platformOrderCode: string;
      }[]
    ).find((o) => o.awaitsDecision && !o.isTestOrder)!;
    const barBefore = printedOn('prn-bar');
    await api('POST', `/v1/yemeksepeti/orders/${waiting.orderId}/accept`, { preparationMinutes: 20 });
    const platformCard = page
      .locator('article[data-ticket-key]')
      .filter({ hasText: waiting.platformOrderCode });
    await platformCard.first().waitFor({ timeout: 20000 });
    expect(await platformCard.first().textContent()).toContain('Yemeksepeti');
    await expect.poll(() => printedOn('prn-bar'), { timeout: 30000 }).toBeGreaterThan(barBefore);
    await saveScreenshot(page, 'night-kitchen-platform-order');

    // The table pays and closes while its Atom is still waiting: the card stays until it is ready.
    const detail = await api('GET', `/v1/orders/${order.id}`);
    await api('POST', '/v1/payments/complete-order-payment', {
      orderId: order.id,
      cashPayment: detail.totalPrice,
    });
    await api('POST', '/v1/table-layouts/tbl-s1/close');
    await page.reload();
    await page.locator('[data-page="KitchenDisplayScreen"]').waitFor({ timeout: 30000 });
    await card.waitFor({ timeout: 20000 });
    expect(await card.locator('[data-line-id][data-status="Pending"]').count()).toBeGreaterThan(0);
    await saveScreenshot(page, 'night-kitchen-closed-table');
    await card.getByTestId('kitchen-ready').click();
    await expect
      .poll(
        async () =>
          (
            (await api('GET', `/v1/orders/${order.id}`)).products as {
              isCancelled: boolean;
              status: number;
            }[]
          )
            .filter((l) => !l.isCancelled)
            .every((l) => l.status === 4),
        { timeout: 20000 },
      )
      .toBe(true);
    // Ready, the closed table's ticket leaves the display.
    await page.reload();
    await page.locator('[data-page="KitchenDisplayScreen"]').waitFor({ timeout: 30000 });
    await platformCard.first().waitFor({ timeout: 20000 });
    await expect.poll(() => card.count(), { timeout: 20000 }).toBe(0);
  }, 300000);
});
