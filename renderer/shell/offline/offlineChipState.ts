// What the status chip shows, worked out from the offline state alone so the
// choice can be read and tested apart from the drawing.
import type { ColorToken } from '../../ui/tokens';
import { isAttentionWarning, type OfflineWarning } from '../../core/offline/OfflineWarningsStore';

/**
 * Names rather than components, so this module needs no drawing code; the chip maps them to icons.
 */
export type ChipIcon = 'ErrorOutline' | 'CloudOff' | 'ReceiptLong' | 'CloudSync';

/**
 * Holds token names, which the chip looks up in the design tokens.
 */
export interface ChipTone {
  text: ColorToken;
  background: ColorToken;
  border: ColorToken;
}

export interface ChipLabel {
  /** A translation key with its values, or a text shown as it stands. */
  key?: string;
  values?: Record<string, unknown>;
  text?: string;
}

/**
 * All the chip needs to draw itself apart from sizes and the syncing pulse.
 */
export interface ChipView {
  tone: ChipTone;
  icon: ChipIcon;
  label: ChipLabel;
  tooltipKey: string;
}

/**
 * Just the fields the choice reads, so a plain object is enough to try a case.
 */
export interface ChipInput {
  isOffline: boolean;
  isSyncing: boolean;
  pendingCount: number;
  failedCount: number;
  blockedCount: number;
  warnings: readonly OfflineWarning[];
}

const ATTENTION: ChipTone = { text: 'warn', background: 'warnTint', border: 'warn' };
const OFFLINE: ChipTone = { text: 'amber', background: 'warnTint', border: 'amber' };
const RESOLVED: ChipTone = { text: 'info', background: 'infoTint', border: 'info' };
const SYNC: ChipTone = { text: 'brand', background: 'brandTint', border: 'brandTintStrong' };

/** "Ç-3 → #128": a printed label and the order number it became. */
export function resolvedHeadline(warning: OfflineWarning): string {
  // A missing value becomes an empty string, so a warning without a number reads "Ç-3 → #".
  return `${String(warning.values.label ?? '')} → #${String(warning.values.number ?? '')}`;
}

/** Null while the chip stays hidden. */
export function chipView(input: ChipInput): ChipView | null {
  // One sum over three sources: 2 failed, 1 blocked and 1 attention warning show as 4.
  const attention =
    input.failedCount +
    input.blockedCount +
    input.warnings.filter((warning) => isAttentionWarning(warning)).length;
  const needsAttention = attention > 0;
  const hasPending = input.pendingCount > 0;
  const resolved = input.warnings.filter((warning) => warning.kind === 'ticket-resolved');
  // Good news waits: resolved tickets show only when online, with nothing pending and nothing
  // needing attention.
  const showResolved = !needsAttention && !input.isOffline && !hasPending && resolved.length > 0;
  // Syncing alone does not bring the chip up; with an empty queue it stays hidden.
  if (!input.isOffline && !hasPending && !needsAttention && !showResolved) return null;

  // Chosen apart from the label, so an attention chip still explains offline or online according
  // to the connection.
  const tooltipKey = input.isOffline
    ? 'offline.tooltip.offline'
    : showResolved
      ? 'offline.tooltip.ticketsResolved'
      : 'offline.tooltip.online';
  const view = (tone: ChipTone, icon: ChipIcon, label: ChipLabel): ChipView => ({
    tone,
    icon,
    label,
    tooltipKey,
  });

  // The order of the returns is the priority: attention comes first, even while offline.
  if (needsAttention)
    return view(ATTENTION, 'ErrorOutline', {
      key: 'offline.status.needsAttention',
      values: { count: attention },
    });
  if (input.isOffline && hasPending) {
    return view(OFFLINE, 'CloudOff', {
      key: 'offline.status.offlineWithQueue',
      values: { count: input.pendingCount },
    });
  }
  if (input.isOffline) return view(OFFLINE, 'CloudOff', { key: 'offline.status.offline' });
  // A single ticket is named outright; two or more are only counted.
  if (showResolved && resolved.length === 1)
    return view(RESOLVED, 'ReceiptLong', { text: resolvedHeadline(resolved[0]) });
  if (showResolved)
    return view(RESOLVED, 'ReceiptLong', {
      key: 'offline.status.ticketsResolved',
      values: { count: resolved.length },
    });
  // Reached only when online with changes pending, so the count below is at least 1.
  if (input.isSyncing) return view(SYNC, 'CloudSync', { key: 'offline.status.syncing' });
  return view(SYNC, 'CloudSync', { key: 'offline.status.pending', values: { count: input.pendingCount } });
}
