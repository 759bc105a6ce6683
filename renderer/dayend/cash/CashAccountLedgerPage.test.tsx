import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PagedResult } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { renderScreen } from '../../stock-staff/testHarness';
import { CashAccountLedgerPage } from './CashAccountLedgerPage';
import { CashAccountService } from '../../core/pre-accounting/CashAccountService';
import type { CashAccount, CashAccountTransaction } from '../../../contract/backend/cash';

const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Istanbul';
});
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const account = (over: Partial<CashAccount> = {}): CashAccount => ({
  id: 'ca-1',
  name: 'Bar Kasası',
  type: 'CashDrawer',
  isActive: true,
  isSystemManaged: false,
  isPrimary: false,
  currentBalance: 100,
  ...over,
});
const line = (id: string, over: Partial<CashAccountTransaction> = {}): CashAccountTransaction => ({
  id,
  occurredAtUtc: '2025-03-10T09:30:00Z',
  movementType: 'SalesCollection',
  description: 'Gün sonu',
  signedAmount: 100,
  balanceAfter: 100,
  ...over,
});
const paged = (
  items: CashAccountTransaction[],
  totalCount = items.length,
  totalPages = Math.max(1, Math.ceil(totalCount / 20)),
): PagedResult<CashAccountTransaction> => ({
  items,
  page: 1,
  pageSize: 20,
  totalCount,
  totalPages,
});

let transactions: ReturnType<typeof vi.spyOn>;
const open = (detail: CashAccount, result: PagedResult<CashAccountTransaction> = paged([line('l1')])) => {
  vi.spyOn(CashAccountService, 'getDetail').mockResolvedValue(detail);
  transactions = vi.spyOn(CashAccountService, 'getTransactions').mockResolvedValue(result);
  renderScreen(<CashAccountLedgerPage />, { path: `/pre-accounting/cash-accounts/${detail.id}` });
};
const lastQuery = () => transactions.mock.calls.at(-1)?.[1];
const notices = () =>
  [...document.querySelectorAll('[data-notice]')].map((n) => n.getAttribute('data-notice'));
const rowOf = (id: string) => document.querySelector(`[data-line-id="${id}"]`) as HTMLElement;
const chooseType = (label: string) => {
  fireEvent.click(within(document.querySelector('[data-filter="type"]') as HTMLElement).getByRole('button'));
  fireEvent.click(screen.getByRole('option', { name: label }));
};

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-15T10:00:00'));
  await appI18n.changeLanguage('en');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The page's own route, so the id comes from the address as in the app.
vi.mock('react-router', async (load) => {
  const real = await load<typeof import('react-router')>();
  return { ...real, useParams: () => ({ cashAccountId: 'ca-1' }) };
});

describe('CashAccountLedgerPage filters', () => {
  it('opens on 1 February to 15 March; a type chosen on page 3 reads page 1; clearing keeps the days', async () => {
    open(account(), paged([line('l1')], 90, 5));
    await waitFor(() => expect(rowOf('l1')).not.toBeNull());
    expect(lastQuery()).toEqual({
      startDate: '2025-02-01',
      endDate: '2025-03-15',
      movementType: '',
      page: 1,
      pageSize: 20,
    });
    expect(document.querySelector('[data-action="clear-filters"]')).toBeNull();

    fireEvent.click(document.querySelector('[data-pager="next"]') as HTMLElement);
    await waitFor(() => expect(lastQuery()?.page).toBe(2));
    fireEvent.click(document.querySelector('[data-pager="next"]') as HTMLElement);
    await waitFor(() => expect(lastQuery()?.page).toBe(3));

    chooseType('Transfer');
    await waitFor(() =>
      expect(lastQuery()).toMatchObject({
        movementType: 'Transfer',
        page: 1,
        startDate: '2025-02-01',
        endDate: '2025-03-15',
      }),
    );
    fireEvent.click(document.querySelector('[data-action="clear-filters"]') as HTMLElement);
    await waitFor(() =>
      expect(lastQuery()).toMatchObject({
        movementType: '',
        page: 1,
        startDate: '2025-02-01',
        endDate: '2025-03-15',
      }),
    );
    expect(document.querySelector('[data-action="clear-filters"]')).toBeNull();
  });

  it('a reply overtaken by a newer filter is dropped', async () => {
    vi.spyOn(CashAccountService, 'getDetail').mockResolvedValue(account());
    let first: (value: PagedResult<CashAccountTransaction>) => void = () => {};
    transactions = vi
      .spyOn(CashAccountService, 'getTransactions')
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockResolvedValue(paged([line('fresh', { movementType: 'Deposit' })]));
    renderScreen(<CashAccountLedgerPage />);
    chooseType('Deposit');
    await waitFor(() => expect(rowOf('fresh')).not.toBeNull());
    first(paged([line('stale')]));
    await Promise.resolve();
    await Promise.resolve();
    expect(rowOf('stale')).toBeNull();
    expect(rowOf('fresh')).not.toBeNull();
  });

  it.each([
    [21, true],
    [20, false],
  ])('%i lines in all: pager shown %s', async (count, shown) => {
    open(account(), paged([line('l1')], count));
    await waitFor(() => expect(rowOf('l1')).not.toBeNull());
    expect(document.querySelector('[data-pager="next"]') !== null).toBe(shown);
  });
});

describe('CashAccountLedgerPage lines', () => {
  it('a transfer out is negative in danger with an info pill; a type without a text has no pill but the filter names it', async () => {
    // "Other" loses its text in both languages, as a type added later would lack one.
    type Tree = { preAccounting: { cash: { movementTypes: Record<string, string> } } };
    const held = (['en', 'tr'] as const).map((lang) => {
      const texts = (appI18n.store.data[lang].translation as unknown as Tree).preAccounting.cash
        .movementTypes;
      const text = texts.Other;
      delete texts.Other;
      return () => void (texts.Other = text);
    });
    try {
      open(
        account(),
        paged([
          line('out', { movementType: 'Transfer', signedAmount: -2000, balanceAfter: -350 }),
          line('odd', { movementType: 'Other', signedAmount: 5 }),
          line('legacy', { movementType: 'LegacyAdjustment' as never }),
        ]),
      );
      await waitFor(() => expect(rowOf('out')).not.toBeNull());
      const amount = rowOf('out').querySelector('[data-cell="amount"]') as HTMLElement;
      expect(amount.textContent).toBe('\u22122,000.00 ₺');
      expect(amount.getAttribute('data-colour')).toBe('danger');
      expect(rowOf('out').querySelector('[data-cell="type"] [data-tone]')?.getAttribute('data-tone')).toBe(
        'info',
      );
      expect(rowOf('out').querySelector('[data-cell="type"]')?.textContent).toBe('Transfer');
      expect(rowOf('odd').querySelector('[data-cell="amount"]')?.getAttribute('data-colour')).toBe('ok');
      expect(rowOf('odd').querySelector('[data-cell="type"]')?.textContent).toBe('');
      expect(rowOf('legacy').querySelector('[data-cell="type"]')?.textContent).toBe('');
      fireEvent.click(
        within(document.querySelector('[data-filter="type"]') as HTMLElement).getByRole('button'),
      );
      const options = screen.getAllByRole('option').map((o) => o.textContent);
      expect(options).toHaveLength(14);
      expect(options.at(-1)).toBe('Other');
      expect(options).not.toContain('LegacyAdjustment');
    } finally {
      held.forEach((restore) => restore());
    }
  });

  it('no lines: the empty state; a failed read raises the ledger notice', async () => {
    vi.spyOn(CashAccountService, 'getDetail').mockResolvedValue(account());
    transactions = vi.spyOn(CashAccountService, 'getTransactions').mockRejectedValue(new Error('boom'));
    renderScreen(<CashAccountLedgerPage />);
    await screen.findByText(appI18n.t('preAccounting.cash.ledger.emptyTitle'));
    await waitFor(() =>
      expect(screen.getByTestId('notices').textContent).toContain(
        appI18n.t('preAccounting.cash.ledgerFailed'),
      ),
    );
  });
});

describe('CashAccountLedgerPage notices', () => {
  it.each([
    ['a drawer below zero', account({ currentBalance: -350 }), ['negative', 'drawer']],
    ['a drawer', account(), ['drawer']],
    [
      'a Trendyol GO bucket by its code',
      account({ type: 'DeliveryPlatformSettlement', deliveryPlatformPartner: 1, isSystemManaged: true }),
      ['platformBucket', 'getirViaTrendyol'],
    ],
    [
      'a Trendyol GO bucket by its name',
      account({
        type: 'DeliveryPlatformSettlement',
        deliveryPlatformPartner: 'TrendyolGo',
        isSystemManaged: true,
      }),
      ['platformBucket', 'getirViaTrendyol'],
    ],
    [
      'a Yemeksepeti bucket',
      account({
        type: 'DeliveryPlatformSettlement',
        deliveryPlatformPartner: 'YemekSepeti',
        isSystemManaged: true,
      }),
      ['platformBucket'],
    ],
    ['a card bucket', account({ type: 'CardSettlement', isSystemManaged: true }), ['cardBucket']],
    ['a bank', account({ type: 'Bank' }), []],
    ['a meal-card bucket', account({ type: 'MealCardSettlement', isSystemManaged: true }), []],
    // customers who paid ahead: no money went missing, so no alarm
    [
      'a house-account bucket below zero',
      account({ type: 'HouseAccountSettlement', isSystemManaged: true, currentBalance: -35.5 }),
      ['houseAccountCredit', 'houseAccountBucket'],
    ],
  ])('%s', async (_what, detail, expected) => {
    open(detail);
    await screen.findByText(detail.name);
    expect(notices()).toEqual(expected);
  });

  it('the negative balance shows in danger and the day-close button opens the day end', async () => {
    open(account({ currentBalance: -350, isSystemManaged: true }));
    await screen.findByText('Bar Kasası');
    expect(screen.getByText(appI18n.t('preAccounting.cash.systemBadge'))).toBeTruthy();
    expect(document.querySelector('[data-kpi="balance"]')?.textContent).toContain('350.00');
    fireEvent.click(screen.getByRole('button', { name: appI18n.t('preAccounting.cash.goToDayClose') }));
    expect(screen.getByTestId('at').textContent).toBe('/pre-accounting/day-end');
  });
});
