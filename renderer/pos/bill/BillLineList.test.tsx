import { render as baseRender, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { AppliedDiscount, OrderProduct } from '../../../contract/backend/orders';
import { UiModeProvider } from '../../ui/modes';
import { BillLineList } from './BillLineList';
import { BillTotals } from './BillTotals';
import { sameLineKey } from './QuickAddHelpers';

const perms = vi.hoisted(() => ({ canRedeemRewards: true }));
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../core/permissions')>()),
  useLoyaltyPermissions: () => ({
    loading: false,
    canManage: false,
    canViewStats: false,
    canLinkMembers: false,
    canRedeemRewards: perms.canRedeemRewards,
  }),
}));

const wrapper = ({ children }: { children: ReactNode }) => <UiModeProvider>{children}</UiModeProvider>;
const render = (ui: ReactElement) => baseRender(ui, { wrapper });

beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});

const line = (fields: Partial<OrderProduct>): OrderProduct => ({
  id: 'l',
  productId: 'p-cay',
  productName: 'Çay',
  portion: { id: 'por-cay', name: 'Büyük', price: 20 },
  totalQuantity: 1,
  paidQuantity: 0,
  unpaidQuantity: 1,
  ...fields,
});

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-bill-row]'));
const sections = () => Array.from(document.querySelectorAll('[data-bill-section]')).map((n) => n.textContent);

describe('BillLineList', () => {
  it.each([
    ['a line of its own', {}],
    ['a grouped line', { groupKey: 'g' }],
  ])(
    'a complimentary line stays on the bill with its quantity and the gift badge, not under "paid" (%s)',
    (_name, extra) => {
      render(
        <BillLineList
          items={[
            line({
              id: 'a',
              totalQuantity: 2,
              paidQuantity: 0,
              unpaidQuantity: 2,
              lineTotal: 40,
              unpaidAmount: 0,
              isComplimentary: true,
              ...extra,
            }),
            line({ id: 'b', productId: 'p-su', productName: 'Su', lineTotal: 20, unpaidAmount: 20 }),
          ]}
        />,
      );
      expect(sections()).toEqual([]);
      const gift = rows().find((row) => row.textContent?.includes('Çay'))!;
      expect(gift.querySelector('[data-qty-badge]')!.textContent).toBe('2');
      expect(gift).toHaveTextContent('İkram');
      expect(gift).not.toHaveAttribute('data-paid', 'true');
    },
  );

  it('shows a half-paid grouped line as its unpaid units owed and its paid units under the paid section', () => {
    render(
      <BillLineList
        items={[
          line({
            id: 'a',
            groupKey: 'g',
            orderedAt: '2026-12-26T10:00:00Z',
            totalQuantity: 2,
            paidQuantity: 2,
            unpaidQuantity: 0,
            lineTotal: 40,
            paidAmount: 40,
            unpaidAmount: 0,
          }),
          line({
            id: 'b',
            groupKey: 'g',
            orderedAt: '2026-12-26T11:00:00Z',
            totalQuantity: 2,
            paidQuantity: 1,
            unpaidQuantity: 1,
            lineTotal: 40,
            paidAmount: 20,
            unpaidAmount: 20,
          }),
          line({ id: 'gone', productName: 'Su', totalQuantity: 0, unpaidQuantity: 0 }),
        ]}
      />,
    );
    expect(sections()).toEqual(['Ödenenler (1)']);
    const [owed, settled] = rows();
    expect(rows()).toHaveLength(2);
    expect(owed.querySelector('[data-qty-badge]')!.textContent).toBe('1');
    expect(owed).toHaveTextContent('₺20,00');
    expect(settled).toHaveAttribute('data-paid', 'true');
    expect(settled).toHaveTextContent('Çay · Büyük · ×3');
    expect(settled).toHaveTextContent('₺60,00');
    // a line with no units at all is not on the bill
    expect(screen.queryByText(/Su/)).toBeNull();
  });

  it.each<[string, Partial<OrderProduct>[], string[]]>([
    ['a served line', [{ status: 'Served' }], []],
    ['a line in preparation', [{ status: 3 }], ['Hazırlanıyor']],
    [
      'a grouped line in two statuses',
      [
        { id: 'a', groupKey: 'g', status: 'Ready', totalQuantity: 2, unpaidQuantity: 2 },
        { id: 'b', groupKey: 'g', status: 'Preparing', totalQuantity: 1, unpaidQuantity: 1 },
      ],
      ['2 Hazır', '1 Hazırlanıyor'],
    ],
  ])('status chips: %s', (_name, fields, chips) => {
    render(<BillLineList items={fields.map((f, i) => line({ id: `l${i}`, ...f }))} />);
    expect(Array.from(document.querySelectorAll('[data-status-chip]')).map((c) => c.textContent)).toEqual(
      chips,
    );
  });

  it('puts cancelled lines struck through under their own section, with no status chip', () => {
    render(
      <BillLineList
        items={[
          line({ id: 'a' }),
          line({
            id: 'x',
            productName: 'Kola',
            isCancelled: true,
            status: 'Preparing',
            totalQuantity: 2,
            unpaidQuantity: 0,
            lineTotal: 60,
          }),
          line({
            id: 'y',
            productName: 'Soda',
            isCancelled: true,
            totalQuantity: 1,
            unpaidQuantity: 0,
            lineTotal: 15,
          }),
        ]}
      />,
    );
    expect(sections()).toEqual(['İptal edilenler (2)']);
    const cancelled = rows().filter((r) => r.dataset.cancelled === 'true');
    expect(cancelled.map((r) => r.textContent)).toEqual([
      expect.stringContaining('Kola'),
      expect.stringContaining('Soda'),
    ]);
    expect(cancelled[0]).toHaveStyle({ textDecoration: 'line-through' });
    expect(cancelled[0]).toHaveTextContent('₺60,00');
    expect(cancelled[0].querySelector('[data-status-chip]')).toBeNull();
  });

  it('shows the empty label and nothing else for an order without lines', () => {
    render(<BillLineList items={[]} emptyLabel="Henüz ürün yok" />);
    expect(screen.getByText('Henüz ürün yok')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  it('shows the pending count and the take-back button on the first row of a kind only', () => {
    const onAdd = vi.fn();
    const onRemove = vi.fn();
    const first = line({ id: 'a', paidQuantity: 1, unpaidQuantity: 0, paidAmount: 20, unpaidAmount: 0 });
    const second = line({ id: 'b' });
    render(
      <BillLineList
        items={[
          second,
          first,
          line({ id: 'c', productName: 'İkram çay', isComplimentary: true }),
          line({ id: 'd', productName: 'Peynir', measuredQuantity: 0.3 }),
          line({ id: 'e', productName: 'Kola', isCancelled: true, unpaidQuantity: 0 }),
        ]}
        quickAdd={{ pending: new Map([[sameLineKey(first), 2]]), onAdd, onRemove }}
      />,
    );
    expect(document.querySelectorAll('[data-pending-count]')).toHaveLength(1);
    expect(rows()[0]).toHaveTextContent('+2');
    expect(screen.getAllByRole('button', { name: 'Bir Çay eksilt' })).toHaveLength(1);
    // complimentary, weighed and cancelled lines offer no add-one control
    expect(
      screen.getAllByRole('button', { name: /daha ekle/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Bir Çay daha ekle', 'Bir Çay daha ekle']);
    fireEvent.click(screen.getAllByRole('button', { name: 'Bir Çay daha ekle' })[1]);
    expect(onAdd).toHaveBeenCalledWith(first);
    fireEvent.click(screen.getByRole('button', { name: 'Bir Çay eksilt' }));
    expect(onRemove).toHaveBeenCalledWith(sameLineKey(first));
  });

  it('notes a loyalty reward on the row of its line; a settled row only from its fully paid lines', () => {
    const reward: AppliedDiscount = {
      id: 'd1',
      discountName: 'Bedava çay',
      discountAmount: 40,
      loyaltyRewardId: 'rw',
      lines: [
        { orderProductId: 'A', quantity: 1, discountAmount: 20 },
        { orderProductId: 'b', quantity: 1, discountAmount: 20 },
      ],
    };
    render(
      <BillLineList
        discounts={[reward]}
        items={[
          line({
            id: 'a',
            groupKey: 'g',
            totalQuantity: 1,
            paidQuantity: 1,
            unpaidQuantity: 0,
            paidAmount: 20,
            unpaidAmount: 0,
          }),
          line({
            id: 'b',
            groupKey: 'g',
            totalQuantity: 2,
            paidQuantity: 1,
            unpaidQuantity: 1,
            paidAmount: 20,
            unpaidAmount: 20,
          }),
        ]}
      />,
    );
    const [owed, settled] = rows();
    expect(owed).toHaveTextContent('Sadakat ödülü · 1 adet ücretsiz −₺20,00');
    // the settled row holds both lines, but only the fully paid one brings its note
    expect(settled.textContent!.match(/Sadakat ödülü/g)).toHaveLength(1);
  });

  it('opens who added the line and when on a tap of a row that knows it', () => {
    // The same day in the venue's zone shows the time alone.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-26T15:00:00Z'));
    onTestFinished(() => void vi.useRealTimers());
    render(
      <BillLineList
        timeZone="Europe/Istanbul"
        items={[
          line({
            id: 'a',
            orderedAt: '2026-12-26T09:05:00Z',
            createdByEmployee: { name: 'Elif', surname: 'Kaya' },
          }),
        ]}
      />,
    );
    const row = screen.getByRole('button', { expanded: false });
    fireEvent.click(row);
    expect(row).toHaveAttribute('aria-expanded', 'true');
    expect(row.querySelector('[data-line-origin]')).toHaveTextContent('Elif Kaya · 12:05');
  });

  it('offers no quick-add buttons while a batch is being sent', () => {
    render(
      <BillLineList
        items={[line({ id: 'a' })]}
        quickAdd={{
          pending: { [sameLineKey(line({}))]: 1 },
          onAdd: vi.fn(),
          onRemove: vi.fn(),
          disabled: true,
        }}
      />,
    );
    expect(screen.queryByRole('button', { name: /Çay/ })).toBeNull();
  });

  it('hands the price editor every line of the row with the unit price when there are several units', () => {
    const onEditPrice = vi.fn();
    render(
      <BillLineList
        items={[
          line({ id: 'a', groupKey: 'g', totalQuantity: 2, unpaidQuantity: 2 }),
          line({ id: 'b', groupKey: 'g', totalQuantity: 1, unpaidQuantity: 1 }),
          line({
            id: 'c',
            productName: 'Kahve',
            paidQuantity: 1,
            unpaidQuantity: 1,
            totalQuantity: 2,
            paidAmount: 20,
            unpaidAmount: 20,
          }),
        ]}
        onEditPrice={onEditPrice}
      />,
    );
    const buttons = screen.getAllByRole('button', { name: 'Fiyatı düzenle' });
    // the partly paid line is not editable
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0]);
    expect(onEditPrice).toHaveBeenCalledWith({
      orderProductIds: ['a', 'b'],
      productName: 'Çay',
      currentPrice: 20,
      quantity: 3,
    });
    const partial = rows()[1];
    expect(partial.querySelector('[data-qty-badge]')!.textContent).toBe('1/2');
    expect(within(partial).getByText('Kısmen ödendi')).toBeInTheDocument();
  });
});

describe('BillTotals', () => {
  const loyalty: AppliedDiscount = {
    id: 'd1',
    discountName: 'Bedava kahve',
    discountAmount: 20,
    loyaltyRewardId: 'rw1',
    lines: [{ orderProductId: 'a', quantity: 2 }],
  };
  const totals = (fields: Partial<Parameters<typeof BillTotals>[0]> = {}) => (
    <BillTotals
      subtotal={100}
      service={0}
      discount={20}
      discounts={[loyalty]}
      total={80}
      paid={0}
      remaining={80}
      productNames={new Map([['a', 'Kahve']])}
      {...fields}
    />
  );

  beforeEach(() => {
    perms.canRedeemRewards = true;
  });

  it('greys the remove button of a loyalty reward on a paid order and does nothing on a tap', () => {
    const onRemoveDiscount = vi.fn();
    render(totals({ paid: 30, remaining: 50, hasPartialPayment: true, onRemoveDiscount }));
    const button = screen.getByRole('button', { name: 'Ödeme alınmış siparişte ödül kaldırılamaz' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(button);
    expect(onRemoveDiscount).not.toHaveBeenCalled();
    expect(screen.getByText('Sadakat ödülü · Bedava kahve')).toBeInTheDocument();
    expect(screen.getByText('Kahve ×2')).toBeInTheDocument();
    expect(document.querySelector('[data-bill-footer]')).toHaveTextContent('Kalan₺50,00');
  });

  it('removes a reward on an unpaid order, and hides the button without the right to redeem rewards', () => {
    const onRemoveDiscount = vi.fn();
    const { unmount } = render(totals({ onRemoveDiscount }));
    fireEvent.click(screen.getByRole('button', { name: 'İndirimi kaldır' }));
    expect(onRemoveDiscount).toHaveBeenCalledWith(loyalty);
    unmount();
    perms.canRedeemRewards = false;
    render(totals({ onRemoveDiscount }));
    expect(document.querySelector('[data-remove-discount]')).toBeNull();
  });

  it.each<[string, Partial<Parameters<typeof BillTotals>[0]>, string]>([
    ['paid 0.004 counts as nothing paid', { paid: 0.004, remaining: 79.996 }, 'Toplam₺80,00'],
    ['paid above half a kuruş shows what remains', { paid: 0.01, remaining: 79.99 }, 'Kalan₺79,99'],
  ])('footer: %s', (_name, fields, footer) => {
    render(totals(fields));
    expect(document.querySelector('[data-bill-footer]')).toHaveTextContent(footer);
  });

  it.each([
    ['a rate given in percent', 10, 'İndirim: Bekleme · %10'],
    ['a rate given as a fraction', 0.125, 'İndirim: Bekleme · %12,5'],
  ])('names a discount with its reason and %s', (_name, appliedPercentage, label) => {
    const typed: AppliedDiscount = {
      id: 'd2',
      discountName: 'Bekleme',
      discountAmount: 10,
      appliedPercentage,
      lines: [],
    };
    render(totals({ discounts: [typed] }));
    expect(document.querySelector('[data-discount-row]')).toHaveTextContent(label);
  });

  it('lists the rows in order with the service rate and a plain discount when no record explains it', () => {
    render(
      totals({
        discounts: [],
        discount: 5,
        service: 10,
        serviceRate: 10,
        writtenOff: 3,
        tip: 7,
        paid: 20,
        remaining: 65,
      }),
    );
    expect(Array.from(document.querySelectorAll('[data-totals-row]')).map((r) => r.textContent)).toEqual([
      'Ara toplam₺100,00',
      'Ödenen- ₺20,00',
      'Silinen tutar₺3,00',
      'Bahşiş(hesaba dahil değil)₺7,00',
      'Servis %10₺10,00',
      'İndirim- ₺5,00',
    ]);
  });
});
