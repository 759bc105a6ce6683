// Which method tiles the payment dialog offers, which of them can be tapped,
// and how many columns their grid takes.
import { appI18n } from '../../../core/i18n';
import type { MethodFacts } from './methodRecord';
import { PAYMENT_METHODS, type PaymentMethodId } from './paymentMethods';

export type MethodTileFacts = MethodFacts;

export interface MethodTileState {
  id: PaymentMethodId;
  enabled: boolean;
  /** Shown as a tooltip while the tile is disabled. */
  reason?: string;
}

export function buildMethodTiles(
  f: MethodTileFacts,
  t: (key: string) => string = (key) => appI18n.t(key),
): { tiles: MethodTileState[]; columns: 3 | 4 } {
  const tiles: MethodTileState[] = [];
  for (const m of PAYMENT_METHODS) {
    if (m.offered && !m.offered(f)) continue;
    const tile: MethodTileState = { id: m.id, enabled: true };
    const reason = m.blockedReason?.(f);
    if (reason) Object.assign(tile, { enabled: false, reason });
    // Cloud terminals choose the tender on the device; only what the till decides stays tappable.
    if (f.cloudRouting) {
      if (m.onCloud !== 'till') tile.enabled = false;
    } else if (f.amountMode && m.takesAmountSplit && !m.takesAmountSplit(f)) {
      tile.enabled = false;
      // The cashier is told why, and how to take it instead.
      if (!tile.reason && m.amountSplitReasonKey) tile.reason = t(m.amountSplitReasonKey);
    }
    tiles.push(tile);
  }
  return { tiles, columns: tiles.length > 6 ? 4 : 3 };
}
