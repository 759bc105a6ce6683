// Which method tiles the payment dialog offers, which of them can be tapped,
// and how many columns their grid takes.
import type { PaymentMethodId } from '../paymentRequests';

export const PAYMENT_METHOD_ORDER: readonly PaymentMethodId[] = ['card', 'cash', 'mixed', 'ticket', 'noPayment', 'qr', 'houseAccount'];

export const METHOD_LABEL_KEYS: Readonly<Record<PaymentMethodId, string>> = {
  card: 'addition.payment.method.card',
  cash: 'addition.payment.method.cash',
  mixed: 'addition.payment.method.mixed',
  ticket: 'addition.payment.method.ticket',
  noPayment: 'addition.payment.method.noPayment',
  qr: 'addition.payment.method.qr',
  houseAccount: 'addition.payment.method.houseAccount',
};

export interface MethodTileFacts {
  noPaymentAvailable: boolean;
  houseAccountAvailable: boolean;
  billQrBlockedReason?: string | null;
  houseAccountBlockedReason?: string | null;
  cloudRouting: boolean;
  amountMode: boolean;
  mealCardOffDevice: boolean;
}

export interface MethodTileState {
  id: PaymentMethodId;
  enabled: boolean;
  /** Shown as a tooltip while the tile is disabled. */
  reason?: string;
}

export function buildMethodTiles(f: MethodTileFacts): { tiles: MethodTileState[]; columns: 3 | 4 } {
  const tiles: MethodTileState[] = PAYMENT_METHOD_ORDER.filter(
    (id) => (id !== 'noPayment' || f.noPaymentAvailable) && (id !== 'houseAccount' || f.houseAccountAvailable),
  ).map((id) => ({ id, enabled: true }));
  for (const tile of tiles) {
    if (tile.id === 'qr' && f.billQrBlockedReason) Object.assign(tile, { enabled: false, reason: f.billQrBlockedReason });
    if (tile.id === 'houseAccount' && f.houseAccountBlockedReason) Object.assign(tile, { enabled: false, reason: f.houseAccountBlockedReason });
    // Cloud terminals choose the tender on the device; only the house account stays a till decision.
    if (f.cloudRouting) {
      if (tile.id !== 'houseAccount') tile.enabled = false;
    } else if (f.amountMode && !f.mealCardOffDevice && tile.id === 'ticket') tile.enabled = false;
  }
  return { tiles, columns: tiles.length > 6 ? 4 : 3 };
}
