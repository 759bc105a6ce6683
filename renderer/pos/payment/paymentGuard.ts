// Whether the payment on screen may be sent; the first rule that applies decides.
// The bill's checks hold for every method that settles the bill; the method's
// record adds its own condition, or decides alone.
import { MONEY_TOLERANCE } from '../../core/money';
import type { SendFacts } from './methods/methodRecord';
import { paymentMethod, type PaymentMethodId } from './methods/paymentMethods';

export interface PaymentGuardFacts extends SendFacts {
  submitting: boolean;
  method: PaymentMethodId;
  hasHeldCharge: boolean;
  pricingReady: boolean;
  overReceiptLimit: boolean;
  cloudRouting: boolean;
  cloudBlocksAmountSplit: boolean;
  cloudTerminalChosen: boolean;
  amountMode: boolean;
  billedQty: number;
  billedAmount: number;
  brandRequiredMissing: boolean;
}

export function canSubmitPayment(f: PaymentGuardFacts): boolean {
  if (f.submitting) return false;
  const method = paymentMethod(f.method);
  if (method.guard === 'own') return method.canSend(f);
  if (f.hasHeldCharge) return true;
  if (!f.pricingReady) return false;
  if (f.overReceiptLimit) return false;
  if (f.cloudRouting) return !f.cloudBlocksAmountSplit && f.cloudTerminalChosen && f.billedQty > 0;
  if (f.amountMode) {
    if (f.billedAmount <= MONEY_TOLERANCE) return false;
    if (method.takesAmountSplit && !method.takesAmountSplit(f)) return false;
  } else if (f.billedQty === 0) return false;
  if (f.brandRequiredMissing) return false;
  return method.canSend(f);
}
