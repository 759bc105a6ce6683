import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderDetail } from '../../../contract/backend/orders';
import type { PaymentPreview } from '../../../contract/backend/payments';
import type { TerminalPaymentResult } from '../../devices/payments';
import { UiModeProvider } from '../../ui/modes';
import { HELD_CHARGES_KEY } from './heldCharges';
import { PaymentDialog, type PaymentDialogProps } from './PaymentDialog';
import type { PaymentPreviewRequest } from './paymentRequests';

const billQr = vi.hoisted(() => ({
  permitted: true,
  printing: false,
  print: vi.fn(async (_orderId: string) => true),
}));
vi.mock('../dialogs/bill-qr', async (actual) => ({
  ...(await actual<typeof import('../dialogs/bill-qr')>()),
  useBillQrPrint: () => billQr,
}));

const line = (id: string, price: number, over: Record<string, unknown> = {}) => ({
  id,
  productId: `p-${id}`,
  productName: `Ürün ${id}`,
  portion: { id: `por-${id}`, name: '', price },
  totalQuantity: 1,
  paidQuantity: 0,
  unpaidQuantity: 1,
  ...over,
});

const tableOrder = (products: unknown[], over: Record<string, unknown> = {}): OrderDetail =>
  ({
    id: 'o1',
    orderNumber: 7,
    tableId: 't1',
    tableName: 'A1',
    products,
    serviceFee: { rate: 10, unpaidAmount: 10 },
    ...over,
  }) as OrderDetail;

const priced = (total: number, extra: Partial<PaymentPreview> = {}): PaymentPreview => ({
  productsGross: total,
  discountShare: 0,
  serviceFeeAmount: 0,
  totalToPay: total,
  lines: [],
  ...extra,
});

function setup(
  props: Partial<PaymentDialogProps> = {},
  preview: (body: { products: { amountToPay?: number; quantity?: number }[] }) => PaymentPreview = () =>
    priced(100),
) {
  const onSubmit = vi.fn().mockResolvedValue({});
  const onClose = vi.fn();
  const previewSend = vi.fn(async (body: PaymentPreviewRequest) => preview(body as never));
  const all: PaymentDialogProps = {
    open: true,
    onClose,
    orderData: tableOrder([line('a', 100)]),
    onSubmit,
    devices: { configured: 'none', connected: false },
    ...props,
    services: { previewSend, openDrawer: vi.fn(), ...props.services },
  };
  const view = render(
    <UiModeProvider>
      <PaymentDialog {...all} />
    </UiModeProvider>,
  );
  return { ...view, onSubmit, onClose, previewSend, props: all };
}

/** The footer's primary button, whatever its label says now. */
const submitButton = () =>
  screen.getByRole('button', {
    name: /^(Tahsilatı al|Tahsilat al|Yalnızca tahsilatı al|İşleniyor|Cariye Yaz|Kalanı Cariye Yaz)/,
  });
const selectAll = () => fireEvent.click(screen.getByRole('button', { name: 'Tümünü seç' }));
const methodTiles = () =>
  within(screen.getByRole('radiogroup', { name: 'Ödeme yöntemi' })).getAllByRole('radio');
const pick = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));

beforeEach(() => {
  localStorage.clear();
  Object.assign(billQr, { permitted: true, printing: false });
  billQr.print.mockReset().mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe('bill column', () => {
  it('a table whose lines are all paid shows nothing to bill and cannot submit', () => {
    setup({
      orderData: tableOrder([line('a', 100, { paidQuantity: 1, unpaidQuantity: 0, unpaidAmount: 0 })]),
    });
    expect(screen.getByText('Tahsil edilecek kalem yok')).toBeTruthy();
    expect((submitButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it('reads the fee as "Servis %10" and shows the priced total', async () => {
    setup({}, () => priced(110, { productsGross: 100, serviceFeeAmount: 10 }));
    selectAll();
    await waitFor(() => expect(screen.getByText('Servis %10')).toBeTruthy());
    await waitFor(() => expect(document.querySelector('[data-grand-total]')?.textContent).toBe('₺110,00'));
  });

  it('"Tümünü seç" in amount mode fills every row, "Seçimi temizle" empties them', () => {
    setup({ orderData: tableOrder([line('a', 100), line('b', 20)]), initialSplitMode: 'amount' });
    selectAll();
    const fields = screen.getAllByRole('textbox', { name: /için ödenecek tutar/ }) as HTMLInputElement[];
    expect(fields.map((f) => f.value)).toEqual(['100,00', '20,00']);
    fireEvent.click(screen.getByRole('button', { name: 'Seçimi temizle' }));
    expect(fields.map((f) => f.value)).toEqual(['', '']);
  });

  it.each([
    ['12,50', 100, 12.5],
    ['1.234,5', 2000, 1234.5],
    ['1.250', 2000, 1250],
  ])('"%s" typed in an amount field bills %s', async (typed, price, billed) => {
    const { previewSend } = setup({ initialSplitMode: 'amount', orderData: tableOrder([line('a', price)]) });
    fireEvent.change(screen.getByRole('textbox', { name: /için ödenecek tutar/ }), {
      target: { value: typed },
    });
    await waitFor(() => expect(previewSend).toHaveBeenCalled());
    expect((previewSend.mock.calls.at(-1)![0] as { products: unknown[] }).products).toEqual([
      { orderProductId: 'a', productId: 'p-a', portionId: 'por-a', amountToPay: billed },
    ]);
  });

  it.each([
    ['-5', 'Tutar işaretsiz yazılır (+ ya da - olmadan).'],
    ['12 50', 'Tutarda yalnızca rakam, binlikler için nokta ve kuruş için virgül olabilir.'],
    ['12.5', 'Kuruş virgülle ayrılır (12,50); nokta yalnızca binlikleri ayırır (1.250,00).'],
  ])(
    '"%s" typed in a split amount stays as typed, is refused in words and bills nothing',
    (typed, refusal) => {
      setup({ initialSplitMode: 'amount', orderData: tableOrder([line('a', 100)]) });
      const field = screen.getByRole('textbox', { name: /için ödenecek tutar/ }) as HTMLInputElement;
      fireEvent.change(field, { target: { value: typed } });
      expect(field.value).toBe(typed);
      expect(screen.getByRole('alert').textContent).toBe(refusal);
      expect(field.getAttribute('aria-invalid')).toBe('true');
      expect((submitButton() as HTMLButtonElement).disabled).toBe(true);
    },
  );

  it.each<[string, string, string | null, boolean]>([
    ['1.250', '1.250', null, false],
    ['-5', '-5', 'Tutar işaretsiz yazılır (+ ya da - olmadan).', false],
    ['1e3', '1e3', 'Tutar üslü biçimde yazılamaz; rakamlarla yazın, örneğin 1.250,00.', false],
    ['30 + the rest', '30', null, true],
  ])('a mixed leg reads "%s" with the one amount reader', async (_n, card, refusal, balanced) => {
    setup();
    selectAll();
    await waitFor(() => expect(document.querySelector('[data-grand-total]')?.textContent).toBe('₺100,00'));
    pick('Karışık');
    fireEvent.change(screen.getByRole('textbox', { name: 'Kart' }), { target: { value: card } });
    if (balanced) fireEvent.click(screen.getByRole('button', { name: 'Kalanı nakit' }));
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(refusal);
    expect(document.querySelector('[data-mixed-balance]')?.getAttribute('data-mixed-balance')).toBe(
      balanced ? 'balanced' : 'open',
    );
  });

  it('a refused preview shows its text with "Tekrar dene", totals fall to zero and submit is blocked', async () => {
    const refused = Object.assign(new Error('no'), {
      response: { status: 400, data: { userMessage: 'Fiyat alınamadı' } },
    });
    const previewSend = vi.fn().mockRejectedValue(refused);
    setup({ services: { previewSend } });
    selectAll();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeTruthy());
    expect(screen.getByText('Fiyat alınamadı')).toBeTruthy();
    expect(document.querySelector('[data-grand-total]')?.textContent).toBe('₺0,00');
    expect((submitButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it('offline, the local estimate shows with its note and a payment can be sent', async () => {
    const lost = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
    const { onSubmit } = setup({
      orderData: tableOrder([line('a', 100)], { totalPrice: 110 }),
      services: { previewSend: vi.fn().mockRejectedValue(lost) },
    });
    selectAll();
    await waitFor(() =>
      expect(
        screen.getByText(
          /Çevrimdışısınız: tutar bu cihazda hesaplandı, bağlantı gelince sunucu hesabıyla kesinleşir\./,
        ),
      ).toBeTruthy(),
    );
    expect(document.querySelector('[data-grand-total]')?.textContent).toBe('₺110,00');
    pick('Nakit');
    fireEvent.click(submitButton());
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ cashPayment: 110, paymentProvider: 'Cash' });
  });

  it('"Hesap Yazdır" stays usable while a payment runs', async () => {
    let finish!: (v: unknown) => void;
    const onPrint = vi.fn();
    const { onSubmit } = setup({ onPrint });
    onSubmit.mockImplementation(() => new Promise((r) => (finish = r)));
    selectAll();
    await waitFor(() => expect((submitButton() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(submitButton());
    await waitFor(() => expect(screen.getByRole('button', { name: 'İşleniyor...' })).toBeTruthy());
    const print = screen.getByRole('button', { name: 'Hesap Yazdır' }) as HTMLButtonElement;
    expect(print.disabled).toBe(false);
    fireEvent.click(print);
    expect(onPrint).toHaveBeenCalledTimes(1);
    expect((screen.getByRole('button', { name: /Adisyon/ }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => finish({}));
  });
});

describe('after-actions and notices', () => {
  it('"collect-close" turns into "collect" when one line is cleared and back when everything is selected', async () => {
    const { onSubmit } = setup({ orderData: tableOrder([line('a', 100), line('b', 20)]) });
    selectAll();
    await waitFor(() => expect(submitButton().textContent).toBe('Tahsilatı al ve hesabı kapat'));
    fireEvent.click(screen.getAllByRole('button', { name: 'Azalt' })[1]);
    await waitFor(() => expect(submitButton().textContent).toBe('Yalnızca tahsilatı al'));
    selectAll();
    await waitFor(() => expect(submitButton().textContent).toBe('Tahsilatı al ve hesabı kapat'));
    await waitFor(() => expect((submitButton() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(submitButton());
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect(onSubmit.mock.calls[0][1]).toBe('collect-close');
  });

  it('the after-action chosen in the menu goes with the payment', async () => {
    const { onSubmit } = setup();
    selectAll();
    fireEvent.click(screen.getByRole('button', { name: 'Tahsilattan sonra' }));
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Tahsilat al, fişi yazdır ve kapat' }));
    expect(screen.queryByRole('menu')).toBeNull();
    await waitFor(() => expect((submitButton() as HTMLButtonElement).disabled).toBe(false));
    expect(submitButton().textContent).toBe('Tahsilat al, fişi yazdır ve kapat');
    fireEvent.click(submitButton());
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect(onSubmit.mock.calls[0][1]).toBe('collect-print-close');
  });

  it('cash of ₺40,00 on ₺100,00 tells what was collected and what is left, and stays open with the entry reset', async () => {
    const { onSubmit, onClose } = setup({ initialSplitMode: 'amount' }, (body) =>
      priced(body.products[0]?.amountToPay ?? 0),
    );
    onSubmit.mockResolvedValue({
      order: tableOrder([line('a', 100, { paidAmount: 40, unpaidAmount: 60 })], {
        paymentSummary: { remainingBalance: 60 },
      }),
    });
    fireEvent.change(screen.getByRole('textbox', { name: /için ödenecek tutar/ }), {
      target: { value: '40' },
    });
    pick('Nakit');
    await waitFor(() => expect((submitButton() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(submitButton());
    await waitFor(() => expect(screen.getByText('₺40,00 tahsil edildi')).toBeTruthy());
    expect(screen.getByText('Kalan tutar: ₺60,00')).toBeTruthy();
    expect(onSubmit.mock.calls[0][0]).toMatchObject({
      cashPayment: 40,
      cardPayment: 0,
      paymentProvider: 'Cash',
    });
    expect(onSubmit.mock.calls[0][2]).toEqual({ expectsRemainingBalance: true });
    expect(onClose).not.toHaveBeenCalled();
    expect((screen.getByRole('textbox', { name: /için ödenecek tutar/ }) as HTMLInputElement).value).toBe('');
  });

  it('a payment that settles everything closes the dialog and opens the drawer only after it is recorded', async () => {
    const openDrawer = vi.fn();
    const { onSubmit, onClose } = setup({ services: { openDrawer } });
    onSubmit.mockRejectedValueOnce(
      Object.assign(new Error('x'), { response: { status: 400, data: { userMessage: 'Reddedildi' } } }),
    );
    selectAll();
    pick('Nakit');
    await waitFor(() => expect((submitButton() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(submitButton());
    await waitFor(() => expect(screen.getByText('Reddedildi')).toBeTruthy());
    expect(openDrawer).not.toHaveBeenCalled();
    fireEvent.click(submitButton());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(openDrawer).toHaveBeenCalledWith(100);
    expect(onSubmit.mock.calls[1][2]).toEqual({ expectsRemainingBalance: false });
  });
});

describe('device roads', () => {
  const device = { configured: 'ingenico' as const, connected: true };
  const withFlow = (result: TerminalPaymentResult) => vi.fn().mockResolvedValue(result);

  async function payReady() {
    selectAll();
    await waitFor(() => expect((submitButton() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(submitButton());
  }

  it('"charged" then a back-end refusal holds the charge; the next submit only records it', async () => {
    const payOnFiscalDevice = withFlow({ kind: 'charged' });
    const { onSubmit, onClose } = setup({ devices: device, services: { payOnFiscalDevice } });
    onSubmit.mockRejectedValueOnce(
      Object.assign(new Error('x'), { response: { status: 500, data: { userMessage: 'Sunucu hatası' } } }),
    );
    await payReady();
    await waitFor(() =>
      expect(
        screen.getByText(
          'Tutar cihazda tahsil edildi ancak ödeme kaydedilemedi. Kartı tekrar çekmeyin; kaydı yeniden denemek için tahsilatı tamamlayın. — Sunucu hatası',
        ),
      ).toBeTruthy(),
    );
    expect(JSON.parse(localStorage.getItem(HELD_CHARGES_KEY)!).o1.cardPayment).toBe(100);
    fireEvent.click(submitButton());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(payOnFiscalDevice).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(onSubmit.mock.calls[1][0]).toEqual(onSubmit.mock.calls[0][0]);
    expect(localStorage.getItem(HELD_CHARGES_KEY)).toBeNull();
  });

  it('a held charge survives closing: reopening on the order records it without charging', async () => {
    localStorage.setItem(
      HELD_CHARGES_KEY,
      JSON.stringify({
        o1: {
          orderId: 'o1',
          products: [{ orderProductId: 'a', productId: 'p-a', portionId: 'por-a', quantity: 1 }],
          cashPayment: 0,
          cardPayment: 100,
          voucherPayment: 0,
          paymentProvider: 'POS',
        },
      }),
    );
    const payOnFiscalDevice = vi.fn();
    const { onSubmit } = setup({ devices: device, services: { payOnFiscalDevice } });
    await waitFor(() => expect((submitButton() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(submitButton());
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ cardPayment: 100 });
    expect(payOnFiscalDevice).not.toHaveBeenCalled();
  });

  it('"success_pending_record" queues the records, says the table closes later and skips the back end', async () => {
    const records = [
      {
        orderId: 'o1',
        amount: 100,
        paymentProvider: 'POS',
        paymentReference: 'r1',
        receiptInfo: '',
        products: [],
      },
    ];
    const queueTerminalPayments = vi.fn();
    const { onSubmit } = setup({
      devices: device,
      services: {
        payOnFiscalDevice: withFlow({
          kind: 'success_pending_record',
          recordRequests: records as never,
          warningMessage: '',
        }),
        queueTerminalPayments,
      },
    });
    await payReady();
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect(queueTerminalPayments).toHaveBeenCalledWith(records, {
      orderNumber: 7,
      tableName: 'A1',
      closeTableId: 't1',
    });
    expect(onSubmit.mock.calls[0][2]).toEqual({
      expectsRemainingBalance: false,
      skipBackend: true,
      pendingRecord: 'terminal-queue',
    });
    expect(
      screen.getByText(
        'Ödeme cihazda işlendi ancak sunucuya kaydedilemedi. Otomatik olarak tekrar denenecek. Masa, ödeme sunucuya kaydedildiğinde kendiliğinden kapanacak.',
      ),
    ).toBeTruthy();
  });

  it('a charge whose record is held stays on screen, counts as paid and is never offered again, reopened too', async () => {
    const records = [
      {
        orderId: 'o1',
        amount: 110,
        paymentProvider: 'POS',
        paymentReference: 'r1',
        receiptInfo: '',
        products: [{ orderProductId: 'a', productId: 'p-a', portionId: 'por-a', quantity: 1 }],
      },
    ];
    const payOnFiscalDevice = withFlow({
      kind: 'success_pending_record',
      recordRequests: records as never,
      warningMessage: '',
    });
    const order = tableOrder([line('a', 100), line('b', 20)], {
      paymentSummary: { totalPaid: 0, remainingBalance: 132 },
    });
    // the real queue of held records, as the till keeps it
    const { onClose, unmount } = setup({
      devices: device,
      orderData: order,
      services: { payOnFiscalDevice },
    });
    selectAll();
    fireEvent.click(screen.getAllByRole('button', { name: 'Azalt' })[1]);
    await waitFor(() => expect((submitButton() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(submitButton());
    await waitFor(() =>
      expect(document.querySelector('[data-held-payment-banner]')?.textContent).toBe(
        '₺110,00 cihazda tahsil edildi; sunucuya kaydı bekleniyor. Bu tutar yeniden tahsil edilmez, yalnızca kalanı alınabilir.',
      ),
    );
    expect(screen.getByText(/^Ödeme cihazda işlendi ancak sunucuya kaydedilemedi\./)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    const billedRows = () => screen.getAllByRole('button', { name: 'Azalt' }).length;
    expect(billedRows()).toBe(1);
    unmount();

    setup({ devices: device, orderData: order, services: { payOnFiscalDevice } });
    expect(document.querySelector('[data-held-payment-banner]')).toBeTruthy();
    selectAll();
    await waitFor(() => expect((submitButton() as HTMLButtonElement).disabled).toBe(false));
    // only the çay is left to bill
    expect(billedRows()).toBe(1);
    expect(screen.queryByText('Ürün a')).toBeNull();
    expect(payOnFiscalDevice).toHaveBeenCalledTimes(1);
  });

  it('the rest paid with a close while part is held leaves the close to the replay of the held record', async () => {
    localStorage.setItem(
      'pendingIngenicoPayments',
      JSON.stringify([
        {
          id: 'ptp-1',
          timestamp: Date.now(),
          status: 'failed',
          context: { orderNumber: 7, tableName: 'A1', amount: 110 },
          request: {
            orderId: 'o1',
            amount: 110,
            paymentProvider: 'POS',
            paymentReference: 'r1',
            receiptInfo: '',
            products: [{ orderProductId: 'a', productId: 'p-a', portionId: 'por-a', quantity: 1 }],
          },
        },
      ]),
    );
    const { onSubmit } = setup({ orderData: tableOrder([line('a', 100), line('b', 20)]) }, () => priced(22));
    pick('Nakit');
    selectAll();
    await waitFor(() => expect(submitButton().textContent).toBe('Tahsilatı al ve hesabı kapat'));
    await waitFor(() => expect((submitButton() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(submitButton());
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect(onSubmit.mock.calls[0][0].products).toEqual([
      { orderProductId: 'b', productId: 'p-b', portionId: 'por-b', quantity: 1 },
    ]);
    expect(onSubmit.mock.calls[0][2]).toEqual({ expectsRemainingBalance: false, closeWhenRecorded: true });
    const queue = JSON.parse(localStorage.getItem('pendingIngenicoPayments')!);
    expect(queue[0].context.closeTableId).toBe('t1');
  });

  it.each<[string, TerminalPaymentResult, string]>([
    ['cancelled', { kind: 'cancelled', userMessage: 'İptal edildi' }, 'İptal edildi'],
    ['device error', { kind: 'device_error', userMessage: 'Cihaz hatası' }, 'Cihaz hatası'],
    ['a precondition unmet', { kind: 'precondition_error', userMessage: 'Sepet boş' }, 'Sepet boş'],
    [
      'online payment taken',
      { kind: 'online_payment_taken', userMessage: 'Online ödendi' },
      'Online ödendi — Tutar cihazda da çekildi.',
    ],
  ])('%s shows its text and records nothing', async (_n, result, text) => {
    const { onSubmit } = setup({ devices: device, services: { payOnFiscalDevice: withFlow(result) } });
    await payReady();
    await waitFor(() => expect(screen.getByText((t) => t.startsWith(text))).toBeTruthy());
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('an overpayment recorded by the device stays on screen until "Tamam", which then closes the dialog', async () => {
    const payOnFiscalDevice = withFlow({
      kind: 'success',
      alreadyRecorded: true,
      queuedOffline: false,
      recordResponse: { data: { overpaidAmount: 4.005 } },
    } as never);
    const { onClose } = setup({ devices: device, services: { payOnFiscalDevice } });
    await payReady();
    await waitFor(() => expect(screen.getByText('Fazla ödeme kaydedildi: ₺4,01')).toBeTruthy());
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByRole('radio', { name: 'Nakit' })[0]);
    expect(screen.getByText('Fazla ödeme kaydedildi: ₺4,01')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Fazla ödeme kaydedildi/)).toBeNull();
  });

  it.each<[string, boolean, TerminalPaymentResult]>([
    ['charged', true, { kind: 'charged' }],
    [
      'success',
      true,
      { kind: 'success', recordResponse: undefined, alreadyRecorded: false, queuedOffline: false },
    ],
    [
      'success_pending_record',
      true,
      { kind: 'success_pending_record', recordRequests: [], warningMessage: '' },
    ],
    ['cancelled', false, { kind: 'cancelled', userMessage: 'İptal edildi' }],
    ['device_error', false, { kind: 'device_error', userMessage: 'Cihaz hatası' }],
    ['online_payment_taken', false, { kind: 'online_payment_taken', userMessage: 'Online ödendi' }],
  ])('cash through the device answered "%s" opens the drawer: %s', async (_n, kicked, result) => {
    const openDrawer = vi.fn();
    const payOnFiscalDevice = withFlow(result);
    setup({ devices: device, services: { payOnFiscalDevice, openDrawer, queueTerminalPayments: vi.fn() } });
    pick('Nakit');
    await payReady();
    await waitFor(() => expect(payOnFiscalDevice).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'İşleniyor...' })).toBeNull());
    expect(openDrawer.mock.calls).toEqual(kicked ? [[100]] : []);
  });

  it.each(['ORDER_ALREADY_PAID', 'ORDER_BEING_PAID_ONLINE'])(
    'a held charge refused with %s is forgotten',
    async (code) => {
      localStorage.setItem(
        HELD_CHARGES_KEY,
        JSON.stringify({
          o1: {
            orderId: 'o1',
            products: [{ orderProductId: 'a', productId: 'p-a', portionId: 'por-a', quantity: 1 }],
            cashPayment: 0,
            cardPayment: 100,
            voucherPayment: 0,
            paymentProvider: 'POS',
          },
          o2: {
            orderId: 'o2',
            products: [],
            cashPayment: 0,
            cardPayment: 5,
            voucherPayment: 0,
            paymentProvider: 'POS',
          },
        }),
      );
      const payOnFiscalDevice = vi.fn();
      const { onSubmit } = setup({ devices: device, services: { payOnFiscalDevice } });
      onSubmit.mockRejectedValueOnce(
        Object.assign(new Error('x'), { response: { status: 409, data: { errorCode: code } } }),
      );
      await waitFor(() => expect((submitButton() as HTMLButtonElement).disabled).toBe(false));
      fireEvent.click(submitButton());
      await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
      await waitFor(() =>
        expect(Object.keys(JSON.parse(localStorage.getItem(HELD_CHARGES_KEY) ?? '{}'))).toEqual(['o2']),
      );
      expect(payOnFiscalDevice).not.toHaveBeenCalled();
    },
  );

  it('a held charge of another order does not come back on this one', async () => {
    localStorage.setItem(
      HELD_CHARGES_KEY,
      JSON.stringify({
        o2: {
          orderId: 'o2',
          products: [],
          cashPayment: 0,
          cardPayment: 5,
          voucherPayment: 0,
          paymentProvider: 'POS',
        },
      }),
    );
    const payOnFiscalDevice = withFlow({
      kind: 'success',
      recordResponse: undefined,
      alreadyRecorded: false,
      queuedOffline: false,
    });
    setup({ devices: device, services: { payOnFiscalDevice } });
    await payReady();
    await waitFor(() => expect(payOnFiscalDevice).toHaveBeenCalledTimes(1));
    expect(JSON.parse(localStorage.getItem(HELD_CHARGES_KEY)!)).toHaveProperty('o2');
  });

  it.each([
    ['taken off the InPos device goes straight to the back end', true],
    ['taken on the InPos device goes through the device', false],
  ])('a meal-card payment %s', async (_n, offDevice) => {
    if (offDevice) localStorage.setItem('inpos.mealCardOffDevice', 'true');
    const payOnFiscalDevice = withFlow({ kind: 'cancelled', userMessage: 'İptal edildi' });
    const { onSubmit } = setup({
      orderData: tableOrder([line('a', 100, { acceptsMealCard: true, vatRate: 10 })]),
      devices: { configured: 'inpos', connected: true },
      services: { payOnFiscalDevice },
    });
    selectAll();
    pick('Yemek Çeki');
    fireEvent.change(screen.getByRole('textbox', { name: 'Yemek Çeki' }), { target: { value: '100' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sodexo (Pluxee)' }));
    await waitFor(() => expect((submitButton() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(submitButton());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'İşleniyor...' })).toBeNull());
    expect(payOnFiscalDevice).toHaveBeenCalledTimes(offDevice ? 0 : 1);
    if (offDevice)
      expect(onSubmit.mock.calls[0][0]).toMatchObject({
        voucherPayment: 100,
        paymentProvider: 'FoodCard',
        mealCardBrand: 'Sodexo',
      });
    else expect(onSubmit).not.toHaveBeenCalled();
  });

  it('a configured device that is not connected charges nothing', async () => {
    const payOnFiscalDevice = vi.fn();
    const { onSubmit } = setup({
      devices: { configured: 'token_pos', connected: false },
      services: { payOnFiscalDevice },
    });
    await payReady();
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Mali cihaz bağlı değil' })).toBeTruthy());
    expect(payOnFiscalDevice).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('house account and banners', () => {
  const ali = { id: 'ha1', name: 'Ali', isActive: true, balance: 120 };
  const picker: PaymentDialogProps['renderHouseAccountPicker'] = ({ onChange }) => (
    <button type="button" onClick={() => onChange(ali)}>
      Ali seç
    </button>
  );

  async function chargeWith(
    chargeHouseAccount: (id: string, orderId: string) => Promise<never>,
    props: Partial<PaymentDialogProps> = {},
  ) {
    const notifySuccess = vi.fn();
    const view = setup({
      houseAccountAvailable: true,
      renderHouseAccountPicker: picker,
      services: { chargeHouseAccount, notifySuccess },
      ...props,
    });
    pick('Cariye Yaz');
    fireEvent.click(screen.getByRole('button', { name: 'Ali seç' }));
    fireEvent.click(submitButton());
    return { ...view, notifySuccess };
  }

  it.each([
    [{ amount: 50, balanceAfter: 170 }, '₺50,00, Ali carisine yazıldı. Yeni bakiye: ₺170,00'],
    [
      { amount: 0, balanceAfter: 120 },
      'Hesapta ödenecek tutar kalmamıştı; hesap kapatıldı, cariye bir şey yazılmadı.',
    ],
  ])('a charge of %o says so and closes', async (answer, text) => {
    const charge = vi.fn().mockResolvedValue(answer);
    const onHouseAccountCharged = vi.fn();
    const { onClose, onSubmit, notifySuccess } = await chargeWith(charge, { onHouseAccountCharged });
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(charge).toHaveBeenCalledWith('ha1', 'o1');
    expect(notifySuccess).toHaveBeenCalledWith(text);
    expect(onHouseAccountCharged).toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('HOUSE_ACCOUNT_INACTIVE shows its own text and keeps the dialog open', async () => {
    const charge = vi.fn().mockRejectedValue(
      Object.assign(new Error('x'), {
        response: { status: 409, data: { errorCode: 'HOUSE_ACCOUNT_INACTIVE' } },
      }),
    );
    const { onClose } = await chargeWith(charge);
    await waitFor(() => expect(screen.getByText('Bu cari hesap pasif; üzerine yazılamaz.')).toBeTruthy());
    expect(onClose).not.toHaveBeenCalled();
  });

  it('on a "Marketplace" order the house-account tile is disabled with the platform text and the method stays card', async () => {
    setup({
      houseAccountAvailable: true,
      orderData: tableOrder([line('a', 100)], { orderOrigin: 'Marketplace' }),
    });
    const tile = screen.getByRole('radio', { name: 'Cariye Yaz' });
    expect(tile.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(tile);
    expect(screen.getByRole('radio', { name: 'Kredi Kartı' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.mouseOver(tile);
    expect(
      await screen.findByText('Platform siparişleri cariye yazılamaz; ödemesini platform alır.'),
    ).toBeTruthy();
  });

  it('a house account chosen falls back to card once the order turns out to be a "Marketplace" one', async () => {
    const view = setup({ houseAccountAvailable: true, renderHouseAccountPicker: picker });
    pick('Cariye Yaz');
    expect(screen.getByRole('radio', { name: 'Cariye Yaz' }).getAttribute('aria-checked')).toBe('true');
    view.rerender(
      <UiModeProvider>
        <PaymentDialog
          {...view.props}
          orderData={tableOrder([line('a', 100)], { orderOrigin: 'Marketplace' })}
        />
      </UiModeProvider>,
    );
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: 'Kredi Kartı' }).getAttribute('aria-checked')).toBe('true'),
    );
  });

  it('an online payment in progress at a table shows its banner and asks before collecting', async () => {
    const { onSubmit } = setup({}, () => priced(100, { onlinePaymentInProgress: { amount: 25 } }));
    selectAll();
    await waitFor(() =>
      expect(
        screen.getAllByText('Bu masada şu an ₺25,00 online ödeniyor; müşteri 3-D Secure adımında olabilir.')
          .length,
      ).toBeGreaterThan(0),
    );
    fireEvent.click(submitButton());
    const ask = await screen.findByRole('alertdialog');
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(within(ask).getByRole('button', { name: 'Yine de tahsil et' }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
  });

  it('with Token POS at a limit of 5000, 5000.01 warns and cannot be sent', async () => {
    setup(
      {
        devices: {
          configured: 'token_pos',
          connected: true,
          tokenPosFiscalInfo: { receiptLimit: 5000, sections: [] },
        },
      },
      () => priced(5000.01),
    );
    selectAll();
    await waitFor(() =>
      expect(
        screen.getByText(
          'Tutar ₺5.000,00 fiş limitini aşıyor; fişle tahsil edilemez. Tahsilatı limitin altında parçalara bölün.',
        ),
      ).toBeTruthy(),
    );
    expect((submitButton() as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('method side in the dialog', () => {
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['a dine-in order', {}, true, null],
    [
      'a room order',
      { roomStayId: 'rs1' },
      false,
      'Bu sipariş için QR adisyon kullanılamaz (oda, platform veya paket siparişi).',
    ],
    [
      'a user without order management',
      { permitted: false },
      false,
      'QR adisyon yazdırmak için sipariş yönetimi yetkisi gerekir.',
    ],
  ])('the QR tile for %s', async (_n, over, enabled, reason) => {
    if ('permitted' in over) billQr.permitted = false;
    const order = tableOrder([line('a', 100)], 'roomStayId' in over ? { roomStayId: over.roomStayId } : {});
    setup({ orderData: order });
    const qr = screen.getByRole('radio', { name: 'QR / Mobil' });
    expect(qr.getAttribute('aria-disabled') !== 'true').toBe(enabled);
    if (reason) {
      fireEvent.mouseOver(qr);
      expect((await screen.findByRole('tooltip')).textContent).toBe(reason);
    }
  });

  it('the QR method prints the bill for the order without a selection and closes on success', async () => {
    const { onClose, onSubmit } = setup();
    pick('QR / Mobil');
    const button = screen.getByRole('button', { name: 'Hesap QR’ı yazdır' }) as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    expect(document.querySelector('[data-footer-amount]')!.textContent).toBe('₺100,00');
    fireEvent.click(button);
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(billQr.print).toHaveBeenCalledWith('o1');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('a failed QR print keeps the dialog open', async () => {
    billQr.print.mockResolvedValue(false);
    const { onClose } = setup();
    pick('QR / Mobil');
    fireEvent.click(screen.getByRole('button', { name: 'Hesap QR’ı yazdır' }));
    await waitFor(() => expect(billQr.print).toHaveBeenCalled());
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a new selection empties the cash received', async () => {
    setup({ orderData: tableOrder([line('a', 100), line('b', 20)]) }, (body) =>
      priced(body.products.length * 60),
    );
    pick('Nakit');
    selectAll();
    await waitFor(() => expect(document.querySelector('[data-footer-amount]')!.textContent).toBe('₺120,00'));
    const received = screen.getByRole('textbox', { name: 'Alınan' }) as HTMLInputElement;
    fireEvent.change(received, { target: { value: '200' } });
    expect(screen.getByText('₺80,00')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Azalt' })[1]);
    await waitFor(() => expect(document.querySelector('[data-footer-amount]')!.textContent).toBe('₺60,00'));
    expect((screen.getByRole('textbox', { name: 'Alınan' }) as HTMLInputElement).value).toBe('');
  });

  it('cash received for a part payment is emptied once it is taken, so it never shows as change for the rest', async () => {
    const { onSubmit, onClose } = setup({ orderData: tableOrder([line('a', 100), line('b', 20)]) }, (body) =>
      priced(body.products.length * 60),
    );
    onSubmit.mockResolvedValue({
      order: tableOrder([line('a', 100, { paidQuantity: 1, unpaidQuantity: 0 }), line('b', 20)], {
        paymentSummary: { remainingBalance: 20 },
      }),
    });
    pick('Nakit');
    selectAll();
    fireEvent.click(screen.getAllByRole('button', { name: 'Azalt' })[1]);
    await waitFor(() => expect(document.querySelector('[data-footer-amount]')!.textContent).toBe('₺60,00'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Alınan' }), { target: { value: '100' } });
    expect(screen.getByText('₺40,00')).toBeTruthy();
    await waitFor(() => expect((submitButton() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(submitButton());
    await waitFor(() => expect(screen.getByText('₺60,00 tahsil edildi')).toBeTruthy());
    expect(onClose).not.toHaveBeenCalled();
    expect((screen.getByRole('textbox', { name: 'Alınan' }) as HTMLInputElement).value).toBe('');
    expect(document.querySelector('[data-cash-result]')!.getAttribute('data-cash-result')).toBe('hint');
  });

  it('under cloud routing only the house account tile is tappable and the button reads "Terminale Gönder"', async () => {
    const twoTerminals = async () => [
      { terminalId: 'TX1', isActive: true, isDefault: false },
      { terminalId: 'TX2', isActive: true, isDefault: false },
    ];
    setup({
      houseAccountAvailable: true,
      devices: { configured: 'none', connected: false },
      services: { readCloudTerminals: twoTerminals },
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Terminale Gönder' })).toBeTruthy());
    selectAll();
    const open = methodTiles().filter((r) => r.getAttribute('aria-disabled') !== 'true');
    expect(open.map((r) => r.textContent)).toEqual(['Cariye Yaz']);
    const send = screen.getByRole('button', { name: 'Terminale Gönder' }) as HTMLButtonElement;
    // no terminal is chosen yet
    expect(send.disabled).toBe(true);
  });

  it('a Token POS connected offers "Ödemesiz"; an amount split takes it away', async () => {
    setup({ devices: { configured: 'token_pos', connected: true } });
    expect(methodTiles()).toHaveLength(6);
    expect(screen.getByRole('radio', { name: 'Ödemesiz' })).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Tutar Böl' }));
    await waitFor(() => expect(screen.queryByRole('radio', { name: 'Ödemesiz' })).toBeNull());
    expect(screen.getByRole('radio', { name: 'Yemek Çeki' }).getAttribute('aria-disabled')).toBe('true');
    // the disabled tile says why on hover
    fireEvent.mouseOver(screen.getByRole('radio', { name: 'Yemek Çeki' }));
    await waitFor(() => expect(screen.getByRole('tooltip').textContent).toMatch(/yalnızca ürün adediyle/));
  });
});
