// The employee detail page in the real host against the sandbox, tried as a
// new user would: edit permissions and the surname, set a till PIN, and, as
// the chain's head office, give an employee access to an open branch.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, onTestFinished } from 'vitest';
import { CHAIN_BRANCHES, CHAIN_HQ_EMAIL } from '../sandbox/backend/chainSeed';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { picture } from './harness/backOffice';

let sandbox: TestSandbox;
let till: TillRun;
/**
 * Taken by position: the second test closes the second branch and expects the first to be the only
 * one on offer.
 */
const [ALSANCAK, BORNOVA] = CHAIN_BRANCHES;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  // Sent before the till starts, so the setting is already in the sandbox when the till first
  // talks to it.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'employee-detail' });
}, 180000);

// The optional calls cover a setup that failed halfway, where one or both were never assigned. The
// till stops first because it runs against the sandbox.
afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Changes only the hash, so the app's router moves without reloading the document. The function
 * runs in the page and can't see this scope, which is why the hash is passed as an argument.
 */
const openHash = (page: Page, hash: string) =>
  page.evaluate((to) => {
    window.location.hash = to;
  }, hash);

describe('employee detail in the host', () => {
  test('edit two permissions and the surname, then set a POS PIN', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    await openHash(page, '#/employees');
    await page.locator('[data-page="EmployeesPage"]').getByText('Elif Şahin').click();

    const detail = page.locator('[data-page="EmployeeDetailPage"]');
    await detail.locator('[data-section="contact"]').waitFor();
    expect(new URL(page.url()).hash).toBe('#/employees/staff-elif');
    await picture(page, 'employee-detail-tr');

    // Empties the request log so the exact lists asserted below hold only what this edit sends.
    sandbox.control.clearRequests();
    await detail.getByRole('button', { name: 'Düzenle' }).click();
    await detail.locator('[data-permission="AnalyticsView"]').getByRole('switch').click();
    await detail.locator('[data-permission="MenuManagement"]').getByRole('switch').click();
    await detail.locator('[data-field="lastName"]').fill('Şahin Kaya');
    await detail.getByRole('button', { name: 'Kaydet' }).click();
    // The log is read once, without polling, so the success message has to appear first.
    await page.getByText('Değişiklikler kaydedildi').first().waitFor();
    // A list of one means a single name request, and it carries the unchanged first name along
    // with the new surname.
    expect(
      sandbox.control.requests({ method: 'PUT', path: '/v1/employees/update-name' }).map((r) => r.body),
    ).toEqual([{ employeeId: 'staff-elif', firstName: 'Elif', lastName: 'Şahin Kaya' }]);
    // Each switch is saved by its own request. The names are sorted before comparing because their
    // order doesn't matter, while a repeated or extra request would still fail the check.
    const toggled = sandbox.control
      .requests({ method: 'PUT', path: '/v1/employees/update-permission' })
      .map((r) => (r.body as { permission: string }).permission);
    expect(toggled.sort()).toEqual(['AnalyticsView', 'MenuManagement']);
    await expect.poll(() => detail.locator('[data-header-name]').textContent()).toBe('Elif Şahin Kaya');

    // What the back end now holds is what the page shows after a fresh read.
    await page.reload();
    // isChecked on a switch doesn't wait for the saved values to arrive, so the permission row
    // must be there after the reload before it is read.
    await detail.locator('[data-permission="AnalyticsView"]').waitFor();
    // The two switches were clicked once each and end in opposite states, so the edit covers both
    // granting and withdrawing a permission.
    expect(await detail.locator('[data-permission="AnalyticsView"]').getByRole('switch').isChecked()).toBe(
      true,
    );
    expect(await detail.locator('[data-permission="MenuManagement"]').getByRole('switch').isChecked()).toBe(
      false,
    );

    const panel = detail.locator('[data-section="pos-pin"]');
    await panel.getByRole('button', { name: 'PIN tanımla' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.locator('[data-pin-field="pin"]').fill('2468');
    // Enter in the first field must leave the dialog open, since the repeat field is filled next
    // and the save button is pressed after that.
    await dialog.locator('[data-pin-field="pin"]').press('Enter');
    await dialog.locator('[data-pin-field="repeat"]').fill('2468');
    await picture(page, 'employee-pin-dialog-tr');
    await dialog.getByRole('button', { name: "PIN'i kaydet" }).click();
    await page.getByText('Elif Şahin Kaya için POS PIN tanımlandı.').first().waitFor();
    await expect.poll(() => panel.textContent()).toContain('PIN tanımlı');
    // The request log masks the PIN itself; one request went, and the record now has a PIN.
    expect(
      sandbox.control.requests({ method: 'PUT', path: '/v1/employees/staff-elif/pos-pin' }),
    ).toHaveLength(1);
    // Reads the record straight from the sandbox with a fresh venue token, so the check doesn't
    // depend on what the page displays.
    const venue = await sandbox.login();
    expect(
      (await sandbox.call('GET', '/v1/employees/staff-elif', { token: venue.accessToken })).body.data
        .hasPosPin,
    ).toBe(true);
    // The wait is itself the assertion: it throws if the remove button doesn't appear.
    await panel.getByRole('button', { name: "PIN'i kaldır" }).waitFor();
  });

  test('as the head office, grant an open branch with a role', async () => {
    // One branch of the chain is closed: only the other may be granted.
    await sandbox.call('POST', `/__sandbox/branches/${BORNOVA.id}`, { body: { isClosed: true } });
    // A second till with its own name, because the shared one is signed in as the venue. Its stop
    // is registered at once, so it runs even when a later expectation fails; afterAll knows only
    // the shared till.
    const hqTill = await startTill(sandbox, { name: 'employee-detail-hq' });
    onTestFinished(() => hqTill.stop());
    const page = hqTill.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.getByPlaceholder('E-Posta Adresi').fill(CHAIN_HQ_EMAIL);
    await page.getByPlaceholder('Parola').fill(sandbox.demoPassword);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    await openHash(page, '#/employees/staff-elif');

    const card = page.locator('[data-section="branch-access"]');
    await card.locator('[data-branch-access]').first().waitFor();
    expect(await card.locator('[data-home-branch]').count()).toBe(1);
    await card.getByRole('button', { name: 'Erişim ver' }).click();
    const dialog = page.getByRole('dialog');
    // The first combobox lists the branches and the second the roles. Options are looked up on the
    // whole page, so the branch list must be closed before the role list opens.
    await dialog.getByRole('combobox').first().click();
    expect(await page.getByRole('option').allTextContents()).toEqual([ALSANCAK.name]);
    // Escape closes the list without a pick, yet the grant below lands on Alsancak: the only open
    // branch has to be selected already. The dialog itself must stay open.
    await page.keyboard.press('Escape');
    await dialog.getByRole('combobox').nth(1).click();
    await page.getByRole('option', { name: 'Garson' }).click();
    await picture(page, 'employee-branch-grant-tr');
    await dialog.getByRole('button', { name: 'Erişim ver' }).click();
    await page.getByText('Şube erişimi verildi.').first().waitFor();
    const row = card.locator(`[data-branch-access="${ALSANCAK.id}"]`);
    await row.waitFor();
    expect(await row.textContent()).toContain('Garson');
    // The dialog's submit button has the same name, but this lookup is limited to the card. With
    // the one open branch granted there is nothing left to give, so the card's button must be
    // gone.
    expect(await card.getByRole('button', { name: 'Erişim ver' }).count()).toBe(0);
    await picture(page, 'employee-branch-access-tr');

    // English pass: the same page with its dialogs' texts.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await card.locator(`[data-branch-access="${ALSANCAK.id}"]`).waitFor({ timeout: 20000 });
    expect(await card.locator('[data-home-branch]').textContent()).toBe('Home branch');
    await picture(page, 'employee-detail-en');
    await page.locator('[data-section="pos-pin"]').getByRole('button', { name: 'Set PIN' }).click();
    await page.getByRole('dialog').getByText('Set POS PIN').waitFor();
    await picture(page, 'employee-pin-dialog-en');
  });
});
