// Checking a guest into a vacant room through the real page, printing the
// slip on the sandbox receipt printer, then switching the order board on and
// opening its window from the settings.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startReceiptSandbox, type ReceiptSandbox } from './harness/receiptSandbox';
import type { TestSandbox } from './harness/sandbox';
import type { SandboxPrinter } from '../sandbox/printer';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

let receipts: ReceiptSandbox;
let sandbox: TestSandbox;
let printer: SandboxPrinter;
let till: TillRun;
let token: string;

/**
 * Reads the module-level token when called, so it works only after the login in beforeAll. A
 * status of 300 or above fails the expectation with the method and path as its message; otherwise
 * the caller gets the body's data already unwrapped.
 */
async function api(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, path, { token, body });
  expect(res.status, `${method} ${path}`).toBeLessThan(300);
  return res.body.data;
}

beforeAll(async () => {
  receipts = await startReceiptSandbox('room-check-in');
  // Both handles come out of receipts, which is why teardown stops receipts and has no separate
  // stop for sandbox.
  ({ sandbox, printer } = receipts);
  token = (await sandbox.login()).accessToken;
  // With the employee PIN step off, signing in leads straight to the layout whose sidebar the test
  // waits for.
  await api('PUT', '/v1/places/pos-sign-in/settings', { employeePinSignInEnabled: false });
  await api('PUT', '/v1/printers/prn-kasa', {
    printerType: 'Network',
    ipAddress: '127.0.0.1',
    port: printer.port,
  });
  // The board has to start switched off: the test clicks the switch once and expects it to end up
  // on.
  await api('PUT', '/v1/order-board/settings', { orderStatusBoardEnabled: false });
  await api('POST', '/v1/room-service/rooms', { numbers: ['101'] });
  till = await startTill(sandbox, { name: 'room-check-in' });
}, 180_000);

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before these were assigned. The till goes
  // first, while the back end it talks to is still up.
  await till?.stop();
  await receipts?.stop();
}, 60_000);

describe('room check-in and the order board settings', () => {
  test('a guest is checked in and gets a printed slip; the order board is switched on and opened', async () => {
    const page = pageOf(till.host.entry.state.mainWindow!);
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor();

    await page.evaluate(() => (window.location.hash = '#/room-service'));
    const content = page.getByTestId('app-content');
    await content.getByRole('button', { name: '101' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Oda 101').waitFor();
    await dialog.getByRole('button', { name: 'Giriş yap' }).click();
    await dialog.getByText('Misafirin girişi yapıldı', { exact: true }).waitFor({ timeout: 15000 });
    // A missing text becomes an empty string, which the six-digit pattern then rejects.
    const code = ((await dialog.getByTestId('access-code').textContent()) ?? '').trim();
    expect(code).toMatch(/^\d{6}$/);
    await saveScreenshot(page, 'room-check-in-slip');
    await dialog.getByRole('button', { name: 'Fişi yazdır' }).click();
    const [job] = await printer.waitForJobs(1, 20000);
    expect(job.text).toContain('ODA 101');
    // Whitespace is dropped before comparing, so a code printed as "123 456" still matches 123456.
    expect(job.text.replace(/\s+/g, '')).toContain(code);
    await page.getByText('Fiş yazıcıya gönderildi.').waitFor({ timeout: 10000 });
    await dialog.getByRole('button', { name: 'Tamam' }).click();

    await page.evaluate(() => (window.location.hash = '#/settings/order-board'));
    const toggle = content.getByRole('switch', { name: 'Sipariş durum panosu' });
    await expect.poll(() => toggle.isEnabled(), { timeout: 15000 }).toBe(true);
    await toggle.click();
    await page.getByText('Sipariş panosu açıldı.').waitFor({ timeout: 10000 });
    // Read back from the back end, so the notice on the page is not the only proof that the
    // setting was stored.
    expect(
      (await sandbox.call('GET', '/v1/order-board/settings', { token })).body.data.orderStatusBoardEnabled,
    ).toBe(true);
    await saveScreenshot(page, 'order-board-settings');
    // The wait for the new page is registered before the click; the other way round, a window that
    // opens quickly could be missed.
    const [board] = await Promise.all([
      page.context().waitForEvent('page'),
      content.getByRole('button', { name: 'Panoyu aç' }).click(),
    ]);
    await board.locator('[data-page="OrderBoardWindow"]').waitFor({ timeout: 20000 });
    // Takes what follows "username=", so "?username=Ada%20Lokanta" gives "Ada Lokanta". An address
    // without the parameter gives an empty string and fails here.
    expect(decodeURIComponent(board.url().split('username=')[1] ?? '')).not.toBe('');
  });
});
