// A card payout with a fee in the real host against the sandbox, tried as a
// manager would: "Hesaba aktar" from Kart Tahsilatı to the bank with a
// deduction, then the month's expenses and profit read on the overview, the
// periods page and in the month workbook, each lower by the fee.
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { choose } from './harness/formFields';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { openFromSidebar, picture } from './harness/backOffice';

let sandbox: TestSandbox;
let till: TillRun;
let token: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'payout-fee', venueZone: true });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

const FEE = 185.34;
const round = (n: number) => Math.round(n * 100) / 100;
const lira = (n: number) =>
  `${new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n)} ₺`;

/** The month's expenses and profit as the back end gives them to the overview, and the workbook's. */
async function monthFigures() {
  const overview = (await sandbox.call('GET', '/v1/accounting/overview', { token })).body.data;
  const venueMonth = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' })
    .format(new Date())
    .split('-')
    .map(Number);
  const res = await fetch(
    `${sandbox.url}/v1/accounting-reports/export?year=${venueMonth[0]}&month=${venueMonth[1]}`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(await res.arrayBuffer());
  const summary = new Map<unknown, unknown>();
  book.getWorksheet('Özet')!.eachRow((row) => void summary.set(row.getCell(1).value, row.getCell(2).value));
  const period = (
    await sandbox.call('GET', `/v1/accounting-periods/${venueMonth[0]}/${venueMonth[1]}`, { token })
  ).body.data;
  return {
    expenses: overview.month.expenses as number,
    profit: overview.month.profit as number,
    workbook: [summary.get('Giderler'), summary.get('Net sonuç')],
    period: [period.totalExpense, period.netProfit],
  };
}

/** The value of the overview's figure card with this label: the nearest block around the label holding a value. */
const kpi = (page: Page, label: string) =>
  page
    .locator('[data-page="AccountingOverviewPage"]')
    .getByText(label, { exact: true })
    .first()
    .locator('xpath=ancestor::div[.//*[@data-kpi-value]][1]')
    .locator('[data-kpi-value]');

describe('a card payout with a fee', () => {
  test("is a cost of its month: the overview, the periods page and the workbook's summary count it", async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1366, height: 768 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    const before = await monthFigures();

    await openFromSidebar(page, 'pre-accounting-cash');
    const cash = page.locator('[data-page="CashAccountsPage"]');
    await cash.locator('[data-account-id="ca-card"] button[aria-haspopup="menu"]').click();
    await page.getByRole('menuitem', { name: 'Hesaba aktar' }).click();
    const dialog = page.getByRole('dialog');
    await choose(page, dialog, 'to', 'İş Bankası');
    await dialog.locator('[data-field="gross"] input').fill('1000');
    await dialog.locator('[data-field="fee"] input').fill('185,34');
    await dialog.getByText('Hesaba geçecek net tutar: 814,66 ₺').waitFor();
    await picture(page, 'payout-fee-dialog-tr');
    sandbox.control.clearRequests();
    await dialog.getByRole('button', { name: 'Aktar', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    const sent = sandbox.control.requests({ method: 'POST', path: '/v1/cash-accounts/ca-card/payouts' });
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ grossAmount: 1000, feeAmount: FEE });

    const after = await monthFigures();
    expect(round(after.expenses)).toBe(round(before.expenses + FEE));
    expect(round(after.profit)).toBe(round(before.profit - FEE));
    expect(after.workbook).toEqual([after.expenses, after.profit]);
    expect(after.period).toEqual([after.expenses, after.profit]);

    // the overview page shows those figures
    await openFromSidebar(page, 'pre-accounting-overview');
    await expect.poll(() => kpi(page, 'Giderler').innerText()).toBe(lira(after.expenses));
    await picture(page, 'payout-fee-overview-tr');
  });
});
