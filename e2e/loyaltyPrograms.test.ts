// The loyalty programs page in the real host against the sandbox, tried as a
// new manager would: Loyalty Cards from the sidebar, a new stamp card earning
// on two products with one of them free, found first in the list with its
// rule, paused through the confirmation and resumed with the switch.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  // PIN sign-in is off so that signing in leads to the sidebar rather than to the staff lock
  // screen.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'loyalty-programs' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('loyalty programs in the host', () => {
  test('creates a stamp card on two products, pauses it through the confirmation and resumes it', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    // The stored language takes effect with the reload that follows. The sidebar is then awaited a
    // second time, because the reload throws the first page away.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });

    await page.locator('[data-sidebar-item="loyalty-programs"]').click();
    // A locator is looked up again at each use, so this one still works after the reload into
    // Turkish at the end.
    const list = page.locator('[data-page="LoyaltyProgramsPage"]');
    // Waiting for an existing program makes sure the list has loaded before a new one is added to
    // it.
    await list.locator('[data-program-id]').first().waitFor({ timeout: 20000 });
    await list.getByRole('button', { name: 'New program' }).click();

    const form = page.locator('[data-dialog="loyalty-program"]');
    await form.waitFor();
    await form.locator('[name="name"]').fill('Meze kartı');
    // The first row gets a longer timeout in case the products are still loading when the form
    // opens; by the second click they are there.
    await form.locator('[data-target-row="Product:prd-haydari"]').click({ timeout: 15000 });
    await form.locator('[data-target-row="Product:prd-atom"]').click();
    await form.locator('[name="stampsRequired"]').fill('6');
    await saveScreenshot(page, 'loyalty-form-en');
    await page.getByRole('button', { name: 'Create card' }).click();
    // The form leaving the page is the sign that the card was saved; a rejected save that kept it
    // open would time out here.
    await form.waitFor({ state: 'detached', timeout: 15000 });

    const first = list.locator('[data-program-id]').first();
    // Until the list refreshes, the first entry is still an older program, so the text is polled
    // and not read once.
    await expect.poll(() => first.textContent(), { timeout: 15000 }).toContain('Meze kartı');
    expect(await first.getByTestId('rule-text').textContent()).toContain('Haydari');
    const stored = (
      await sandbox.call('GET', '/v1/loyalty-programs', { token: (await sandbox.login()).accessToken })
    ).body.data as { name: string; rewardItems: unknown[] }[];
    // The form was given two products and no separate choice of rewards, so both must have been
    // stored as possible free items.
    expect(stored.find((p) => p.name === 'Meze kartı')?.rewardItems).toHaveLength(2);
    await saveScreenshot(page, 'loyalty-programs-en');

    // Switching off does not pause at once: it opens the confirmation, and the switch turns to
    // false after "Pause" is pressed.
    await first.getByRole('switch').click();
    const pause = page.locator('[data-dialog="pause-program"]');
    await pause.waitFor();
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect
      .poll(() => first.getByRole('switch').getAttribute('aria-checked'), { timeout: 15000 })
      .toBe('false');
    await first.getByRole('switch').click();
    await expect
      .poll(() => first.getByRole('switch').getAttribute('aria-checked'), { timeout: 15000 })
      .toBe('true');
    // Counted after the switch reads true again, so resuming went through without asking for
    // confirmation.
    expect(await page.locator('[data-dialog="pause-program"]').count()).toBe(0);

    // The same list in Turkish.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'tr'));
    await page.reload();
    // The reload keeps the address, so the same page returns with a Turkish heading, while the
    // card's name stays as it was typed.
    await page.getByRole('heading', { name: 'Sadakat Kartları' }).waitFor({ timeout: 20000 });
    await list.getByText('Meze kartı').waitFor();
    await saveScreenshot(page, 'loyalty-programs-tr');
  });
});
