/*
 * Describes payment in cash: the whole total becomes the cash share, whatever note the guest hands
 * over. The method adds no condition of its own, and the tendered amount is no part of the payment
 * body.
 */
import { PaymentsIcon } from '../../../ui/icons';
import { CashMethodPanel } from './CashMethodPanel';
import type { PaymentMethodRecord } from './methodRecord';

export const cashMethod = {
  id: 'cash' as const,
  labelKey: 'addition.payment.method.cash',
  Icon: PaymentsIcon,
  onCloud: 'terminal',
  footer: 'collect',
  guard: 'bill',
  canSend: () => true,
  road: () => 'devices',
  amounts: ({ total }) => ({ cash: total, provider: 'Cash' }),
  Panel: ({ total, pricingReady, submitLabel }) => (
    <CashMethodPanel total={total} pricingReady={pricingReady} button={submitLabel} />
  ),
} satisfies PaymentMethodRecord;
