import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { ErrorHandler, ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { OrderService } from '../../core/orders/OrderService';
import { TableLayoutService } from '../../core/tables/TableLayoutService';
import { EmployeeService } from '../../stock-staff/employees/EmployeeService';
import { UiModeProvider } from '../../ui/modes';
import { RoomServiceContext, type RoomServiceValue } from '../../shell/features/RoomServiceProvider';
import type { AllOrdersItem } from './AllOrdersRow';
import { lastAllOrdersFilters } from './allOrdersRules';
import { AllOrdersScreen } from './AllOrdersScreen';

const perms = vi.hoisted(() => ({ granted: new Set<string>(['OrderManagement']) }));
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../core/permissions')>()),
  usePermissions: () => ({
    loading: false,
    isOwner: false,
    role: null,
    has: (n: string) => perms.granted.has(n),
    hasAll: () => false,
  }),
  useOrderCancelPermission: () => ({ canCancelOrders: perms.granted.has('OrderCancellation') }),
}));

// The pane's panels have their own tests and providers; here they stand in as plain boxes.
vi.mock('../../guests/loyalty-panel/LoyaltyPanel', () => ({ LoyaltyPanel: () => null }));
vi.mock('../notes/InternalNoteSection', () => ({ InternalNoteSection: () => null }));
vi.mock('../../devices/online-fiscal/OnlinePaymentsPanel', () => ({ OnlinePaymentsPanel: () => null }));
vi.mock('../unpaid-reports/UnpaidReportActionCard', () => ({ UnpaidReportActionCard: () => null }));

function Notices() {
  const errors = useError();
  const { notifications } = errors;
  useEffect(() => {
    ErrorHandler.setErrorContext(errors);
    return () => ErrorHandler.setErrorContext(null);
  }, [errors]);
  return (
    <ul aria-label="notices">
      {notifications.map((n) => (
        <li key={n.id}>{n.message}</li>
      ))}
    </ul>
  );
}

function Address() {
  return <output aria-label="address">{useLocation().search}</output>;
}

const NOW = new Date(2027, 2, 10, 15, 0).getTime(); // a Wednesday
const at = (d: number, h: number) => new Date(2027, 2, d, h, 0).toISOString();
let serial = 0;
const order = (over: Partial<AllOrdersItem> = {}): AllOrdersItem =>
  ({
    id: `o${++serial}`,
    orderNumber: serial,
    orderDate: at(10, 12),
    orderStatus: 'Completed',
    totalPrice: 100,
    tableName: 'A1',
    ...over,
  }) as AllOrdersItem;
const page = (items: AllOrdersItem[], nextCursor: string | null = null, totalCount?: number) => ({
  success: true,
  data: { items, nextCursor, totalCount },
});

const NO_ROOM_SERVICE: RoomServiceValue = {
  status: null,
  resolved: true,
  available: false,
  visible: false,
  refresh: async () => {},
};

function show(path = '/all-orders') {
  return render(
    <UiModeProvider>
      <RoomServiceContext.Provider value={NO_ROOM_SERVICE}>
        <ErrorProvider>
          <MemoryRouter initialEntries={[path]}>
            <AllOrdersScreen />
            <Address />
          </MemoryRouter>
          <Notices />
        </ErrorProvider>
      </RoomServiceContext.Provider>
    </UiModeProvider>,
  );
}

const rows = () => screen.queryAllByTestId('all-orders-row');
const notices = () =>
  within(screen.getByRole('list', { name: 'notices' }))
    .queryAllByRole('listitem')
    .map((li) => li.textContent);

const scrolled = vi.fn();

beforeEach(async () => {
  scrolled.mockReset();
  Element.prototype.scrollIntoView = scrolled;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  lastAllOrdersFilters.reset();
  perms.granted = new Set(['OrderManagement']);
  await appI18n.changeLanguage('tr');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AllOrdersScreen list', () => {
  it('groups by day with counts and totals, shows the day figures, and appends the next page', async () => {
    const list = vi
      .spyOn(OrderService, 'getAllOrders')
      .mockImplementation(
        async (query) =>
          (query?.cursor
            ? page([order({ orderDate: at(3, 10), totalPrice: 7 })])
            : page(
                [
                  order({ totalPrice: 100, orderStatus: 'Served' }),
                  order({ totalPrice: 50, orderStatus: 'Cancelled' }),
                  order({ orderDate: at(9, 20), totalPrice: 30 }),
                  order({ orderDate: at(8, 9), totalPrice: 12.5 }),
                ],
                'c2',
              )) as never,
      );
    show();
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(list.mock.calls[0]![0]).toMatchObject({ pageSize: 20 });
    expect(list.mock.calls[0]![0]).not.toHaveProperty('cursor', 'c2');
    const groups = screen.getAllByTestId('all-orders-group');
    expect(groups.map((g) => g.firstChild!.firstChild!.textContent)).toEqual(['Bugün', 'Dün', 'Pazartesi']);
    expect(within(groups[0]!).getByTestId('all-orders-group-summary').textContent).toMatch(
      /^2 sipariş · ₺\s?150/,
    );
    expect(screen.getByTestId('all-orders-stats').textContent).toMatch(
      /^2 bugün · 150(,00)?₺ ciro · 1 açık$/,
    );
    expect((rows()[1] as HTMLElement).style.opacity || getComputedStyle(rows()[1]!).opacity).toBe('0.6');
    // the first order is selected by an effect after the rows are drawn
    await waitFor(() => expect(rows()[0]!.getAttribute('aria-selected')).toBe('true'));

    fireEvent.click(screen.getByRole('button', { name: 'Daha Fazla Yükle' }));
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(list.mock.calls[1]![0]).toMatchObject({ cursor: 'c2', pageSize: 20 });
    expect(screen.queryByRole('button', { name: 'Daha Fazla Yükle' })).toBeNull();
  });

  it('"Nakit" reloads with Cash, shows the result count and hides the day figures; pressing it again undoes it', async () => {
    const list = vi
      .spyOn(OrderService, 'getAllOrders')
      .mockImplementation(
        async (query) =>
          (query?.paymentProviders?.length
            ? page([order()], null, 1)
            : page([order(), order()], null, 2)) as never,
      );
    show();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.queryByTestId('all-orders-result-count')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Nakit' }));
    await waitFor(() =>
      expect(screen.getByTestId('all-orders-result-count').textContent).toBe('1 sipariş bulundu'),
    );
    expect(list.mock.calls.at(-1)![0]).toMatchObject({ paymentProviders: ['Cash'] });
    expect(screen.queryByTestId('all-orders-stats')).toBeNull();
    expect(lastAllOrdersFilters.get().paymentProviders).toEqual(['Cash']);
    fireEvent.click(screen.getByRole('button', { name: 'Nakit' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(list.mock.calls.at(-1)![0]!.paymentProviders).toEqual([]);
  });

  it('drops the answer of a load that a newer one overtook', async () => {
    let releaseFirst: (value: unknown) => void = () => undefined;
    vi.spyOn(OrderService, 'getAllOrders').mockImplementation(
      (query) =>
        (query?.paymentProviders?.length
          ? Promise.resolve(page([order({ id: 'new' })]))
          : new Promise((resolve) => (releaseFirst = resolve))) as never,
    );
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Nakit' }));
    await waitFor(() => expect(rows().map((r) => r.dataset.orderId)).toEqual(['new']));
    await act(async () => releaseFirst(page([order({ id: 'old' }), order({ id: 'old2' })])));
    expect(rows().map((r) => r.dataset.orderId)).toEqual(['new']);
  });

  it('after a failed fresh load shows the empty state and the page message once', async () => {
    await appI18n.changeLanguage('en');
    vi.spyOn(OrderService, 'getAllOrders').mockRejectedValue(new Error('boom'));
    show();
    await screen.findByText('No orders found with this filter');
    expect(notices().filter((n) => n === 'Error loading orders')).toHaveLength(1);
  });

  it('a failed "load more" keeps the pages and the button', async () => {
    vi.spyOn(OrderService, 'getAllOrders').mockImplementation(async (query) => {
      if (query?.cursor) throw new Error('boom');
      return page([order(), order()], 'c2') as never;
    });
    show();
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Daha Fazla Yükle' }));
    await waitFor(() => expect(notices()).toContain('Siparişler yüklenirken hata oluştu'));
    expect(rows()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Daha Fazla Yükle' })).not.toBeDisabled();
  });

  it('shows the unpaid-reports button only with OrderManagement', async () => {
    vi.spyOn(OrderService, 'getAllOrders').mockResolvedValue(page([]) as never);
    const first = show();
    await screen.findByText('Bu filtreyle sipariş bulunamadı');
    expect(screen.getByRole('button', { name: appI18n.t('unpaidReports.list.open') })).toBeTruthy();
    first.unmount();
    perms.granted = new Set();
    show();
    await screen.findByText('Bu filtreyle sipariş bulunamadı');
    expect(screen.queryByRole('button', { name: appI18n.t('unpaidReports.list.open') })).toBeNull();
  });
});

describe('AllOrdersScreen rows', () => {
  it('names the place, channel and payment of each kind of order', async () => {
    vi.spyOn(OrderService, 'getAllOrders').mockResolvedValue(
      page([
        order({ id: 'dine', tableName: undefined, fulfillmentType: 'DineIn' }),
        order({
          id: 'getir',
          tableName: undefined,
          orderSource: 'Trendyol',
          salesChannel: 'GetirYemekByUberEats',
          isCollectedByVenue: false,
        }),
        order({
          id: 'door',
          tableName: undefined,
          orderSource: 'YemekSepeti',
          isCollectedByVenue: true,
          externalPaymentProvider: 'Nakit',
        }),
        order({ id: 'split', paymentSummary: { cashAmount: 10, cardAmount: 20 } as never }),
      ]) as never,
    );
    await appI18n.changeLanguage('en');
    show();
    await waitFor(() => expect(rows()).toHaveLength(4));
    const [dine, getir, door, split] = rows();
    expect(within(dine!).getByText('No Table')).toBeTruthy();
    const pill = within(getir!).getByTestId('platform-pill');
    expect(pill.textContent).toBe('Getir');
    expect(getComputedStyle(pill).color).toBe('rgb(93, 62, 188)');
    expect(within(getir!).getByText('Paid online')).toBeTruthy();
    expect(within(door!).getByText('Cash at door')).toBeTruthy();
    expect(within(split!).getByText('Split')).toBeTruthy();
    expect(within(split!).getByTestId('payment-dot')).toBeTruthy();
  });
});

describe('AllOrdersScreen order asked for by address', () => {
  it('drops the query without a history entry, searches its number with other filters reset, then selects it', async () => {
    lastAllOrdersFilters.set({ ...lastAllOrdersFilters.get(), paymentState: 'Unpaid' });
    const list = vi
      .spyOn(OrderService, 'getAllOrders')
      .mockImplementation(
        async (query) =>
          (query?.search === '77'
            ? page([order({ id: 'x1' }), order({ id: 'far', orderNumber: 77 })], null, 2)
            : page([order({ id: 'a' })])) as never,
      );
    const detail = vi
      .spyOn(OrderService, 'readOrderDetail')
      .mockResolvedValue({ id: 'far', orderNumber: 77 } as never);
    show('/all-orders?orderId=far');
    await waitFor(() => expect(screen.getByRole('row', { selected: true }).dataset.orderId).toBe('far'));
    expect(screen.getByLabelText('address').textContent).toBe('');
    expect(detail).toHaveBeenCalledWith('far');
    expect(list.mock.calls.at(-1)![0]).toMatchObject({ search: '77' });
    expect(list.mock.calls.at(-1)![0]).not.toHaveProperty('paymentState');
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('77');
    await waitFor(() => expect(scrolled).toHaveBeenCalledWith({ block: 'center' }));
  });

  it('a failed detail read shows its message and keeps the list', async () => {
    await appI18n.changeLanguage('en');
    vi.spyOn(OrderService, 'getAllOrders').mockResolvedValue(page([order({ id: 'a' })]) as never);
    vi.spyOn(OrderService, 'readOrderDetail').mockRejectedValue(new Error('gone'));
    show('/all-orders?orderId=zz');
    await waitFor(() => expect(notices()).toContain('An error occurred while loading order details'));
    expect(rows().map((r) => r.dataset.orderId)).toEqual(['a']);
  });
});

describe('AllOrdersScreen filter button and panel', () => {
  it("opens the panel at once while the options load, loads them once, and applies the panel's filters", async () => {
    await appI18n.changeLanguage('en');
    const list = vi.spyOn(OrderService, 'getAllOrders').mockResolvedValue(page([order()], null, 1) as never);
    let releaseFloors: (value: unknown) => void = () => undefined;
    const floors = vi
      .spyOn(TableLayoutService, 'getFloors')
      .mockImplementation(() => new Promise((resolve) => (releaseFloors = resolve)) as never);
    vi.spyOn(TableLayoutService, 'getTablesByFloor').mockResolvedValue([
      { id: 't1', TableName: 'A1' },
    ] as never);
    vi.spyOn(EmployeeService, 'getEmployees').mockResolvedValue([
      { id: 'e1', name: 'Ayşe', surname: 'Kaya' },
    ] as never);
    show();
    await waitFor(() => expect(rows()).toHaveLength(1));
    const button = screen.getByTestId('all-orders-filter-button');
    expect(within(button).queryByTestId('all-orders-filter-badge')).toBeNull();
    fireEvent.click(button);
    const table = await screen.findByRole('region', { name: 'Table' });
    expect(within(table).getByRole('progressbar')).toBeTruthy();
    await act(async () => releaseFloors({ Floors: [{ id: 'f1', FloorName: 'Salon' }] }));
    fireEvent.click(await within(table).findByRole('button', { name: 'A1' }));
    fireEvent.click(
      within(screen.getByRole('region', { name: 'Status' })).getByRole('button', { name: 'Completed' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() =>
      expect(list.mock.calls.at(-1)![0]).toMatchObject({ tableIds: ['t1'], statuses: ['Completed'] }),
    );
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Table' })).toBeNull());
    expect(
      within(screen.getByTestId('all-orders-filter-button')).getByTestId('all-orders-filter-badge')
        .textContent,
    ).toBe('2');
    expect(screen.queryByTestId('all-orders-stats')).toBeNull();
    expect(screen.getByTestId('all-orders-result-count').textContent).toBe('1 order found');
    fireEvent.click(screen.getByTestId('all-orders-filter-button'));
    await screen.findByRole('region', { name: 'Table' });
    expect(floors).toHaveBeenCalledTimes(1);
  });

  it('after a failed floor read the next press loads the options again', async () => {
    await appI18n.changeLanguage('en');
    vi.spyOn(OrderService, 'getAllOrders').mockResolvedValue(page([order()]) as never);
    const floors = vi
      .spyOn(TableLayoutService, 'getFloors')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue({ Floors: [] } as never);
    vi.spyOn(EmployeeService, 'getEmployees').mockResolvedValue([] as never);
    show();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('all-orders-filter-button'));
    await within(await screen.findByRole('region', { name: 'Table' })).findByText('No tables found');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Table' })).toBeNull());
    fireEvent.click(screen.getByTestId('all-orders-filter-button'));
    await waitFor(() => expect(floors).toHaveBeenCalledTimes(2));
    // A failed option load shows nothing of its own.
    expect(screen.getByRole('list', { name: 'notices', hidden: true }).children).toHaveLength(0);
  });

  it('leaving and coming back keeps the last filters and search', async () => {
    const list = vi.spyOn(OrderService, 'getAllOrders').mockResolvedValue(page([order()]) as never);
    const first = show();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The typed search waits a moment before it applies; that wait runs on the test's clock, not the machine's.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.change(screen.getByRole('textbox'), { target: { value: ' 57 ' } });
      fireEvent.click(screen.getByRole('button', { name: 'Paket' }));
      await act(() => vi.runOnlyPendingTimersAsync());
    } finally {
      vi.useRealTimers();
    }
    await waitFor(
      () =>
        expect(list.mock.calls.at(-1)![0]).toMatchObject({ search: '57', fulfillmentTypes: ['Delivery'] }),
      { timeout: 2000 },
    );
    first.unmount();
    list.mockClear();
    show();
    await waitFor(() => expect(list).toHaveBeenCalled());
    expect(list.mock.calls[0]![0]).toMatchObject({ search: '57', fulfillmentTypes: ['Delivery'] });
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('57');
  });
});
