import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DiscountService } from '../../../core/discounts/DiscountService';
import { appI18n } from '../../../core/i18n';
import { OrderService } from '../../../core/orders';
import type { OrderDetail } from '../../../../contract/backend/orders';
import { RoomServiceService } from '../../../core/room-service';
import { DeliveryService } from '../../../orders/deliveries/DeliveryService';
import { CourierCompanyContext, type CourierCompanyValue } from '../../../shell/features';
import { ThemeModeProvider, UiModeProvider } from '../../../ui/modes';
import {
  TablelessOrderDetailDialog,
  type TablelessOrderDetailDialogProps,
} from './TablelessOrderDetailDialog';
import { base, line, paid } from './testOrders';

const rights = vi.hoisted(() => ({ cancel: true, pay: true }));
const notices = vi.hoisted(() => ({ showError: vi.fn(), showSuccess: vi.fn() }));
vi.mock('../../../core/permissions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/permissions')>()),
  usePermissions: () => ({ loading: false, isOwner: true, role: null, has: () => true, hasAll: () => true }),
  useTakePaymentsPermission: () => ({ canTakePayments: rights.pay }),
  useOrderCancelPermission: () => ({ canCancelOrders: rights.cancel }),
  useLoyaltyPermissions: () => ({
    loading: false,
    canManage: true,
    canViewStats: true,
    canLinkMembers: true,
    canRedeemRewards: true,
  }),
  useRoomServicePermissions: () => ({ loading: false, canManage: true, canSettleOrders: rights.pay }),
}));
vi.mock('../../../core/errors', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/errors')>()),
  useError: () => notices,
  useOptionalError: () => notices,
}));
vi.mock('../../../core/offline', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/offline')>()),
  useOffline: () => ({ isOffline: false }),
}));

// The discount and coupon pickers have their own tests; here they only answer as a cashier's pick would.
vi.mock('../../discount/DiscountDialog', () => ({
  DiscountDialog: ({ open, onApplied }: { open: boolean; onApplied: () => unknown }) =>
    open ? <button onClick={() => void onApplied()}>pick-discount</button> : null,
}));
vi.mock('../../discount/CouponDialog', () => ({
  CouponDialog: ({ open, onRedeemed }: { open: boolean; onRedeemed: (result: unknown) => unknown }) =>
    open ? <button onClick={() => void onRedeemed({ discountAmount: 12.5 })}>redeem-coupon</button> : null,
}));

const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
const refusal = (status: number, data: Record<string, unknown>) =>
  Object.assign(new Error('refused'), { response: { status, data } });

function show(order: OrderDetail, props: Partial<TablelessOrderDetailDialogProps> = {}) {
  const all: TablelessOrderDetailDialogProps = {
    open: true,
    order,
    onClose: vi.fn(),
    onRefresh: vi.fn(async () => undefined),
    onPay: vi.fn(),
    onAddProduct: vi.fn(),
    onPreparation: vi.fn(),
    onSeatOrder: vi.fn(),
    onPrint: vi.fn(),
    onChanged: vi.fn(async () => undefined),
    onCancelled: vi.fn(async () => undefined),
    onCompleted: vi.fn(async () => undefined),
    onInternalNoteSaved: vi.fn(),
    ...props,
  };
  render(
    <ThemeModeProvider>
      <UiModeProvider>
        <TablelessOrderDetailDialog {...all} />
      </UiModeProvider>
    </ThemeModeProvider>,
  );
  return { props: all, dialog: screen.getByTestId('tableless-detail') };
}

const button = (root: HTMLElement, name: string) => within(root).queryByRole('button', { name });

beforeEach(() => {
  rights.cancel = true;
  rights.pay = true;
  notices.showError.mockClear();
  notices.showSuccess.mockClear();
  vi.restoreAllMocks();
});

describe('the detail dialog', () => {
  it('a paid takeaway shows close and no payment; a paid room order no contact card nor intent change', () => {
    const first = show(paid());
    expect(button(first.dialog, 'Siparişi Kapat')).not.toBeNull();
    expect(button(first.dialog, 'Ödeme Al')).toBeNull();
    cleanup();
    const room = show(paid({ roomStayId: 'st1', roomNumber: '12' }));
    expect(button(room.dialog, 'Siparişi Kapat')).not.toBeNull();
    expect(within(room.dialog).queryByText('Paket 1')).toBeNull();
    expect(within(room.dialog).queryByText(t('addition.customerContact.title'))).toBeNull();
    expect(button(room.dialog, t('paymentIntent.edit'))).toBeNull();
  });

  it('a delivery paid in cash without an intent names the cash on its payment line, as its close confirmation does', async () => {
    const { dialog } = show(
      paid({
        fulfillmentType: 'Delivery',
        expectedPaymentProvider: null,
        paymentSummary: {
          totalPaid: 30,
          remainingBalance: 0,
          isFullyPaid: true,
          paymentsByType: [{ type: 'Cash', amount: 30 }],
        } as never,
      }),
    );
    expect(dialog.querySelector('[data-payment-intent-line]')?.textContent).toContain('Nakit ile ödendi');
    expect(dialog.textContent).not.toContain('Ödeme yöntemi belirtilmedi');
    fireEvent.click(button(dialog, 'Siparişi Kapat')!);
    const confirm = await screen.findByRole('button', { name: 'Siparişi kapat' });
    expect(confirm.closest('[role="dialog"]')?.textContent).toContain('Nakit ile ödendi');
  });

  it('a takeaway meant for cash and paid by card says so on its payment line and in the close confirmation', async () => {
    const { dialog } = show(
      paid({
        expectedPaymentProvider: 'Cash',
        paymentSummary: {
          totalPaid: 30,
          remainingBalance: 0,
          isFullyPaid: true,
          paymentsByType: [{ type: 'POS', amount: 30 }],
        } as never,
      }),
    );
    expect(dialog.querySelector('[data-payment-intent-line]')?.textContent).toContain(
      'POS / Kredi Kartı ile ödendi',
    );
    fireEvent.click(button(dialog, 'Siparişi Kapat')!);
    const confirm = await screen.findByRole('button', { name: 'Siparişi kapat' });
    expect(confirm.closest('[role="dialog"]')?.textContent).toContain('POS / Kredi Kartı ile ödendi');
  });

  it('a room order expecting a room charge offers collect at the door and the charge', () => {
    const { dialog } = show(
      base({ roomStayId: 'st1', roomNumber: '12', expectedPaymentProvider: 'RoomCharge' }),
    );
    expect(button(dialog, t('roomService.order.collectAtDoor'))).not.toBeNull();
    expect(button(dialog, t('roomService.order.chargeToRoom'))).not.toBeNull();
  });

  it('a cancelled order offers no actions, preparation or adding', () => {
    const { dialog } = show(base({ orderStatus: 'Cancelled' }));
    expect(button(dialog, 'İşlemler')).toBeNull();
    expect(button(dialog, 'Hazırlık')).toBeNull();
    expect(button(dialog, 'Ürün Ekle')).toBeNull();
    expect(dialog.querySelector('[data-preparation-strip]')).toBeNull();
  });

  it('a platform order has no seat entry; without the cancel right neither cancel entry nor divider', async () => {
    rights.cancel = false;
    const { dialog } = show(base({ orderSource: 'GetirYemek' }));
    fireEvent.click(button(dialog, 'İşlemler')!);
    await screen.findByRole('menuitem', { name: 'İndirim tanımla' });
    expect(screen.queryByRole('menuitem', { name: 'Masaya aktar' })).toBeNull();
    expect(screen.queryByRole('menuitem', { name: 'Ürünleri iptal et' })).toBeNull();
    expect(document.querySelector('[data-cancel-divider]')).toBeNull();
  });
});

describe('closing a paid order', () => {
  const close = async (failure?: unknown) => {
    const complete = vi.spyOn(OrderService, 'completeOrder');
    if (failure) complete.mockRejectedValue(failure);
    else complete.mockResolvedValue({ id: 'o1' });
    const view = show(paid());
    fireEvent.click(button(view.dialog, 'Siparişi Kapat')!);
    fireEvent.click(await screen.findByRole('button', { name: 'Siparişi kapat' }));
    return view;
  };

  it('names the closed order and ends the view', async () => {
    const { props } = await close();
    await waitFor(() => expect(props.onCompleted).toHaveBeenCalledTimes(1));
    expect(notices.showSuccess).toHaveBeenCalledWith('#41 kapatıldı.');
  });

  it('an order closed elsewhere ends the view quietly', async () => {
    const { props } = await close(
      refusal(409, { errorCode: 'ORDER_ALREADY_COMPLETED', userMessage: 'Kapalı.' }),
    );
    await waitFor(() => expect(props.onCompleted).toHaveBeenCalledTimes(1));
    expect(notices.showError).not.toHaveBeenCalled();
  });

  it('an unpaid balance is told and the order read again', async () => {
    const { props } = await close(refusal(409, { errorCode: 'ORDER_HAS_UNPAID_BALANCE' }));
    await waitFor(() => expect(props.onRefresh).toHaveBeenCalledTimes(1));
    expect(notices.showError).toHaveBeenCalledWith('Siparişin ödenmemiş bakiyesi var; önce ödemeyi alın.');
    expect(props.onCompleted).not.toHaveBeenCalled();
  });
});

describe('saving the contact', () => {
  const save = async (reply: () => Promise<unknown>, order = base({ customerName: '' })) => {
    const update = vi.spyOn(OrderService, 'updateCustomerContact').mockImplementation(reply as never);
    const view = show(order);
    fireEvent.click(
      within(view.dialog).getByRole('button', { name: t('addition.customerContact.addAction') }),
    );
    const box = await screen.findByRole('dialog', { name: t('addition.customerContact.title') });
    const [, phone] = within(box).getAllByRole('textbox');
    fireEvent.change(phone, { target: { value: '0532 111 22 33' } });
    fireEvent.click(within(box).getByRole('button', { name: t('addition.customerContact.save') }));
    return { ...view, update, box };
  };

  it('sends only the phone when only the phone is filled', async () => {
    const { update, props } = await save(async () => ({ id: 'ord-1', fulfillmentType: 'Takeaway' }));
    await waitFor(() => expect(props.onChanged).toHaveBeenCalled());
    expect(update.mock.calls[0][1]).toEqual({
      customerName: '',
      customerPhone: '0532 111 22 33',
      deliveryAddress: '',
    });
    expect(notices.showSuccess).toHaveBeenCalledWith('Müşteri bilgisi güncellendi');
  });

  it('an address on an order that is not a delivery gets its own notice', async () => {
    await save(async () => ({ id: 'ord-1', fulfillmentType: 'Takeaway', deliveryAddress: 'Moda' }));
    await waitFor(() =>
      expect(notices.showSuccess).toHaveBeenCalledWith(t('addition.customerContact.updatedNotDelivery')),
    );
  });

  it.each([404, 409])('a %s closes the dialog with a notice and reads the order again', async (status) => {
    const { props } = await save(async () => {
      throw refusal(status, { errorCode: 'ORDER_NOT_FOUND' });
    });
    await waitFor(() => expect(props.onChanged).toHaveBeenCalled());
    expect(notices.showError).toHaveBeenCalled();
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: t('addition.customerContact.title') })).toBeNull(),
    );
  });
});

describe('changing a line price', () => {
  it('stops at the first failure, keeping the earlier change and never sending the rest', async () => {
    const calls: string[] = [];
    vi.spyOn(OrderService, 'updateOrderProductPrice').mockImplementation(async (id: string) => {
      calls.push(id);
      if (id === 'l2') throw refusal(500, {});
      return { success: true } as never;
    });
    const { dialog, props } = show(
      base({
        products: ['l1', 'l2', 'l3'].map((id) => line(id, { groupKey: 'g1' })) as never,
        subtotal: 90,
        totalPrice: 90,
      }),
    );
    fireEvent.click(
      within(dialog).getAllByRole('button', { name: t('addition.orderRail.editPriceTooltip') })[0],
    );
    const box = await screen.findByRole('dialog', { name: t('addition.updatePrice.title') });
    fireEvent.change(within(box).getByRole('textbox'), { target: { value: '25' } });
    fireEvent.click(within(box).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() =>
      expect(notices.showError).toHaveBeenCalledWith('Fiyat güncellenirken bir hata oluştu'),
    );
    expect(calls).toEqual(['l1', 'l2']);
    expect(props.onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: t('addition.updatePrice.title') })).toBeInTheDocument();
  });
});

describe('removing a discount', () => {
  const discounted = () =>
    base({
      discounts: [{ id: 'dsc-1', discountName: 'Mesai', discountAmount: 5 }] as never,
      discountAmount: 5,
      totalPrice: 25,
    } as never);
  const remove = async (failure: unknown) => {
    let reject: (reason: unknown) => void = () => undefined;
    vi.spyOn(DiscountService, 'removeDiscountFromOrder').mockImplementation(
      () => new Promise((_, no) => (reject = no)) as never,
    );
    const view = show(discounted());
    fireEvent.click(view.dialog.querySelector('[data-remove-discount]')!);
    const box = await screen.findByRole('dialog', { name: t('addition.removeDiscount.title') });
    fireEvent.click(within(box).getByRole('button', { name: t('addition.removeDiscount.remove') }));
    // Dismissing while it runs does nothing.
    fireEvent.keyDown(box, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: t('addition.removeDiscount.title') })).toBeInTheDocument();
    await act(async () => reject(failure));
    return box;
  };

  it.each([
    ['ORDER_CANCELLED', 'Sipariş iptal edilmiş; indirim kaldırılamaz.'],
    ['DISCOUNT_NOT_FOUND', 'Sunucu metni'],
  ])('%s with a server text shows "%s"', async (code, expected) => {
    const box = await remove(refusal(409, { errorCode: code, userMessage: 'Sunucu metni' }));
    expect(await within(box).findByText(expected)).toBeInTheDocument();
  });
});

describe('the courier hand-over chip', () => {
  const company = (connected: boolean): CourierCompanyValue => ({
    company: connected ? 'kuryex' : null,
    connected,
    autoPushEnabled: false,
    restaurantName: null,
    refresh: vi.fn(async () => undefined),
  });
  const showWith = async (order: OrderDetail, value: CourierCompanyValue | null) => {
    const getQueue = vi.spyOn(DeliveryService, 'getQueue').mockResolvedValue([
      {
        orderId: order.id,
        placeOrderNumber: 41,
        orderStatus: 'Pending',
        orderDate: new Date().toISOString(),
        lineCount: 1,
      },
    ]);
    const dialog = (
      <TablelessOrderDetailDialog
        open
        order={order}
        onClose={vi.fn()}
        onRefresh={vi.fn(async () => undefined)}
        onPrint={vi.fn()}
        onPay={vi.fn()}
        onAddProduct={vi.fn()}
        onPreparation={vi.fn()}
        onChanged={vi.fn(async () => undefined)}
        onCancelled={vi.fn(async () => undefined)}
        onCompleted={vi.fn(async () => undefined)}
        onInternalNoteSaved={vi.fn()}
      />
    );
    render(
      <ThemeModeProvider>
        <UiModeProvider>
          {value ? (
            <CourierCompanyContext.Provider value={value}>{dialog}</CourierCompanyContext.Provider>
          ) : (
            dialog
          )}
        </UiModeProvider>
      </ThemeModeProvider>,
    );
    await act(async () => {});
    return getQueue;
  };
  const chip = () => document.querySelector('[data-courier-chip]');

  it('shows the hand-over of an open delivery order while a company is connected', async () => {
    await showWith(base({ fulfillmentType: 'Delivery' }), company(true));
    expect(chip()?.textContent).toContain(t('courierCompany.status.notSent'));
    expect(
      within(chip() as HTMLElement).getByRole('button', { name: t('courierCompany.kuryex.action.send') }),
    ).toBeTruthy();
  });

  it.each<[string, OrderDetail, CourierCompanyValue | null]>([
    ['no company connected', base({ fulfillmentType: 'Delivery' }), company(false)],
    ['no courier provider at all', base({ fulfillmentType: 'Delivery' }), null],
    ['a takeaway', base(), company(true)],
    [
      "a platform's own courier",
      base({ fulfillmentType: 'Delivery', isCarriedByPlatformCourier: true }),
      company(true),
    ],
    ['a cancelled order', base({ fulfillmentType: 'Delivery', orderStatus: 'Cancelled' }), company(true)],
  ])('reads nothing and shows no chip for %s', async (_name, order, value) => {
    const getQueue = await showWith(order, value);
    expect(chip()).toBeNull();
    expect(getQueue).not.toHaveBeenCalled();
  });
});

const openAction = async (dialog: HTMLElement, key: string) => {
  fireEvent.click(button(dialog, 'İşlemler')!);
  fireEvent.click(await screen.findByRole('menuitem', { name: t(key) }));
};

describe('cancelling the order', () => {
  const cancel = async (reply: () => Promise<unknown>) => {
    const call = vi.spyOn(OrderService, 'cancelOrder').mockImplementation(reply as never);
    const view = show(base());
    await openAction(view.dialog, 'addition.tableActions.cancelOrderTitle');
    fireEvent.click(await screen.findByRole('button', { name: t('addition.cancelOrder.confirmButton') }));
    await waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    return view;
  };

  it.each([
    ['cancelled', { orderStatus: 'Cancelled' }, 'onCancelled'],
    ['completed', { data: { orderStatus: 'Completed' } }, 'onCancelled'],
    ['stillOpen', { orderStatus: 'Pending' }, 'onChanged'],
  ] as const)('an answer of %s is told as such and handed to the screen', async (outcome, reply, handler) => {
    const { props } = await cancel(async () => reply);
    await waitFor(() => expect(props[handler]).toHaveBeenCalledTimes(1));
    expect(notices.showSuccess).toHaveBeenCalledWith(
      t(`addition.cancelOrder.outcome.${outcome}`, { subject: '#41' }),
    );
    const other = handler === 'onCancelled' ? 'onChanged' : 'onCancelled';
    expect(props[other]).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: t('addition.cancelOrder.confirmButton') })).toBeNull();
  });

  it('a refusal shows its text, keeps the dialog and the order, and hands nothing on', async () => {
    const { props } = await cancel(async () => {
      throw refusal(409, { errorCode: 'CANNOT_CANCEL_ORDER_WITH_PAID_PRODUCTS' });
    });
    await waitFor(() =>
      expect(notices.showError).toHaveBeenCalledWith(t('addition.cancelOrder.errors.orderFullyPaid')),
    );
    expect(props.onCancelled).not.toHaveBeenCalled();
    expect(props.onChanged).not.toHaveBeenCalled();
    expect(notices.showSuccess).not.toHaveBeenCalled();
  });
});

describe('discount and coupon from the actions', () => {
  it('an applied discount is told and the order read again', async () => {
    const { dialog, props } = show(base());
    await openAction(dialog, 'addition.tableActions.discountTitle');
    fireEvent.click(await screen.findByText('pick-discount'));
    await waitFor(() => expect(props.onChanged).toHaveBeenCalledTimes(1));
    expect(notices.showSuccess).toHaveBeenCalledWith(t('addition.tableActions.discountAppliedMessage'));
    expect(screen.queryByText('pick-discount')).toBeNull();
  });

  it('a redeemed coupon names the amount it took off', async () => {
    const { dialog, props } = show(base());
    await openAction(dialog, 'addition.tableActions.couponTitle');
    fireEvent.click(await screen.findByText('redeem-coupon'));
    await waitFor(() => expect(props.onChanged).toHaveBeenCalledTimes(1));
    expect(notices.showSuccess).toHaveBeenCalledWith(expect.stringContaining('12,50'));
    expect(screen.queryByText('redeem-coupon')).toBeNull();
  });
});

describe('charging to the room', () => {
  const roomOrder = () =>
    base({ roomStayId: 'st1', roomNumber: '12', expectedPaymentProvider: 'RoomCharge' });
  const charge = async (reply: () => Promise<unknown>) => {
    const call = vi.spyOn(RoomServiceService, 'chargeOrderToRoom').mockImplementation(reply as never);
    const view = show(roomOrder());
    fireEvent.click(button(view.dialog, t('roomService.order.chargeToRoom'))!);
    fireEvent.click(
      await screen.findByRole('button', { name: t('roomService.charge.confirmRoom', { room: '12' }) }),
    );
    await waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    return view;
  };

  it('a charge names the room and ends the view as closed', async () => {
    const { props } = await charge(async () => ({ paymentId: 'p1', amount: 30 }));
    await waitFor(() => expect(props.onCompleted).toHaveBeenCalledTimes(1));
    expect(notices.showSuccess).toHaveBeenCalledWith(expect.stringContaining('12'));
    expect(props.onChanged).not.toHaveBeenCalled();
  });

  it('an order closed meanwhile is told quietly and read again, not ended as charged', async () => {
    const { props } = await charge(async () => {
      throw refusal(409, { errorCode: 'ORDER_ALREADY_COMPLETED' });
    });
    await waitFor(() => expect(props.onChanged).toHaveBeenCalledTimes(1));
    expect(notices.showSuccess).toHaveBeenCalledWith(t('roomService.charge.alreadyClosed'));
    expect(props.onCompleted).not.toHaveBeenCalled();
  });

  it('the charge is not offered without the payment right', () => {
    rights.pay = false;
    const { dialog } = show(roomOrder());
    expect(button(dialog, t('roomService.order.chargeToRoom'))).toBeNull();
  });
});
