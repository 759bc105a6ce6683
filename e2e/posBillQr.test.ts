// The bill-QR slip printed from the table sheet in the real till: the picture
// the receipt printer keeps holds a QR that reads back as the order's bill address.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { afterAll, beforeAll } from 'vitest';
import { startSandboxPrinter, type SandboxPrinter } from '../sandbox/printer';
import { ARTEFACTS_DIR } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

/**
 * Setup runs as a chain: the printer starts first, its port goes to the sandbox, and the sandbox
 * goes to the till. The handles live in these variables so that the test and the teardown can
 * reach them. The test prints through the screen, takes the picture the printer stored, decodes it
 * and compares it with the address the API gives for the same order.
 */
let dir: string;
let printer: SandboxPrinter;
let sandbox: TestSandbox;
let till: TillRun;
let token: string;
let orderId: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qv-bill-qr-e2e-'));
  // Port 0 asks for any free port, so the real number is read back from printer.port when the
  // sandbox starts.
  printer = await startSandboxPrinter({ port: 0, outputDir: join(dir, 'receipts') });
  sandbox = await startTestSandbox({ printerPort: printer.port });
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  const created = await sandbox.call('POST', '/v1/orders/from-place', {
    token,
    body: {
      tableId: 'tbl-s5',
      fulfillmentType: 'DineIn',
      products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
    },
  });
  orderId = (created.body.data as { id: string }).id;
  till = await startTill(sandbox, { name: 'pos-bill-qr' });
}, 180_000);

afterAll(async () => {
  // Stops in reverse order of starting, and skips whatever a failed setup left undefined. The
  // folder goes last because the printer's output lies in it.
  await till?.stop();
  await sandbox?.stop();
  await printer?.stop();
  rmSync(dir, { recursive: true, force: true });
}, 60_000);

describe('bill-QR slip', () => {
  test('printed from an occupied table’s sheet, its QR reads as the bill address and the sheet closes', async () => {
    const page = till.page();
    await signInThroughScreen(page, sandbox);
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
    await page.locator('[data-table-card="tbl-s5"]').getByRole('button', { name: 'Masa işlemleri' }).click();
    const sheet = page.getByRole('dialog', { name: 'S5 · İşlemler' });
    await sheet.waitFor();
    await sheet.getByText('Hesap QR’ı yazdır', { exact: true }).click();

    await page.getByText('QR adisyon yazdırıldı', { exact: true }).first().waitFor({ timeout: 20000 });
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);
    const [job] = await printer.waitForJobs(1, 15000);
    mkdirSync(join(ARTEFACTS_DIR, 'printing'), { recursive: true });
    copyFileSync(job.pngPath, join(ARTEFACTS_DIR, 'printing', 'bill-qr-slip.png'));

    const png = PNG.sync.read(readFileSync(job.pngPath));
    expect(png.width).toBe(576);
    expect(png.height).toBeGreaterThan(700);
    // Both bounds are exclusive: 701 to 2199 rows pass, so the slip's length may vary with its
    // layout.
    expect(png.height).toBeLessThan(2200);
    // jsQR wants RGBA bytes as a clamped array, while pngjs gives them as a Buffer, hence the
    // wrapping.
    const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    const bill = (await sandbox.call('GET', `/v1/orders/${orderId}/bill-qr`, { token })).body.data as {
      url: string;
    };
    // jsQR returns null when it finds no code. The optional read makes that fail here, before the
    // non-null reads below would throw.
    expect(read?.data).toBeTruthy();
    // Just the paths are compared, so the two addresses may differ in host.
    expect(new URL(read!.data).pathname).toBe(new URL(bill.url).pathname);
    expect(read!.data.endsWith(`/pay/${orderId}`)).toBe(true);
  });
});
