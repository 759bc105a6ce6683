// The cash accounts page in the real host against the sandbox, tried as a new
// user would: a second drawer made primary, a transfer to the bank, and a
// short count of the new drawer with its accept prompt.
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { choose } from './harness/formFields';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { picture } from './harness/backOffice';

let sandbox: TestSandbox;
let till: TillRun;
/**
 * Taken once in the setup and shared by balanceOf and the direct calls to the backend.
 */
let token: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  // The day before is closed first: its cash goes into Ana Kasa, the drawer of that day, so "Kasa 2",
  // made primary later, holds only what is put into it (an open earlier day's cash waits for the drawer
  // its close posts to).
  const today = (await sandbox.call('GET', '/v1/daily-sales-summaries/preview', { token })).body.data
    .businessDate as string;
  // Counting back from noon UTC keeps the result clear of the day's edges: noon on the 10th less
  // 86,400,000 ms is noon on the 9th, and the first ten characters are the date alone.
  const yesterday = new Date(Date.parse(`${today.slice(0, 10)}T12:00:00Z`) - 86400000)
    .toISOString()
    .slice(0, 10);
  const closed = await sandbox.call('POST', '/v1/daily-sales-summaries/close', {
    token,
    body: { businessDate: yesterday, timezone: 'Europe/Istanbul' },
  });
  // A close that went through and a conflict both let the setup go on; any other status stops it
  // here.
  expect([200, 409]).toContain(closed.status);
  till = await startTill(sandbox, { name: 'cash-accounts' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Looks an account up by its exact name in the backend and gives undefined when there is none, so
 * a missing account cannot pass for a balance of 0.
 */
const balanceOf = async (name: string) =>
  (
    (await sandbox.call('GET', '/v1/cash-accounts', { token })).body.data.accounts as Array<{
      name: string;
      currentBalance: number;
    }>
  ).find((a) => a.name === name)?.currentBalance;

describe('the cash accounts page in the host', () => {
  test('a new primary drawer, a transfer to the bank and a short count awaiting acceptance', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    await page.locator('[data-sidebar-item="pre-accounting"]').click();
    await page.locator('[data-sidebar-entry="pre-accounting-cash"]').click();
    const cash = page.locator('[data-page="CashAccountsPage"]');
    await cash.locator('[data-account-id="ca-drawer"]').waitFor();
    await picture(page, 'cash-accounts-tr');

    // "Kasa 2", ticked as primary: the notice first, then its badge in the list.
    await cash.getByRole('button', { name: 'Yeni hesap' }).click();
    const form = page.getByRole('dialog');
    await form.getByLabel('Hesap adı').fill('Kasa 2');
    await form.getByRole('checkbox').check();
    await form.getByText('Bu kasa ana kasa olacak', { exact: false }).waitFor();
    await picture(page, 'cash-account-form-tr');
    await form.getByRole('button', { name: 'Kaydet' }).click();
    await form.waitFor({ state: 'detached' });
    // The new account's id is not known beforehand, so its row is found by name and the id is read
    // from the row later.
    const kasa2 = cash.locator('[data-account-id]').filter({ hasText: 'Kasa 2' });
    await kasa2.getByText('Ana kasa', { exact: true }).waitFor();
    // The exact match also minds capitals, which matters here: the account is named "Ana Kasa" and
    // the badge reads "Ana kasa". A loose match would take the name for the badge and the count
    // would never reach 0.
    await expect
      .poll(() =>
        cash.locator('[data-account-id="ca-drawer"]').getByText('Ana kasa', { exact: true }).count(),
      )
      .toBe(0);

    // A transfer from the old drawer to the bank moves both balances.
    const [drawerBefore, bankBefore] = [await balanceOf('Ana Kasa'), await balanceOf('İş Bankası')];
    // Clears the recorded requests so that the single transfer expected below can only be the one
    // sent from this form.
    sandbox.control.clearRequests();
    await cash.getByRole('button', { name: 'Transfer', exact: true }).click();
    const transfer = page.getByRole('dialog');
    await choose(page, transfer, 'from', 'Ana Kasa');
    await choose(page, transfer, 'to', 'İş Bankası');
    await transfer.locator('[data-field="amount"] input').fill('1500');
    await picture(page, 'cash-transfer-tr');
    await transfer.getByRole('button', { name: 'Transfer et' }).click();
    await transfer.waitFor({ state: 'detached' });
    const sent = sandbox.control.requests({ method: 'POST', path: '/v1/cash-accounts/transfers' });
    // One click must send one request; a second one could move the money twice.
    expect(sent).toHaveLength(1);
    // The key is made by the page, so only its being a string is checked, while accounts and
    // amount must match exactly.
    expect(sent[0].body).toMatchObject({
      fromCashAccountId: 'ca-drawer',
      toCashAccountId: 'ca-bank',
      amount: 1500,
      idempotencyKey: expect.any(String),
    });
    // The same 1,500 leaves one account and reaches the other, measured against the balances read
    // just before.
    expect([await balanceOf('Ana Kasa'), await balanceOf('İş Bankası')]).toEqual([
      drawerBefore! - 1500,
      bankBefore! + 1500,
    ]);
    // its 84.000, the website's 1.250 of other income and the 1.500
    await cash
      .locator('[data-account-id="ca-bank"] [data-cell="balance"]')
      .getByText('86.750,00 ₺')
      .waitFor();

    // Counts: put 200 into "Kasa 2", count 150 of it.
    const kasa2Id = await kasa2.getAttribute('data-account-id');
    // The drawer was empty, so this deposit makes its expected cash exactly 200. It goes straight
    // to the backend, not through the page.
    await sandbox.call('POST', `/v1/cash-accounts/${kasa2Id}/transactions`, {
      token,
      body: {
        direction: 'In',
        movementType: 'Deposit',
        amount: 200,
        occurredAt: new Date().toISOString(),
        description: null,
        idempotencyKey: 'e2e-kasa2-deposit',
      },
    });
    await cash.getByRole('tab', { name: 'Kasa sayımı' }).click();
    await choose(page, cash, 'drawer', 'Kasa 2');
    // Waits for the page to show the deposit before the count is typed, since the difference is
    // worked out against this figure.
    await cash.locator('[data-field="expected"]').getByText('200,00 ₺').waitFor();
    await cash.locator('[data-field="counted"] input').fill('150');
    const banner = cash.locator('[data-variance="shortage"]');
    // 150 counted less 200 expected is -50. The page writes it with the true minus sign, U+2212,
    // and a plain hyphen would not match.
    await banner.getByText('\u221250,00 ₺').waitFor();
    await picture(page, 'cash-count-shortage-tr');
    await cash.locator('[data-action="record"]').click();
    // A recorded shortage is not settled yet: the prompt asks for acceptance and the history row
    // is marked as waiting.
    const prompt = cash.locator('[data-prompt="accept"][data-tone="danger"]');
    await prompt.getByText('Fark onay bekliyor').waitFor();
    await cash.locator('[data-count-id]').filter({ hasText: 'Kasa 2' }).getByText('Onay bekliyor').waitFor();
    await picture(page, 'cash-count-prompt-tr');
    await prompt.getByRole('button', { name: 'Farkı onayla' }).click();
    const accept = page.getByRole('dialog');
    // The prompt and its dialog have buttons of the same name; the first opens the question and
    // this one answers it.
    await accept.getByRole('button', { name: 'Farkı onayla' }).click();
    await accept.waitFor({ state: 'detached' });
    await expect.poll(() => prompt.count()).toBe(0);
    await cash.locator('[data-count-id]').filter({ hasText: 'Kasa 2' }).getByText('Onaylandı').waitFor();
    // Accepting writes the 50 short off the 200, so the balance ends at the counted 150.
    expect(await balanceOf('Kasa 2')).toBe(150);

    // The same page in English.
    await page.evaluate(() => {
      // Language and target page are both set before the reload, so the page comes up in English
      // straight on the cash accounts.
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/pre-accounting/cash-accounts';
    });
    await page.reload();
    await cash.locator('[data-account-id="ca-drawer"]').waitFor({ timeout: 30000 });
    await cash.getByText('Cash on hand').waitFor();
    await picture(page, 'cash-accounts-en');
    await cash.getByRole('tab', { name: 'Cash counts' }).click();
    await cash.getByText('Count history').waitFor();
    await picture(page, 'cash-counts-en');
  });
});
