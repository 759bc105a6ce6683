// Shared menus in the real till against the sandbox's seed chain: the head
// office creates a menu from the sidebar, gives it two groups, connects a
// branch whose prices the head office decides and syncs; inside that branch
// the page lists the menu read only and the branch's copies carry the locks.
// Bornova, which follows the seed's dessert menu, meets those locks on its
// translations page.
import { afterAll, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { CHAIN_BRANCHES, CHAIN_HQ_EMAIL } from '../sandbox/backend/chainSeed';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
/**
 * One page serves all the tests, and each carries on from the venue and language the one before
 * left, so they depend on running in this order.
 */
let page: Page;
/**
 * The first two branches in the seed's order; the list of branches on offer is later compared in
 * that same order.
 */
const [ALSANCAK, BORNOVA] = CHAIN_BRANCHES;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  await sandbox.call('POST', '/__sandbox/shared-menus/closed-branch');
  till = await startTill(sandbox, { name: 'shared-menus' });
  page = till.page();
  await page.setViewportSize({ width: 1440, height: 900 });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

const sharedMenus = () => page.locator('[data-page="SharedMenusPage"]');
/**
 * The exact heading picks the card, so a menu's name inside a longer title or elsewhere on another
 * card does not match.
 */
const menuCard = (name: string) =>
  sharedMenus()
    .locator('[data-menu-card]')
    .filter({ has: page.getByRole('heading', { name, exact: true }) });

/**
 * Takes a branch's id, or "headquarter" for the head office. The dialog is found by its Turkish
 * title, so the interface must be in Turkish. The switch counts as done once a floor name
 * belonging to the target venue shows.
 */
async function enterFromSwitcher(id: string, floor: string) {
  await page.getByTestId('branch-switcher').click();
  const dialog = page.getByRole('dialog', { name: 'Mekan değiştir' });
  await dialog.locator(`[data-switch-entry="${id}"]`).click();
  await page.getByText(floor).first().waitFor({ timeout: 20000 });
}

/**
 * Signs in to the back end as the branch itself, apart from the till's session, so what the branch
 * holds can be read without going through the screen.
 */
async function branchToken(email: string): Promise<string> {
  const res = await sandbox.call('POST', '/v1/auth/login?accountType=place', {
    body: { email, password: sandbox.demoPassword },
  });
  return res.body.data.accessToken;
}

describe('shared menus of a chain', () => {
  test('the head office publishes two groups to Alsancak with its own prices; Alsancak reads the menu and holds locked copies', async () => {
    await page.getByPlaceholder('E-Posta Adresi').fill(CHAIN_HQ_EMAIL);
    await page.getByPlaceholder('Parola').fill(sandbox.demoPassword);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByText('Merkez Salon').first().waitFor({ timeout: 20000 });

    await page.getByTestId('sidebar').getByText('Paylaşımlı Menüler', { exact: true }).click();
    await menuCard('Ege Tatlıları').waitFor();
    await page.getByRole('button', { name: 'Yeni paylaşımlı menü' }).click();
    const form = page.getByRole('dialog', { name: 'Yeni paylaşımlı menü' });
    // The spaces around the name are deliberate: the branch's products are later compared with
    // "Ege Kahvaltısı" exactly, so the name has to be stored trimmed.
    await form.getByRole('textbox').first().fill('  Ege Kahvaltısı ');
    // With manual sync chosen, the test sends the menu to its branches itself, by the "Eşitle"
    // button further down.
    await form.getByRole('radio', { name: /Elle eşitleme/ }).click();
    await form.getByRole('button', { name: 'Ekle' }).click();
    await page.getByText('Ege Kahvaltısı oluşturuldu').waitFor();
    const created = menuCard('Ege Kahvaltısı');
    await created.waitFor();

    await created.getByRole('button', { name: 'Gruplar' }).click();
    const groups = page.getByRole('dialog', { name: 'Ege Kahvaltısı grupları' });
    // The dessert group already belongs to the seed's menu, so its box is named as taken and
    // cannot be ticked here. The wait comes first because isDisabled reads the state once.
    await groups.getByText('Ege Tatlıları menüsünde').waitFor();
    expect(await groups.locator('[data-group="grp-hq-tatli"] input').isDisabled()).toBe(true);
    await groups.getByLabel('Kahvaltılıklar').check();
    await groups.getByLabel('Izgaralar').check();
    await saveScreenshot(page, 'shared-menus-groups-tr');
    await groups.getByRole('button', { name: 'Kaydet' }).click();
    await page.getByText('Gruplar kaydedildi').waitFor();
    // Polled, since the card's line may change a moment after the message. The two ticked groups
    // count at once, while no branch follows the menu yet.
    await expect.poll(() => created.locator('[data-detail]').innerText()).toBe('2 grup · 0 şube');

    await created.getByRole('button', { name: 'Şubeler' }).click();
    const branches = page.locator('[data-dialog="shared-menu-branches"]');
    await branches.getByText('Bu menüyü henüz hiçbir şube izlemiyor.').waitFor();
    // the closed branch is never offered
    await branches.getByRole('combobox').click();
    // The options are looked up on the whole page, not inside the dialog. Comparing the full list
    // checks the order as well as which branches are missing.
    const offered = await page.getByRole('listbox').getByRole('option').allInnerTexts();
    expect(offered).toEqual([ALSANCAK.name, BORNOVA.name]);
    await page.getByRole('option', { name: ALSANCAK.name }).click();
    // Without exact, the name would also match the switches labelled "… için fiyatı kim belirler"
    // that connected branches get, as names match by part and regardless of case. Pressing it
    // hands prices to the head office, which the text below confirms.
    await branches.getByRole('switch', { name: 'Fiyat', exact: true }).click();
    await expect.poll(() => branches.getByText('Merkezin fiyatları geçerlidir.').count()).toBe(1);
    await saveScreenshot(page, 'shared-menus-branches-tr');
    await branches.getByRole('button', { name: 'Bağla' }).click();
    await page.getByText(`${ALSANCAK.name} artık Ege Kahvaltısı menüsünü izliyor`).waitFor();
    await branches.locator(`[data-subscription="${ALSANCAK.id}"]`).waitFor();
    // Unchecked means the head office decides. The choice made before connecting must have been
    // carried over to this branch's own switch.
    expect(
      await branches
        .getByRole('switch', { name: `${ALSANCAK.name} için fiyatı kim belirler` })
        .getAttribute('aria-checked'),
    ).toBe('false');
    await branches.getByRole('button', { name: 'Kapat' }).first().click();
    await expect.poll(() => created.locator('[data-detail]').innerText()).toBe('2 grup · 1 şube');

    // This must come before entering the branch: the copies and the time of the last sync checked
    // there follow from it.
    await created.getByRole('button', { name: 'Eşitle' }).click();
    await page.getByText('Ege Kahvaltısı şubelere gönderildi').waitFor();
    await saveScreenshot(page, 'shared-menus-hq-tr');

    await enterFromSwitcher(ALSANCAK.id, 'Alsancak Bahçe');
    await page.getByTestId('sidebar').getByText('Paylaşımlı Menüler', { exact: true }).click();
    const followed = menuCard('Ege Kahvaltısı');
    // The followed menu has to be on screen before the counts of zero below, because count() does
    // not wait and an unloaded page would pass them too.
    await followed.waitFor();
    expect(await page.getByRole('button', { name: 'Yeni paylaşımlı menü' }).count()).toBe(0);
    expect(await followed.locator('[data-actions]').count()).toBe(0);
    expect(await followed.locator('[data-rule-tone="held"]').innerText()).toBe('Fiyat: merkez belirler');
    // Matched only at its start because the sync time varies. Inside a branch the line gives that
    // time where the head office saw the number of branches.
    expect(await followed.locator('[data-detail]').innerText()).toMatch(/^2 grup · Son eşitleme /);
    // Alsancak was connected to the new menu only, so the dessert menu must not appear among its
    // own.
    expect(await menuCard('Ege Tatlıları').count()).toBe(0);
    await saveScreenshot(page, 'shared-menus-branch-tr');

    const res = await sandbox.call('GET', '/v1/products/by-place', {
      token: await branchToken(ALSANCAK.email),
    });
    // The reply nests products under their groups. Flattening keeps the order of groups and of
    // products within them, so the list below checks both, and that the branch holds nothing else.
    const products = (res.body.data as { products: Record<string, unknown>[] }[]).flatMap((g) => g.products);
    expect(products.map((p) => p.name)).toEqual(['Menemen', 'Peynirli gözleme', 'Izgara köfte', 'Çöp şiş']);
    for (const p of products) {
      // The price lock comes from the switch turned off at connecting. Availability is the one
      // thing left to the branch; its copies can be neither reworded nor deleted.
      expect(p).toMatchObject({
        sharedMenuName: 'Ege Kahvaltısı',
        allowPriceOverride: false,
        allowAvailabilityOverride: true,
        allowContentOverride: false,
        allowDelete: false,
      });
    }

    // The reload keeps the session and the current page, so the same card locator finds the menu
    // again, now in English.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.reload();
    });
    await followed.getByText('Prices: set by the head office').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'shared-menus-branch-en');
  });

  test('Bornova meets the dessert menu locks on its translations page', async () => {
    // Turkish has to be back before the switcher helper can find its dialog, and the till page is
    // opened because it shows the floor name awaited next.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'tr');
      window.location.hash = '#/addition';
      window.location.reload();
    });
    await page.getByText('Alsancak Bahçe').first().waitFor({ timeout: 20000 });
    // inside a branch the switcher leads back to the head office, and from there into Bornova
    await enterFromSwitcher('headquarter', 'Merkez Salon');
    await enterFromSwitcher(BORNOVA.id, 'Bornova Salon');
    await page.evaluate(() => (window.location.hash = '#/translations'));
    const translations = page.locator('[data-page="TranslationsPage"]');
    await translations.getByRole('tab', { name: 'Menü çevirileri' }).click({ timeout: 20000 });
    // Matches the card by the beginning of its key, so whatever follows the product's id does not
    // matter.
    const locked = translations.locator('[data-translation-card^="product:prd-hq-lor-tatlisi"]');
    await locked.waitFor({ timeout: 20000 });
    await expect.poll(() => locked.locator('[data-head-office-badge]').count()).toBe(1);
    // A readonly attribute may be present with an empty value, so the check is for null, which
    // getAttribute gives only when it is absent.
    expect(await locked.getByLabel('Çevrilmiş ad').getAttribute('readonly')).not.toBeNull();
    expect(await locked.getByRole('button', { name: 'Kaydet' }).isDisabled()).toBe(true);
    await saveScreenshot(page, 'translations-branch-locks-tr');
  });

  test("the head office reads its menus and a menu's branches in English", async () => {
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.reload();
    });
    // The session is still inside Bornova from the test before. Waiting for its name shows the
    // reloaded app is ready before the switcher is pressed.
    await expect
      .poll(() => page.getByTestId('branch-switcher-name').innerText(), { timeout: 20000 })
      .toBe(BORNOVA.name);
    // Done step by step because the helper looks for the dialog's Turkish title, and the interface
    // is now in English.
    await page.getByTestId('branch-switcher').click();
    await page
      .getByRole('dialog', { name: 'Switch venue' })
      .locator('[data-switch-entry="headquarter"]')
      .click();
    await page.getByText('Merkez Salon').first().waitFor({ timeout: 20000 });
    await page.evaluate(() => (window.location.hash = '#/shared-menus'));
    const seeded = menuCard('Ege Tatlıları');
    await seeded.getByText('Manual sync').waitFor();
    // The menu's own description stays in Turkish while the counts around it are translated. One
    // group and one branch also call for the singular, "1 group" and not "1 groups".
    expect(await seeded.locator('[data-detail]').innerText()).toBe(
      'Merkezin tatlı menüsü · 1 group · 1 branch',
    );
    await seeded.getByRole('button', { name: 'Branches' }).click();
    const branches = page.locator('[data-dialog="shared-menu-branches"]');
    await branches
      .locator(`[data-subscription="${BORNOVA.id}"]`)
      .getByText(/^Last synced /)
      .waitFor();
    // Unchecked again means the head office sets the prices, here for the seed's own connection
    // and not one made by these tests.
    expect(
      await branches
        .getByRole('switch', { name: `Who sets prices at ${BORNOVA.name}` })
        .getAttribute('aria-checked'),
    ).toBe('false');
    await saveScreenshot(page, 'shared-menus-branches-en');
  });
});
