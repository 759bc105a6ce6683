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
let till: TillRun;
const [ALSANCAK] = CHAIN_BRANCHES;

beforeAll(async () => {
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
    await page.getByText('Merkez Salon').first().waitFor({ timeout: 20000 });
    const switcherName = page.getByTestId('branch-switcher-name');
    await expect.poll(() => switcherName.innerText()).toBe('Genel Merkez');

    await page.getByTestId('branch-switcher').click();
    const dialog = page.getByRole('dialog', { name: 'Mekan değiştir' });
    await dialog.locator(`[data-switch-entry="${ALSANCAK.id}"]`).waitFor();
    await saveScreenshot(page, 'branch-switch-dialog-tr');
    await dialog.locator(`[data-switch-entry="${ALSANCAK.id}"]`).click();

    // The window reloads inside the branch: its floor, the switcher naming it.
    await page.getByText('Alsancak Bahçe').first().waitFor({ timeout: 20000 });
    await expect.poll(() => switcherName.innerText()).toBe(ALSANCAK.name);
    expect(new URL(page.url()).hash).toBe('#/addition');
    await page.getByTestId('branch-switcher').click();
    const inside = page.getByRole('dialog', { name: 'Mekan değiştir' });
    expect(await inside.locator('[data-switch-entry]').count()).toBe(1);
    await inside.getByText('Ege Sofrası Merkez').waitFor();
    await inside.locator('[data-switch-entry="headquarter"]').click();

    await page.getByText('Merkez Salon').first().waitFor({ timeout: 20000 });
    await expect.poll(() => switcherName.innerText()).toBe('Genel Merkez');

    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.reload();
    });
    await expect.poll(() => switcherName.innerText(), { timeout: 20000 }).toBe('Head office');
    await page.getByTestId('branch-switcher').click();
    await page.getByRole('dialog', { name: 'Switch venue' }).locator(`[data-switch-entry="${ALSANCAK.id}"]`).waitFor();
    await saveScreenshot(page, 'branch-switch-dialog-en');
  });
});
