// The printers section in the real host against the sandbox, as a new user
// would go about it: scan, add the printer found on the network, link it to
// the kitchen with "print on new order", then take an order of a kitchen
// product on the POS screen and find its ticket on that printer.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startSandboxPrinter, type SandboxPrinter } from '../sandbox/printer';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';

let pos: PosScreenRun | undefined;
let printer: SandboxPrinter;
let dir: string;

/**
 * A stand-in on one of the raw ports the scan probes, on the first loopback
 * address where one is free. Not 127.0.0.1: the seeded receipt printer of the
 * other runs' sandboxes is 127.0.0.1:9100, and their receipts and drawer
 * kicks would land here.
 */
async function startScannablePrinter(): Promise<SandboxPrinter> {
  for (const host of ['127.0.0.23', '127.0.0.61', '127.0.0.97', '127.0.0.131']) {
    for (const port of [9100, 9101, 9102]) {
      try {
        return await startSandboxPrinter({ host, port, outputDir: join(dir, `${host}-${port}`) });
      } catch {
        // Taken by another run; try the next.
      }
    }
  }
  throw new Error('no raw printing port free on loopback');
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qv-printers-section-'));
  printer = await startScannablePrinter();
  pos = await openPosScreen({ name: 'printers-section' });
}, 180000);

afterAll(async () => {
  await pos?.stop();
  await printer?.stop();
  rmSync(dir, { recursive: true, force: true });
}, 60000);

const section = (page: Page) => page.locator('[data-section="printers"]');

describe('the printers section in the host', () => {
  test('a scanned printer is added, linked to the kitchen and prints the kitchen ticket of a new order', async () => {
    const page = pos!.till.page();
    await page.setViewportSize({ width: 1440, height: 1000 });
    await quietPrinterAlerts(page);
    await page.evaluate(() => (window.location.hash = '#/settings/printers'));
    await section(page).locator('[data-stat-tile]').first().waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'printers-section-tr');

    await section(page).getByRole('button', { name: 'Yazıcı tara' }).click();
    const dialog = page.getByRole('dialog');
    const address = `${printer.host}:${printer.port}`;
    const row = dialog.locator(
      `[data-scan-group="network"] [data-scan-row="network-${printer.host}-${printer.port}"]`,
    );
    await row.waitFor({ timeout: 30000 });
    await saveScreenshot(page, 'printers-scan-tr');
    await row.click();
    await dialog.getByRole('button', { name: '1 yazıcı ekle' }).click();
    await dialog.waitFor({ state: 'detached' });

    const card = section(page).getByRole('article', { name: `Network Printer (${address})`, exact: true });
    await card.waitFor({ timeout: 20000 });
    await expect(card.locator('[data-printer-address]').textContent()).resolves.toBe(address);

    await card.getByRole('button', { name: 'Alana bağla' }).click();
    const link = page.getByRole('dialog');
    const area = link.getByRole('combobox', { name: 'Hazırlık alanı' });
    await area.click();
    // The list drops on a popper outside the dialog.
    await page.getByRole('listbox').getByRole('option', { name: 'Mutfak', exact: true }).click();
    await expect(area.textContent()).resolves.toBe('Mutfak');
    await expect(
      link.getByRole('switch', { name: 'Yeni siparişte yazdır' }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await link.getByRole('button', { name: 'Alana bağla' }).click();
    await link.waitFor({ state: 'detached' });
    await card.locator('[data-area-chip="prep-mutfak"]').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'printers-linked-tr');

    // An order of one Haydari (a kitchen product) on the POS screen.
    await page.evaluate(() => (window.location.hash = '#/'));
    await quietPrinterAlerts(page);
    await page.getByTestId('pos-refresh').click();
    await page.locator('[data-table-card="tbl-s2"]').click();
    await quietPrinterAlerts(page);
    await page.getByTestId('order-rail').getByRole('button', { name: '+ Ürün ekle' }).first().click();
    const add = page.locator('[data-add-products]');
    await expect
      .poll(() => add.locator('[data-product-card]').count(), { timeout: 20000 })
      .toBeGreaterThan(0);
    await add.locator('[data-product-search]').fill('Haydari');
    await add.locator('[data-product-card="prd-haydari"]').dblclick();
    await add.getByRole('button', { name: 'Siparişi Onayla (1)' }).click();

    // One kitchen ticket (drawn as a picture and cut) reached the new printer.
    const [job] = await printer.waitForJobs(1, 30000);
    expect(job.text).toContain('[CUT]');
    expect(printer.jobs()).toHaveLength(1);
  });
});
