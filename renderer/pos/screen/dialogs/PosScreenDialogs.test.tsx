import { act, fireEvent, render as baseRender, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import type { OrderDetail } from '../../../../contract/backend/orders';
import type { TableRecord } from '../../../../contract/backend/tables';
import { ThemeModeProvider, UiModeProvider } from '../../../ui/modes';
import type { PosActions } from '../actions';
import { createPosNavigation, type PosNavigation } from '../navigation';
import { createPosScreenStore, type PosScreenDeps, type PosScreenStore } from '../posScreenStore';
import { addProductsInputs, floorOfTable, railDialogCallbacks, type PosDialogDeps } from './dialogHandlers';
import { PosScreenDialogs } from './PosScreenDialogs';

// The big dialogs have their own tests; here they only show what they were handed.
// The loyalty panel of the tableless detail has its own tests and providers.
vi.mock('../../../guests/loyalty-panel', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../guests/loyalty-panel')>()),
  LoyaltyPanel: () => null,
}));
vi.mock('../../ordering', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../ordering')>()),
  AddProductsDialog: (p: { open: boolean; tableLabel?: string; tableId?: string }) =>
    p.open ? (
      <div data-testid="add-products" data-table-id={p.tableId ?? ''}>
        {p.tableLabel}
      </div>
    ) : null,
}));
vi.mock('../../payment', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../payment')>()),
  PaymentDialog: (p: { open: boolean; onComplimentary?: () => void; initialSplitMode?: string }) =>
    p.open ? (
      <div data-testid="payment-dialog" data-split={p.initialSplitMode}>
        <button onClick={p.onComplimentary}>gift</button>
      </div>
    ) : null,
}));
// Rights come from the app's providers; here the owner sees everything.
vi.mock('../../../core/permissions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/permissions')>()),
  usePermissions: () => ({ loading: false, isOwner: true, role: null, has: () => true, hasAll: () => true }),
  useTakePaymentsPermission: () => ({ canTakePayments: true }),
  useOrderCancelPermission: () => ({ canCancelOrders: true }),
}));
vi.mock('../../../core/offline', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/offline')>()),
  useOffline: () => ({ isOffline: false }),
}));
const sheet = vi.hoisted(() => ({ props: null as null | Record<string, unknown>, draws: 0 }));
vi.mock('../../dialogs/table-actions', () => ({
  TableActionsMenu: (p: Record<string, unknown>) => {
    sheet.props = p;
    sheet.draws += 1;
    return null;
  },
}));

const render = (ui: ReactElement) =>
  baseRender(
    <ThemeModeProvider>
      <UiModeProvider>
        <ErrorProvider>{ui}</ErrorProvider>
      </UiModeProvider>
    </ThemeModeProvider>,
  );

const ORDER = { id: 'o1', tableName: 'S1', totalPrice: 120, products: [] } as unknown as OrderDetail;
const tableS1 = {
  id: 's1',
  TableName: 'S1',
  TableCapacity: 4,
  HasActiveOrder: true,
  order: { id: 'o1', TotalOrderPrice: 120 },
} as TableRecord;
const freeS1 = {
  id: 's1',
  TableName: 'S1',
  TableCapacity: 4,
  HasActiveOrder: false,
  order: null,
} as TableRecord;

interface Fixture {
  store: PosScreenStore;
  nav: PosNavigation;
  actions: PosActions;
  dialogDeps: PosDialogDeps & {
    closeTable: ReturnType<typeof vi.fn>;
    removeDiscountFromOrder: ReturnType<typeof vi.fn>;
  };
  successes: string[];
  screenDeps: PosScreenDeps;
}

function fixture(): Fixture {
  const successes: string[] = [];
  const screenDeps: PosScreenDeps = {
    getFloors: vi.fn(async () => ({ Floors: [{ id: 'f1', FloorName: 'Salon' }] }) as never),
    getTablesByFloor: vi.fn(async () => ({ tables: [freeS1], stats: null }) as never),
    getTablesOfAllFloors: vi.fn(async () => ({ floors: [], stats: null }) as never),
    getOrderDetails: vi.fn(async () => ({ ...ORDER, totalPrice: 100 })),
    getMyPlace: vi.fn(async () => ({})),
    showError: vi.fn(),
    showSuccess: (text) => successes.push(text),
    t: (key, values) => appI18n.t(key, values),
    now: () => Date.parse('2026-12-27T10:00:00Z'),
  };
  const store = createPosScreenStore(screenDeps);
  store.set({
    currentFloorId: 'f1',
    tables: [tableS1],
    selectedTable: tableS1,
    selectedOrder: ORDER,
    tableFloor: { s1: 'f1' },
  });
  const nav = createPosNavigation(store);
  const actions: PosActions = {
    refreshSelection: vi.fn(async () => undefined),
    printBill: vi.fn(async () => undefined),
    printTableBill: vi.fn(async () => undefined),
    handleQuickAdd: vi.fn(async () => true),
    submitPriceUpdate: vi.fn(async () => undefined),
    handleAddProductsSubmitted: vi.fn(async () => undefined),
    handlePaymentSubmit: vi.fn(async () => ({ order: null })),
    forgetPaymentTally: vi.fn(),
  };
  const dialogDeps = {
    closeTable: vi.fn(async () => true),
    removeDiscountFromOrder: vi.fn(async () => ({ success: true })),
    language: () => 'tr',
  };
  return { store, nav, actions, dialogDeps, successes, screenDeps };
}

function show(f: Fixture, canTakePayments = true) {
  const ui = (can: boolean) => (
    <PosScreenDialogs
      store={f.store}
      nav={f.nav}
      actions={f.actions}
      canTakePayments={can}
      canManageOrders
      deps={f.dialogDeps}
    />
  );
  const view = render(ui(canTakePayments));
  return {
    ...view,
    again: (can: boolean) =>
      view.rerender(
        <ThemeModeProvider>
          <UiModeProvider>{ui(can)}</UiModeProvider>
        </ThemeModeProvider>,
      ),
  };
}

const rail = (f: Fixture, permissions = { canTakePayments: true, canManagePromotions: true }) =>
  railDialogCallbacks(f.store, f.store.getState(), f.nav, permissions);

const refusal = (data: Record<string, unknown>, status = 400) =>
  Object.assign(new Error('refused'), { response: { status, data } });

beforeEach(() => {
  localStorage.clear();
  void appI18n.changeLanguage('tr');
});

describe('closing the table from the rail', () => {
  it('closes it, reads the floor again, clears the selection and says so', async () => {
    const f = fixture();
    show(f);
    act(() => rail(f).onCloseAccount());
    const dialog = await screen.findByRole('dialog', { name: 'Masayı Kapat' });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Masayı Kapat' })));
    await waitFor(() => expect(f.successes).toEqual(['Masa başarıyla kapatıldı']));
    expect(f.dialogDeps.closeTable).toHaveBeenCalledWith('s1');
    expect(f.actions.forgetPaymentTally).toHaveBeenCalledWith('o1');
    const state = f.store.getState();
    expect(state).toMatchObject({
      selectedTable: null,
      selectedOrder: null,
      closeTableOpen: false,
      closingTable: false,
    });
    expect(state.tables).toEqual([freeS1]);
    expect(f.screenDeps.getFloors).toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a refusal keeps the dialog open with the server’s text and the table selected; reopening clears it', async () => {
    const f = fixture();
    f.dialogDeps.closeTable.mockRejectedValue(refusal({ userMessage: 'Masada ödenmemiş ₺20,00 var.' }));
    show(f);
    act(() => rail(f).onCloseAccount());
    const dialog = await screen.findByRole('dialog', { name: 'Masayı Kapat' });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Masayı Kapat' })));
    expect(await within(dialog).findByText('Masada ödenmemiş ₺20,00 var.')).toBeInTheDocument();
    expect(f.store.getState()).toMatchObject({
      selectedTable: tableS1,
      selectedOrder: ORDER,
      closeTableOpen: true,
      closingTable: false,
    });
    expect(f.successes).toEqual([]);
    expect(f.actions.forgetPaymentTally).not.toHaveBeenCalled();
    act(() => f.store.set({ closeTableOpen: false }));
    act(() => rail(f).onCloseAccount());
    expect(f.store.getState().closeTableError).toBeNull();
  });

  it('the rail opens nothing without an order, and the close runs once however often it is pressed', async () => {
    const f = fixture();
    f.store.set({ selectedOrder: null });
    rail(f).onCloseAccount();
    expect(f.store.getState().closeTableOpen).toBe(false);
    f.store.set({ selectedOrder: ORDER, closeTableOpen: true });
    let finish!: () => void;
    f.dialogDeps.closeTable.mockReturnValue(new Promise<void>((ok) => (finish = ok)));
    show(f);
    const dialog = await screen.findByRole('dialog', { name: 'Masayı Kapat' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Masayı Kapat' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kapatılıyor...' }));
    await act(async () => finish());
    await waitFor(() => expect(f.successes).toHaveLength(1));
    expect(f.dialogDeps.closeTable).toHaveBeenCalledTimes(1);
  });
});

describe('removing a discount', () => {
  const discount = { id: 'd1', discountName: 'Personel', discountAmount: 12.5 };

  it('removes it in the interface language, says so, reads the order again and refreshes', async () => {
    const f = fixture();
    show(f);
    act(() => rail(f).onRemoveDiscount(discount));
    const dialog = await screen.findByRole('dialog', { name: 'İndirimi Kaldır' });
    expect(dialog).toHaveTextContent('Personel');
    expect(dialog).toHaveTextContent('-₺12,50');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Kaldır' })));
    await waitFor(() => expect(f.successes).toEqual(['İndirim kaldırıldı']));
    expect(f.dialogDeps.removeDiscountFromOrder).toHaveBeenCalledWith('o1', 'd1', 'tr');
    expect(f.screenDeps.getOrderDetails).toHaveBeenCalledWith('o1');
    expect(f.screenDeps.getTablesByFloor).toHaveBeenCalled();
    expect(f.store.getState()).toMatchObject({ removeDiscountTarget: null, removingDiscount: false });
  });

  it('a failure keeps the dialog open with its error; closing while the request runs does nothing', async () => {
    const f = fixture();
    let refuse!: (e: unknown) => void;
    f.dialogDeps.removeDiscountFromOrder.mockReturnValue(new Promise((_ok, no) => (refuse = no)));
    show(f);
    act(() => rail(f).onRemoveDiscount(discount));
    const dialog = await screen.findByRole('dialog', { name: 'İndirimi Kaldır' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kaldır' }));
    // Escape, the cancel button and the handler itself are all ignored while it runs.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(within(dialog).getByRole('button', { name: 'İptal' })).toBeDisabled();
    act(() => f.store.set({ removeDiscountTarget: f.store.getState().removeDiscountTarget }));
    expect(f.store.getState().removeDiscountTarget).not.toBeNull();
    await act(async () => refuse(refusal({ errorCode: 'CANNOT_REMOVE_DISCOUNT_WITH_PAYMENTS' }, 409)));
    expect(
      await within(dialog).findByText('Ödeme alınmış siparişten indirim kaldırılamaz.'),
    ).toBeInTheDocument();
    expect(f.store.getState()).toMatchObject({
      removingDiscount: false,
      removeDiscountTarget: { discountId: 'd1' },
    });
    expect(f.successes).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'İptal' }));
    expect(f.store.getState()).toMatchObject({ removeDiscountTarget: null, removeDiscountError: null });
  });

  it('a discount on a free table or without an id sets no target; a missing amount reads 0', () => {
    const f = fixture();
    rail(f).onRemoveDiscount({ discountName: 'x' });
    expect(f.store.getState().removeDiscountTarget).toBeNull();
    rail(f).onRemoveDiscount({ id: 'd2' });
    expect(f.store.getState().removeDiscountTarget).toEqual({
      orderId: 'o1',
      discountId: 'd2',
      discountName: '',
      discountAmount: 0,
    });
    f.store.set({ removeDiscountTarget: null, selectedTable: freeS1 });
    rail(f).onRemoveDiscount({ id: 'd2' });
    expect(f.store.getState().removeDiscountTarget).toBeNull();
  });
});

describe('add-products inputs', () => {
  const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
  const member = {
    id: 's2',
    TableName: 'S2',
    HasActiveOrder: true,
    order: { id: 'o1' },
    mergeGroupId: 'g1',
    isMergePrimary: false,
    mergedIntoTableName: 'S1',
    mergedIntoFloorId: 'f1',
    mergedIntoFloorName: 'Salon',
  } as TableRecord;
  const room = {
    ...ORDER,
    id: 'o9',
    roomStayId: 'stay1',
    orderNumber: 42,
    internalNote: 'kapıda',
  } as OrderDetail;
  const cases: [string, Record<string, unknown>, Record<string, unknown>][] = [
    [
      'a merge member names itself and its primary',
      { selectedTable: member, tableFloor: { s2: 'f1' } },
      { tableId: 's2', tableLabel: 'S2 → S1 hesabı', orderRef: 'o1' },
    ],
    [
      'a member whose primary is on another floor names that floor',
      { selectedTable: member, tableFloor: { s2: 'f2' } },
      { tableLabel: 'S2 → Salon · S1 hesabı' },
    ],
    [
      'the primary itself keeps its name',
      { selectedTable: { ...member, isMergePrimary: true } },
      { tableLabel: 'S2' },
    ],
    [
      'a table with its order read hands on the note, null when it has none',
      { selectedTable: tableS1, selectedOrder: { ...ORDER, internalNote: undefined } },
      {
        tableId: 's1',
        orderRef: 'o1',
        orderId: undefined,
        currentInternalNote: null,
        onlineOnly: false,
        quickSale: false,
      },
    ],
    [
      'appending to a room order of the tableless list goes online only, with its label and note',
      {
        selectedTable: null,
        selectedOrder: room,
        tablelessAddMode: true,
        addTargetOrderId: 'o9',
        quickSaleMode: true,
      },
      {
        tableId: undefined,
        tableLabel: undefined,
        orderRef: 'o9',
        orderId: 'o9',
        orderLabel: '#42',
        currentInternalNote: 'kapıda',
        onlineOnly: true,
        quickSale: false,
      },
    ],
    [
      'a new quick sale has no order at all',
      {
        selectedTable: tableS1,
        selectedOrder: null,
        tablelessAddMode: true,
        addTargetOrderId: null,
        quickSaleMode: true,
      },
      { tableId: undefined, orderRef: undefined, orderId: undefined, quickSale: true, onlineOnly: false },
    ],
  ];
  it.each(cases)('%s', (_name, patch, expected) => {
    const f = fixture();
    f.store.set(patch);
    const state = f.store.getState();
    const inputs = addProductsInputs(state, t, floorOfTable(state, state.selectedTable));
    expect(inputs).toMatchObject(expected);
    if (!('currentInternalNote' in expected) && !f.store.getState().selectedOrder)
      expect('currentInternalNote' in inputs).toBe(false);
  });

  it('the dialog opened from the rail of a merge member is labelled with the member and its primary', async () => {
    const f = fixture();
    f.store.set({ selectedTable: member, tableFloor: { s2: 'f1' } });
    show(f);
    act(() => rail(f).onAddItem());
    expect(await screen.findByTestId('add-products')).toHaveTextContent('S2 → S1 hesabı');
    expect(screen.getByTestId('add-products').dataset.tableId).toBe('s2');
  });
});

describe('rail openers and the payment dialog', () => {
  it('payment, split, gift and guest discount follow the rights and the order', async () => {
    const f = fixture();
    expect(rail(f, { canTakePayments: false, canManagePromotions: false })).toMatchObject({
      onPay: undefined,
      onSplit: undefined,
      onGuestDiscount: undefined,
    });
    // Guests on the order keep the split action for a user who may not take payments.
    f.store.set({
      selectedOrder: {
        ...ORDER,
        participants: [{ id: 'g1' }],
        products: [{ id: 'l1', participantId: 'g1' }],
      } as never,
    });
    const withGuests = rail(f, { canTakePayments: false, canManagePromotions: false });
    expect(withGuests.onSplit).toBeDefined();
    withGuests.onSplit!();
    expect(f.store.getState()).toMatchObject({ splitBillOpen: true, paymentOpen: false });
    f.store.set({ selectedOrder: ORDER, splitBillOpen: false });
    show(f);
    act(() => rail(f).onSplit!());
    expect((await screen.findByTestId('payment-dialog')).dataset.split).toBe('amount');
    // The dialog's gift report swaps it for the complimentary dialog.
    fireEvent.click(screen.getByText('gift'));
    expect(f.store.getState()).toMatchObject({ paymentOpen: false, complimentaryOpen: true });
    expect(await screen.findByRole('dialog', { name: /İkram et/ })).toBeInTheDocument();
  });

  it('closes when the right to take payments goes', async () => {
    const f = fixture();
    const view = show(f);
    act(() => rail(f).onPay!());
    expect((await screen.findByTestId('payment-dialog')).dataset.split).toBe('quantity');
    view.again(false);
    await waitFor(() => expect(f.store.getState().paymentOpen).toBe(false));
    expect(screen.queryByTestId('payment-dialog')).toBeNull();
  });

  it('a price edit opens the price dialog and its close is refused while saving', async () => {
    const f = fixture();
    show(f);
    act(() =>
      rail(f).onEditPrice({
        orderProductIds: ['l1', 'l2'],
        productName: 'Çay',
        currentPrice: 20,
        quantity: 2,
      }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Satır Fiyatını Güncelle' });
    const field = within(dialog).getByRole('textbox');
    fireEvent.change(field, { target: { value: '1.234,5' } });
    expect(field).toHaveValue('1.234,5');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    expect(f.actions.submitPriceUpdate).toHaveBeenCalledWith(1234.5);
    act(() => f.store.set({ priceSubmitting: true }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'İptal' }));
    expect(f.store.getState().priceEditTarget).not.toBeNull();
  });
});

describe('reloads after the payment dialog’s reports', () => {
  it('a house-account charge marks the table busy, reads the floor and clears the selection', async () => {
    const f = fixture();
    let tablesRead!: () => void;
    vi.mocked(f.screenDeps.getTablesByFloor).mockReturnValue(
      new Promise((ok) => (tablesRead = () => ok({ tables: [freeS1], stats: null } as never))),
    );
    const { createPosDialogHandlers } = await import('./dialogHandlers');
    const h = createPosDialogHandlers(f.store, f.nav, f.actions, f.dialogDeps);
    const run = h.houseAccountCharged();
    expect(f.store.getState().busyTables).toEqual(['s1']);
    tablesRead();
    await run;
    expect(f.store.getState()).toMatchObject({
      busyTables: [],
      selectedTable: null,
      selectedOrder: null,
      tables: [freeS1],
    });
  });

  it('after a gift the table’s fresh record and order are shown again; a failure is quiet', async () => {
    const f = fixture();
    const fresh = { ...tableS1, order: { id: 'o1', TotalOrderPrice: 100 } } as TableRecord;
    vi.mocked(f.screenDeps.getTablesByFloor).mockResolvedValue({ tables: [fresh], stats: null } as never);
    const { createPosDialogHandlers } = await import('./dialogHandlers');
    const h = createPosDialogHandlers(f.store, f.nav, f.actions, f.dialogDeps);
    await h.reloadAfterOrderChange();
    expect(f.store.getState().selectedTable).toBe(fresh);
    expect(f.store.getState().selectedOrder?.totalPrice).toBe(100);
    vi.mocked(f.screenDeps.getTablesByFloor).mockRejectedValue(new Error('down'));
    await expect(h.reloadAfterOrderChange()).resolves.toBeUndefined();
    expect(f.screenDeps.getFloors).toHaveBeenCalledTimes(2);
  });

  it('a guest discount says so, shows the order again and refreshes', async () => {
    const f = fixture();
    f.store.set({ guestDiscountOpen: true });
    vi.mocked(f.screenDeps.getTablesByFloor).mockResolvedValue({ tables: [tableS1], stats: null } as never);
    const { createPosDialogHandlers } = await import('./dialogHandlers');
    const h = createPosDialogHandlers(f.store, f.nav, f.actions, f.dialogDeps);
    await h.guestDiscountApplied();
    expect(f.successes).toEqual(['İndirim uygulandı']);
    expect(f.store.getState()).toMatchObject({ guestDiscountOpen: false });
    expect(f.store.getState().selectedOrder?.totalPrice).toBe(100);
    expect(f.screenDeps.getTablesByFloor).toHaveBeenCalled();
  });
});

describe('the table action sheet', () => {
  type SheetProps = Record<string, ((...args: unknown[]) => unknown) | unknown>;
  const call = (name: string, ...args: unknown[]) =>
    act(async () => void (await (sheet.props![name] as (...a: unknown[]) => unknown)(...args)));

  it('is handed the selected table and order, and its reports reach the screen', async () => {
    const f = fixture();
    f.store.set({
      selectedOrder: { ...ORDER, placeTimezone: 'Europe/Istanbul' } as OrderDetail,
      actionSheetOpen: true,
    });
    show(f);
    const p = sheet.props as SheetProps;
    expect(p).toMatchObject({
      open: true,
      table: {
        id: 's1',
        name: 'S1',
        floorId: 'f1',
        capacity: 4,
        isActive: true,
        createdAt: '2026-12-27T10:00:00.000Z',
      },
      orderId: 'o1',
      orderSubtotal: 120,
      tableInfo: tableS1,
      placeTimezone: 'Europe/Istanbul',
    });
    // A table with an order starts none; the detailed payment closes the sheet and opens the dialog.
    expect(p.onStartOrder).toBeUndefined();
    await call('onDetailedPayment');
    expect(f.store.getState()).toMatchObject({ actionSheetOpen: false, paymentOpen: true });

    // The order moved to another table: followed there, and not announced as a move from elsewhere.
    f.store.set({ paymentOpen: false, actionSheetOpen: true });
    const moved = { ...tableS1, id: 's3', TableName: 'S3' } as TableRecord;
    vi.mocked(f.screenDeps.getTablesByFloor).mockResolvedValue({
      tables: [freeS1, moved],
      stats: null,
    } as never);
    await call('onTableChanged', 's3', 'o1');
    expect(f.store.getState().ownMoves.o1).toBeDefined();
    expect(f.store.getState()).toMatchObject({ actionSheetOpen: false, selectedTable: moved });

    // Closed from the sheet: the order goes from the rail and the table is read free.
    f.store.set({ actionSheetOpen: true });
    const closed = { ...moved, HasActiveOrder: false, order: null } as TableRecord;
    vi.mocked(f.screenDeps.getTablesByFloor).mockResolvedValue({
      tables: [freeS1, closed],
      stats: null,
    } as never);
    await call('onTableClosed');
    expect(f.store.getState()).toMatchObject({
      actionSheetOpen: false,
      selectedOrder: null,
      selectedTable: closed,
    });
  });

  it('a free table may start an order from the sheet, and no detailed payment without the right', () => {
    const f = fixture();
    f.store.set({ selectedTable: freeS1, selectedOrder: null, actionSheetOpen: true });
    show(f, false);
    const p = sheet.props as SheetProps;
    expect(p.onDetailedPayment).toBeUndefined();
    act(() => (p.onStartOrder as () => void)());
    expect(f.store.getState()).toMatchObject({ actionSheetOpen: false, addProductsOpen: true });
  });

  it("is not redrawn by floor and list changes, and is by its own state and the table's floor", () => {
    const f = fixture();
    show(f);
    const drawn = sheet.draws;
    // A tab switch and its tables read, the tableless list: nothing the dialogs show.
    act(() => f.store.set({ currentFloorId: 'f2', tablesLoading: true }));
    act(() => f.store.set({ tables: [freeS1], tablesLoading: false, stats: null }));
    act(() => f.store.set({ tablelessOrders: [], tablelessLoading: true }));
    expect(sheet.draws).toBe(drawn);

    act(() => f.store.set({ actionSheetOpen: true }));
    expect(sheet.draws).toBe(drawn + 1);
    expect(sheet.props).toMatchObject({ open: true, table: { floorId: 'f1' } });
    act(() => f.store.set({ tableFloor: { s1: 'f2' } }));
    expect(sheet.props).toMatchObject({ table: { floorId: 'f2' } });
  });
});

describe('the tableless order detail', () => {
  const takeaway = {
    id: 't1',
    orderNumber: 7,
    fulfillmentType: 'Takeaway',
    totalPrice: 50,
    subtotal: 50,
  } as OrderDetail;

  it.each([
    ['a takeaway may be seated', takeaway, true, true],
    ['a delivery may not', { ...takeaway, fulfillmentType: 'Delivery' }, true, false],
    ['nor without the order right', takeaway, false, false],
  ] as const)('%s', async (_name, order, canManage, seatable) => {
    const f = fixture();
    f.store.set({
      selectedTable: null,
      selectedOrder: order as OrderDetail,
      tablelessOrderCurrent: true,
      tablelessDetailOpen: true,
    });
    render(
      <PosScreenDialogs
        store={f.store}
        nav={f.nav}
        actions={f.actions}
        canTakePayments
        canManageOrders={canManage}
        deps={f.dialogDeps}
      />,
    );
    const dialog = await screen.findByRole('dialog', { name: '#7' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'İşlemler' }));
    await screen.findByRole('menuitem', { name: 'İndirim tanımla' });
    expect(screen.queryByRole('menuitem', { name: 'Masaya aktar' }) !== null).toBe(seatable);
  });

  it('adds to the order, opens its preparation and leaves the screen once it ends', async () => {
    const f = fixture();
    const loadTableless = vi.spyOn(f.nav, 'loadTablelessOrders');
    f.store.set({
      selectedTable: null,
      selectedOrder: takeaway,
      tablelessOrderCurrent: true,
      tablelessDetailOpen: true,
    });
    show(f);
    const dialog = await screen.findByRole('dialog', { name: '#7' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Hazırlık' }));
    expect(f.store.getState().preparationTarget).toEqual({ orderId: 't1', label: '#7' });
    act(() => f.store.set({ preparationTarget: null }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ürün Ekle' }));
    expect(f.store.getState()).toMatchObject({
      addTargetOrderId: 't1',
      tablelessAddMode: true,
      addProductsOpen: true,
    });
    // Closing the add dialog forgets the target and the modes.
    const { createPosDialogHandlers } = await import('./dialogHandlers');
    const h = createPosDialogHandlers(f.store, f.nav, f.actions, f.dialogDeps);
    h.closeAddProducts();
    expect(f.store.getState()).toMatchObject({
      addProductsOpen: false,
      addTargetOrderId: null,
      tablelessAddMode: false,
      quickSaleMode: false,
    });
    await h.tablelessOrderEnded();
    expect(f.store.getState()).toMatchObject({
      tablelessDetailOpen: false,
      tablelessOrderCurrent: false,
      selectedOrder: null,
    });
    expect(loadTableless).toHaveBeenCalled();
  });
});
