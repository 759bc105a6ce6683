/*
 * Checks what the accounting overview shows for a given record and how its actions behave.
 * AccountingOverviewService.get is spied on, so each test sets a record, opens the page and reads
 * the attention items, the month figures and the notices. Opening waits until the attention block
 * exists, which is why records have to be set before it. The harness also exposes the current path
 * and query, used to check where the buttons lead.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { DailySalesSummaryClient } from '../../core/pre-accounting';
import { AccountingOverviewService } from '..';
import { renderScreen } from '../../stock-staff/testHarness';
import { AccountingOverviewPage } from './AccountingOverviewPage';
import type { AccountingOverview } from '../../../contract/backend/accounting';

const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
/**
 * Type and text of each notice in the order shown, so one comparison covers both and also proves
 * that there are no others.
 */
const notices = () =>
  [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => [
    li.getAttribute('data-type'),
    li.textContent,
  ]);
/**
 * Merges section by section, so a test names just the values it changes. An override given as
 * undefined still replaces the default, which is how the "missing" case removes autoCloseEnabled.
 */
const record = (
  over: { cash?: object; month?: object; needsAttention?: object } = {},
): AccountingOverview => ({
  cash: { cashOnHand: 100, inBank: 200, pendingSettlement: 0, netPosition: 300, ...over.cash },
  month: { revenue: 1000, otherIncome: 0, expenses: 400, staffCost: 150, profit: 600, ...over.month },
  needsAttention: {
    unclosedDayCount: 0,
    autoCloseEnabled: true,
    unpaidExpenseAmount: 0,
    unpaidStaffAmount: 0,
    ...over.needsAttention,
  },
});
/**
 * Each item as "id:tone" in page order; comparing the whole list also catches extra items and a
 * changed order.
 */
const items = () =>
  [...document.querySelectorAll('[data-attention-item]')].map(
    (el) => `${el.getAttribute('data-attention-item')}:${el.getAttribute('data-tone')}`,
  );
/**
 * The cast hides a possible null: an absent item gives null, not an error.
 */
const item = (id: string) => document.querySelector(`[data-attention-item="${id}"]`) as HTMLElement;
let get: ReturnType<typeof vi.spyOn>;

// Starts each test in English with a quiet record: no open days and nothing unpaid. A test that
// needs more sets its own answer before open.
beforeEach(async () => {
  await appI18n.changeLanguage('en');
  get = vi.spyOn(AccountingOverviewService, 'get').mockResolvedValue(record());
});
afterEach(() => vi.restoreAllMocks());

/**
 * Without a permission list the page opens as the venue itself; with one, as an employee holding
 * just those rights.
 */
const open = async (employeePermissions?: string[]) => {
  renderScreen(<AccountingOverviewPage />, { path: '/pre-accounting/overview', employeePermissions });
  await waitFor(() => expect(document.querySelector('[data-attention]')).not.toBeNull());
};

describe('AccountingOverviewPage', () => {
  // Only an explicit false raises the stronger revenueAtRisk item. A missing setting is treated
  // like automatic close being on and gives the milder warning.
  it.each([
    ['off', false, ['revenueAtRisk:danger']],
    ['missing', undefined, ['unclosed:warning']],
    ['on', true, ['unclosed:warning']],
  ])('three open days with automatic close %s', async (_name, autoCloseEnabled, expected) => {
    get.mockResolvedValue(record({ needsAttention: { unclosedDayCount: 3, autoCloseEnabled } }));
    await open();
    expect(items()).toEqual(expected);
    // With open days the revenue is partial, so the hint with the count of 3 takes the place of
    // the usual revenue note.
    expect(document.querySelector('[data-revenue-rule]')).toBeNull();
    expect(
      screen.getByText(t('preAccounting.overview.month.revenuePartialHint', { count: 3 })),
    ).toBeInTheDocument();
  });

  it('enabling automatic close sends true, tells so and reads again; a refusal keeps the item', async () => {
    get.mockResolvedValue(record({ needsAttention: { unclosedDayCount: 3, autoCloseEnabled: false } }));
    // Refused on the first press, accepted on the second.
    const set = vi
      .spyOn(DailySalesSummaryClient, 'setAutoClose')
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValue(true);
    await open();
    // A function rather than a stored element, so the button is looked up again after the page has
    // redrawn.
    const enable = () =>
      within(item('revenueAtRisk')).getByRole('button', {
        name: t('preAccounting.overview.attention.enableAutoClose'),
      });
    fireEvent.click(enable());
    await waitFor(() =>
      expect(notices()).toEqual([['error', t('preAccounting.dayEnd.autoClose.saveFailed')]]),
    );
    // Still just the load from opening: a refusal doesn't read the overview again.
    expect(get).toHaveBeenCalledTimes(1);
    expect(item('revenueAtRisk')).not.toBeNull();
    fireEvent.click(enable());
    await waitFor(() =>
      expect(notices()).toContainEqual(['success', t('preAccounting.dayEnd.autoClose.enabled')]),
    );
    expect(set).toHaveBeenLastCalledWith(true);
    // The second read comes after the setting was saved, so the page can show the record that
    // follows from it.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
  });

  it('nothing to report: the all-clear text and the revenue note', async () => {
    await open();
    expect(items()).toEqual([]);
    expect(screen.getByText(t('preAccounting.overview.attention.allClear'))).toBeInTheDocument();
    expect(document.querySelector('[data-revenue-rule]')).not.toBeNull();
    // Other income is 0 in the default record, and its card is left out then.
    expect(screen.queryByText(t('preAccounting.overview.month.otherIncome'))).toBeNull();
    expect(screen.getByText(t('preAccounting.overview.month.profitHint'))).toBeInTheDocument();
  });

  it('a loss reads as its size in the danger colour; negative other income shows its card', async () => {
    // Switched after the shared setup chose English and before opening, since the amount is
    // expected in Turkish format: 1.250,40.
    await appI18n.changeLanguage('tr');
    // Two negative values: the profit turns the card into a loss, and the -20 shows that other
    // income gets its card whenever it isn't zero, not just when positive.
    get.mockResolvedValue(record({ month: { profit: -1250.4, otherIncome: -20 } }));
    await open();
    expect(document.querySelector('[data-profit]')?.getAttribute('data-profit')).toBe('loss');
    expect(document.querySelector('[data-profit]')).toHaveTextContent(t('preAccounting.overview.month.loss'));
    expect(document.querySelector('[data-profit]')).toHaveTextContent('1.250,40 ₺');
    expect(screen.getByText(t('preAccounting.overview.month.otherIncome'))).toBeInTheDocument();
    expect(screen.getByText(t('preAccounting.overview.month.profitHintWithOtherIncome'))).toBeInTheDocument();
  });

  it('without payroll and manage rights: no staff figures, the enable action off, the day-end button working', async () => {
    // Both unpaid amounts are set, so the missing staff item below comes from the missing right
    // and not from a zero.
    get.mockResolvedValue(
      record({
        needsAttention: {
          unclosedDayCount: 2,
          autoCloseEnabled: false,
          unpaidStaffAmount: 900,
          unpaidExpenseAmount: 50,
        },
      }),
    );
    // The view right alone: enough to open the page, but neither payroll nor manage.
    await open(['PreAccountingView']);
    expect(items()).toEqual(['revenueAtRisk:danger', 'unpaidExpenses:warning']);
    // 150.00 is the staffCost of the default record; the text would be there if the right were.
    expect(
      screen.queryByText(t('preAccounting.overview.month.staffCostHint', { amount: '150.00 ₺' })),
    ).toBeNull();
    expect(
      within(item('revenueAtRisk')).getByRole('button', {
        name: t('preAccounting.overview.attention.enableAutoClose'),
      }),
    ).toBeDisabled();
    // Going to the day end just navigates, so it works without the manage right, unlike the enable
    // button beside it.
    fireEvent.click(
      within(item('revenueAtRisk')).getByRole('button', {
        name: t('preAccounting.overview.attention.goDayEnd'),
      }),
    );
    expect(screen.getByTestId('at')).toHaveTextContent('/pre-accounting/day-end');
  });

  it('the venue sees staff figures; unpaid expenses lead to the unpaid view', async () => {
    // The same unpaid amounts as in the test before, now opened as the venue, so both items are
    // expected.
    get.mockResolvedValue(record({ needsAttention: { unpaidStaffAmount: 900, unpaidExpenseAmount: 50 } }));
    await open();
    expect(items()).toEqual(['unpaidExpenses:warning', 'unpaidStaff:warning']);
    expect(
      screen.getByText(t('preAccounting.overview.month.staffCostHint', { amount: '150.00 ₺' })),
    ).toBeInTheDocument();
    // getByRole fails on more than one match, so this also requires the item to have a single
    // button.
    fireEvent.click(within(item('unpaidExpenses')).getByRole('button'));
    expect(screen.getByTestId('at')).toHaveTextContent('/pre-accounting/expenses');
    // The query is what makes the expenses page open on the unpaid ones; the path alone would lose
    // that.
    expect(screen.getByTestId('query')).toHaveTextContent('?unpaid=1');
  });

  it('two quick month picks show only the last month', async () => {
    await open();
    // Hold the resolve functions of the two pending answers, so the test decides the order of
    // arrival. The exclamation marks are needed because the assignment happens inside the promise
    // callbacks, where the type checker can't see it.
    let answerFirst!: (r: AccountingOverview) => void;
    let answerSecond!: (r: AccountingOverview) => void;
    // Queued after opening, so the first load has used the default record and these two serve the
    // two clicks in order.
    get
      .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
      .mockReturnValueOnce(new Promise((r) => (answerSecond = r)));
    fireEvent.click(screen.getByRole('button', { name: t('preAccounting.monthPicker.previous') }));
    fireEvent.click(screen.getByRole('button', { name: t('preAccounting.monthPicker.previous') }));
    // One load from opening and one per click; both requests must be under way before either is
    // answered.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(3));
    // The newer request is answered first, and its 2,222 has to be on screen before the older one
    // arrives.
    answerSecond(record({ month: { revenue: 2222 } }));
    await screen.findByText('2,222.00 ₺');
    // the older answer arrives last and must not replace the newer one
    await act(async () => answerFirst(record({ month: { revenue: 1111 } })));
    expect(screen.getByText('2,222.00 ₺')).toBeInTheDocument();
    expect(screen.queryByText('1,111.00 ₺')).toBeNull();
  });
});
