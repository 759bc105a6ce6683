import { act, fireEvent, render as baseRender, screen, waitFor, within } from '@testing-library/react';
import { useLayoutEffect, type ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderDetail } from '../../../contract/backend/orders';
import type { FloorList, FloorRecord, TableRecord, TableStats } from '../../../contract/backend/tables';
import type { PosScreenDeps } from './posScreenStore';
import { ThemeModeProvider, UiModeProvider } from '../../ui/modes';
import { PosScreen } from './PosScreen';
import { designTokens } from '../../ui/tokens';

const render = (ui: ReactElement) =>
  baseRender(
    <ThemeModeProvider>
      <UiModeProvider>
        <MemoryRouter>{ui}</MemoryRouter>
      </UiModeProvider>
    </ThemeModeProvider>,
  );

const drawer = vi.hoisted(() => ({ canOpenByHand: false, openByHand: vi.fn(async () => undefined) }));
// The screen's bill-QR print is not under test here; its hook needs the notice tree.
vi.mock('../dialogs/bill-qr', async (actual) => ({
  ...(await actual<typeof import('../dialogs/bill-qr')>()),
  useBillQrPrint: () => ({ permitted: false, printing: false, print: async () => false }),
}));
vi.mock('../cash-drawer/useManualCashDrawer', () => ({
  useManualCashDrawer: () => ({
    settings: {},
    canOpenByHand: drawer.canOpenByHand,
    openByHand: drawer.openByHand,
  }),
}));
vi.mock('../../devices/printing', () => ({ PrinterService: { initialize: async () => undefined } }));

const STATS: TableStats = {
  openTableCount: 1,
  emptyTableCount: 1,
  remainingReservationCount: 2,
  completedOrderCount: 0,
  averageTableDurationMinutes: 125,
};
const floor = (id: string, name: string, fields: Partial<FloorRecord> = {}) =>
  ({ id, FloorName: name, TotalTables: 2, OccupiedTables: 1, EmptyTables: 1, ...fields }) as FloorRecord;
const table = (id: string, orderId?: string) =>
  ({
    id,
    TableName: id.toUpperCase(),
    TableCapacity: 2,
    HasActiveOrder: !!orderId,
    order: orderId ? { id: orderId, TotalOrderPrice: 50 } : null,
  }) as TableRecord;

function deps(
  reply: Partial<FloorList>,
  tables: Record<string, TableRecord[]> = {},
): PosScreenDeps & { errors: string[] } {
  const errors: string[] = [];
  return {
    errors,
    getFloors: vi.fn(async () => reply as FloorList),
    getTablesByFloor: vi.fn(async (id: string) => ({
      tables: tables[id] ?? [],
      stats: STATS,
    })),
    getTablesOfAllFloors: vi.fn(async () => ({ floors: [], stats: STATS })),
    getOrderDetails: vi.fn(async (id: string) => ({ id }) as OrderDetail),
    getMyPlace: vi.fn(async () => ({})),
    showError: (_f, text) => errors.push(text),
    showSuccess: () => undefined,
    t: (key) => key,
    now: () => Date.now(),
  };
}

const twoFloors = () =>
  deps({ Floors: [floor('f1', 'Salon'), floor('f2', 'Bahçe')] }, { f1: [table('s1', 'o1'), table('s2')] });

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  drawer.canOpenByHand = false;
});

// The rail has its own tests; here it only shows which order it was handed.
vi.mock('../rail', () => ({
  OrderRail: ({ orderData }: { orderData?: { id?: string } | null }) => (
    <aside data-testid="order-rail" data-order-id={orderData?.id ?? ''} />
  ),
}));
// The table sheet and the add-products dialog have their own tests.
vi.mock('../dialogs/table-actions', () => ({ TableActionsMenu: () => null }));
vi.mock('../ordering', () => ({ AddProductsDialog: () => null }));
// Rights and waiter calls come from the app's providers; here the owner sees everything and no call waits.
vi.mock('../../core/permissions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/permissions')>()),
  usePermissions: () => ({ loading: false, isOwner: true, role: null, has: () => true, hasAll: () => true }),
  useTakePaymentsPermission: () => ({ canTakePayments: true }),
}));
vi.mock('../waiter-calls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../waiter-calls')>()),
  useWaiterCalls: () => ({
    calls: [],
    tables: [],
    countByTable: {},
    resolving: new Set(),
    resolve: async () => undefined,
  }),
}));
// The page PIN has its own tests; here the order pages are open.
vi.mock('../../shell/page-pin', () => ({
  usePinGuard: () => ({
    isAllowed: true,
    showPinDialog: false,
    handlePinVerified: () => undefined,
    handlePinCancel: () => undefined,
  }),
  PinVerificationDialog: () => null,
}));

describe('tab strip and header', () => {
  it('holds the floors, the tableless tab and only the integrated platforms with their colours', async () => {
    render(
      <PosScreen
        deps={deps({
          Floors: [
            floor('f1', 'Salon', { OccupiedTables: undefined, EmptyTables: 2, TotalTables: 6 } as never),
          ],
          ActiveTablelessOrdersCount: 3,
          HasGetirIntegration: true,
          ActiveGetirOrdersCount: 1,
          HasTrendyolGoIntegration: true,
        })}
      />,
    );
    const strip = await screen.findByTestId('floor-tab-strip');
    const tabs = within(strip).getAllByRole('tab');
    expect(tabs.map((t) => t.dataset.tabId)).toEqual(['floor:f1', 'tableless', 'getir', 'trendyol']);
    // A floor reporting only 6 tables and 2 empty counts 4 open.
    expect(tabs[0].textContent).toBe('Salon4');
    expect(tabs[2].querySelector('[data-tab-count]')).toHaveStyle({ color: designTokens.platform.getir });
    expect(tabs[3].querySelector('[data-tab-count]')).toHaveStyle({ color: designTokens.platform.trendyol });
    expect(screen.getByTestId('pos-floor-line').textContent).toBe('Salon · 6 masa · 4 aktif sipariş');
    // A single floor: no all-floors toggle.
    expect(screen.queryByTestId('pos-all-floors-toggle')).toBeNull();
  });

  it('names the tableless or platform list above it, with its own count, and the floor again on the way back', async () => {
    render(
      <PosScreen
        deps={deps({
          Floors: [
            floor('f1', 'Salon', { TotalTables: 6 }),
            floor('f2', 'Bahçe', { TotalTables: 6, OccupiedTables: 0, EmptyTables: 6 }),
          ],
          ActiveTablelessOrdersCount: 3,
          HasGetirIntegration: true,
          ActiveGetirOrdersCount: 1,
        })}
      />,
    );
    const strip = await screen.findByTestId('floor-tab-strip');
    const line = () => screen.getByTestId('pos-floor-line').textContent;
    const choose = (id: string) =>
      act(async () =>
        fireEvent.click(
          within(strip)
            .getAllByRole('tab')
            .find((tab) => tab.dataset.tabId === id)!,
        ),
      );
    await choose('floor:f2');
    expect(line()).toBe('Bahçe · 6 masa · 0 aktif sipariş');
    await choose('tableless');
    expect(line()).toBe('Masasız · 3 aktif sipariş');
    await choose('getir');
    expect(line()).toBe('Getir · 1 aktif sipariş');
    await choose('floor:f2');
    expect(line()).toBe('Bahçe · 6 masa · 0 aktif sipariş');
  });

  it('names a floor the back end sends under its older name field in the tab and the floor line', async () => {
    render(
      <PosScreen
        deps={deps({ Floors: [floor('f1', '', { FloorName: undefined, floor_name: 'Eski Teras' })] })}
      />,
    );
    const strip = await screen.findByTestId('floor-tab-strip');
    expect(within(strip).getAllByRole('tab')[0].textContent).toBe('Eski Teras1');
    expect(screen.getByTestId('pos-floor-line').textContent).toMatch(/^Eski Teras · /);
  });

  it('a venue without floors, tableless orders or platforms shows no strip and the empty state', async () => {
    render(<PosScreen deps={deps({ Floors: [] })} />);
    expect(await screen.findByTestId('pos-empty-state')).toHaveTextContent(
      'Bu katta masa bulunamadıLütfen başka bir kat seçin',
    );
    expect(screen.queryByTestId('floor-tab-strip')).toBeNull();
  });

  it('a failed first load shows the floors error', async () => {
    const d = deps({});
    vi.mocked(d.getFloors).mockRejectedValue(new Error('down'));
    render(<PosScreen deps={d} />);
    await screen.findByTestId('pos-screen');
    expect(d.errors).toEqual(['addition.errors.loadingFloors']);
  });

  it('shows the all-floors toggle with two floors and the drawer button only when it may open', async () => {
    drawer.canOpenByHand = true;
    render(<PosScreen deps={twoFloors()} />);
    expect(await screen.findByTestId('pos-all-floors-toggle')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Çekmeceyi Aç'));
    expect(drawer.openByHand).toHaveBeenCalledTimes(1);
  });
});

describe('full screen, stats and filter', () => {
  it('full screen hides the header and the stats, moves the header buttons and leaves with Escape', async () => {
    drawer.canOpenByHand = true;
    localStorage.setItem('quelvo.tables.statsVisible', 'true');
    render(<PosScreen deps={twoFloors()} />);
    await screen.findByTestId('pos-stats');
    expect(screen.getByText('2h 5m')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('pos-fullscreen-toggle'));
    expect(screen.queryByTestId('pos-header')).toBeNull();
    expect(screen.queryByTestId('pos-stats')).toBeNull();
    expect(screen.queryByTestId('pos-stats-toggle')).toBeNull();
    const toolbar = screen.getByTestId('pos-toolbar');
    expect(within(toolbar).getByText('Çekmeceyi Aç')).toBeInTheDocument();
    expect(within(toolbar).getByText('Hızlı Satış')).toBeInTheDocument();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByTestId('pos-header')).toBeInTheDocument();
    expect(screen.getByTestId('pos-stats')).toBeInTheDocument();
  });

  it('keeps the stats toggle and the filter under their keys, and the filter empty state turns it off', async () => {
    const d = deps({ Floors: [floor('f1', 'Salon')] }, { f1: [] });
    render(<PosScreen deps={d} />);
    fireEvent.click(await screen.findByTestId('pos-stats-toggle'));
    expect(localStorage.getItem('quelvo.tables.statsVisible')).toBe('true');
    fireEvent.click(screen.getByTestId('pos-filter-toggle'));
    expect(sessionStorage.getItem('quelvo.tables.activeOrdersOnly')).toBe('true');
    await waitFor(() =>
      expect(d.getTablesByFloor).toHaveBeenLastCalledWith('f1', { activeOrdersOnly: true }),
    );
    const empty = await screen.findByTestId('pos-empty-state');
    expect(empty).toHaveTextContent('Bu katta aktif siparişli masa yok');
    expect(empty).toHaveTextContent('Tüm masaları görmek için filtreyi kapatın.');
    fireEvent.click(within(empty).getByText('Filtreyi kapat'));
    expect(sessionStorage.getItem('quelvo.tables.activeOrdersOnly')).toBe('false');
    await waitFor(() =>
      expect(d.getTablesByFloor).toHaveBeenLastCalledWith('f1', { activeOrdersOnly: false }),
    );
  });
});

describe('selection and the customer display', () => {
  it('a tapped table is selected and published; a free table publishes no order', async () => {
    render(<PosScreen deps={twoFloors()} />);
    const card = await screen.findByText('S1');
    await act(async () => fireEvent.click(card));
    await waitFor(() => expect(screen.getByTestId('order-rail').dataset.orderId).toBe('o1'));
    expect(JSON.parse(localStorage.getItem('customerDisplayData')!)).toMatchObject({
      kind: 'table',
      table: { id: 's1' },
      order: { id: 'o1' },
    });
    await act(async () => fireEvent.click(screen.getByText('S2')));
    await waitFor(() =>
      expect(JSON.parse(localStorage.getItem('customerDisplayData')!)).toMatchObject({
        table: { id: 's2' },
        order: null,
      }),
    );
  });
});

describe('device payments held for their record', () => {
  it('when a held record of the selected order goes in, the order is read again at once, the table kept', async () => {
    const { queueTerminalPayments, replayPendingTerminalPayments } = await import('../../devices/payments');
    const d = twoFloors();
    render(<PosScreen deps={d} />);
    await act(async () => fireEvent.click(await screen.findByText('S1')));
    await waitFor(() => expect(screen.getByTestId('order-rail').dataset.orderId).toBe('o1'));
    await act(async () => {
      queueTerminalPayments([
        {
          orderId: 'o1',
          amount: 50,
          paymentProvider: 'POS',
          paymentReference: 'r',
          receiptInfo: '',
          products: [],
        },
      ]);
    });
    const reads = vi.mocked(d.getOrderDetails).mock.calls.length;
    await act(async () => {
      await replayPendingTerminalPayments(async () => ({ success: true, data: {} }));
    });
    await waitFor(() => expect(vi.mocked(d.getOrderDetails).mock.calls.length).toBe(reads + 1));
    expect(vi.mocked(d.getOrderDetails).mock.calls.at(-1)![0]).toBe('o1');
    expect(screen.getByTestId('order-rail').dataset.orderId).toBe('o1');
  });
});

describe('all-floors view', () => {
  it('draws one section per floor with its counts, and an empty floor says so', async () => {
    localStorage.setItem('allFloorsPreference', 'true');
    const d = twoFloors();
    vi.mocked(d.getTablesOfAllFloors).mockResolvedValue({
      floors: [
        { id: 'f1', floorName: 'Salon', tables: [table('s1', 'o1'), table('s2')], stats: STATS },
        { id: 'f2', floorName: 'Bahçe', tables: [], stats: STATS },
      ],
      stats: STATS,
    });
    render(<PosScreen deps={d} />);
    const salon = await screen.findByRole('heading', { name: 'Salon', level: 3 });
    const sections = document.querySelectorAll('[data-floor-section]');
    expect([...sections].map((el) => (el as HTMLElement).dataset.floorSection)).toEqual(['f1', 'f2']);
    expect(salon.parentElement).toHaveTextContent('1 açık · 1 boş');
    expect(within(sections[0] as HTMLElement).getAllByText(/^S[12]$/)).toHaveLength(2);
    expect(sections[1]).toHaveTextContent('Bu katta masa yok');
    expect(screen.getByTestId('pos-floor-line').textContent).toMatch(/^Tüm katlar · /);
    expect(screen.getByTestId('pos-all-floors-toggle')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('opening the screen', () => {
  it("sends its floors and venue reads while it is drawn, once, before the page's commit is done", async () => {
    const d = twoFloors();
    const atCommit: number[] = [];
    // A sibling drawn after the screen: its layout effect runs in the same commit, before any passive effect.
    function Later() {
      useLayoutEffect(() => {
        atCommit.push(vi.mocked(d.getFloors).mock.calls.length, vi.mocked(d.getMyPlace).mock.calls.length);
      }, []);
      return null;
    }
    render(
      <>
        <PosScreen deps={d} />
        <Later />
      </>,
    );
    expect(atCommit).toEqual([1, 1]);
    expect(await screen.findByText('S1')).toBeInTheDocument();
    expect(d.getFloors).toHaveBeenCalledTimes(1);
    expect(d.getMyPlace).toHaveBeenCalledTimes(1);
    expect(d.getTablesByFloor).toHaveBeenCalledTimes(1);
  });
});

describe('switching floors', () => {
  const placeholder = () => document.querySelector('[data-skeleton-of="floor-grid"]');

  it('the header counts the floor it names, and the venue only in the all-floors view', async () => {
    const d = deps(
      {
        Floors: [
          floor('f1', 'Salon', { TotalTables: 8, OccupiedTables: 1, EmptyTables: 7 }),
          floor('f2', 'Bahçe', { TotalTables: 6, OccupiedTables: 0, EmptyTables: 6 }),
        ],
      },
      { f1: [table('s1', 'o1')], f2: [table('b1')] },
    );
    render(<PosScreen deps={d} />);
    await screen.findByText('S1');
    const line = () => screen.getByTestId('pos-floor-line').textContent;
    expect(line()).toBe('Salon · 8 masa · 1 aktif sipariş');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: /Bahçe/ })));
    await screen.findByText('B1');
    expect(line()).toBe('Bahçe · 6 masa · 0 aktif sipariş');
    fireEvent.click(screen.getByTestId('pos-all-floors-toggle'));
    await waitFor(() => expect(line()).toBe('Tüm katlar · 14 masa · 1 aktif sipariş'));
  });

  it('draws a floor that answers at once without its placeholder, and a slow one with it until its tables come', async () => {
    const d = deps(
      { Floors: [floor('f1', 'Salon'), floor('f2', 'Bahçe'), floor('f3', 'Teras')] },
      { f1: [table('s1')], f2: [table('b1')], f3: [table('t1')] },
    );
    render(<PosScreen deps={d} />);
    await screen.findByText('S1');
    const seen: boolean[] = [];
    const observer = new MutationObserver(() => seen.push(!!placeholder()));
    observer.observe(document.body, { childList: true, subtree: true });
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: /Bahçe/ })));
    await screen.findByText('B1');
    expect(screen.queryByText('S1')).toBeNull();
    expect(seen).not.toContain(true);
    observer.disconnect();

    let answer!: (reply: { tables: TableRecord[]; stats: TableStats }) => void;
    vi.mocked(d.getTablesByFloor).mockImplementationOnce(() => new Promise((done) => (answer = done)));
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: /Teras/ })));
    // the floor left is gone at once, its placeholder follows if the answer is slow
    expect(screen.queryByText('B1')).toBeNull();
    await waitFor(() => expect(placeholder()).not.toBeNull());
    await act(async () => answer({ tables: [table('t1')], stats: STATS }));
    expect(await screen.findByText('T1')).toBeInTheDocument();
    expect(placeholder()).toBeNull();
  });
});
