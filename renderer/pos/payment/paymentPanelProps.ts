// What the payment dialog hands its two columns: the bill with its selection
// and figures, and the method side with its footer. Built afresh each render
// from the draft, the priced selection and the facts of the entry.
import type { ReactNode } from 'react';
import type { OrderDetail } from '../../../contract/backend/orders';
import type { HouseAccountPickerSlot, PaymentMethodsPanelProps } from './methods';
import { paymentMethod } from './methods';
import type { PaymentBillPanelProps, PaymentParticipant } from './PaymentBillPanel';
import { num } from './paymentDialogRules';
import type { PaymentDeviceState } from './paymentDialogServices';
import type { draftSetters, PaymentDraft } from './paymentDraft';
import { selectAll, splitEqually, toggleRow, type SplitMode } from './paymentSelection';
import type { usePaymentDevicePaths } from './usePaymentDevicePaths';
import type { PaymentFacts } from './usePaymentFacts';
import type { PaymentPricing } from './usePaymentPricing';

/**
 * Taken from what draftSetters returns, so a setter added or changed there reaches both inputs
 * below without a second list to keep in step.
 */
type Setters = ReturnType<typeof draftSetters>;

/**
 * The values of one render. The handlers built from them keep these values until the next render
 * builds new ones.
 */
export interface BillPanelInput {
  draft: PaymentDraft;
  set: Setters;
  pricing: PaymentPricing;
  facts: PaymentFacts;
  orderData: OrderDetail | null;
  language: string;
  onModeChange: (mode: SplitMode) => void;
}

/**
 * Joins the priced rows, the draft and the order into the bill column's props. Changes to the
 * selection go through updater functions, so each works on the state it is handed rather than on
 * the draft of this render, and each returns a new object instead of changing the old one.
 */
export function billPanelProps({
  draft,
  set,
  pricing,
  facts,
  orderData,
  language,
  onModeChange,
}: BillPanelInput): PaymentBillPanelProps {
  const { splitMode, serviceFeeExempt } = draft;
  const { setSelection } = set;
  const { preview } = pricing;
  // The bulk handlers and the row lookup below use these same rows, so they act on exactly the
  // lines the bill shows.
  const rows = pricing.sel.billRows;
  // A null order, or one whose participants are not an array, gives an empty list. The cast checks
  // nothing about the entries themselves.
  const participants = (
    Array.isArray(orderData?.participants) ? orderData!.participants : []
  ) as PaymentParticipant[];
  // The method's record answers two questions below: whether this payment bypasses the active
  // device, and whether the method has a meal card part to highlight on the bill.
  const record = paymentMethod(draft.method);
  // While the preview is stale its lines go out as null, so figures of an earlier selection are
  // not shown beside the current one. The totals are spread in the middle: a key written after
  // them would replace one of the same name.
  return {
    items: rows,
    splitMode,
    onModeChange,
    onQtyChange: (id, q) =>
      setSelection((s) => ({ ...s, quantityByGroup: { ...s.quantityByGroup, [id]: q } })),
    // The text is stored as typed, not as a number. Limits are applied when the selection is
    // computed: 999 typed on a line owing 10 stays in the state, but bills 10.
    onAmountChange: (id, text) =>
      setSelection((s) => ({ ...s, amountTextByGroup: { ...s.amountTextByGroup, [id]: text } })),
    onParticipantChange: (id, pid) =>
      setSelection((s) => {
        // Copied first because the delete below would otherwise change the map held by the
        // previous state.
        const participantByGroup = { ...s.participantByGroup };
        // An empty choice removes the key, so a line without a participant has no entry at all
        // rather than an empty one.
        if (pid) participantByGroup[id] = pid;
        else delete participantByGroup[id];
        return { ...s, participantByGroup };
      }),
    onToggleAll: (on) => setSelection((s) => selectAll(s, rows, splitMode, on, language)),
    onSplitEqually: (parts) => setSelection((s) => splitEqually(s, rows, parts, language)),
    // toggleRow needs the whole row, not only its id. An id that is no longer among the rows is
    // ignored.
    onToggleRow: (id) => {
      const row = rows.find((r) => r.id === id);
      if (row) setSelection((s) => toggleRow(s, row, splitMode, language));
    },
    participants,
    deviceActive: facts.activeDevice !== null && !record.offDevice?.(facts.methodFacts),
    ...pricing.totals,
    serviceRate: num(orderData?.serviceFee?.rate),
    previewLines: preview.stale ? null : (preview.data?.lines ?? null),
    pricingPending: pricing.pricingPending,
    pricingError: preview.error,
    pricingOffline: pricing.offlineEstimate,
    onRetryPricing: preview.retry,
    serviceFeeWaivable: pricing.serviceFeeWaivable,
    serviceFeeExempt,
    onToggleServiceFeeExempt: () => set.setServiceFeeExempt(!serviceFeeExempt),
    highlightMealCard: record.mealCardPart !== undefined,
    mealCardEnforceVat: facts.mealCardEnforceVat,
  };
}

/**
 * Most values come from the draft, the pricing and the facts; the fields here that are none of
 * these are settled by the dialog's owner and passed on as they are.
 */
export interface MethodsPanelInput {
  draft: PaymentDraft;
  set: Setters;
  pricing: PaymentPricing;
  facts: PaymentFacts;
  devices: PaymentDeviceState;
  device: ReturnType<typeof usePaymentDevicePaths>;
  houseAccountAvailable: boolean;
  requireClose: boolean;
  renderHouseAccountPicker?: (props: HouseAccountPickerSlot) => ReactNode;
  /** The footer's send. */
  onSend: () => void;
  /**
   * Used twice: as the cancel action, and to close the dialog once an overpaid notice that asks
   * for it is acknowledged.
   */
  onClose: () => void;
  onComplimentary?: () => void;
}

/**
 * Flattens the draft with its setters, the priced total and the derived facts into one props
 * object. Nothing is decided again here: canSubmit and the blocked reasons arrive ready from the
 * facts, so the footer and the methods show the same answer.
 */
export function methodsPanelProps(input: MethodsPanelInput): PaymentMethodsPanelProps {
  const { draft, set, pricing, facts, devices, device, onClose } = input;
  const { cloud, connectedDevice } = facts;
  /** The device and cloud values the method side and its footer show. */
  const deviceSideProps = {
    tokenVoid: { ...device.tokenVoid, onVoid: () => void device.onVoid() },
    tokenCancelHint: connectedDevice === 'token_pos' && devices.tokenPosDeviceType === 0,
    cloudRouting: cloud.cloudRouting,
    cloudTerminals: cloud.cloudTerminals,
    cloudTerminalId: cloud.cloudTerminalId,
    setCloudTerminalId: cloud.setCloudTerminalId,
    cloudBlocksAmountSplit: cloud.cloudBlocksAmountSplit,
    basketBlocked: device.basketBlocked,
    onManageBaskets: () => device.setBasketsOpen(true),
  };
  // Two groups are spread in, the meal card figures and the device side. A later key of the same
  // name wins, so their place in the list matters if names ever overlap.
  return {
    entryRound: draft.entryRound,
    method: draft.method,
    setMethod: set.setMethod,
    amountMode: draft.splitMode === 'amount',
    total: pricing.total,
    pricingReady: pricing.pricingReady,
    mixedCard: draft.mixedCard,
    setMixedCard: set.setMixedCard,
    mixedCash: draft.mixedCash,
    setMixedCash: set.setMixedCash,
    mixedVoucher: draft.mixedVoucher,
    setMixedVoucher: set.setMixedVoucher,
    mixedChange: facts.mixedChange,
    mixedSum: facts.mixedSum,
    mixedBalanced: facts.mixedBalanced,
    mixedNonCashOver: facts.mixedNonCashOver,
    mixedVoucherInvalid: !facts.mixedVoucherCheck.ok,
    voucherNum: facts.voucherNum,
    eligibleTotal: facts.eligibleTotal,
    ...facts.mealCardBill,
    voucherValidation: facts.voucherValidation,
    voucherAmount: draft.voucherAmount,
    setVoucherAmount: set.setVoucherAmount,
    mealCardBrand: draft.mealCardBrand,
    setMealCardBrand: set.setMealCardBrand,
    mealCardOffDevice: facts.mealCardOffDevice,
    noPaymentAvailable: facts.noPaymentAvailable,
    houseAccountAvailable: input.houseAccountAvailable,
    houseAccountBlockedReason: facts.houseAccountBlockedReason,
    houseAccount: draft.houseAccount,
    setHouseAccount: set.setHouseAccount,
    renderHouseAccountPicker: input.renderHouseAccountPicker,
    billQrBlockedReason: facts.billQrBlockedReason,
    billQrPrinting: facts.billQr.printing,
    // void drops the result of the print call, so the handler itself returns nothing.
    onPrintBillQr: () => void facts.onPrintBillQr(),
    after: draft.after,
    setAfter: set.setAfter,
    afterOpen: draft.afterOpen,
    setAfterOpen: set.setAfterOpen,
    willCloseOrder: pricing.sel.willCloseOrder,
    requireClose: input.requireClose,
    canSubmit: facts.canSubmit,
    submitting: draft.submitting,
    errorMsg: draft.errorMsg,
    statusMsg: draft.statusMsg,
    notice: draft.notice,
    cancelNotice: draft.cancelNotice,
    activeDevice: facts.activeDevice,
    deviceLink: draft.deviceLink,
    deviceOffline: facts.deviceOffline,
    ...deviceSideProps,
    overpaid: draft.overpaid,
    onAcknowledgeOverpaid: () => {
      // Read before the notice is cleared, since the flag belongs to the notice. Without a notice
      // it is undefined and the dialog stays open.
      const close = draft.overpaid?.closeOnAck;
      set.setOverpaid(null);
      if (close) onClose();
    },
    billRemaining: facts.billRemaining,
    billPartlyPaid: facts.partlyPaid,
    onSubmit: input.onSend,
    onCancel: onClose,
    onComplimentary: input.onComplimentary,
  };
}
