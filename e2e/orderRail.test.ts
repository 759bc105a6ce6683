// The order rail in real Chromium against the sandbox: a table with the sample
// bill shows its owed, paid and cancelled rows (without the default portion's
// name) and its totals, and an internal
// note saved on the rail is what the next read of the order carries.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

/**
 * Thirty-two fixed bytes, 130 to 161, in base64. The page receives them as its storage key through
 * the stubbed host call in open.
 */
const HOST_KEY = Buffer.from(Array.from({ length: 32 }, (_, i) => 130 + i)).toString('base64');
let sandbox: TestSandbox;
let server: PageServer;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  server = await startPageServer(await buildTestPage('order-rail', { VITE_QUELVO_API_BASE: sandbox.url }));
}, 180_000);

afterAll(async () => {
  await server?.close();
  await sandbox?.stop();
});

/**
 * Builds expected amounts the Turkish way, with a dot for thousands and a comma for decimals: 30
 * gives "₺30,00" and 1234.5 gives "₺1.234,50".
 */
const lira = (amount: number) =>
  `₺${new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)}`;

async function open(page: Page, tokens: { accessToken: string; refreshToken: string }): Promise<void> {
  await page.addInitScript((key) => {
    (window as unknown as { systemAPI: unknown }).systemAPI = {
      getStorageKey: async () => ({ success: true, data: { key } }),
    };
  }, HOST_KEY);
  await page.setViewportSize({ width: 1280, height: 1000 });
  await page.goto(`${server.origin}/index.html`);
  // The second parameter is the argument for the callback, so undefined holds its place and the
  // timeout lands in the options.
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready', undefined, {
    timeout: 30000,
  });
  await page.evaluate((t) => window.railPage.signIn(t), tokens);
}

describe('order rail in Chromium', () => {
  test('shows the sample bill of a table and saves an internal note that the next read carries', async ({
    page,
  }) => {
    // The sandbox answers with the order it placed, and its id, subtotal and remaining balance
    // serve as the expected values below.
    const placed = (
      await sandbox.call('POST', '/__sandbox/orders/bill-sample', { body: { tableId: 'tbl-b6' } })
    ).body.data;
    const tokens = await sandbox.login();
    await open(page, tokens);
    await expect(page.getByRole('heading', { name: 'Masa seçiniz' }).count()).resolves.toBe(1);
    expect(await page.evaluate(() => window.railPage.show('floor-bahce', 'tbl-b6'))).toBe(placed.id);

    const rail = page.locator('[data-order-rail]');
    await rail.getByRole('heading', { name: 'Masa Bahçe 6' }).waitFor();
    const rows = rail.locator('[data-bill-row]');
    // allTextContents reads once and does not wait for rows, which is why the heading of the table
    // is awaited first.
    const texts = await rows.allTextContents();
    // owed: one unpaid çay of the second round, köfte, künefe; then the paid çay units; then the cancelled ayran
    expect(texts).toHaveLength(5);
    expect(texts[0]).toContain('Çay');
    // One tea costs 30, so the three paid units in the fourth row come to 3 × 30 = 90, the paid
    // amount expected in the totals.
    expect(texts[0]).toContain(lira(30));
    expect(texts[1]).toContain('Izgara Köfte');
    expect(texts[1]).toContain('↳ Acısız');
    expect(texts[1]).toContain('Hazırlanıyor');
    // Çay's "İnce belli" is its default portion, so no row names it.
    expect(texts[3]).toContain('Çay · ×3');
    expect(texts.join('\n')).not.toContain('İnce belli');
    expect(texts[4]).toContain('Ayran');
    // The number in a section heading counts rows, not units: the paid section holds three teas in
    // one row and reads 1.
    await expect(rail.locator('[data-bill-section]').allTextContents()).resolves.toEqual([
      'Ödenenler (1)',
      'İptal edilenler (1)',
    ]);

    const remaining = placed.paymentSummary.remainingBalance as number;
    expect(remaining).toBeGreaterThan(0);
    const totals = rail.locator('[data-bill-totals]');
    // The footer must match in full, label and amount with nothing between them. The other totals
    // share one container, so they are only looked for inside its text.
    await expect(totals.locator('[data-bill-footer]').textContent()).resolves.toBe(`Kalan${lira(remaining)}`);
    await expect(totals.textContent()).resolves.toContain(`Ara toplam${lira(placed.subtotal)}`);
    await expect(totals.textContent()).resolves.toContain(`Ödenen- ${lira(90)}`);
    await expect(totals.textContent()).resolves.toContain(`İndirim: Tatlı indirimi- ${lira(24)}`);
    await expect(rail.locator('[data-visit-badge]').allTextContents()).resolves.toEqual([
      '3. ziyaret',
      'İlk ziyaret',
    ]);
    await expect(rail.locator('[data-rail-actions] button').allTextContents()).resolves.toEqual([
      'Yazdır',
      'İkram',
      'Hazırlık',
      'Ödeme Al',
    ]);
    await saveScreenshot(page, 'order-rail-sample-bill');

    await rail.getByRole('button', { name: /İç not ekle/ }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'İç not' }).fill('  masa 4 vip  ');
    // The counter takes the text as typed: two spaces, ten characters and two spaces make 14.
    // Saving trims it, so the rail and the back end hold the ten characters alone.
    await expect(dialog.locator('[data-note-counter]').textContent()).resolves.toBe('14/500');
    await dialog.getByRole('button', { name: 'Kaydet' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect(rail.locator('[data-internal-note-text]').textContent()).resolves.toBe('masa 4 vip');
    // One pair of order id and note means the save was reported once, with the trimmed text.
    expect(await page.evaluate(() => window.railPage.savedNotes)).toEqual([[placed.id, 'masa 4 vip']]);

    // Read directly from the back end, so the page's own state cannot make this pass.
    const reread = await sandbox.call('GET', `/v1/orders/${placed.id}`, { token: tokens.accessToken });
    expect(reread.body.data.internalNote).toBe('masa 4 vip');
    // a fresh page reads the order again and shows the note without any help
    await page.reload();
    await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready', undefined, {
      timeout: 30000,
    });
    // signIn is not called again here, so show depends on what the page kept across the reload.
    await page.evaluate(() => window.railPage.show('floor-bahce', 'tbl-b6'));
    await expect(page.locator('[data-order-rail] [data-internal-note-text]').textContent()).resolves.toBe(
      'masa 4 vip',
    );
    await saveScreenshot(page, 'order-rail-internal-note');
  });
});
