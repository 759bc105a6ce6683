// The suppliers page in the real host against the sandbox, tried as a new
// user would: a waiter is kept out, then the venue opens suppliers from the
// sidebar behind its PIN, adds one with an IBAN and edits it again.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { picture, reloadInLanguage } from './harness/backOffice';

/**
 * One till and one sandbox serve both halves of the test, first the waiter's and then the venue's.
 * The sign-in setting is changed between them.
 */
let sandbox: TestSandbox;
let till: TillRun;
const VENUE_PIN = '482913';

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  // On at first, because the waiter's half needs the staff lock screen. The test turns it off
  // itself before the venue's half.
  const on = await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: true },
  });
  expect(on.status).toBe(200);
  // Just pre-accounting is put behind the venue PIN here. This PIN belongs to the venue and is not
  // the one the waiter signs in with.
  const pin = await sandbox.call('POST', '/__sandbox/pin-security', {
    body: { pinCode: VENUE_PIN, flags: { requirePinForPreAccounting: true } },
  });
  expect(pin.status).toBe(200);
  till = await startTill(sandbox, { name: 'suppliers' });
}, 180000);

afterAll(async () => {
  // Either may be undefined if the setup failed on the way, and what did start must still be
  // stopped.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

// A picture once the dialogs have faded in, so it shows what a user sees.
const supplierReads = () => sandbox.control.requests({ method: 'GET', path: '/v1/suppliers' });

/**
 * Passes the venue PIN dialog. The page's name is awaited first to be sure of the right dialog,
 * and the detached wait keeps the next lookup by dialog role from finding this one.
 */
async function enterVenuePin(page: Page, pageName: string) {
  const dialog = page.getByRole('dialog');
  await dialog.getByText(pageName, { exact: false }).waitFor();
  await dialog.getByLabel(/PIN/).first().fill(VENUE_PIN);
  await dialog.getByRole('button', { name: /Doğrula|Verify/ }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The entry sits under the pre-accounting item, so the item is clicked first to bring it up. A PIN
 * dialog may follow, which the caller handles.
 */
async function openSuppliersFromSidebar(page: Page) {
  await page.locator('[data-sidebar-item="pre-accounting"]').click();
  await page.locator('[data-sidebar-entry="pre-accounting-suppliers"]').click();
}

describe('suppliers in the host', () => {
  test('a waiter is refused; the venue adds a supplier with an IBAN and finds it masked when editing', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);

    // Mehmet, a waiter without the pre-accounting right, never reaches the page or its data.
    const lock = page.getByTestId('employee-lock-screen');
    await lock.getByTestId('staff-grid').waitFor({ timeout: 20000 });
    await lock.getByTestId('staff-card').filter({ hasText: 'Mehmet Demir' }).click();
    // The digits are typed on the keyboard and not into a named field, so the panel has to be up
    // before the first key or the start of the PIN would be lost.
    await page.getByTestId('pin-panel').waitFor();
    await page.keyboard.type('2580');
    await page.keyboard.press('Enter');
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    // count() does not wait, so the sidebar had to be there first. Otherwise zero would just mean
    // that nothing was drawn yet.
    expect(await page.locator('[data-sidebar-item="pre-accounting"]').count()).toBe(0);
    sandbox.control.clearRequests();
    // The sidebar offers the waiter no way in, so the address is set directly. This shows that the
    // page itself is refused, not just its menu entry hidden.
    await page.evaluate(() => (window.location.hash = '#/pre-accounting/suppliers'));
    // The two zero checks below would also pass before the app had reacted at all. Waiting for the
    // message gives them their meaning.
    await page.getByRole('status').first().waitFor();
    expect(await page.locator('[data-page="SuppliersPage"]').count()).toBe(0);
    // Not even a read of the suppliers was sent, so the refusal comes before the data is asked for
    // and does not merely hide it.
    expect(supplierReads()).toHaveLength(0);
    await picture(page, 'suppliers-refused-tr');

    // The venue itself, after PIN sign-in is switched off: a new launch opens in the venue's name.
    const venue = await sandbox.login();
    await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
      token: venue.accessToken,
      body: { employeePinSignInEnabled: false },
    });
    // Moves off the suppliers address before the reload, so that the page is then reached by the
    // sidebar and through the PIN, as a user would.
    await page.evaluate(() => (window.location.hash = '#/addition'));
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await openSuppliersFromSidebar(page);
    await enterVenuePin(page, 'Ön muhasebe');
    const suppliers = page.locator('[data-page="SuppliersPage"]');
    await suppliers.getByText('Ege Gıda Ltd.').waitFor();
    await suppliers.getByText('2 aktif').waitFor();
    await picture(page, 'suppliers-list-tr');

    // Leaves out the requests made while opening the list, so the single POST below is the form's.
    sandbox.control.clearRequests();
    await suppliers.getByRole('button', { name: 'Yeni Tedarikçi' }).click();
    const form = page.getByRole('dialog');
    await form.getByLabel('Firma adı').fill('Deniz Balıkçılık');
    await form.getByLabel('Yetkili kişi').fill('Kemal Su');
    // Typed in groups of four, as an IBAN is printed. The request below must carry it without the
    // spaces.
    await form.getByLabel('IBAN').fill('TR12 0006 4000 0011 2345 6789 01');
    await form.getByLabel('Varsayılan vade (gün)').fill('15');
    await picture(page, 'suppliers-new-tr');
    await form.getByRole('button', { name: 'Kaydet' }).click();
    await form.waitFor({ state: 'detached' });
    const posts = sandbox.control.requests({ method: 'POST', path: '/v1/suppliers' });
    expect(posts).toHaveLength(1);
    // The days typed as text go out as the number 15, and the e-mail left blank goes out as null,
    // not as an empty string.
    expect(posts[0].body).toMatchObject({
      name: 'Deniz Balıkçılık',
      contactName: 'Kemal Su',
      iban: 'TR120006400000112345678901',
      defaultDueDays: 15,
      email: null,
    });
    const row = suppliers.getByRole('row').filter({ hasText: 'Deniz Balıkçılık' });
    await row.getByText('Kemal Su').waitFor();
    // Two active suppliers before, three now, so the page's count has followed the save.
    await suppliers.getByText('3 aktif').waitFor();
    await picture(page, 'suppliers-added-tr');

    // Reopened for editing: the stored IBAN is only named, masked, over an empty field.
    await row.click();
    const detail = page.locator('[data-page="SupplierDetailPage"]');
    await detail.getByRole('heading', { name: 'Deniz Balıkçılık' }).waitFor();
    await detail.getByRole('button', { name: 'Düzenle' }).click();
    const edit = page.getByRole('dialog');
    // The mask keeps the first four characters and the last four: TR12 and 8901 out of
    // TR120006400000112345678901.
    await edit.getByText('Kayıtlı IBAN: TR12 **** **** **** **** **89 01', { exact: false }).waitFor();
    expect(await edit.getByLabel('IBAN').inputValue()).toBe('');
    expect(await edit.getByLabel('Firma adı').inputValue()).toBe('Deniz Balıkçılık');
    await picture(page, 'suppliers-edit-tr');
    sandbox.control.clearRequests();
    // The notes are the one field changed, so whatever else is in the request comes from the form
    // as it was opened.
    await edit.getByLabel('Notlar').fill('Salı teslimat');
    await edit.getByRole('button', { name: 'Kaydet' }).click();
    await edit.waitFor({ state: 'detached' });
    // The new supplier's id is not known to the test, so its request is found by the start of the
    // path.
    const puts = sandbox.control
      .requests({ method: 'PUT' })
      .filter((r) => r.path.startsWith('/v1/suppliers/'));
    expect(puts).toHaveLength(1);
    // The key has to be missing, not null or empty. The field was shown blank although an IBAN is
    // stored, so sending that blank could be taken as a wish to clear it.
    expect(Object.keys(puts[0].body as object)).not.toContain('iban');

    // The same screens in English.
    await reloadInLanguage(page, 'en');
    await openSuppliersFromSidebar(page);
    await enterVenuePin(page, 'Pre-accounting');
    await suppliers.getByText('Deniz Balıkçılık').waitFor();
    await picture(page, 'suppliers-list-en');
    await suppliers.getByRole('button', { name: 'New Supplier' }).click();
    // Saved with the name left empty, which must bring the message below in English and leave the
    // form open for the picture.
    await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
    await page.getByRole('dialog').getByText('Enter the company name.').waitFor();
    await picture(page, 'suppliers-new-en');
    // The open form has to be closed before the sidebar can be clicked.
    await page.keyboard.press('Escape');
    // The pre-accounting item is still open from the last visit, so its entry is clicked directly.
    // The PIN given for suppliers also covers this page.
    await page.locator('[data-sidebar-entry="pre-accounting-invoices"]').click();
    const invoices = page.locator('[data-page="PurchaseInvoicesPage"]');
    await invoices.getByRole('tab', { name: 'Categories' }).click();
    // The demo ledger holds the ready-made categories already.
    await invoices.getByText('Cost of goods sold').first().waitFor();
    await picture(page, 'categories-en');
  });
});
