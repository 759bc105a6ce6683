import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderDetail } from '../../../../contract/backend/orders';
import type { TableRecord, TableStats } from '../../../../contract/backend/tables';
import type { TableCardProps } from '../../tables';
import type { PosNavigation } from '../navigation';
import { createPosScreenStore, type PosScreenDeps } from '../posScreenStore';
import type { PosActions } from './posActions';
import { renderTableCard } from './renderTableCard';

// The card itself has its own tests; here only what the screen hands it counts.
const card = vi.hoisted(() => ({ props: null as null | TableCardProps }));
vi.mock('../../tables', async (original) => ({
  ...(await original<typeof import('../../tables')>()),
  TableCard: (props: TableCardProps) => {
    card.props = props;
    return <div data-testid="card" />;
  },
  TableCardSkeleton: () => <div data-testid="skeleton" />,
}));

const STATS: TableStats = {
  openTableCount: 0,
  emptyTableCount: 0,
  remainingReservationCount: 0,
  completedOrderCount: 0,
  averageTableDurationMinutes: 0,
};
const busyTable: TableRecord = {
  id: 'a',
  TableName: 'A1',
  TableCapacity: 4,
  HasActiveOrder: true,
  order: { id: 'o1', TotalOrderPrice: 75, EmployeeName: 'Ayşe', OrderDate: '2026-12-27T10:00:00.000Z' },
};

function setup(tables: TableRecord[] = [busyTable]) {
  const deps: PosScreenDeps = {
    getFloors: vi.fn(async () => ({ Floors: [{ id: 'f1', FloorName: 'Salon' }] }) as never),
    getTablesByFloor: vi.fn(async () => ({ tables: structuredClone(tables), stats: STATS })),
    getTablesOfAllFloors: vi.fn(async () => ({ floors: [], stats: STATS })),
    getOrderDetails: vi.fn(async (id: string) => ({ id }) as OrderDetail),
    getMyPlace: vi.fn(async () => ({})),
    showError: vi.fn(),
    showSuccess: vi.fn(),
    t: (key) => key,
    now: () => Date.parse('2026-12-27T12:00:00Z'),
  };
  const store = createPosScreenStore(deps);
  const actions = {
    printTableBill: vi.fn(async () => undefined),
    forgetPaymentTally: vi.fn(),
  } as unknown as PosActions;
  const nav = { afterMadeTableless: vi.fn(async () => undefined) } as unknown as PosNavigation;
  return { store, actions, nav, deps };
}

beforeEach(() => {
  card.props = null;
});

describe('renderTableCard', () => {
  it('hands the card its table, its one order and its waiter calls', async () => {
    const { store, actions, nav } = setup();
    await store.loadFloors({ spinner: true });
    render(<>{renderTableCard(busyTable, { store, actions, nav, waiterCallCounts: { a: 3 } })}</>);
    const props = card.props!;
    expect(props.table).toMatchObject({
      id: 'a',
      name: 'A1',
      floorId: 'f1',
      capacity: 4,
      status: 'occupied',
      isActive: true,
    });
    expect(props.orders).toEqual([
      {
        id: 'o1',
        tableId: 'a',
        status: 'open',
        total: 75,
        quantity: 1,
        itemName: 'Sipariş - Ayşe',
        createdAt: '2026-12-27T10:00:00.000Z',
      },
    ]);
    expect(props).toMatchObject({
      orderId: 'o1',
      orderSubtotal: 75,
      waiterName: 'Ayşe',
      waiterCallCount: 3,
      status: 'occupied',
    });
    // No payment from the card without the right to take payments.
    expect(props.onDetailedPayment).toBeUndefined();

    props.onWaiterCallsClick!();
    expect(store.getState()).toMatchObject({ waiterCallsOpen: true, waiterCallsFocusTableId: 'a' });
    props.onPrint!();
    expect(actions.printTableBill).toHaveBeenCalledWith(busyTable);
    props.onMadeTableless!('o1');
    expect(nav.afterMadeTableless).toHaveBeenCalledWith('o1');
  });

  it('a double tap selects the table and opens the add-products dialog; detailed payment waits for the selection', async () => {
    const { store, actions, nav } = setup();
    render(<>{renderTableCard(busyTable, { store, actions, nav, canTakePayments: true })}</>);
    card.props!.onDoubleClick!();
    expect(store.getState().selectedTable?.id).toBe('a');
    expect(store.getState().addProductsOpen).toBe(true);

    store.set({ selectedTable: null, selectedOrder: null });
    card.props!.onDetailedPayment!();
    expect(store.getState().paymentOpen).toBe(false);
    await vi.waitFor(() => expect(store.getState().paymentOpen).toBe(true));
    expect(store.getState().selectedOrder?.id).toBe('o1');
  });

  it('a closed table drops its payment tally and shows the placeholder until the reload has ended', async () => {
    const { store, actions, nav, deps } = setup();
    await store.loadFloors({ spinner: true });
    let release!: () => void;
    vi.mocked(deps.getTablesByFloor).mockImplementationOnce(
      () => new Promise((ok) => (release = () => ok({ tables: [], stats: STATS }))),
    );
    render(<>{renderTableCard(busyTable, { store, actions, nav })}</>);
    card.props!.onTableClosed!();
    expect(actions.forgetPaymentTally).toHaveBeenCalledWith('o1');
    expect(store.getState().busyTables).toEqual(['a']);
    render(<>{renderTableCard(busyTable, { store, actions, nav })}</>);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    await vi.waitFor(() => expect(store.getState().busyTables).toEqual([]));
  });

  it('a table moved from its card follows its order to the new table', async () => {
    const { store, actions, nav } = setup();
    await store.loadFloors({ spinner: true });
    const refresh = vi.spyOn(store, 'refreshTables');
    render(<>{renderTableCard(busyTable, { store, actions, nav })}</>);
    card.props!.onTableChanged!('b', 'o9');
    expect(store.getState().ownMoves).toHaveProperty('o1');
    expect(refresh).toHaveBeenCalledWith({ follow: { from: 'o1', to: 'o9' } });
  });
});
