import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import type { OrderDetail, OrderProduct } from '../../../../contract/backend/orders';
import type { PrintResult } from '../../../../contract/printing/printResult';
import type { ServerPrinter } from '../../../../contract/backend/printers';
import type { TableRecord, TableStats } from '../../../../contract/backend/tables';
import type { ReceiptData } from '../../../../contract/tickets/types';
import type { PendingQuickAdd } from '../../bill';
import type { CompletePaymentRequest, PaymentSubmitOptions } from '../../payment';
import type { PosNavigation } from '../navigation';
import { createPosScreenStore, type PosScreenDeps } from '../posScreenStore';
import { TICKETS_FIRST_MS, createPosActions, type PosActionsDeps } from './posActions';

const STATS: TableStats = {
  openTableCount: 1,
  emptyTableCount: 1,
  remainingReservationCount: 0,
  completedOrderCount: 0,
  averageTableDurationMinutes: 0,
};

const table = (id: string, orderId?: string, extra: Partial<TableRecord> = {}): TableRecord => ({
  id,
  TableName: id.toUpperCase(),
  TableCapacity: 4,
  HasActiveOrder: !!orderId,
  order: orderId ? { id: orderId, TotalOrderPrice: 100, EmployeeName: 'Ayşe' } : null,
  ...extra,
});

const line = (id: string, fields: Partial<OrderProduct> = {}): OrderProduct => ({
  id,
  productId: `p-${id}`,
  productName: `Ürün ${id}`,
  portion: { id: `por-${id}`, name: 'Normal', price: 50 },
  totalQuantity: 1,
  paidQuantity: 0,
  ...fields,
});

const KASA: ServerPrinter = {
  id: 'prn-kasa',
  printerName: 'Kasa',
  printerType: 'Network',
  ipAddress: '127.0.0.1',
  port: 9105,
  isActive: true,
  isDefault: true,
  paperWidthMm: 80,
};

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

interface World {
  tables: TableRecord[];
  orders: Record<string, Partial<OrderDetail> & Record<string, unknown>>;
  errors: string[];
  notices: string[];
  printed: ReceiptData[];
  printResult: PrintResult;
  printers: ServerPrinter[] | Error;
  stored: Map<string, string>;
  screen: PosScreenDeps;
  deps: PosActionsDeps & { [K in keyof PosActionsDeps]: PosActionsDeps[K] };
  nav: PosNavigation;
}

function world(): World {
  const w = {
    tables: [table('a', 'o1'), table('b')],
    orders: {},
    errors: [],
    notices: [],
    printed: [],
    printResult: { success: true },
    printers: [KASA],
    stored: new Map<string, string>(),
  } as unknown as World;
  w.screen = {
    getFloors: vi.fn(async () => ({ Floors: [{ id: 'f1', FloorName: 'Salon' }] }) as never),
    getTablesByFloor: vi.fn(async () => ({ tables: structuredClone(w.tables), stats: STATS })),
    getTablesOfAllFloors: vi.fn(async () => ({ floors: [], stats: STATS })),
    getOrderDetails: vi.fn(async (id: string) => {
      const order = w.orders[id];
      if (!order) throw new Error(`no order ${id}`);
      return structuredClone({ id, ...order }) as OrderDetail;
    }),
    getMyPlace: vi.fn(async () => ({ name: 'Ada Lokanta' })),
    showError: (_failure, text) => w.errors.push(text),
    showSuccess: (text) => w.notices.push(text),
    t: (key, values) => appI18n.t(key, values),
    now: () => Date.parse('2026-12-27T12:00:00Z'),
  };
  const storage = {
    getItem: (k: string) => w.stored.get(k) ?? null,
    setItem: (k: string, v: string) => void w.stored.set(k, v),
    removeItem: (k: string) => void w.stored.delete(k),
  };
  w.deps = {
    getServerPrinters: vi.fn(async () => {
      if (w.printers instanceof Error) throw w.printers;
      return w.printers;
    }),
    getDefaultPrinter: vi.fn(() => undefined),
    printOrder: vi.fn(async (_printer, data) => {
      w.printed.push(data);
      return w.printResult;
    }),
    getReceiptSettings: vi.fn(async () => ({ success: true, data: { receiptHeaderName: 'ADA', footerMessage: 'Yine bekleriz' } })),
    markBillPrinted: vi.fn(async () => undefined),
    createOrderFromPlace: vi.fn(async () => ({ id: 'o1' })),
    updateOrderProductPrice: vi.fn(async () => undefined),
    processPayment: vi.fn(async () => ({ success: true, data: null })),
    closeTable: vi.fn(async () => undefined),
    completeOrder: vi.fn(async () => undefined),
    invalidateMenuCache: vi.fn(),
    language: () => 'tr',
    storage: () => storage,
    canTakePayments: () => true,
  };
  w.nav = {
    loadTablelessOrders: vi.fn(async () => undefined),
    reloadSelectedOrder: vi.fn(async () => undefined),
    openTablelessOrder: vi.fn(async (id: string) => ({ id }) as OrderDetail),
    openTablelessDetail: vi.fn(async () => undefined),
  } as unknown as PosNavigation;
  return w;
}

async function screenWith(w: World, selected?: string) {
  const store = createPosScreenStore(w.screen);
  await store.loadFloors({ spinner: true });
  await store.reloadTables();
  if (selected) await store.selectTable(store.getState().tables.find((t) => t.id === selected)!);
  const actions = createPosActions(store, w.nav, w.deps);
  return { store, actions };
}

beforeEach(() => {
  localStorage.clear();
  void appI18n.changeLanguage('tr');
});

describe('printBill', () => {
  it('prints the selected order on the back end’s default printer, then marks it printed and refreshes', async () => {
    const w = world();
    w.orders.o1 = { orderNumber: 12, products: [line('l1', { totalQuantity: 2 })], employee: { id: 'e', name: 'Ayşe', surname: 'Kaya' } };
    const { store, actions } = await screenWith(w, 'a');
    const tableReads = vi.mocked(w.screen.getTablesByFloor).mock.calls.length;

    await actions.printBill();

    expect(w.deps.printOrder).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'network-127.0.0.1-9105', area: 'receipt' }),
      expect.objectContaining({ orderNumber: 12, tableNumber: 'A', venueName: 'Ada Lokanta', waiterName: 'Ayşe Kaya' }),
    );
    expect(w.printed[0].receiptSettings).toMatchObject({ receiptHeaderName: 'ADA', footerMessage: 'Yine bekleriz' });
    expect(w.notices).toEqual(['Adisyon başarıyla yazdırıldı']);
    await vi.waitFor(() => expect(vi.mocked(w.screen.getTablesByFloor).mock.calls.length).toBe(tableReads + 1));
    expect(w.deps.markBillPrinted).toHaveBeenCalledWith('o1');
    expect(store.getState().selectedTable?.id).toBe('a');
  });

  it.each<[string, 'tr' | 'en', PrintResult, string]>([
    [
      'a paused queue',
      'tr',
      { success: true, outcome: 'queued', code: 'queue-paused', printerName: 'Kasa', printerState: 'Paused', jobId: 'Kasa-3' },
      'Kasa yazıcısının kuyruğuna gönderildi, henüz yazdırılmadı: kuyruk duraklatılmış (Paused).',
    ],
    [
      'a switched-off printer',
      'en',
      { success: true, outcome: 'queued', code: 'printer-waiting', printerName: 'Kasa', jobId: 'Kasa-4' },
      'Sent to the queue of Kasa, not printed yet: the printer is not answering.',
    ],
    [
      'a rejecting queue',
      'tr',
      { success: false, code: 'queue-rejecting', printerName: 'Kasa', printerState: 'Servis dışı', error: 'Printer Kasa refused the print: Servis dışı' },
      'Kasa yazdırmadı: kuyruk yazdırma kabul etmiyor (Servis dışı).',
    ],
    [
      'a deleted queue',
      'en',
      { success: false, code: 'queue-missing', printerName: 'Kasa', error: 'Printer not found: Kasa' },
      'Kasa did not print: the printer is not installed on this machine.',
    ],
  ])('a bill to %s is never told as printed: the printer and its state, in the page’s language', async (_label, language, result, notice) => {
    await appI18n.changeLanguage(language);
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    w.printResult = result;
    const { actions } = await screenWith(w, 'a');
    await actions.printBill();
    expect(w.notices).toEqual([]);
    expect(w.errors).toEqual([notice]);
    expect(w.deps.markBillPrinted).not.toHaveBeenCalled();
  });

  it('a complimentary line and a discount both come off the printed total, as on the rail', async () => {
    const w = world();
    w.orders.o1 = {
      products: [line('l1', { portion: { id: 'p', name: 'Porsiyon', price: 380 } }), line('l2', { isComplimentary: true })],
      complimentaryTotal: 50,
      serviceFee: { amount: 38, rate: 10 },
      discounts: [{ id: 'd1', discountName: 'Bekleme', discountAmount: 38, appliedPercentage: 10, lines: [] }],
    } as Partial<OrderDetail>;
    const { actions } = await screenWith(w, 'a');
    await actions.printBill({ refreshAfter: false });
    expect(w.printed[0]).toMatchObject({ subtotal: 430, discountAmount: 38, complimentaryTotal: 50, total: 380 });
    expect(w.printed[0].discounts?.[0]).toMatchObject({ discountName: 'Bekleme', appliedPercentage: 10 });
  });

  it('without refreshAfter marks the bill printed but reloads nothing', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    const { actions } = await screenWith(w, 'a');
    const tableReads = vi.mocked(w.screen.getTablesByFloor).mock.calls.length;
    await actions.printBill({ refreshAfter: false });
    await vi.waitFor(() => expect(w.deps.markBillPrinted).toHaveBeenCalled());
    await new Promise((ok) => setTimeout(ok, 10));
    expect(vi.mocked(w.screen.getTablesByFloor).mock.calls.length).toBe(tableReads);
  });

  it('a local receipt printer stands in when the back end’s list cannot be read', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    w.printers = new Error('offline');
    const local = { id: 'system-Kasa', name: 'Kasa', type: 'system', connection: {}, area: 'receipt' } as const;
    vi.mocked(w.deps.getDefaultPrinter).mockReturnValue(local as never);
    const { actions } = await screenWith(w, 'a');
    await actions.printBill();
    expect(w.deps.getDefaultPrinter).toHaveBeenCalledWith('receipt');
    expect(w.deps.printOrder).toHaveBeenCalledWith(local, expect.anything());
  });

  const refusals: [string, (w: World) => void, string | null, string][] = [
    ['no order selected', () => undefined, null, 'Yazdırılacak sipariş bulunamadı.'],
    [
      'no receipt printer',
      (w) => {
        w.printers = [{ ...KASA, isActive: false }];
      },
      'a',
      'Adisyon yazıcısı yapılandırılmamış. Lütfen yazıcı ayarlarından bir yazıcı ekleyin veya varsayılan yazıcı olarak işaretleyin.',
    ],
    [
      'the printer reports a failure',
      (w) => {
        w.printResult = { success: false, error: 'Print failed: lp failed: spawn lp ENOENT' };
      },
      'a',
      'Adisyon yazdırılırken hata oluştu.',
    ],
    [
      'the printer fails without a text',
      (w) => {
        w.printResult = { success: false };
      },
      'a',
      'Adisyon yazdırılırken hata oluştu.',
    ],
    [
      'the order cannot be read',
      (w) => {
        vi.mocked(w.screen.getOrderDetails).mockRejectedValue(new Error('500'));
      },
      'a',
      'Sipariş detayları alınırken hata oluştu.',
    ],
    [
      'every line is cancelled',
      (w) => {
        w.orders.o1 = { products: [line('l1', { isCancelled: true })] };
      },
      'a',
      'Sipariş detayları eksik veya hatalı. Ürün bulunamadı.',
    ],
  ];
  it.each(refusals)('%s: its own notice, no success and nothing marked printed', async (_name, arrange, selected, text) => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    const { actions } = await screenWith(w, selected ?? undefined);
    arrange(w);
    await actions.printBill();
    expect(w.errors).toEqual([text]);
    expect(w.notices).toEqual([]);
    await new Promise((ok) => setTimeout(ok, 10));
    expect(w.deps.markBillPrinted).not.toHaveBeenCalled();
  });

  it('folds lines of one group, keeps the extras out of the price and counts them in the subtotal', async () => {
    const w = world();
    w.orders.o1 = {
      serviceFee: { amount: 22, rate: 10 },
      discounts: [{ discountName: 'Öğrenci', discountAmount: 12, appliedPercentage: '5' }],
      products: [
        line('g1', { groupKey: 'k', totalQuantity: 2, paidQuantity: 1, unpaidQuantity: 1 }),
        line('g2', { groupKey: 'k', totalQuantity: 1, paidQuantity: 0, unpaidQuantity: 1 }),
        line('x', {
          portion: { id: 'por-x', name: 'Büyük', price: 100 },
          addedExtraIngredients: [{ id: 'e1', name: 'Peynir', price: 10 }],
          excludedIngredients: [{ id: 'i1', name: 'Soğan' }, { id: 'i2', name: '' }],
          totalQuantity: 2,
        }),
      ],
    };
    const { actions } = await screenWith(w, 'a');
    await actions.printBill();
    const bill = w.printed[0];
    expect(bill.items).toHaveLength(2);
    expect(bill.items[0]).toMatchObject({ id: 'g1', quantity: 3, paidQuantity: 1, unpaidQuantity: 2, price: 50, category: 'food' });
    expect(bill.items[1]).toMatchObject({
      price: 100,
      addedIngredients: [{ name: 'Peynir', price: 10 }],
      removedIngredients: ['Soğan'],
      portionName: 'Büyük',
    });
    // 3 × 50 + 2 × (100 + 10)
    expect(bill.subtotal).toBe(370);
    expect(bill.discounts).toEqual([{ id: '', discountName: 'Öğrenci', discountAmount: 12, appliedPercentage: 5, loyaltyRewardId: null, lines: [] }]);
    expect(bill.serviceFee).toEqual({ amount: 22, rate: 10 });
    expect(bill.total).toBe(370 + 22 - 12);
    expect(bill.paymentMethod).toBe('Kısmi Ödeme');
  });

  const paymentTexts: [string, Record<string, unknown>, string | null, string][] = [
    ['the tally when the order carries no amounts', { cashPayment: 0, cardPayment: 0 }, '{"cashAmount":150,"cardAmount":0}', 'Nakit: 150,00 TL'],
    ['the order’s own amounts over a tally of this device', { cashPayment: 100, cardPayment: 0 }, '{"cashAmount":0,"cardAmount":50}', 'Nakit: 100,00 TL'],
    ['both amounts on two lines', { cashPayment: 100, cardPayment: 50.5 }, null, 'Nakit: 100,00 TL\nKart: 50,50 TL'],
    ['an unreadable tally leaves the order’s values', { cardPayment: 80 }, '{not json', 'Kart: 80,00 TL'],
    ['every line paid, no amounts anywhere', {}, null, 'Ödendi'],
  ];
  it.each(paymentTexts)('payment text: %s', async (_name, amounts, tally, text) => {
    const w = world();
    w.orders.o1 = { ...amounts, products: [line('l1', { totalQuantity: 2, paidQuantity: 2, unpaidQuantity: 0 })] };
    if (tally !== null) w.stored.set('orderPayments_o1', tally);
    const { actions } = await screenWith(w, 'a');
    await actions.printBill();
    expect(w.printed[0].paymentMethod).toBe(text);
  });
});

describe('printTableBill', () => {
  it('prints the card’s own table and order with lines grouped by their own key', async () => {
    const w = world();
    w.tables = [table('a', 'o1'), table('b', 'o2', { order: { id: 'o2', TotalOrderPrice: 90, OrderDate: '2026-12-27T10:00:00.000Z' } })];
    w.orders.o2 = {
      products: [
        line('l1', { productName: 'Çay', note: 'açık', totalQuantity: 2, paidQuantity: 1 }),
        line('l2', { productName: 'Çay', note: 'açık', totalQuantity: 1, writtenOffAmount: 5 }),
        line('l3', { productName: 'Çay', note: 'demli', totalQuantity: 1 }),
      ],
    };
    const { store, actions } = await screenWith(w, 'a');
    await actions.printTableBill(store.getState().tables[1]);
    const bill = w.printed[0];
    expect(bill).toMatchObject({ tableNumber: 'B', waiterName: 'N/A', subtotal: 90, total: 90, discountAmount: 0, timestamp: '2026-12-27T10:00:00.000Z' });
    expect(bill.items.map((i) => [i.id, i.quantity, i.paidQuantity, i.unpaidQuantity, i.writtenOffAmount, i.notes])).toEqual([
      ['l1', 3, 1, 2, 5, 'açık'],
      ['l3', 1, 0, 1, 0, 'demli'],
    ]);
    expect(bill.items[0]).not.toHaveProperty('removedIngredients');
    expect(bill.paymentMethod).toBe('Kısmi Ödeme');
    await vi.waitFor(() => expect(w.deps.markBillPrinted).toHaveBeenCalledWith('o2'));
  });

  it('a card without an order gives the no-order notice', async () => {
    const w = world();
    const { store, actions } = await screenWith(w);
    await actions.printTableBill(store.getState().tables[1]);
    expect(w.errors).toEqual(['Yazdırılacak sipariş bulunamadı.']);
    expect(w.deps.printOrder).not.toHaveBeenCalled();
  });
});

describe('handleQuickAdd', () => {
  const picks: PendingQuickAdd[] = [
    { line: line('l1', { productId: 'prd-cay', portion: { id: 'por-cay', name: 'Normal', price: 20 } }), quantity: 1 },
    { line: line('l2', { productId: 'prd-su', portion: { id: 'por-su', name: 'Normal', price: 10 } }), quantity: 1 },
  ];

  it('adds the picks to the table’s order as a dine-in order and re-reads the selection', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    const { store, actions } = await screenWith(w, 'a');
    w.orders.o1 = { products: [line('l1'), line('l2')] };
    expect(await actions.handleQuickAdd(picks)).toBe(true);
    const [body, preview] = vi.mocked(w.deps.createOrderFromPlace).mock.calls[0];
    expect(body).toMatchObject({ tableId: 'a', orderNotes: '', fulfillmentType: 'DineIn' });
    expect(body.products.map((p) => p.productId)).toEqual(['prd-cay', 'prd-su']);
    expect(preview).toMatchObject({ tableName: 'A', serverOrderId: 'o1', totalPrice: 30 });
    expect(w.notices).toEqual(['2 adet ürün siparişe eklendi']);
    expect(store.getState().selectedOrder?.products).toHaveLength(2);
  });

  it('a refusal for a missing option choice drops the menu cache, names the rule and keeps the picks', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    const { actions } = await screenWith(w, 'a');
    vi.mocked(w.deps.createOrderFromPlace).mockRejectedValue({ response: { status: 400, data: { errorCode: 'OPTION_GROUP_SELECTION_REQUIRED' } } });
    expect(await actions.handleQuickAdd([...picks, picks[0]])).toBe(false);
    expect(w.deps.invalidateMenuCache).toHaveBeenCalledTimes(1);
    expect(w.errors).toEqual([appI18n.t('addition.addProduct.optionGroups.errors.selectionRequired')]);
    expect(w.notices).toEqual([]);
  });

  it('another refusal shows the order-append text and keeps the menu cache', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    const { actions } = await screenWith(w, 'a');
    vi.mocked(w.deps.createOrderFromPlace).mockRejectedValue({ response: { status: 409, data: { userMessage: 'Sipariş kapatılmış' } } });
    expect(await actions.handleQuickAdd(picks)).toBe(false);
    expect(w.errors).toEqual(['Sipariş kapatılmış']);
    expect(w.deps.invalidateMenuCache).not.toHaveBeenCalled();
  });

  it('sends nothing without a table or without picks', async () => {
    const w = world();
    const { actions } = await screenWith(w);
    expect(await actions.handleQuickAdd(picks)).toBe(false);
    const second = await screenWith(w, 'a');
    expect(await second.actions.handleQuickAdd([])).toBe(false);
    expect(w.deps.createOrderFromPlace).not.toHaveBeenCalled();
  });
});

describe('submitPriceUpdate', () => {
  it('a failure part-way keeps the dialog open and the earlier lines at the new price', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1'), line('l2'), line('l3')] };
    const { store, actions } = await screenWith(w, 'a');
    const target = { productName: 'Çay', currentPrice: 20, quantity: 3, orderProductIds: ['l1', 'l2', 'l3'] };
    store.set({ priceEditTarget: target });
    vi.mocked(w.deps.updateOrderProductPrice).mockImplementation(async (id) => {
      if (id === 'l2') throw new Error('refused');
    });
    await actions.submitPriceUpdate(25);
    expect(vi.mocked(w.deps.updateOrderProductPrice).mock.calls).toEqual([
      ['l1', 25, 'tr'],
      ['l2', 25, 'tr'],
    ]);
    expect(w.errors).toEqual(['Fiyat güncellenirken bir hata oluştu']);
    expect(store.getState().priceEditTarget).toEqual(target);
    expect(store.getState().priceSubmitting).toBe(false);
  });

  it('changes every line in turn, re-reads the table’s order and closes the dialog', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1'), line('l2')] };
    const { store, actions } = await screenWith(w, 'a');
    store.set({ priceEditTarget: { productName: 'Çay', currentPrice: 20, quantity: 2, orderProductIds: ['l1', 'l2'] } });
    const flags: boolean[] = [];
    vi.mocked(w.deps.updateOrderProductPrice).mockImplementation(async () => void flags.push(store.getState().priceSubmitting));
    w.orders.o1 = { totalPrice: 50, products: [line('l1', { portion: { id: 'p', price: 25 } }), line('l2')] };
    await actions.submitPriceUpdate(25);
    expect(flags).toEqual([true, true]);
    expect(store.getState().priceEditTarget).toBeNull();
    expect(store.getState().selectedOrder?.totalPrice).toBe(50);
    expect(w.errors).toEqual([]);
  });
});

describe('handlePaymentSubmit', () => {
  const request = (fields: Partial<CompletePaymentRequest> = {}): CompletePaymentRequest => ({
    orderId: 'o1',
    products: [],
    cashPayment: 100,
    cardPayment: 0,
    voucherPayment: 0,
    ...fields,
  });
  const settled = (w: World, after: () => void) => vi.waitFor(after, { timeout: 2000 }).then(() => w);

  const afterActions: [string, boolean, boolean, 'kept' | 'cleared'][] = [
    ['collect', false, false, 'kept'],
    ['collect-print', true, false, 'kept'],
    ['collect-close', false, true, 'cleared'],
    ['collect-print-close', true, true, 'cleared'],
  ];
  it.each(afterActions)('%s: bill printed %s, table closed %s, selection %s', async (after, prints, closes, selection) => {
    const w = world();
    w.orders.o1 = { tableId: 'a', products: [line('l1')] };
    const { store, actions } = await screenWith(w, 'a');
    if (closes) w.tables = [table('a'), table('b')];
    else w.orders.o1 = { tableId: 'a', products: [line('l1', { paidQuantity: 1 })] };
    const answer = await actions.handlePaymentSubmit(request(), after, { expectsRemainingBalance: false });
    expect(answer).toEqual({ order: null });
    expect(w.deps.processPayment).toHaveBeenCalledWith(request());
    await settled(w, () => expect(store.getState().busyTables).toEqual([]));
    expect(w.printed.length).toBe(prints ? 1 : 0);
    expect(vi.mocked(w.deps.closeTable).mock.calls).toEqual(closes ? [['a', {}]] : []);
    if (selection === 'kept') {
      expect(store.getState().selectedTable?.id).toBe('a');
      expect(store.getState().selectedOrder?.products?.[0].paidQuantity).toBe(1);
    } else {
      expect(store.getState().selectedTable).toBeNull();
      expect(store.getState().selectedOrder).toBeNull();
    }
    // The tally is kept only while the table is open.
    expect(w.stored.has('orderPayments_o1')).toBe(prints && !closes);
    expect(w.notices).toContain('Ödeme alındı');
  });

  it.each([
    // [day taking the money, queued offline, notice]
    ['2027-01-02', false, 'Bugünün iş günü kapatıldı: bu ödeme 2 Ocak 2027 iş gününe yazıldı.'],
    [null, false, null],
    ['2027-01-02', true, null],
  ] as const)('a payment after the day is closed says which day takes it (%s, offline %s)', async (day, offline, notice) => {
    const w = world();
    w.orders.o1 = { tableId: 'a', products: [line('l1')] };
    w.deps.dayTakingAfterClose = vi.fn(async () => day);
    if (offline) vi.mocked(w.deps.processPayment).mockResolvedValue({ success: true, data: null, queuedOffline: true });
    const { store, actions } = await screenWith(w, 'a');
    w.tables = [table('a'), table('b')];
    await actions.handlePaymentSubmit(request(), 'collect-close', { expectsRemainingBalance: false });
    await settled(w, () => expect(store.getState().busyTables).toEqual([]));
    expect(w.deps.dayTakingAfterClose).toHaveBeenCalledTimes(offline ? 0 : 1);
    await Promise.resolve();
    const late = w.notices.filter((n) => n.includes('iş gününe yazıldı'));
    expect(late).toEqual(notice ? [notice] : []);
  });

  it('a card payment held in the terminal queue leaves the table open and selected until the queue closes it', async () => {
    const w = world();
    w.orders.o1 = { tableId: 'a', products: [line('l1')] };
    const { store, actions } = await screenWith(w, 'a');
    const options: PaymentSubmitOptions = { expectsRemainingBalance: false, skipBackend: true, pendingRecord: 'terminal-queue' };
    await actions.handlePaymentSubmit(request({ cashPayment: 0, cardPayment: 100 }), 'collect-close', options);
    await settled(w, () => expect(store.getState().busyTables).toEqual([]));
    expect(w.deps.processPayment).not.toHaveBeenCalled();
    expect(w.deps.closeTable).not.toHaveBeenCalled();
    expect(w.notices).toEqual([]);
    expect(store.getState().selectedTable?.id).toBe('a');
    expect(store.getState().selectedOrder?.id).toBe('o1');
    // The queue closes the table and fires its event; the screen's refresh then finds it free.
    w.tables = [table('a'), table('b')];
    window.addEventListener('quelvo:held-payment-table-closed', () => void store.refreshTables(), { once: true });
    window.dispatchEvent(new CustomEvent('quelvo:held-payment-table-closed'));
    await settled(w, () => expect(store.getState().selectedOrder).toBeNull());
    expect(store.getState().selectedTable?.HasActiveOrder).toBe(false);
  });

  it('paid offline with print and close: the close waits in the outbox and the bill prints at once', async () => {
    const w = world();
    w.orders.o1 = { tableId: 'a', products: [line('l1')] };
    vi.mocked(w.deps.processPayment).mockResolvedValue({ success: true, data: null, queuedOffline: true });
    const { store, actions } = await screenWith(w, 'a');
    await actions.handlePaymentSubmit(request(), 'collect-print-close', { expectsRemainingBalance: false });
    expect(w.printed).toHaveLength(1);
    expect(w.printed[0].paymentMethod).toBe('Nakit: 100,00 TL');
    expect(w.deps.closeTable).toHaveBeenCalledWith('a', { queueOffline: true });
    expect(w.notices).toContain('Ödeme alındı; bağlantı gelince kaydedilecek');
    await settled(w, () => expect(store.getState().selectedTable).toBeNull());
  });

  it('a refused close is shown, the payment stands and the selection still clears', async () => {
    const w = world();
    w.orders.o1 = { tableId: 'a', products: [line('l1')] };
    vi.mocked(w.deps.closeTable).mockRejectedValue({ response: { status: 409, data: { userMessage: 'Masada ödenmemiş hesap var' } } });
    const { store, actions } = await screenWith(w, 'a');
    await actions.handlePaymentSubmit(request(), 'collect-close', { expectsRemainingBalance: false });
    expect(w.errors).toEqual(['Masada ödenmemiş hesap var']);
    await settled(w, () => expect(store.getState().selectedTable).toBeNull());
  });

  it('a failed payment goes back to the dialog and frees the card', async () => {
    const w = world();
    w.orders.o1 = { tableId: 'a', products: [line('l1')] };
    vi.mocked(w.deps.processPayment).mockRejectedValue(new Error('declined'));
    const { store, actions } = await screenWith(w, 'a');
    await expect(actions.handlePaymentSubmit(request(), 'collect-close', { expectsRemainingBalance: false })).rejects.toThrow('declined');
    expect(store.getState().busyTables).toEqual([]);
    expect(w.deps.closeTable).not.toHaveBeenCalled();
    expect(w.notices).toEqual([]);
  });

  it('a part payment re-reads the order at once and hands it back', async () => {
    const w = world();
    w.orders.o1 = { tableId: 'a', totalPrice: 100, paymentSummary: { remainingBalance: 40 }, products: [line('l1')] };
    const { store, actions } = await screenWith(w, 'a');
    const busy = deferred<void>();
    vi.mocked(w.screen.getTablesByFloor).mockImplementationOnce(async () => {
      await busy.promise;
      return { tables: structuredClone(w.tables), stats: STATS };
    });
    const answer = await actions.handlePaymentSubmit(request({ cashPayment: 60 }), 'collect', { expectsRemainingBalance: true });
    expect(answer.order?.paymentSummary?.remainingBalance).toBe(40);
    expect(store.getState().busyTables).toEqual(['a']);
    busy.resolve();
    await settled(w, () => expect(store.getState().busyTables).toEqual([]));
    expect(store.getState().selectedTable?.id).toBe('a');
  });

  const tableless: [string, { quickSale: boolean; lastQuickSale: boolean; served: boolean }, boolean][] = [
    ['a quick sale paid in full (switch on)', { quickSale: true, lastQuickSale: false, served: false }, false],
    ['the last quick-sale order paid in full', { quickSale: false, lastQuickSale: true, served: false }, false],
    ['a takeaway with unserved lines, switch off', { quickSale: false, lastQuickSale: false, served: false }, true],
    ['a takeaway with every line served', { quickSale: false, lastQuickSale: false, served: true }, false],
  ];
  it.each(tableless)('%s: tableless selection cleared, preparation dialog %s', async (_name, c, opens) => {
    const w = world();
    w.orders.t1 = {
      orderNumber: 41,
      tableId: null,
      products: [line('l1', { status: c.served ? 'Served' : 'Preparing' }), line('l2', { isCancelled: true, status: 'Pending' })],
    };
    const { store, actions } = await screenWith(w);
    store.set({
      selectedOrder: (await w.screen.getOrderDetails('t1')) as OrderDetail,
      tablelessOrderCurrent: true,
      tablelessDetailOpen: true,
      quickSale: c.quickSale,
      lastQuickSaleOrderId: c.lastQuickSale ? 't1' : null,
    });
    w.stored.set('orderPayments_t1', '{"cashAmount":10,"cardAmount":0}');
    await actions.handlePaymentSubmit(request({ orderId: 't1' }), 'collect', { expectsRemainingBalance: false });
    await settled(w, () => expect(store.getState().selectedOrder).toBeNull());
    expect(w.deps.closeTable).not.toHaveBeenCalled();
    expect(w.nav.loadTablelessOrders).toHaveBeenCalled();
    expect(store.getState()).toMatchObject({ tablelessOrderCurrent: false, tablelessDetailOpen: false });
    expect(store.getState().preparationTarget).toEqual(opens ? { orderId: 't1', label: '#41' } : null);
    // A tableless order settled in full is done; its tally goes with it.
    expect(w.stored.has('orderPayments_t1')).toBe(false);
  });

  const quickSaleClose: [string, { after: 'collect-close' | 'collect'; lastQuickSale: boolean; pending?: 'offline-outbox' }, boolean][] = [
    ['the quick sale paid in full and closed', { after: 'collect-close', lastQuickSale: true }, true],
    ['a takeaway paid in full (it waits for its pick-up)', { after: 'collect-close', lastQuickSale: false }, false],
    ['the quick sale kept offline (its payment is not on record yet)', { after: 'collect-close', lastQuickSale: true, pending: 'offline-outbox' }, false],
  ];
  it.each(quickSaleClose)('%s: the order is completed at the back end: %s', async (_name, c, completes) => {
    const w = world();
    w.orders.q1 = { tableId: null, products: [line('l1', { status: 'Served' })] };
    const { store, actions } = await screenWith(w);
    store.set({ selectedOrder: (await w.screen.getOrderDetails('q1')) as OrderDetail, lastQuickSaleOrderId: c.lastQuickSale ? 'q1' : null });
    await actions.handlePaymentSubmit(request({ orderId: 'q1' }), c.after, { expectsRemainingBalance: false, pendingRecord: c.pending });
    if (completes) expect(w.deps.completeOrder).toHaveBeenCalledWith('q1');
    else expect(w.deps.completeOrder).not.toHaveBeenCalled();
    expect(w.deps.closeTable).not.toHaveBeenCalled();
  });

  it('a quick sale the back end will not close says so; the payment stands', async () => {
    const w = world();
    w.orders.q1 = { tableId: null, products: [line('l1')] };
    vi.mocked(w.deps.completeOrder).mockRejectedValueOnce(
      Object.assign(new Error('409'), { response: { status: 409, data: { errorCode: 'ORDER_HAS_UNPAID_BALANCE' } } }),
    );
    const { store, actions } = await screenWith(w);
    store.set({ selectedOrder: (await w.screen.getOrderDetails('q1')) as OrderDetail, lastQuickSaleOrderId: 'q1' });
    await actions.handlePaymentSubmit(request({ orderId: 'q1' }), 'collect-close', { expectsRemainingBalance: false });
    expect(w.errors).toHaveLength(1);
    expect(w.notices).toContain('Ödeme alındı');
  });

  it('a tableless part payment keeps the order selected', async () => {
    const w = world();
    w.orders.t1 = { tableId: null, totalPrice: 100, paymentSummary: { remainingBalance: 50 }, products: [line('l1')] };
    const { store, actions } = await screenWith(w);
    store.set({ selectedOrder: (await w.screen.getOrderDetails('t1')) as OrderDetail, tablelessOrderCurrent: true });
    await actions.handlePaymentSubmit(request({ orderId: 't1', cashPayment: 50 }), 'collect', { expectsRemainingBalance: true });
    await vi.waitFor(() => expect(w.nav.loadTablelessOrders).toHaveBeenCalled());
    await new Promise((ok) => setTimeout(ok, 10));
    expect(store.getState().selectedOrder?.id).toBe('t1');
    expect(store.getState().preparationTarget).toBeNull();
  });

  it('the tally adds up payments that print, and a payment recorded before adds nothing', async () => {
    const w = world();
    w.orders.o1 = { tableId: 'a', products: [line('l1')] };
    const { actions } = await screenWith(w, 'a');
    await actions.handlePaymentSubmit(request({ cashPayment: 30 }), 'collect-print', { expectsRemainingBalance: true });
    await actions.handlePaymentSubmit(request({ cashPayment: 0, cardPayment: 20 }), 'collect-print', { expectsRemainingBalance: true });
    await actions.handlePaymentSubmit(request({ cashPayment: 99 }), 'collect-print', { expectsRemainingBalance: true, alreadyRecorded: true });
    expect(JSON.parse(w.stored.get('orderPayments_o1')!)).toEqual({ cashAmount: 30, cardAmount: 20 });
    expect(w.printed.map((b) => b.paymentMethod)).toEqual(['Nakit: 30,00 TL', 'Nakit: 30,00 TL\nKart: 20,00 TL']);
  });
});

describe('handleAddProductsSubmitted', () => {
  it('appending to a tableless order: success or the mismatch notice, then the lists reload', async () => {
    const w = world();
    const { store, actions } = await screenWith(w);
    store.set({ addTargetOrderId: 't1', tablelessAddMode: true });
    await actions.handleAddProductsSubmitted({ orderId: 't1' });
    store.set({ addTargetOrderId: 't1', tablelessAddMode: true });
    await actions.handleAddProductsSubmitted({ orderId: 't9' });
    expect(w.notices).toEqual(['Ürünler siparişe eklendi']);
    expect(w.errors).toEqual([
      'Ürünler bu siparişe eklenemedi, yeni bir sipariş oluşturuldu. Masasız sipariş listesini kontrol edin.',
    ]);
    expect(store.getState().addTargetOrderId).toBeNull();
    expect(w.nav.reloadSelectedOrder).toHaveBeenCalledTimes(2);
    expect(w.nav.loadTablelessOrders).toHaveBeenCalledTimes(2);
  });

  it('a new quick sale is remembered and opens for payment, or its detail without the right to take payments', async () => {
    const w = world();
    const { store, actions } = await screenWith(w);
    store.set({ tablelessAddMode: true, quickSaleMode: true });
    await actions.handleAddProductsSubmitted({ orderId: 'q1' });
    expect(store.getState()).toMatchObject({ lastQuickSaleOrderId: 'q1', paymentOpen: true });
    expect(w.nav.openTablelessOrder).toHaveBeenCalledWith('q1');

    const other = world();
    other.deps.canTakePayments = () => false;
    const second = await screenWith(other);
    second.store.set({ tablelessAddMode: true, quickSaleMode: true });
    await second.actions.handleAddProductsSubmitted({ orderId: 'q2' });
    expect(other.nav.openTablelessDetail).toHaveBeenCalledWith('q2');
    expect(second.store.getState().paymentOpen).toBe(false);
  });

  it('reads the modes the dialog was opened with, which its close has already cleared', async () => {
    const w = world();
    const { store, actions } = await screenWith(w);
    // The dialog's close ran before its result came back.
    store.set({ tablelessAddMode: false, quickSaleMode: false, addTargetOrderId: null });
    await actions.handleAddProductsSubmitted({ orderId: 'q3' }, { tablelessAddMode: true, quickSaleMode: true, addTargetOrderId: null });
    expect(store.getState()).toMatchObject({ lastQuickSaleOrderId: 'q3', paymentOpen: true });

    await actions.handleAddProductsSubmitted({ orderId: 't1' }, { tablelessAddMode: true, quickSaleMode: false, addTargetOrderId: 't1' });
    expect(w.notices).toEqual(['Ürünler siparişe eklendi']);
  });

  it('a table order re-reads the selection with the new order id; a room order only reloads the lists', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    w.orders.o7 = { products: [line('l1'), line('l2')] };
    w.tables = [table('a', 'o7'), table('b')];
    const { store, actions } = await screenWith(w, 'a');
    await actions.handleAddProductsSubmitted({ orderId: 'o7' });
    expect(store.getState().selectedOrder?.id).toBe('o7');

    store.set({ tablelessAddMode: true, quickSaleMode: true });
    await actions.handleAddProductsSubmitted({ orderId: 'r1', roomOrder: true });
    expect(store.getState().lastQuickSaleOrderId).toBeNull();
    expect(w.nav.loadTablelessOrders).toHaveBeenCalledTimes(1);
  });
});

describe('the screen after a send and its kitchen tickets', () => {
  it.each([
    ['ends', false],
    ['hangs on a slow printer', true],
  ])('reads the floor once the print-job pass under way %s', async (_label, hangs) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const w = world();
      w.orders.o7 = { products: [line('l1')] };
      w.tables = [table('a', 'o7'), table('b')];
      const { store, actions } = await screenWith(w, 'a');
      const pass = deferred<void>();
      w.deps.printJobPass = () => pass.promise;
      const reads = () => vi.mocked(w.screen.getTablesByFloor).mock.calls.length;
      const before = reads();
      const done = actions.handleAddProductsSubmitted({ orderId: 'o7' });
      await vi.advanceTimersByTimeAsync(TICKETS_FIRST_MS - 1);
      // the kitchen ticket goes first; the rail says it is being brought up to date meanwhile
      expect(reads()).toBe(before);
      expect(store.getState().orderLoading).toBe(true);
      if (hangs) await vi.advanceTimersByTimeAsync(1);
      else pass.resolve();
      await done;
      expect(reads()).toBe(before + 1);
      expect(store.getState()).toMatchObject({ orderLoading: false, selectedOrder: { id: 'o7' } });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a refresh that is not after a send does not wait for the pass', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    const { store, actions } = await screenWith(w, 'a');
    w.deps.printJobPass = () => new Promise(() => undefined);
    const before = vi.mocked(w.screen.getTablesByFloor).mock.calls.length;
    await actions.refreshSelection(store.getState().tables[0]);
    expect(vi.mocked(w.screen.getTablesByFloor).mock.calls.length).toBe(before + 1);
  });
});

describe('refreshSelection', () => {
  it('a failed reload says so and clears the loading flag', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    const { store, actions } = await screenWith(w, 'a');
    vi.mocked(w.screen.getTablesByFloor).mockRejectedValueOnce(new Error('500'));
    await actions.refreshSelection(store.getState().tables[0]);
    expect(w.errors).toEqual(['Yenileme başarısız']);
    expect(store.getState().orderLoading).toBe(false);
  });

  it('an order this till has just changed is shown as the back end answered the change, not read again', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    const { store, actions } = await screenWith(w, 'a');
    const answered = { id: 'o1', products: [line('l1'), line('l2')] } as OrderDetail;
    w.deps.sentOrder = vi.fn((id: string) => (id === 'o1' ? answered : null));
    vi.mocked(w.screen.getOrderDetails).mockClear();
    await actions.refreshSelection(store.getState().tables[0], 'o1');
    expect(w.screen.getOrderDetails).not.toHaveBeenCalled();
    expect(store.getState().selectedOrder).toBe(answered);
    expect(store.getState()).toMatchObject({ orderLoading: false, selectedTable: { id: 'a' } });

    // No such answer (another order, or none lately): read as before.
    w.orders.o1 = { products: [line('l1'), line('l2'), line('l3')] };
    w.deps.sentOrder = vi.fn(() => null);
    await actions.refreshSelection(store.getState().tables[0], 'o1');
    expect(w.screen.getOrderDetails).toHaveBeenCalledWith('o1');
    expect(store.getState().selectedOrder?.products).toHaveLength(3);
  });

  it('the fresh table, its order, the tables and the end of loading reach the screen as one change', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    const { store, actions } = await screenWith(w, 'a');
    w.orders.o1 = { products: [line('l1'), line('l2')] };
    w.tables = [table('a', 'o1'), table('b'), table('c')];
    const seen: { loading: boolean; lines: number; tables: number }[] = [];
    store.subscribe(() => {
      const s = store.getState();
      seen.push({ loading: s.orderLoading, lines: s.selectedOrder?.products?.length ?? 0, tables: s.tables.length });
    });
    await actions.refreshSelection(store.getState().tables[0]);
    // Loading starts (the floors' answer may land on its own), then everything else at once: no
    // view in between holds a part of it.
    const before = { loading: true, lines: 1, tables: 2 };
    const after = { loading: false, lines: 2, tables: 3 };
    expect(seen[0]).toEqual(before);
    expect(seen.at(-1)).toEqual(after);
    expect(seen.filter((view) => JSON.stringify(view) !== JSON.stringify(before) && JSON.stringify(view) !== JSON.stringify(after))).toEqual([]);
  });
});

describe('the payment tally', () => {
  it('goes once the table of its order is closed elsewhere and the order reads completed', async () => {
    const w = world();
    w.orders.o1 = { tableId: 'a', products: [line('l1')] };
    const { store } = await screenWith(w, 'a');
    w.stored.set('orderPayments_o1', '{"cashAmount":100,"cardAmount":0}');
    // Moved to a table of another floor: still open, the tally stays.
    w.tables = [table('a'), table('b')];
    await store.refreshTables();
    await new Promise((ok) => setTimeout(ok, 10));
    expect(w.stored.has('orderPayments_o1')).toBe(true);
    // Closed by the close dialog or the terminal queue: the order is completed.
    w.tables = [table('a', 'o1'), table('b')];
    await store.refreshTables();
    w.orders.o1 = { ...w.orders.o1, isOrderCompleted: true };
    w.tables = [table('a'), table('b')];
    await store.refreshTables();
    await vi.waitFor(() => expect(w.stored.has('orderPayments_o1')).toBe(false));
  });
});
