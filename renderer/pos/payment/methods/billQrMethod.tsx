// The bill's QR code: the footer prints it and the guest pays by phone; the till sends nothing.
import { QrCodeIcon } from '../../../ui/icons';
import { BillQrMethodPanel } from './CardMethodPanel';
import type { PaymentMethodRecord } from './methodRecord';

export const billQrMethod = {
  id: 'qr' as const,
  labelKey: 'addition.payment.method.qr',
  Icon: QrCodeIcon,
  blockedReason: (f) => f.billQrBlockedReason,
  onCloud: 'terminal',
  footer: 'qr',
  guard: 'bill',
  canSend: () => false,
  road: () => 'devices',
  amounts: ({ total }) => ({ card: total, provider: 'POS' }),
  Panel: () => <BillQrMethodPanel />,
} satisfies PaymentMethodRecord;
