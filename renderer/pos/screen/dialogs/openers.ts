// Opening the screen's dialogs from the cards, the rail and the tableless views.
import type { PaymentSplitMode, PosScreenStore } from '../posScreenStore';

/** Only a user who may take payments gets the payment dialog. */
export function openPaymentDialog(
  store: PosScreenStore,
  canTakePayments: boolean,
  splitMode: PaymentSplitMode = 'quantity',
): void {
  if (!canTakePayments) return;
  store.set({ paymentSplitMode: splitMode, paymentOpen: true });
}

/** From a table card the dialog shows that table's calls first; from the header, all of them. */
export function openWaiterCalls(store: PosScreenStore, focusTableId?: string): void {
  store.set({ waiterCallsOpen: true, waiterCallsFocusTableId: focusTableId ?? null });
}
