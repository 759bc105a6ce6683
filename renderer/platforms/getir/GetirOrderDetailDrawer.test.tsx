import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GetirOrder } from '../../../contract/backend/platformsGetir';

const service = vi.hoisted(() => ({
  verifyOrder: vi.fn(),
  verifyScheduledOrder: vi.fn(),
  prepareOrder: vi.fn(),
  deliverOrder: vi.fn(),
  handoverOrder: vi.fn(),
  getCancelOptions: vi.fn(),
  cancelOrder: vi.fn(),
}));
const notices = vi.hoisted(() => ({ handle: vi.fn(), showSuccess: vi.fn() }));
const permission = vi.hoisted(() => ({ canCancelOrders: true }));
const printing = vi.hoisted(() => ({
  getPrinters: vi.fn(),
  initialize: vi.fn(async () => undefined),
  getDefaultPrinter: vi.fn(),
  printGetirOrder: vi.fn(),
  syncGetirOrder: vi.fn(),
}));

vi.mock('./GetirIntegrationService', () => ({ GetirIntegrationService: service }));
vi.mock('../../core/errors', async (original) => ({
  ...(await original<typeof import('../../core/errors')>()),
  ErrorHandler: notices,
}));
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../core/permissions')>()),
  useOrderCancelPermission: () => permission,
}));
vi.mock('../../core/orders', async (original) => ({
  ...(await original<typeof import('../../core/orders')>()),
  OrderService: { syncGetirOrder: printing.syncGetirOrder },
}));
vi.mock('../../devices/printing', () => ({
  ServerPrinterService: { getPrinters: printing.getPrinters },
  PrinterService: {
    initialize: printing.initialize,
    getDefaultPrinter: printing.getDefaultPrinter,
    printGetirOrder: printing.printGetirOrder,
  },
}));

import { GetirOrderDetailDrawer } from './GetirOrderDetailDrawer';

const NOW = Date.parse('2026-02-12T12:00:00Z');

const order = (fields: Partial<GetirOrder> = {}): GetirOrder => ({
  id: 'ord-1',
  externalOrderId: 'ext-1',
  orderNumber: 17,
  orderStatus: 'pending',
  delivery: { deliveryType: 'GetirCourier' },
  products: [],
  subtotal: 100,
  totalPrice: 100,
  discountAmount: 0,
  ...fields,
});

let refresh: ReturnType<typeof vi.fn<() => void | Promise<void>>>;
const show = (o: GetirOrder) =>
  render(<GetirOrderDetailDrawer order={o} onClose={vi.fn()} onRefresh={refresh} />);
const action = () => screen.queryByTestId('getir-drawer-action');
const chip = () => screen.getByTestId('getir-status-chip').textContent;
const failure = (status: number, errorCode: string) =>
  Object.assign(new Error('refused'), { response: { status, data: { errorCode } } });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  refresh = vi.fn<() => void | Promise<void>>();
  permission.canCancelOrders = true;
  for (const fn of [...Object.values(service), ...Object.values(notices), ...Object.values(printing)])
    fn.mockReset();
  printing.initialize.mockResolvedValue(undefined);
});
afterEach(() => void vi.useRealTimers());

describe('Getir order drawer: the road of an order', () => {
  it.each<[string, Partial<GetirOrder>, string | null]>([
    ['pending Getir courier: verify', {}, 'Onayla'],
    ['confirmed Getir courier: order ready', { orderStatus: 'confirmed' }, 'Sipariş Hazır'],
    ['preparing Getir courier: order ready', { orderStatus: 'preparing' }, 'Sipariş Hazır'],
    ['served Getir courier: hand over', { orderStatus: 'served' }, 'Kuryeye Teslim Et'],
    [
      'ready restaurant courier: dispatch',
      { orderStatus: 'ready', delivery: { deliveryType: 'RestaurantCourier' } },
      'Yola Çıkar',
    ],
    [
      'on the way restaurant courier: deliver',
      { orderStatus: 'OnTheWay', delivery: { deliveryType: 'RestaurantCourier' } },
      'Teslim Edildi',
    ],
    [
      'served restaurant courier: nothing',
      { orderStatus: 'served', delivery: { deliveryType: 'RestaurantCourier' } },
      null,
    ],
    ['a closed order that reads ready: nothing', { orderStatus: 'ready', isOrderCompleted: true }, null],
    ['no delivery type, confirmed: nothing', { orderStatus: 'confirmed', delivery: null }, null],
    ['cancelled: nothing', { orderStatus: 'cancelled' }, null],
  ])('%s', (_name, fields, text) => {
    show(order(fields));
    if (text === null) {
      expect(action()).toBeNull();
      expect(screen.queryByRole('button', { name: 'İptal Et' })).toBeNull();
    } else {
      expect(action()).toHaveTextContent(text);
      expect(screen.getByRole('button', { name: 'İptal Et' })).toBeTruthy();
    }
  });

  it('verifies by the Getir id, then offers order ready at once, the refresh asked without waiting', async () => {
    let finishRefresh: () => void = () => undefined;
    refresh.mockImplementation(() => new Promise<void>((resolve) => (finishRefresh = resolve)));
    service.verifyOrder.mockResolvedValue(null);
    show(order());
    fireEvent.click(action()!);
    await waitFor(() => expect(action()).toHaveTextContent('Sipariş Hazır'));
    expect(service.verifyOrder).toHaveBeenCalledWith('ext-1');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('getir-drawer-status-lines')).toHaveTextContent('Sipariş başarıyla onaylandı');
    expect(chip()).toBe('Onaylandı');
    finishRefresh();
  });

  it('a dispatched restaurant-courier order shows deliver and on the way before the refresh', async () => {
    service.prepareOrder.mockResolvedValue(null);
    show(order({ orderStatus: 'confirmed', delivery: { deliveryType: 'RestaurantCourier' } }));
    fireEvent.click(action()!);
    await waitFor(() => expect(action()).toHaveTextContent('Teslim Edildi'));
    expect(chip()).toBe('Yolda');
    expect(service.prepareOrder).toHaveBeenCalledWith('ext-1');
  });

  it("a failed verify keeps the footer usable and adds its own notice to the REST client's", async () => {
    const refused = failure(500, 'GETIR_DOWN');
    service.verifyOrder.mockRejectedValue(refused);
    show(order());
    fireEvent.click(action()!);
    await waitFor(() =>
      expect(notices.handle).toHaveBeenCalledWith(refused, {
        customMessage: 'Sipariş onaylanırken hata oluştu',
      }),
    );
    await waitFor(() => expect(action()).toBeEnabled());
    expect(action()).toHaveTextContent('Onayla');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a failed sync says so; a sync that went through asks for the refresh', async () => {
    printing.syncGetirOrder.mockRejectedValueOnce(failure(500, 'X')).mockResolvedValueOnce({ success: true });
    show(order());
    const syncButton = screen.getByRole('button', { name: 'Getir ile Senkronize Et' });
    fireEvent.click(syncButton);
    await waitFor(() =>
      expect(notices.handle).toHaveBeenCalledWith(expect.anything(), {
        customMessage: 'Sipariş senkronize edilirken hata oluştu',
      }),
    );
    await waitFor(() => expect(syncButton).toBeEnabled());
    fireEvent.click(syncButton);
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(printing.syncGetirOrder).toHaveBeenLastCalledWith('ext-1');
  });
});

describe('Getir order drawer: a scheduled order', () => {
  const at = (ms: number) =>
    order({ delivery: { deliveryType: 'GetirCourier', scheduledTime: new Date(NOW + ms).toISOString() } });

  it.each<[string, number, boolean, string]>([
    ['two hours and thirty seconds ahead', 2 * 3600000 + 30000, true, '(Kalan süre: 2 saat 0 dk)'],
    ['61 minutes ahead', 61 * 60000, true, '(Kalan süre: 1 saat 1 dk)'],
    ['59 minutes ahead', 59 * 60000, false, 'Sipariş onaylanmaya hazır.'],
    ['already past', -60000, false, 'Sipariş onaylanmaya hazır.'],
  ])('%s', (_name, ms, held, text) => {
    show(at(ms));
    if (held) expect(action()).toBeDisabled();
    else expect(action()).toBeEnabled();
    expect(screen.getByTestId('getir-drawer-scheduled')).toHaveTextContent(text);
  });

  it('verifies through the scheduled call', async () => {
    service.verifyScheduledOrder.mockResolvedValue(null);
    show(at(30 * 60000));
    fireEvent.click(action()!);
    await waitFor(() => expect(service.verifyScheduledOrder).toHaveBeenCalledWith('ext-1'));
    expect(service.verifyOrder).not.toHaveBeenCalled();
  });
});

describe('Getir order drawer: cancelling', () => {
  const options = [
    { id: 'r1', message: 'Ürün tükendi' },
    { id: 'r2', message: 'Restoran yoğun' },
  ];

  it('lists the reasons with the first chosen, and sends the reason as the note when none is typed', async () => {
    service.getCancelOptions.mockResolvedValue(options);
    service.cancelOrder.mockResolvedValue(null);
    show(order({ orderStatus: 'confirmed' }));
    fireEvent.click(screen.getByRole('button', { name: 'İptal Et' }));
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(within(dialog).getByRole('radio', { name: 'Ürün tükendi' })).toBeChecked());
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Restoran yoğun' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'İptal Et' }));
    await waitFor(() =>
      expect(service.cancelOrder).toHaveBeenCalledWith('ext-1', {
        cancelReasonId: 'r2',
        cancelNote: 'Restoran yoğun',
      }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(refresh).toHaveBeenCalled();
  });

  it('keeps confirm disabled without reasons, and a note of blanks goes as typed', async () => {
    service.getCancelOptions.mockResolvedValueOnce([]);
    show(order({ orderStatus: 'confirmed' }));
    fireEvent.click(screen.getByRole('button', { name: 'İptal Et' }));
    let dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'İptal Et' })).toBeDisabled());
    fireEvent.click(within(dialog).getByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    service.getCancelOptions.mockResolvedValueOnce(options);
    service.cancelOrder.mockResolvedValue(null);
    fireEvent.click(screen.getByRole('button', { name: 'İptal Et' }));
    dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(within(dialog).getByRole('radio', { name: 'Ürün tükendi' })).toBeChecked());
    fireEvent.change(within(dialog).getByPlaceholderText('Ek not (opsiyonel)'), { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'İptal Et' }));
    await waitFor(() =>
      expect(service.cancelOrder).toHaveBeenCalledWith('ext-1', { cancelReasonId: 'r1', cancelNote: '   ' }),
    );
  });

  it('a permission denial shows only the REST notice and keeps the choice; other failures add their own', async () => {
    service.getCancelOptions.mockResolvedValue(options);
    service.cancelOrder
      .mockRejectedValueOnce(failure(403, 'INSUFFICIENT_PERMISSIONS'))
      .mockRejectedValueOnce(failure(500, 'X'));
    show(order({ orderStatus: 'confirmed' }));
    fireEvent.click(screen.getByRole('button', { name: 'İptal Et' }));
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(within(dialog).getByRole('radio', { name: 'Ürün tükendi' })).toBeChecked());
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Restoran yoğun' }));
    const confirm = within(dialog).getByRole('button', { name: 'İptal Et' });
    fireEvent.click(confirm);
    await waitFor(() => expect(service.cancelOrder).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'İptal Et' })).toBeEnabled());
    expect(notices.handle).not.toHaveBeenCalled();
    expect(within(dialog).getByRole('radio', { name: 'Restoran yoğun' })).toBeChecked();
    fireEvent.click(within(dialog).getByRole('button', { name: 'İptal Et' }));
    await waitFor(() =>
      expect(notices.handle).toHaveBeenCalledWith(expect.anything(), {
        customMessage: 'Sipariş iptal edilirken hata oluştu',
      }),
    );
  });

  it('offers no cancel without the right', () => {
    permission.canCancelOrders = false;
    show(order());
    expect(action()).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'İptal Et' })).toBeNull();
  });

  it('Escape while cancelling closes the dialog and the cancellation still completes', async () => {
    service.getCancelOptions.mockResolvedValue(options);
    let finish: () => void = () => undefined;
    service.cancelOrder.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    show(order({ orderStatus: 'confirmed' }));
    fireEvent.click(screen.getByRole('button', { name: 'İptal Et' }));
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(within(dialog).getByRole('radio', { name: 'Ürün tükendi' })).toBeChecked());
    fireEvent.click(within(dialog).getByRole('button', { name: 'İptal Et' }));
    await waitFor(() => expect(service.cancelOrder).toHaveBeenCalled());
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await act(async () => finish());
    await waitFor(() => expect(refresh).toHaveBeenCalled());
    expect(screen.getByTestId('getir-drawer-status-lines')).toHaveTextContent('Sipariş iptal edildi');
  });

  it('a verify and a cancellation in one drawer: the chip stays confirmed and both lines show', async () => {
    service.verifyOrder.mockResolvedValue(null);
    service.getCancelOptions.mockResolvedValue(options);
    service.cancelOrder.mockResolvedValue(null);
    show(order());
    fireEvent.click(action()!);
    await waitFor(() => expect(action()).toHaveTextContent('Sipariş Hazır'));
    fireEvent.click(screen.getByRole('button', { name: 'İptal Et' }));
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(within(dialog).getByRole('radio', { name: 'Ürün tükendi' })).toBeChecked());
    fireEvent.click(within(dialog).getByRole('button', { name: 'İptal Et' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(chip()).toBe('Onaylandı');
    const lines = screen.getByTestId('getir-drawer-status-lines');
    expect(lines).toHaveTextContent('Sipariş başarıyla onaylandı');
    expect(lines).toHaveTextContent('Sipariş iptal edildi');
    expect(action()).toBeNull();
  });
});

describe('Getir order drawer: printing', () => {
  const print = () => fireEvent.click(screen.getByRole('button', { name: 'Yazdır' }));

  it('takes the default active server printer, skipping an inactive default', async () => {
    printing.getPrinters.mockResolvedValue([
      {
        id: 'a',
        printerName: 'Eski',
        printerType: 'Network',
        ipAddress: '127.0.0.9',
        port: 9100,
        isDefault: true,
        isActive: false,
      },
      {
        id: 'b',
        printerName: 'Kasa',
        printerType: 'Network',
        ipAddress: '127.0.0.5',
        port: 9105,
        isDefault: true,
        isActive: true,
      },
    ]);
    printing.printGetirOrder.mockResolvedValue({ success: true });
    const o = order();
    show(o);
    print();
    await waitFor(() => expect(notices.showSuccess).toHaveBeenCalledWith('Getir siparişi yazdırıldı'));
    expect(printing.printGetirOrder).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'network-127.0.0.5-9105' }),
      o,
    );
  });

  it('without a server default or a local receipt printer says so and prints nothing', async () => {
    printing.getPrinters.mockResolvedValue([
      {
        id: 'k',
        printerName: 'Mutfak',
        printerType: 'Network',
        ipAddress: '127.0.0.2',
        isDefault: false,
        isActive: true,
      },
    ]);
    printing.getDefaultPrinter.mockReturnValue(undefined);
    show(order());
    print();
    await waitFor(() =>
      expect(notices.handle).toHaveBeenCalledWith(null, {
        customMessage: 'Fiş yazıcısı yapılandırılmamış. Lütfen ayarlardan bir yazıcı seçin.',
      }),
    );
    expect(printing.printGetirOrder).not.toHaveBeenCalled();
  });

  it('falls back to the device printer when the server list fails; a refusal without text reads "Yazdırma hatası"', async () => {
    printing.getPrinters.mockRejectedValue(new Error('offline'));
    printing.getDefaultPrinter.mockReturnValue({ id: 'system-Kasa', area: 'RECEIPT' });
    printing.printGetirOrder
      .mockResolvedValueOnce({ success: false })
      .mockResolvedValueOnce({ success: false, error: 'Kağıt bitti' });
    show(order());
    print();
    await waitFor(() =>
      expect(notices.handle).toHaveBeenCalledWith(null, { customMessage: 'Yazdırma hatası' }),
    );
    expect(printing.printGetirOrder).toHaveBeenCalledWith(
      { id: 'system-Kasa', area: 'RECEIPT' },
      expect.anything(),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'Yazdır' })).toBeEnabled());
    print();
    await waitFor(() =>
      expect(notices.handle).toHaveBeenLastCalledWith(null, { customMessage: 'Kağıt bitti' }),
    );
  });
});

describe('Getir order drawer: what it shows', () => {
  it('prices lines by portion and extras, rates discounts, and shows the campaign split', () => {
    show(
      order({
        products: [
          {
            id: 'a',
            productName: 'Lahmacun',
            quantity: 2,
            addedExtraIngredients: [{ name: 'Peynir', price: 5 }],
          },
          {
            id: 'b',
            productName: 'Künefe',
            quantity: 2,
            portion: { name: 'Büyük', price: 20, isDefault: false },
            addedExtraIngredients: [{ name: 'Kaymak', price: 5 }],
            isCancelled: true,
          },
        ],
        discounts: [{ id: 'd', discountName: 'Getir', appliedPercentage: 0.12345, discountAmount: 12 }],
        discountAmount: 12,
        externalCampaignInfo: {
          restaurantDiscountAmount: 6,
          platformDiscountAmount: 0,
          totalDiscountAmount: 12,
        },
      }),
    );
    const [first, second] = screen.getAllByTestId('getir-drawer-line');
    expect(first).toHaveTextContent('2x Lahmacun10.00 TL');
    expect(first).toHaveTextContent('+ Peynir (5,00 TL)');
    expect(second).toHaveTextContent('50.00 TL');
    expect(second).toHaveTextContent('Büyük');
    expect(second).toHaveTextContent('İptal Edildi');
    expect(screen.getByText('Getir (%12.345)')).toBeTruthy();
    const campaign = screen.getByTestId('getir-drawer-campaign');
    expect(campaign).toHaveTextContent('Restoran İndirimi-6,00 TL');
    expect(campaign).not.toHaveTextContent('Platform İndirimi');
    expect(campaign).toHaveTextContent('Toplam Kampanya İndirimi-12,00 TL');
  });

  it('says the lines are not available when the list is missing', () => {
    show(order({ products: undefined }));
    expect(screen.getByText('Ürün bilgisi alınamadı.')).toBeTruthy();
    expect(screen.queryAllByTestId('getir-drawer-line')).toHaveLength(0);
  });
});
