// The printed menu over a catalogue with the corners a real menu has: a group
// ordered first, a hidden group, products in no group, one without a price and
// one kept off the menu, sizes and calories, priced and free extras, the pork
// and alcohol labels; a catalogue read that fails once; and the same menu
// printed in English, saved as a PDF, then back in Turkish.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { PRINTED_MENU_SAMPLE_PATH } from '../sandbox/backend/routes/printedMenuSampleControls';
import { saveScreenshot } from './harness/browser';
import { pdfPageTexts } from './harness/pdfText';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

/**
 * One sandbox, till and page serve the whole file, and the tests depend on their order. The first
 * opens the menu screen through a failed read, the second works on the pages that the retry
 * brought and leaves calories on and the hidden group ticked, and the third counts products in
 * that state. The last reloads the page in another interface language, so it follows the tests
 * that expect Turkish texts.
 */
let sandbox: TestSandbox;
let till: TillRun;
let page: Page;
const documentsDir = mkdtempSync(join(tmpdir(), 'qv-printed-menu-catalogue-'));
const MENU = '/v1/products/by-place';

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const { accessToken } = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // The sample catalogue goes in before the till starts, so even the menu read at sign-in sees it.
  // Checking the status here makes a failed load show up in the setup and not as a missing product
  // later.
  expect((await sandbox.call('POST', PRINTED_MENU_SAMPLE_PATH, { body: {} })).status).toBe(200);
  till = await startTill(sandbox, { name: 'printed-menu-catalogue', host: { documentsDir } });
  page = pageOf(till.host.entry.state.mainWindow!);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInThroughScreen(page, sandbox);
  await page.getByTestId('sidebar').waitFor();
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
  rmSync(documentsDir, { recursive: true, force: true });
}, 60000);

/**
 * These are functions because the page is assigned only in beforeAll; a locator built while the
 * module loads would have no page to start from.
 */
const screen = () => page.locator('[data-page="PrintedMenuPage"]');
const preview = () => screen().locator('[data-preview-pages]');
/**
 * Looks inside the preview only, so a count of 0 means that the product is not printed, whatever
 * the rest of the screen shows.
 */
const item = (id: string) => preview().locator(`[data-item="${id}"]`);
/**
 * Reads the headings at once without waiting for any, so callers first wait for an item or poll
 * the result.
 */
const headings = () => preview().locator('.pm-heading-name').allTextContents();
const warning = (name: string) => screen().locator(`[data-warning="${name}"]`);
const category = (id: string) => screen().locator(`[data-category="${id}"]`);

/**
 * Changes the language the menu is printed in, not that of the interface: after choosing "en" the
 * headings are English while the warnings beside the preview stay Turkish. The option is looked up
 * on the whole page, not just inside the screen.
 */
async function chooseLanguage(code: string) {
  await screen().locator('[data-language-picker]').click();
  await page.locator(`[data-language="${code}"]`).click();
}

/** The page boxes of a PDF, in points. */
function pdfPages(pdf: Buffer): number[][] {
  const text = pdf.toString('latin1');
  // Matches single page objects and not the "/Pages" node, then takes the four numbers of the next
  // MediaBox, so an A4 page gives roughly [0, 0, 595, 842].
  return [...text.matchAll(/\/Type\s*\/Page\b[^s][\s\S]*?\/MediaBox\s*\[([^\]]+)\]/g)].map((m) =>
    m[1].trim().split(/\s+/).map(Number),
  );
}

describe('the printed menu over a catalogue with its corners', () => {
  test('a catalogue read that fails once shows the error, and its retry brings the pages', async () => {
    // the sign-in's own menu read goes first, so the fault meets the page's read
    await expect
      .poll(
        () => sandbox.control.requests({ method: 'GET', path: MENU }).filter((r) => r.status !== null).length,
        { timeout: 30000 },
      )
      .toBeGreaterThan(0);
    // With a count of 1 the fault is used up by the page's own read, so the retry below gets a
    // real answer.
    sandbox.control.fail({ method: 'GET', path: MENU, status: 500, count: 1 });
    await page.evaluate(() => (window.location.hash = '#/menu/print'));
    await screen().getByText('Menü yüklenemedi.').waitFor({ timeout: 30000 });
    // Without a loaded menu there is nothing to save, so the PDF button has to stay disabled.
    expect(await screen().locator('[data-action="pdf"]').isDisabled()).toBe(true);
    await screen().getByRole('button', { name: 'Tekrar dene' }).click();
    await preview().locator('[data-preview-page]').first().waitFor({ timeout: 30000 });
    expect(await screen().getByText('Menü yüklenemedi.').count()).toBe(0);
  });

  test('prints groups in their order and leaves out what has no place on a menu', async () => {
    // Waiting for a known product first matters, because the headings and the zero counts below
    // are read without any waiting of their own.
    await item('prd-menemen').waitFor();
    const names = await headings();
    expect(names[0]).toBe('Kahvaltı');
    expect(names[names.length - 1]).toBe('Kategorisiz');

    // the hidden group is offered unticked, with its reason
    expect(await category('grp-gunun').locator('input').isChecked()).toBe(false);
    await category('grp-gunun').getByText('Menüde gizli').waitFor();
    expect(await category('uncategorized').locator('input').isChecked()).toBe(true);

    // The product id is passed as the message, so a failure names the product that was printed by
    // mistake. The last of the three belongs to the hidden group and appears further down once
    // that group is ticked.
    for (const absent of ['prd-mercimek', 'prd-serpme', 'prd-visne-serbeti'])
      expect(await item(absent).count(), absent).toBe(0);
    expect(await warning('unpriced').innerText()).toContain('Fiyatı olmayan 1 ürün menüye basılmadı.');

    const menemen = await item('prd-menemen').innerText();
    expect(menemen).toContain('300 gr');
    expect(menemen).toContain('₺165');
    // An extra with a price is printed with its surcharge, while "Köy ekmeği" must not appear in
    // the item at all.
    expect(menemen).toContain('Sucuk +₺40');
    expect(menemen).not.toContain('Köy ekmeği');
    const toast = await item('prd-jambonlu-tost').innerText();
    // Name, amount and price may be separated by spaces or line breaks in the rendered text, so
    // the pattern fixes only their order.
    expect(toast).toMatch(/Yarım\s+150 gr\s+₺140/);
    expect(toast).toMatch(/Tam\s+300 gr\s+₺230/);
    expect(toast).toContain('Domuz eti türevi içerir');
    const wine = await item('prd-kirmizi-sarap').innerText();
    expect(wine).toContain('Alkol içerir');
    // Turkish formatting groups thousands with a dot, so 1400 is printed as 1.400.
    expect(wine).toMatch(/Şişe\s+750 ml\s+₺1\.400/);
    const kofte = await item('prd-kofte').innerText();
    expect(kofte).toMatch(/1 Porsiyon\s+200 gr\s+₺380/);
    // The 200 is the weight in grams and must not turn up as a number of portions.
    expect(kofte).not.toContain('200 porsiyon');

    await screen().locator('[data-toggle="calories"]').getByRole('switch').click();
    await expect.poll(() => item('prd-menemen').innerText()).toContain('300 gr · 340 kcal');
    // Ticking the group brings its product into the preview. It stays ticked, so that product is
    // also part of the count in the next test.
    await category('grp-gunun').locator('input').click();
    await item('prd-visne-serbeti').waitFor();
    await saveScreenshot(page, 'printed-menu-catalogue-tr');
  });

  test('prints in English after choosing it, saves that PDF, and goes back to Turkish', async () => {
    await chooseLanguage('en');
    await expect.poll(() => headings().then((h) => h[0])).toBe('Breakfast');
    expect(await item('prd-menemen').innerText()).toContain('Menemen scrambled eggs');
    expect(await item('prd-menemen').innerText()).toContain('Spicy sausage +₺40');
    expect(await item('prd-jambonlu-tost').innerText()).toContain('Ham toastie');
    expect(await item('prd-jambonlu-tost').innerText()).toContain('Contains pork derivatives');
    // The wine has no English name and keeps its Turkish one, while its alcohol label is
    // translated.
    expect(await item('prd-kirmizi-sarap').innerText()).toMatch(/Kırmızı Şarap[\s\S]*Contains alcohol/);
    expect(await preview().locator('.pm-eyebrow').first().innerText()).toMatch(/menu/i);

    // every printed product but the five with an English name counts as untranslated
    const printed = await preview().locator('[data-item]').count();
    const translated = ['prd-haydari', 'prd-kofte', 'prd-kunefe', 'prd-menemen', 'prd-jambonlu-tost'];
    // Each of the five has to be printed exactly once, or the subtraction below would be off. With
    // 30 printed items the warning must speak of 25.
    for (const id of translated) expect(await item(id).count(), id).toBe(1);
    await expect
      .poll(() => warning('untranslated').innerText())
      .toContain(`${printed - translated.length} ürünün İngilizce çevirisi yok.`);
    await saveScreenshot(page, 'printed-menu-catalogue-en-print');

    const shown = await preview().locator('[data-preview-page]').count();
    await screen().locator('[data-action="pdf"]').click();
    await expect
      .poll(() => readdirSync(documentsDir).filter((f) => f.endsWith('.pdf')).length, { timeout: 30000 })
      .toBe(1);
    await expect.poll(() => screen().locator('[data-action="pdf"]').isEnabled()).toBe(true);
    const [file] = readdirSync(documentsDir).filter((f) => f.endsWith('.pdf'));
    const pdf = readFileSync(join(documentsDir, file));
    const boxes = pdfPages(pdf);
    expect(boxes).toHaveLength(shown);
    // No paper size is chosen in this file, so this checks the A4 that the screen starts with:
    // 595.3 points is 210 mm and 842 points is 297 mm after rounding.
    for (const [, , w, h] of boxes)
      expect([Math.round((w / 72) * 25.4), Math.round((h / 72) * 25.4)]).toEqual([210, 297]);
    // the first page opens with the venue and the group ordered first, in English
    const firstPage = pdfPageTexts(pdf)[0];
    // Each phrase has to lie whole within one of the strings read from the first page.
    for (const phrase of ['Ada Lokanta', 'Menemen scrambled eggs', 'Tomato, pepper and free-range eggs'])
      expect(
        firstPage.some((t) => t.includes(phrase)),
        phrase,
      ).toBe(true);

    await chooseLanguage('tr');
    // Once the heading has changed back the Turkish menu is in place, so the missing translation
    // warning can be checked without polling.
    await expect.poll(() => headings().then((h) => h[0])).toBe('Kahvaltı');
    expect(await warning('untranslated').count()).toBe(0);
    expect(await item('prd-menemen').innerText()).toContain('Sucuk +₺40');
  });

  test('reads in English when the interface is English', async () => {
    // This sets the interface language, unlike chooseLanguage, so the warnings and the reason
    // beside the hidden group are now expected in English.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await page.evaluate(() => (window.location.hash = '#/menu/print'));
    await item('prd-menemen').waitFor({ timeout: 30000 });
    expect(await warning('unpriced').innerText()).toContain(
      '1 product without a price was left off the menu.',
    );
    await category('grp-gunun').getByText('Hidden on the menu').waitFor();
    await saveScreenshot(page, 'printed-menu-catalogue-en');
  });
});
