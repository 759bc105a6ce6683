/*
 * Shows a stock status as a coloured pill, taking its colours from a table keyed by status and its
 * text from the caller.
 */
import { designTokens as T } from '../../ui/tokens';
import type { StockStatus } from './types';
import { TonePill } from '../../ui/kit';

/**
 * Critical and low share their colours; only the label separates them.
 */
const LOOKS: Record<StockStatus, { fg: string; bg: string }> = {
  empty: { fg: T.danger, bg: T.dangerTint },
  critical: { fg: T.warn, bg: T.warnTint },
  low: { fg: T.warn, bg: T.warnTint },
  normal: { fg: T.ok, bg: T.okTint },
};

export function StockStatusPill({ status, label }: { status: StockStatus; label: string }) {
  const look = LOOKS[status];
  return <TonePill colors={{ fg: look.fg, bg: look.bg }} label={label} />;
}
