/*
 * Renders the dashboard cards and checks their English texts, data attributes and inline colours.
 * The day financials section is mounted inside a memory router, whose catch-all route prints the
 * path, so a click that navigates can be read back from the page; the other cards are rendered
 * bare with callbacks. Many lookups search the whole document, so a test that renders twice has to
 * clean up in between. The language is switched to English before each test and back to Turkish
 * after it.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { DayCash, DayExpenses } from '../../../contract/backend/reports/dayFinancials';
import { designTokens as T } from '../../ui/tokens';
import { DayFinancialsSection } from './DayFinancialsSection';
import { DetailedReportsList, EndOfDayReportCard, FloorOccupancyCard } from './DayCards';
import { PaymentMethodsCard, SalesChannelsCard } from './ShareCards';
import type { ReportGroup } from './dashboardTypes';

// The promise is returned so that the runner waits for the language before a card is rendered; the
// asserted texts and number formats depend on it.
beforeEach(() => appI18n.changeLanguage('en'));
// Unmounting comes first, so no mounted card is re-rendered by the switch back to Turkish.
afterEach(async () => {
  cleanup();
  await appI18n.changeLanguage('tr');
});

/**
 * Takes the place of whatever page a card navigates to and shows its path as text.
 */
function Where() {
  return <div data-testid="where">{useLocation().pathname}</div>;
}
/**
 * Starts at /reports, where the card is; any other path unmounts the card and shows `Where`
 * instead.
 */
const mount = (card: ReactElement) =>
  render(
    <MemoryRouter initialEntries={['/reports']}>
      <Routes>
        <Route path="/reports" element={card} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );

/**
 * The figures agree with each other: 0 opening + 500 sales - 120 expenses = 380 expected. Tests
 * spread this object to change single flags and leave the shared one as it is.
 */
const CASH: DayCash = {
  openingBalance: 0,
  salesCollected: 500,
  otherIn: 0,
  otherOut: 0,
  expenseOut: 120,
  expectedClosingBalance: 380,
  salesPosted: false,
  hasDrawer: true,
};
const EXPENSES: DayExpenses = {
  total: 200,
  paidTotal: 200,
  unpaidTotal: 0,
  staffPaymentTotal: 0,
  costOfGoodsSold: 0,
  vatTotal: 0,
};
/**
 * Finds the figures by position: the second div directly inside the section holds the cards, and
 * the first child of a card is its label. Another div placed before that row would make this read
 * the wrong element.
 */
const kpiLabels = () =>
  [...document.querySelectorAll('[data-day-financials] > div:nth-of-type(2) > div')].map(
    (n) => n.firstChild?.textContent,
  );

describe('day financials section', () => {
  it('shows nothing for a day without expenses, cash or net result', () => {
    mount(<DayFinancialsSection expenses={null} cash={null} netResult={null} />);
    expect(document.querySelector('[data-day-financials]')).toBeNull();
  });

  it('with cash only shows the heading, the toggle, the expected-cash card and the note; the toggle opens the panels', () => {
    mount(<DayFinancialsSection cash={CASH} />);
    expect(screen.getByText('Expenses and cash')).toBeTruthy();
    expect(kpiLabels()).toEqual(['Expected balance']);
    // Matches the opening words alone, so the rest of the note may change freely.
    expect(document.querySelector('[data-cash-note]')!.textContent).toMatch(/^The day is not closed yet/);
    const toggle = screen.getByRole('button', { name: 'Details' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    // Looked up again by its new name, since the toggle's label changes along with
    // `aria-expanded`.
    expect(screen.getByRole('button', { name: 'Hide details' }).getAttribute('aria-expanded')).toBe('true');
    expect(document.querySelector('[data-day-financials-detail]')).not.toBeNull();
  });

  it('a net result alone gives the section without a toggle; all three cards keep their order', () => {
    mount(<DayFinancialsSection netResult={50} />);
    expect(screen.queryByRole('button', { name: 'Details' })).toBeNull();
    // Without this the first section would stay in the document and the lookups below would find
    // it as well.
    cleanup();
    mount(<DayFinancialsSection expenses={EXPENSES} netResult={300} cash={{ ...CASH, salesPosted: true }} />);
    // The props above are passed in another order, so this order comes from the section itself.
    expect(kpiLabels()).toEqual(["Day's expenses", 'Net result', 'Expected balance']);
    expect(document.querySelector('[data-cash-note]')!.textContent).toBe(
      "The day's cash has been posted to the cash ledger.",
    );
  });

  it('without a cash account warns instead of the posted or projection line, and the panel leads to the cash accounts', () => {
    // `salesPosted` is still false from CASH, so the missing cash account has to win over the "not
    // closed yet" line.
    mount(<DayFinancialsSection cash={{ ...CASH, hasDrawer: false }} />);
    const note = document.querySelector('[data-cash-note]') as HTMLElement;
    expect(note.getAttribute('data-cash-note')).toBe('noDrawer');
    const title = within(note).getByText('No cash account');
    expect(title.style.color).toBe(T.warn);
    expect(note.textContent).toContain(' — The venue has no cash account');
    fireEvent.click(screen.getByRole('button', { name: 'Details' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cash accounts' }));
    // The section is gone by now; the path is read from the catch-all route.
    expect(screen.getByTestId('where').textContent).toBe('/pre-accounting/cash-accounts');
  });
});

describe('payment methods card', () => {
  // Covers the optional parts separately: "card" has a share but no count, while "meal" has a
  // count but a share and amount of zero.
  const methods = [
    { key: 'cash', label: 'Cash', amount: 300, pct: 60, count: 3, color: '#111' },
    { key: 'card', label: 'Card', amount: 200, pct: 40, color: '#222' },
    { key: 'meal', label: 'Meal card', amount: 0, pct: 0, count: 1, color: '#333' },
  ];

  it('draws a row for every method, a segment only above 0 %, and the payment counts given', () => {
    render(
      <PaymentMethodsCard total={500} methods={methods} cashExpense={{ collected: 500, expenseOut: 0 }} />,
    );
    expect(document.querySelectorAll('[data-share-row]')).toHaveLength(3);
    // Three methods but two segments: the 0 % one is filtered out of the bar, while its row is
    // found below by the text "0%".
    expect(
      [...document.querySelectorAll('[data-segment]')].map((s) => (s as HTMLElement).style.width),
    ).toEqual(['60%', '40%']);
    expect(screen.getByText('3 payments')).toBeTruthy();
    expect(screen.getByText('1 payment')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    // An `expenseOut` of 0 hides the block even though 500 was collected.
    expect(document.querySelector('[data-cash-block]')).toBeNull();
  });

  it('120 paid out of 500 collected shows the drawer line in danger and 380 net cash', () => {
    render(
      <PaymentMethodsCard total={500} methods={methods} cashExpense={{ collected: 500, expenseOut: 120 }} />,
    );
    const lines = [...document.querySelectorAll('[data-cash-block] [data-money-line]')];
    // `textContent` joins label and amount with nothing between them, hence "drawer− ₺120.00".
    expect(lines.map((l) => l.textContent)).toEqual([
      'Paid out of the drawer− ₺120.00',
      'Cash − expenses₺380.00',
    ]);
    expect((lines[0].querySelector('[data-amount]') as HTMLElement).style.color).toBe(T.danger);
  });

  it('more paid out than collected puts the minus before the lira sign, as on the paid-out line', () => {
    render(
      <PaymentMethodsCard
        total={500}
        methods={methods}
        cashExpense={{ collected: 2682.57, expenseOut: 7300 }}
      />,
    );
    const lines = [...document.querySelectorAll('[data-cash-block] [data-money-line]')];
    // 2682.57 - 7300 = -4617.43, which the card prints as a minus followed by the positive amount.
    // The first line gets its minus from the outgoing flag instead.
    expect(lines.map((l) => l.textContent)).toEqual([
      'Paid out of the drawer− ₺7,300.00',
      'Cash − expenses− ₺4,617.43',
    ]);
  });
});

describe('channels, occupancy and the report list', () => {
  // One order and four orders cover the singular and the plural form of the same translation key.
  it('the channel card counts orders with plurals and its link opens the revenue report', () => {
    const open = vi.fn();
    const channels = [
      { key: 'InVenue', label: 'In venue', revenue: 900, orderCount: 1, pct: 90, color: '#111' },
      { key: 'Online', label: 'Online', revenue: 100, orderCount: 4, pct: 10, color: '#222' },
    ];
    render(<SalesChannelsCard total={1000} channels={channels} onOpenRevenueReport={open} />);
    expect(screen.getByText('1 order')).toBeTruthy();
    expect(screen.getByText('4 orders')).toBeTruthy();
    expect(screen.getByText('90.0%')).toBeTruthy();
    fireEvent.click(screen.getByText('Commission and estimated net in the Revenue Report →'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The header adds up tables over all floors: 3 + 0 of 4 + 4 is 37.5 %, rounded to 38. With no
  // tables at all the share has to be 0 and not the NaN of 0 / 0.
  it.each([
    ['all-zero floors', [{ floor: 'Hall', occupied: 0, total: 0, pct: 0 }], '0/0 · 0%'],
    [
      'two floors',
      [
        { floor: 'Hall', occupied: 3, total: 4, pct: 75 },
        { floor: 'Garden', occupied: 0, total: 4, pct: 0 },
      ],
      '3/8 · 38%',
    ],
  ])('occupancy header over %s reads %s', (_name, floors, header) => {
    render(<FloorOccupancyCard floors={floors} />);
    expect(document.querySelector('header [data-occupancy]')!.textContent).toBe(header);
  });

  it('no floors show "No data"', () => {
    render(<FloorOccupancyCard floors={[]} />);
    expect(screen.getByText('No data')).toBeTruthy();
  });

  // The five ids are real report ids in a fixed order, so `n` must not exceed 5; a sixth entry
  // would have an undefined id.
  const items = (n: number, prefix: string) =>
    Array.from({ length: n }, (_, i) => ({
      id: (['revenue', 'consolidated', 'order-count', 'payment-methods', 'critical-stock'] as const)[i],
      title: `${prefix}${i + 1}`,
      desc: 'd',
    }));

  // The list has two columns, so the last row holds one entry for an odd count and two for an even
  // one. With 5 entries it starts at index 4 and leaves "5" bare; with 4 it starts at index 2 and
  // leaves "3" and "4".
  it.each([
    [5, ['5']],
    [4, ['3', '4']],
    [1, ['1']],
  ])('a group of %d leaves only %j without a bottom divider', (n, without) => {
    render(
      <DetailedReportsList groups={[{ group: 'G', items: items(n, '') }]} onItemClick={() => undefined} />,
    );
    const bare = [...document.querySelectorAll('[data-report-item]')].filter(
      (b) => !b.hasAttribute('data-divider-bottom'),
    );
    // With an empty prefix the titles are plain digits, so the first character of an entry's text
    // identifies it.
    expect(bare.map((b) => b.textContent!.charAt(0))).toEqual(without);
  });

  // The header count is 3 + 2 = 5 over both groups. The warned entry K1 has its title in the brand
  // colour and shows its label, and clicking S3 reports the third id of `items`.
  it('counts the entries of all groups and opens the clicked one', () => {
    const click = vi.fn();
    const groups: ReportGroup[] = [
      { group: 'Sales', items: items(3, 'S') },
      { group: 'Stock', items: [{ ...items(2, 'K')[0], warn: true, warnLabel: 'Low' }, items(2, 'K')[1]] },
    ];
    render(<DetailedReportsList groups={groups} onItemClick={click} />);
    expect(screen.getByText('5 reports')).toBeTruthy();
    expect(screen.getByText('K1').style.color).toBe(T.brand);
    expect(screen.getByText('Low')).toBeTruthy();
    fireEvent.click(screen.getByText('S3'));
    expect(click).toHaveBeenCalledWith('order-count');
  });
});

describe('end-of-day card', () => {
  // The last row shows that loading wins over the past date: the label changes to "Loading…" and
  // the button is disabled.
  it.each([
    [false, false, 'Generate Report ›', false],
    [false, true, 'Generate Past Report ›', false],
    [true, true, 'Loading… ›', true],
  ])('loading %s, past date %s: the button reads %s', (loading, hasCustomDate, label, disabled) => {
    render(
      <EndOfDayReportCard
        dateLabel="Monday, 3 June"
        loading={loading}
        hasCustomDate={hasCustomDate}
        onGenerate={() => undefined}
      />,
    );
    const button = screen.getByRole('button');
    expect(button.textContent).toBe(label);
    expect((button as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('calls onGenerate and keeps the footer under the button', () => {
    const generate = vi.fn();
    render(
      <EndOfDayReportCard
        dateLabel="x"
        loading={false}
        hasCustomDate={false}
        onGenerate={generate}
        footer={<div data-testid="strip" />}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Generate Report/ }));
    expect(generate).toHaveBeenCalledTimes(1);
    const card = document.querySelector('[data-end-of-day-card]')!;
    expect(card.lastElementChild).toBe(screen.getByTestId('strip'));
    // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is picked out with `&`; a
    // non-zero result means the strip comes after the button.
    expect(
      screen.getByRole('button').compareDocumentPosition(screen.getByTestId('strip')) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });
});
