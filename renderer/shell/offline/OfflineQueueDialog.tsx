// The waiting changes and the offline notices: sync now, retry what failed or
// was held back, discard single changes and acknowledge notices.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatLira, localeFor } from '../../ui/format';
import {
  CloseIcon,
  CloudDoneIcon,
  CloudOffIcon,
  DeleteOutlineIcon,
  ReceiptLongIcon,
  RefreshIcon,
  WarningAmberIcon,
} from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as T, type ColorToken } from '../../ui/tokens';
import { appI18n } from '../../core/i18n';
import { useOffline } from '../../core/offline/OfflineProvider';
import { isAttentionWarning, type OfflineWarning } from '../../core/offline/OfflineWarningsStore';
import { OUTBOX_ERRORS, type OutboxEntry, type OutboxStatus } from '../../core/offline/OutboxStore';
import { resolvedHeadline } from './offlineChipState';

export interface OfflineQueueDialogProps {
  open: boolean;
  onClose: () => void;
}

/**
 * Text and background colour token of the status pill in a queue row. Typed by OutboxStatus, so a
 * new status doesn't compile until it gets its tones here.
 */
const STATUS_TONES: Record<OutboxStatus, { text: ColorToken; background: ColorToken }> = {
  pending: { text: 'mute', background: 'bgSoft' },
  syncing: { text: 'brand', background: 'brandTint' },
  failed: { text: 'warn', background: 'warnTint' },
  blocked: { text: 'amber', background: 'warnTint' },
};

/**
 * Joins the parts of an entry's title, its detail line and the second line of a resolved-ticket
 * notice.
 */
const SEP = ' · ';

/** "kitchen-print-failed" → "offline.warnings.kitchenPrintFailed". */
export function warningKey(kind: string): string {
  // Each hyphen followed by a lowercase letter a to z is replaced by that letter in upper case, so
  // "changes-maybe-lost" gives "offline.warnings.changesMaybeLost". A hyphen before a digit or a
  // capital stays. The result has to exist as a translation key, so a new kind of warning needs a
  // text under the converted name.
  return `offline.warnings.${kind.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase())}`;
}

/** Hours and minutes, two digits each, in the form of the UI language. */
export function clockTime(ms: number | undefined, language: string): string {
  // An unknown time gives an empty string, as do NaN and the infinities, so no "Invalid Date"
  // shows for them. WarningRow relies on this when it filters empty parts out of its line.
  if (ms === undefined || !Number.isFinite(ms)) return '';
  return new Date(ms).toLocaleTimeString(localeFor(language), { hour: '2-digit', minute: '2-digit' });
}

/**
 * The counts, entries and notices come from useOffline on each render; the dialog keeps no copy of
 * them. Its own state is just which action is running and which row asks for confirmation, so an
 * entry disappears here when the offline context drops it from its queue.
 */
export function OfflineQueueDialog({ open, onClose }: OfflineQueueDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Used for times and amounts, and falls back to Turkish while i18n reports no language.
  const language = i18n.language || 'tr';
  const offline = useOffline();
  const { isTouch } = useUiMode();
  // One flag for the whole dialog, not one per row. While it is true, close does nothing, the
  // close, retry, sync, delete and notice buttons are disabled and the footer shows a spinner.
  const [busy, setBusy] = useState(false);
  // Holds a single id, so at most one entry shows the cancel and confirm buttons. Pressing delete
  // on a second row moves the question there and puts the first row back to its delete icon.
  const [confirmingId, setConfirmingId] = useState<string | null>(null);

  // Wraps the dialog's sync, retry, discard and dismiss actions. The click handlers don't await
  // the returned promise, so a rejection is caught here; otherwise it would surface as an
  // unhandled rejection.
  const run = async (action: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await action();
    } catch {
      // the outcome shows in the entries themselves
    } finally {
      // Runs after a failure too. Without it one rejected action would leave the buttons disabled
      // and the dialog impossible to close.
      setBusy(false);
    }
  };

  // Escape and a backdrop click reach the Dialog's onClose and so pass through here as well.
  // Disabling the header button alone would not hold the dialog open during an action.
  const close = () => {
    if (!busy) onClose();
  };

  // Builds the row's heading from the translated operation name, then the printed order label, the
  // table, the item count and the amount, leaving out what the entry doesn't have. An entry with
  // table "S4" and count 3 but no label or amount reads as operation, "S4" and the text for 3
  // items, separated by dots.
  const entryTitle = (entry: OutboxEntry) => {
    const parts = [t(entry.labelKey, entry.labelValues ?? {})];
    if (entry.printedOrderLabel) parts.push(entry.printedOrderLabel);
    if (entry.labelValues?.table) parts.push(entry.labelValues.table);
    // A missing count is treated as 0, and 0 adds nothing, so operations without items don't claim
    // "0 items".
    if ((entry.labelValues?.count ?? 0) > 0)
      parts.push(t('offline.dialog.itemCount', { count: entry.labelValues?.count }));
    // Tests for undefined and null instead of truthiness, so an amount of 0 is still shown.
    if (entry.amount !== undefined && entry.amount !== null) parts.push(formatLira(entry.amount, language));
    return parts.join(SEP);
  };

  // The second line of a row: creation time, then the attempts once there has been at least one,
  // then the last error if one is stored. An entry not yet tried shows just its time.
  const entryDetail = (entry: OutboxEntry) => {
    let line = clockTime(entry.createdAt, language);
    if (entry.attempts > 0) line += SEP + t('offline.dialog.attempts', { count: entry.attempts });
    if (entry.lastError) line += SEP + errorText(entry, entry.lastError);
    return line;
  };

  // A stored error is either a translation key of the offline code or a text that came ready to
  // read. The "offline." prefix tells them apart: "offline.errors.blockedByEarlier" is translated
  // at render time and so follows a change of language, while "Masa kapalı" is returned as it is.
  const errorText = (entry: OutboxEntry, error: string) => {
    if (!error.startsWith('offline.')) return error;
    const amount =
      entry.amount !== undefined && entry.amount !== null ? formatLira(entry.amount, language) : undefined;
    // These two payment errors have a text that names the amount. When the entry has none, the key
    // with "NoAmount" appended is used, so both variants must exist in the translations. An amount
    // of 0 counts as known and keeps the normal text.
    const worded = error === OUTBOX_ERRORS.paymentRefusedPaid || error === OUTBOX_ERRORS.paymentUnverified;
    if (worded && amount === undefined) return t(`${error}NoAmount`);
    return t(error, { amount });
  };

  // Pending entries don't count, since syncNow handles those: with 5 pending and nothing else the
  // retry button is absent, and a single blocked entry brings it up. Being offline doesn't hide
  // the button but disables it.
  const retryable = offline.failedCount + offline.blockedCount > 0;
  // Offline wins over the last sync time, so a time from an earlier sync is not shown as if the
  // connection were up. Online, the plain subtitle appears until a first sync time is known.
  const subtitle = offline.isOffline
    ? t('offline.dialog.subtitleOffline')
    : offline.lastSyncedAt !== undefined
      ? t('offline.dialog.lastSynced', { time: clockTime(offline.lastSyncedAt, language) })
      : t('offline.dialog.subtitleOnline');

  return (
    <Dialog
      open={open}
      onClose={close}
      aria-labelledby="offline-queue-title"
      slotProps={{
        paper: {
          sx: {
            width: isTouch ? 640 : 560,
            maxWidth: 'calc(100vw - 48px)',
            m: 0,
            borderRadius: `${T.radius.xl}px`,
            background: T.surf,
            color: T.ink,
            fontFamily: T.font,
          },
        },
      }}
    >
      {/* header */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: '16px 16px 12px 20px' }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: `${T.radius.md}px`,
            display: 'grid',
            placeItems: 'center',
            color: offline.isOffline ? T.amber : T.brand,
            background: offline.isOffline ? T.warnTint : T.brandSoft,
          }}
        >
          {offline.isOffline ? (
            <CloudOffIcon sx={{ fontSize: 18 }} />
          ) : (
            <CloudDoneIcon sx={{ fontSize: 18 }} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            id="offline-queue-title"
            sx={{ fontSize: 15, fontWeight: 700, letterSpacing: T.tracking.title }}
          >
            {t(offline.isOffline ? 'offline.dialog.titleOffline' : 'offline.dialog.titleOnline')}
          </Box>
          <Box sx={{ fontSize: 12.5, color: T.mute }}>{subtitle}</Box>
        </Box>
        <IconButton aria-label={t('common.close')} onClick={close} disabled={busy} size="small">
          <CloseIcon sx={{ fontSize: 16 }} />
        </IconButton>
      </Box>

      <Box sx={{ px: 2.5, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {/* counters */}
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Counter
            label={t('offline.dialog.pending')}
            value={offline.pendingCount}
            tone="ink"
            testId="pending"
          />
          <Counter
            label={t('offline.dialog.failed')}
            value={offline.failedCount}
            tone={offline.failedCount > 0 ? 'warn' : 'ink'}
            testId="failed"
          />
          <Counter
            label={t('offline.dialog.blocked')}
            value={offline.blockedCount}
            tone={offline.blockedCount > 0 ? 'amber' : 'ink'}
            testId="blocked"
          />
        </Box>

        {/* data line */}
        <Box
          data-testid="offline-data-line"
          sx={{ fontSize: 12.5, color: offline.lastPrimedAt !== undefined ? T.mute : T.warn }}
        >
          {offline.lastPrimedAt !== undefined
            ? t('offline.dialog.dataReady', { time: clockTime(offline.lastPrimedAt, language) })
            : t('offline.dialog.dataNotReady')}
        </Box>

        {/* warnings */}
        {offline.warnings.map((warning) => (
          <WarningRow
            key={warning.id}
            warning={warning}
            language={language}
            busy={busy}
            onDismiss={() => run(() => offline.dismissWarning(warning.id))}
          />
        ))}

        {/* queue */}
        <Box
          role="list"
          aria-label={t('offline.dialog.pending')}
          sx={{
            maxHeight: 320,
            overflowY: 'auto',
            border: `1px solid ${T.line}`,
            borderRadius: `${T.radius.md}px`,
          }}
        >
          {offline.queue.length === 0 ? (
            <Box sx={{ p: 2, fontStyle: 'italic', color: T.mute, fontSize: 13 }}>
              {t('offline.dialog.empty')}
            </Box>
          ) : (
            offline.queue.map((entry) => {
              // The type promises a tone for each status, so the fallback matters only for a value
              // outside OutboxStatus at run time. Such an entry gets the pending colours instead
              // of breaking the render on tone.text.
              const tone = STATUS_TONES[entry.status] ?? STATUS_TONES.pending;
              return (
                <Box
                  role="listitem"
                  key={entry.id}
                  data-entry-id={entry.id}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1,
                    px: 1.5,
                    py: 1,
                    '& + &': { borderTop: `1px solid ${T.line}` },
                  }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box
                      sx={{
                        fontSize: 13,
                        fontWeight: 600,
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                      }}
                    >
                      {entryTitle(entry)}
                    </Box>
                    <Box sx={{ fontSize: 12, color: T.mute }}>{entryDetail(entry)}</Box>
                  </Box>
                  <Box
                    component="span"
                    sx={{
                      fontSize: 11.5,
                      fontWeight: 600,
                      px: 1,
                      py: 0.25,
                      borderRadius: `${T.radius.pill}px`,
                      color: T[tone.text],
                      background: T[tone.background],
                    }}
                  >
                    {t(`offline.statusLabel.${entry.status}`)}
                  </Box>
                  {confirmingId === entry.id ? (
                    <Box sx={{ display: 'flex', gap: 0.5 }}>
                      <Button size="small" onClick={() => setConfirmingId(null)}>
                        {t('common.cancel')}
                      </Button>
                      <Button
                        size="small"
                        sx={{ color: T.warn }}
                        onClick={() =>
                          run(async () => {
                            // There is no catch here, so a failed discard passes on to run, which
                            // absorbs it. The confirmation stays open until the discard settles.
                            try {
                              await offline.discard(entry.id);
                            } finally {
                              // Clears the question after success and failure alike. If the entry
                              // is still in the queue, its row goes back to the delete icon and
                              // the user has to confirm again.
                              setConfirmingId(null);
                            }
                          })
                        }
                      >
                        {t('offline.dialog.confirmDiscard')}
                      </Button>
                    </Box>
                  ) : (
                    <Tooltip title={t('offline.dialog.discard')}>
                      <span>
                        <IconButton
                          size="small"
                          aria-label={t('offline.dialog.discard')}
                          disabled={busy}
                          onClick={() => setConfirmingId(entry.id)}
                        >
                          <DeleteOutlineIcon sx={{ fontSize: 16 }} />
                        </IconButton>
                      </span>
                    </Tooltip>
                  )}
                </Box>
              );
            })
          )}
        </Box>
      </Box>

      {/* footer */}
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 1,
          p: '12px 20px',
          borderTop: `1px solid ${T.line}`,
        }}
      >
        {(busy || offline.isSyncing) && <CircularProgress size={18} />}
        {retryable && (
          <Button
            variant="outlined"
            disabled={busy || offline.isOffline}
            onClick={() => run(() => offline.retryFailed())}
          >
            {t('offline.dialog.retryAll')}
          </Button>
        )}
        <Button
          variant="contained"
          startIcon={<RefreshIcon />}
          disabled={busy || offline.queue.length === 0}
          onClick={() => run(() => offline.syncNow())}
        >
          {t('offline.dialog.syncNow')}
        </Button>
      </Box>
    </Dialog>
  );
}

/**
 * One tile of the counter row. It does no counting or colour choice itself: the caller passes ink
 * for a failed or blocked count of 0 and a warning colour above that.
 */
function Counter({
  label,
  value,
  tone,
  testId,
}: {
  label: string;
  value: number;
  /**
   * Colours the number alone; the label below it stays muted.
   */
  tone: ColorToken;
  /**
   * Completes the data-testid, so "failed" gives "offline-counter-failed", which the tests look
   * up.
   */
  testId: string;
}) {
  return (
    <Box
      data-testid={`offline-counter-${testId}`}
      sx={{
        flex: 1,
        p: 1.25,
        borderRadius: `${T.radius.md}px`,
        background: T.bgSoft,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        component="span"
        sx={{ fontSize: 20, fontWeight: 700, color: T[tone], fontVariantNumeric: 'tabular-nums' }}
      >
        {value}
      </Box>
      <Box component="span" sx={{ fontSize: 12, color: T.mute }}>
        {label}
      </Box>
    </Box>
  );
}

/**
 * Shows a notice in one of two forms. One that needs attention gets the warning colours and the
 * text of its kind, with its values filled in; a numeric amount is first turned into lira text,
 * and being spread last it replaces the raw number. Any other notice is shown as a resolved
 * ticket, with its headline above the table, time and a fixed text.
 */
function WarningRow({
  warning,
  language,
  busy,
  onDismiss,
}: {
  warning: OfflineWarning;
  language: string;
  busy: boolean;
  /**
   * The dialog passes a handler that goes through run, so a dismissal sets busy like the other
   * actions and disables the OK button of each notice meanwhile.
   */
  onDismiss: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Decides background, icon and wording together. A new kind that isAttentionWarning doesn't
  // recognise would be worded as a resolved ticket.
  const attention = isAttentionWarning(warning);
  // The values aren't guaranteed to hold a table as text. Anything but a string becomes empty and
  // is then filtered out of the line, so no stray separator is left.
  const table = typeof warning.values.table === 'string' ? warning.values.table : '';
  return (
    <Box
      data-warning-id={warning.id}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.25,
        borderRadius: `${T.radius.md}px`,
        background: attention ? T.warnTint : T.infoTint,
      }}
    >
      {attention ? (
        <WarningAmberIcon sx={{ fontSize: 18, color: T.warn }} />
      ) : (
        <ReceiptLongIcon sx={{ fontSize: 18, color: T.info }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 13 }}>
        {attention ? (
          t(warningKey(warning.kind), {
            ...warning.values,
            ...(typeof warning.values.amount === 'number'
              ? { amount: formatLira(warning.values.amount) }
              : {}),
          })
        ) : (
          <>
            <Box sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
              {resolvedHeadline(warning)}
            </Box>
            <Box sx={{ fontSize: 12, color: T.mute }}>
              {[table, clockTime(warning.createdAt, language), t('offline.warnings.ticketResolved')]
                .filter(Boolean)
                .join(SEP)}
            </Box>
          </>
        )}
      </Box>
      <Button size="small" disabled={busy} onClick={onDismiss}>
        {t('common.ok')}
      </Button>
    </Box>
  );
}
