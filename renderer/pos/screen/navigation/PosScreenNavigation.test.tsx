// The screen's navigation as the screen wires it: the address query under a
// router, the quick-sale button, the tableless tab's first load and the
// all-floors view's tabs, scroll spy and toggle.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, useLocation, useNavigationType } from 'react-router';
import type { OrderDetail } from '../../../../contract/backend/orders';
import type { FloorList, FloorRecord, TableRecord, TableStats } from '../../../../contract/backend/tables';
import { ThemeModeProvider, UiModeProvider } from '../../../ui/modes';
import { PosScreen } from '../PosScreen';
import type { PosScreenDeps } from '../posScreenStore';

const lists = vi.hoisted(() => ({
  getTablelessOrders: vi.fn(async () => ({
    success: true,
    data: { items: Array.from({ length: 20 }, (_, i) => ({ id: `t${i}` })), nextCursor: '20' },
  })),
  getActiveGetirOrders: vi.fn(async () => ({ success: true, data: { items: [], nextCursor: null } })),
}));
// The screen's bill-QR print is not under test here; its hook needs the notice tree.
vi.mock('../../dialogs/bill-qr', async (actual) => ({
  ...(await actual<typeof import('../../dialogs/bill-qr')>()),
  useBillQrPrint: () => ({ permitted: false, printing: false, print: async () => false }),
}));
vi.mock('../../../core/orders', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../core/orders')>();
  return { ...actual, OrderService: { ...actual.OrderService, ...lists } };
});
vi.mock('../../cash-drawer/useManualCashDrawer', () => ({
  useManualCashDrawer: () => ({ settings: {}, canOpenByHand: false, openByHand: async () => undefined }),
}));
vi.mock('../../../devices/printing', () => ({ PrinterService: { initialize: async () => undefined } }));
vi.mock('../../rail', () => ({
  OrderRail: ({ orderData }: { orderData?: { id?: string } | null }) => (
    <aside data-testid="order-rail" data-order-id={orderData?.id ?? ''} />
  ),
}));
vi.mock('../../dialogs/table-actions', () => ({ TableActionsMenu: () => null }));
vi.mock('../../ordering', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../ordering')>()),
  AddProductsDialog: () => null,
}));
// Rights and waiter calls come from the app's providers; here the owner sees everything and no call waits.
vi.mock('../../../core/permissions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/permissions')>()),
  usePermissions: () => ({ loading: false, isOwner: true, role: null, has: () => true, hasAll: () => true }),
  useTakePaymentsPermission: () => ({ canTakePayments: true }),
}));
vi.mock('../../waiter-calls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../waiter-calls')>()),
  useWaiterCalls: () => ({
    calls: [],
    tables: [],
    countByTable: {},
    resolving: new Set(),
    resolve: async () => undefined,
  }),
}));
vi.mock('../../../shell/page-pin', () => ({
  usePinGuard: () => ({
    isAllowed: true,
    showPinDialog: false,
    handlePinVerified: () => undefined,
    handlePinCancel: () => undefined,
  }),
  PinVerificationDialog: () => null,
}));

const STATS: TableStats = {
  openTableCount: 1,
  emptyTableCount: 1,
  remainingReservationCount: 0,
  completedOrderCount: 0,
  averageTableDurationMinutes: 0,
};
const floor = (id: string, name: string) =>
  ({ id, FloorName: name, TotalTables: 2, OccupiedTables: 1, EmptyTables: 1 }) as FloorRecord;
const table = (id: string, orderId?: string) =>
  ({
    id,
    TableName: id.toUpperCase(),
    TableCapacity: 2,
    HasActiveOrder: !!orderId,
    order: orderId ? { id: orderId, TotalOrderPrice: 50 } : null,
  }) as TableRecord;
const TABLES: Record<string, TableRecord[]> = {
  f1: [table('s1', 'o1'), table('s2')],
  f2: [table('b1', 'o5')],
};

function deps(): PosScreenDeps {
  return {
    getFloors: vi.fn(
      async () =>
        ({
          Floors: [floor('f1', 'Salon'), floor('f2', 'Bahçe')],
          ActiveTablelessOrdersCount: 30,
        }) as FloorList,
    ),
    getTablesByFloor: vi.fn(async (id: string) => ({ tables: TABLES[id] ?? [], stats: STATS })),
    getTablesOfAllFloors: vi.fn(async () => ({
      floors: [
        { id: 'f1', floorName: 'Salon', tables: TABLES.f1, stats: STATS },
        { id: 'f2', floorName: 'Bahçe', tables: TABLES.f2, stats: STATS },
      ],
      stats: STATS,
    })),
    getOrderDetails: vi.fn(async (id: string) => ({ id }) as OrderDetail),
    getMyPlace: vi.fn(async () => ({})),
    showError: () => undefined,
    showSuccess: () => undefined,
    t: (key) => key,
    now: () => Date.now(),
  };
}

function Where() {
  const location = useLocation();
  return <output data-testid="where" data-search={location.search} data-how={useNavigationType()} />;
}

function shown(d: PosScreenDeps, entry = '/addition') {
  return render(
    <ThemeModeProvider>
      <UiModeProvider>
        <MemoryRouter initialEntries={[entry]}>
          <PosScreen deps={d} />
          <Where />
        </MemoryRouter>
      </UiModeProvider>
    </ThemeModeProvider>,
  );
}

const where = () => screen.getByTestId('where');
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  lists.getTablelessOrders.mockClear();
});

describe('the address query on the screen', () => {
  it('goes to the table of tableId, ignores orderId and clears the query by replacing the entry', async () => {
    const d = deps();
    shown(d, '/addition?tableId=b1&orderId=o1');
    await waitFor(() => expect(screen.getByTestId('order-rail').dataset.orderId).toBe('o5'));
    expect(where().dataset.search).toBe('');
    expect(where().dataset.how).toBe('REPLACE');
    expect(screen.getByTestId('pos-floor-line').textContent).toMatch(/^Bahçe · /);
    expect(vi.mocked(d.getOrderDetails).mock.calls.map(([id]) => id)).toEqual(['o5']);
  });

  it('leaves an unknown view in the address', async () => {
    shown(deps(), '/addition?view=kitchen&orderId=o1');
    await screen.findByText('S1');
    expect(where().dataset.search).toBe('?view=kitchen&orderId=o1');
    expect(selectedTab()).toMatch(/^Salon/);
  });
});

describe('the tableless tab and the quick-sale button', () => {
  it('loads the first page on entry and hides the toolbar button there while the switch is on', async () => {
    localStorage.setItem('quelvo.tableless.quickSale', 'true');
    shown(deps());
    await screen.findByText('S1');
    expect(screen.getByText('Hızlı Satış')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: /Masasız/ })));
    await screen.findByText('20 aktif sipariş');
    expect(screen.getByText('Daha Fazla Yükle')).toBeInTheDocument();
    expect(lists.getTablelessOrders).toHaveBeenCalledWith({ pageSize: 20 });
    // The list's own header button stands in for the toolbar's.
    const outsideList = () =>
      screen.queryAllByText('Hızlı Satış').filter((el) => !el.closest('[data-tableless-list]'));
    expect(outsideList()).toEqual([]);
    // The switch turned off elsewhere in the page brings the button back at once.
    act(() => {
      localStorage.setItem('quelvo.tableless.quickSale', 'false');
      window.dispatchEvent(new CustomEvent('quelvo-quick-sale-changed', { detail: false }));
    });
    expect(outsideList()).toHaveLength(1);
    expect(screen.getByText('Yeni Sipariş')).toBeInTheDocument();
  });
});

describe('the all-floors view on the screen', () => {
  it('marks the last floor at the end, scrolls to a chosen floor and makes the floor in view current when turned off', async () => {
    localStorage.setItem('allFloorsPreference', 'true');
    shown(deps());
    await screen.findByText('B1');
    const area = screen.getByTestId('pos-scroll-area');
    const scrollTo = vi.fn();
    Object.assign(area, { scrollTo });
    Object.defineProperties(area, {
      scrollTop: { value: 480, configurable: true },
      clientHeight: { value: 300 },
      scrollHeight: { value: 780 },
    });
    area.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    const tops: Record<string, number> = { f1: 20, f2: 150 };
    for (const section of document.querySelectorAll<HTMLElement>('[data-floor-section]'))
      section.getBoundingClientRect = () => ({ top: tops[section.dataset.floorSection!] }) as DOMRect;

    fireEvent.scroll(area);
    await waitFor(() => expect(selectedTab()).toMatch(/^Bahçe/));

    await act(async () => fireEvent.click(screen.getByRole('tab', { name: /Salon/ })));
    expect(scrollTo).toHaveBeenCalledWith({ top: 20 - 100 + 480 - 12, behavior: 'smooth' });
    expect(selectedTab()).toMatch(/^Salon/);
    // The programmed scroll's own events do not move the tab back.
    fireEvent.scroll(area);
    expect(selectedTab()).toMatch(/^Salon/);

    await act(async () => fireEvent.click(screen.getByRole('tab', { name: /Bahçe/ })));
    await act(async () => fireEvent.click(screen.getByTestId('pos-all-floors-toggle')));
    await waitFor(() => expect(screen.getByTestId('pos-floor-line').textContent).toMatch(/^Bahçe · /));
    expect(localStorage.getItem('allFloorsPreference')).toBe('false');
  });
});
