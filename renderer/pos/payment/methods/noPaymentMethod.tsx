// Closing the bill on the Token POS without taking money.
import { ReceiptLongOutlinedIcon } from '../../../ui/icons';
import { NoPaymentMethodPanel } from './CardMethodPanel';
import type { PaymentMethodRecord } from './methodRecord';

export const noPaymentMethod = {
  id: 'noPayment' as const,
  labelKey: 'addition.payment.method.noPayment',
  Icon: ReceiptLongOutlinedIcon,
  offered: (f) => f.noPaymentAvailable,
  // The draft's methodCheck reads this too: once the fact turns false, a chosen no-payment close
  // falls back to card.
  staysChosen: (f) => f.noPaymentAvailable,
  onCloud: 'terminal',
  footer: 'collect',
  guard: 'bill',
  canSend: (f) => f.noPaymentAvailable,
  road: () => 'devices',
  // The whole total goes under noPayment: a total of 40 gives noPayment 40, with no other amount
  // beside it.
  amounts: ({ total }) => ({ noPayment: total, provider: 'NoPayment' }),
  Panel: ({ total }) => <NoPaymentMethodPanel total={total} />,
} satisfies PaymentMethodRecord;
