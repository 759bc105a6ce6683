// The translations page as a manager meets it in the real host: the venue's
// languages on their tab, German added and switched off, both kept by the
// back end across a reload; a product's English name typed on the menu tab
// and saved from its card, and found saved when the page is opened again; a
// typed card kept across scrolling far away and back; a saved English name
// printed on the English printed menu, with one untranslated product fewer.
import { afterAll, beforeAll, beforeEach, onTestFailed } from 'vitest';
import type { Page } from 'playwright-core';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
let page: Page;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // straight to the layout: no staff PIN screen after the venue's sign-in
  const { accessToken } = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'translations' });
  page = pageOf(till.host.entry.state.mainWindow!);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInThroughScreen(page, sandbox);
  await page.getByTestId('sidebar').waitFor();
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

// a failed step leaves the page as it stood behind, to read what it showed; each try its own picture,
// since a retry meets what the failed try left (a name already saved)
beforeEach(({ task }) => {
  const attempt = (task.result?.retryCount ?? 0) + 1;
  onTestFailed(() =>
    saveScreenshot(page, `translations-failed-${task.name.slice(0, 40)}-try${attempt}`).then(() => undefined),
  );
});

const translations = () => page.locator('[data-page="TranslationsPage"]');
const card = (code: string) => translations().locator(`[data-language-card="${code}"]`);

async function openLanguages() {
  await page.evaluate(() => (window.location.hash = '#/translations'));
  await translations().getByRole('tab', { name: 'Diller' }).click();
  await card('en').waitFor();
}

describe('the translations page', () => {
  test('adds German on the languages tab, switches it off, and finds both after a reload', async () => {
    await openLanguages();
    await translations().getByRole('button', { name: 'Yeni dil' }).click();
    const dialog = page.locator('[data-dialog="add-language"]');
    const select = dialog.getByRole('button', { name: 'Dil' });
    await expect.poll(() => select.isEnabled()).toBe(true);
    await select.click();
    expect(await page.getByRole('option', { name: /English/ }).count()).toBe(0);
    await page.getByRole('option', { name: /Deutsch/ }).click();
    await page.getByRole('button', { name: 'Dili ekle' }).click();
    await card('de').waitFor();
    await saveScreenshot(page, 'translations-languages-tr');

    await card('de').getByRole('switch').click();
    await expect.poll(() => card('de').getByRole('switch').getAttribute('aria-checked')).toBe('false');
    await page.getByText('Dil durumu güncellendi').waitFor();

    await page.reload();
    await page.getByTestId('sidebar').waitFor();
    await openLanguages();
    await expect.poll(() => card('de').getByRole('switch').getAttribute('aria-checked')).toBe('false');
    expect(await card('tr').getByText('Menü dili').count()).toBe(1);
  });

  test("keeps a card's typed text and its unsaved mark when the grid scrolls it far away and back", async () => {
    await page.evaluate(() => (window.location.hash = '#/translations'));
    await translations().getByRole('tab', { name: 'Menü çevirileri' }).click();
    const first = translations().locator('[data-translation-card]').first();
    await first.waitFor();
    const key = (await first.getAttribute('data-translation-card'))!;
    const card = () => translations().locator(`[data-translation-card="${key}"]`);
    const field = () => card().locator('input, textarea').first();
    await field().fill('Typed, not saved');
    await card().getByText('Kaydedilmedi').waitFor();

    // any drawn card finds the grid's scrolling element
    const scrollTo = (where: 'end' | 'start') =>
      translations()
        .locator('[data-translation-card]')
        .first()
        .evaluate((el, to) => {
          let node = el.parentElement;
          while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
          const scroller = node ?? document.scrollingElement!;
          scroller.scrollTop = to === 'end' ? scroller.scrollHeight : 0;
        }, where);
    await scrollTo('end');
    // drawn rows are only those in view and two on each side, so the card has left the page
    await expect.poll(() => card().count()).toBe(0);
    expect(await translations().locator('[data-translation-card]').count()).toBeGreaterThan(0);
    await scrollTo('start');
    await card().waitFor();
    expect(await field().inputValue()).toBe('Typed, not saved');
    expect(await card().getByText('Kaydedilmedi').count()).toBe(1);
    await page.evaluate(() => (window.location.hash = '#/addition'));
  });

  test("saves a product's English name from its card and shows it saved when opened again", async () => {
    const card = () => translations().locator('[data-translation-card="product:prd-kunefe"]');
    const name = () => card().getByLabel('Çevrilmiş ad');
    await page.evaluate(() => (window.location.hash = '#/translations'));
    await translations().getByRole('tab', { name: 'Menü çevirileri' }).click();
    await translations().getByPlaceholder('Aramanızı değiştirin ya da temizleyin.').fill('Künefe');
    await card().waitFor();
    await name().fill('Kunafa with pistachio');
    await card().getByText('Kaydedilmedi').waitFor();
    await saveScreenshot(page, 'translations-menu-tr');
    await card().getByRole('button', { name: 'Kaydet' }).click();
    await page.getByText('Çeviri kaydedildi').waitFor();
    await card().getByText('Kaydedildi').waitFor();

    await page.evaluate(() => (window.location.hash = '#/addition'));
    await page.evaluate(() => (window.location.hash = '#/translations'));
    await translations().getByPlaceholder('Aramanızı değiştirin ya da temizleyin.').fill('Künefe');
    await expect.poll(() => name().inputValue()).toBe('Kunafa with pistachio');
    expect(await card().locator('[data-status-pill="on"]').count()).toBe(1);
  });

  test('prints a product in English on the printed menu once its name is saved, with one untranslated product fewer', async () => {
    const menu = () => page.locator('[data-page="PrintedMenuPage"]');
    const untranslated = async () =>
      Number(/(\d+) ürünün/.exec(await menu().locator('[data-warning="untranslated"]').innerText())?.[1]);
    await page.evaluate(() => (window.location.hash = '#/menu/print'));
    await menu().locator('[data-preview-page]').first().waitFor({ timeout: 30000 });
    await menu().locator('[data-language-picker]').click();
    await page.locator('[data-language="en"]').click();
    await menu().locator('[data-warning="untranslated"]').waitFor();
    const before = await untranslated();
    expect(await menu().locator('[data-preview-pages] [data-item="prd-irmik"]').innerText()).toContain(
      'İrmik Helvası',
    );

    const card = () => translations().locator('[data-translation-card="product:prd-irmik"]');
    await page.evaluate(() => (window.location.hash = '#/translations'));
    await translations().getByRole('tab', { name: 'Menü çevirileri' }).click();
    await translations().getByPlaceholder('Aramanızı değiştirin ya da temizleyin.').fill('İrmik');
    await card().getByLabel('Çevrilmiş ad').fill('Semolina halva');
    await card().getByRole('button', { name: 'Kaydet' }).click();
    await card().getByText('Kaydedildi').waitFor();

    // the printed menu keeps English as its language
    await page.evaluate(() => (window.location.hash = '#/menu/print'));
    await expect
      .poll(
        () =>
          menu()
            .locator('[data-preview-pages] [data-item="prd-irmik"]')
            .innerText()
            .catch(() => ''),
        { timeout: 30000 },
      )
      .toContain('Semolina halva');
    await expect.poll(untranslated).toBe(before - 1);
    await saveScreenshot(page, 'translations-printed-menu-en');
  });
});
