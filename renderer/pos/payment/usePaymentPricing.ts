// The priced selection of the payment dialog: the bill lines the entry picks,
// the back end's price preview of them (or the till's own estimate while
// offline) and whether the figures are ready to take a payment on.
import { useMemo } from 'react';
import type { OrderDetail } from '../../../contract/backend/orders';
import { computeSelectionPayment, MONEY_TOLERANCE } from '../../core/money';
import { EMPTY_PAYMENT_TOTALS, type PaymentTotals } from '../rules/paymentConstants';
import { estimateTotals, num, previewTotals } from './paymentDialogRules';
import { computeSelection, type PaymentSelectionState, type SplitMode } from './paymentSelection';
import { usePaymentPreview, type PreviewSender } from './usePaymentPreview';

export interface PaymentPricingInput {
  open: boolean;
  orderData: OrderDetail | null;
  selection: PaymentSelectionState;
  splitMode: SplitMode;
  serviceFeeExempt: boolean;
  previewSend?: PreviewSender;
}

export function usePaymentPricing({
  open,
  orderData,
  selection,
  splitMode,
  serviceFeeExempt,
  previewSend,
}: PaymentPricingInput) {
  const orderId = orderData?.id ?? '';
  // Memoised so that selectionLines keeps its identity between renders, on which the totals memo
  // below depends.
  const sel = useMemo(
    () => computeSelection(orderData, selection, splitMode),
    [orderData, selection, splitMode],
  );
  const preview = usePaymentPreview({
    orderId,
    selectionLines: sel.selectionLines,
    serviceFeeExempt,
    enabled: open,
    send: previewSend,
  });

  // The preview leaves offline set while its next try waits for an answer, so the estimate holds
  // through a reload instead of falling back to empty totals.
  const offlineEstimate = preview.offline && sel.selectionLines.length > 0 && orderData !== null;
  const totals: PaymentTotals = useMemo(() => {
    // The back end's price wins, even a stale one; the estimate fills in when there is none, and
    // without either the totals are the empty ones.
    if (preview.data) return previewTotals(preview.data);
    if (offlineEstimate && orderData)
      return estimateTotals(
        computeSelectionPayment(orderData, sel.selectionLines, { exemptServiceFee: serviceFeeExempt }),
      );
    return EMPTY_PAYMENT_TOTALS;
  }, [preview.data, offlineEstimate, orderData, sel.selectionLines, serviceFeeExempt]);
  const total = totals.total;
  // An estimate is enough to pay on. A back-end price must belong to the current selection and not
  // be loading: right after a line is added the old total still shows, but this is false.
  const pricingReady = offlineEstimate || (preview.data !== null && !preview.stale && !preview.loading);
  // An error ends the waiting state, so after a refusal the figures are neither ready nor pending.
  const pricingPending = sel.selectionLines.length > 0 && !pricingReady && !preview.error;
  const serviceFeeWaivable = num(orderData?.serviceFee?.unpaidAmount) > MONEY_TOLERANCE;
  const onlinePaymentInProgress = preview.data?.onlinePaymentInProgress ?? null;

  return {
    sel,
    preview,
    offlineEstimate,
    totals,
    total,
    pricingReady,
    pricingPending,
    serviceFeeWaivable,
    onlinePaymentInProgress,
  };
}

export type PaymentPricing = ReturnType<typeof usePaymentPricing>;
