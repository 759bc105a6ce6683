// Payroll and quick expenses in the real host against the sandbox, tried as a
// new user would: record an advance paid from the drawer and see the row's
// figures, find it among the expenses leading back to payroll, then add an
// unpaid expense, pay it from its row, delete it and see it gone.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { openFromSidebar, picture } from './harness/backOffice';

/**
 * One till and one sandbox carry the whole scenario, so later steps build on what earlier ones
 * stored.
 */
let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The venue works in venue mode here: with PIN sign-in on the till would open locked.
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // Started after the setting is saved, since the till must find PIN sign-in off when it opens.
  till = await startTill(sandbox, { name: 'payroll-expenses' });
}, 180000);

// Reverse order of the start: the till stops while the sandbox it calls is still there.
afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Opens the field's list and picks an entry. The option is searched on the whole page, as the list
 * need not be drawn inside the dialog. A pattern is taken so that the beginning of a longer label
 * is enough, as with /^Avans/.
 */
async function choose(page: Page, dialog: ReturnType<Page['getByRole']>, field: string, option: RegExp) {
  await dialog.locator(`[data-field="${field}"] button`).first().click();
  await page.getByRole('option', { name: option }).click();
}

/**
 * Reads the balance from the back end and not from the screen. An absent drawer account makes this
 * throw, which fails the test at once.
 */
const drawerBalance = async () => {
  const token = (await sandbox.login()).accessToken;
  const accounts = (await sandbox.call('GET', '/v1/cash-accounts', { token })).body.data.accounts as Array<{
    id: string;
    currentBalance: number;
  }>;
  return accounts.find((a) => a.id === 'ca-drawer')!.currentBalance;
};

describe('payroll and quick expenses in the host', () => {
  test('an advance from the drawer shows on payroll and among the expenses; an unpaid expense is paid and deleted', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });

    await openFromSidebar(page, 'pre-accounting-payroll');
    const payroll = page.locator('[data-page="PayrollPage"]');
    const elif = payroll.locator('[data-payroll-row="staff-elif"]');
    // The starting point for the figures below: 37.000 still due, less the advance of 2.000, must
    // leave 35.000.
    await elif.getByText('37.000,00 ₺').waitFor();
    // an employee without any salary is listed after those of the month
    await payroll.locator('[data-payroll-row="staff-kerem"]').getByText('Maaş tanımlı değil').waitFor();
    await picture(page, 'payroll-tr');

    // Only the difference is checked later, so the test does not depend on the balance the sandbox
    // starts with.
    const before = await drawerBalance();
    sandbox.control.clearRequests();
    // The row's last button opens its menu; it is picked by position, so a button added after it
    // would break this step.
    await elif.getByRole('button').last().click();
    await page.getByRole('menuitem', { name: 'Ödeme ekle' }).click();
    const form = page.getByRole('dialog');
    await form.getByText('Personel ödemesi').waitFor();
    // The form proposes the amount still due. Waiting for it before typing keeps a late proposal
    // from overwriting the 2000 entered below.
    await expect.poll(() => form.locator('[data-field="amount"] input').inputValue()).toBe('37.000,00');
    await choose(page, form, 'type', /^Avans/);
    await form.getByText('Anlaşılan aylık maaştan düşülür').waitFor();
    await form.locator('[data-field="amount"] input').fill('2000');
    await choose(page, form, 'cashAccount', /Ana Kasa/);
    await picture(page, 'payroll-payment-tr');
    await form.getByRole('button', { name: 'Kaydet' }).click();
    await form.waitFor({ state: 'detached' });
    // The row shows the sum of the month's advances: 7.000 including the 2.000 just paid, so 5.000
    // stood there before.
    await elif.getByText('Avans 7.000,00 ₺').waitFor();
    await elif.getByText('35.000,00 ₺').waitFor();
    const posts = sandbox.control.requests({ method: 'POST', path: '/v1/payroll/payments' });
    // One request means that one press of save recorded one payment. The idempotency key is made
    // at run time, so only its type can be checked.
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({
      employeeId: 'staff-elif',
      type: 'Advance',
      amount: 2000,
      isPaid: true,
      cashAccountId: 'ca-drawer',
      paymentMethod: 'Cash',
      idempotencyKey: expect.any(String),
    });
    // The drawer must fall by exactly the advance, which also rules out a payment booked twice.
    expect(await drawerBalance()).toBe(before - 2000);

    // Among the expenses it is a staff payment that leads back to payroll.
    await openFromSidebar(page, 'pre-accounting-expenses');
    const expenses = page.locator('[data-page="ExpensesPage"]');
    // Name and amount together pick the new payment; the name alone could also match other
    // payments to the same employee.
    const staffRow = expenses
      .locator('[data-expense-row]')
      .filter({ hasText: 'Elif Şahin' })
      .filter({ hasText: '2.000,00 ₺' });
    await staffRow.getByText('Avans').waitFor();
    await staffRow.getByRole('button').last().click();
    // The full menu is compared, so an entry to delete the payment from the expenses would fail
    // here.
    expect(await page.getByRole('menuitem').allTextContents()).toEqual(['Öde', 'Bordroyu aç']);
    await page.getByRole('menuitem', { name: 'Bordroyu aç' }).click();
    await payroll.waitFor();

    // An unpaid expense of 250, paid from its row, then deleted.
    await openFromSidebar(page, 'pre-accounting-expenses');
    await expenses.getByRole('button', { name: 'Yeni gider' }).first().click();
    const create = page.getByRole('dialog');
    await create.locator('[data-field="amount"] input').fill('250');
    // The payee field is filled only after the details have been unfolded.
    await create.getByRole('button', { name: 'Ayrıntıları göster' }).click();
    await create.getByPlaceholder('örn. Elektrikçi').fill('Tesisatçı Ahmet');
    // uncheck sets a state and does not toggle, so the expense ends up unpaid whatever the box
    // showed before.
    await create.getByRole('checkbox').uncheck();
    await create.getByRole('button', { name: 'Kaydet' }).click();
    await create.waitFor({ state: 'detached' });
    // Found by the payee's name, which stays the same while the status changes. The one locator
    // can thus follow the row from unpaid to paid to gone.
    const plumber = expenses.locator('[data-expense-row]').filter({ hasText: 'Tesisatçı Ahmet' });
    await plumber.getByText('Ödenmedi', { exact: false }).waitFor();
    await picture(page, 'expenses-tr');
    await plumber.getByRole('button').last().click();
    // Playwright matches names by substring and ignores case unless told otherwise; exact keeps
    // this short word from matching longer entries.
    await page.getByRole('menuitem', { name: 'Öde', exact: true }).click();
    const pay = page.getByRole('dialog');
    await expect.poll(() => pay.locator('[data-field="amount"] input').inputValue()).toBe('250');
    await pay.getByRole('button', { name: 'Öde', exact: true }).click();
    // The next step also looks for a dialog by role alone, so this one must have left the page or
    // two could match.
    await pay.waitFor({ state: 'detached' });
    await plumber.getByText('Ödendi').waitFor();
    await plumber.getByRole('button').last().click();
    await page.getByRole('menuitem', { name: 'Sil', exact: true }).click();
    const confirm = page.getByRole('dialog');
    await confirm.getByText('Gider silinsin mi?').waitFor();
    await confirm.getByRole('button', { name: 'Sil', exact: true }).click();
    await confirm.waitFor({ state: 'detached' });
    await expect.poll(() => plumber.count()).toBe(0);
    // Deleting an expense goes out as a PUT to a path ending in /void, not as a DELETE. The log
    // was last cleared before the advance, so the single entry covers everything since then.
    const voids = sandbox.control.requests({ method: 'PUT' }).filter((r) => r.path.endsWith('/void'));
    expect(voids).toHaveLength(1);

    // The same screens in English.
    await page.evaluate(() => {
      // The stored language is picked up by the reload that follows; without it the screens would
      // stay in Turkish.
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/addition';
    });
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await openFromSidebar(page, 'pre-accounting-payroll');
    // The currency sign is accepted on either side of the number. Both locators may match, or one
    // may match nested elements, so first() avoids a strict-mode error. The amount is the same
    // 7,000 as before, now read again after a reload.
    await elif
      .getByText('Advance ₺7,000.00', { exact: false })
      .or(elif.getByText('Advance 7,000.00 ₺'))
      .first()
      .waitFor();
    await picture(page, 'payroll-en');
    await openFromSidebar(page, 'pre-accounting-expenses');
    await expenses.locator('[data-expense-row]').first().waitFor();
    await picture(page, 'expenses-en');
  });
});
