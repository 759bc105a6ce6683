// What the payment dialog's bill column is handed, and how it writes an amount.
import type { PaymentPreview } from '../../../contract/backend/payments';
import { roundMoney } from '../../core/money';
import { formatLira } from '../../ui/format';
import type { PaymentBillRow, SplitMode } from './paymentSelection';

/**
 * Only the id is sure to be there; name and surname may each be null or absent.
 */
export interface PaymentParticipant {
  id: string;
  name?: string | null;
  surname?: string | null;
}

/**
 * Rows, totals and pricing state come in as values, and edits go back out through the callbacks;
 * those about a single row name it by rowId.
 */
export interface PaymentBillPanelProps {
  items: PaymentBillRow[];
  splitMode: SplitMode;
  onModeChange: (mode: SplitMode) => void;
  onQtyChange: (rowId: string, qty: number) => void;
  /**
   * The amount is handed on as typed text, while the quantity above is already a number.
   */
  onAmountChange: (rowId: string, text: string) => void;
  onParticipantChange: (rowId: string, participantId: string) => void;
  onToggleAll: (on: boolean) => void;
  onSplitEqually: (parts: number) => void;
  onToggleRow?: (rowId: string) => void;
  participants?: PaymentParticipant[];
  deviceActive?: boolean;
  /**
   * These five match the figures previewTotals returns. Unless its tax was held at zero, they add
   * up: 100 + 10 - 5 + 18.4 = 123.4.
   */
  subtotal: number;
  serviceFee: number;
  discount: number;
  tax: number;
  total: number;
  serviceRate?: number;
  previewLines?: PaymentPreview['lines'] | null;
  pricingPending?: boolean;
  pricingError?: string | null;
  pricingOffline?: boolean;
  onRetryPricing?: () => void;
  serviceFeeWaivable?: boolean;
  serviceFeeExempt?: boolean;
  onToggleServiceFeeExempt?: () => void;
  highlightMealCard?: boolean;
  mealCardEnforceVat?: boolean;
}

/** An amount of the bill as its column shows it. */
export const billMoney = (value: number) => formatLira(roundMoney(value));
