// The printed menu as a new user meets it in the real host: found through the
// page search, set to A5 with one column, saved as a PDF through the host's
// save dialog; the file has exactly the pages the preview shows, each A5.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { saveScreenshot } from './harness/browser';
import { pdfPageTexts } from './harness/pdfText';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

/**
 * The sandbox, the till and its page are started once and shared, and the tests build on each
 * other in order. The first opens the printed menu and picks A5, the second prints from that same
 * screen and expects A5 without choosing it again, and the last changes the stored language and
 * reloads, still expecting A5 afterwards.
 */
let sandbox: TestSandbox;
let till: TillRun;
let page: Page;
/**
 * Made while the module loads, so the folder exists before beforeAll passes its path to the host.
 */
const documentsDir = mkdtempSync(join(tmpdir(), 'qv-printed-menu-docs-'));

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const { accessToken } = await sandbox.login();
  // Set before the till starts, so the till meets employee PIN sign-in already switched off.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'printed-menu', host: { documentsDir } });
  page = pageOf(till.host.entry.state.mainWindow!);
  await signInThroughScreen(page, sandbox);
  await page.getByTestId('sidebar').waitFor();
}, 180000);

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before assigning either one. The till goes
  // first because it talks to the sandbox.
  await till?.stop();
  await sandbox?.stop();
  rmSync(documentsDir, { recursive: true, force: true });
}, 60000);

const screen = () => page.locator('[data-page="PrintedMenuPage"]');

/** The page boxes of a PDF, in points. */
function pdfPages(pdf: Buffer): number[][] {
  // latin1 turns each byte into exactly one character, so the binary streams in the PDF cannot
  // upset the decoding.
  const text = pdf.toString('latin1');
  // The word boundary keeps the "/Pages" tree node out. The lazy part then runs to the next
  // MediaBox, so a page object has to stand uncompressed in the file with its Type before its
  // MediaBox. A box written "[0 0 419.5 595.3]" comes back as [0, 0, 419.5, 595.3].
  return [...text.matchAll(/\/Type\s*\/Page\b[^s][\s\S]*?\/MediaBox\s*\[([^\]]+)\]/g)].map((m) =>
    m[1].trim().split(/\s+/).map(Number),
  );
}

describe('the printed menu', () => {
  test('is found in the page search and saves an A5 PDF with the pages the preview shows', async () => {
    const box = page.getByRole('textbox', { name: 'Ara...' });
    await box.fill('Basılı Menü');
    await page.locator('[data-result-id="printed-menu"]').click();
    await screen().locator('[data-preview-page]').first().waitFor({ timeout: 30000 });

    await screen().getByRole('button', { name: 'A5', exact: true }).click();
    await screen().getByRole('button', { name: 'Tek sütun' }).click();
    // The counts line names the paper in use, so the pages are counted only once A5 has reached
    // it.
    await expect.poll(() => screen().locator('[data-counts]').innerText()).toMatch(/^A5 · /);
    const shown = await screen().locator('[data-preview-page]').count();
    expect(await screen().locator('[data-preview-page="0"] .pm-venue').innerText()).toBe('Ada Lokanta');
    // The caption carries the total, so with three preview pages the first has to read "1 / 3".
    expect(await screen().locator('[data-preview-page] figcaption').first().innerText()).toBe(`1 / ${shown}`);
    await saveScreenshot(page, 'printed-menu-tr');

    await screen().locator('[data-action="pdf"]').click();
    await expect
      .poll(() => readdirSync(documentsDir).filter((f) => f.endsWith('.pdf')).length, { timeout: 30000 })
      .toBe(1);
    // A name in the folder does not prove that the save is over, so the file is read only after
    // the button can be used again.
    await expect.poll(() => screen().locator('[data-action="pdf"]').isEnabled()).toBe(true);
    const [file] = readdirSync(documentsDir).filter((f) => f.endsWith('.pdf'));
    // The Turkish letters and the spaces are replaced in the file name: "Basılı Menü" becomes
    // "Basili_Menu". The date is matched by its shape alone, so the test does not depend on the
    // day it runs.
    expect(file).toMatch(/^Ada_Lokanta_Basili_Menu_\d{4}-\d{2}-\d{2}\.pdf$/);
    await page.getByText(`${file} kaydedildi.`).waitFor();

    const pdf = readFileSync(join(documentsDir, file));
    const boxes = pdfPages(pdf);
    expect(boxes).toHaveLength(shown);
    // The corners are x0, y0, x1, y1, so the last two are the width and height when the box starts
    // at 0 0. At 72 points to the inch, 419.5 points is 147.99 mm and rounds to 148.
    for (const [, , w, h] of boxes) {
      expect(Math.round((w / 72) * 25.4)).toBe(148);
      expect(Math.round((h / 72) * 25.4)).toBe(210);
    }
    const pages = pdfPageTexts(pdf);
    expect(pages[0].some((t) => t.includes('Ada Lokanta'))).toBe(true);
    // every page is drawn, not only the first: the pages do not change while the host prints
    expect(pages.map((texts) => texts.join('').length > 20)).toEqual(pages.map(() => true));
    // The element that holds the pages for printing must be gone from the document once the save
    // has ended.
    expect(await page.locator('#printed-menu-print').count()).toBe(0);
  });

  test("prints through the host's print channel on A5 paper and ends without a notice", async () => {
    // the system's print dialog is answered here, as the save dialog is by the host's documents folder
    const win = till.host.entry.state.mainWindow!;
    // The page count is taken inside the replaced print call because the print element exists only
    // while printing; the end of this test checks that it has been removed.
    const asked: { pageSize?: string; pages: number }[] = [];
    const own = win.print;
    win.print = async (options) => {
      asked.push({ ...options, pages: await page.locator('#printed-menu-print [data-page-index]').count() });
      return { ok: true, message: null };
    };
    try {
      // A notice from the earlier save may still be showing and may vanish meanwhile, so the test
      // asks only that the number has not grown.
      const before = await page.locator('[data-notice-type]').count();
      await screen().locator('[data-action="print"]').click();
      await expect.poll(() => asked.length, { timeout: 30000 }).toBe(1);
      await expect.poll(() => screen().locator('[data-action="print"]').isEnabled()).toBe(true);
      expect(asked[0]).toEqual({
        pageSize: 'A5',
        pages: await screen().locator('[data-preview-page]').count(),
      });
      expect(await page.locator('[data-notice-type]').count()).toBeLessThanOrEqual(before);
      expect(await page.locator('#printed-menu-print').count()).toBe(0);
    } finally {
      // Put back even when an expectation fails, so the shared window keeps its real print method.
      win.print = own;
    }
  });

  test('reads in English when the interface is English', async () => {
    // The stored language takes effect through the reload that follows. The sign-in has to survive
    // that reload, as nobody signs in again here.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await page.evaluate(() => (window.location.hash = '#/menu/print'));
    await screen().locator('[data-preview-page]').first().waitFor({ timeout: 30000 });
    expect(await screen().getByRole('heading', { level: 1 }).first().innerText()).toBe('Printed Menu');
    await expect
      .poll(() => screen().locator('[data-counts]').innerText())
      .toMatch(/^A5 · \d+ pages? · \d+ products?$/i);
    await saveScreenshot(page, 'printed-menu-en');
  });
});
