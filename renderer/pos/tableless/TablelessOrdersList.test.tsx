/*
 * Renders the tableless list with its real cards inside the theme and mode providers, then checks
 * it through its Turkish texts and data attributes. Most cases go through show(), which fills in
 * spies for the callbacks and hands them back for the assertions. They cover paging, loading and
 * empty views, the counts on a card, which buttons it offers, the payment it names and the
 * quick-sale switch.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { OrderDetail } from '../../../contract/backend/orders';
import { ThemeModeProvider, UiModeProvider } from '../../ui/modes';
import { TablelessOrdersList, type TablelessOrdersListProps } from './TablelessOrdersList';

/**
 * The order number is taken from the digits of the id, so 'o21' becomes order 21; an id without
 * digits gives 0 and therefore undefined. The default is a takeaway without address or room, the
 * one kind that can be seated, and extra overrides any of it.
 */
const order = (id: string, extra: Partial<OrderDetail> = {}) =>
  ({
    id,
    orderNumber: Number(id.replace(/\D/g, '')) || undefined,
    totalPrice: 10,
    fulfillmentType: 'Takeaway',
    products: [],
    ...extra,
  }) as OrderDetail;

/**
 * The given props are spread last and so replace the defaults. The merged set is returned as
 * props, which lets a test reach a spy it did not create and reuse the set for a rerender.
 */
function show(props: Partial<TablelessOrdersListProps> = {}) {
  const all: TablelessOrdersListProps = {
    orders: [],
    loading: false,
    hasMore: false,
    onLoadMore: vi.fn(),
    onOrderClick: vi.fn(),
    onCreateOrder: vi.fn(),
    onOpenPreparation: vi.fn(),
    onSeatOrder: vi.fn(),
    quickSale: false,
    onQuickSaleChange: vi.fn(),
    ...props,
  };
  const view = render(
    <ThemeModeProvider>
      <UiModeProvider>
        <TablelessOrdersList {...all} />
      </UiModeProvider>
    </ThemeModeProvider>,
  );
  return { ...view, props: all };
}

/**
 * The cast hides a possible null: for an id that is not on screen, the failure shows up at the
 * first use of the result.
 */
const cardOf = (id: string) => document.querySelector(`[data-tableless-card="${id}"]`) as HTMLElement;

describe('the tableless list', () => {
  it('counts the loaded orders and offers more only while a page follows', () => {
    const twenty = Array.from({ length: 20 }, (_, i) => order(`o${i + 1}`));
    const { rerender, props } = show({ orders: twenty, hasMore: true });
    expect(screen.getByText('20 aktif sipariş')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Daha Fazla Yükle'));
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
    // The same providers wrap the list again, so React updates the mounted list instead of
    // building a new one.
    rerender(
      <ThemeModeProvider>
        <UiModeProvider>
          <TablelessOrdersList {...props} orders={[...twenty, order('o21')]} hasMore={false} />
        </UiModeProvider>
      </ThemeModeProvider>,
    );
    // The figure is the number of orders handed in, here 20 and then 21, not a total from
    // elsewhere.
    expect(screen.getByText('21 aktif sipariş')).toBeInTheDocument();
    expect(screen.queryByText('Daha Fazla Yükle')).toBeNull();
  });

  it('shows six placeholders for a first load, keeps the cards and spins only the button for a further one', () => {
    const first = show({ loading: true });
    expect(document.querySelectorAll('[data-tableless-skeleton]')).toHaveLength(6);
    expect(document.querySelector('[data-tableless-empty]')).toBeNull();
    // The queries search the whole document, so the six placeholders of this view would be counted
    // in the next one if it stayed mounted.
    first.unmount();
    const { props } = show({ loading: true, hasMore: true, orders: [order('o1'), order('o2')] });
    expect(document.querySelectorAll('[data-tableless-skeleton]')).toHaveLength(0);
    expect(document.querySelectorAll('[data-tableless-card]')).toHaveLength(2);
    const more = document.querySelector('[data-load-more]') as HTMLElement;
    expect(more.getAttribute('aria-busy')).toBe('true');
    expect(within(more).getByRole('progressbar')).toBeInTheDocument();
    // A press while a page is loading must not ask for the same page twice.
    fireEvent.click(more);
    expect(props.onLoadMore).not.toHaveBeenCalled();
  });

  it('an empty list offers a new order that does not follow the quick-sale switch', () => {
    // With the switch on, the header button reads 'Hızlı Satış'. The search below stays inside the
    // empty view, whose own button must still read 'Yeni Sipariş' and create a normal order.
    const { props } = show({ quickSale: true });
    const empty = document.querySelector('[data-tableless-empty]') as HTMLElement;
    expect(within(empty).getByText('Henüz masasız sipariş yok')).toBeInTheDocument();
    fireEvent.click(within(empty).getByText('Yeni Sipariş'));
    expect(props.onCreateOrder).toHaveBeenCalledTimes(1);
  });

  it('counts preparation per line, not per unit, leaving cancelled lines out', () => {
    // Lines a and b, Pending and Confirmed, share the waiting chip and make 2; c makes 1 served; d
    // is cancelled and left out. Counting units would have given 6 waiting instead.
    show({
      orders: [
        order('o1', {
          products: [
            { id: 'a', totalQuantity: 3, status: 'Pending' },
            { id: 'b', totalQuantity: 3, status: 'Confirmed' },
            { id: 'c', totalQuantity: 1, status: 'Served' },
            { id: 'd', totalQuantity: 2, status: 'Pending', isCancelled: true },
          ] as OrderDetail['products'],
        }),
      ],
    });
    const card = cardOf('o1');
    expect(within(card).getByText('2 Bekliyor')).toBeInTheDocument();
    expect(within(card).getByText('1 Servis edildi')).toBeInTheDocument();
    // Units of every line, cancelled ones too.
    expect(within(card).getByText('9 ürün')).toBeInTheDocument();
  });

  // The two flags tell whether the preparation and the seat button are expected. Cancelling
  // removes both, while a delivery, an address or a room stay removes only the seat.
  it.each([
    ['a takeaway without address', {}, true, true],
    ['a cancelled order', { orderStatus: 'Cancelled' }, false, false],
    ['a delivery', { fulfillmentType: 'Delivery' }, true, false],
    ['a takeaway with an address', { deliveryAddress: ' Bağdat Cd. 5 ' }, true, false],
    ['a room-stay order', { roomStayId: 'stay-1', roomNumber: '204' }, true, false],
  ] as const)('%s: preparation %s, seat %s', (_name, extra, preparation, seat) => {
    show({ orders: [order('o1', extra as Partial<OrderDetail>)] });
    const card = cardOf('o1');
    // Each button is checked for being there or not, so a case also fails when a button appears
    // that should not.
    expect(card.querySelector('[data-card-preparation]') !== null).toBe(preparation);
    expect(card.querySelector('[data-card-seat]') !== null).toBe(seat);
  });

  it('a cancelled card carries the red chip; the buttons act without opening the card', () => {
    // The status is in lower case here and capitalised in the table above; both must count as
    // cancelled.
    const { props } = show({ orders: [order('o1', { orderStatus: 'cancelled' }), order('o2')] });
    expect(within(cardOf('o1')).getByText('İptal Edildi').dataset.stateChip).toBe('cancelled');
    // Both buttons are pressed before the card itself, so the check that no order was opened
    // covers the two of them. Only then does a click on the card open it.
    fireEvent.click(cardOf('o2').querySelector('[data-card-seat]')!);
    fireEvent.click(cardOf('o2').querySelector('[data-card-preparation]')!);
    expect(props.onSeatOrder).toHaveBeenCalledWith(expect.objectContaining({ id: 'o2' }));
    expect(props.onOpenPreparation).toHaveBeenCalledWith(expect.objectContaining({ id: 'o2' }));
    expect(props.onOrderClick).not.toHaveBeenCalled();
    fireEvent.click(cardOf('o2'));
    expect(props.onOrderClick).toHaveBeenCalledWith('o2');
  });

  // Each case has cash as the intent and 205 to pay. Nothing paid keeps the intent, and so does a
  // part payment of 100, as 105 is still owed. Once the balance is 0 the tenders used are named
  // instead, with POS ahead of cash although the summary lists cash first.
  it.each([
    ['still owed', 'Nakit', { totalPaid: 0, remainingBalance: 205, paymentsByType: [] }],
    [
      'paid by card',
      'POS / Kredi Kartı',
      { totalPaid: 205, remainingBalance: 0, paymentsByType: [{ type: 'POS', amount: 205 }] },
    ],
    [
      'paid in two tenders',
      'POS / Kredi Kartı + Nakit',
      {
        totalPaid: 205,
        remainingBalance: 0,
        paymentsByType: [
          { type: 'Cash', amount: 5 },
          { type: 'POS', amount: 200 },
        ],
      },
    ],
    [
      'part paid by card',
      'Nakit',
      { totalPaid: 100, remainingBalance: 105, paymentsByType: [{ type: 'POS', amount: 100 }] },
    ],
  ])('a takeaway meant for cash, %s, names "%s" on its card', (_name, text, paymentSummary) => {
    show({ orders: [order('o1', { expectedPaymentProvider: 'Cash', paymentSummary })] });
    // The attribute marks the payment row whether it shows the intent or the settled tenders, so
    // one selector serves all four cases.
    expect(cardOf('o1').querySelector('[data-expected-provider]')?.textContent).toBe(text);
  });

  it('a delivery paid in cash without an intent names the cash on its card; unpaid and without one it names nothing', () => {
    show({
      orders: [
        order('o1', {
          fulfillmentType: 'Delivery',
          paymentSummary: {
            totalPaid: 205,
            remainingBalance: 0,
            paymentsByType: [{ type: 'Cash', amount: 205 }],
          } as never,
        }),
        order('o2', {
          fulfillmentType: 'Delivery',
          paymentSummary: { totalPaid: 0, remainingBalance: 205, paymentsByType: [] } as never,
        }),
      ],
    });
    // Without an intent the attribute is empty but still there, so the row is found; for o2 there
    // is nothing to name and the row itself is missing.
    expect(cardOf('o1').querySelector('[data-expected-provider]')?.textContent).toBe('Nakit');
    expect(cardOf('o2').querySelector('[data-expected-provider]')).toBeNull();
  });

  it('labels an order without number or offline marker by the end of its id', () => {
    // Built without the order() helper, which would take a number from the digits of this id. The
    // label is then '#' and the last eight characters in capitals.
    show({ orders: [{ id: 'abcdef12-3456-7890-aaaa-bbbbccccdddd', totalPrice: 5 } as OrderDetail] });
    expect(screen.getByText('#CCCCDDDD')).toBeInTheDocument();
  });

  it('the switch turns the header button into quick sale', () => {
    // The switch shows the value it is given, so something has to hold that value and pass it
    // back; with a bare spy the click would change nothing on screen. The two card callbacks are
    // left out, as they are optional.
    function Host() {
      const [quickSale, setQuickSale] = useState(false);
      return (
        <TablelessOrdersList
          orders={[order('o1')]}
          loading={false}
          hasMore={false}
          onLoadMore={vi.fn()}
          onOrderClick={vi.fn()}
          onCreateOrder={vi.fn()}
          quickSale={quickSale}
          onQuickSaleChange={setQuickSale}
        />
      );
    }
    render(
      <ThemeModeProvider>
        <UiModeProvider>
          <Host />
        </UiModeProvider>
      </ThemeModeProvider>,
    );
    const toggle = screen.getByRole('switch');
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(document.querySelector('[data-tableless-new]')?.textContent).toBe('Yeni Sipariş');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    // The header button is looked up again after the click, so the text checked is the one drawn
    // with the new state.
    expect(document.querySelector('[data-tableless-new]')?.textContent).toBe('Hızlı Satış');
  });
});
