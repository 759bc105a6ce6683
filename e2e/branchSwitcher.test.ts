// The branch switcher of the top bar in the real till against the sandbox's
// seed chain: the head office signs in, enters a branch from the switcher (the
// window reloads inside it and the switcher names it) and returns.
import { afterAll, beforeAll } from 'vitest';
import { CHAIN_BRANCHES, CHAIN_HQ_EMAIL } from '../sandbox/backend/chainSeed';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
/**
 * One till serves both tests in order: the second never signs in and relies on the first having
 * left the head office signed in.
 */
let till: TillRun;
const [ALSANCAK] = CHAIN_BRANCHES;

beforeAll(async () => {
  // The till is started against the running sandbox and is stopped before it in afterAll, so it
  // doesn't outlive its back end.
  sandbox = await startTestSandbox();
  till = await startTill(sandbox, { name: 'branch-switcher' });
}, 120000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('branch switcher in the till', () => {
  test('the head office enters a branch from the switcher and returns', async () => {
    const page = till.page();
    await page.getByPlaceholder('E-Posta Adresi').fill(CHAIN_HQ_EMAIL);
    await page.getByPlaceholder('Parola').fill(sandbox.demoPassword);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    // The head office's floor appearing is the sign that the sign-in went through and its data has
    // loaded.
    await page.getByText('Merkez Salon').first().waitFor({ timeout: 20000 });
    // A locator is looked up anew on each use, so this one stays valid across the three reloads
    // below.
    const switcherName = page.getByTestId('branch-switcher-name');
    // At the head office the switcher shows a translated label, not the venue's own name "Ege
    // Sofrası Merkez"; inside a branch it shows the branch's name.
    await expect.poll(() => switcherName.innerText()).toBe('Genel Merkez');

    await page.getByTestId('branch-switcher').click();
    const dialog = page.getByRole('dialog', { name: 'Mekan değiştir' });
    // Waits for the entry before the screenshot, so that the picture shows the loaded list and not
    // an empty dialog.
    await dialog.locator(`[data-switch-entry="${ALSANCAK.id}"]`).waitFor();
    await saveScreenshot(page, 'branch-switch-dialog-tr');
    await dialog.locator(`[data-switch-entry="${ALSANCAK.id}"]`).click();

    // The window reloads inside the branch: its floor, the switcher naming it.
    await page.getByText('Alsancak Bahçe').first().waitFor({ timeout: 20000 });
    await expect.poll(() => switcherName.innerText()).toBe(ALSANCAK.name);
    expect(new URL(page.url()).hash).toBe('#/addition');
    await page.getByTestId('branch-switcher').click();
    const inside = page.getByRole('dialog', { name: 'Mekan değiştir' });
    // Inside a branch the single entry is the way back, keyed "headquarter" instead of a venue id;
    // the sibling branches are not offered there.
    expect(await inside.locator('[data-switch-entry]').count()).toBe(1);
    await inside.getByText('Ege Sofrası Merkez').waitFor();
    await inside.locator('[data-switch-entry="headquarter"]').click();

    await page.getByText('Merkez Salon').first().waitFor({ timeout: 20000 });
    await expect.poll(() => switcherName.innerText()).toBe('Genel Merkez');

    // Storing the language changes nothing on screen by itself, so the page is reloaded. The label
    // then goes from "Genel Merkez" to "Head office" with the session kept.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.reload();
    });
    await expect.poll(() => switcherName.innerText(), { timeout: 20000 }).toBe('Head office');
    await page.getByTestId('branch-switcher').click();
    await page
      .getByRole('dialog', { name: 'Switch venue' })
      .locator(`[data-switch-entry="${ALSANCAK.id}"]`)
      .waitFor();
    await saveScreenshot(page, 'branch-switch-dialog-en');
  });

  test('the head office creates a branch on /branches, sees its readiness, enters it and returns from the switcher', async () => {
    const page = till.page();
    // The first test ends in English, while the labels looked up from here on are Turkish. The
    // value takes effect with the reload below.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'tr'));
    await page.evaluate(() => {
      // Changing the hash alone doesn't load the document again. The reload keeps the new hash, so
      // the till comes up on the branches page and in Turkish.
      window.location.hash = '#/branches';
      window.location.reload();
    });
    await page.getByRole('heading', { name: 'Şubeler', exact: true }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Yeni şube' }).click();
    const dialog = page.getByRole('dialog', { name: 'Yeni şube' });
    await dialog.locator('[name="name"]').fill('Ege Sofrası Karşıyaka');
    await dialog.locator('[name="email"]').fill('karsiyaka@egesofrasi.test');
    await dialog.locator('[name="password"]').fill('Karsiyaka2026');
    await dialog.locator('[name="fullAddress"]').fill('Cemal Gürsel Cd. No: 10');
    const selects = dialog.getByRole('combobox');
    // The first two boxes are chosen by exact option text, so another option that merely contains
    // the same word can't be hit.
    for (const [index, option] of [
      [0, 'Türkiye'],
      [1, 'İzmir'],
    ] as const) {
      await selects.nth(index).click();
      await page.getByRole('option', { name: option, exact: true }).click();
    }
    // The third box is picked by position: nth counts from 0, so nth(1) takes the second option
    // whatever its text is.
    await selects.nth(2).click();
    await page.getByRole('option').nth(1).click();
    await saveScreenshot(page, 'branch-create-dialog-tr');
    await dialog.getByRole('button', { name: 'Şubeyi oluştur' }).click();
    // The dialog leaving the document is the sign that the form was accepted; the card is looked
    // for only after that.
    await dialog.waitFor({ state: 'detached' });

    const card = page.locator('[data-branch-card]', { hasText: 'Ege Sofrası Karşıyaka' });
    await card.waitFor();
    // Waiting for one known issue first ensures the readiness has loaded, since the count after it
    // is read without waiting. More than 1 means that at least one issue besides profileIncomplete
    // is listed.
    await card.locator('[data-issue="profileIncomplete"]').waitFor();
    expect(await card.locator('[data-issue]').count()).toBeGreaterThan(1);
    await saveScreenshot(page, 'branches-page-tr');

    await card.getByRole('button', { name: 'Gir' }).click();
    // The window reloads inside the branch, at the till's main screen.
    await expect.poll(() => new URL(page.url()).hash, { timeout: 20000 }).toBe('#/addition');
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
    // The address can change before the venue's data is drawn, so the name is polled separately
    // from the hash.
    await expect
      .poll(() => page.getByTestId('branch-switcher-name').innerText(), { timeout: 20000 })
      .toBe('Ege Sofrası Karşıyaka');
    // The stored venue has to be the branch as well, not just the label. With no entry, '{}' makes
    // the name undefined, which fails as a plain mismatch instead of a TypeError on null.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('placeData') ?? '{}').name)).toBe(
      'Ege Sofrası Karşıyaka',
    );
    await page.getByTestId('branch-switcher').click();
    await page
      .getByRole('dialog', { name: 'Mekan değiştir' })
      .locator('[data-switch-entry="headquarter"]')
      .click();
    // Ends back at the head office, the state this test also started from.
    await expect
      .poll(() => page.getByTestId('branch-switcher-name').innerText(), { timeout: 20000 })
      .toBe('Genel Merkez');
  });
});
