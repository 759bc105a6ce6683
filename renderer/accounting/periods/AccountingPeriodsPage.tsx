// Accounting periods: the months of the books with their totals, and a side
// card for one month with its readiness, its lock and who locked it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { appI18n } from '../../core/i18n';
import { usePreAccountingPermissions } from '../../core/permissions';
import { PreAccountingAccessGuard } from '../../ui/panels/PreAccountingAccessGuard';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { displayFormat } from '../../ui/format';
import { CheckCircleIcon, LockIcon, LockOpenIcon, WarningAmberIcon } from '../../ui/icons';
import {
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  EmptyState,
  FormDialog,
  FormDialogFooter,
  FormField,
  FormTextarea,
  InlineAlert,
  MoneyText,
  PageBody,
  PageHeader,
  SectionCard,
  TableSkeleton,
  TextSkeleton,
  TonePill,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { AccountingPeriodService } from './AccountingPeriodService';
import type { AccountingPeriod } from '../../../contract/backend/accounting';
import { useMountedRef } from '../../core/useMountedRef';

const EMPTY = displayFormat.EMPTY_MARK;
const monthOf = (p: Pick<AccountingPeriod, 'year' | 'month'>) =>
  displayFormat.formatMonthYear(p.year, p.month);
/**
 * Makes a real button look like a text link, so that it keeps the keyboard and focus behaviour of
 * a button.
 */
const link = {
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
  color: T.brand,
  fontSize: 12,
  fontWeight: 600,
  fontFamily: T.font,
} as const;

/** The table's columns: the other-income column only when some month has other income. */
export function periodColumns(periods: readonly AccountingPeriod[]): {
  template: string;
  otherIncome: boolean;
} {
  // Any amount other than zero counts, a negative one too. With no months the column is left out.
  const otherIncome = periods.some((p) => p.totalOtherIncome !== 0);
  // The tracks after the period's own: revenue, expense, net profit and status make 4, other
  // income makes 5. One month with 25 of other income thus gives six tracks in all, for every row.
  const count = otherIncome ? 5 : 4;
  return { template: `minmax(0, 1.3fr) repeat(${count}, minmax(0, 1fr))`, otherIncome };
}

/**
 * One line of the checklist. The state is also written to data-readiness as ok or open, so it can
 * be read without looking at the icon; the children go under the label, for details and links.
 */
export function ReadinessItem({
  ok,
  label,
  children,
}: {
  ok: boolean;
  label: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div data-readiness={ok ? 'ok' : 'open'} style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      {ok ? (
        <CheckCircleIcon style={{ fontSize: 16, color: T.ok }} />
      ) : (
        <WarningAmberIcon style={{ fontSize: 16, color: T.warn }} />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 12.5, color: T.ink }}>{label}</div>
        {children}
      </div>
    </div>
  );
}

/**
 * strong enlarges both label and amount from 12.5 to 13 and makes the amount bold; the card uses
 * it for the net profit, to set the result apart from its parts.
 */
function AmountLine({ label, amount, strong = false }: { label: string; amount: number; strong?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', fontSize: strong ? 13 : 12.5 }}>
      <span style={{ flex: 1, color: T.mute }}>{label}</span>
      <MoneyText amount={amount} bold={strong} size={strong ? 13 : 12.5} />
    </div>
  );
}

/**
 * The capitals come from the style alone; the caption's text stays as translated.
 */
function Captioned({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div>
      <div
        style={{
          fontSize: 10.5,
          fontWeight: 700,
          letterSpacing: T.tracking.caps,
          textTransform: 'uppercase',
          color: T.mute,
        }}
      >
        {caption}
      </div>
      <div style={{ fontSize: 12.5, color: T.ink, marginTop: 2 }}>{children}</div>
    </div>
  );
}

/**
 * The card sends no requests and holds no state: what it shows comes from period, and each action
 * goes back to the page through a callback.
 */
export interface AccountingPeriodCardProps {
  period: AccountingPeriod;
  loading: boolean;
  canManage: boolean;
  onLock: () => void;
  onUnlock: () => void;
  onGoToDayEnd: () => void;
  onGoToInvoices: () => void;
}

/**
 * While loading, the checklist, the amounts and the button give way to a skeleton, so no lock or
 * unlock can be started from figures about to be replaced. The title, the pill and the lock record
 * do not wait: they go on showing the given period until a new one is passed in.
 */
export function AccountingPeriodCard({
  period,
  loading,
  canManage,
  onLock,
  onUnlock,
  onGoToDayEnd,
  onGoToInvoices,
}: AccountingPeriodCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Readiness is optional on a period, since list rows come without it. Without one the card shows
  // nothing outstanding: no open days and no unpaid invoices.
  const readiness = period.readiness ?? {
    openBusinessDates: [],
    unpaidInvoiceCount: 0,
    unpaidInvoiceAmount: 0,
    isReadyToLock: true,
  };
  // The checklist goes by this list and the unpaid count, not by isReadyToLock.
  const openDays = readiness.openBusinessDates;
  const pill = period.isLocked ? (
    <TonePill tone="info" label={t('preAccounting.periods.locked')} />
  ) : (
    <TonePill tone="warning" label={t('preAccounting.periods.open')} />
  );
  // Locking is the main action of an open month; unlocking gets the quieter style.
  const buttonStyle = period.isLocked ? secondaryButtonStyle : primaryButtonStyle;
  // The button depends on the manage right alone. Open days do not disable it, because the dialog
  // it opens is where they are explained and can be overridden. The lock record is drawn only for
  // a locked month, with its optional lines left out when empty; a missing name becomes the empty
  // mark, as in '— · ' followed by the time. An earlier unlock is listed under the present lock
  // when the record still carries it.
  return (
    <>
      <SectionCard title={monthOf(period)} right={pill} padded>
        {loading ? (
          <TextSkeleton lines={4} gap={14} />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <ReadinessItem
              ok={openDays.length === 0}
              label={
                openDays.length === 0
                  ? t('preAccounting.periods.checklist.daysClosed')
                  : t('preAccounting.periods.checklist.daysOpen', { count: openDays.length })
              }
            >
              {openDays.length > 0 ? (
                <>
                  <div
                    data-open-days=""
                    style={{
                      maxHeight: 92,
                      overflowY: 'auto',
                      fontFamily: T.mono,
                      fontSize: 11.5,
                      color: T.ink2,
                      margin: '4px 0',
                    }}
                  >
                    {openDays.map((day) => (
                      <div key={day}>{displayFormat.formatDate(day)}</div>
                    ))}
                  </div>
                  <button type="button" style={link} onClick={onGoToDayEnd}>
                    {t('preAccounting.periods.checklist.goToDayEnd')}
                  </button>
                </>
              ) : null}
            </ReadinessItem>
            <ReadinessItem
              ok={readiness.unpaidInvoiceCount === 0}
              label={
                readiness.unpaidInvoiceCount === 0
                  ? t('preAccounting.periods.checklist.allPaid')
                  : t('preAccounting.periods.checklist.unpaid', {
                      count: readiness.unpaidInvoiceCount,
                      amount: displayFormat.formatLira(readiness.unpaidInvoiceAmount),
                    })
              }
            >
              {readiness.unpaidInvoiceCount > 0 ? (
                <button type="button" style={link} onClick={onGoToInvoices}>
                  {t('preAccounting.periods.checklist.goToInvoices')}
                </button>
              ) : null}
            </ReadinessItem>
            <div style={{ borderTop: `1px solid ${T.line}` }} />
            <AmountLine label={t('preAccounting.periods.cols.revenue')} amount={period.totalRevenue} />
            {period.totalOtherIncome !== 0 ? (
              <AmountLine
                label={t('preAccounting.periods.cols.otherIncome')}
                amount={period.totalOtherIncome}
              />
            ) : null}
            <AmountLine label={t('preAccounting.periods.cols.expense')} amount={period.totalExpense} />
            <AmountLine label={t('preAccounting.periods.cols.netProfit')} amount={period.netProfit} strong />
            <button
              type="button"
              disabled={!canManage}
              onClick={period.isLocked ? onUnlock : onLock}
              style={{ ...(canManage ? buttonStyle : withDisabledStyle(buttonStyle)), width: '100%' }}
            >
              {period.isLocked ? (
                <LockOpenIcon style={{ fontSize: 14 }} />
              ) : (
                <LockIcon style={{ fontSize: 14 }} />
              )}
              {t(period.isLocked ? 'preAccounting.periods.unlockBtn' : 'preAccounting.periods.lockBtn')}
            </button>
          </div>
        )}
      </SectionCard>
      {period.isLocked ? (
        <SectionCard title={t('preAccounting.periods.auditTitle')} padded>
          <div data-audit="" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            <Captioned caption={t('preAccounting.periods.lockedBy')}>
              {`${period.lockedByName || EMPTY} · ${displayFormat.formatDateTime(period.lockedAtUtc)}`}
            </Captioned>
            {period.note ? (
              <Captioned caption={t('preAccounting.periods.lockNote')}>{period.note}</Captioned>
            ) : null}
            {period.unlockedAtUtc ? (
              <Captioned caption={t('preAccounting.periods.unlockedBy')}>
                {`${period.unlockedByName || EMPTY} · ${displayFormat.formatDateTime(period.unlockedAtUtc)}`}
              </Captioned>
            ) : null}
            {period.unlockNote ? (
              <Captioned caption={t('preAccounting.periods.unlockNote')}>{period.unlockNote}</Captioned>
            ) : null}
          </div>
        </SectionCard>
      ) : null}
    </>
  );
}

/**
 * onConfirm gets the note as typed, blank or not; the service trims it and turns a blank one into
 * null.
 */
export interface LockPeriodDialogProps {
  open: boolean;
  period: AccountingPeriod;
  submitting: boolean;
  onClose: () => void;
  onConfirm: (note: string, force: boolean) => void;
}

/**
 * Asks for an optional note before locking. With open days it also shows a warning with a
 * checkbox, and the submit button stays disabled until that is ticked: 2 open days without force
 * disable it, 0 open days never do. Unpaid invoices play no part here. Closing after success is
 * left to the page, through open.
 */
export function LockPeriodDialog({ open, period, submitting, onClose, onConfirm }: LockPeriodDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [note, setNote] = useState('');
  const [force, setForce] = useState(false);
  // The dialog stays mounted while closed, so its fields would keep their last values. Clearing on
  // each opening matters most for force: a tick given for one month must not carry over to the
  // next. Only open is a dependency, so a new period object arriving meanwhile does not wipe what
  // was typed.
  useEffect(() => {
    if (open) {
      setNote('');
      setForce(false);
    }
  }, [open]);
  // A period without readiness counts as having no open days, so it can be locked without force.
  const openDays = period.readiness?.openBusinessDates.length ?? 0;
  return (
    <FormDialog
      open={open}
      width={480}
      title={t('preAccounting.periods.lockTitle')}
      subtitle={monthOf(period)}
      submitting={submitting}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={t('preAccounting.periods.lockBtn')}
          onCancel={onClose}
          onSubmit={() => onConfirm(note, force)}
          submitting={submitting}
          disabled={openDays > 0 && !force}
        />
      }
    >
      <div style={{ fontSize: 12.5, color: T.ink2, marginBottom: 14 }}>
        {t('preAccounting.periods.lockMessage')}
      </div>
      {openDays > 0 ? (
        <div style={{ marginBottom: 14 }}>
          <InlineAlert tone="danger" title={t('preAccounting.periods.lockBlockedTitle')}>
            {t('preAccounting.periods.lockBlocked', { count: openDays })}
            <label style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8, cursor: 'pointer' }}>
              <input
                type="checkbox"
                checked={force}
                disabled={submitting}
                onChange={(event) => setForce(event.target.checked)}
              />
              {t('preAccounting.periods.forceLabel')}
            </label>
          </InlineAlert>
        </div>
      ) : null}
      <FormField label={t('preAccounting.periods.lockNote')} hint={t('preAccounting.periods.lockNoteHint')}>
        <FormTextarea
          rows={2}
          value={note}
          onChange={setNote}
          ariaLabel={t('preAccounting.periods.lockNote')}
        />
      </FormField>
    </FormDialog>
  );
}

/**
 * Unlike the lock dialog's, this onConfirm is called only with a trimmed note that is not empty.
 */
export interface UnlockPeriodDialogProps {
  open: boolean;
  period: AccountingPeriod;
  submitting: boolean;
  onClose: () => void;
  onConfirm: (note: string) => void;
}

/**
 * Asks for the reason before unlocking. The submit button is not disabled for a blank note;
 * pressing it shows the error at the field instead, so the user learns what is needed.
 */
export function UnlockPeriodDialog({
  open,
  period,
  submitting,
  onClose,
  onConfirm,
}: UnlockPeriodDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Clears the last note and its error on each opening, since the state outlives the closed
  // dialog.
  useEffect(() => {
    if (open) {
      setNote('');
      setError(null);
    }
  }, [open]);
  // A note of spaces is empty after trimming and ends in the error, with nothing sent; ' late
  // invoice ' goes out as 'late invoice'.
  const submit = () => {
    const trimmed = note.trim();
    if (trimmed) onConfirm(trimmed);
    else setError(t('preAccounting.periods.unlockNoteRequired'));
  };
  return (
    <FormDialog
      open={open}
      width={480}
      title={t('preAccounting.periods.unlockTitle')}
      subtitle={monthOf(period)}
      submitting={submitting}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={t('preAccounting.periods.unlockBtn')}
          onCancel={onClose}
          onSubmit={submit}
          submitting={submitting}
        />
      }
    >
      <div style={{ fontSize: 12.5, color: T.ink2, marginBottom: 14 }}>
        {t('preAccounting.periods.unlockMessage')}
      </div>
      <FormField
        label={t('preAccounting.periods.unlockNote')}
        required
        hint={t('preAccounting.periods.unlockNoteHint')}
        error={error}
      >
        <FormTextarea
          rows={3}
          value={note}
          hasError={Boolean(error)}
          ariaLabel={t('preAccounting.periods.unlockNote')}
          onChange={(text) => {
            setNote(text);
            // Any edit removes the message, even one that leaves the note blank; the next submit
            // checks again.
            setError(null);
          }}
        />
      </FormField>
    </FormDialog>
  );
}

/**
 * Holds the page's state and its requests. The table comes from the list request and the card from
 * a detail request per month, so the two are loaded and refreshed separately. A click on a row
 * loads the detail, the card's button opens a dialog, and the dialog's confirmation sends the lock
 * or unlock and then reloads both.
 */
function AccountingPeriodsContent() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { canManage } = usePreAccountingPermissions();
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const [periods, setPeriods] = useState<AccountingPeriod[]>([]);
  const [loading, setLoading] = useState(true);
  // Set only from a detail reply that arrived, never from the clicked row. The highlighted row,
  // the card and the dialogs therefore change together, and a failed load leaves the former month
  // in place.
  const [chosen, setChosen] = useState<AccountingPeriod | null>(null);
  const [detailLoading, setDetailLoading] = useState(false);
  const [lockOpen, setLockOpen] = useState(false);
  const [unlockOpen, setUnlockOpen] = useState(false);
  // Shared by both dialogs; a month is either locked or open, so the card offers one of them at a
  // time.
  const [submitting, setSubmitting] = useState(false);
  // The number itself means nothing; raising it makes the list effect run again.
  const [refresh, setRefresh] = useState(0);
  const alive = useMountedRef();
  // Number of the latest detail request. A ref, because calls already under way must see the
  // newest value and a change needs no redraw.
  const detailTag = useRef(0);
  const sideColumn = useRef<HTMLDivElement>(null);

  // Runs on mount and after each refresh. The table shows its skeleton meanwhile, but the old
  // months stay in state, so a failed reload brings them back beside the notice instead of an
  // empty table. Each step checks alive first, since the reply may come after the page is gone.
  useEffect(() => {
    setLoading(true);
    AccountingPeriodService.list(12)
      .then((list) => {
        if (alive.current) setPeriods(list);
      })
      .catch((failure: unknown) => {
        if (alive.current) notifyError(failure, 'preAccounting.periods.loadFailed');
      })
      .finally(() => {
        if (alive.current) setLoading(false);
      });
  }, [refresh, notifyError, alive]);

  // Loads one month into the card. True means the request succeeded, even if a later one overtook
  // it and its reply was dropped; failures are reported here and give false, so callers need no
  // catch.
  const loadDetail = useCallback(
    async (year: number, month: number) => {
      // Replies can arrive out of order. Say March gets tag 1 and February, clicked next, tag 2:
      // when March's reply comes last, 1 no longer equals 2 and it cannot replace February.
      const tag = ++detailTag.current;
      setDetailLoading(true);
      try {
        const detail = await AccountingPeriodService.getDetail(year, month);
        if (alive.current && tag === detailTag.current) setChosen(detail);
        return true;
      } catch (failure) {
        // An overtaken request fails without a notice, as the user has already moved on to another
        // month.
        if (alive.current && tag === detailTag.current)
          notifyError(failure, 'preAccounting.periods.loadFailed');
        return false;
      } finally {
        // Only the newest request may end the loading state; otherwise an older reply would remove
        // the skeleton while the wanted month is still on its way.
        if (alive.current && tag === detailTag.current) setDetailLoading(false);
      }
    },
    [alive, notifyError],
  );

  // The scroll is for narrow windows, where the side column wraps below the table and a click
  // would seem to do nothing.
  const pick = async (period: AccountingPeriod) => {
    await loadDetail(period.year, period.month);
    // Waits for the next frame so that the position is measured with the loaded card in place
    // rather than the skeleton.
    requestAnimationFrame(() => {
      const top = sideColumn.current?.getBoundingClientRect().top;
      // Scrolls only when less than 120 pixels of the column's top could be in view: in a window
      // 800 high, a top of 700 scrolls and one of 600 does not. The call is optional because some
      // DOM environments, such as jsdom, lack scrollIntoView.
      if (top !== undefined && top > window.innerHeight - 120)
        sideColumn.current?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
    });
  };

  // Both halves need it: a lock changes the status in the table as well as the card and its lock
  // record. The detail is asked for again by year and month, without waiting for the list.
  const refreshAll = () => {
    setRefresh((n) => n + 1);
    if (chosen) void loadDetail(chosen.year, chosen.month);
  };

  // On success the dialog closes before the reload starts. On failure it stays open with the note
  // and the tick as they were, so the user can try again. The record in the reply is not used;
  // refreshAll reads the month afresh.
  const lock = async (note: string, force: boolean) => {
    if (!chosen) return;
    setSubmitting(true);
    try {
      await AccountingPeriodService.lock(chosen.year, chosen.month, { note, force });
      notifySuccess('preAccounting.periods.lockSuccess');
      setLockOpen(false);
      refreshAll();
    } catch (failure) {
      notifyError(failure, 'preAccounting.periods.lockFailed');
    } finally {
      // Runs after success and failure alike; without it the dialogs would stay in their
      // submitting state.
      if (alive.current) setSubmitting(false);
    }
  };

  // Follows the same order as lock, and a failure likewise keeps the dialog and its reason. The
  // note was already trimmed and checked by the dialog.
  const unlock = async (note: string) => {
    if (!chosen) return;
    setSubmitting(true);
    try {
      await AccountingPeriodService.unlock(chosen.year, chosen.month, note);
      notifySuccess('preAccounting.periods.unlockSuccess');
      setUnlockOpen(false);
      refreshAll();
    } catch (failure) {
      notifyError(failure, 'preAccounting.periods.unlockFailed');
    } finally {
      if (alive.current) setSubmitting(false);
    }
  };

  // Worked out from the months in state, so the first skeleton, drawn with no months yet, has the
  // five tracks without other income.
  const { template, otherIncome } = periodColumns(periods);
  // Compares year and month, because chosen is a separate object from the detail reply and never
  // the same reference as a row.
  const isChosen = (p: AccountingPeriod) => chosen?.year === p.year && chosen?.month === p.month;

  // Template and otherIncome go to the head and the rows together, which keeps their cells
  // aligned. In the other-income column a zero is muted, so the months that have some stand out; a
  // net profit of exactly 0 takes the positive colour. The dialogs exist only once a month is
  // chosen, as they need its period, and from then on stay mounted while closed.
  return (
    <div
      data-page="AccountingPeriodsPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}
    >
      <PageHeader title={t('preAccounting.periods.title')} subtitle={t('preAccounting.periods.subtitle')} />
      <PageBody>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 14, alignItems: 'flex-start' }}>
          <div style={{ flex: '3 1 680px', minWidth: 0 }}>
            <DataTableCard flex={false}>
              <DataTableHead columns={template}>
                <span>{t('preAccounting.periods.cols.period')}</span>
                <span style={{ textAlign: 'right' }}>{t('preAccounting.periods.cols.revenue')}</span>
                {otherIncome ? (
                  <span style={{ textAlign: 'right' }}>{t('preAccounting.periods.cols.otherIncome')}</span>
                ) : null}
                <span style={{ textAlign: 'right' }}>{t('preAccounting.periods.cols.expense')}</span>
                <span style={{ textAlign: 'right' }}>{t('preAccounting.periods.cols.netProfit')}</span>
                <span>{t('preAccounting.periods.cols.status')}</span>
              </DataTableHead>
              {loading ? (
                <TableSkeleton columns={template} rows={6} />
              ) : periods.length === 0 ? (
                <EmptyState title={t('preAccounting.periods.emptyTitle')} />
              ) : (
                <DataTableBody>
                  {periods.map((p) => (
                    <DataTableRow
                      key={`${p.year}-${p.month}`}
                      columns={template}
                      onClick={() => void pick(p)}
                    >
                      <span
                        data-cell="period"
                        style={isChosen(p) ? { color: T.brand, fontWeight: 700 } : undefined}
                      >
                        {monthOf(p)}
                      </span>
                      <span style={{ textAlign: 'right' }}>
                        <MoneyText amount={p.totalRevenue} />
                      </span>
                      {otherIncome ? (
                        <span style={{ textAlign: 'right' }}>
                          <MoneyText
                            amount={p.totalOtherIncome}
                            color={p.totalOtherIncome === 0 ? T.mute2 : undefined}
                          />
                        </span>
                      ) : null}
                      <span style={{ textAlign: 'right' }}>
                        <MoneyText amount={p.totalExpense} color={T.mute} />
                      </span>
                      <span data-cell="net" style={{ textAlign: 'right' }}>
                        <MoneyText amount={p.netProfit} bold color={p.netProfit < 0 ? T.danger : T.ok} />
                      </span>
                      <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
                        {p.isLocked ? (
                          <TonePill tone="info" label={t('preAccounting.periods.locked')} />
                        ) : (
                          <TonePill tone="warning" label={t('preAccounting.periods.open')} />
                        )}
                        {p.isLocked && p.lockedAtUtc ? (
                          <span
                            style={{ fontSize: 10.5, color: T.mute2, fontVariantNumeric: 'tabular-nums' }}
                          >
                            {displayFormat.formatTimestampDate(p.lockedAtUtc)}
                          </span>
                        ) : null}
                      </span>
                    </DataTableRow>
                  ))}
                </DataTableBody>
              )}
            </DataTableCard>
          </div>
          <div
            ref={sideColumn}
            style={{
              flex: '1 1 300px',
              maxWidth: 380,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: 14,
            }}
          >
            {chosen ? (
              <AccountingPeriodCard
                period={chosen}
                loading={detailLoading}
                canManage={canManage}
                onLock={() => setLockOpen(true)}
                onUnlock={() => setUnlockOpen(true)}
                onGoToDayEnd={() => navigate('/pre-accounting/day-end')}
                onGoToInvoices={() => navigate('/pre-accounting/invoices')}
              />
            ) : (
              <SectionCard title={t('preAccounting.periods.checklist.title')} padded>
                <div style={{ fontSize: 12.5, color: T.mute }}>
                  {t('preAccounting.periods.checklist.pickPeriod')}
                </div>
              </SectionCard>
            )}
          </div>
        </div>
      </PageBody>
      {chosen ? (
        <>
          <LockPeriodDialog
            open={lockOpen}
            period={chosen}
            submitting={submitting}
            onClose={() => setLockOpen(false)}
            onConfirm={(note, force) => void lock(note, force)}
          />
          <UnlockPeriodDialog
            open={unlockOpen}
            period={chosen}
            submitting={submitting}
            onClose={() => setUnlockOpen(false)}
            onConfirm={(note) => void unlock(note)}
          />
        </>
      ) : null}
    </div>
  );
}

/**
 * The content is a component of its own so that its hooks belong to what the guard renders: the
 * list is requested only once the guard mounts it.
 */
export function AccountingPeriodsPage() {
  return (
    <PreAccountingAccessGuard>
      <AccountingPeriodsContent />
    </PreAccountingAccessGuard>
  );
}
