// A keyboard-wedge scanner left at its US layout, on a till whose X keyboard is Turkish Q: its key
// presses sent through XTEST on an Xvfb display set with `setxkbmap tr`, so the browser reads them
// as a real keyboard's (Turkish characters, the keys' positions), with the focus in the
// add-products search box, Shift pressed and released around each capital.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import { missingX, startXvfb, type XServer } from './harness/xServer';

const missing = missingX('Xvfb', 'xdotool', 'setxkbmap');
const skipped =
  missing.length > 0
    ? `no ${missing.join(', ')} (Debian: xvfb xdotool x11-xkb-utils; .ci/run installs them)`
    : null;
if (skipped) console.warn(`[scanner through XTEST] skipped: ${skipped}`);

/** The X key codes (evdev) of the keys a US-layout scanner presses for a code's characters. */
const KEYCODES: Record<string, number> = {
  ...Object.fromEntries([...'1234567890'].map((c, i) => [c, 10 + i])),
  ...Object.fromEntries([...'QWERTYUIOP'].map((c, i) => [c, 24 + i])),
  ...Object.fromEntries([...'ASDFGHJKL'].map((c, i) => [c, 38 + i])),
  ...Object.fromEntries([...'ZXCVBNM'].map((c, i) => [c, 52 + i])),
  '-': 20,
  '/': 61,
};
const RETURN = 36;

let sandbox: TestSandbox;
let xvfb: XServer;
let till: TillRun;
const previousDisplay = process.env.DISPLAY;

/**
 * The scanner's burst: each character's key by its position (Shift around each capital), Enter
 * last, a millisecond apart, through XTEST to the focused window, read by the server's layout.
 */
async function scanKeys(code: string): Promise<void> {
  const keys = [...code].map((c) => {
    const keycode = KEYCODES[c];
    if (keycode === undefined) throw new Error(`no key for ${c}`);
    return /[A-Z]/.test(c) ? `shift+${keycode}` : String(keycode);
  });
  await xvfb.x('xdotool', 'key', '--delay', '1', ...keys, String(RETURN));
}

beforeAll(async () => {
  if (skipped) return;
  sandbox = await startTestSandbox();
  const token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  xvfb = await startXvfb(1366, 768);
  await xvfb.x('setxkbmap', '-layout', 'tr');
  process.env.DISPLAY = xvfb.display;
  till = await startTill(sandbox, { name: 'scanner-xtest', host: { headless: false } });
  const page = till.page();
  await signInThroughScreen(page, sandbox);
  await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
}, 180000);

afterAll(async () => {
  await till?.stop();
  xvfb?.stop();
  if (previousDisplay === undefined) delete process.env.DISPLAY;
  else process.env.DISPLAY = previousDisplay;
  await sandbox?.stop();
}, 60000);

async function openQuickSale(page: Page) {
  await quietPrinterAlerts(page);
  await page.getByRole('button').filter({ hasText: 'Hızlı Satış' }).click();
  const dialog = page.locator('[data-add-products]');
  await expect
    .poll(() => dialog.locator('[data-product-card]').count(), { timeout: 20000 })
    .toBeGreaterThan(0);
  return dialog;
}

async function closeDialog(page: Page) {
  await page.locator('[data-add-products]').getByRole('button', { name: 'Kapat' }).last().click();
  await expect.poll(() => page.locator('[data-add-products]').count()).toBe(0);
}

describe.skipIf(skipped !== null)('a US-layout scanner on a Turkish Q X keyboard, through XTEST', () => {
  test('into the search box: the code its keys name adds its portion, and a code nobody owns names what arrived', async () => {
    const page = till.page();
    expect((await xvfb.x('setxkbmap', '-query')).match(/layout:\s*(\S+)/)?.[1]).toBe('tr');
    const dialog = await openQuickSale(page);
    const search = dialog.locator('[data-product-search]');
    await search.click();
    // The layout at work, keys typed at a person's pace: Shift with the US "I" key, then the US
    // "-" and "/" keys read "I", "*" and "." on Turkish Q.
    await xvfb.x('xdotool', 'key', '--delay', '120', 'shift+31', '20', '61');
    await expect.poll(() => search.inputValue()).toBe('I*.');
    await search.fill('');

    // The field reads "RAKI*70CL.D"; the keys' positions read "RAKI-70CL/D", the menu's double rakı.
    await scanKeys('RAKI-70CL/D');
    const lines = dialog.locator('[data-cart-line]');
    await expect.poll(() => lines.count(), { timeout: 15000 }).toBe(1);
    expect(await lines.first().textContent()).toMatch(/Rakı.*Duble/);
    expect(await dialog.locator('[data-barcode-notice]').count()).toBe(0);
    expect(await search.inputValue()).toBe('');
    await saveScreenshot(page, 'scanner-xtest-search-box');

    await search.click();
    await scanKeys('VOTKA-1L/X');
    const notice = dialog.locator('[data-barcode-notice="notFound"]');
    await notice.waitFor({ timeout: 15000 });
    const told = await notice.textContent();
    expect(told).toContain('VOTKA-1L/X barkodlu ürün bulunamadı.');
    expect(told).toContain('Okuyucudan gelen kod: VOTKA*1L.X.');
    expect(await lines.count()).toBe(1);
    await saveScreenshot(page, 'scanner-xtest-search-box-unknown');
    await notice.getByRole('button', { name: 'Kapat' }).click();
    await closeDialog(page);
  });

  test('with no field focused: the page-wide reading adds the portion its keys name', async () => {
    const page = till.page();
    const dialog = await openQuickSale(page);
    await dialog.locator('h2').first().click();
    await scanKeys('RAKI-70CL/D');
    const lines = dialog.locator('[data-cart-line]');
    await expect.poll(() => lines.count(), { timeout: 15000 }).toBe(1);
    expect(await lines.first().textContent()).toMatch(/Rakı.*Duble/);
    expect(await dialog.locator('[data-barcode-notice]').count()).toBe(0);
    await closeDialog(page);
  });
});
