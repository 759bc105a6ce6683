// The end-of-day report dialog in Chromium: its blocks in both languages, the
// PDF as a real download, and the no-printer notice.
import { afterAll, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { buildTestPage } from './harness/testPages';

let server: PageServer;
beforeAll(async () => {
  // No sandbox runs for these tests: the page is built once with a fixed loopback API address and
  // served to both of them.
  server = await startPageServer(
    await buildTestPage('end-of-day-report', { VITE_QUELVO_API_BASE: 'http://127.0.0.1:9' }),
  );
}, 180000);
afterAll(async () => {
  await server?.close();
});

/**
 * Loads the page afresh in the given language and returns only when it reports itself ready and
 * the report is visible, so callers can read the text straight away.
 */
async function open(page: Page, lang: 'tr' | 'en') {
  await page.setViewportSize({ width: 900, height: 1800 });
  await page.goto(`${server.origin}/?lang=${lang}`);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  await page.getByTestId('end-of-day-report').waitFor();
}

/** Texts that look like translation keys ("dayFinancials.cash.heading") would mean a missing text. */
const rawKeys = (text: string) => text.match(/\b[a-z]+[A-Za-z]*\.[a-z][A-Za-z]*\.[A-Za-z.]+\b/g) ?? [];

describe('the end-of-day report dialog in Chromium', () => {
  test('reads in Turkish and English without raw keys', async ({ page }) => {
    await open(page, 'tr');
    const tr = await page.getByRole('dialog').innerText();
    // The pattern needs three dotted parts that contain letters, so an amount such as 1.250,00
    // doesn't count as a key.
    expect(rawKeys(tr)).toEqual([]);
    // innerText gives the text as rendered, with any CSS upper-casing applied, and the comparison
    // is case-sensitive.
    for (const text of [
      'Gün Sonu Raporu',
      'TOPLAM HASILAT',
      'ÖDEME YÖNTEMLERİ',
      'AÇIK MASALAR (2)',
      'GÜN GİDERİ',
      'NET SONUÇ',
      'KASA',
      'Teşekkür Ederiz!',
    ]) {
      expect(tr).toContain(text);
    }
    await saveScreenshot(page, 'end-of-day-report-tr');

    await open(page, 'en');
    const en = await page.getByRole('dialog').innerText();
    expect(rawKeys(en)).toEqual([]);
    for (const text of [
      "DAY'S EXPENSES",
      'NET RESULT',
      'CASH DRAWER',
      'OPEN TABLES (2)',
      'Include expenses, net result and cash on the printout',
    ]) {
      expect(en).toContain(text);
    }
    await saveScreenshot(page, 'end-of-day-report-en');
  });

  test('saves the PDF as a download and tells that no printer is set up', async ({ page }) => {
    await open(page, 'tr');
    // Starts listening before the click and is awaited only after it. Awaiting here would block
    // the click, and listening later could miss the download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'PDF' }).click();
    expect((await download).suggestedFilename()).toMatch(
      /^gun-sonu-\d{4}-\d{2}-\d{2}-\d{2}-\d{2}-\d{2}\.pdf$/,
    );

    // Told in the window's notice, over the dialog; no browser message box, which the desktop shell accepts unseen.
    const messages: string[] = [];
    // Once a listener is attached, Playwright no longer dismisses message boxes by itself, so each
    // must be accepted here or the page would hang.
    page.on('dialog', (box) => {
      messages.push(box.message());
      void box.accept();
    });
    await page.getByRole('button', { name: 'Yazdır' }).click();
    const notice = page
      .getByTestId('toast-stack')
      .getByText("Yazıcı bulunamadı. Lütfen Ayarlar > Yazıcı Ayarları'ndan bir yazıcı yapılandırın.");
    await notice.waitFor({ timeout: 15000 });
    expect(await notice.isVisible()).toBe(true);
    // The button must become usable again after the failed print, so the cashier can retry once a
    // printer is set up.
    await expect.poll(() => page.getByRole('button', { name: 'Yazdır' }).isEnabled()).toBe(true);
    await saveScreenshot(page, 'end-of-day-report-no-printer');
    // Checked last, so a box opened at any point since the print click is caught.
    expect(messages).toEqual([]);
  });
});
