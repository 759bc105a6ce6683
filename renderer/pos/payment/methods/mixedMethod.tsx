// Card, cash and a meal card together; only the cash leg may go over the bill.
import { MONEY_TOLERANCE, roundMoney } from '../../../core/money';
import { CallSplitIcon } from '../../../ui/icons';
import type { PaymentMethodRecord } from './methodRecord';
import { MixedMethodPanel } from './MixedMethodPanel';

export const mixedMethod = {
  id: 'mixed' as const,
  labelKey: 'addition.payment.method.mixed',
  Icon: CallSplitIcon,
  onCloud: 'terminal',
  chargesCard: true,
  mealCardPart: ({ mixedVoucher }) => mixedVoucher,
  footer: 'collect',
  guard: 'bill',
  // A meal card taken off the device cannot be one leg of a device payment.
  canSend: (f) =>
    f.mixedBalanced && f.mixedVoucherOk && !(f.mealCardOffDevice && f.mixedVoucherPart > MONEY_TOLERANCE),
  road: () => 'devices',
  amounts: ({ total, mixedCard, mixedCash, mixedVoucher }) => {
    const card = roundMoney(mixedCard);
    const voucher = roundMoney(mixedVoucher);
    // The cash due: what card and voucher leave, never below 0.
    return {
      card,
      voucher,
      cash: Math.min(roundMoney(mixedCash), Math.max(0, roundMoney(total - card - voucher))),
    };
  },
  Panel: (p) => (
    <MixedMethodPanel
      total={p.total}
      mixedSum={p.mixedSum}
      balanced={p.mixedBalanced}
      nonCashOver={p.mixedNonCashOver}
      voucherInvalid={p.mixedVoucherInvalid}
      eligibleTotal={p.eligibleTotal}
      billEligibleTotal={p.billEligibleTotal}
      voucherSelectionEmpty={p.voucherSelectionEmpty}
      voucherBlockReason={p.voucherBlockReason}
      voucherOffDevice={p.mealCardOffDevice}
      mixedCard={p.mixedCard}
      setMixedCard={p.setMixedCard}
      mixedCash={p.mixedCash}
      setMixedCash={p.setMixedCash}
      mixedVoucher={p.mixedVoucher}
      setMixedVoucher={p.setMixedVoucher}
      change={p.mixedChange}
      mealCardBrand={p.mealCardBrand}
      setMealCardBrand={p.setMealCardBrand}
      submitting={p.submitting}
    />
  ),
} satisfies PaymentMethodRecord;
