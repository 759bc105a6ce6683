/*
 * Checks what reaches the printer and the back end when a bill is printed, products are
 * quick-added or a price is changed. The printing tests shape an order in the world, open the
 * screen, print, and then inspect the captured bill, in some cases also the receipt layout built
 * from it. Notices and errors are kept in separate lists, so a test can prove that a failure was
 * never told as a success. Marking a bill printed and reloading the tables can finish after the
 * print call returns, so tests wait for them, or pause before checking that they did not happen.
 */
import { describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import type { OrderDetail } from '../../../../contract/backend/orders';
import type { PrintResult } from '../../../../contract/printing/printResult';
import type { PendingQuickAdd } from '../../bill';
import { buildReceiptLayout } from '../../../devices/tickets';
import { KASA, type World, line, screenWith, table, world, installTurkishPage } from './posActionsTestKit';

// Some tests switch the page to English and do not switch back, while later ones expect Turkish
// text, so they lean on this call for their language.
installTurkishPage();

describe('printBill', () => {
  it('prints the selected order on the back end’s default printer, then marks it printed and refreshes', async () => {
    const w = world();
    w.orders.o1 = {
      orderNumber: 12,
      products: [line('l1', { totalQuantity: 2 })],
      employee: { id: 'e', name: 'Ayşe', surname: 'Kaya' },
    };
    const { store, actions } = await screenWith(w, 'a');
    const tableReads = vi.mocked(w.screen.getTablesByFloor).mock.calls.length;

    await actions.printBill();

    // The table's name goes on the bill as its number, and the waiter's name is joined from the
    // employee's name and surname.
    expect(w.deps.printOrder).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'network-127.0.0.1-9105', area: 'receipt' }),
      expect.objectContaining({
        orderNumber: 12,
        tableNumber: 'A',
        venueName: 'Ada Lokanta',
        waiterName: 'Ayşe Kaya',
      }),
    );
    expect(w.printed[0].receiptSettings).toMatchObject({
      receiptHeaderName: 'ADA',
      footerMessage: 'Yine bekleriz',
    });
    expect(w.notices).toEqual(['Adisyon başarıyla yazdırıldı']);
    // The reload is not finished when printBill returns, so the count is polled until it is one
    // above the count taken before printing.
    await vi.waitFor(() =>
      expect(vi.mocked(w.screen.getTablesByFloor).mock.calls.length).toBe(tableReads + 1),
    );
    expect(w.deps.markBillPrinted).toHaveBeenCalledWith('o1');
    expect(store.getState().selectedTable?.id).toBe('a');
  });

  // A queued result carries success true although no paper has come out, so it has to be treated
  // like a refusal: an error notice and no mark on the order. The texts are built from the code,
  // the printer's name and, where given, its state in brackets. The result's own error text does
  // not appear in them.
  it.each<[string, 'tr' | 'en', PrintResult, string]>([
    [
      'a paused queue',
      'tr',
      {
        success: true,
        outcome: 'queued',
        code: 'queue-paused',
        printerName: 'Kasa',
        printerState: 'Paused',
        jobId: 'Kasa-3',
      },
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
      {
        success: false,
        code: 'queue-rejecting',
        printerName: 'Kasa',
        printerState: 'Servis dışı',
        error: 'Printer Kasa refused the print: Servis dışı',
      },
      'Kasa yazdırmadı: kuyruk yazdırma kabul etmiyor (Servis dışı).',
    ],
    [
      'a deleted queue',
      'en',
      { success: false, code: 'queue-missing', printerName: 'Kasa', error: 'Printer not found: Kasa' },
      'Kasa did not print: the printer is not installed on this machine.',
    ],
  ])(
    'a bill to %s is never told as printed: the printer and its state, in the page’s language',
    async (_label, language, result, notice) => {
      // The language is set before the action because the notice is worded when the result comes
      // in.
      await appI18n.changeLanguage(language);
      const w = world();
      w.orders.o1 = { products: [line('l1')] };
      w.printResult = result;
      const { actions } = await screenWith(w, 'a');
      await actions.printBill();
      expect(w.notices).toEqual([]);
      expect(w.errors).toEqual([notice]);
      expect(w.deps.markBillPrinted).not.toHaveBeenCalled();
    },
  );

  it('a complimentary line and a discount both come off the printed total, as on the rail', async () => {
    const w = world();
    w.orders.o1 = {
      products: [
        line('l1', { portion: { id: 'p', name: 'Porsiyon', price: 380 } }),
        line('l2', { isComplimentary: true }),
      ],
      complimentaryTotal: 50,
      serviceFee: { amount: 38, rate: 10 },
      discounts: [
        { id: 'd1', discountName: 'Bekleme', discountAmount: 38, appliedPercentage: 10, lines: [] },
      ],
    } as Partial<OrderDetail>;
    const { actions } = await screenWith(w, 'a');
    await actions.printBill({ refreshAfter: false });
    // The free line counts in the subtotal and is taken off again later: 380 + 50 = 430, then 430
    // − 50 − 38 + 38 service fee = 380.
    expect(w.printed[0]).toMatchObject({
      subtotal: 430,
      discountAmount: 38,
      complimentaryTotal: 50,
      total: 380,
    });
    expect(w.printed[0].discounts?.[0]).toMatchObject({ discountName: 'Bekleme', appliedPercentage: 10 });
  });

  it('prints as paid and left what the order took and the till asks, as the rail does', async () => {
    // A ₺70 payment by amount on a bill of three: no line is marked paid.
    const w = world();
    w.orders.o1 = {
      products: [line('l1', { totalQuantity: 3, portion: { id: 'p', name: 'Porsiyon', price: 70 } })],
      subtotal: 210,
      totalPrice: 210,
      paymentSummary: { totalPaid: 70, remainingBalance: 140, tipTotal: 0 },
    } as Partial<OrderDetail>;
    const { actions } = await screenWith(w, 'a');
    await actions.printBill({ refreshAfter: false });
    // Three at 70 make 210, and 210 − 70 leaves 140. Counting paid lines instead would print 0
    // paid and 210 left.
    expect(w.printed[0]).toMatchObject({ paidTotal: 70, remainingTotal: 140 });
  });

  it('without refreshAfter marks the bill printed but reloads nothing', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    const { actions } = await screenWith(w, 'a');
    const tableReads = vi.mocked(w.screen.getTablesByFloor).mock.calls.length;
    await actions.printBill({ refreshAfter: false });
    await vi.waitFor(() => expect(w.deps.markBillPrinted).toHaveBeenCalled());
    // A reload would come late, so the test gives it a moment before checking that the count has
    // not moved.
    await new Promise((ok) => setTimeout(ok, 10));
    expect(vi.mocked(w.screen.getTablesByFloor).mock.calls.length).toBe(tableReads);
  });

  it('a local receipt printer stands in when the back end’s list cannot be read', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    // An Error in place of the list makes reading the back end's printers fail, which is what
    // sends the action to the local default.
    w.printers = new Error('offline');
    const local = {
      id: 'system-Kasa',
      name: 'Kasa',
      type: 'system',
      connection: {},
      area: 'receipt',
    } as const;
    vi.mocked(w.deps.getDefaultPrinter).mockReturnValue(local as never);
    const { actions } = await screenWith(w, 'a');
    await actions.printBill();
    expect(w.deps.getDefaultPrinter).toHaveBeenCalledWith('receipt');
    expect(w.deps.printOrder).toHaveBeenCalledWith(local, expect.anything());
  });

  // Each case gives its name, a change to the world, the table to select or null for none, and the
  // one error text expected.
  const refusals: [string, (w: World) => void, string | null, string][] = [
    ['no order selected', () => undefined, null, 'Yazdırılacak sipariş bulunamadı.'],
    [
      'no receipt printer',
      (w) => {
        // The list still holds a printer, but an inactive one does not count as a receipt printer.
        w.printers = [{ ...KASA, isActive: false }];
      },
      'a',
      'Adisyon yazıcısı yapılandırılmamış. Lütfen yazıcı ayarlarından bir yazıcı ekleyin veya varsayılan yazıcı olarak işaretleyin.',
    ],
    [
      'the printer reports a failure',
      (w) => {
        // The technical text stays out of the notice: the user gets the same general sentence as
        // when the printer gives no text at all.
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
        // Fails on every call from here on. The table was opened before that, so the case also
        // shows that printing reads the order again and does not rely on the one already selected.
        vi.mocked(w.screen.getOrderDetails).mockRejectedValue(new Error('500'));
      },
      'a',
      'Sipariş detayları alınırken hata oluştu.',
    ],
    [
      'every line is cancelled',
      (w) => {
        // Cancelled lines are left off the bill, so an order with nothing else has nothing to
        // print and is refused before the printer is reached.
        w.orders.o1 = { products: [line('l1', { isCancelled: true })] };
      },
      'a',
      'Sipariş detayları eksik veya hatalı. Ürün bulunamadı.',
    ],
  ];
  it.each(refusals)(
    '%s: its own notice, no success and nothing marked printed',
    async (_name, arrange, selected, text) => {
      const w = world();
      w.orders.o1 = { products: [line('l1')] };
      const { actions } = await screenWith(w, selected ?? undefined);
      // Runs after the screen is open, so the trouble meets the print and not the selection of the
      // table.
      arrange(w);
      await actions.printBill();
      expect(w.errors).toEqual([text]);
      expect(w.notices).toEqual([]);
      // Marking is not awaited by the print, so checking at once could miss a mark that arrives a
      // moment later.
      await new Promise((ok) => setTimeout(ok, 10));
      expect(w.deps.markBillPrinted).not.toHaveBeenCalled();
    },
  );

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
          excludedIngredients: [
            { id: 'i1', name: 'Soğan' },
            { id: 'i2', name: '' },
          ],
          totalQuantity: 2,
        }),
      ],
    };
    const { actions } = await screenWith(w, 'a');
    await actions.printBill();
    const bill = w.printed[0];
    expect(bill.items).toHaveLength(2);
    // Lines with the same groupKey become one under the first line's id, with their counts added:
    // 2 + 1 = 3 pieces, 1 + 0 = 1 paid, 1 + 1 = 2 unpaid.
    expect(bill.items[0]).toMatchObject({
      id: 'g1',
      quantity: 3,
      paidQuantity: 1,
      unpaidQuantity: 2,
      price: 50,
      category: 'food',
    });
    // The extra's 10 is listed beside the price of 100 and not added to it, otherwise the subtotal
    // would count it twice. The excluded ingredient with an empty name is dropped.
    expect(bill.items[1]).toMatchObject({
      price: 100,
      addedIngredients: [{ name: 'Peynir', price: 10 }],
      removedIngredients: ['Soğan'],
      portionName: 'Büyük',
    });
    // 3 × 50 + 2 × (100 + 10)
    expect(bill.subtotal).toBe(370);
    // The bill gets a complete discount even from a sparse one: the percentage text '5' becomes
    // the number 5, and the missing id, reward and lines get neutral values.
    expect(bill.discounts).toEqual([
      {
        id: '',
        discountName: 'Öğrenci',
        discountAmount: 12,
        appliedPercentage: 5,
        loyaltyRewardId: null,
        lines: [],
      },
    ]);
    expect(bill.serviceFee).toEqual({ amount: 22, rate: 10 });
    expect(bill.total).toBe(370 + 22 - 12);
    // There are no amounts on the order and no tally, so the text comes from the lines: one of the
    // three folded pieces is paid, which makes it a partial payment.
    expect(bill.paymentMethod).toBe('Kısmi Ödeme');
  });

  // The order of sources is the order's own amounts, then the tally kept on this device, then the
  // state of the lines. Amounts that are both 0 count as absent, which is why the first case falls
  // through to the tally.
  const paymentTexts: [string, Record<string, unknown>, string | null, string][] = [
    [
      'the tally when the order carries no amounts',
      { cashPayment: 0, cardPayment: 0 },
      '{"cashAmount":150,"cardAmount":0}',
      'Nakit: 150,00 TL',
    ],
    [
      'the order’s own amounts over a tally of this device',
      { cashPayment: 100, cardPayment: 0 },
      '{"cashAmount":0,"cardAmount":50}',
      'Nakit: 100,00 TL',
    ],
    [
      'both amounts on two lines',
      { cashPayment: 100, cardPayment: 50.5 },
      null,
      'Nakit: 100,00 TL\nKart: 50,50 TL',
    ],
    ['an unreadable tally leaves the order’s values', { cardPayment: 80 }, '{not json', 'Kart: 80,00 TL'],
    ['every line paid, no amounts anywhere', {}, null, 'Ödendi'],
  ];
  it.each(paymentTexts)('payment text: %s', async (_name, amounts, tally, text) => {
    const w = world();
    // The only line is fully paid, so the last case, without amounts or tally, ends in the plain
    // paid text.
    w.orders.o1 = {
      ...amounts,
      products: [line('l1', { totalQuantity: 2, paidQuantity: 2, unpaidQuantity: 0 })],
    };
    if (tally !== null) w.stored.set('orderPayments_o1', tally);
    const { actions } = await screenWith(w, 'a');
    await actions.printBill();
    expect(w.printed[0].paymentMethod).toBe(text);
  });
});

describe('the bill of a weighed line and of payments by kind', () => {
  // Bahçe 1: 0,8 kg of sea bass at 1.450,00 a kilo, a complimentary cola, a lemonade, 10 % service.
  const weighed = (paymentSummary?: Partial<OrderDetail['paymentSummary']>) =>
    ({
      products: [
        line('lev', {
          productName: 'Levrek (kilogram)',
          portion: { id: 'por-levrek-kg', name: 'Kilogram', price: 1450, pricingUnit: 'Kilogram' },
          pricingUnit: 'Kilogram',
          measuredQuantity: 0.8,
          lineTotal: 1160,
        }),
        line('kola', {
          productName: 'Kola',
          portion: { id: 'p', name: 'Normal', price: 70 },
          isComplimentary: true,
        }),
        line('lim', { productName: 'Limonata', portion: { id: 'p', name: 'Normal', price: 95 } }),
      ],
      subtotal: 1325,
      complimentaryTotal: 70,
      serviceFee: { amount: 125.5, rate: 10 },
      totalPrice: 1380.5,
      ...(paymentSummary ? { paymentSummary } : {}),
    }) as Partial<OrderDetail>;

  it.each(['tr', 'en'] as const)(
    'on a till in %s the line prints its weight and the weight’s amount, and the total is the rail’s',
    async (language) => {
      await appI18n.changeLanguage(language);
      // Both ways of printing build a bill from the same order, and they must agree on the weighed
      // line and on the total.
      for (const print of ['printBill', 'printTableBill'] as const) {
        const w = world();
        w.orders.o1 = weighed();
        const { store, actions } = await screenWith(w, 'a');
        if (print === 'printBill') await actions.printBill({ refreshAfter: false });
        else await actions.printTableBill(store.getState().tables[0]);
        const bill = w.printed[0];
        // The price is the amount for the weight, 1160, and not the 1450 a kilo costs. The
        // action's name is part of the comparison so that a failure tells which of the two went
        // wrong.
        expect([print, bill.items[0].price, bill.items[0].measure]).toEqual([
          print,
          1160,
          '0,8 kg × 1.450,00 ₺/kg',
        ]);
        expect([print, bill.subtotal, bill.total]).toEqual([print, 1325, 1380.5]);
        // The bill is laid out as a receipt to check the text on paper as well: a weighed line
        // counts as one piece, with its weight in the details.
        const paper = buildReceiptLayout(bill);
        expect(paper.lines[0]).toMatchObject({
          quantity: 1,
          amount: '1.160,00',
          details: ['0,8 kg × 1.450,00 ₺/kg'],
        });
        // The label and the number format stay Turkish on an English till too, since this check
        // runs for both languages.
        expect(paper.rows.find((r) => r.label === 'Ara toplam')?.amount).toBe('1.325,00');
        expect(paper.total).toBe('₺1.380,50');
      }
    },
  );

  it('a weighed line paid in part prints as paid what the rail took', async () => {
    const w = world();
    // The order's total is 1380.5, so with 1160 paid there remain 220.5.
    const order = weighed({ totalPaid: 1160, remainingBalance: 220.5, tipTotal: 0 });
    // A weighed line is paid as one whole piece: the paid quantity is 1, not 0.8, and paidAmount
    // carries the money.
    order.products![0] = { ...order.products![0], paidQuantity: 1, unpaidQuantity: 0, paidAmount: 1160 };
    w.orders.o1 = order;
    const { actions } = await screenWith(w, 'a');
    await actions.printBill({ refreshAfter: false });
    const paper = buildReceiptLayout(w.printed[0]);
    expect(paper.lines[0].badge).toBe('Ödendi');
    const row = (label: string) => paper.payments.find((p) => p.label === label)?.amount;
    // The paid row shows the 1160 taken for the weight. One piece at the kilo price would have
    // given 1450.
    expect([row('Ödenen'), row('Kalan')]).toEqual(['1.160,00', '220,50']);
  });

  // Each case lists the rows expected before the paid row, which is their sum, as in 159.50 +
  // 66.00 = 225.50. A payment with amount 0 gets no row, and the labels stay Turkish on an English
  // till.
  const byKind: [string, 'tr' | 'en', NonNullable<OrderDetail['paymentSummary']>, string[][], string][] = [
    [
      'a meal card and cash',
      'tr',
      {
        totalPaid: 225.5,
        remainingBalance: 155,
        paymentsByType: [
          { type: 'FoodCard', amount: 159.5, count: 1, mealCardBrand: 'Sodexo' },
          { type: 'Cash', amount: 66, count: 1, mealCardBrand: null },
        ],
      },
      [
        ['Yemek Kartı (Sodexo (Pluxee))', '159,50'],
        ['Nakit', '66,00'],
      ],
      '225,50',
    ],
    [
      'a meal card alone, on an English till',
      'en',
      {
        totalPaid: 1160,
        remainingBalance: 220.5,
        paymentsByType: [{ type: 'FoodCard', amount: 1160, count: 1, mealCardBrand: 'Multinet' }],
      },
      [['Yemek Kartı (Multinet)', '1.160,00']],
      '1.160,00',
    ],
    [
      'a card leg as the back end books it, and a zero entry left out',
      'tr',
      {
        totalPaid: 300,
        remainingBalance: 80.5,
        paymentsByType: [
          { type: 'CreditCard', amount: 300, count: 2 },
          { type: 'Cash', amount: 0, count: 0 },
        ],
      },
      [['Kart', '300,00']],
      '300,00',
    ],
  ];
  it.each(byKind)(
    '%s: every payment is named with its amount and they add up to the paid row',
    async (_name, language, summary, rows, paid) => {
      await appI18n.changeLanguage(language);
      const w = world();
      // The order's cash figure alone would name only the cash.
      w.orders.o1 = { ...weighed(summary), cashPayment: 66 } as Partial<OrderDetail>;
      const { actions } = await screenWith(w, 'a');
      await actions.printBill({ refreshAfter: false });
      const paper = buildReceiptLayout(w.printed[0]);
      // The whole list is compared, so an extra or misplaced row fails too: the payments in the
      // order given, then the paid row, then exactly one more row whose content is left open here.
      expect(paper.payments.map((p) => [p.label, p.amount])).toEqual([
        ...rows,
        ['Ödenen', paid],
        expect.anything(),
      ]);
    },
  );
});

describe('printTableBill', () => {
  it('prints the card’s own table and order with lines grouped by their own key', async () => {
    const w = world();
    w.tables = [
      table('a', 'o1'),
      table('b', 'o2', { order: { id: 'o2', TotalOrderPrice: 90, OrderDate: '2026-12-27T10:00:00.000Z' } }),
    ];
    w.orders.o2 = {
      products: [
        line('l1', { productName: 'Çay', note: 'açık', totalQuantity: 2, paidQuantity: 1 }),
        line('l2', { productName: 'Çay', note: 'açık', totalQuantity: 1, writtenOffAmount: 5 }),
        line('l3', { productName: 'Çay', note: 'demli', totalQuantity: 1 }),
      ],
    };
    const { store, actions } = await screenWith(w, 'a');
    // Table a is selected while the card of table b is printed, so the bill must come from the
    // card and not from the selection.
    await actions.printTableBill(store.getState().tables[1]);
    const bill = w.printed[0];
    // The 90 and the timestamp are the ones on the card of table b. With no employee on the order,
    // the waiter's name falls back to N/A.
    expect(bill).toMatchObject({
      tableNumber: 'B',
      waiterName: 'N/A',
      subtotal: 90,
      total: 90,
      discountAmount: 0,
      timestamp: '2026-12-27T10:00:00.000Z',
    });
    // These lines have no groupKey, so the product and its note decide. The two with the note
    // 'açık' fold into 2 + 1 = 3 pieces, with 1 paid, 3 − 1 = 2 unpaid and 5 written off. The
    // other note keeps its line apart.
    expect(
      bill.items.map((i) => [
        i.id,
        i.quantity,
        i.paidQuantity,
        i.unpaidQuantity,
        i.writtenOffAmount,
        i.notes,
      ]),
    ).toEqual([
      ['l1', 3, 1, 2, 5, 'açık'],
      ['l3', 1, 0, 1, 0, 'demli'],
    ]);
    // The field is missing altogether when nothing was removed, not present as an empty list.
    expect(bill.items[0]).not.toHaveProperty('removedIngredients');
    expect(bill.paymentMethod).toBe('Kısmi Ödeme');
    // The mark goes to o2, the printed order, although o1 is on the selected table.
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
    {
      line: line('l1', { productId: 'prd-cay', portion: { id: 'por-cay', name: 'Normal', price: 20 } }),
      quantity: 1,
    },
    {
      line: line('l2', { productId: 'prd-su', portion: { id: 'por-su', name: 'Normal', price: 10 } }),
      quantity: 1,
    },
  ];

  it('adds the picks to the table’s order as a dine-in order and re-reads the selection', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    const { store, actions } = await screenWith(w, 'a');
    // The second line is put in after the screen has opened, so the two lines expected at the end
    // prove that the selection was read again.
    w.orders.o1 = { products: [line('l1'), line('l2')] };
    expect(await actions.handleQuickAdd(picks)).toBe(true);
    // The call takes two things: the body to send, and a preview with the table's name, the
    // existing order's id and the total of the picks, 20 + 10 = 30.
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
    // The rejection has the shape of an HTTP error with a response. The errorCode in its data
    // picks the option text and the dropping of the menu cache.
    vi.mocked(w.deps.createOrderFromPlace).mockRejectedValue({
      response: { status: 400, data: { errorCode: 'OPTION_GROUP_SELECTION_REQUIRED' } },
    });
    // False tells the caller that nothing was added, so it can keep the picks. Three picks are
    // sent, yet the cache is dropped once, as it goes by the refusal and not by the pick.
    expect(await actions.handleQuickAdd([...picks, picks[0]])).toBe(false);
    expect(w.deps.invalidateMenuCache).toHaveBeenCalledTimes(1);
    expect(w.errors).toEqual([appI18n.t('addition.addProduct.optionGroups.errors.selectionRequired')]);
    expect(w.notices).toEqual([]);
  });

  it('another refusal shows the order-append text and keeps the menu cache', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1')] };
    const { actions } = await screenWith(w, 'a');
    vi.mocked(w.deps.createOrderFromPlace).mockRejectedValue({
      response: { status: 409, data: { userMessage: 'Sipariş kapatılmış' } },
    });
    expect(await actions.handleQuickAdd(picks)).toBe(false);
    // Here the back end's own userMessage is shown as it came.
    expect(w.errors).toEqual(['Sipariş kapatılmış']);
    expect(w.deps.invalidateMenuCache).not.toHaveBeenCalled();
  });

  it('sends nothing without a table or without picks', async () => {
    const w = world();
    const { actions } = await screenWith(w);
    expect(await actions.handleQuickAdd(picks)).toBe(false);
    // The second screen shares the first one's world, so the single check on createOrderFromPlace
    // below covers both calls.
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
    // The lines are sent one after another and the first failure ends the run: l3 is never tried.
    // Nothing is sent to put l1 back, so it keeps the new price.
    expect(vi.mocked(w.deps.updateOrderProductPrice).mock.calls).toEqual([
      ['l1', 25, 'tr'],
      ['l2', 25, 'tr'],
    ]);
    expect(w.errors).toEqual(['Fiyat güncellenirken bir hata oluştu']);
    // The target stays set, which keeps the dialog open, and the submitting flag is cleared so
    // that it does not hang there.
    expect(store.getState().priceEditTarget).toEqual(target);
    expect(store.getState().priceSubmitting).toBe(false);
  });

  it('changes every line in turn, re-reads the table’s order and closes the dialog', async () => {
    const w = world();
    w.orders.o1 = { products: [line('l1'), line('l2')] };
    const { store, actions } = await screenWith(w, 'a');
    store.set({
      priceEditTarget: { productName: 'Çay', currentPrice: 20, quantity: 2, orderProductIds: ['l1', 'l2'] },
    });
    const flags: boolean[] = [];
    // The flag is read inside the call, since it matters only while a line is being sent: one true
    // is expected for each of the two lines.
    vi.mocked(w.deps.updateOrderProductPrice).mockImplementation(
      async () => void flags.push(store.getState().priceSubmitting),
    );
    // The world gets its new total before the submit, so the 50 checked below can reach the store
    // only through a re-read after the price changes.
    w.orders.o1 = { totalPrice: 50, products: [line('l1', { portion: { id: 'p', price: 25 } }), line('l2')] };
    await actions.submitPriceUpdate(25);
    expect(flags).toEqual([true, true]);
    expect(store.getState().priceEditTarget).toBeNull();
    expect(store.getState().selectedOrder?.totalPrice).toBe(50);
    expect(w.errors).toEqual([]);
  });
});
