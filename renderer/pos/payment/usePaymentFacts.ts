// What the payment dialog's entry allows now: the mixed payment's balance, the
// device and cloud terminal that would take it, the meal-card figures, what
// blocks a house account or a bill QR, the method facts the method records
// read and whether the payment may be sent.
import { useCallback, useMemo } from 'react';
import type { TFunction } from 'i18next';
import type { OrderDetail } from '../../../contract/backend/orders';
import { getOrderRemaining, hasOrderBalance } from '../../core/money';
import { checkMealCardAmount, mealCardEligibleAmount, resolveReceiptLimit } from '../../devices/payments';
import { isBillQrEligible, useBillQrPrint } from '../dialogs/bill-qr';
import { parseAmountText } from './amountText';
import { useCloudTerminals, type CloudTerminalReader } from './cloud';
import { isMealCardOffDevice } from './mealCardOffDevice';
import { mealCardBillValues, mixedBalance } from './mealCardValues';
import { paymentMethod, type MethodFacts } from './methods';
import {
  BRAND_OF,
  billedFigures,
  billPartlyPaid,
  billQrBlockedKey,
  connectedDeviceOf,
  deviceLimitsOf,
  isPlatformOrder,
} from './paymentDialogRules';
import type { PaymentDeviceState } from './paymentDialogServices';
import type { PaymentDraft } from './paymentDraft';
import { canSubmitPayment } from './paymentGuard';
import type { PaymentPricing } from './usePaymentPricing';

export interface PaymentFactsInput {
  open: boolean;
  orderData: OrderDetail | null;
  draft: PaymentDraft;
  pricing: Pick<PaymentPricing, 'sel' | 'total' | 'pricingReady'>;
  devices: PaymentDeviceState;
  readCloudTerminals?: CloudTerminalReader;
  houseAccountAvailable: boolean;
  onClose: () => void;
  t: TFunction;
  language: string;
}

export function usePaymentFacts(input: PaymentFactsInput) {
  const { open, orderData, draft, devices, houseAccountAvailable, onClose, t, language } = input;
  const { sel, total, pricingReady } = input.pricing;
  const { method, splitMode, voucherAmount } = draft;
  const orderId = orderData?.id ?? '';

  // mixed payment
  const mCard = parseAmountText(draft.mixedCard, language);
  const mCash = parseAmountText(draft.mixedCash, language);
  const mVoucher = parseAmountText(draft.mixedVoucher, language);
  const { mixedSum, mixedChange, mixedNonCashOver, mixedBalanced } = mixedBalance(
    total,
    mCard,
    mCash,
    mVoucher,
  );

  // devices
  const connectedDevice = connectedDeviceOf(devices.configured, devices.connected);
  // Looks at the configured device, not the connected one, so it can hold while that device is
  // disconnected.
  const mealCardOffDevice = devices.configured === 'inpos' && isMealCardOffDevice();
  // Its routing feeds the device limits, the method facts and the submit check, so this has to run
  // before all three.
  const cloud = useCloudTerminals({
    open,
    localDeviceConnected: connectedDevice !== null,
    amountBasedSelection: sel.amountBasedSelection,
    read: input.readCloudTerminals,
  });
  const { cloudRouting, cloudBlocksAmountSplit } = cloud;
  const activeDevice = connectedDevice
    ? {
        brand: BRAND_OF[connectedDevice],
        label: t('addition.payment.deviceReady', { brand: BRAND_OF[connectedDevice] }),
      }
    : null;
  // When the device reports no limit, null goes in and resolveReceiptLimit decides the amount.
  const receiptLimit = resolveReceiptLimit(devices.tokenPosFiscalInfo?.receiptLimit ?? null).amount;
  const { deviceOffline, noPaymentAvailable, overReceiptLimit } = deviceLimitsOf({
    configured: devices.configured,
    connectedDevice,
    cloudRouting,
    amountBasedSelection: sel.amountBasedSelection,
    total,
    receiptLimit,
  });

  // meal cards
  const { billedQty, billedAmount } = billedFigures(sel.billedLines);
  // The VAT rule applies when a device is connected and meal cards run through it. With no device,
  // or with meal cards taken off the device, lines are not held to it.
  const mealCardEnforceVat = activeDevice !== null && !mealCardOffDevice;
  // lineBilledAmount prices a line the way the split mode does, so the ceiling follows the picked
  // units or the typed amounts: 1 of 2 units with 70 owed enters as 35.
  const eligibleTotal = mealCardEligibleAmount(sel.billedLines, {
    enforceVatRule: mealCardEnforceVat,
    lineAmount: sel.lineBilledAmount,
  });
  const voucherNum = parseAmountText(voucherAmount, language);
  // A payment wholly by voucher and the voucher part of a mixed one are tested against the same
  // two figures, the eligible amount and the total. Both checks run whatever the method, and
  // canSubmitPayment receives both results.
  const voucherValidation = checkMealCardAmount(voucherNum, eligibleTotal, total);
  const mixedVoucherCheck = checkMealCardAmount(mVoucher, eligibleTotal, total);
  const mealCardBill = mealCardBillValues(sel.billableLines, splitMode, mealCardEnforceVat);
  // Methods without a mealCardPart count as 0 and need no brand. For the others, a part above 0
  // makes a missing brand reach the submit check as brandRequiredMissing.
  const brandRequired =
    (paymentMethod(method).mealCardPart?.({ voucher: voucherNum, mixedVoucher: mVoucher }) ?? 0) > 0;

  // house account
  const houseAccountBlockedReason = isPlatformOrder(orderData)
    ? t('addition.payment.houseAccount.platformOrder')
    : null;

  // bill QR
  const billQr = useBillQrPrint();
  // Stays a translation key until the next line; no key gives a null reason, meaning nothing
  // blocks the bill QR.
  const billQrBlockedKeyNow = billQrBlockedKey(isBillQrEligible(orderData), billQr.permitted);
  const billQrBlockedReason = billQrBlockedKeyNow ? t(billQrBlockedKeyNow) : null;
  // Memoized because useEntryFollows has its method facts among the effect dependencies: a fresh
  // object on every render would dispatch a methodCheck each time. A new fact must join the
  // dependency list too, or the methods would read an old value.
  const methodFacts: MethodFacts = useMemo(
    () => ({
      noPaymentAvailable,
      houseAccountAvailable,
      billQrBlockedReason,
      houseAccountBlockedReason,
      cloudRouting,
      amountMode: splitMode === 'amount',
      mealCardOffDevice,
    }),
    [
      noPaymentAvailable,
      houseAccountAvailable,
      billQrBlockedReason,
      houseAccountBlockedReason,
      cloudRouting,
      splitMode,
      mealCardOffDevice,
    ],
  );
  // Closes the dialog after print reports success; a falsy answer leaves it open. Without an order
  // id nothing is printed.
  const onPrintBillQr = useCallback(async () => {
    if (!orderId) return;
    if (await billQr.print(orderId)) onClose();
  }, [billQr, onClose, orderId]);

  // Taken from the whole order, whatever is selected; 0 while there is no order.
  const billRemaining = orderData ? getOrderRemaining(orderData) : 0;
  const partlyPaid = billPartlyPaid(orderData);

  // Turns the facts above into the one answer on sending. Without an order the balance counts as
  // absent, and a held charge or a picked house account goes in as a plain yes or no, not as its
  // data.
  const canSubmit = canSubmitPayment({
    submitting: draft.submitting,
    method,
    houseAccountAvailable,
    houseAccountBlockedReason,
    houseAccountPicked: draft.houseAccount !== null,
    orderHasBalance: orderData ? hasOrderBalance(orderData) : false,
    hasHeldCharge: draft.heldChargeRequest !== null,
    pricingReady,
    overReceiptLimit,
    cloudRouting,
    cloudBlocksAmountSplit,
    cloudTerminalChosen: cloud.cloudTerminalId !== '',
    amountMode: splitMode === 'amount',
    billedQty,
    billedAmount,
    mealCardOffDevice,
    brandRequiredMissing: brandRequired && !draft.mealCardBrand,
    mixedBalanced,
    mixedVoucherOk: mixedVoucherCheck.ok,
    mixedVoucherPart: mVoucher,
    voucherAmount: voucherNum,
    voucherOk: voucherValidation.ok,
    total,
    noPaymentAvailable,
  });

  return {
    mixedSum,
    mixedChange,
    mixedNonCashOver,
    mixedBalanced,
    mixedVoucherCheck,
    connectedDevice,
    mealCardOffDevice,
    cloud,
    activeDevice,
    receiptLimit,
    deviceOffline,
    noPaymentAvailable,
    overReceiptLimit,
    mealCardEnforceVat,
    eligibleTotal,
    voucherNum,
    voucherValidation,
    mealCardBill,
    houseAccountBlockedReason,
    billQr,
    billQrBlockedReason,
    methodFacts,
    onPrintBillQr,
    billRemaining,
    partlyPaid,
    canSubmit,
  };
}

/**
 * Derived from the hook's return, so a field added there reaches this type without a second edit.
 */
export type PaymentFacts = ReturnType<typeof usePaymentFacts>;
