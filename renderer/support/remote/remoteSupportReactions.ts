// How the provider answers a new snapshot of its session: whether the dialog
// opens or closes and which notice, if any, is shown. Pure, so every change of
// phase is a row of a table.
import type { RemoteSupportSnapshot } from './sessionTypes';

export interface RemoteSupportReaction {
  /** The dialog's new open state, or undefined to leave it as it is. */
  dialog?: boolean;
  notice?: { tone: 'success' | 'error'; key: string };
}

const ERROR_REASONS = new Set(['connection-lost', 'capture-failed', 'error']);
const SUCCESS_REASONS = new Set(['agent', 'expired', 'time-limit']);

export function reactToSnapshot(
  previous: RemoteSupportSnapshot,
  next: RemoteSupportSnapshot,
  dialogOpen: boolean,
): RemoteSupportReaction {
  if (next.phase === previous.phase) return {};
  if (next.phase === 'consent') return { dialog: true };
  if (previous.phase === 'connecting' && next.phase === 'sharing') return { dialog: false };
  if (next.phase !== 'ended') return {};
  const reason = next.endReason || 'venue';
  if (reason === 'venue' || reason === 'declined') {
    const wasShowing = previous.phase === 'sharing' || previous.phase === 'reconnecting';
    return reason === 'venue' && wasShowing
      ? { dialog: false, notice: { tone: 'success', key: 'remoteSupport.ended.venue' } }
      : { dialog: false };
  }
  if (dialogOpen) return {};
  const key = `remoteSupport.ended.${reason}`;
  if (ERROR_REASONS.has(reason)) return { notice: { tone: 'error', key } };
  if (SUCCESS_REASONS.has(reason)) return { notice: { tone: 'success', key } };
  // a reason with no text of its own still tells the user the session is over
  return { notice: { tone: 'error', key: 'remoteSupport.ended.error' } };
}
