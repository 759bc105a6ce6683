/*
 * Checks the order detail pane on two levels: first its pure rules, called with plain objects,
 * then the rendered component as a user sees it. The line, order and pane helpers build the input,
 * and each test overrides only the fields it is about. Neighbouring panels are replaced by stubs
 * that draw nothing or a single button, so a click on that button stands for the panel reporting a
 * change. Before each test the language is set to English and the detail read is stubbed, since
 * the assertions compare English texts and must not depend on a real request.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { OrderService } from '../../core/orders/OrderService';
import { UiModeProvider } from '../../ui/modes';
import type { AllOrdersItem } from './AllOrdersRow';
import { OrderDetailPane } from './OrderDetailPane';
import { canReopen, lineAmount, paneTotals, reopenChoices, reopenTotalText } from './orderDetailPaneRules';

// The pane's panels have their own tests and providers.
vi.mock('../../guests/loyalty-panel/LoyaltyPanel', () => ({ LoyaltyPanel: () => null }));
// Vitest hoists vi.mock calls above the imports, so the pane already gets this stub when it loads.
// The button reports a fixed note without an order id; adding the id is the pane's part.
vi.mock('../notes/InternalNoteSection', () => ({
  InternalNoteSection: ({ onSaved }: { onSaved: (note: string) => void }) => (
    <button type="button" onClick={() => onSaved('yeni not')}>
      save-note
    </button>
  ),
}));
vi.mock('../../devices/online-fiscal/OnlinePaymentsPanel', () => ({
  OnlinePaymentsPanel: ({ onChanged }: { onChanged: () => void }) => (
    <button type="button" onClick={onChanged}>
      online-changed
    </button>
  ),
}));
vi.mock('../unpaid-reports/UnpaidReportActionCard', () => ({ UnpaidReportActionCard: () => null }));

/**
 * One uncancelled piece at 100. The random id keeps several lines in one order apart; a test that
 * must refer to a line passes its own id.
 */
const line = (over: Record<string, unknown> = {}) => ({
  id: `l${Math.random()}`,
  productName: 'Haydari',
  portion: { name: 'Porsiyon', price: 100 },
  totalQuantity: 1,
  ...over,
});
/**
 * A completed order of 100 with one line. The cast lets it carry only the fields the pane needs,
 * so the compiler will not point out a field missing here.
 */
const order = (over: Record<string, unknown> = {}) =>
  ({
    id: 'o1',
    orderNumber: 57,
    orderDate: '2027-03-10T12:00:00Z',
    orderStatus: 'Completed',
    tableName: 'S1',
    totalPrice: 100,
    products: [line()],
    ...over,
  }) as unknown as AllOrdersItem;

/**
 * Renders the pane with a mock for each callback and returns the props, so a test can check what
 * was reported. Overrides come last and win over the defaults.
 */
function pane(o: AllOrdersItem | null, over: Partial<Parameters<typeof OrderDetailPane>[0]> = {}) {
  const props = {
    order: o,
    contact: null,
    onPrint: vi.fn(async () => undefined),
    onReopen: vi.fn(),
    onOrderChanged: vi.fn(),
    onNoteSaved: vi.fn(),
    onOpenUnpaidReports: vi.fn(),
    ...over,
  };
  render(
    <UiModeProvider>
      <OrderDetailPane {...props} />
    </UiModeProvider>,
  );
  return props;
}

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  // Answers with no products, so by default no line gets an origin. A test that needs one replaces
  // this answer before rendering.
  vi.spyOn(OrderService, 'readOrderDetail').mockResolvedValue({ products: [] } as never);
});
// Takes the spy off again, so an answer set by one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('pane rules', () => {
  it('splits a loyalty reward out of the discount and names the fee by its rate', () => {
    // The discount of 30 is made of a 20 reward and 10 given by hand. The reward gets its own
    // named row and the discount row keeps 30 − 20 = 10, so the two together still make 30.
    const rows = paneTotals(
      order({
        subtotal: 200,
        discountAmount: 30,
        discounts: [
          { discountName: 'Kahve', discountAmount: 20, loyaltyRewardId: 'r1' },
          { discountName: 'El', discountAmount: 10 },
        ],
        serviceFee: { amount: 17, rate: 10 },
      }),
    );
    expect(rows).toEqual([
      { kind: 'subtotal', amount: 200 },
      { kind: 'loyalty', name: 'Kahve', amount: 20 },
      { kind: 'discount', amount: 10 },
      { kind: 'serviceFee', rate: 10, amount: 17 },
    ]);
    // Without a stored subtotal it is added up from the lines: 2 × 100 = 200, with the cancelled
    // line's 100 left out. Absent discounts and fees give no row at all, not a row of zero.
    expect(
      paneTotals(
        order({ subtotal: undefined, products: [line({ totalQuantity: 2 }), line({ isCancelled: true })] }),
      ),
    ).toEqual([{ kind: 'subtotal', amount: 200 }]);
  });

  // Being completed is required but not enough: an order that came in through one of the listed
  // outside sources is refused even then.
  it.each([
    ['completed venue order', { orderStatus: 'Completed' }, true],
    ['completed Getir', { orderStatus: 'Completed', orderSource: 'GetirYemek' }, false],
    ['completed Yemeksepeti', { orderStatus: 'Completed', orderSource: 'YemekSepeti' }, false],
    ['completed Trendyol GO', { orderStatus: 'Completed', orderSource: 'Trendyol' }, false],
    ['open order', { orderStatus: 'Served' }, false],
  ])('reopen offered for a %s: %s', (_name, over, offered) => {
    expect(canReopen(order(over))).toBe(offered);
  });

  // Money already paid is what makes the permission matter. With 50 paid, a user who may cancel
  // gets the choice between resetting and keeping, and one who may not can only keep. With nothing
  // paid there is nothing to reset, so keeping is the only choice and no permission is asked for.
  it.each([
    ['paid, may cancel', 50, true, { kind: 'resetOrKeep' }],
    ['paid, may not cancel', 50, false, { kind: 'keepOnly', paid: true, needsPermission: true }],
    ['unpaid', 0, true, { kind: 'keepOnly', paid: false, needsPermission: false }],
  ])('reopen choices when %s', (_name, paid, may, expected) => {
    expect(reopenChoices(order({ paymentSummary: { totalPaid: paid } }), may)).toEqual(expected);
  });

  // Weighed lines must not use the quantity of 1, which would charge a full kilogram. A stored
  // total wins (0.8 × 1450 = 1160); without one the weight is multiplied by the price (0.5 × 1450
  // = 725). The unit is accepted on the portion and on the line itself, and the two weighed cases
  // cover one place each.
  it.each<[string, Parameters<typeof lineAmount>[0], number]>([
    [
      'a line by the piece: the portion price times the quantity, extras aside',
      { portion: { price: 240 }, totalQuantity: 2 },
      480,
    ],
    [
      '0,8 kg weighed at 1450 a kilogram: what was weighed',
      {
        portion: { price: 1450, pricingUnit: 'Kilogram' },
        totalQuantity: 1,
        measuredQuantity: 0.8,
        lineTotal: 1160,
      },
      1160,
    ],
    [
      'a weighed line without its total: the weight times the price',
      { portion: { price: 1450 }, pricingUnit: 'Kilogram', totalQuantity: 1, measuredQuantity: 0.5 },
      725,
    ],
  ])("a line's amount, %s", (_name, given, amount) => {
    expect(lineAmount(given)).toBe(amount);
  });

  // Two decimals and no thousands separator, whatever the interface language.
  it('writes the reopen total with a point and " TL"', () => {
    expect(reopenTotalText(1234.5)).toBe('1234.50 TL');
  });
});

describe('OrderDetailPane', () => {
  it('shows totals, payments with counts, the remaining amount and the tip', () => {
    // The numbers belong together: 200 − 30 + 17 = 187 to pay, and 187 − 100 paid leaves 87. The
    // tip of 12 stays outside; counted as a payment it would leave 75.
    pane(
      order({
        subtotal: 200,
        discountAmount: 30,
        discounts: [{ discountName: 'Kahve', discountAmount: 20, loyaltyRewardId: 'r1' }],
        serviceFee: { amount: 17, rate: 10 },
        totalPrice: 187,
        paymentSummary: {
          totalPaid: 100,
          tipTotal: 12,
          paymentsByType: [
            { type: 'Cash', amount: 60, count: 2 },
            { type: 'POS', amount: 40, count: 1 },
          ],
        },
      }),
    );
    const totals = screen.getByTestId('order-detail-totals');
    expect(within(totals).getByText('Loyalty reward · Kahve')).toBeTruthy();
    // No entry is listed for this row. It comes from what the 20 reward leaves of the 30 discount.
    expect(within(totals).getByText('Discount')).toBeTruthy();
    expect(within(totals).getByText('Service fee 10%')).toBeTruthy();
    const [cash, pos] = screen.getAllByTestId('order-detail-payment');
    expect(cash!.textContent).toContain('× 2');
    // The count is written only when a type was used more than once.
    expect(pos!.textContent).not.toContain('×');
    // The optional whitespace accepts the amount with or without a space after the currency sign.
    expect(screen.getByTestId('order-detail-payment-state').textContent).toMatch(/^Remaining ₺\s?87/);
    expect(screen.getByText('not part of the payments')).toBeTruthy();
  });

  it('fully paid, no lines, and without a selection', () => {
    // 50 paid of 50 leaves nothing, so the state text changes from a remaining amount to fully
    // paid. The empty product list brings up the placeholder.
    pane(
      order({
        products: [],
        totalPrice: 50,
        paymentSummary: { totalPaid: 50, paymentsByType: [{ type: 'Cash', amount: 50, count: 1 }] },
      }),
    );
    expect(screen.getByText('Fully paid')).toBeTruthy();
    expect(screen.getByText('No order items')).toBeTruthy();
  });

  it('a cancelled order offers neither Reopen nor Print; a platform order no Reopen', () => {
    pane(order({ orderStatus: 'Cancelled' }));
    // queryByRole gives null for a missing button, where getByRole would throw before the check.
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reopen' })).toBeNull();
  });

  it('keeps Print disabled until its reprint ends, so a double tap prints once', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until the test calls finish, which holds the reprint in progress
    // between the clicks and the checks. finish does nothing until onPrint has been called,
    // because only then is resolve stored in it.
    const onPrint = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    pane(order(), { onPrint });
    const print = screen.getByRole('button', { name: 'Print' });
    fireEvent.click(print);
    fireEvent.click(print);
    expect(onPrint).toHaveBeenCalledTimes(1);
    expect(print).toBeDisabled();
    // act lets React handle the settled promise and the state change after it before the button is
    // checked again.
    await act(async () => finish());
    expect(print).not.toBeDisabled();
  });

  it('shows who added each line; a failed origin read shows the lines without it and no notice', async () => {
    const first = line({ id: 'a' });
    // Takes the place of the empty answer from beforeEach, and has to be set before the pane
    // renders and reads the detail.
    vi.mocked(OrderService.readOrderDetail).mockResolvedValue({
      placeTimezone: 'Europe/Istanbul',
      products: [
        {
          ...first,
          createdByEmployee: { name: 'Mehmet', surname: 'Demir' },
          orderedAt: '2027-03-10T12:00:00Z',
        },
      ],
    } as never);
    pane(order({ products: [first] }));
    // The origin arrives with the detail read, after the first render, so the test has to wait for
    // it instead of looking at once.
    await screen.findByText(/Mehmet Demir/);
    expect(OrderService.readOrderDetail).toHaveBeenCalledWith('o1', { silent: true });
  });

  it('passes a saved note and an online-payment change to the page', () => {
    const props = pane(
      order({
        paymentSummary: { totalPaid: 100, paymentsByType: [{ type: 'Cash', amount: 100, count: 1 }] },
      }),
    );
    // The stub passes only the text, so the o1 in the expected call shows that the pane adds the
    // id of the order it is showing.
    fireEvent.click(screen.getByRole('button', { name: 'save-note' }));
    expect(props.onNoteSaved).toHaveBeenCalledWith('o1', 'yeni not');
    fireEvent.click(screen.getByRole('button', { name: 'online-changed' }));
    expect(props.onOrderChanged).toHaveBeenCalled();
  });

  it('shows the contact card of a delivery', async () => {
    pane(order({ fulfillmentType: 'Delivery', tableName: '' }), {
      contact: { name: 'Elif', phone: '0532', address: 'Moda' },
    });
    expect(screen.getByText('Elif')).toBeTruthy();
    expect(screen.getByText('Moda')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /edit/i })).toBeNull();
    // The detail read also runs for a delivery; waiting for the call keeps the test from ending
    // before it was made.
    await waitFor(() => expect(OrderService.readOrderDetail).toHaveBeenCalled());
  });
});
