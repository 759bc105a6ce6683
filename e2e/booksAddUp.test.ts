// The demo's books as `npm start` seeds them, read on the back office's screens: the bank's
// ledger page adds up line by line to the balance it shows, for the seeded past and again
// after a day's changes (one of them dated into the past); a payment on account and the
// seeded return read as one figure for what the venue owes Ege on the suppliers' page, its
// statement, the payables aging and the two overviews; and the overviews' cash tiles add up
// to their net position.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { figureOf } from './harness/figures';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { demoSeedOptions } from '../sandbox/config';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import { openFromSidebar, picture } from './harness/backOffice';
import { lira, venueDay } from './harness/venueBooks';

/** Kuruş of the first amount a text shows ("−1.250,50 ₺", "₺84.000,00", "+40,00 ₺"). */
function kurusIn(text: string): number {
  const match = /([+\-\u2212])?\s*₺?\s*(\d{1,3}(?:\.\d{3})*,\d{2})/.exec(text);
  if (!match) throw new Error(`no amount in "${text}"`);
  const kurus = Math.round(Number(match[2].replace(/\./g, '').replace(',', '.')) * 100);
  return match[1] === '-' || match[1] === '\u2212' ? -kurus : kurus;
}

let sandbox: TestSandbox;
let till: TillRun;
let token: string;

async function api(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, path, { token, body });
  expect(res.status, `${method} ${path} ${JSON.stringify(res.body)}`).toBeLessThan(300);
  return res.body.data;
}
const open = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);

beforeAll(async () => {
  // the demo venue as `npm start` seeds it: its open orders, its venue PIN and its past as orders, closes and payments
  sandbox = await startTestSandbox({ demoOrders: true, ...demoSeedOptions() });
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'books-add-up' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

interface ShownLine {
  id: string;
  amount: number;
  balance: number;
  description: string;
}

/** Every line the ledger page shows for its dates, newest first, read page by page through its pager. */
async function shownLedger(ledger: Locator): Promise<{ balance: number; lines: ShownLine[] }> {
  await ledger.locator('[data-line-id]').first().waitFor({ timeout: 20000 });
  await expect
    .poll(async () => (await ledger.locator('[data-kpi="balance"]').textContent()) ?? '')
    .toMatch(/\d,\d\d/);
  const balance = kurusIn((await ledger.locator('[data-kpi="balance"]').textContent()) ?? '');
  const lines: ShownLine[] = [];
  for (;;) {
    const rows = await ledger.locator('[data-line-id]').evaluateAll((els) =>
      els.map((el) => {
        const amount = el.querySelector('[data-cell="amount"]');
        return {
          id: el.getAttribute('data-line-id') ?? '',
          amount: amount?.textContent ?? '',
          balance: amount?.nextElementSibling?.textContent ?? '',
          description: el.querySelector('[data-cell="description"]')?.textContent ?? '',
        };
      }),
    );
    lines.push(
      ...rows.map((r) => ({
        id: r.id,
        amount: kurusIn(r.amount),
        balance: kurusIn(r.balance),
        description: r.description,
      })),
    );
    const next = ledger.locator('[data-pager="next"]');
    if ((await next.count()) === 0 || (await next.isDisabled())) break;
    await next.click();
    await expect
      .poll(() => ledger.locator('[data-line-id]').first().getAttribute('data-line-id'))
      .not.toBe(rows[0].id);
  }
  return { balance, lines };
}

/** Each shown balance is the one below it plus its amount, and the newest one is the account's balance. */
function expectAddedUp({ balance, lines }: { balance: number; lines: ShownLine[] }) {
  expect(lines.length).toBeGreaterThan(1);
  expect(lines[0].balance).toBe(balance);
  for (let i = 0; i + 1 < lines.length; i += 1)
    expect([lines[i].description, lines[i].balance]).toEqual([
      lines[i].description,
      lines[i + 1].balance + lines[i].amount,
    ]);
}

/** The four cash tiles of an overview: drawers, bank and what is on its way add up to the net position. */
async function expectTilesAddUp(
  root: Locator,
  labels: [onHand: string, bank: string, pending: string, net: string],
) {
  await expect.poll(() => figureOf(root, labels[3]), { timeout: 20000 }).toMatch(/\d,\d\d/);
  const [onHand, bank, pending, net] = await Promise.all(
    labels.map(async (label) => kurusIn(await figureOf(root, label))),
  );
  expect(onHand + bank + pending).toBe(net);
  return { onHand, bank, pending, net };
}

describe('the books add up on the screens', () => {
  test('the bank’s ledger adds up to its balance, seeded and after a day of changes; one figure per supplier; the tiles add up', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });

    // 1. The bank's ledger as seeded: last month's payments from it lower it line by line.
    await openFromSidebar(page, 'pre-accounting-cash');
    await page.locator('[data-page="CashAccountsPage"]').getByText('İş Bankası').first().click();
    const ledger = page.locator('[data-page="CashAccountLedgerPage"]');
    const seeded = await shownLedger(ledger);
    expectAddedUp(seeded);
    expect(seeded.balance).toBe(
      Math.round((await api('GET', '/v1/cash-accounts/ca-bank')).currentBalance * 100),
    );
    const rent = seeded.lines.find((l) => l.description === 'Kira gideri')!;
    expect(rent.amount).toBe(-4500000);
    expect(seeded.lines.filter((l) => l.description === 'Ege Gıda Ltd.').length).toBeGreaterThan(0);
    await picture(page, 'books-add-up-bank-seeded');

    // 2. A day's changes: cash taken to the bank dated three days back, a bank charge, 100,00 paid to Ege on account, an income.
    // one key a change, so a second try of the test sends them again without moving money twice
    const key = (() => {
      let n = 0;
      return () => `books-add-up-${(n += 1)}`;
    })();
    const threeDaysBack = new Date(Date.parse(`${venueDay()}T12:00:00+03:00`) - 3 * 86400000).toISOString();
    await api('POST', '/v1/cash-accounts/transfers', {
      fromCashAccountId: 'ca-drawer',
      toCashAccountId: 'ca-bank',
      amount: 500,
      occurredAt: threeDaysBack,
      description: null,
      idempotencyKey: key(),
    });
    await api('POST', '/v1/cash-accounts/ca-bank/transactions', {
      direction: 'Out',
      movementType: 'Withdrawal',
      amount: 75.25,
      occurredAt: new Date().toISOString(),
      description: 'Hesap işletim ücreti',
      idempotencyKey: key(),
    });
    await api('POST', '/v1/expense-payments', {
      paidAt: new Date().toISOString(),
      method: 'MoneyTransfer',
      cashAccountId: 'ca-bank',
      supplierId: 'sup-ege',
      amount: 100,
      allocations: [],
      idempotencyKey: key(),
    });
    await api('POST', '/v1/other-incomes', {
      amount: 40,
      description: 'Salon kirası',
      cashAccountId: 'ca-bank',
      idempotencyKey: key(),
    });
    await page.reload();
    const changed = await shownLedger(page.locator('[data-page="CashAccountLedgerPage"]'));
    expectAddedUp(changed);
    expect(changed.balance).toBe(
      Math.round((await api('GET', '/v1/cash-accounts/ca-bank')).currentBalance * 100),
    );
    const shownOf = (description: string) =>
      changed.lines.filter((l) => l.description === description).map((l) => l.amount);
    expect([
      shownOf('Hesap işletim ücreti'),
      shownOf('Salon kirası'),
      shownOf('Ana Kasa').includes(50000),
    ]).toEqual([[-7525], [4000], true]);
    await picture(page, 'books-add-up-bank-changed');

    // 3. What the venue owes Ege: 3.800 left of one invoice and 1.250,50 of the other, less the 150 returned and the 100 on account.
    const owed = lira(4800.5);
    const aging = await api('GET', `/v1/accounting-reports/payables-aging?asOfDate=${venueDay()}`);
    const total = lira(aging.total as number);
    await openFromSidebar(page, 'pre-accounting-suppliers');
    const suppliers = page.locator('[data-page]').first();
    await expect
      .poll(
        async () =>
          (await suppliers
            .getByText('Ege Gıda Ltd.')
            .first()
            .locator('xpath=ancestor::*[contains(., ",")][1]')
            .textContent()) ?? '',
        { timeout: 20000 },
      )
      .toContain(owed);
    await open(page, '/pre-accounting/suppliers/sup-ege');
    await expect
      .poll(async () => (await page.locator('[data-page]').first().textContent()) ?? '', { timeout: 20000 })
      .toContain(owed);
    await picture(page, 'books-add-up-supplier');
    await openFromSidebar(page, 'pre-accounting-reports');
    const reports = page.locator('[data-page]').first();
    await reports.getByRole('tab', { name: 'Borç yaşlandırma' }).click();
    const egeRow = reports
      .locator('[data-report-table] [data-report-row]')
      .filter({ hasText: 'Ege Gıda Ltd.' });
    await expect.poll(async () => (await egeRow.textContent()) ?? '', { timeout: 20000 }).toContain(owed);
    expect(await reports.textContent()).toContain(total);
    await picture(page, 'books-add-up-aging');

    // 4. The overview: the unpaid expenses are the aging's total, and its cash tiles add up.
    await openFromSidebar(page, 'pre-accounting-overview');
    const overview = page.locator('[data-page="AccountingOverviewPage"]');
    const unpaid = overview.locator('[data-attention-item="unpaidExpenses"]');
    await expect
      .poll(async () => (await unpaid.textContent()) ?? '', { timeout: 20000 })
      .toContain('Ödenmemiş giderler');
    expect(await unpaid.textContent()).toContain(total);
    const tiles = await expectTilesAddUp(overview, [
      'Kasadaki nakit',
      'Bankada',
      'Bekleyen tahsilatlar',
      'Net durum',
    ]);
    expect(tiles.bank).toBe(changed.balance);
    await picture(page, 'books-add-up-overview');

    // 5. The financial overview: the same net position from tiles that add up, and the payables due within 30 days.
    await page.locator('[data-sidebar-item="reports"]').click();
    await page.getByRole('button', { name: 'Finansal Genel Bakış' }).click();
    const financial = page.locator('body');
    const shown = await expectTilesAddUp(financial, [
      'Eldeki nakit',
      'Bankada',
      'Bekleyen tahsilatlar',
      'Net durum',
    ]);
    expect(shown.net).toBe(tiles.net);
    await picture(page, 'books-add-up-financial-overview');
    // the strip under the tiles: its label, then its amount
    expect(await page.locator('main').textContent()).toMatch(
      new RegExp(`30 gün içinde ödenecek[^\\d]{0,12}${total.replace(/\./g, '\\.')}`),
    );
  }, 240000);
});
