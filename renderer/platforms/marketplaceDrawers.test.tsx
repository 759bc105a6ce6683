import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrendyolGoOrder } from '../../contract/backend/platformsTrendyolGo';
import type { YemeksepetiOrder } from '../../contract/backend/platformsYemeksepeti';

const ys = vi.hoisted(() => ({
  acceptOrder: vi.fn(),
  rejectOrder: vi.fn(),
  markPrepared: vi.fn(),
  markPickedUp: vi.fn(),
  markDelivered: vi.fn(),
  updatePreparationTime: vi.fn(),
  removeOrderProduct: vi.fn(),
}));
const ty = vi.hoisted(() => ({
  acceptOrder: vi.fn(),
  rejectOrder: vi.fn(),
  markPrepared: vi.fn(),
  markShipped: vi.fn(),
  markDelivered: vi.fn(),
}));
const notices = vi.hoisted(() => ({ showErrorNotification: vi.fn(), showSuccess: vi.fn(), handle: vi.fn() }));
const permission = vi.hoisted(() => ({ canCancelOrders: true }));
vi.mock('./yemeksepeti/YemeksepetiIntegrationService', async (original) => ({
  ...(await original<typeof import('./yemeksepeti/YemeksepetiIntegrationService')>()),
  YemeksepetiIntegrationService: ys,
}));
vi.mock('./trendyol/TrendyolGoIntegrationService', () => ({ TrendyolGoIntegrationService: ty }));
vi.mock('../core/errors', async (original) => ({
  ...(await original<typeof import('../core/errors')>()),
  ErrorHandler: notices,
}));
vi.mock('../core/permissions', async (original) => ({
  ...(await original<typeof import('../core/permissions')>()),
  useOrderCancelPermission: () => permission,
}));
// Printing has its own tests; here it only has to be there.
vi.mock('./shared/MarketplaceOrderPrintButton', () => ({ MarketplaceOrderPrintButton: () => null }));

import { appI18n } from '../core/i18n';
import { TrendyolGoOrderDetailDrawer } from './trendyol/TrendyolGoOrderDetailDrawer';
import { YemeksepetiOrderDetailDrawer } from './yemeksepeti/YemeksepetiOrderDetailDrawer';

const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
const refusal = (errorCode: string, status = 400, url?: string) => ({
  response: { status, data: { success: false, errorCode } },
  config: { url },
});
const all = [...Object.values(ys), ...Object.values(ty), ...Object.values(notices)];

beforeEach(async () => {
  await appI18n.changeLanguage('tr');
  for (const fn of all) fn.mockReset();
  for (const fn of [...Object.values(ys), ...Object.values(ty)]) fn.mockResolvedValue(undefined);
  permission.canCancelOrders = true;
});
afterEach(() => vi.useRealTimers());

const lines = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    orderProductId: `l${i + 1}`,
    name: `Ürün ${i + 1}`,
    quantity: 1,
    unitPrice: 10,
    totalPrice: 10,
    isMapped: true,
  }));

const ysOrder = (fields: Partial<YemeksepetiOrder> = {}): YemeksepetiOrder => ({
  orderId: 'o1',
  platformOrderCode: 'YS-1',
  orderType: 'VendorDelivery',
  stage: 'Received',
  awaitsDecision: false,
  canMarkPrepared: false,
  canMarkPickedUp: false,
  canMarkDelivered: false,
  createdAt: '2026-02-12T11:50:00Z',
  isPreOrder: false,
  isTestOrder: false,
  hasUnmappedProducts: false,
  products: lines(2),
  totalPrice: 20,
  ...fields,
});

const button = (name: string) => screen.getByRole('button', { name });
const showYs = (order: YemeksepetiOrder, onRefresh = vi.fn(), onClose = vi.fn()) => {
  const view = render(<YemeksepetiOrderDetailDrawer order={order} onClose={onClose} onRefresh={onRefresh} />);
  return {
    ...view,
    onRefresh,
    onClose,
    redraw: (next: YemeksepetiOrder) =>
      view.rerender(<YemeksepetiOrderDetailDrawer order={next} onClose={onClose} onRefresh={onRefresh} />),
  };
};

describe('YemeksepetiOrderDetailDrawer', () => {
  it('a test order waiting for a decision can be rejected but not accepted; accepting without minutes sends no minutes', async () => {
    const { unmount } = showYs(ysOrder({ awaitsDecision: true, isTestOrder: true }));
    expect(button(t('yemeksepeti.orders.reject.action'))).toBeEnabled();
    expect(button(t('yemeksepeti.orders.accept.action'))).toBeDisabled();
    unmount();
    const { onRefresh } = showYs(ysOrder({ awaitsDecision: true }));
    fireEvent.click(button(t('yemeksepeti.orders.accept.action')));
    await act(async () =>
      fireEvent.click(
        within(screen.getByRole('dialog')).getByRole('button', {
          name: t('marketplace.orders.accept.confirm'),
        }),
      ),
    );
    expect(ys.acceptOrder).toHaveBeenCalledWith('o1', {});
    expect(notices.showSuccess).toHaveBeenCalledWith(t('yemeksepeti.orders.accept.success'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    [
      'Pickup',
      false,
      'yemeksepeti.orders.pickedUp.actionPickup',
      'yemeksepeti.orders.pickedUp.successPickup',
    ],
    ['VendorDelivery', true, 'yemeksepeti.orders.pickedUp.action', 'yemeksepeti.orders.pickedUp.success'],
  ])(
    'a %s order: handover hint %s, its own picked-up label and success text',
    async (orderType, hint, label, success) => {
      showYs(ysOrder({ orderType, stage: 'Prepared', canMarkPickedUp: true }));
      expect(screen.queryByText(t('yemeksepeti.orders.pickedUp.handoverHint')) !== null).toBe(hint);
      expect(screen.queryByRole('button', { name: t('yemeksepeti.orders.prepared.action') })).toBeNull();
      await act(async () => fireEvent.click(button(t(label))));
      expect(ys.markPickedUp).toHaveBeenCalledWith('o1');
      expect(notices.showSuccess).toHaveBeenCalledWith(t(success));
    },
  );

  it('offers NO_COURIER only when the venue delivers', () => {
    const { unmount } = showYs(ysOrder({ awaitsDecision: true, orderType: 'VendorDelivery' }));
    fireEvent.click(button(t('yemeksepeti.orders.reject.action')));
    fireEvent.mouseDown(within(screen.getByRole('dialog')).getByRole('combobox'));
    expect(
      screen.getByRole('option', { name: t('yemeksepeti.orders.rejectReasons.NO_COURIER') }),
    ).toBeInTheDocument();
    unmount();
  });

  it('a delivered report the platform has decided already shows the cancelled text', async () => {
    ys.markDelivered.mockRejectedValue(refusal('YEMEKSEPETI_ORDER_ALREADY_DECIDED'));
    const { onRefresh } = showYs(ysOrder({ stage: 'PickedUp', canMarkDelivered: true }));
    await act(async () => fireEvent.click(button(t('yemeksepeti.orders.delivered.action'))));
    expect(notices.showErrorNotification).toHaveBeenCalledWith(t('yemeksepeti.orders.delivered.cancelled'));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('sends the preparation time as the clock plus the chosen minutes in UTC, and keeps the choice', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-02-12T12:00:00+03:00'));
    showYs(ysOrder({ stage: 'Accepted', canMarkPrepared: true }));
    fireEvent.click(button(t('yemeksepeti.orders.prepTime.action')));
    const choice = (m: number) =>
      within(screen.getByTestId('yemeksepeti-prep-choices')).getByRole('button', {
        name: t('marketplace.orders.accept.minutes', { count: m }),
      });
    expect(choice(20)).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(choice(30));
    await act(async () =>
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: t('common.save') })),
    );
    expect(ys.updatePreparationTime).toHaveBeenCalledWith('o1', {
      expectedPickupAt: '2026-02-12T09:30:00.000Z',
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(button(t('yemeksepeti.orders.prepTime.action')));
    expect(choice(30)).toHaveAttribute('aria-pressed', 'true');
  });

  it('removes a line once asked, re-reads every 5 s until the line is gone, then confirms and stops', async () => {
    vi.useFakeTimers();
    const order = ysOrder({ stage: 'Accepted', products: lines(3) });
    const { onRefresh, redraw } = showYs(order);
    const removes = screen.getAllByRole('button', { name: t('marketplace.orders.removeProduct.tooltip') });
    expect(removes).toHaveLength(3);
    await act(async () => fireEvent.click(removes[1]));
    expect(ys.removeOrderProduct).toHaveBeenCalledWith('o1', 'l2');
    expect(notices.showSuccess).toHaveBeenCalledWith(t('marketplace.orders.removeProduct.requested'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText(t('marketplace.orders.removeProduct.pending'))).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(5000));
    await act(async () => vi.advanceTimersByTime(5000));
    expect(onRefresh).toHaveBeenCalledTimes(3);
    // A re-read that still holds the line keeps waiting.
    redraw({ ...order, products: lines(3) });
    await act(async () => vi.advanceTimersByTime(5000));
    expect(onRefresh).toHaveBeenCalledTimes(4);
    redraw({ ...order, products: [lines(3)[0], lines(3)[2]] });
    expect(notices.showSuccess).toHaveBeenLastCalledWith(t('marketplace.orders.removeProduct.confirmed'));
    await act(async () => vi.advanceTimersByTime(20000));
    expect(onRefresh).toHaveBeenCalledTimes(4);
  });

  it.each([
    [1, 'Accepted', true],
    [2, 'Prepared', true],
    [2, 'Accepted', false],
  ])('offers no removal with %s line(s) in stage %s (cancel right: %s)', (count, stage, right) => {
    permission.canCancelOrders = right;
    showYs(ysOrder({ stage, products: lines(count) }));
    expect(
      screen.queryAllByRole('button', { name: t('marketplace.orders.removeProduct.tooltip') }),
    ).toHaveLength(0);
  });

  it('a line the platform will not remove opens the reject dialog with the remove-instead hint', async () => {
    ys.removeOrderProduct.mockRejectedValue(refusal('YEMEKSEPETI_LINE_NOT_REMOVABLE'));
    showYs(ysOrder({ stage: 'Received', awaitsDecision: true }));
    await act(async () =>
      fireEvent.click(
        screen.getAllByRole('button', { name: t('marketplace.orders.removeProduct.tooltip') })[0],
      ),
    );
    expect(notices.showErrorNotification).toHaveBeenCalledWith(
      t('marketplace.errors.yemeksepeti.lineNotRemovable'),
    );
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(t('marketplace.orders.reject.removeProductHint'));
    expect(notices.showSuccess).not.toHaveBeenCalled();
  });

  it('a removal refused for want of the right names OrderCancellation', async () => {
    ys.removeOrderProduct.mockRejectedValue(
      refusal('INSUFFICIENT_PERMISSIONS', 403, '/v1/yemeksepeti/orders/o1/products/l1'),
    );
    showYs(ysOrder({ stage: 'Accepted' }));
    await act(async () =>
      fireEvent.click(
        screen.getAllByRole('button', { name: t('marketplace.orders.removeProduct.tooltip') })[0],
      ),
    );
    const [[text]] = notices.showErrorNotification.mock.calls as [[string]];
    expect(text).toBe(t('errors.permissionDeniedNamed', { permission: t('permissions.OrderCancellation') }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

const tyOrder = (fields: Partial<TrendyolGoOrder> = {}): TrendyolGoOrder => ({
  orderId: 't1',
  orderNumber: '1001',
  packageStatus: 'Created',
  awaitsDecision: false,
  canMarkPrepared: false,
  canMarkShipped: false,
  canMarkDelivered: false,
  deliveryType: 'STORE',
  isStorePickup: false,
  isTestPackage: false,
  hasUnmappedProducts: false,
  products: lines(1),
  totalPrice: 100,
  totalDeliveryPrice: 0,
  createdAt: '2026-02-12T11:50:00Z',
  ...fields,
});
const showTy = (order: TrendyolGoOrder, onClose = vi.fn(), onRefresh = vi.fn()) => {
  render(<TrendyolGoOrderDetailDrawer order={order} onClose={onClose} onRefresh={onRefresh} />);
  return { onClose, onRefresh };
};

describe('TrendyolGoOrderDetailDrawer', () => {
  it.each([
    [{ isStorePickup: true }, 'trendyolGo.orders.pickupNoAddress'],
    [{ deliveryType: 'GO' }, 'trendyolGo.orders.courierWillDeliver'],
    [{ deliveryType: 'STORE' }, 'trendyolGo.orders.addressMissing'],
  ])('without a name or an address, %j says %s', (fields, key) => {
    showTy(tyOrder(fields));
    expect(screen.getByTestId('trendyol-customer')).toHaveTextContent(t(key));
  });

  it('shows both step buttons when both are allowed, and no footer when nothing is', () => {
    const { unmount } = render(
      <TrendyolGoOrderDetailDrawer
        order={tyOrder({ canMarkPrepared: true, canMarkShipped: true })}
        onClose={vi.fn()}
        onRefresh={vi.fn()}
      />,
    );
    expect(button(t('trendyolGo.orders.prepared.action'))).toBeEnabled();
    expect(button(t('trendyolGo.orders.shipped.action'))).toBeEnabled();
    unmount();
    showTy(tyOrder({ customer: { name: 'Ali' } }));
    expect(screen.queryByRole('button', { name: t('trendyolGo.orders.prepared.action') })).toBeNull();
    expect(screen.queryByRole('button', { name: t('trendyolGo.orders.accept.action') })).toBeNull();
  });

  it('a test package waiting for a decision: reject on, accept off', () => {
    showTy(tyOrder({ awaitsDecision: true, isTestPackage: true }));
    expect(button(t('trendyolGo.orders.reject.action'))).toBeEnabled();
    expect(button(t('trendyolGo.orders.accept.action'))).toBeDisabled();
  });

  it('a failed accept keeps the dialog with its minutes; a reject closes the dialog and the drawer', async () => {
    ty.acceptOrder.mockRejectedValueOnce(refusal('TRENDYOL_GO_ORDER_ALREADY_DECIDED'));
    const { onClose, onRefresh } = showTy(tyOrder({ awaitsDecision: true }));
    fireEvent.click(button(t('trendyolGo.orders.accept.action')));
    const dialog = screen.getByRole('dialog');
    fireEvent.click(
      within(dialog).getByRole('button', { name: t('marketplace.orders.accept.minutes', { count: 15 }) }),
    );
    await act(async () =>
      fireEvent.click(within(dialog).getByRole('button', { name: t('marketplace.orders.accept.confirm') })),
    );
    expect(ty.acceptOrder).toHaveBeenCalledWith('t1', { preparationMinutes: 15 });
    expect(notices.showErrorNotification).toHaveBeenCalledWith(
      t('marketplace.errors.trendyolGo.orderAlreadyDecided'),
    );
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(
      within(screen.getByRole('dialog')).getByRole('button', {
        name: t('marketplace.orders.accept.minutes', { count: 15 }),
      }),
    ).toHaveAttribute('aria-pressed', 'true');
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: t('common.cancel') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(button(t('trendyolGo.orders.reject.action')));
    const reject = screen.getByRole('dialog');
    fireEvent.mouseDown(within(reject).getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: t('trendyolGo.orders.rejectReasons.StoreClosed') }));
    await act(async () =>
      fireEvent.click(within(reject).getByRole('button', { name: t('marketplace.orders.reject.confirm') })),
    );
    expect(ty.rejectOrder).toHaveBeenCalledWith('t1', { reason: 'StoreClosed' });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(notices.showSuccess).toHaveBeenCalledWith(t('trendyolGo.orders.reject.success'));
  });

  it.each([
    [{ totalPrice: 120, totalDiscountAmount: 30, platformDiscountAmount: 0 }, true, false],
    [{ totalPrice: 120, totalDiscountAmount: 30, platformDiscountAmount: 10 }, true, true],
    [{ totalPrice: 100, totalDiscountAmount: 0.004, platformDiscountAmount: 0 }, false, false],
  ])('campaign %j: campaign rows %s, platform share and customer-pays rows %s', (campaign, rows, share) => {
    showTy(tyOrder({ externalCampaignInfo: campaign, totalPrice: 90 }));
    const totals = within(screen.getByTestId('trendyol-totals'));
    expect(totals.queryByText(t('trendyolGo.orders.subtotal')) !== null).toBe(rows);
    expect(totals.queryByText(t('trendyolGo.orders.discount')) !== null).toBe(rows);
    expect(totals.queryByText(t('trendyolGo.orders.platformShare')) !== null).toBe(share);
    expect(totals.queryByText(t('trendyolGo.orders.customerPays')) !== null).toBe(share);
    if (share)
      expect(totals.getByText(t('trendyolGo.orders.customerPays')).parentElement).toHaveTextContent(
        '80,00 TL',
      );
  });

  it('names any app in the subtitle, through its key when there is one', () => {
    showTy(tyOrder({ appName: 'TrendyolYemek', eta: '25 dk', orderCode: 'AB1' }));
    const subtitle = screen.getByTestId('trendyol-drawer-subtitle');
    expect(subtitle).toHaveTextContent('TrendyolYemek');
    expect(subtitle).toHaveTextContent(`${t('trendyolGo.orders.eta')}: 25 dk`);
    expect(subtitle).toHaveTextContent('AB1');
  });
});
