// The printer alert on the real till against the sandbox, on a 1366×768 screen: a drink's ticket
// meets a bar printer that refuses the connection; the alert says so in Turkish (no host English),
// sits clear of the order rail's "Ödeme Al", and leaves once the printer is back and "Tekrar dene"
// printed the ticket. A ticket whose link then drops part-way comes out again
// once, under a TEKRAR band.
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startSandboxPrinter, type SandboxPrinter } from '../sandbox/printer';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';

let pos: PosScreenRun | undefined;
let bar: SandboxPrinter | undefined;
let barPort = 0;
let orderId = '';

/** A loopback port where nothing listens (yet). */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as { port: number };
  await new Promise<void>((ok) => server.close(() => ok()));
  return port;
}

const box = (locator: Locator) => locator.boundingBox().then((b) => b!);
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

beforeAll(async () => {
  barPort = await freePort();
  pos = await openPosScreen({
    name: 'printer-alert-recovery',
    prepare: async (sandbox, token) => {
      const moved = await sandbox.call('PUT', '/v1/printers/prn-bar', {
        token,
        body: { printerType: 'Network', ipAddress: '127.0.0.1', port: barPort },
      });
      expect(moved.status).toBeLessThan(300);
    },
  });
  await pos.till.page().setViewportSize({ width: 1366, height: 681 });
  const order = await pos.sandbox.call('POST', '/v1/orders/from-place', {
    token: pos.token,
    body: {
      tableId: 'tbl-s2',
      products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
    },
  });
  expect(order.status).toBeLessThan(300);
  orderId = order.body.data.id;
}, 180000);

afterAll(async () => {
  await pos?.stop();
  await bar?.stop();
}, 60000);

const alertOf = (page: Page) => page.getByRole('alert').filter({ hasText: 'Bar Yazıcısı' });

describe('the printer alert', () => {
  test('speaks Turkish, keeps "Ödeme Al" in sight, and leaves once the printer is back and the retry printed', async () => {
    const page = pos!.till.page();
    const alert = alertOf(page);
    await alert.waitFor({ timeout: 60000 });
    await expect
      .poll(() => alert.textContent(), { timeout: 15000 })
      .toContain(`127.0.0.1:${barPort} adresindeki yazıcı bağlantıyı reddetti.`);
    const text = (await alert.textContent()) ?? '';
    expect(text).toContain('Yazıcıya ulaşılamıyor: Bar Yazıcısı');
    expect(text).not.toMatch(/Failed|Printer at|refused|attempts|Check that/);

    await page.locator('[data-table-card="tbl-s2"]').click();
    const rail = page.getByTestId('order-rail');
    await expect.poll(() => rail.getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
    const pay = rail.getByRole('button', { name: 'Ödeme Al' });
    await pay.waitFor();
    await saveScreenshot(page, 'printer-alert-beside-rail-tr');
    // The alert moves aside once the rail has said how much of the window it takes.
    await expect.poll(async () => overlaps(await box(alert), await box(pay)), { timeout: 5000 }).toBe(false);
    expect(overlaps(await box(alert), await box(rail.locator('[data-bill-totals]')))).toBe(false);

    bar ??= await startSandboxPrinter({
      port: barPort,
      outputDir: mkdtempSync(join(tmpdir(), 'qv-alert-bar-')),
    });
    await alert.getByRole('button', { name: 'Tekrar dene' }).click();
    await bar.waitForJobs(1, 30000);
    await alert.waitFor({ state: 'detached', timeout: 15000 });
  });

  test('a ticket whose link drops part-way comes out again once, marked TEKRAR on the paper, and its job completes', async () => {
    const printer = bar!;
    const before = printer.jobs().length;
    const whole = printer.jobs().at(-1)!.bytes.length;
    printer.dropNextLinkAfter(Math.floor(whole / 2));
    const order = await pos!.sandbox.call('POST', '/v1/orders/from-place', {
      token: pos!.token,
      body: {
        tableId: 'tbl-s3',
        products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
      },
    });
    expect(order.status).toBeLessThan(300);
    const jobs = await printer.waitForJobs(before + 2, 30000);
    const [cut, again] = jobs.slice(before);
    expect(cut.bytes.length).toBe(Math.floor(whole / 2));
    expect(cut.text).not.toContain('TEKRAR');
    // Under a band drawn as the page draws a ticket reprinted after a restart: Turkish letters, the
    // first try's time, one line across the ticket's own width, above the whole ticket.
    const [band, first] = again.decoded.blocks.filter((b) => b.type === 'raster');
    expect([band?.type, first?.type]).toEqual(['raster', 'raster']);
    if (band?.type !== 'raster' || first?.type !== 'raster') return;
    expect([band.width, band.height < 80, band.data.some((byte) => byte !== 0)]).toEqual([
      first.width,
      true,
      true,
    ]);
    expect(again.text).not.toMatch(/Ilk baski/);
    // The whole drawn ticket under its band.
    expect(again.bytes.length).toBeGreaterThan(whole);
    await expect
      .poll(
        async () =>
          (
            (await pos!.sandbox.call('GET', '/v1/print-jobs/pending', { token: pos!.token })).body
              .data as unknown[]
          ).length,
        { timeout: 20000 },
      )
      .toBe(0);
    expect(printer.jobs().length).toBe(before + 2);
    await saveScreenshot(pos!.till.page(), 'printer-link-dropped-retry');
  });
});
