// The screen's actions that change or print an order and then bring the
// screen up to date: re-reading the selection, the bill print, the rail's
// quick re-order, a line's price change and the steps after the add-products
// and payment dialogs.
import { isOptionSelectionError, optionGroupErrorMessage } from '../../../catalog';
import { appI18n } from '../../../core/i18n';
import { DailySalesSummaryClient } from '../../../core/pre-accounting';
import { displayFormat } from '../../../ui/format';
import { hasOrderBalance } from '../../../core/money';
import {
  OrderService,
  lastSentOrder,
  orderOfReply,
  trackOrderSend,
  type CreateOrderRequest,
  type OfflineOrderMeta,
  type QueuedEnvelope,
} from '../../../core/orders';
import type { OrderDetail } from '../../../../contract/backend/orders';
import { PlaceService } from '../../../core/place';
import type { ServiceResult } from '../../../core/place/types';
import { PrinterArea, pickDefaultPrinter, systemPrintNotice, toPrinterConfig } from '../../../core/printers';
import type { PrinterConfig } from '../../../../contract/printing/printerConfig';
import type { ServerPrinter } from '../../../../contract/backend/printers';
import { ProductService } from '../../../core/products';
import { TableLayoutService } from '../../../core/tables';
import type { TableRecord } from '../../../../contract/backend/tables';
import {
  PrinterService,
  ServerPrinterService,
  printJobPassUnderWay,
  type PrinterResult,
} from '../../../devices/printing';
import type { ReceiptData, ReceiptSettings } from '../../../../contract/tickets/types';
import { orderLabelOf } from '../../../orders';
import { quickAddTotal, toOfflineItems, toOrderProductRequests, type PendingQuickAdd } from '../../bill';
import type { CompletePaymentRequest, PaymentAfterAction, PaymentSubmitOptions } from '../../payment';
import {
  activeOrderIdOf,
  appendOrderErrorText,
  closeTableErrorText,
  completeOrderErrorText,
} from '../../rules';
import { isPreparationFinished } from '../../../orders';
import { openPaymentDialog } from '../dialogs/openers';
import type { PosNavigation } from '../navigation';
import type { PosScreenState, PosScreenStore } from '../posScreenStore';
import { buildSelectionBill, buildTableCardBill, billLinesOf, type BillOrder } from './billReceipt';
import {
  addToPaymentTally,
  billPaymentAmounts,
  browserStorage,
  forgetPaymentTally,
  readPaymentTally,
  type TallyStorage,
} from './paymentTally';

export interface AddProductsResult {
  orderId?: string;
  roomOrder?: boolean;
}

/** How the add-products dialog was opened: its close clears these before the result comes back. */
export type AddProductsOpening = Pick<
  PosScreenState,
  'addTargetOrderId' | 'tablelessAddMode' | 'quickSaleMode'
>;

export interface PosActions {
  refreshSelection(table: TableRecord, orderId?: string): Promise<void>;
  printBill(options?: { refreshAfter?: boolean }): Promise<void>;
  /** The table card's own bill print, for its table and order rather than the selection. */
  printTableBill(table: TableRecord): Promise<void>;
  handleQuickAdd(picks: PendingQuickAdd[]): Promise<boolean>;
  submitPriceUpdate(newPrice: number): Promise<void>;
  handleAddProductsSubmitted(result?: AddProductsResult, openedAs?: AddProductsOpening): Promise<void>;
  handlePaymentSubmit(
    request: CompletePaymentRequest,
    afterAction: PaymentAfterAction,
    options?: PaymentSubmitOptions,
  ): Promise<{ order: OrderDetail | null }>;
  /** Drops the order's payment tally; for the places that close a table outside these actions. */
  forgetPaymentTally(orderId: string | null | undefined): void;
}

/** What the actions call beyond the screen's own store. */
export interface PosActionsDeps {
  getServerPrinters(): Promise<ServerPrinter[]>;
  getDefaultPrinter(area: PrinterConfig['area']): PrinterConfig | undefined;
  printOrder(printer: PrinterConfig, data: ReceiptData): Promise<PrinterResult>;
  getReceiptSettings(): Promise<ServiceResult<ReceiptSettings>>;
  markBillPrinted(orderId: string): Promise<unknown>;
  createOrderFromPlace(body: CreateOrderRequest, preview: OfflineOrderMeta): Promise<unknown>;
  updateOrderProductPrice(orderProductId: string, newPrice: number, language: string): Promise<unknown>;
  processPayment(request: CompletePaymentRequest): Promise<QueuedEnvelope>;
  closeTable(tableId: string, options: { queueOffline?: boolean }): Promise<unknown>;
  /** Closes a tableless order at the back end (a quick sale once paid). */
  completeOrder(orderId: string): Promise<unknown>;
  invalidateMenuCache(): void;
  /** The order as the back end answered this till's change of it a moment ago; null when there is none. */
  sentOrder?(orderId: string): OrderDetail | null;
  /** The print-job passes under way (the kitchen tickets of a send); null when none runs. */
  printJobPass?(): Promise<void> | null;
  language(): string;
  storage(): TallyStorage | null;
  /** Whether the user may take payments; the screen hands in its permission check. */
  canTakePayments(): boolean;
  /** The business day money taken now goes to when today's is already closed; null while it is open. */
  dayTakingAfterClose?(): Promise<string | null>;
}

/** Today's business day as the back end counts it: once closed, what is taken now is the next day's. */
async function dayTakingAfterClose(): Promise<string | null> {
  const day = await DailySalesSummaryClient.getPreview();
  if (!day.isClosed || !/^\d{4}-\d{2}-\d{2}/.test(day.businessDate)) return null;
  return new Date(Date.parse(`${day.businessDate.slice(0, 10)}T12:00:00Z`) + 86400000)
    .toISOString()
    .slice(0, 10);
}

export function defaultPosActionsDeps(): PosActionsDeps {
  return {
    getServerPrinters: () => ServerPrinterService.getPrinters({ includeInactive: false }, { cached: true }),
    getDefaultPrinter: (area) => PrinterService.getDefaultPrinter(area),
    printOrder: (printer, data) => PrinterService.printOrder(printer, data),
    getReceiptSettings: () => PlaceService.getReceiptSettings({ cached: true }),
    markBillPrinted: (orderId) => OrderService.markBillPrinted(orderId, appI18n.language),
    createOrderFromPlace: (body, preview) => OrderService.createOrderFromPlace(body, preview),
    updateOrderProductPrice: (id, price, language) =>
      OrderService.updateOrderProductPrice(id, price, language),
    processPayment: (request) => OrderService.processPayment(request),
    closeTable: (tableId, options) => TableLayoutService.closeTable(tableId, options),
    completeOrder: (orderId) => OrderService.completeOrder(orderId),
    invalidateMenuCache: () => ProductService.invalidateMenuCache(),
    sentOrder: (orderId) => lastSentOrder(orderId),
    printJobPass: () => printJobPassUnderWay(),
    language: () => appI18n.language,
    storage: browserStorage,
    // The venue owner holds every permission; a screen with employee sign-in hands in its own check.
    canTakePayments: () => true,
    dayTakingAfterClose,
  };
}

function idOfReply(reply: unknown): string | undefined {
  const record = reply as { id?: unknown; data?: { id?: unknown } } | null;
  const id = record?.id ?? record?.data?.id;
  return typeof id === 'string' && id ? id : undefined;
}

/** How long the screen's refresh after a send waits at most for the kitchen tickets' pass. */
export const TICKETS_FIRST_MS = 300;

const isClosingAction = (action: PaymentAfterAction) =>
  action === 'collect-close' || action === 'collect-print-close';
const isPrintingAction = (action: PaymentAfterAction) =>
  action === 'collect-print' || action === 'collect-print-close';

export function createPosActions(
  store: PosScreenStore,
  nav: PosNavigation,
  deps: PosActionsDeps = defaultPosActionsDeps(),
): PosActions {
  const { t } = store.deps;
  const state = () => store.getState();
  const showError = (failure: unknown, key: string) => store.deps.showError(failure, t(key));

  const markBusy = (tableId: string | undefined) => {
    if (tableId && !state().busyTables.includes(tableId))
      store.set({ busyTables: [...state().busyTables, tableId] });
  };
  const unmarkBusy = (tableId: string | undefined) => {
    if (tableId && state().busyTables.includes(tableId))
      store.set({ busyTables: state().busyTables.filter((id) => id !== tableId) });
  };
  const forget = (orderId: string | null | undefined) => forgetPaymentTally(deps.storage(), orderId);

  // A table closed anywhere (its close dialog, the terminal queue, another till) shows up as its order
  // leaving the table; once that order reads completed its tally goes.
  let heldTables = state().tables;
  store.subscribe(() => {
    const tables = state().tables;
    if (tables === heldTables) return;
    const before = heldTables;
    heldTables = tables;
    dropSettledTallies(before, tables);
  });
  function dropSettledTallies(before: TableRecord[], after: TableRecord[]): void {
    const storage = deps.storage();
    for (const previous of before) {
      const orderId = activeOrderIdOf(previous);
      if (!orderId || !readPaymentTally(storage, orderId)) continue;
      const now = after.find((t) => t.id === previous.id);
      if (!now || activeOrderIdOf(now) === orderId || after.some((t) => activeOrderIdOf(t) === orderId))
        continue;
      store.deps
        .getOrderDetails(orderId)
        .then((order) => {
          if (order?.isOrderCompleted === true) forget(orderId);
        })
        .catch(() => undefined);
    }
  }

  /**
   * The selection of the moment after a reload: the table's fresh record, and its order, as one
   * change of the screen (null: the selection is another table's now, or its table is gone).
   */
  async function freshSelection(
    start: TableRecord,
    tables: TableRecord[],
    orderRead: OrderDetail | null,
  ): Promise<Partial<PosScreenState> | null> {
    const fresh = tables.find((table) => table.id === start.id);
    if (!fresh || state().selectedTable?.id !== start.id) return null;
    const orderId = activeOrderIdOf(fresh);
    // The table has no order any more (closed here or elsewhere): the rail shows it empty.
    if (!orderId) return { selectedTable: fresh, selectedOrder: null };
    if (orderRead && orderRead.id === orderId) return { selectedTable: fresh, selectedOrder: orderRead };
    store.set({ selectedTable: fresh });
    const order = await store.deps.getOrderDetails(orderId);
    return state().selectedTable?.id === start.id ? { selectedOrder: order } : {};
  }

  async function applyFreshSelection(
    start: TableRecord,
    tables: TableRecord[],
    orderRead: OrderDetail | null,
  ): Promise<void> {
    const patch = await freshSelection(start, tables, orderRead);
    if (patch) store.set(patch);
  }

  async function refreshSelection(table: TableRecord, orderId?: string, afterSend = false): Promise<void> {
    const wanted = orderId ?? activeOrderIdOf(table);
    // An order this till has just changed is as the back end answered that change: not read again.
    const sent = wanted ? (deps.sentOrder?.(wanted) ?? null) : null;
    store.set({ orderLoading: true });
    // Counted as it starts: its reads leave after a push that came meanwhile, which they answer.
    store.startWholeRead();
    // After a send, the kitchen tickets its pass prints go first: the screen's reads and the redraws
    // of their answers come after them (a slow printer holds the screen a moment at most).
    const printing = afterSend ? deps.printJobPass?.() : null;
    if (printing) await Promise.race([printing, new Promise((done) => setTimeout(done, TICKETS_FIRST_MS))]);
    try {
      const [loaded, order] = await Promise.all([
        store.loadTables(state().currentFloorId),
        sent ? Promise.resolve(sent) : wanted ? store.deps.getOrderDetails(wanted) : Promise.resolve(null),
        store.loadFloors({ spinner: false }),
      ]);
      const patch = await freshSelection(table, loaded.tables, order);
      // One change of the screen, drawn once.
      store.set({ ...patch, tables: loaded.tables, stats: loaded.stats, orderLoading: false });
    } catch (error) {
      showError(error, 'addition.refreshFailed');
    } finally {
      store.set({ orderLoading: false });
    }
  }

  /** The receipt printer: the back end's default turned into a local configuration, else the local default. */
  function receiptPrinter(printers: ServerPrinter[] | null): PrinterConfig | undefined {
    const server = printers ? pickDefaultPrinter(printers) : undefined;
    if (server) return toPrinterConfig(server, PrinterArea.RECEIPT);
    return deps.getDefaultPrinter(PrinterArea.RECEIPT);
  }

  /** Printer, order and settings read side by side; answers what to print with, or null after its notice. */
  async function prepareBill(orderId: string) {
    const [printers, read, settings] = await Promise.allSettled([
      deps.getServerPrinters(),
      store.deps.getOrderDetails(orderId),
      deps.getReceiptSettings(),
    ]);
    const printer = receiptPrinter(printers.status === 'fulfilled' ? printers.value : null);
    if (!printer) {
      showError(null, 'addition.print.noPrinter');
      return null;
    }
    if (read.status === 'rejected') {
      showError(read.reason, 'addition.print.orderDetailsFailed');
      return null;
    }
    const order: BillOrder | null = orderOfReply(read.value);
    if (!order || billLinesOf(order).length === 0) {
      showError(null, 'addition.print.invalidOrderDetails');
      return null;
    }
    const receiptSettings =
      settings.status === 'fulfilled' && settings.value?.success ? (settings.value.data ?? null) : null;
    const amounts = billPaymentAmounts(order, readPaymentTally(deps.storage(), orderId));
    return { printer, order, receiptSettings, amounts, venueName: await store.resolveVenueName() };
  }

  /** Prints; on success the notice, then the mark and the refresh without waiting. */
  async function sendBill(
    printer: PrinterConfig,
    data: ReceiptData,
    orderId: string,
    refreshAfter: boolean,
  ): Promise<void> {
    const result = await deps.printOrder(printer, data);
    // A bill waiting in a paused queue or refused by it: the printer's name and state, never "printed".
    const notice = systemPrintNotice(result, t);
    if (notice) {
      console.warn('[POS] Bill not printed yet:', result?.code, result?.error ?? result?.message);
      store.deps.showError(null, notice);
      return;
    }
    if (!result?.success) {
      // The host's reason is a developer's text (a spawn error, a socket code): the cashier gets the
      // worded notice, the reason goes to the log.
      console.warn('[POS] Bill print failed:', result?.error);
      showError(null, 'addition.print.failed');
      return;
    }
    store.deps.showSuccess(t('addition.print.success'));
    void (async () => {
      try {
        await deps.markBillPrinted(orderId);
        if (refreshAfter) await store.refreshTables();
      } catch {
        // The bill is out; the mark only colours the card.
      }
    })();
  }

  async function printBill(options: { refreshAfter?: boolean } = {}): Promise<void> {
    const { refreshAfter = true } = options;
    const s = state();
    const orderId = s.selectedOrder?.id || activeOrderIdOf(s.selectedTable);
    if (!orderId) {
      showError(null, 'addition.print.noOrder');
      return;
    }
    const table = s.selectedTable;
    try {
      const ready = await prepareBill(orderId);
      if (!ready) return;
      const data = buildSelectionBill(ready.order, table, {
        venueName: ready.venueName,
        amounts: ready.amounts,
        receiptSettings: ready.receiptSettings,
        now: store.deps.now(),
      });
      await sendBill(ready.printer, data, orderId, refreshAfter);
    } catch (error) {
      showError(error, 'addition.print.failed');
    }
  }

  async function printTableBill(table: TableRecord): Promise<void> {
    const orderId = activeOrderIdOf(table) ?? table.order?.id;
    if (!orderId) {
      showError(null, 'addition.print.noOrder');
      return;
    }
    try {
      const ready = await prepareBill(orderId);
      if (!ready) return;
      const data = buildTableCardBill(ready.order, table, {
        venueName: ready.venueName,
        amounts: ready.amounts,
        receiptSettings: ready.receiptSettings,
        now: store.deps.now(),
      });
      await sendBill(ready.printer, data, orderId, true);
    } catch (error) {
      showError(error, 'addition.print.failed');
    }
  }

  async function handleQuickAdd(picks: PendingQuickAdd[]): Promise<boolean> {
    const table = state().selectedTable;
    if (!table || picks.length === 0) return false;
    const count = picks.reduce((sum, pick) => sum + pick.quantity, 0);
    let reply: unknown;
    try {
      reply = await deps.createOrderFromPlace(
        {
          tableId: table.id,
          orderNotes: '',
          fulfillmentType: 'DineIn',
          products: toOrderProductRequests(picks),
        },
        {
          tableName: table.TableName,
          serverOrderId: activeOrderIdOf(table),
          totalPrice: quickAddTotal(picks),
          items: toOfflineItems(picks),
        },
      );
    } catch (error) {
      if (isOptionSelectionError(error)) {
        // The menu changed under the rail: the next menu read goes to the back end.
        deps.invalidateMenuCache();
        store.deps.showError(error, optionGroupErrorMessage(error));
      } else store.deps.showError(error, appendOrderErrorText(error));
      return false;
    }
    store.deps.showSuccess(t('addition.orderRail.quickAdd.success', { count }));
    await refreshSelection(table, idOfReply(reply), true);
    return true;
  }

  async function submitPriceUpdate(newPrice: number): Promise<void> {
    const target = state().priceEditTarget;
    const table = state().selectedTable;
    const tableOrderId = activeOrderIdOf(table);
    if (!target || !table || !tableOrderId) return;
    store.set({ priceSubmitting: true });
    try {
      // One line after another: a failure part-way leaves the earlier lines changed.
      for (const id of target.orderProductIds)
        await deps.updateOrderProductPrice(id, newPrice, deps.language());
      const loaded = await store.loadTables(state().currentFloorId);
      store.set({ tables: loaded.tables, stats: loaded.stats });
      const fresh = loaded.tables.find((t) => t.id === table.id);
      const freshOrderId = activeOrderIdOf(fresh);
      if (fresh && freshOrderId) store.set({ selectedTable: fresh });
      const order = await store.deps.getOrderDetails(freshOrderId ?? tableOrderId);
      store.set({ selectedOrder: order });
      await store.loadFloors({ spinner: false });
      store.set({ priceEditTarget: null });
    } catch (error) {
      showError(error, 'addition.updatePrice.error');
    } finally {
      store.set({ priceSubmitting: false });
    }
  }

  function reloadTablelessSide(): void {
    void nav.loadTablelessOrders();
    void store.loadFloors({ spinner: false });
  }

  async function handleAddProductsSubmitted(
    result?: AddProductsResult,
    openedAs?: AddProductsOpening,
  ): Promise<void> {
    const s = { ...state(), ...openedAs };
    const newOrderId = result?.orderId;
    if (s.addTargetOrderId) {
      if (newOrderId && newOrderId !== s.addTargetOrderId)
        showError(null, 'addition.tablelessDetail.addProductMismatch');
      else store.deps.showSuccess(t('addition.tablelessDetail.addProductSuccess'));
      store.set({ addTargetOrderId: null });
      await nav.reloadSelectedOrder();
      reloadTablelessSide();
      return;
    }
    if (s.tablelessAddMode && s.quickSaleMode && newOrderId && result?.roomOrder !== true) {
      store.set({ lastQuickSaleOrderId: newOrderId });
      if (deps.canTakePayments()) {
        const order = await nav.openTablelessOrder(newOrderId);
        if (order) openPaymentDialog(store, true);
      } else await nav.openTablelessDetail(newOrderId);
      reloadTablelessSide();
      return;
    }
    if (!s.tablelessAddMode && s.selectedTable) {
      await refreshSelection(s.selectedTable, newOrderId, true);
      return;
    }
    await Promise.allSettled([nav.loadTablelessOrders(), store.loadFloors({ spinner: false })]);
  }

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

    void afterPayment(start, { closing: closesNow, order, orderId, balanceLeft, busyTable }).finally(() =>
      unmarkBusy(busyTable),
    );
    return { order };
  }

  async function afterPayment(
    start: PosScreenState,
    step: {
      closing: boolean;
      order: OrderDetail | null;
      orderId?: string;
      balanceLeft: boolean;
      busyTable?: string;
    },
  ): Promise<void> {
    const table = start.selectedTable;
    // Counted as it starts: it answers the pushes of the payment's own changes.
    if (table) store.startWholeRead();
    try {
      if (table) {
        const readOrder = step.order
          ? Promise.resolve(step.order)
          : !step.closing && step.orderId
            ? store.deps.getOrderDetails(step.orderId)
            : Promise.resolve(null);
        const [loaded, order] = await Promise.all([
          store.loadTables(state().currentFloorId),
          readOrder,
          store.loadFloors({ spinner: false }),
        ]);
        store.set({ tables: loaded.tables, stats: loaded.stats });
        if (state().selectedTable?.id !== table.id) return;
        if (step.closing) {
          store.set({ selectedTable: null, selectedOrder: null });
          return;
        }
        await applyFreshSelection(table, loaded.tables, order);
        return;
      }
      const paid = start.selectedOrder;
      await Promise.allSettled([nav.loadTablelessOrders(), store.loadFloors({ spinner: false })]);
      if (step.balanceLeft) return;
      if (paid && paid.id) forget(paid.id);
      store.set({ selectedOrder: null, tablelessOrderCurrent: false, tablelessDetailOpen: false });
      const subject = step.order ?? paid;
      if (!subject) return;
      const unserved = (subject.products ?? []).some(
        (line) => !line.isCancelled && !isPreparationFinished(line.status),
      );
      const s = state();
      if (unserved && !s.quickSale && subject.id !== s.lastQuickSaleOrderId) {
        store.set({ preparationTarget: { orderId: subject.id, label: orderLabelOf(subject) } });
      }
    } catch {
      // The payment is recorded; a failed reload leaves the screen as it was.
    }
  }

  return {
    refreshSelection,
    printBill,
    printTableBill,
    handleQuickAdd,
    submitPriceUpdate,
    handleAddProductsSubmitted,
    handlePaymentSubmit,
    forgetPaymentTally: forget,
  };
}
