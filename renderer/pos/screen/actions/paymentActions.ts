// Taking a payment and what follows it: the bill printed, the table or quick sale closed, the
// screen brought up to date.
import { displayFormat } from '../../../ui/format';
import { hasOrderBalance } from '../../../core/money';
import { trackOrderSend } from '../../../core/orders';
import type { OrderDetail } from '../../../../contract/backend/orders';
import type { TableRecord } from '../../../../contract/backend/tables';
import type { CompletePaymentRequest, PaymentAfterAction, PaymentSubmitOptions } from '../../payment';
import { activeOrderIdOf, closeTableErrorText, completeOrderErrorText } from '../../rules';
import { afterPayment } from './afterPayment';
import type { BillPrintActions } from './billPrintActions';
import type { PosActionContext } from './posActionContext';
import type { SelectionActions } from './selectionActions';
import { addToPaymentTally } from './paymentTally';

const isClosingAction = (action: PaymentAfterAction) =>
  action === 'collect-close' || action === 'collect-print-close';
const isPrintingAction = (action: PaymentAfterAction) =>
  action === 'collect-print' || action === 'collect-print-close';

export interface PaymentActions {
  handlePaymentSubmit(
    request: CompletePaymentRequest,
    afterAction: PaymentAfterAction,
    options?: PaymentSubmitOptions,
  ): Promise<{ order: OrderDetail | null }>;
}

export function createPaymentActions(
  context: PosActionContext,
  { printBill }: Pick<BillPrintActions, 'printBill'>,
  { applyFreshSelection }: Pick<SelectionActions, 'applyFreshSelection'>,
): PaymentActions {
  const { store, deps, t, state, markBusy, unmarkBusy, forget } = context;
  /**
   * A payment counts as this till's send until the floor's read after it has started: the pushes of
   * its own changes (the bill paid, the table closed) are answered by that read, not by reads of
   * their own.
   */
  function handlePaymentSubmit(
    request: CompletePaymentRequest,
    afterAction: PaymentAfterAction,
    options: PaymentSubmitOptions = { expectsRemainingBalance: false },
  ): Promise<{ order: OrderDetail | null }> {
    return trackOrderSend(takePayment(request, afterAction, options));
  }

  /**
   * A table whose close the back end has answered is drawn free at once, as that answer says; the
   * floor's read that follows draws it again as the back end holds it. A merged table's close also
   * parts its group, which only that read can show.
   */
  function drawClosedTableFree(tableId: string, busyTable: string | undefined): void {
    const s = state();
    const held = s.tables.find((t) => t.id === tableId);
    if (!held || held.mergeGroupId) return;
    const free: TableRecord = {
      ...held,
      HasActiveOrder: false,
      order: null,
      ...(typeof held.isOccupied === 'boolean' ? { isOccupied: false } : {}),
      ...(typeof held.occupancyStatus === 'string' ? { occupancyStatus: 'empty' } : {}),
      ...(held.canBeClosed !== undefined ? { canBeClosed: false } : {}),
    };
    store.set({
      tables: s.tables.map((t) => (t === held ? free : t)),
      busyTables: s.busyTables.filter((id) => id !== tableId && id !== busyTable),
    });
  }

  async function takePayment(
    request: CompletePaymentRequest,
    afterAction: PaymentAfterAction,
    options: PaymentSubmitOptions,
  ): Promise<{ order: OrderDetail | null }> {
    const start = state();
    const busyTable = start.selectedTable?.id;
    markBusy(busyTable);
    let pending = options.pendingRecord;
    if (!options.skipBackend) {
      try {
        const reply = await deps.processPayment(request);
        if (reply?.queuedOffline) {
          pending = 'offline-outbox';
          // Kept and sent later, not failed: the cashier must not take it again.
          store.deps.showSuccess(t('offline.queued.payment'));
        }
      } catch (error) {
        unmarkBusy(busyTable);
        throw error;
      }
    }
    // The cashier hears that the money is booked; a record waiting in the terminal queue says so itself.
    if (pending !== 'terminal-queue') {
      store.deps.showSuccess(
        t(pending === 'offline-outbox' ? 'addition.payment.takenOffline' : 'addition.payment.taken'),
      );
    }
    // Money taken after the day's close belongs to the next day: the cashier is told which.
    if (!pending && deps.dayTakingAfterClose) {
      void deps
        .dayTakingAfterClose()
        .then((date) => {
          if (date)
            store.deps.showSuccess(
              t('addition.payment.afterDayClose', { date: displayFormat.formatDateLong(date) }),
            );
        })
        .catch(() => undefined);
    }
    const closing = isClosingAction(afterAction);
    // A record held in the terminal queue keeps its table open; the queue closes it once recorded.
    const closesNow = closing && pending !== 'terminal-queue' && !options.closeWhenRecorded;
    if (closing && options.closeWhenRecorded)
      store.deps.showSuccess(t('addition.payment.ingenico.tableClosesWhenRecorded'));

    if (!options.alreadyRecorded && isPrintingAction(afterAction)) {
      addToPaymentTally(deps.storage(), request.orderId, request.cashPayment, request.cardPayment);
      try {
        await printBill({ refreshAfter: false });
      } catch {
        // The payment stands without its bill.
      }
    }

    const paidIsSelected = !!start.selectedOrder && start.selectedOrder.id === request.orderId;
    const tableToClose = paidIsSelected ? start.selectedOrder?.tableId || undefined : start.selectedTable?.id;
    if (closesNow && tableToClose) {
      try {
        await deps.closeTable(tableToClose, pending === 'offline-outbox' ? { queueOffline: true } : {});
        forget(request.orderId);
        if (!pending) drawClosedTableFree(tableToClose, busyTable);
      } catch (error) {
        store.deps.showError(error, closeTableErrorText(error));
      }
    }

    // A quick sale never waits in the list: paid in full, it is closed as a table would be. Kept
    // offline or in the terminal queue, it stays open until its payment is on record.
    const quickSalePaid =
      closesNow &&
      !tableToClose &&
      !pending &&
      !options.expectsRemainingBalance &&
      !!request.orderId &&
      request.orderId === start.lastQuickSaleOrderId;
    if (quickSalePaid) {
      try {
        await deps.completeOrder(request.orderId);
        forget(request.orderId);
      } catch (error) {
        store.deps.showError(error, completeOrderErrorText(error));
      }
    }

    const orderId = request.orderId || start.selectedOrder?.id || activeOrderIdOf(start.selectedTable);
    let order: OrderDetail | null = null;
    if (options.expectsRemainingBalance && orderId) {
      try {
        order = await store.deps.getOrderDetails(orderId);
        store.set({ selectedOrder: order });
      } catch {
        order = null;
      }
    }
    const balanceLeft = order ? hasOrderBalance(order) : options.expectsRemainingBalance;
    if (order?.isOrderCompleted) forget(order.id);

    void afterPayment(context, applyFreshSelection, start, {
      closing: closesNow,
      order,
      orderId,
      balanceLeft,
      busyTable,
    }).finally(() => unmarkBusy(busyTable));
    return { order };
  }

  return { handlePaymentSubmit };
}
