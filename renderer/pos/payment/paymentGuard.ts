// Whether the payment on screen may be sent; the first rule that applies decides.
import { MONEY_TOLERANCE } from '../../core/money';
import type { PaymentMethodId } from './paymentRequests';

export interface PaymentGuardFacts {
  submitting: boolean;
  method: PaymentMethodId;
  houseAccountAvailable: boolean;
  houseAccountBlockedReason: string | null;
  houseAccountPicked: boolean;
  orderHasBalance: boolean;
  hasHeldCharge: boolean;
  pricingReady: boolean;
  overReceiptLimit: boolean;
  cloudRouting: boolean;
  cloudBlocksAmountSplit: boolean;
  cloudTerminalChosen: boolean;
  amountMode: boolean;
  billedQty: number;
  billedAmount: number;
  mealCardOffDevice: boolean;
  brandRequiredMissing: boolean;
  mixedBalanced: boolean;
  mixedVoucherOk: boolean;
  mixedVoucherPart: number;
  voucherAmount: number;
  voucherOk: boolean;
  total: number;
  noPaymentAvailable: boolean;
}

export function canSubmitPayment(f: PaymentGuardFacts): boolean {
  if (f.submitting) return false;
  if (f.method === 'houseAccount')
    return f.houseAccountAvailable && !f.houseAccountBlockedReason && f.houseAccountPicked && f.orderHasBalance;
  if (f.hasHeldCharge) return true;
  if (!f.pricingReady) return false;
  if (f.overReceiptLimit) return false;
  if (f.cloudRouting) return !f.cloudBlocksAmountSplit && f.cloudTerminalChosen && f.billedQty > 0;
  if (f.amountMode) {
    if (f.billedAmount <= MONEY_TOLERANCE) return false;
    if (f.method === 'ticket' && !f.mealCardOffDevice) return false;
  } else if (f.billedQty === 0) return false;
  if (f.brandRequiredMissing) return false;
  if (f.method === 'mixed') {
    if (!f.mixedBalanced || !f.mixedVoucherOk) return false;
    if (f.mealCardOffDevice && f.mixedVoucherPart > MONEY_TOLERANCE) return false;
  }
  if (f.method === 'ticket') {
    if (f.voucherAmount <= 0 || !f.voucherOk) return false;
    if (Math.abs(f.voucherAmount - f.total) > 0.01 + 1e-9) return false;
  }
  if (f.method === 'noPayment' && !f.noPaymentAvailable) return false;
  return f.method !== 'qr';
}
