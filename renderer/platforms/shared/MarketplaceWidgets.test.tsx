import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const lookup = vi.hoisted(() => ({
  findReceiptPrinter: vi.fn(),
  getCachedVenueName: vi.fn(() => 'Ada Lokanta'),
}));
const printOrder = vi.hoisted(() => vi.fn());
const notices = vi.hoisted(() => ({ showError: vi.fn(), showSuccess: vi.fn() }));
const receiptSettings = vi.hoisted(() => vi.fn());
vi.mock('../../devices/printing/ReceiptPrinterLookup', async (original) => ({
  ...(await original<typeof import('../../devices/printing/ReceiptPrinterLookup')>()),
  ...lookup,
}));
vi.mock('../../devices/printing', () => ({ PrinterService: { printOrder } }));
vi.mock('../../core/place', () => ({ PlaceService: { getReceiptSettings: receiptSettings } }));
vi.mock('../../core/errors', async (original) => ({
  ...(await original<typeof import('../../core/errors')>()),
  useError: () => notices,
}));

import { MarketplaceAcceptDialog, MarketplaceRejectDialog } from './MarketplaceDialogs';
import { MarketplaceOrderCard, type MarketplaceOrderCardProps } from './MarketplaceOrderCard';
import { MarketplaceOrderLines } from './MarketplaceOrderLines';
import { MarketplaceOrderPrintButton } from './MarketplaceOrderPrintButton';
import { buildMarketplaceReceipt } from './marketplaceReceipt';
import type { MarketplacePrintOrder } from './marketplaceTypes';
import type { MarketplaceOrderLine } from '../../../contract/backend/platforms';

beforeEach(() => {
  for (const fn of [
    lookup.findReceiptPrinter,
    printOrder,
    notices.showError,
    notices.showSuccess,
    receiptSettings,
  ])
    fn.mockReset();
  receiptSettings.mockResolvedValue({
    success: true,
    data: { receiptHeaderName: 'ADA', footerMessage: 'Afiyet olsun', extra: 'x' },
  });
});

const cardProps = (fields: Partial<MarketplaceOrderCardProps> = {}): MarketplaceOrderCardProps => ({
  code: 'TY-1',
  status: { label: 'Yeni', color: '#000', bgcolor: '#eee' },
  deliveryLabel: 'Paket',
  orderDate: new Date(Date.now() - 3 * 60000).toISOString(),
  productCount: 2,
  totalPrice: 150,
  onClick: vi.fn(),
  ...fields,
});

describe('marketplace order card', () => {
  it('shows the countdown and the brand border only with a decision deadline', () => {
    const { rerender } = render(<MarketplaceOrderCard {...cardProps()} />);
    expect(screen.queryByTestId('approval-countdown')).toBeNull();
    expect(screen.getByTestId('marketplace-order-card').dataset.border).toBe('line');
    rerender(
      <MarketplaceOrderCard {...cardProps({ expiresAt: new Date(Date.now() + 120000).toISOString() })} />,
    );
    expect(screen.getByTestId('approval-countdown')).toHaveTextContent(/^1:5\d|^2:00/);
    expect(screen.getByTestId('marketplace-order-card').dataset.border).toBe('brand');
  });

  it('hides the count for lines not known, shows 0 for none, and leaves an unreadable time empty', () => {
    const { rerender } = render(
      <MarketplaceOrderCard {...cardProps({ productCount: null, orderDate: 'garbage' })} />,
    );
    expect(screen.queryByTestId('marketplace-product-count')).toBeNull();
    expect(screen.getByTestId('marketplace-order-time').textContent).toBe(' · Paket');
    rerender(<MarketplaceOrderCard {...cardProps({ productCount: 0 })} />);
    expect(screen.getByTestId('marketplace-product-count')).toHaveTextContent('0 ürün');
    expect(screen.getByTestId('marketplace-order-time')).toHaveTextContent('3 dakika önce · Paket');
  });
});

const line = (fields: Partial<MarketplaceOrderLine>): MarketplaceOrderLine => ({
  name: 'Pide',
  quantity: 1,
  unitPrice: 10,
  totalPrice: 10,
  isMapped: true,
  ...fields,
});

describe('marketplace order lines', () => {
  it('tells missing lines from none', () => {
    const { rerender, container } = render(<MarketplaceOrderLines products={null} />);
    expect(container).toHaveTextContent('Ürün bilgisi alınamadı.');
    rerender(<MarketplaceOrderLines products={[]} />);
    expect(container.textContent).toBe('');
  });

  it('removes one line at a time and offers no removal for a line without its id', () => {
    const onRemove = vi.fn();
    const products = [
      line({ orderProductId: 'a' }),
      line({ orderProductId: 'b', name: 'Çorba', isMapped: false }),
      line({ name: 'Ayran' }),
    ];
    const { rerender } = render(<MarketplaceOrderLines products={products} onRemoveProduct={onRemove} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    expect(screen.getAllByTestId('marketplace-order-line')[1]).toHaveTextContent('Ürün eşleştirilmemiş');
    fireEvent.click(buttons[1]);
    expect(onRemove).toHaveBeenCalledWith('b');
    rerender(
      <MarketplaceOrderLines
        products={products}
        onRemoveProduct={onRemove}
        removingProductId="b"
        removalPending
      />,
    );
    const pending = screen.getAllByRole('button');
    expect(pending.every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect(pending[0]).toHaveAttribute('aria-label', 'Önce bekleyen çıkarma işlemi bitmeli');
    expect(pending[1]).toHaveAttribute('aria-label', 'Ürünü siparişten çıkar');
    expect(screen.getAllByTestId('marketplace-order-line')[1]).toHaveTextContent('Çıkarılıyor');
  });
});

describe('accept and reject dialogs', () => {
  it('accept: pressing 20 twice clears the choice, the default hint returns and no minutes are passed', () => {
    const onConfirm = vi.fn();
    render(
      <MarketplaceAcceptDialog
        open
        orderCode="Y1"
        defaultHint="Varsayılan süre"
        submitting={false}
        onClose={vi.fn()}
        onConfirm={onConfirm}
      />,
    );
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: '20 dk' }));
    expect(screen.getByTestId('marketplace-accept-hint')).toHaveTextContent('20 dakikada');
    fireEvent.click(within(dialog).getByRole('button', { name: '20 dk' }));
    expect(screen.getByTestId('marketplace-accept-hint')).toHaveTextContent('Varsayılan süre');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Onayla' }));
    expect(onConfirm).toHaveBeenCalledWith();
  });

  it('reject: waits for a reason and sends a message of blanks as none', async () => {
    const onConfirm = vi.fn();
    render(
      <MarketplaceRejectDialog
        open
        orderCode="Y1"
        reasons={[{ value: 'TOO_BUSY', label: 'Çok yoğun' }]}
        submitting={false}
        onClose={vi.fn()}
        onConfirm={onConfirm}
      />,
    );
    const confirm = screen.getByRole('button', { name: 'Reddet' });
    expect(confirm).toBeDisabled();
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Çok yoğun' }));
    fireEvent.change(screen.getByLabelText('Mesaj (isteğe bağlı)'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Reddet' }));
    expect(onConfirm).toHaveBeenCalledWith('TOO_BUSY');
  });

  it.each(['accept', 'reject'])('%s: no Escape closes it while submitting', (kind) => {
    const onClose = vi.fn();
    if (kind === 'accept')
      render(
        <MarketplaceAcceptDialog
          open
          orderCode="Y1"
          defaultHint="h"
          submitting
          onClose={onClose}
          onConfirm={vi.fn()}
        />,
      );
    else
      render(
        <MarketplaceRejectDialog
          open
          orderCode="Y1"
          reasons={[]}
          submitting
          onClose={onClose}
          onConfirm={vi.fn()}
        />,
      );
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'İptal' })).toBeDisabled();
  });
});

const printable = (fields: Partial<MarketplacePrintOrder> = {}): MarketplacePrintOrder => ({
  externalCode: 'TY-ABC',
  channelLabel: 'Trendyol GO',
  orderDate: '2026-02-12T10:00:00Z',
  products: [
    line({ productId: 'p1', quantity: 2, unitPrice: 40, note: 'acısız' }),
    line({ productId: null, name: 'Ayran', portionName: 'Büyük' }),
  ],
  totalPrice: 90,
  deliveryAddress: ' Moda Cad. 5 ',
  deliveryInstructions: ' Zile basın ',
  customerName: '  ',
  ...fields,
});

describe('marketplace print', () => {
  it.each<[string, Partial<MarketplacePrintOrder>, number]>([
    ['a non-numeric code', {}, 0],
    ['a numeric code', { externalCode: '4711' }, 4711],
    ['the venue number first', { orderNumber: 12, externalCode: '4711' }, 12],
  ])('the order number from %s', (_name, fields, number) => {
    expect(buildMarketplaceReceipt(printable(fields), 'Ada', null).orderNumber).toBe(number);
  });

  it('joins address and instructions, drops blanks, and lists the lines as unpaid food', () => {
    const receipt = buildMarketplaceReceipt(printable(), 'Ada', null);
    expect(receipt).toMatchObject({
      deliveryAddress: 'Moda Cad. 5 - Zile basın',
      channelName: 'Trendyol GO',
      fulfillmentType: 'Delivery',
      subtotal: 90,
      total: 90,
      tableNumber: '',
      waiterName: '',
    });
    expect(receipt).not.toHaveProperty('customerName');
    expect(receipt).not.toHaveProperty('platformCampaign');
    expect(receipt.items).toEqual([
      expect.objectContaining({
        id: 'p1',
        quantity: 2,
        paidQuantity: 0,
        unpaidQuantity: 2,
        price: 40,
        category: 'food',
        notes: 'acısız',
        portionName: '',
      }),
      expect.objectContaining({ id: '1', name: 'Ayran', portionName: 'Büyük', notes: '' }),
    ]);
  });

  it('prints a campaign order with the campaign subtotal and the platform share, with the venue settings', async () => {
    lookup.findReceiptPrinter.mockResolvedValue({ id: 'network-127.0.0.1-9100' });
    printOrder.mockResolvedValue({ success: true });
    const order = printable({
      campaign: { subtotal: 100, discount: 10, platformShare: 6, customerPays: 90 },
    });
    render(<MarketplaceOrderPrintButton order={order} />);
    fireEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
    await waitFor(() => expect(notices.showSuccess).toHaveBeenCalledWith('Sipariş yazdırıldı'));
    const [printer, receipt] = printOrder.mock.calls[0];
    expect(printer).toEqual({ id: 'network-127.0.0.1-9100' });
    expect(receipt).toMatchObject({
      subtotal: 100,
      total: 90,
      venueName: 'Ada Lokanta',
      platformCampaign: { platformName: 'Trendyol GO', discount: 10, platformShare: 6, customerPays: 90 },
      receiptSettings: { receiptHeaderName: 'ADA', footerMessage: 'Afiyet olsun' },
    });
    expect(receipt.receiptSettings).not.toHaveProperty('extra');
  });

  it('without a receipt printer says so and prints nothing; a refusal says the print failed', async () => {
    lookup.findReceiptPrinter.mockResolvedValueOnce(undefined).mockResolvedValueOnce({ id: 'p' });
    printOrder.mockResolvedValue({ success: false, error: 'offline' });
    render(<MarketplaceOrderPrintButton order={printable()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
    await waitFor(() =>
      expect(notices.showError).toHaveBeenCalledWith('Fiş yazıcısı bulunamadı. Ayarlardan bir yazıcı seçin.'),
    );
    expect(printOrder).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Yazdır' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
    await waitFor(() => expect(notices.showError).toHaveBeenLastCalledWith('Sipariş yazdırılamadı'));
  });
});
