// The strip under the end-of-day card: whether the day on show is closed, why
// it can or cannot be closed yet, and the close itself or the way to the
// day-end page. A close moves money, so it keeps one key across retries and an
// unanswered close is checked against the day before anything is said.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { preAccountingErrorCode } from '../../core/pre-accounting/PreAccountingErrorLookup';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { appI18n } from '../../core/i18n';
import { newMutationId } from '../../core/offline/OutboxStore';
import { usePreAccountingPermissions } from '../../core/permissions';
import {
  daySummaryStatus,
  getCurrentBusinessDate,
  getCurrentDaySummary,
  type DaySummaryStatus,
  DayCloseMessage,
  useDayCloseZReport,
  isUnknownOutcome,
} from '../../dayend';
import { DailySalesSummaryClient, readSystemTimeZone } from '../../core/pre-accounting';
import { displayFormat } from '../../ui/format';
import { ConfirmDialog } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { DAY_END_PATH } from '../views/reportTables';
import type { DailySalesSummary } from '../../../contract/backend/dailySalesSummaries';

/**
 * Typed as a full Record, so a new status does not compile until it has a hint here.
 */
const HINT_KEYS: Record<DaySummaryStatus, string> = {
  closed: 'preAccounting.dayEnd.link.closedHint',
  closable: 'preAccounting.dayEnd.link.notClosedHint',
  justBegun: 'preAccounting.dayEnd.link.justBegunHint',
  notBegun: 'preAccounting.dayEnd.link.notBegunHint',
};

/**
 * The summary and both dates arrive together in the ready phase, so a status is not worked out
 * from half of them.
 */
type Loaded =
  | { phase: 'loading' }
  | { phase: 'unavailable' }
  | { phase: 'ready'; summary: DailySalesSummary; businessDate: string; currentBusinessDate: string };

/**
 * Checks the view right before the strip mounts. The strip's hooks and requests therefore do not
 * start for a user without it, and no hook sits behind a condition.
 */
export function DayEndCloseLink({
  pickedDate,
  onClosed,
}: {
  /**
   * Null means the current business day.
   */
  pickedDate: string | null;
  /**
   * Called once the day is known to be closed, whether by this request, by someone else, or by a
   * close whose answer was lost.
   */
  onClosed?: () => void;
}) {
  const { canView, canManage } = usePreAccountingPermissions();
  if (!canView) return null;
  return <DayEndCloseStrip pickedDate={pickedDate} canManage={canManage} onClosed={onClosed} />;
}

function DayEndCloseStrip({
  pickedDate,
  canManage,
  onClosed,
}: {
  pickedDate: string | null;
  canManage: boolean;
  onClosed?: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const runZReport = useDayCloseZReport();
  const [loaded, setLoaded] = useState<Loaded>({ phase: 'loading' });
  // The number itself has no meaning; raising it makes the loading effect run again for the same
  // date.
  const [reloadCount, setReloadCount] = useState(0);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [closing, setClosing] = useState(false);
  // A ref rather than state, because the key must outlive failed attempts and has no effect on
  // what is drawn.
  const closeKey = useRef<{ date: string; key: string } | null>(null);

  // Loads the day on show together with the current business date. The live flag drops late
  // answers: after a switch from 2024-06-09 to 2024-06-10, a slow reply for the 9th can no longer
  // overwrite the 10th.
  useEffect(() => {
    let live = true;
    setLoaded({ phase: 'loading' });
    const day = pickedDate
      ? DailySalesSummaryClient.getPreview(pickedDate, readSystemTimeZone()).then((summary) => ({
          businessDate: pickedDate,
          summary,
        }))
      : getCurrentDaySummary();
    // One failed request is enough to make the strip unavailable; it stays hidden until the date
    // or the reload count changes.
    Promise.all([getCurrentBusinessDate(), day]).then(
      ([currentBusinessDate, { businessDate, summary }]) =>
        live && setLoaded({ phase: 'ready', summary, businessDate, currentBusinessDate }),
      () => live && setLoaded({ phase: 'unavailable' }),
    );
    return () => {
      live = false;
    };
  }, [pickedDate, reloadCount]);

  // Has to stay below the hooks, since React needs them to run in the same order on each render.
  if (loaded.phase === 'unavailable') return null;
  const ready = loaded.phase === 'ready' ? loaded : null;
  const status = ready
    ? daySummaryStatus(ready.summary, ready.businessDate, ready.currentBusinessDate)
    : null;
  const closed = ready?.summary.isClosed === true;
  // Both conditions are needed: the right alone does not offer a close on a day that is closed or
  // not yet closable.
  const canCloseHere = canManage && status === 'closable';
  const reload = () => setReloadCount((n) => n + 1);

  // Sends the close and sorts the result into three outcomes: done, already done, or failed with a
  // notice. Only the first two clear the key and tell the page.
  const close = async () => {
    if (!ready || closing) return;
    const date = ready.businessDate;
    // The key belongs to one date. A second try for 2024-06-10 sends the key of the first, so both
    // count as one mutation; moving to 2024-06-09 makes a new one.
    if (closeKey.current?.date !== date) closeKey.current = { date, key: newMutationId() };
    setClosing(true);
    try {
      const reply = await DailySalesSummaryClient.close(date, readSystemTimeZone(), closeKey.current.key);
      // The close is settled, so a later one must not reuse its key.
      closeKey.current = null;
      notifySuccess('preAccounting.dayEnd.closed');
      setConfirmOpen(false);
      // Shows the reply at once, before the reload below puts the strip back to loading and reads
      // the day afresh.
      setLoaded({ ...ready, summary: reply });
      reload();
      onClosed?.();
      // Not awaited, and a rejection is swallowed: the day is already closed, so a Z report
      // problem must neither hold up the navigation nor read as a failed close.
      void runZReport(date, ready.currentBusinessDate).catch(() => undefined);
      if (reply.cashPostingSkipped) navigate(DAY_END_PATH);
    } catch (failure) {
      // The dialog goes first, because the check for a lost answer below may take another request.
      setConfirmOpen(false);
      const code = preAccountingErrorCode(failure);
      if (code === 'DAILY_SUMMARY_ALREADY_CLOSED') {
        // The wanted state is already reached, so this counts as done and no error is shown.
        closeKey.current = null;
        reload();
        onClosed?.();
      } else if (
        isUnknownOutcome(failure) &&
        (await DailySalesSummaryClient.getPreview(date, readSystemTimeZone()).then(
          (s) => s.isClosed === true,
          () => false,
        ))
      ) {
        // The close went through though its answer was lost.
        closeKey.current = null;
        reload();
        onClosed?.();
      } else {
        // The key is left in place here, so the next attempt for this date repeats the same
        // mutation. A failed check of an unanswered close also ends up here.
        notifyError(failure, 'preAccounting.dayEnd.closeFailed');
        // The day on show is out of date in this case; reloading brings its status and hint in
        // line with the refusal.
        if (code === 'DAILY_SUMMARY_DAY_JUST_BEGAN') reload();
      }
    } finally {
      // Runs after the lost-answer check as well, so the action stays disabled until the outcome
      // has been looked up.
      setClosing(false);
    }
  };

  // Amber covers each status that is not closed, including a day that has not begun.
  const dot = !ready ? T.mute2 : closed ? T.ok : T.amber;
  // The headline tells only closed from not closed; the reason comes from the hint below it.
  const line = !ready
    ? 'preAccounting.dayEnd.link.checking'
    : closed
      ? 'preAccounting.dayEnd.link.closed'
      : 'preAccounting.dayEnd.link.notClosed';
  const buttonBase = {
    border: 'none',
    borderRadius: 8,
    padding: '7px 12px',
    fontSize: 12,
    fontWeight: 700,
    fontFamily: 'inherit',
    cursor: 'pointer',
    whiteSpace: 'nowrap',
  } as const;

  // The root carries the status as a data attribute, with 'loading' until the day is read. The
  // action is picked in order: a disabled button while closing, the close for those who may,
  // otherwise the link to the day-end page.
  return (
    <div
      data-day-end-link={status ?? 'loading'}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        paddingTop: 10,
        borderTop: '1px solid rgba(255,255,255,0.14)',
      }}
    >
      <span aria-hidden style={{ width: 8, height: 8, borderRadius: '50%', background: dot, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 12.5, fontWeight: 600 }}>{t(line)}</div>
        {ready && status && (
          <div style={{ fontSize: 11.5, opacity: 0.7 }}>
            {t(HINT_KEYS[status], { date: displayFormat.formatDate(ready.businessDate) })}
          </div>
        )}
      </div>
      {ready &&
        (closing ? (
          <button
            type="button"
            disabled
            style={{ ...buttonBase, background: T.brand, color: T.onFill, opacity: 0.7 }}
          >
            {t('preAccounting.dayEnd.link.closing')}
          </button>
        ) : canCloseHere ? (
          <button
            type="button"
            onClick={() => setConfirmOpen(true)}
            style={{ ...buttonBase, background: T.brand, color: T.onFill }}
          >
            {t('preAccounting.dayEnd.link.closeAction')}
          </button>
        ) : (
          <button
            type="button"
            onClick={() => navigate(DAY_END_PATH)}
            style={{
              ...buttonBase,
              background: 'transparent',
              color: 'inherit',
              border: '1px solid rgba(255,255,255,0.3)',
            }}
          >
            {t('preAccounting.dayEnd.link.openScreen')}
          </button>
        ))}
      <ConfirmDialog
        open={confirmOpen}
        title={t('preAccounting.dayEnd.closeTitle')}
        message={ready ? <DayCloseMessage date={ready.businessDate} summary={ready.summary} /> : null}
        confirmLabel={t('preAccounting.dayEnd.closeBtn')}
        cancelLabel={t('common.cancel')}
        submitting={closing}
        onConfirm={() => void close()}
        onCancel={() => {
          // A running close cannot be cancelled, so the dialog stays until the request has ended.
          if (!closing) setConfirmOpen(false);
        }}
      />
    </div>
  );
}
