/*
 * Renders the day's money cards on their own with plain data and checks texts, colours and the
 * cases where something is left out. Two factories supply a neutral day, and each test overrides
 * just the fields it is about. The expected texts are Turkish, with amounts written like 50,00 ₺.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { designTokens as T } from '../ui/tokens';
import {
  DayFinancialsCashKpi,
  DayFinancialsCashPanel,
  DayFinancialsExpensePanel,
  DayFinancialsMoneyRow,
  DayFinancialsNetKpi,
  netAmountColor,
} from './DayFinancialsCards';
import type { DayCash, DayExpenses } from '../../contract/backend/reports/dayFinancials';

const expenses = (fields: Partial<DayExpenses> = {}): DayExpenses => ({
  total: 0,
  paidTotal: 0,
  unpaidTotal: 0,
  staffPaymentTotal: 0,
  costOfGoodsSold: 0,
  vatTotal: 0,
  documentCount: 0,
  ...fields,
});
/**
 * The defaults agree with each other: opening 100 plus sales 50, with nothing else in or out,
 * gives the expected 150. No count is included, so a test adds the counted fields itself.
 */
const cash = (fields: Partial<DayCash> = {}): DayCash => ({
  openingBalance: 100,
  salesCollected: 50,
  otherIn: 0,
  otherOut: 0,
  expectedClosingBalance: 150,
  salesPosted: true,
  hasDrawer: true,
  ...fields,
});

describe('day financials cards', () => {
  it.each([
    [0, T.ink],
    [-5, T.danger],
    [5, T.ok],
  ])('a net amount of %s is drawn in %s', (amount, colour) => {
    // Zero is neither gain nor loss and keeps the normal ink colour; only the sign decides, not
    // the size.
    expect(netAmountColor(amount)).toBe(colour);
  });

  it('hides the net card without a net result and hints the unpaid expenses when there are some', () => {
    // A null result draws nothing at all, whereas a result of 0 would still be an amount.
    const { container, rerender } = render(<DayFinancialsNetKpi netResult={null} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<DayFinancialsNetKpi netResult={10} expenses={expenses()} />);
    expect(screen.getByText('Ciro − gider')).toBeInTheDocument();
    rerender(<DayFinancialsNetKpi netResult={10} expenses={expenses({ unpaidTotal: 50 })} />);
    expect(screen.getByText('Ödenmemiş 50,00 ₺ gider dahil')).toBeInTheDocument();
  });

  it.each([
    [0, 'Bu gün için gider girilmedi.'],
    [40, 'Bu güne kategori bazında gider yazılmamış.'],
  ])('an expense total of %s with no categories says %j', (total, text) => {
    // Both cases have no categories, so the total picks the sentence: 0 means nothing was entered,
    // 40 means there are expenses but no breakdown.
    render(<DayFinancialsExpensePanel expenses={expenses({ total })} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows an outgoing 0 as a plain zero and a real outflow with its minus in the danger colour', () => {
    render(
      <>
        <DayFinancialsMoneyRow label="a" amount={0} outgoing />
        <DayFinancialsMoneyRow label="b" amount={12} outgoing />
      </>,
    );
    // The text match is exact, so a zero drawn with a minus sign would not be found here.
    const zero = screen.getByText('0,00 ₺');
    expect(zero).toHaveStyle({ color: T.ink });
    expect(screen.getByText('− 12,00 ₺')).toHaveStyle({ color: T.danger });
  });

  it('offers the cash-accounts button only with its callback', () => {
    const { rerender } = render(<DayFinancialsCashPanel cash={cash({ hasDrawer: false })} />);
    expect(screen.getByText('Kasa tanımlı değil')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Kasa hesapları' })).toBeNull();
    const open = vi.fn();
    // The same day without a drawer is drawn again, so the callback alone makes the button appear.
    rerender(<DayFinancialsCashPanel cash={cash({ hasDrawer: false })} onOpenCashAccounts={open} />);
    fireEvent.click(screen.getByRole('button', { name: 'Kasa hesapları' }));
    expect(open).toHaveBeenCalledOnce();
  });

  it('without a variance shows no counted row and the not-counted note', () => {
    // A counted balance of 150 is given, yet the day passes as not counted: the null variance
    // decides.
    render(<DayFinancialsCashPanel cash={cash({ countedBalance: 150, countedVariance: null })} />);
    expect(screen.queryByTestId('counted-row')).toBeNull();
    expect(screen.getByText('Bu gün kasa sayımı yapılmadı.')).toBeInTheDocument();
  });

  it('draws the expected balance muted with the projection note before the day is posted', () => {
    const { container } = render(<DayFinancialsCashKpi cash={cash({ salesPosted: false })} />);
    expect(container.firstElementChild).toHaveStyle({ background: T.bgSoft });
    // A second render gets its own container. The last check looks inside the first one, so it
    // finds the label on the small card and not the one in the panel.
    render(<DayFinancialsCashPanel cash={cash({ salesPosted: false })} />);
    expect(screen.getByText(/Beklenen bakiye bir projeksiyon/)).toBeInTheDocument();
    expect(within(container).getByText('Beklenen bakiye')).toBeInTheDocument();
  });
});
