// Closes a backlog of business days one after another, oldest first. The stop
// flag is read before each day, so stopping lets the close under way finish.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { displayFormat } from '../ui/format';
import {
  FormDialog,
  FormDialogFooter,
  InlineAlert,
  MoneyText,
  TonePill,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
  type Tone,
} from '../ui/kit';
import { designTokens as T } from '../ui/tokens';
import {
  BULK_MAX_DAYS,
  closedOutcome,
  refusedOutcome,
  scanBacklog,
  type BulkCloseCandidate,
  type BulkCloseOutcome,
  type BulkScan,
} from './bulkDayClose';
import { DailySalesSummaryClient } from '../core/pre-accounting/DailySalesSummaryClient';
import { lines } from './DayEndLayout';

/**
 * A change to `open` or to either end of the range starts a new scan.
 */
export interface BulkDayCloseDialogProps {
  open: boolean;
  startDate: string;
  endDate: string;
  onClose: () => void;
  /**
   * Called at the end of a run that closed at least one day, even if the dialog was closed
   * meanwhile.
   */
  onCompleted: (closedCount: number) => void;
}

/**
 * A scan ends in 'review' whether it succeeded or failed, confirming leads to 'running', and the
 * loop ends in 'done'. Reopening or changing the range goes back to 'scanning'.
 */
type Phase = 'scanning' | 'review' | 'running' | 'done';

/**
 * The lists scroll inside a capped height, so a long range does not stretch the dialog.
 */
const box = (maxHeight: number) =>
  ({ maxHeight, overflowY: 'auto', border: `1px solid ${T.line}`, borderRadius: T.radius.md }) as const;
const row = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '8px 12px',
  borderBottom: `1px solid ${T.line}`,
  fontSize: 12.5,
} as const;

/**
 * A candidate without a summary shows the no-record text in place of an amount, which keeps it
 * apart from a day whose recorded revenue is 0.
 */
export function BulkCloseDayList({ candidates }: { candidates: readonly BulkCloseCandidate[] }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div data-bulk-days="" style={box(260)}>
      {candidates.map((candidate) => (
        <div key={candidate.businessDate} data-day={candidate.businessDate} style={row}>
          <span style={{ flex: 1, color: T.ink }}>
            {displayFormat.formatDateLong(candidate.businessDate)}
          </span>
          {candidate.summary ? (
            <MoneyText amount={candidate.summary.totalRevenue} bold />
          ) : (
            <span style={{ color: T.mute }}>{t('preAccounting.dayEnd.bulk.noRecord')}</span>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The Record type makes a new outcome status a compile error until it has a tone here.
 */
const OUTCOME_TONE: Record<BulkCloseOutcome['status'], Tone> = {
  closed: 'positive',
  skipped: 'neutral',
  failed: 'danger',
};

/**
 * The label key ends in 'closed' for a closed day, else in the outcome's reason key, else in
 * 'failed', so a refusal without a reason key still gets a label.
 */
export function BulkCloseOutcomeList({ outcomes }: { outcomes: readonly BulkCloseOutcome[] }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  if (outcomes.length === 0) return null;
  return (
    <div data-bulk-outcomes="" style={box(240)}>
      {outcomes.map((outcome) => (
        <div key={outcome.businessDate} data-outcome={outcome.status} style={row}>
          <span style={{ flex: 1, fontVariantNumeric: 'tabular-nums', color: T.ink }}>
            {displayFormat.formatDate(outcome.businessDate)}
          </span>
          <TonePill
            dot={false}
            tone={OUTCOME_TONE[outcome.status]}
            label={t(
              `preAccounting.dayEnd.bulk.reason.${outcome.status === 'closed' ? 'closed' : (outcome.reasonKey ?? 'failed')}`,
            )}
          />
        </div>
      ))}
    </div>
  );
}

export function BulkCloseProgressBar({ done, total }: { done: number; total: number }) {
  // A total of 0 gives an empty bar instead of a division by zero, and the cap at 1 keeps the
  // width within 100%; 1 of 3 days gives about 33%.
  const share = total > 0 ? Math.min(1, done / total) : 0;
  return (
    <div
      role="progressbar"
      aria-valuenow={done}
      aria-valuemax={total}
      style={{ height: 6, borderRadius: 3, background: T.bgSoft, overflow: 'hidden' }}
    >
      <div
        style={{
          height: '100%',
          width: `${share * 100}%`,
          background: T.brand,
          borderRadius: 3,
          transition: 'width 0.2s',
        }}
      />
    </div>
  );
}

/**
 * Scans the range when opened, shows the days found for confirmation, then closes them in
 * sequence. The effect fills `scan`, the footer starts `run`, and `run` feeds `outcomes`, from
 * which the progress, the tally and the warnings are computed on each render.
 */
export function BulkDayCloseDialog({
  open,
  startDate,
  endDate,
  onClose,
  onCompleted,
}: BulkDayCloseDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [phase, setPhase] = useState<Phase>('scanning');
  const [scan, setScan] = useState<BulkScan | null>(null);
  const [scanFailed, setScanFailed] = useState(false);
  const [outcomes, setOutcomes] = useState<BulkCloseOutcome[]>([]);
  // A ref and not state, because the running loop must see a change made after it started; its
  // closure would keep the old state value.
  const stop = useRef(false);
  const completed = useRef(onCompleted);
  // Refreshed on each render, so a long run calls the callback the parent passed last and not the
  // one from when it began.
  completed.current = onCompleted;

  useEffect(() => {
    if (!open) return;
    // The cleanup turns this off, so a slow scan of an earlier range cannot overwrite the state of
    // a newer one.
    let current = true;
    setPhase('scanning');
    setScan(null);
    setOutcomes([]);
    setScanFailed(false);
    // Closing the dialog leaves the flag raised; without this reset a run after reopening would
    // break off before its first day.
    stop.current = false;
    scanBacklog(startDate, endDate)
      .then((result) => {
        if (current) setScan(result);
      })
      .catch(() => {
        if (current) setScanFailed(true);
      })
      .finally(() => {
        // This runs after a failure too, so the scan error is shown in the review phase.
        if (current) setPhase('review');
      });
    return () => {
      current = false;
    };
  }, [open, startDate, endDate]);

  // Empty until the scan has answered and also after it failed, so the footer then has no confirm
  // button.
  const candidates = scan?.candidates ?? [];

  // Raises the stop flag before telling the parent, so cancelling or closing also keeps a run from
  // going on to its next day.
  const close = () => {
    stop.current = true;
    onClose();
  };

  // The await inside the loop holds each request back until the one before has settled. The
  // candidates are those of the render whose button was pressed.
  const run = async () => {
    setPhase('running');
    setOutcomes([]);
    // Collected locally, because `outcomes` in this closure keeps its value from the render that
    // started the run.
    const done: BulkCloseOutcome[] = [];
    for (const candidate of candidates) {
      if (stop.current) break;
      try {
        done.push(
          closedOutcome(candidate.businessDate, await DailySalesSummaryClient.close(candidate.businessDate)),
        );
      } catch (failure) {
        // The refusal becomes an outcome like the others, so one bad day does not hold up the
        // rest.
        done.push(refusedOutcome(candidate.businessDate, failure));
      }
      // A fresh copy each time: React would see the same array as unchanged and could skip the
      // render.
      setOutcomes([...done]);
    }
    setPhase('done');
    // Counted from `done`, so days closed before a stop are reported too.
    const closedCount = done.filter((o) => o.status === 'closed').length;
    if (closedCount > 0) completed.current(closedCount);
  };

  const tally = {
    closed: outcomes.filter((o) => o.status === 'closed').length,
    skipped: outcomes.filter((o) => o.status === 'skipped').length,
    failed: outcomes.filter((o) => o.status === 'failed').length,
  };
  // These days are in the closed tally as well; the flag just adds a separate warning.
  const cashSkipped = outcomes.filter((o) => o.status === 'closed' && o.cashSkipped).length;

  const footer =
    phase === 'review' && candidates.length > 0 ? (
      <FormDialogFooter
        cancelLabel={t('common.cancel')}
        submitLabel={t('preAccounting.dayEnd.bulk.confirmAction', { count: candidates.length })}
        onCancel={close}
        onSubmit={() => void run()}
      />
    ) : phase === 'running' ? (
      <button type="button" style={secondaryButtonStyle} onClick={() => (stop.current = true)}>
        {t('preAccounting.dayEnd.bulk.stop')}
      </button>
    ) : (
      <button
        type="button"
        disabled={phase === 'scanning'}
        onClick={close}
        style={phase === 'scanning' ? withDisabledStyle(primaryButtonStyle) : primaryButtonStyle}
      >
        {t('common.close')}
      </button>
    );

  // A day without a summary, or without the picked field, adds 0: 1,200.50, no record and 300 sum
  // to 1,500.50.
  const sumOf = (pick: (c: BulkCloseCandidate) => number | undefined) =>
    candidates.reduce((sum, c) => sum + (pick(c) ?? 0), 0);
  const openOrders = sumOf((c) => c.summary?.openOrderCollectedTotal);
  const unrecorded = candidates.filter((c) => !c.summary).length;

  let body;
  if (phase === 'scanning') {
    body = (
      <div style={{ textAlign: 'center', color: T.mute, fontSize: 12.5, padding: '24px 0' }}>
        {t('preAccounting.dayEnd.bulk.scanning')}
      </div>
    );
  } else if (phase === 'review' && scanFailed) {
    // This branch must come before the empty check, since a failed scan also leaves no candidates
    // and would read as nothing to close.
    body = <InlineAlert tone="danger">{t('preAccounting.dayEnd.bulk.scanFailed')}</InlineAlert>;
  } else if (phase === 'review' && candidates.length === 0) {
    // i18next picks the plural form by `count`, so the number read is passed under that name as
    // well as `total`.
    body = (
      <InlineAlert tone="positive" title={t('preAccounting.dayEnd.bulk.noneTitle')}>
        {lines([
          t('preAccounting.dayEnd.bulk.noneScanned', {
            count: scan?.totalRead ?? 0,
            total: scan?.totalRead ?? 0,
            closed: scan?.closedRead ?? 0,
          }),
          (scan?.runningOpen ?? 0) > 0 ? t('preAccounting.dayEnd.bulk.noneRunning') : null,
        ])}
      </InlineAlert>
    );
  } else if (phase === 'review') {
    // Hints that do not apply are passed as null, so open-order money, unrecorded days and the
    // BULK_MAX_DAYS cut are mentioned just when they concern this range.
    body = (
      <>
        <InlineAlert tone="warning" title={t('preAccounting.dayEnd.bulk.reviewTitle')}>
          {lines([
            t('preAccounting.dayEnd.bulk.reviewHint', {
              count: candidates.length,
              amount: displayFormat.formatLira(sumOf((c) => c.summary?.totalRevenue)),
            }),
            openOrders > 0
              ? t('preAccounting.dayEnd.bulk.reviewOpenOrders', {
                  amount: displayFormat.formatLira(openOrders),
                })
              : null,
            unrecorded > 0 ? t('preAccounting.dayEnd.bulk.reviewUnrecorded', { count: unrecorded }) : null,
            scan?.truncated ? t('preAccounting.dayEnd.bulk.reviewTruncated', { max: BULK_MAX_DAYS }) : null,
          ])}
        </InlineAlert>
        <div style={{ marginTop: 14 }}>
          <BulkCloseDayList candidates={candidates} />
        </div>
      </>
    );
  } else {
    // Shared by the running and done phases. The total is the number of candidates and not of days
    // attempted, so after a stop at 1 of 3 the bar stays at a third.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: 12.5 }}>
          <span data-bulk-head="" style={{ flex: 1, fontWeight: 700, color: T.ink }}>
            {phase === 'running'
              ? t('preAccounting.dayEnd.bulk.progress', { done: outcomes.length, total: candidates.length })
              : t('preAccounting.dayEnd.bulk.doneTitle')}
          </span>
          <span data-bulk-tally="" style={{ color: T.mute }}>
            {t('preAccounting.dayEnd.bulk.tally', tally)}
          </span>
        </div>
        <BulkCloseProgressBar done={outcomes.length} total={candidates.length} />
        {phase === 'done' && tally.failed > 0 ? (
          <InlineAlert tone="warning">{t('preAccounting.dayEnd.bulk.failedHint')}</InlineAlert>
        ) : null}
        {phase === 'done' && cashSkipped > 0 ? (
          <InlineAlert tone="warning" title={t('preAccounting.dayEnd.bulk.cashSkippedTitle')}>
            {t('preAccounting.dayEnd.bulk.cashSkippedHint', { count: cashSkipped })}
          </InlineAlert>
        ) : null}
        <BulkCloseOutcomeList outcomes={outcomes} />
      </div>
    );
  }

  return (
    <FormDialog
      open={open}
      width={560}
      title={t('preAccounting.dayEnd.bulk.title')}
      subtitle={t('preAccounting.dayEnd.bulk.subtitle', {
        start: displayFormat.formatDate(startDate),
        end: displayFormat.formatDate(endDate),
      })}
      onClose={close}
      footer={footer}
    >
      {body}
    </FormDialog>
  );
}
