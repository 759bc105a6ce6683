// The screen's actions that change or print an order and then bring the
// screen up to date.
import type { OrderDetail } from '../../../core/orders';
import type { TableRecord } from '../../../core/tables';
import type { PendingQuickAdd } from '../../bill';
import type { CompletePaymentRequest, PaymentAfterAction, PaymentSubmitOptions } from '../../payment';
import type { PosNavigation } from '../navigation';
import type { PosScreenStore } from '../posScreenStore';

export interface AddProductsResult {
  orderId?: string;
  roomOrder?: boolean;
}

export interface PosActions {
  refreshSelection(table: TableRecord, orderId?: string): Promise<void>;
  printBill(options?: { refreshAfter?: boolean }): Promise<void>;
  /** The table card's own bill print, for its table and order rather than the selection. */
  printTableBill(table: TableRecord): Promise<void>;
  handleQuickAdd(picks: PendingQuickAdd[]): Promise<boolean>;
  submitPriceUpdate(newPrice: number): Promise<void>;
  handleAddProductsSubmitted(result?: AddProductsResult): Promise<void>;
  handlePaymentSubmit(
    request: CompletePaymentRequest,
    afterAction: PaymentAfterAction,
    options?: PaymentSubmitOptions,
  ): Promise<{ order: OrderDetail | null }>;
}

/** The least the screen needs until the full actions land. */
export function createPosActions(store: PosScreenStore, nav: PosNavigation): PosActions {
  void nav;
  return {
    refreshSelection: () => store.refreshTables(),
    printBill: async () => undefined,
    printTableBill: async () => undefined,
    handleQuickAdd: async () => false,
    submitPriceUpdate: async () => undefined,
    handleAddProductsSubmitted: () => store.refreshTables(),
    handlePaymentSubmit: async () => {
      await store.refreshTables();
      return { order: null };
    },
  };
}
