/*
 * Describes payment by card: the whole total becomes the card share under provider 'POS' and takes
 * the device roads. The method adds no condition of its own, so the bill's checks alone decide
 * sending.
 */
import { CreditCardIcon } from '../../../ui/icons';
import { CardMethodPanel } from './CardMethodPanel';
import type { PaymentMethodRecord } from './methodRecord';

export const cardMethod = {
  id: 'card' as const,
  labelKey: 'addition.payment.method.card',
  Icon: CreditCardIcon,
  onCloud: 'terminal',
  chargesCard: true,
  footer: 'collect',
  guard: 'bill',
  canSend: () => true,
  road: () => 'devices',
  amounts: ({ total }) => ({ card: total, provider: 'POS' }),
  Panel: ({ activeDevice, submitLabel }) => (
    <CardMethodPanel activeDevice={activeDevice} button={submitLabel} />
  ),
} satisfies PaymentMethodRecord;
