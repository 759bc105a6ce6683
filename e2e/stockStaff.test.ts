// The employees and stock pages in the real host against the sandbox, as a
// manager would use them: behind the venue PIN, adding an employee and a
// stock item, booking a delivery and finding it in the history.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

/**
 * Both are assigned in beforeAll and shared by the test and the teardown. The till runs against
 * this one sandbox, so what the test saves stays there through its reloads.
 */
let sandbox: TestSandbox;
let till: TillRun;
/**
 * The setup stores this PIN in the sandbox and enterVenuePin types it back, so both sides must
 * keep using the one constant.
 */
const VENUE_PIN = '482913';

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  // Switched off before the till starts, because the test expects the sidebar straight after the
  // venue signs in, with no staff PIN step in between.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // One PIN with a flag for each of the two pages. The status is checked here so that a failed
  // setup stops the run at once, not later as a dialog that never opens.
  const pin = await sandbox.call('POST', '/__sandbox/pin-security', {
    body: { pinCode: VENUE_PIN, flags: { requirePinForEmployees: true, requirePinForStock: true } },
  });
  expect(pin.status).toBe(200);
  till = await startTill(sandbox, { name: 'stock-staff' });
}, 180000);

afterAll(async () => {
  // The optional calls cover a setup that failed halfway: if the till never started, the sandbox
  // is still stopped.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Passes the PIN dialog that stands before a protected page. Waiting for the page's name first
 * makes sure the dialog belongs to the page just opened, and the name has to be given in the
 * language on screen.
 */
async function enterVenuePin(page: Page, pageName: string) {
  const dialog = page.getByRole('dialog');
  await dialog.getByText(pageName, { exact: false }).waitFor();
  await dialog.getByLabel(/PIN/).first().fill(VENUE_PIN);
  await dialog.getByRole('button', { name: /Doğrula|Verify/ }).click();
  // The callers look up the next form by the dialog role as well, so the PIN dialog must be gone
  // from the DOM before they go on.
  await dialog.waitFor({ state: 'detached' });
}

describe('employees and stock in the host', () => {
  test('adds an employee by e-mail, then a stock item with a delivery found in its history', async () => {
    const page = till.page();
    // Room for the four-column grid in the screenshots.
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });

    // Employees, behind the venue PIN.
    await page.locator('[data-sidebar-item="employees"]').click();
    await enterVenuePin(page, 'Personel');
    const employees = page.locator('[data-page="EmployeesPage"]');
    await employees.getByText('Ayşe Yılmaz').waitFor();
    await saveScreenshot(page, 'stock-staff-employees-tr');

    // Empties the request log so that the count further down holds just what this form sends.
    sandbox.control.clearRequests();
    await employees.getByRole('button', { name: 'Yeni Çalışan' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByPlaceholder('örn. Ayşe').fill('Deniz');
    await dialog.getByPlaceholder('örn. Yılmaz').fill('Acar');
    await dialog.getByRole('button', { name: 'E-postayla ekle' }).click();
    await dialog.getByPlaceholder('örn. ayse@mekan.com').fill('deniz.acar@adalokanta.com.tr');
    await dialog.getByPlaceholder('En az 8 karakter').fill('Deniz2026');
    await dialog.getByRole('button', { name: 'Rol seçin…' }).click();
    // The option is looked up on the page, not inside the dialog. The pattern is anchored at the
    // start, so further text after the role's name does not matter.
    await page.getByRole('option', { name: /^Garson/ }).click();
    await saveScreenshot(page, 'stock-staff-new-employee-tr');
    await dialog.getByRole('button', { name: 'Çalışanı Kaydet' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The name and surname were typed into two fields, and the card is found by the two joined
    // with a space.
    const card = employees.locator('[data-employee-card]', { hasText: 'Deniz Acar' });
    await card.getByText('Garson', { exact: true }).waitFor();
    const posts = sandbox.control.requests({ method: 'POST', path: '/v1/auth/register/employee' });
    expect(posts).toHaveLength(1);
    // The form shows the role as Garson while the request carries Waiter, so this also covers the
    // mapping from the label to the value sent.
    expect(posts[0].body).toMatchObject({
      name: 'Deniz',
      surname: 'Acar',
      email: 'deniz.acar@adalokanta.com.tr',
      role: 'Waiter',
    });
    // For the password just the presence of the key is checked. The phone key must be missing
    // altogether, as the employee was added by e-mail; toMatchObject would not notice an extra
    // key.
    expect(Object.keys(posts[0].body as object)).toContain('password');
    expect(Object.keys(posts[0].body as object)).not.toContain('phoneNumber');

    // A fresh window forgets the PIN session: the stock page asks again.
    await page.evaluate(() => (window.location.hash = '#/addition'));
    // The hash was moved to the addition page first, so the reload starts there and the stock page
    // is opened by a click, which brings up the PIN dialog.
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.locator('[data-sidebar-item="stock"]').click();
    await enterVenuePin(page, 'Stok Yönetimi');
    // A locator is resolved anew at each use, which is why this one still works after the second
    // reload, when the page is in English.
    const stock = page.locator('[data-page="StockPage"]');
    await stock.getByText('Dana Kıyma').waitFor();

    await stock.getByRole('button', { name: 'Yeni Stok' }).click();
    const create = page.getByRole('dialog');
    await create.getByPlaceholder('örn. Domates').fill('Domates');
    await create.getByLabel('Miktar').fill('5');
    await create.getByLabel('Kritik Seviye').fill('2');
    await create.getByRole('button', { name: 'Stoku Kaydet' }).click();
    await create.waitFor({ state: 'detached' });
    // Finds the row by the item's name, not its place, so it still points at the same item after
    // the quantity changes.
    const row = stock.getByRole('row').filter({ hasText: 'Domates' });
    // No unit was chosen in the form, so this also relies on a new item being counted in kilograms
    // by default.
    await row.getByText('5 kg').waitFor();

    await row.getByRole('button', { name: 'diğer' }).click();
    await page.getByRole('menuitem', { name: 'Stok Ekle' }).click();
    const add = page.getByRole('dialog');
    await add.getByLabel('Eklenecek Miktar').fill('500');
    await add.getByRole('button', { name: 'Birim' }).click();
    // Names match by substring unless exact is set, so a plain "gr" could also pick a longer unit
    // name that contains it. The same holds for the "Ekle" button below.
    await page.getByRole('option', { name: 'gr', exact: true }).click();
    // This note is what the history row is found by later, in Turkish and in English, since typed
    // text is not translated.
    await add.getByPlaceholder('örn. tedarikçi teslimatı').fill('supplier');
    await add.getByRole('button', { name: 'Ekle', exact: true }).click();
    await add.waitFor({ state: 'detached' });
    // The delivery is entered in grams but the stock is kept in kilograms: 5 kg + 500 gr = 5,5 kg.
    // A missing conversion would show 505 instead.
    await row.getByText('5,5 kg').waitFor();
    await saveScreenshot(page, 'stock-staff-stock-tr');

    await stock.getByRole('tab', { name: 'Geçmiş' }).click();
    // The row is matched by the note, and the item's name is then checked on that row, which ties
    // the delivery to the right stock item.
    const delivery = stock.getByRole('row').filter({ hasText: 'supplier' });
    await delivery.getByText('Ekleme').waitFor();
    expect(await delivery.textContent()).toContain('Domates');
    await saveScreenshot(page, 'stock-staff-history-tr');

    // The same pages in English.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/addition';
    });
    // The language was written to localStorage just before, and the reload starts the app with it.
    // The reload also ends the PIN session, hence the PIN step that follows.
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.locator('[data-sidebar-item="stock"]').click();
    await enterVenuePin(page, 'Stock Management');
    // The same stored quantity as before, now with a decimal point in place of the comma.
    await stock.getByText('5.5 kg').waitFor();
    await saveScreenshot(page, 'stock-staff-stock-en');
    await stock.getByRole('tab', { name: 'History' }).click();
    await stock.getByRole('row').filter({ hasText: 'supplier' }).getByText('Addition').waitFor();
    await saveScreenshot(page, 'stock-staff-history-en');
    await stock.getByRole('tab', { name: 'Stock' }).click();
    await stock.getByRole('button', { name: 'New Stock' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Package' }).click();
    await saveScreenshot(page, 'stock-staff-new-stock-en');
    // The new stock form was opened for its picture and nothing is saved. It has to close before
    // the sidebar is used again.
    await page.keyboard.press('Escape');
    // No PIN step here, although the employees page is protected too: the PIN given for stock a
    // moment ago, in the same window, still counts.
    await page.locator('[data-sidebar-item="employees"]').click();
    await employees.getByText('Deniz Acar').waitFor();
    await saveScreenshot(page, 'stock-staff-employees-en');
    await employees.getByRole('button', { name: 'New Employee' }).click();
    // Pressed with nothing filled in, so the picture shows the form as it answers an empty save.
    await page.getByRole('dialog').getByRole('button', { name: 'Save Employee' }).click();
    await saveScreenshot(page, 'stock-staff-new-employee-en');
  });
});
