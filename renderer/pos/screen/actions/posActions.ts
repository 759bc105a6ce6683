// The screen's actions that change or print an order and then bring the
// screen up to date: re-reading the selection, the bill print, the rail's
// quick re-order, a line's price change and the steps after the add-products
// and payment dialogs.
import type { OrderDetail } from '../../../../contract/backend/orders';
import type { TableRecord } from '../../../../contract/backend/tables';
import type { PendingQuickAdd } from '../../bill';
import type { CompletePaymentRequest, PaymentAfterAction, PaymentSubmitOptions } from '../../payment';
import type { PosNavigation } from '../navigation';
import type { PosScreenStore } from '../posScreenStore';
import { createBillPrintActions } from './billPrintActions';
import { createOrderEditActions, type AddProductsOpening, type AddProductsResult } from './orderEditActions';
import { createPaymentActions } from './paymentActions';
import { createPosActionContext } from './posActionContext';
import { defaultPosActionsDeps, type PosActionsDeps } from './posActionsDeps';
import { createSelectionActions } from './selectionActions';
import { watchSettledTallies } from './settledTallies';

export { defaultPosActionsDeps, type PosActionsDeps } from './posActionsDeps';
export { type AddProductsOpening, type AddProductsResult } from './orderEditActions';
export { TICKETS_FIRST_MS } from './selectionActions';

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

export function createPosActions(
  store: PosScreenStore,
  nav: PosNavigation,
  deps: PosActionsDeps = defaultPosActionsDeps(),
): PosActions {
  const context = createPosActionContext(store, nav, deps);
  watchSettledTallies(context);
  const selection = createSelectionActions(context);
  const bills = createBillPrintActions(context);
  const orders = createOrderEditActions(context, selection);
  const payments = createPaymentActions(context, bills, selection);

  return {
    refreshSelection: selection.refreshSelection,
    printBill: bills.printBill,
    printTableBill: bills.printTableBill,
    handleQuickAdd: orders.handleQuickAdd,
    submitPriceUpdate: orders.submitPriceUpdate,
    handleAddProductsSubmitted: orders.handleAddProductsSubmitted,
    handlePaymentSubmit: payments.handlePaymentSubmit,
    forgetPaymentTally: context.forget,
  };
}
