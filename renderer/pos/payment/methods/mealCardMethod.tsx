// The meal card ("ticket"): on the device, or taken off it and only recorded.
import { roundMoney } from '../../../core/money';
import { LocalActivityIcon } from '../../../ui/icons';
import { MealCardMethodPanel } from './MealCardMethodPanel';
import type { PaymentMethodRecord } from './methodRecord';

export const mealCardMethod = {
  id: 'ticket' as const,
  labelKey: 'addition.payment.method.ticket',
  Icon: LocalActivityIcon,
  // The device takes a meal card only for whole lines.
  takesAmountSplit: (f) => f.mealCardOffDevice,
  amountSplitReasonKey: 'addition.payment.mealCardNoAmountSplit',
  onCloud: 'terminal',
  panelOnCloud: true,
  offDevice: (f) => f.mealCardOffDevice,
  // Any amount above 0 makes a brand necessary.
  mealCardPart: ({ voucher }) => voucher,
  footer: 'collect',
  guard: 'bill',
  // The 1e-9 absorbs floating-point error at the one-cent edge: 100 - 99.99 comes out slightly
  // above 0.01 and still passes, while 99.98 against 100 is refused.
  canSend: (f) => f.voucherAmount > 0 && f.voucherOk && Math.abs(f.voucherAmount - f.total) <= 0.01 + 1e-9,
  road: (f) => (f.mealCardOffDevice ? 'record' : 'devices'),
  // Sends the typed amount, not the total, so 99.99 accepted against 100 goes out as 99.99.
  amounts: ({ voucher }) => ({ voucher: roundMoney(voucher), provider: 'FoodCard' }),
  // Off the device the panel gets null even when a device is connected, in step with `road`, which
  // then picks 'record'.
  Panel: (p) => (
    <MealCardMethodPanel
      total={p.total}
      activeDevice={p.mealCardOffDevice ? null : p.activeDevice}
      offDevice={p.mealCardOffDevice}
      voucherNum={p.voucherNum}
      eligibleTotal={p.eligibleTotal}
      billEligibleTotal={p.billEligibleTotal}
      selectionEmpty={p.voucherSelectionEmpty}
      blockReason={p.voucherBlockReason}
      validation={p.voucherValidation}
      voucherAmount={p.voucherAmount}
      setVoucherAmount={p.setVoucherAmount}
      mealCardBrand={p.mealCardBrand}
      setMealCardBrand={p.setMealCardBrand}
      submitting={p.submitting}
    />
  ),
} satisfies PaymentMethodRecord;
