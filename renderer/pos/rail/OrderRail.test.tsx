import { act, render as baseRender, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { OrderDetail, OrderParticipant, OrderProduct } from '../../../contract/backend/orders';
import type { TableRecord } from '../../../contract/backend/tables';
import { UiModeProvider } from '../../ui/modes';
import { GuestAvatar, GuestVisitsList } from './GuestVisits';
import { OrderRail, type OrderRailProps } from './OrderRail';

vi.mock('../../core/offline', async (original) => ({
  ...(await original<typeof import('../../core/offline')>()),
  useOffline: () => ({ isOffline: false }),
}));
vi.mock('../../core/errors', async (original) => ({
  ...(await original<typeof import('../../core/errors')>()),
  useError: () => ({
    notifications: [],
    showSuccess: vi.fn(),
    showError: vi.fn(),
    removeError: vi.fn(),
    clearAllErrors: vi.fn(),
  }),
}));
vi.mock('../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../core/permissions')>()),
  useLoyaltyPermissions: () => ({ canRedeemRewards: true }),
}));

const wrapper = ({ children }: { children: ReactNode }) => <UiModeProvider>{children}</UiModeProvider>;
const render = (ui: ReactElement) => baseRender(ui, { wrapper });

beforeAll(async () => {
  await appI18n.changeLanguage('tr');
});

const table = (fields: Partial<TableRecord> = {}): TableRecord => ({
  id: 't4',
  TableName: '4',
  TableCapacity: 4,
  HasActiveOrder: true,
  ...fields,
});
const cay: OrderProduct = {
  id: 'l1',
  productId: 'p-cay',
  productName: 'Çay',
  portion: { id: 'por-cay', name: 'Büyük', price: 20 },
  totalQuantity: 1,
  unpaidQuantity: 1,
  paidQuantity: 0,
};
const order = (fields: Partial<OrderDetail> = {}): OrderDetail => ({
  id: 'o1',
  tableName: '4',
  subtotal: 20,
  totalPrice: 20,
  products: [cay],
  ...fields,
});
const settled = (remaining: number) =>
  order({ paymentSummary: { totalPaid: 20 - remaining, remainingBalance: remaining } });
const guest = (fields: Partial<OrderParticipant>): OrderParticipant => ({
  id: fields.name ?? 'g',
  ...fields,
});
const actions = () =>
  Array.from(document.querySelectorAll('[data-rail-actions] button')).map((b) => b.textContent);

const rail = (props: Partial<OrderRailProps>) => (
  <OrderRail table={table()} orderData={order()} onPay={vi.fn()} onCloseAccount={vi.fn()} {...props} />
);

describe('OrderRail content', () => {
  it('asks for a table without one, and offers to start an order on an empty table', () => {
    const onAddItem = vi.fn();
    const { rerender } = render(<OrderRail table={null} />);
    expect(screen.getByRole('heading', { name: 'Masa seçiniz' })).toBeInTheDocument();
    rerender(<OrderRail table={table()} orderData={null} onAddItem={onAddItem} />);
    expect(screen.getByText('Boş Masa')).toBeInTheDocument();
    expect(screen.getByText('4 kişilik')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '+ Ürün ekle' }));
    expect(onAddItem).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<OrderRailProps>, (string | null)[]]>([
    [
      '0.004 left counts as settled',
      { orderData: settled(0.004) },
      ['Yazdır', 'İkram', 'Hazırlık', 'Masayı Kapat'],
    ],
    [
      '0.01 left with canBeClosed',
      { orderData: settled(0.01), table: table({ canBeClosed: true }) },
      ['Yazdır', 'İkram', 'Hazırlık', 'Masayı Kapat'],
    ],
    [
      '0.01 left',
      { orderData: settled(0.01), onSplit: vi.fn() },
      ['Yazdır', 'Böl', 'İkram', 'Hazırlık', 'Ödeme Al'],
    ],
    [
      'a settled merge member',
      {
        orderData: settled(0),
        table: table({ mergeGroupId: 'g', isMergePrimary: false, TableName: 'B2', mergedIntoTableName: '4' }),
      },
      ['Yazdır', 'İkram', 'Hazırlık', 'Ödeme Al'],
    ],
    [
      'an order without lines',
      { orderData: order({ products: [], subtotal: 0, totalPrice: 0 }) },
      ['Yazdır', 'İkram', 'Hazırlık', 'Ödeme Al'],
    ],
    ['no payment action and money owed', { onPay: undefined }, ['Yazdır', 'İkram', 'Hazırlık']],
  ])('action grid: %s', (_name, props, expected) => {
    render(rail(props));
    expect(actions()).toEqual(expected);
  });

  it('titles a merge member with its own table name and shows where the account is', () => {
    render(
      rail({
        table: table({ mergeGroupId: 'g', TableName: 'B2', mergedIntoTableName: 'S4' }),
        orderData: order({ tableName: 'S4' }),
      }),
    );
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Masa B2');
    expect(document.querySelector('[data-merge-banner]')).toHaveTextContent('Hesap S4 masasında');
  });

  it('says when the bill is an older copy than the table card, with what the card shows', () => {
    const { rerender } = render(rail({ orderData: order() }));
    expect(document.querySelector('[data-offline-copy-behind]')).toBeNull();
    const behind = { ...order({ tableName: 'S5' }), offlineCopyBehind: { tableName: 'S6', total: 550 } };
    rerender(rail({ orderData: behind }));
    expect(screen.getByRole('status')).toHaveTextContent(
      'Bu hesap kasadaki eski kopyadan. Masa kartı siparişi S6 masasında ₺550,00 olarak gösteriyor',
    );
  });

  it('shows the lines and the totals, and hides the guests’ discount buttons once the table can be closed', () => {
    const onGuestDiscount = vi.fn();
    const guests = [guest({ name: 'Ayşe', visitNumber: 3 })];
    const { rerender } = render(rail({ orderData: order({ participants: guests }), onGuestDiscount }));
    expect(document.querySelector('[data-bill-lines]')).toHaveTextContent('Çay · Büyük');
    expect(document.querySelector('[data-bill-footer]')).toHaveTextContent('Toplam₺20,00');
    fireEvent.click(screen.getByRole('button', { name: 'İndirim uygula' }));
    expect(onGuestDiscount).toHaveBeenCalledWith(guests[0]);
    rerender(rail({ orderData: { ...settled(0.004), participants: guests }, onGuestDiscount }));
    expect(screen.queryByRole('button', { name: 'İndirim uygula' })).toBeNull();
  });

  it('joins guests, waiter and the order’s age under the title, and names the merged tables on the primary', () => {
    const orderDate = new Date(Date.now() - 61 * 60_000).toISOString();
    render(
      rail({
        table: table({
          mergeGroupId: 'g',
          isMergePrimary: true,
          mergedWithTableNames: ['5', '6'],
          mergedCapacity: 12,
        }),
        orderData: order({
          orderDate,
          employee: { id: 'e', name: 'Elif', surname: ' Kaya ' },
          participants: [guest({ name: 'A' }), guest({ name: 'B' })],
        }),
      }),
    );
    expect(document.querySelector('[data-rail-subtitle]')).toHaveTextContent(
      '2 misafir · Elif Kaya · 1s 01dk',
    );
    expect(document.querySelector('[data-merge-banner]')).toHaveTextContent(
      '5, 6 ile birleşik · Toplam 12 kişi',
    );
  });

  it('shows the preparation row only with lines in preparation or ready', () => {
    const lines = (statuses: unknown[]) =>
      statuses.map((status, i) => ({ ...cay, id: `l${i}`, status }) as OrderProduct);
    const { rerender } = render(
      rail({ orderData: order({ products: lines(['Pending', 'Served']) }), onPreparation: vi.fn() }),
    );
    expect(document.querySelector('[data-preparation-summary]')).toBeNull();
    rerender(
      rail({
        orderData: order({ products: lines(['Ready', 'Preparing', 'Ready', 'Cancelled']) }),
        onPreparation: vi.fn(),
      }),
    );
    expect(
      Array.from(document.querySelectorAll('[data-preparation-chip]')).map((c) => c.textContent),
    ).toEqual(['1 Hazırlanıyor', '2 Hazır']);
  });
});

describe('quick re-order on the rail', () => {
  const addOne = () => screen.getAllByRole('button', { name: 'Bir Çay daha ekle' })[0];
  const twoCays = order({ products: [cay, { ...cay, id: 'l2', groupKey: undefined }] });

  it('collects two taps into one entry of 2, takes them back one by one and brings the grid back', () => {
    render(rail({ orderData: twoCays, onQuickAdd: vi.fn() }));
    fireEvent.click(addOne());
    fireEvent.click(screen.getAllByRole('button', { name: 'Bir Çay daha ekle' })[1]);
    const bar = screen.getByRole('region', { name: 'Siparişe eklenecek' });
    expect(bar).toHaveTextContent('2 adet');
    expect(bar).toHaveTextContent('2× Çay · Büyük');
    expect(Array.from(document.querySelectorAll('[data-pending-count]')).map((n) => n.textContent)).toEqual([
      '+2',
    ]);
    expect(document.querySelector('[data-rail-actions]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Bir Çay eksilt' }));
    expect(bar).toHaveTextContent('1× Çay');
    fireEvent.click(screen.getByRole('button', { name: 'Bir Çay eksilt' }));
    expect(screen.queryByRole('region', { name: 'Siparişe eklenecek' })).toBeNull();
    expect(actions()).toContain('Yazdır');
  });

  it('drops the batch when another table is selected', () => {
    const { rerender } = render(rail({ onQuickAdd: vi.fn() }));
    fireEvent.click(addOne());
    expect(screen.getByRole('region', { name: 'Siparişe eklenecek' })).toBeInTheDocument();
    rerender(
      rail({
        table: table({ id: 't5', TableName: '5' }),
        orderData: order({ id: 'o2' }),
        onQuickAdd: vi.fn(),
      }),
    );
    expect(screen.queryByRole('region', { name: 'Siparişe eklenecek' })).toBeNull();
    // coming back does not bring the old batch back either
    rerender(rail({ onQuickAdd: vi.fn() }));
    expect(screen.queryByRole('region', { name: 'Siparişe eklenecek' })).toBeNull();
  });

  it('keeps the batch after a failed send and clears it after a successful one', async () => {
    const onQuickAdd = vi
      .fn()
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(true);
    render(rail({ onQuickAdd }));
    fireEvent.click(addOne());
    const confirm = () => screen.getByRole('button', { name: 'Siparişe ekle' });
    await act(async () => fireEvent.click(confirm()));
    await act(async () => fireEvent.click(confirm()));
    expect(screen.getByRole('region', { name: 'Siparişe eklenecek' })).toHaveTextContent('1× Çay');
    expect(confirm()).toBeEnabled();
    await act(async () => fireEvent.click(confirm()));
    expect(onQuickAdd).toHaveBeenCalledTimes(3);
    expect(onQuickAdd).toHaveBeenLastCalledWith([{ line: cay, quantity: 1 }]);
    expect(screen.queryByRole('region', { name: 'Siparişe eklenecek' })).toBeNull();
  });

  it('disables the bar and hides the line controls while sending', async () => {
    let finish: (ok: boolean) => void = () => undefined;
    const onQuickAdd = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    render(rail({ onQuickAdd }));
    fireEvent.click(addOne());
    fireEvent.click(screen.getByRole('button', { name: 'Siparişe ekle' }));
    const bar = screen.getByRole('region', { name: 'Siparişe eklenecek' });
    expect(within(bar).getByRole('button', { name: 'Ekleniyor…' })).toBeDisabled();
    expect(within(bar).getByRole('button', { name: 'Vazgeç' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Bir Çay daha ekle' })).toBeNull();
    fireEvent.click(within(bar).getByRole('button', { name: 'Ekleniyor…' }));
    expect(onQuickAdd).toHaveBeenCalledTimes(1);
    await act(async () => finish(true));
  });
});

describe('guests at the table', () => {
  const rows = () => Array.from(document.querySelectorAll('[data-guest-row]'));

  it('shows three of five guests and a button for the rest', () => {
    render(
      <GuestVisitsList
        participants={[
          guest({ name: 'A', visitNumber: 2 }),
          guest({ name: 'B' }),
          guest({ name: 'C' }),
          guest({ name: 'D' }),
          guest({ name: 'E' }),
        ]}
      />,
    );
    expect(rows()).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '+2 misafir daha' }));
    expect(rows()).toHaveLength(5);
    expect(screen.getByRole('button', { name: 'Daha az göster' })).toBeInTheDocument();
  });

  it('draws nothing when no guest has a visit number', () => {
    render(<GuestVisitsList participants={[guest({ name: 'A' }), guest({ name: 'B', visitNumber: 0 })]} />);
    expect(document.querySelector('[data-guest-visits]')).toBeNull();
  });

  it.each<[string, Partial<OrderParticipant>, string, string]>([
    [
      'visit 1 that is not flagged first',
      { name: 'Ayşe', visitNumber: 1, isFirstVisit: false },
      'Ayşe',
      'İlk ziyaret',
    ],
    ['a return visit', { name: 'Ali', surname: 'Kaya', visitNumber: 3 }, 'Ali Kaya', '3. ziyaret'],
    ['a guest without a name', { id: 'x', name: ' ', visitNumber: 2 }, 'Misafir', '2. ziyaret'],
  ])('%s', (_name, fields, name, badge) => {
    render(<GuestVisitsList participants={[guest(fields)]} />);
    expect(rows()[0]).toHaveTextContent(name);
    expect(document.querySelector('[data-visit-badge]')).toHaveTextContent(badge);
  });

  it('uses English ordinal forms', async () => {
    await appI18n.changeLanguage('en');
    try {
      render(
        <GuestVisitsList
          participants={[21, 2, 3, 11].map((n) => guest({ id: String(n), name: 'G', visitNumber: n }))}
        />,
      );
      expect(Array.from(document.querySelectorAll('[data-visit-badge]')).map((b) => b.textContent)).toEqual([
        '21st visit',
        '2nd visit',
        '3rd visit',
        '11th visit',
      ]);
    } finally {
      await appI18n.changeLanguage('tr');
    }
  });

  it.each<[string, string]>([
    ['ismail', 'İ'],
    ['', '?'],
    ['  ılgaz', 'I'],
  ])('avatar initial of "%s" is %s', (name, initial) => {
    render(<GuestAvatar name={name} size={22} />);
    expect(document.querySelector('[data-guest-initial]')).toHaveTextContent(initial);
  });

  it('falls back to the initial when the photo fails to load', () => {
    render(<GuestAvatar name="Zeynep" photoUrl="http://127.0.0.1/none.png" size={22} />);
    fireEvent.error(document.querySelector('img')!);
    expect(document.querySelector('[data-guest-initial]')).toHaveTextContent('Z');
  });
});
