// Goals in the real host against the sandbox and the AI stand-in, tried as a
// new manager would: Goals from the sidebar, a monthly revenue goal for the
// venue, found under Active with its bar, opened, the coach asked, and one
// recommendation's campaign action run through to the campaigns page; the top
// bar's indicator lists the new goal.
import { afterAll, beforeAll } from 'vitest';
import { startAiTill, type AiTillRun } from './harness/aiTill';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import type { TestSandbox } from './harness/sandbox';
import type { TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
/**
 * Owns the sandbox and the till that are taken out of it below, so afterAll stops this one object
 * and leaves the rest to it.
 */
let run: AiTillRun;

beforeAll(async () => {
  run = await startAiTill({ name: 'goals', goalCoach: true });
  // Both are assigned to the outer variables for the test to use; the parentheses keep the braces
  // from being read as a block.
  ({ sandbox, till } = run);
}, 180000);

afterAll(async () => {
  await run?.stop();
}, 60000);

describe('goals in the host', () => {
  test('creates a monthly revenue goal, asks the coach and runs its campaign action', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });

    await page.locator('[data-sidebar-item="goals"]').click();
    const list = page.locator('[data-page="goals"]');
    // At least one goal exists before the test adds its own, so a first card means the list has
    // loaded.
    await list.locator('[data-goal-card]').first().waitFor({ timeout: 20000 });
    await list.getByRole('button', { name: 'Yeni hedef' }).click();

    const form = page.locator('[data-goal-form]');
    await form.waitFor();
    await form.getByRole('textbox', { name: 'Başlık' }).fill('Ocak cirosu');
    await form.locator('[data-field="metric"] button').click();
    // The option is looked up on the whole page, so it is found even if the open list is drawn
    // outside the form.
    await page.getByRole('option', { name: 'Ciro' }).click();
    await form.locator('[data-field="targetValue"] input').fill('300000');
    await saveScreenshot(page, 'goal-form-tr');
    await page.getByRole('button', { name: 'Hedef oluştur' }).click();
    // The form leaving the page is the sign that the goal was accepted; only then is its card
    // looked for.
    await form.waitFor({ state: 'detached', timeout: 15000 });

    const card = list.locator('[data-goal-card]', { hasText: 'Ocak cirosu' });
    await card.waitFor({ timeout: 15000 });
    // The new goal must show up under the tab that is already selected, without switching.
    expect(await page.getByRole('tab', { selected: true }).textContent()).toContain('Aktif');
    expect(await card.getByRole('progressbar').count()).toBe(1);
    // Typed as bare digits, 300000 comes back with Turkish grouping, two decimals and the currency
    // sign.
    expect(await card.textContent()).toContain('300.000,00 ₺');
    await saveScreenshot(page, 'goals-list-tr');

    await page.getByTestId('goals-indicator').click();
    await page.getByTestId('goals-indicator-list').getByText('Ocak cirosu').waitFor({ timeout: 15000 });
    // Closes the indicator's list so that it cannot cover the card clicked next.
    await page.keyboard.press('Escape');

    await card.click();
    const detail = page.locator('[data-page="goal-detail"]');
    await detail.getByRole('heading', { name: /Ocak cirosu/ }).waitFor({ timeout: 15000 });
    // The goal starts without recommendations, so the one found below must come from asking the
    // coach.
    await detail.getByText('Henüz öneri yok').waitFor();
    // More than one button may carry this name, and a click on several matches would fail, hence
    // the first.
    await detail.getByRole('button', { name: "Tivra'ya sor" }).first().click();
    await page.getByRole('button', { name: 'Öneri al' }).click();
    const campaign = detail.locator('[data-recommendation]', { hasText: 'Hafta içi öğle kampanyası' });
    await campaign.waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'goal-detail-tr');

    // Without exact, a name matches any part of a label whatever its case, so 'Uygula' would also
    // find the 'İşlemi uygula' button used next.
    await campaign.getByRole('button', { name: 'Uygula', exact: true }).click();
    await page.getByRole('button', { name: 'İşlemi uygula' }).click();
    await page.getByRole('button', { name: 'Kampanyayı gör' }).click();
    // The campaigns page opens its editor on the linked campaign and takes the id out of the address.
    const editor = page.getByRole('dialog', { name: 'Kampanyayı düzenle' });
    await editor.waitFor({ timeout: 20000 });
    expect(await editor.getByLabel('Kampanya adı').inputValue()).toBe('Hafta içi öğle kampanyası');
    // Polled because the address may be tidied only after the editor has appeared.
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 15000 }).toBe('#/campaigns');
    const token = (await sandbox.login()).accessToken;
    const campaigns = (await sandbox.call('GET', '/v1/campaigns', { token })).body.data as {
      id: string;
      name: string;
    }[];
    // The campaign must exist in the back end and not just in the editor. If none has this name
    // the id is undefined and the match fails.
    expect(campaigns.find((c) => c.name === 'Hafta içi öğle kampanyası')?.id).toMatch(/^cmp-goal-/);
    // The editor is left through its cancel button, so the test saves no change to the campaign.
    await editor.getByRole('button', { name: 'Vazgeç' }).click();

    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    // The hash is set before the reload, so the page comes back on the goals list, now in English.
    await page.evaluate(() => (location.hash = '#/goals'));
    await page.reload();
    await page.locator('[data-page="goals"] [data-goal-card]').first().waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'goals-list-en');
    // Goal titles are stored data and stay as they were entered, so this one is still Turkish in
    // the English interface. It has a recommendation already, and the coach is not asked again.
    await page.locator('[data-goal-card]', { hasText: 'Aylık ciro' }).click();
    await page.locator('[data-page="goal-detail"] [data-recommendation]').first().waitFor({ timeout: 15000 });
    await saveScreenshot(page, 'goal-detail-en');
  });
});
