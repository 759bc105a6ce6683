// The actions of the tableless order detail: the entries of its actions menu
// and the buttons on its footer's right, each in the order it is shown. A new
// action is one record here, its dialog and its texts.
import { useOffline } from '../../../core/offline';
import { OrderService } from '../../../core/orders';
import { getRoomNumber } from '../../../core/orders/vocabularies';
import { ChargeToRoomDialog, UnpaidReportDialog, useReportUnpaidOrder } from '../../../orders';
import { CouponDialog } from '../../discount/CouponDialog';
import { DiscountDialog } from '../../discount/DiscountDialog';
import {
  activeLineCount,
  cancelErrorText,
  cancelOutcome,
  cancelOutcomeText,
  completeOrderErrorCode,
  completeOrderErrorText,
} from '../../rules';
import { CancelOrderDialog, CancelProductsDialog, type CancelOrderDialogProps } from '../cancel';
import { CompleteOrderDialog } from '../order';
import type { TablelessActionDialogProps, TablelessActionRecord } from './tablelessActionRecord';
import { settlementLabel } from './tablelessDetailRules';

/**
 * Seating hands over to the host: the tap runs host.onSeatOrder and opens no dialog. The offer
 * rests on rules.canSeat, which needs an open order without a table, not from a platform, and
 * ctx.seatHandler set.
 */
const seat: TablelessActionRecord = {
  id: 'seat',
  place: 'menu',
  when: ({ rules }) => rules.canSeat,
  label: ({ t }) => t('addition.seatOrder.action'),
  // onSeatOrder is optional in the host's props, so the optional call makes the tap do nothing
  // when no handler was passed.
  perform: ({ host }) => host.onSeatOrder?.(),
};

const billQr: TablelessActionRecord = {
  id: 'billQr',
  place: 'menu',
  // billQrOffered joins three conditions: the order is open, ctx.billQrPermitted and
  // ctx.billQrEligible. One of them being false hides the entry.
  when: ({ rules }) => rules.billQrOffered,
  label: ({ t }) => t('billQr.action.title'),
  perform: ({ order, printBillQr }) => printBillQr(order.id),
};

/**
 * Has both a Dialog and no perform, so a tap opens the dialog. There is no staysOpen either, so a
 * change in the employee's rights does not close it.
 */
const discount: TablelessActionRecord = {
  id: 'discount',
  place: 'menu',
  when: () => true,
  label: ({ t }) => t('addition.tableActions.discountTitle'),
  Dialog: ({ open, view }) => {
    const { order, label, t } = view;
    return (
      <DiscountDialog
        open={open}
        orderId={order.id}
        orderSubtotal={view.rules.figures.subtotal}
        tableName={label}
        description={t('addition.tablelessDetail.actions.discountDescription', { orderNumber: label })}
        onClose={view.back}
        onApplied={async () => {
          // The dialog closes and the message shows before the host is awaited, so a slow reload
          // does not hold the dialog open.
          view.back();
          view.showSuccess(t('addition.tableActions.discountAppliedMessage'));
          await view.host.onChanged();
        }}
      />
    );
  },
};

const coupon: TablelessActionRecord = {
  id: 'coupon',
  place: 'menu',
  when: () => true,
  label: ({ t }) => t('addition.tableActions.couponTitle'),
  Dialog: ({ open, view }) => {
    const { order, label, t } = view;
    return (
      <CouponDialog
        open={open}
        orderId={order.id}
        tableName={label}
        description={t('addition.tablelessDetail.actions.couponDescription', { orderNumber: label })}
        onClose={view.back}
        onRedeemed={async (result) => {
          view.back();
          // The result is read defensively: a null result or one without discountAmount counts as
          // 0. With { discountAmount: 12.5 } the message carries view.money(12.5), with null it
          // carries view.money(0).
          const amount = (result as { discountAmount?: number } | null)?.discountAmount ?? 0;
          view.showSuccess(t('addition.coupon.appliedMessage', { amount: view.money(amount) }));
          await view.host.onChanged();
        }}
      />
    );
  },
};

const unpaid: TablelessActionRecord = {
  id: 'unpaid',
  place: 'menu',
  // canReport is worked out by the detail and handed in through the view. The cancel dialog below
  // uses the same flag to decide whether it offers a report along with the cancellation.
  when: ({ canReport }) => canReport,
  label: ({ t }) => t('unpaidReports.action.title'),
  Dialog: ({ open, view }) => (
    <UnpaidReportDialog open={open} orderId={view.order.id} orderLabel={view.label} onClose={view.back} />
  ),
};

const cancelItems: TablelessActionRecord = {
  id: 'cancelItems',
  place: 'menu',
  danger: true,
  when: ({ rules }) => rules.canCancel,
  label: ({ t }) => t('addition.tableActions.cancelProductsTitle'),
  Dialog: ({ open, view }) => {
    const { order, label, t } = view;
    // The right is checked again at draw time, because it can go away while the dialog is open.
    // staysOpen below tells the detail the same thing, so that the open state is dropped as well
    // and not just the drawing.
    if (!view.canCancelOrders) return null;
    return (
      <CancelProductsDialog
        open={open}
        orderId={order.id}
        tableName={label}
        description={t('addition.tablelessDetail.actions.cancelProductsDescription', {
          orderNumber: label,
        })}
        onClose={view.back}
        onCancelled={async () => {
          // Cancelling single products leaves the host with a changed order, so this path reports
          // onChanged and not onCancelled.
          view.back();
          await view.host.onChanged();
        }}
      />
    );
  },
  staysOpen: ({ canCancelOrders }) => canCancelOrders,
};

/**
 * Cancels the whole order and, if asked, files an unpaid report with it. The dialog stays open
 * until the server has accepted the cancellation; on failure the error text shows and the employee
 * can try again or close.
 */
function CancelOrderActionDialog({ open, view }: TablelessActionDialogProps) {
  const { order, rules, label, host } = view;
  // Must stay above the early return: React needs the same hooks to run on every render, also
  // while the dialog is closed.
  const reportUnpaid = useReportUnpaidOrder();
  // Returning null while closed unmounts the dialog below, which is why it is given a constant
  // open.
  if (!view.canCancelOrders || !open) return null;
  const confirmCancel = async (reason: string | undefined, report: boolean) => {
    try {
      // An undefined or empty reason sends no body at all, instead of a body with an empty
      // cancellationReason.
      const reply = await OrderService.cancelOrder(
        order.id,
        reason ? { cancellationReason: reason } : undefined,
      );
      view.back();
      // The reply decides what happened, since an accepted request can still leave the order open.
      // The outcome picks both the message and the host callback.
      const outcome = cancelOutcome(reply);
      view.showSuccess(cancelOutcomeText(outcome, label));
      // Not awaited: the report runs beside the cancellation, and the host's update does not wait
      // for it. It starts only after cancelOrder has succeeded, so a refused cancellation files
      // nothing.
      if (report) void reportUnpaid(order.id, reason);
      // 'stillOpen' keeps the order in view and has it read again; every other outcome goes to the
      // host as a cancelled order.
      if (outcome === 'stillOpen') await host.onChanged();
      else await host.onCancelled();
    } catch (failure) {
      view.showError(cancelErrorText(failure));
    }
  };
  return (
    <OfflineAwareCancelOrder
      open
      tableName={label}
      itemCount={activeLineCount(order)}
      totalAmount={rules.figures.total}
      paidAmount={rules.figures.paid}
      remainingAmount={rules.figures.remaining}
      reportOffered={view.canReport}
      onClose={view.back}
      onConfirm={confirmCancel}
    />
  );
}

// Mounted only while asked, so the offline state is read where it is needed.
function OfflineAwareCancelOrder({
  reportOffered,
  ...props
}: Omit<CancelOrderDialogProps, 'offerUnpaidReport'> & { reportOffered: boolean }) {
  // Being offline withdraws only the report offer; the cancel dialog itself still shows. With
  // reportOffered true and isOffline true, offerUnpaidReport is false.
  const { isOffline } = useOffline();
  return <CancelOrderDialog {...props} offerUnpaidReport={reportOffered && !isOffline} />;
}

const cancelOrder: TablelessActionRecord = {
  id: 'cancelOrder',
  place: 'menu',
  danger: true,
  when: ({ rules }) => rules.canCancel,
  label: ({ t }) => t('addition.tableActions.cancelOrderTitle'),
  Dialog: CancelOrderActionDialog,
  staysOpen: ({ canCancelOrders }) => canCancelOrders,
};

const collectAtDoor: TablelessActionRecord = {
  id: 'collectAtDoor',
  place: 'footer',
  // Shown together with roomCharge under the same condition, so the guest can still pay at the
  // door when a room charge is expected. It has no primary flag, which leaves the filled button to
  // roomCharge.
  when: ({ rules }) => rules.roomCharge,
  label: ({ t }) => t('roomService.order.collectAtDoor'),
  perform: ({ host }) => host.onPay(),
};

const roomCharge: TablelessActionRecord = {
  id: 'roomCharge',
  place: 'footer',
  primary: true,
  when: ({ rules }) => rules.roomCharge,
  label: ({ t }) => t('roomService.order.chargeToRoom'),
  Dialog: ({ open, view }) => {
    const { order, rules, host } = view;
    // The order may change under an open dialog. Once it is paid, closed or no longer expects a
    // room charge, the rule turns false and the dialog stops drawing.
    if (!rules.roomCharge) return null;
    // The amount is what is still owed, not the total. onStale leaves the dialog's open state
    // alone and just lets the host read the order again.
    return (
      <ChargeToRoomDialog
        open={open}
        orderId={order.id}
        orderLabel={view.label}
        roomNumber={getRoomNumber(order)}
        amount={rules.figures.remaining}
        onClose={view.back}
        onCharged={async () => {
          view.back();
          await host.onCompleted();
        }}
        onStale={() => host.onChanged()}
      />
    );
  },
  staysOpen: ({ canTakePayments }) => canTakePayments,
};

const pay: TablelessActionRecord = {
  id: 'pay',
  place: 'footer',
  primary: true,
  // roomCharge already implies canTakePayment, so it has to be excluded here or both payment
  // buttons would appear. As complete needs an order without a balance and the other two need one,
  // at most one filled button is offered at a time.
  when: ({ rules }) => !rules.roomCharge && rules.canTakePayment,
  // A room order that does not expect a room charge lands here too, and then reads as collecting
  // at the door. Other orders read as taking payment.
  label: ({ t, rules }) =>
    rules.roomOrder ? t('roomService.order.collectAtDoor') : t('addition.orderRail.takePayment'),
  perform: ({ host }) => host.onPay(),
};

/**
 * Closes the order on the server after confirmation. Unlike cancelling, a failure here also closes
 * the dialog, and the error code then decides what the host does.
 */
function CompleteActionDialog({ open, view }: TablelessActionDialogProps) {
  const { order, rules, label, host, t } = view;
  const confirmComplete = async () => {
    try {
      await OrderService.completeOrder(order.id);
      view.back();
      view.showSuccess(t('addition.completeOrder.success', { orderNumber: label }));
      await host.onCompleted();
    } catch (failure) {
      view.back();
      // Two codes get their own handling. An already completed order counts as done and shows no
      // error; an unpaid balance shows the error and then refreshes, so the detail catches up with
      // what is owed. Other failures only show their text.
      const code = completeOrderErrorCode(failure);
      // Someone else closed it already: the view just ends.
      if (code === 'ORDER_ALREADY_COMPLETED') {
        await host.onCompleted();
        return;
      }
      view.showError(completeOrderErrorText(failure));
      if (code === 'ORDER_HAS_UNPAID_BALANCE') await host.onRefresh();
    }
  };
  // A missing products list counts as 0 items. The payment label may be null, when nothing is paid
  // and no payment method was expected.
  return (
    <CompleteOrderDialog
      open={open}
      orderLabel={label}
      itemCount={(order.products ?? []).length}
      totalAmount={rules.figures.total}
      paymentLabel={settlementLabel(order, t)}
      onClose={view.back}
      onConfirm={confirmComplete}
    />
  );
}

const complete: TablelessActionRecord = {
  id: 'complete',
  place: 'footer',
  primary: true,
  when: ({ rules }) => rules.canComplete,
  label: ({ t }) => t('addition.completeOrder.action'),
  Dialog: CompleteActionDialog,
};

/**
 * Menu and footer records share this list and are told apart by place, so only the order within
 * one place matters. A new record also needs its id in TablelessActionId.
 */
export const TABLELESS_ACTIONS: readonly TablelessActionRecord[] = [
  seat,
  billQr,
  discount,
  coupon,
  unpaid,
  cancelItems,
  cancelOrder,
  collectAtDoor,
  roomCharge,
  pay,
  complete,
];
