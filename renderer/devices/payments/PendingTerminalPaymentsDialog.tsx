// The held terminal payments: what waits, since when and why, a replay on
// demand, and dropping an entry for good with a reason.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useCallback, useEffect, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { getEmployeeSession } from '../../core/sessions';
import { formatLira, localeFor } from '../../ui/format';
import { CreditCardIcon } from '../../ui/icons';
import { DialogShell, dangerButtonSx, primaryButtonSx, secondaryButtonSx } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T, tintedSurface } from '../../ui/tokens';
import {
  dropPendingTerminalPayment,
  isStalePendingPayment,
  listDroppedTerminalPayments,
  listPendingTerminalPayments,
  pendingEntryAmount,
  recordHeldPayment,
  replayPendingTerminalPayments,
  subscribePendingTerminalPayments,
  type DroppedTerminalPayment,
  type HeldRecordSender,
  type PendingTerminalPayment,
  type TerminalReplaySummary,
} from './PendingTerminalPayments';
import { useOnline } from './useOnline';

/** The signed-in venue account, as the sign-in state holds it. */
export interface VenueUser {
  /**
   * Tried before the email when a drop is signed; a missing or blank value passes on to it.
   */
  username?: string | null;
  email?: string | null;
}

export interface PendingTerminalPaymentsDialogProps {
  /**
   * More than visibility: each opening rereads the stored lists and clears the last replay result
   * and any half-typed reason, so a parent can keep the dialog mounted.
   */
  open: boolean;
  onClose: () => void;
  /** Named as who dropped an entry outside an employee session. */
  venueUser?: VenueUser | null;
  /** How a record is sent; the back end's record request unless a test says otherwise. */
  send?: HeldRecordSender;
}

/**
 * The small part of i18next's translate function that the text helpers need, so they can be called
 * outside a component with any function of this shape.
 */
type Translate = (key: string, options?: Record<string, unknown>) => string;

/**
 * Keys outside this prefix, such as common.cancel, go to the translate function in full.
 */
const K = (key: string) => `payments.pendingQueue.${key}`;
/**
 * Limits the drawing alone; the state holds the whole list. Nothing here sorts, so which five
 * appear follows the order the store returns.
 */
const DROPPED_SHOWN = 5;

/**
 * Joins whichever of order number, table and amount are present: order 12 at table A3 without a
 * usable amount reads "#12 · A3". The entry is partial because a dropped item may have lost its
 * entry and is then passed as an empty object, which ends in the unknown-order text.
 */
export function entryTitle(entry: Partial<PendingTerminalPayment>, t: Translate, language?: string): string {
  const context = entry.context ?? {};
  const parts: string[] = [];
  const number = context.orderNumber;
  // Compared with null and undefined rather than tested for truth, so order number 0 still shows
  // as #0 while a blank string is left out.
  if (number !== undefined && number !== null && String(number).trim()) parts.push(`#${number}`);
  if (context.tableName && context.tableName.trim()) parts.push(context.tableName);
  // A context amount of 0 still wins; only a missing one falls back to the amount of the request.
  const amount = context.amount ?? entry.request?.amount;
  if (typeof amount === 'number' && Number.isFinite(amount)) parts.push(formatLira(amount, language));
  return parts.length ? parts.join(' · ') : t(K('unknownOrder'));
}

/**
 * Takes epoch milliseconds and prints them in the machine's own time zone, without the year.
 */
export function queueTime(at: number, language?: string): string {
  return new Date(at).toLocaleString(localeFor(language), {
    day: '2-digit',
    month: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/**
 * Each unit is rounded down from the one before: 59 minutes stay minutes, 125 minutes become 2
 * hours, and 1440 minutes are 24 hours and so become 1 day.
 */
export function ageText(at: number, now: number, t: Translate): string {
  // A timestamp ahead of the clock value held by the dialog would give a negative age; it reads as
  // 0 minutes instead.
  const minutes = Math.max(0, Math.floor((now - at) / 60000));
  if (minutes < 60) return t(K('ageMinutes'), { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t(K('ageHours'), { count: hours });
  return t(K('ageDays'), { count: Math.floor(hours / 24) });
}

/** Who drops an entry: the employee signed in over the venue, else the venue account. */
export function dropperName(venueUser?: VenueUser | null): string {
  // Looked up when the drop is confirmed, not when the dialog opens, so an employee who signs in
  // or out meanwhile is taken into account.
  const employee = getEmployeeSession()?.employee;
  if (employee) {
    // Parts that are not strings or are blank fall out before joining, so a missing surname leaves
    // no trailing space.
    const name = [employee.name, employee.surname]
      .map((p) => (typeof p === 'string' ? p.trim() : ''))
      .filter(Boolean)
      .join(' ');
    // An employee without a usable name does not end the search; the venue account is named
    // instead.
    if (name) return name;
  }
  // Uses || rather than ?? so that a value left empty by trimming also moves on. The final empty
  // string makes the dropped list leave out the name.
  return venueUser?.username?.trim() || venueUser?.email?.trim() || '';
}

/**
 * Builds one sentence per kind of outcome. With synced 2, deduplicated 1 and the rest empty, the
 * text is the landed message with count 3.
 */
export function replayResultText(summary: TerminalReplaySummary, t: Translate, language?: string): string {
  const parts: string[] = [];
  // A deduplicated record counts as landed just like a synced one, so the user sees a single
  // figure for both.
  const landed = summary.synced + summary.deduplicated;
  if (landed > 0) parts.push(t(K('retryLanded'), { count: landed }));
  if (summary.settledOnline > 0)
    parts.push(t('addition.payment.ingenico.pendingSettledOnline', { count: summary.settledOnline }));
  // Overpaid amounts are not added up: two of them give two sentences, each with its own amount.
  for (const amount of summary.overpaid)
    parts.push(t('addition.payment.ingenico.overpaidRecorded', { amount: formatLira(amount, language) }));
  return parts.length ? parts.join(' ') : t(K('retryNothing'));
}

/**
 * Works on a copy of the stored queue kept in state. Opening fills it, the subscription keeps it
 * current, and replaying or dropping acts through the store functions and then reloads. Being
 * offline blocks the replay but not the drop.
 */
export function PendingTerminalPaymentsDialog({
  open,
  onClose,
  venueUser,
  send = recordHeldPayment,
}: PendingTerminalPaymentsDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  const { isTouch } = useUiMode();
  const online = useOnline();
  const [entries, setEntries] = useState<PendingTerminalPayment[]>([]);
  const [dropped, setDropped] = useState<DroppedTerminalPayment[]>([]);
  const [result, setResult] = useState('');
  // One value for the whole list, so at most one row shows its form; starting a drop on another
  // row replaces the id and empties the reason.
  const [dropForm, setDropForm] = useState<{ id: string; reason: string } | null>(null);
  const [busy, setBusy] = useState(false);
  // Held in state so that every row measures its age and staleness against the same moment, and a
  // tick redraws them together.
  const [now, setNow] = useState(() => Date.now());

  // Needs a stable identity, hence the empty dependency list: the opening effect depends on it,
  // and a new function on each render would make that effect run again and wipe the result and the
  // drop form.
  const reload = useCallback(() => {
    setEntries(listPendingTerminalPayments());
    setDropped(listDroppedTerminalPayments());
    setNow(Date.now());
  }, []);

  useEffect(() => {
    // While closed there is neither a listener nor a timer; the cleanup below removes both on
    // closing and on unmount.
    if (!open) return undefined;
    reload();
    setResult('');
    setDropForm(null);
    // The listener brings the pending queue alone. The dropped list is renewed only by reload,
    // which is why confirmDrop calls it after a drop.
    const unsubscribe = subscribePendingTerminalPayments((queue) => {
      setEntries(queue);
      setNow(Date.now());
    });
    // Ages and staleness change without any store event. One minute is the finest unit ageText
    // shows, so a faster tick would add nothing.
    const tick = setInterval(() => setNow(Date.now()), 60_000);
    return () => {
      unsubscribe();
      clearInterval(tick);
    };
  }, [open, reload]);

  const total = entries.reduce((sum, e) => sum + pendingEntryAmount(e), 0);

  const replay = async () => {
    setBusy(true);
    // Clears the earlier outcome first, so an old message does not stand beside the spinner of a
    // new attempt.
    setResult('');
    try {
      const summary = await replayPendingTerminalPayments(send);
      setResult(replayResultText(summary, t, language));
    } catch {
      // A rejected replay has to be handled here, because the button discards the returned
      // promise.
      setResult(t(K('retryFailed')));
    } finally {
      setBusy(false);
      // Runs after success and failure alike, since a replay that throws may already have changed
      // some entries. It leaves the result text alone, so the message stays beside the refreshed
      // list.
      reload();
    }
  };

  const confirmDrop = () => {
    // The confirm button is disabled for a blank reason, but Enter in the text field calls this
    // directly, so the check must stand here too.
    if (!dropForm || !dropForm.reason.trim()) return;
    dropPendingTerminalPayment(dropForm.id, dropForm.reason.trim(), dropperName(venueUser));
    setDropForm(null);
    reload();
  };

  const onReasonKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      confirmDrop();
    } else if (event.key === 'Escape') {
      // Escape leaves the form, not the dialog.
      event.stopPropagation();
      setDropForm(null);
    }
  };

  // The offline notice covers the replay result without clearing it, so the result is shown again
  // once the connection returns. The status role lets screen readers announce either text.
  const footer = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', width: '100%' }}>
      <Box role="status" sx={{ flex: 1, minWidth: 0, fontSize: 13, color: online ? T.ink2 : T.warn }}>
        {online ? result : t(K('offline'))}
      </Box>
      {busy ? <CircularProgress size={18} aria-hidden /> : null}
      <Button
        onClick={() => void replay()}
        disabled={busy || !online || entries.length === 0}
        sx={primaryButtonSx(isTouch)}
      >
        {t(K('retryNow'))}
      </Button>
    </Box>
  );

  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={busy}
      width={isTouch ? 620 : 560}
      icon={<CreditCardIcon style={{ fontSize: 18 }} />}
      title={
        <>
          {t(K('title'))}
          <Box
            component="span"
            sx={{ display: 'block', fontSize: 12.5, fontWeight: 500, color: T.mute, mt: '2px' }}
          >
            {entries.length
              ? t(K('subtitle'), { count: entries.length, amount: formatLira(total, language) })
              : t(K('subtitleEmpty'))}
          </Box>
        </>
      }
      description={t(K('explainer'))}
      footer={footer}
    >
      {entries.length === 0 ? (
        <Box sx={{ color: T.mute, fontSize: 13.5 }}>{t(K('empty'))}</Box>
      ) : (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}
        >
          {entries.map((entry) => {
            const stale = isStalePendingPayment(entry, now);
            // An entry without a counter is treated as never tried, and the attempts part is then
            // left out of its line.
            const attempts = entry.attempts ?? 0;
            // With no form open the left side is undefined, which matches no entry id. The
            // narrowing also lets the form below read dropForm.reason.
            const formOpen = dropForm?.id === entry.id;
            return (
              <Box
                component="li"
                key={entry.id}
                data-entry-id={entry.id}
                data-stale={stale ? 'true' : 'false'}
                sx={{
                  p: '10px 12px',
                  borderRadius: `${T.radius.md}px`,
                  border: `1px solid ${stale ? T.warn : T.line}`,
                  background: stale ? tintedSurface(T.warnTint) : T.surf,
                }}
              >
                <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ fontWeight: 700, color: T.ink, fontSize: 14 }}>
                      {entryTitle(entry, t, language)}
                    </Box>
                    <Box sx={{ color: T.mute, fontSize: 12.5 }}>
                      {[
                        queueTime(entry.timestamp, language),
                        ageText(entry.timestamp, now, t),
                        ...(attempts > 0 ? [t(K('attempts'), { count: attempts })] : []),
                      ].join(' · ')}
                    </Box>
                    {entry.lastError ? (
                      <Box sx={{ color: T.danger, fontSize: 12.5 }}>{entry.lastError}</Box>
                    ) : null}
                    <Box sx={{ color: stale ? T.warn : T.ink2, fontSize: 12.5, fontWeight: 600 }}>
                      {t(K(stale ? 'statusStale' : 'statusHeld'))}
                    </Box>
                  </Box>
                  {formOpen ? null : (
                    <Button
                      size="small"
                      onClick={() => setDropForm({ id: entry.id, reason: '' })}
                      sx={secondaryButtonSx(isTouch)}
                    >
                      {t(K('drop'))}
                    </Button>
                  )}
                </Box>
                {formOpen ? (
                  <Box sx={{ mt: '10px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
                    <Box sx={{ fontSize: 12.5, color: T.warn }}>{t(K('dropWarning'))}</Box>
                    <TextField
                      size="small"
                      autoFocus
                      value={dropForm.reason}
                      placeholder={t(K('dropReasonPlaceholder'))}
                      onChange={(event) => setDropForm({ id: entry.id, reason: event.target.value })}
                      onKeyDown={onReasonKey}
                      slotProps={{ htmlInput: { 'aria-label': t(K('dropReasonPlaceholder')) } }}
                    />
                    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
                      <Button onClick={() => setDropForm(null)} sx={secondaryButtonSx(isTouch)}>
                        {t('common.cancel')}
                      </Button>
                      <Button
                        onClick={confirmDrop}
                        disabled={!dropForm.reason.trim()}
                        sx={dangerButtonSx(isTouch)}
                      >
                        {t(K('confirmDrop'))}
                      </Button>
                    </Box>
                  </Box>
                ) : null}
              </Box>
            );
          })}
        </Box>
      )}
      {dropped.length > 0 ? (
        <Box>
          <Box sx={{ fontWeight: 700, fontSize: 13, color: T.ink2, mb: '6px' }}>{t(K('droppedTitle'))}</Box>
          <Box
            component="ul"
            data-dropped-list=""
            sx={{ listStyle: 'none', m: 0, p: 0, fontSize: 12.5, color: T.mute }}
          >
            {dropped.slice(0, DROPPED_SHOWN).map((item) => (
              <li key={item.id}>
                {`${entryTitle(item.entry ?? {}, t, language)} — ${item.reason} · ${queueTime(item.droppedAt, language)}${item.by ? ` · ${item.by}` : ''}`}
              </li>
            ))}
          </Box>
        </Box>
      ) : null}
    </DialogShell>
  );
}
