import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderDetail } from '../../../contract/backend/orders';
import type { PaymentPreview } from '../../../contract/backend/payments';
import type { TerminalPaymentInput, TerminalPaymentResult } from '../../devices/payments';
import { UiModeProvider } from '../../ui/modes';
import type { CloudTerminal } from '../../../contract/backend/cloudTerminals';
import { PaymentDialog, type PaymentDialogProps } from './PaymentDialog';

// The bill-QR tile is not what these paths are about; its hook needs the permission tree.
vi.mock('../dialogs/bill-qr', async (actual) => ({
  ...(await actual<typeof import('../dialogs/bill-qr')>()),
  useBillQrPrint: () => ({ permitted: true, printing: false, print: async () => false }),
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
const tableOrder = (
  products: unknown[] = [line('a', 100)],
  over: Record<string, unknown> = {},
): OrderDetail =>
  ({
    id: 'o1',
    orderNumber: 7,
    tableId: 't1',
    tableName: 'A1',
    products,
    serviceFee: { rate: 0, unpaidAmount: 0 },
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

function setup(props: Partial<PaymentDialogProps> = {}, preview: () => PaymentPreview = () => priced(100)) {
  const onSubmit = vi.fn().mockResolvedValue({});
  const onClose = vi.fn();
  const onTerminalBasketChanged = vi.fn();
  const all: PaymentDialogProps = {
    open: true,
    onClose,
    onTerminalBasketChanged,
    orderData: tableOrder(),
    onSubmit,
    devices: { configured: 'none', connected: false },
    ...props,
    services: {
      previewSend: vi.fn(async () => preview()),
      openDrawer: vi.fn(),
      readCloudTerminals: async () => [],
      replayPending: async () => ({
        synced: 0,
        deduplicated: 0,
        overpaid: [],
        pending: 0,
        failed: 0,
        settledOnline: 0,
        reasons: [],
        tablesClosed: 0,
      }),
      notifyError: vi.fn(),
      ...props.services,
    },
  };
  const view = render(
    <UiModeProvider>
      <PaymentDialog {...all} />
    </UiModeProvider>,
  );
  return { ...view, onSubmit, onClose, onTerminalBasketChanged, props: all };
}

const submitButton = () =>
  screen.getByRole('button', {
    name: /^(Tahsilatı al|Tahsilat al|Yalnızca tahsilatı al|İşleniyor|Terminale Gönder)/,
  }) as HTMLButtonElement;
const selectAll = () => fireEvent.click(screen.getByRole('button', { name: 'Tümünü seç' }));
async function payReady() {
  selectAll();
  await waitFor(() => expect(submitButton().disabled).toBe(false));
  fireEvent.click(submitButton());
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('reconnect', () => {
  it('a Token POS with its cable out shows the cable text; a success closes it and does not restart the payment', async () => {
    const connect = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const lastConnectError = () => ({ error: 'No device connected', cable: 'out' as const, is300TR: false });
    const payOnFiscalDevice = vi.fn();
    const { onSubmit } = setup({
      devices: {
        configured: 'token_pos',
        connected: false,
        connections: { token_pos: { connect, lastConnectError } },
      },
      services: { payOnFiscalDevice },
    });
    await payReady();
    const dialog = await screen.findByRole('dialog', { name: 'Mali cihaz bağlı değil' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yeniden bağlan' }));
    await waitFor(() =>
      expect(
        within(dialog).getByText(
          'POS cihazı bilgisayara bağlı değil. USB kablosunu takın; cihaz bağlanınca tekrar deneyin.',
        ),
      ).toBeTruthy(),
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yeniden bağlan' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Mali cihaz bağlı değil' })).toBeNull());
    expect(screen.getByText('Cihaz bağlandı. Tahsilatı tekrar başlatın.')).toBeTruthy();
    expect(connect).toHaveBeenCalledWith(true);
    expect(payOnFiscalDevice).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('an Ingenico that fails shows the general text, with both buttons off while it connects', async () => {
    let answer!: (ok: boolean) => void;
    const connect = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    setup({ devices: { configured: 'ingenico', connected: false, connections: { ingenico: { connect } } } });
    await payReady();
    const dialog = await screen.findByRole('dialog', { name: 'Mali cihaz bağlı değil' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yeniden bağlan' }));
    const busy = await within(dialog).findByRole('button', { name: 'Bağlanılıyor…' });
    expect((busy as HTMLButtonElement).disabled).toBe(true);
    expect((within(dialog).getByRole('button', { name: 'İptal' }) as HTMLButtonElement).disabled).toBe(true);
    answer(false);
    await waitFor(() =>
      expect(
        within(dialog).getByText('Cihaza bağlanılamadı. Kabloyu ve cihazın açık olduğunu kontrol edin.'),
      ).toBeTruthy(),
    );
  });
});

describe('uncertain charge', () => {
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
  const uncertain: TerminalPaymentResult = {
    kind: 'uncertain',
    userMessage: 'Cihaz yanıt vermedi',
    recordRequests: records as never,
  };

  it('confirmed on an amount split records through the plain payment body', async () => {
    const postTerminalPaymentRecords = vi.fn();
    const { onSubmit } = setup({
      initialSplitMode: 'amount',
      devices: { configured: 'ingenico', connected: true },
      services: { payOnFiscalDevice: vi.fn().mockResolvedValue(uncertain), postTerminalPaymentRecords },
    });
    await payReady();
    const dialog = await screen.findByRole('dialog', { name: 'Ödeme teyit edilemedi' });
    expect(within(dialog).getByText('Cihaz yanıt vermedi')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Fiş çıktı — ödemeyi onayla' }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(onSubmit.mock.calls[0][0]).toMatchObject({
      orderId: 'o1',
      cardPayment: 100,
      products: [expect.objectContaining({ amountToPay: 100 })],
    });
    expect(onSubmit.mock.calls[0][2]).toEqual({ expectsRemainingBalance: false });
    expect(postTerminalPaymentRecords).not.toHaveBeenCalled();
  });

  it('with the back end unreachable queues the records, keeps the payment dialog open and closes nothing', async () => {
    const lost = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
    const queueTerminalPayments = vi.fn();
    const { onSubmit, onClose } = setup({
      devices: { configured: 'ingenico', connected: true },
      services: {
        payOnFiscalDevice: vi.fn().mockResolvedValue(uncertain),
        postTerminalPaymentRecords: vi.fn().mockResolvedValue({
          remaining: records,
          alreadyRecorded: false,
          queuedOffline: false,
          error: lost,
        }),
        queueTerminalPayments,
      },
    });
    await payReady();
    const dialog = await screen.findByRole('dialog', { name: 'Ödeme teyit edilemedi' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Fiş çıktı — ödemeyi onayla' }));
    await waitFor(() =>
      expect(queueTerminalPayments).toHaveBeenCalledWith(records, {
        orderNumber: 7,
        tableName: 'A1',
        closeTableId: 't1',
      }),
    );
    await waitFor(() =>
      expect(
        screen.getByText(
          /^Ödeme cihazda işlendi ancak sunucuya kaydedilemedi\. Otomatik olarak tekrar denenecek\. — /,
        ),
      ).toBeTruthy(),
    );
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Ödeme teyit edilemedi' })).toBeNull());
    expect(screen.getByRole('button', { name: /Tümünü seç|Seçimi temizle/ })).toBeTruthy();
  });
});

describe('a Token POS sale running on the device', () => {
  /** A device flow that offers the void and waits until the test ends the sale. */
  function runningSale() {
    let input!: TerminalPaymentInput;
    let finish!: (r: TerminalPaymentResult) => void;
    const payOnFiscalDevice = vi.fn((given: TerminalPaymentInput) => {
      input = given;
      given.onTokenVoidable?.(true);
      given.onProgress?.('Cihazda ödeme bekleniyor');
      return new Promise<TerminalPaymentResult>((r) => (finish = r));
    });
    return { payOnFiscalDevice, input: () => input, finish: (r: TerminalPaymentResult) => finish(r) };
  }

  it('on a 300TR "Satışı iptal et" shows it is sending, then asks the device to confirm', async () => {
    const sale = runningSale();
    let voidAnswer!: (v: unknown) => void;
    const voidSale = vi.fn(() => new Promise((r) => (voidAnswer = r)));
    setup({
      devices: {
        configured: 'token_pos',
        connected: true,
        tokenPosDeviceType: 1,
        bridges: { tokenPosApi: { voidSale } },
      },
      services: { payOnFiscalDevice: sale.payOnFiscalDevice },
    });
    await payReady();
    fireEvent.click(await screen.findByRole('button', { name: 'Satışı iptal et' }));
    const sending = await screen.findByRole('button', { name: 'İptal ediliyor…' });
    expect((sending as HTMLButtonElement).disabled).toBe(true);
    expect(sale.input().tokenVoidRequested?.()).toBe(true);
    voidAnswer({ success: true });
    await waitFor(() =>
      expect(screen.getByText('İptal isteği cihaza gönderildi; cihazın onayı bekleniyor.')).toBeTruthy(),
    );
    expect((screen.getByRole('button', { name: 'Satışı iptal et' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    sale.finish({ kind: 'cancelled', userMessage: 'Satış kasadan iptal edildi' });
    await waitFor(() => expect(screen.getByText('Satış kasadan iptal edildi')).toBeTruthy());
  });

  it('a void whose service is down gives the service text and lets the cashier try again', async () => {
    const sale = runningSale();
    setup({
      devices: {
        configured: 'token_pos',
        connected: true,
        tokenPosDeviceType: 1,
        bridges: {
          tokenPosApi: { voidSale: async () => ({ success: false, error: 'Token POS service not running' }) },
        },
      },
      services: { payOnFiscalDevice: sale.payOnFiscalDevice },
    });
    await payReady();
    fireEvent.click(await screen.findByRole('button', { name: 'Satışı iptal et' }));
    await waitFor(() => expect(screen.getByText(/^POS cihaz servisi çalışmıyor\./)).toBeTruthy());
    expect(
      screen.queryByText('İptal isteği cihaza iletilemedi. Satışı cihaz ekranından iptal edin.'),
    ).toBeNull();
    expect(sale.input().tokenVoidRequested?.()).toBe(false);
    expect((screen.getByRole('button', { name: 'Satışı iptal et' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it('on an X30 TR the on-device hint gives way to the lost-link warning, and comes back with the link', async () => {
    const sale = runningSale();
    setup({
      devices: { configured: 'token_pos', connected: true, tokenPosDeviceType: 0 },
      services: { payOnFiscalDevice: sale.payOnFiscalDevice },
    });
    await payReady();
    const hint = "Satışı iptal etmek için cihaz ekranında İptal'e basın; iptal buraya otomatik yansır.";
    await waitFor(() => expect(screen.getByText(hint)).toBeTruthy());
    sale.input().onDeviceLinkChange?.('down');
    await waitFor(() => expect(screen.getByText('POS cihazının bağlantısı koptu')).toBeTruthy());
    expect(screen.queryByText(hint)).toBeNull();
    expect(screen.queryByText('Cihazda ödeme bekleniyor')).toBeNull();
    sale.input().onDeviceLinkChange?.('up');
    await waitFor(() => expect(screen.getByText('POS cihazıyla bağlantı yeniden kuruldu.')).toBeTruthy());
    expect(screen.getByText(hint)).toBeTruthy();
    sale.finish({ kind: 'cancelled', userMessage: 'Bitti' });
    await waitFor(() => expect(screen.queryByText(hint)).toBeNull());
  });

  it('an InPos answer that shows a lost link says so and starts the link recovery', async () => {
    const reportLinkError = vi.fn().mockReturnValue(true);
    setup({
      devices: {
        configured: 'inpos',
        connected: true,
        connections: { inpos: { connect: vi.fn(), reportLinkError } },
      },
      services: {
        payOnFiscalDevice: vi.fn().mockResolvedValue({
          kind: 'device_error',
          userMessage: 'ECR bağlantısı yok',
          raw: { code: 'LINK' },
        }),
      },
    });
    await payReady();
    await waitFor(() => expect(screen.getByText(/^Mali cihazla bağlantı koptu\./)).toBeTruthy());
    expect(reportLinkError).toHaveBeenCalledWith({ code: 'LINK' });
  });
});

describe('online payment in progress', () => {
  it('asks once per submit: "Vazgeç" records nothing, "Yine de tahsil et" goes on without asking again', async () => {
    const { onSubmit } = setup({}, () => priced(100, { onlinePaymentInProgress: { amount: 40 } }));
    await payReady();
    let ask = await screen.findByRole('alertdialog', { name: 'Online ödeme sürüyor' });
    expect(
      within(ask).getByText(
        'Bu masada şu an ₺40,00 online ödeniyor (müşteri 3-D Secure adımında olabilir). Yine de tahsil edilsin mi?',
      ),
    ).toBeTruthy();
    fireEvent.click(within(ask).getByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(onSubmit).not.toHaveBeenCalled();

    fireEvent.click(submitButton());
    ask = await screen.findByRole('alertdialog', { name: 'Online ödeme sürüyor' });
    fireEvent.click(within(ask).getByRole('button', { name: 'Yine de tahsil et' }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('a tableless order is asked about "bu sipariş"', async () => {
    setup({ orderData: tableOrder([line('a', 100)], { tableId: null, tableName: null }) }, () =>
      priced(100, { onlinePaymentInProgress: { amount: 40 } }),
    );
    await payReady();
    const ask = await screen.findByRole('alertdialog', { name: 'Online ödeme sürüyor' });
    expect(within(ask).getByText(/^Bu siparişte şu an ₺40,00 online ödeniyor/)).toBeTruthy();
  });
});

describe('replay at opening', () => {
  it('shows each replay notice through the page notices, every time the dialog opens', async () => {
    const notifyError = vi.fn();
    const replayPending = vi.fn().mockResolvedValue({
      synced: 1,
      deduplicated: 0,
      overpaid: [],
      pending: 0,
      failed: 1,
      settledOnline: 0,
      reasons: ['Tutar uyuşmuyor'],
      tablesClosed: 0,
    });
    const { rerender, props } = setup({ services: { replayPending, notifyError } });
    await waitFor(() =>
      expect(notifyError).toHaveBeenCalledWith(
        'Cihazda tahsil edilen 1 ödeme sunucuya kaydedilemedi ve beklemede tutuluyor. — Tutar uyuşmuyor',
      ),
    );
    rerender(
      <UiModeProvider>
        <PaymentDialog {...props} open={false} />
      </UiModeProvider>,
    );
    rerender(
      <UiModeProvider>
        <PaymentDialog {...props} open />
      </UiModeProvider>,
    );
    await waitFor(() => expect(replayPending).toHaveBeenCalledTimes(2));
  });
});

// ---------------------------------------------------------------------------

const term = (terminalId: string, isActive = true, isDefault = false): CloudTerminal => ({
  terminalId,
  isActive,
  isDefault,
});

function cloudService(over: Record<string, unknown> = {}) {
  return {
    initiatePayment: vi
      .fn()
      .mockResolvedValue({ basketId: 'b1', terminalId: 'TX1', pendingPaymentAmount: 87.5 }),
    deleteBasket: vi.fn().mockResolvedValue(undefined),
    getOpenBaskets: vi.fn().mockResolvedValue([]),
    unlockBasket: vi.fn().mockResolvedValue(undefined),
    ...over,
  };
}

describe('cloud terminal routing', () => {
  it('one active terminal, none default: chosen without a list; the button sends and the sent dialog shows the reply', async () => {
    const cloud = cloudService();
    const openDrawer = vi.fn();
    const { onSubmit } = setup({
      services: {
        readCloudTerminals: async () => [term('TX1'), term('TX2', false)],
        cloudTerminals: cloud,
        openDrawer,
      },
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Terminale Gönder' })).toBeTruthy());
    expect(screen.queryByRole('combobox')).toBeNull();
    await payReady();
    const sent = await screen.findByRole('dialog', { name: 'Adisyon terminale gönderildi' });
    expect(cloud.initiatePayment).toHaveBeenCalledWith({
      orderId: 'o1',
      exemptServiceFee: false,
      terminalId: 'TX1',
      products: [
        {
          orderProductId: 'a',
          productId: 'p-a',
          portionId: 'por-a',
          quantity: 1,
          addedExtraIngredientIds: [],
          excludedIngredientIds: [],
        },
      ],
    });
    expect(within(sent).getByText('₺87,50')).toBeTruthy();
    expect(within(sent).getByText('TX1')).toBeTruthy();
    expect(within(sent).getByText('A1')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(openDrawer).not.toHaveBeenCalled();
  });

  it('"Adisyonu İptal Et" deletes the basket and closes the payment dialog; "Tamam" leaves the basket', async () => {
    for (const [button, deletes] of [
      ['Adisyonu İptal Et', true],
      ['Tamam', false],
    ] as const) {
      const cloud = cloudService();
      const { onClose, onTerminalBasketChanged, unmount } = setup({
        services: { readCloudTerminals: async () => [term('TX1')], cloudTerminals: cloud },
      });
      await payReady();
      const sent = await screen.findByRole('dialog', { name: 'Adisyon terminale gönderildi' });
      fireEvent.click(within(sent).getByRole('button', { name: button }));
      await waitFor(() => expect(onClose).toHaveBeenCalled());
      expect(onTerminalBasketChanged).toHaveBeenCalled();
      expect(cloud.deleteBasket.mock.calls).toEqual(deletes ? [['b1', 'TX1']] : []);
      unmount();
    }
  });

  it('a failed cancel keeps the sent dialog with the error', async () => {
    const cloud = cloudService({
      deleteBasket: vi.fn().mockRejectedValue(new Error('Adisyon cihazda açık')),
    });
    const { onClose } = setup({
      services: { readCloudTerminals: async () => [term('TX1')], cloudTerminals: cloud },
    });
    await payReady();
    const sent = await screen.findByRole('dialog', { name: 'Adisyon terminale gönderildi' });
    fireEvent.click(within(sent).getByRole('button', { name: 'Adisyonu İptal Et' }));
    await waitFor(() => expect(within(sent).getByText('Adisyon cihazda açık')).toBeTruthy());
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each<[string, CloudTerminal[]]>([
    ['two active without a default', [term('TX1'), term('TX2')]],
    ['an inactive default beside two active', [term('TX0', false, true), term('TX1'), term('TX2')]],
  ])('%s: nothing is chosen and submit waits for a choice', async (_name, list) => {
    const cloud = cloudService();
    setup({ services: { readCloudTerminals: async () => list, cloudTerminals: cloud } });
    const choice = await screen.findByRole('combobox', { name: 'Terminal seçin' });
    selectAll();
    await waitFor(() => expect(screen.getByText('₺100,00', { selector: '[data-grand-total]' })).toBeTruthy());
    expect(submitButton().disabled).toBe(true);
    fireEvent.mouseDown(choice);
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Terminal seçin', 'TX1', 'TX2']);
    fireEvent.click(options[2]);
    await waitFor(() => expect(submitButton().disabled).toBe(false));
    fireEvent.click(submitButton());
    await waitFor(() =>
      expect(cloud.initiatePayment).toHaveBeenCalledWith(expect.objectContaining({ terminalId: 'TX2' })),
    );
  });

  it('with an Ingenico connected the payment goes to the device, not a terminal', async () => {
    const cloud = cloudService();
    const payOnFiscalDevice = vi.fn().mockResolvedValue({ kind: 'cancelled', userMessage: 'Vazgeçildi' });
    setup({
      devices: { configured: 'ingenico', connected: true },
      services: {
        readCloudTerminals: async () => [term('TX1', true, true)],
        cloudTerminals: cloud,
        payOnFiscalDevice,
      },
    });
    await payReady();
    await waitFor(() => expect(payOnFiscalDevice).toHaveBeenCalled());
    expect(cloud.initiatePayment).not.toHaveBeenCalled();
  });

  it('a configured device that is not connected gives way to a terminal', async () => {
    const cloud = cloudService();
    setup({
      devices: { configured: 'token_pos', connected: false },
      services: { readCloudTerminals: async () => [term('TX1')], cloudTerminals: cloud },
    });
    await payReady();
    await screen.findByRole('dialog', { name: 'Adisyon terminale gönderildi' });
    expect(screen.queryByRole('dialog', { name: 'Mali cihaz bağlı değil' })).toBeNull();
  });

  it('an amount split cannot be sent and says so', async () => {
    setup({
      initialSplitMode: 'amount',
      services: { readCloudTerminals: async () => [term('TX1')], cloudTerminals: cloudService() },
    });
    await waitFor(() =>
      expect(
        screen.getByText('Tutar bazlı bölme terminale gönderilemez. Ürün adedi seçerek devam edin.'),
      ).toBeTruthy(),
    );
    selectAll();
    await waitFor(() => expect(screen.getByText('₺100,00', { selector: '[data-grand-total]' })).toBeTruthy());
    expect(submitButton().disabled).toBe(true);
  });

  it("a second send shows the back end's text and the manage action; discarding the basket there clears both", async () => {
    const { CloudTerminalError } = await import('./cloud');
    const waiting = new CloudTerminalError(
      'Bu sipariş için terminalde bekleyen bir adisyon var.',
      'ORDER_ALREADY_WAITING_FOR_PAYMENT',
      409,
    );
    const baskets = vi
      .fn()
      .mockResolvedValueOnce([
        { basketId: 'b0', title: 'Masa A1', total: 12345, itemCount: 3, isLocked: true },
      ])
      .mockResolvedValueOnce([]);
    const cloud = cloudService({
      initiatePayment: vi.fn().mockRejectedValue(waiting),
      getOpenBaskets: baskets,
    });
    const { onTerminalBasketChanged } = setup({
      services: { readCloudTerminals: async () => [term('TX1')], cloudTerminals: cloud },
    });
    await payReady();
    await waitFor(() =>
      expect(screen.getByText('Bu sipariş için terminalde bekleyen bir adisyon var.')).toBeTruthy(),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cihazdaki adisyonları yönet' }));
    const list = await screen.findByRole('dialog', { name: 'Cihazdaki Adisyonlar' });
    await waitFor(() => expect(within(list).getByText(/₺123,45/)).toBeTruthy());
    expect(within(list).getByText('Masa A1')).toBeTruthy();
    expect(within(list).getByText('Cihazda açık')).toBeTruthy();
    expect(baskets).toHaveBeenCalledWith('TX1');
    fireEvent.click(within(list).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(within(list).getByText('Cihazda bekleyen adisyon yok')).toBeTruthy());
    expect(cloud.deleteBasket).toHaveBeenCalledWith('b0', 'TX1');
    expect(onTerminalBasketChanged).toHaveBeenCalled();
    fireEvent.click(within(list).getByRole('button', { name: 'Kapat' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Cihazdaki Adisyonlar' })).toBeNull());
    expect(screen.queryByRole('button', { name: 'Cihazdaki adisyonları yönet' })).toBeNull();
    expect(screen.queryByText('Bu sipariş için terminalde bekleyen bir adisyon var.')).toBeNull();
  });

  it('a refusal that asks for a terminal reads the terminals again and switches to them', async () => {
    const required = Object.assign(new Error('x'), {
      response: {
        status: 409,
        data: { errorCode: 'TERMINAL_PAYMENT_REQUIRED', userMessage: 'Terminal ile tahsil edin' },
      },
    });
    const readCloudTerminals = vi.fn(async (force?: boolean) => (force ? [term('TX1')] : []));
    const { onSubmit } = setup({ services: { readCloudTerminals, cloudTerminals: cloudService() } });
    onSubmit.mockRejectedValueOnce(required);
    await payReady();
    await waitFor(() => expect(screen.getByText('Terminal ile tahsil edin')).toBeTruthy());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Terminale Gönder' })).toBeTruthy());
    expect(readCloudTerminals).toHaveBeenCalledWith(true);
  });
});
