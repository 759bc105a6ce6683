// The top-bar chip of the held terminal payments: their count and amount, a
// warning look once one has waited too long, and the background replay, which
// lives as long as the chip is placed (also while it shows nothing).
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatLira } from '../../ui/format';
import { CreditCardIcon, WarningAmberIcon } from '../../ui/icons';
import { designTokens as T, tintedSurface } from '../../ui/tokens';
import {
  isStalePendingPayment,
  pendingEntryAmount,
  pendingTerminalPaymentsSnapshot,
  recordHeldPayment,
  startPendingReplayLoop,
  subscribePendingTerminalPayments,
  type HeldRecordSender,
  type PendingTerminalPayment,
} from './PendingTerminalPayments';
import { PendingTerminalPaymentsDialog, type VenueUser } from './PendingTerminalPaymentsDialog';
import { useOnline } from './useOnline';

export interface PendingTerminalPaymentsChipProps {
  /** The signed-in venue account, named as who dropped an entry outside an employee session. */
  venueUser?: VenueUser | null;
  /** How a held record is sent; the back end's record request unless a test says otherwise. */
  send?: HeldRecordSender;
}

function subscribe(onChange: () => void): () => void {
  return subscribePendingTerminalPayments(() => onChange());
}

/** The stored queue read for showing only: drawing never writes. */
function parseQueue(raw: string): Partial<PendingTerminalPayment>[] {
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((e) => e && typeof e === 'object') : [];
  } catch {
    return [];
  }
}

export function PendingTerminalPaymentsChip({
  venueUser,
  send = recordHeldPayment,
}: PendingTerminalPaymentsChipProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const raw = useSyncExternalStore(
    subscribe,
    pendingTerminalPaymentsSnapshot,
    pendingTerminalPaymentsSnapshot,
  );
  const queue = useMemo(() => parseQueue(raw), [raw]);
  const online = useOnline();
  const [open, setOpen] = useState(false);
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => (online ? startPendingReplayLoop(send) : undefined), [online, send]);

  // An entry turns stale by the clock alone.
  useEffect(() => {
    if (queue.length === 0) return undefined;
    setNow(Date.now());
    const tick = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(tick);
  }, [queue.length]);

  // The dialog keeps its place in the tree whether the chip shows or not, so
  // emptying the queue from the dialog does not start it afresh.
  const dialog = (
    <PendingTerminalPaymentsDialog
      open={open}
      onClose={() => setOpen(false)}
      venueUser={venueUser}
      send={send}
    />
  );
  if (queue.length === 0)
    return (
      <>
        {null}
        {dialog}
      </>
    );

  const total = queue.reduce((sum, entry) => sum + pendingEntryAmount(entry), 0);
  const stale = queue.some(
    (entry) =>
      typeof entry.timestamp === 'number' && isStalePendingPayment({ timestamp: entry.timestamp }, now),
  );
  const label = t('payments.pendingQueue.badge', {
    count: queue.length,
    amount: formatLira(total, i18n.language),
  });
  const Icon = stale ? WarningAmberIcon : CreditCardIcon;

  return (
    <>
      <Tooltip title={t('payments.pendingQueue.tooltip')} describeChild>
        <ButtonBase
          data-testid="pending-terminal-payments-chip"
          data-stale={stale ? 'true' : 'false'}
          onClick={() => setOpen(true)}
          sx={{
            height: 32,
            px: '12px',
            gap: '6px',
            borderRadius: `${T.radius.pill}px`,
            fontFamily: T.font,
            fontSize: 13,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            color: T.warn,
            background: tintedSurface(T.warnTint),
            border: '1px solid',
            borderColor: stale ? T.warn : T.warnTint,
          }}
        >
          <Icon style={{ fontSize: 16 }} />
          <Box component="span">{label}</Box>
        </ButtonBase>
      </Tooltip>
      {dialog}
    </>
  );
}
