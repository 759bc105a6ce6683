// The counts tab of the cash accounts page: count a drawer against what the
// back end expects it to hold, accept a difference, and the history of counts.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { PagedResult } from '../../core/api';
import { usePreAccountingPermissions } from '../../core/permissions';
import { usePreAccountingNotify } from '../../core/pre-accounting';
import { useCountableCashAccounts } from './useCountableCashAccounts';
import { displayFormat } from '../../ui/format';
import {
  AmountInput,
  ConfirmDialog,
  CreatableSelect,
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  DatePickerField,
  EmptyState,
  FormField,
  FormTextarea,
  InlineAlert,
  InlineSkeleton,
  MoneyText,
  Pager,
  SectionCard,
  TableSkeleton,
  TonePill,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { CashCountService, countVariance } from './CashCountService';
import { accountOptions } from './cashDialogParts';
import { readAmount } from '../../core/pre-accounting/cashRules';
import { CountVarianceBanner } from './CountVarianceBanner';
import { getTakingBusinessDate } from '../BusinessDayRules';
import type { CashCount } from '../../../contract/backend/cash';

const P = 'preAccounting.cashCount';
/**
 * Seven tracks shared by the header, the skeleton and HistoryRow; the last one holds the accept
 * link.
 */
const COLUMNS = '92px minmax(80px, 1fr) 92px 92px 92px 118px 56px';

/**
 * Decides both the prompt after recording and the link in the history. A variance of -50 needs
 * acceptance until it is marked accepted; a variance of 0 never does.
 */
const needsAcceptance = (count: CashCount) => count.variance !== 0 && !count.isVarianceAccepted;

/**
 * Two requests feed this tab independently: the expected amount of the chosen drawer and a page of
 * the history. Recording or accepting a count bumps one counter that refetches both. The history
 * is not filtered by drawer, so choosing another drawer leaves it alone.
 */
export function CashCountTab() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { canManage } = usePreAccountingPermissions();
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const lookups = useCountableCashAccounts();
  const drawers = lookups.countableCashAccounts;
  // Empty means no drawer is chosen yet; in that state no expected amount is requested and nothing
  // can be recorded.
  const [drawerId, setDrawerId] = useState('');
  // Today's date fills the field until the taking day is known, and stays if that lookup fails.
  const [date, setDate] = useState(() => displayFormat.todayIsoDate());
  // the day the drawer takes money now, which its expected amount is of; the field starts there
  const [takingDay, setTakingDay] = useState<string | null>(null);
  // Set once the user picks a date. It has to be a ref: the lookup's callback is created on mount
  // and would see a state value as it was then, still false, and overwrite the user's choice.
  const dateChosen = useRef(false);
  const [counted, setCounted] = useState('');
  const [notes, setNotes] = useState('');
  // Null means not known, which hides the variance banner, although the expected field itself then
  // shows 0.
  const [expected, setExpected] = useState<number | null>(null);
  const [expectedLoading, setExpectedLoading] = useState(false);
  // Shared by recording and accepting, so neither can start while the other is running.
  const [submitting, setSubmitting] = useState(false);
  // The count just recorded, kept for the acceptance prompt beneath the form.
  const [lastCount, setLastCount] = useState<CashCount | null>(null);
  const [page, setPage] = useState(1);
  const [history, setHistory] = useState<PagedResult<CashCount> | null>(null);
  const [historyLoading, setHistoryLoading] = useState(true);
  const [reloads, setReloads] = useState(0);
  // The count waiting for confirmation; any value but null opens the dialog. Both the prompt and
  // the history rows set it.
  const [accepting, setAccepting] = useState<CashCount | null>(null);
  // The two requests overlap freely, so each has its own counter. With a shared one, starting a
  // history request would make a pending expected amount look outdated.
  const expectedTag = useRef(0);
  const historyTag = useRef(0);

  // Picks the first drawer once the list has arrived. The check for an empty id keeps a later
  // change of the list from overriding the user's choice.
  useEffect(() => {
    if (!drawerId && drawers.length > 0) setDrawerId(drawers[0].id);
  }, [drawers, drawerId]);

  // Runs once on mount. A failed lookup is ignored on purpose of the empty second handler: no
  // notice appears and the date already in the field remains.
  useEffect(() => {
    let alive = true;
    getTakingBusinessDate().then(
      (day) => {
        if (!alive) return;
        setTakingDay(day);
        // takingDay is stored in either case, because it also sets the latest date allowed; only
        // the field's own value respects an earlier choice.
        if (!dateChosen.current) setDate(day);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);
  const today = displayFormat.todayIsoDate();
  // Plain string comparison works because ISO dates sort in calendar order. With today 2025-03-09,
  // a taking day of 2025-03-10 moves the limit to the 10th, while one of 2025-03-08 leaves it at
  // the 9th.
  const lastDay = takingDay && takingDay > today ? takingDay : today;

  useEffect(() => {
    if (!drawerId) return;
    // The same scheme as for the history: a reply counts only while its tag is the newest. After a
    // quick change from one drawer to another, the first drawer's amount is dropped even if it
    // arrives last.
    const tag = ++expectedTag.current;
    setExpectedLoading(true);
    CashCountService.getExpected(drawerId)
      .then((answer) => {
        // An answer without a numeric systemAmount is taken as 0, so the banner then compares the
        // count with an empty drawer.
        if (tag === expectedTag.current)
          setExpected(typeof answer?.systemAmount === 'number' ? answer.systemAmount : 0);
      })
      .catch((failure: unknown) => {
        if (tag === expectedTag.current) notifyError(failure, `${P}.expectedFailed`);
      })
      .finally(() => {
        if (tag === expectedTag.current) setExpectedLoading(false);
      });
  }, [drawerId, reloads, notifyError]);

  // Runs for a new page and after each recorded or accepted count. The page number is kept on such
  // a refetch, so the user stays where they were.
  useEffect(() => {
    const tag = ++historyTag.current;
    setHistoryLoading(true);
    CashCountService.list({ page })
      .then((answer) => {
        if (tag === historyTag.current) setHistory(answer);
      })
      .catch((failure: unknown) => {
        if (tag === historyTag.current) notifyError(failure, `${P}.historyFailed`);
      })
      .finally(() => {
        if (tag === historyTag.current) setHistoryLoading(false);
      });
  }, [page, reloads, notifyError]);

  // replies that arrive after the tab is left are dropped
  useEffect(
    () => () => {
      expectedTag.current++;
      historyTag.current++;
    },
    [],
  );

  const chooseDrawer = (id: string) => {
    // Choosing the same drawer again must do nothing: the code below would clear the expected
    // amount, and with drawerId unchanged the effect would not run to fetch it back.
    if (id === drawerId) return;
    setDrawerId(id);
    // Cleared at once so that the typed amount is never compared with the previous drawer's
    // expected amount. The prompt for the last count goes as well, since it belongs to that
    // drawer.
    setExpected(null);
    setLastCount(null);
  };

  // Null blocks recording. The checks compare with null and not for truthiness, so a count of 0,
  // an empty drawer, can be recorded.
  const countedAmount = readAmount(counted);
  const record = async () => {
    if (submitting || countedAmount === null || !drawerId) return;
    setSubmitting(true);
    try {
      // The expected amount on screen is not sent. The variance offered for acceptance comes from
      // the saved count in the reply, not from the banner's own calculation. Notes holding only
      // spaces are sent as null.
      const saved = await CashCountService.create({
        cashAccountId: drawerId,
        businessDate: date,
        countedAmount,
        notes: notes.trim() || null,
      });
      setLastCount(saved);
      // Inputs are cleared only after a successful save, so a failure leaves the typed amount and
      // notes for another try. Drawer and date are kept either way.
      setCounted('');
      setNotes('');
      notifySuccess(`${P}.recorded`);
      setReloads((n) => n + 1);
    } catch (failure) {
      notifyError(failure, `${P}.recordFailed`);
    } finally {
      setSubmitting(false);
    }
  };

  const accept = async () => {
    if (!accepting || submitting) return;
    setSubmitting(true);
    try {
      await CashCountService.acceptVariance(accepting.id);
      notifySuccess(`${P}.varianceAccepted`);
      // Closing happens only on success; when the request fails, accepting stays set and the
      // dialog remains open.
      setAccepting(null);
      setLastCount(null);
      setReloads((n) => n + 1);
    } catch (failure) {
      notifyError(failure, `${P}.acceptFailed`);
    } finally {
      setSubmitting(false);
    }
  };

  // This return has to stay below the hooks, because React needs the same hooks to run in each
  // render. The loading check keeps the message from flashing before the drawers have arrived.
  if (!lookups.loading && drawers.length === 0)
    return <EmptyState title={t(`${P}.noDrawerTitle`)} hint={t(`${P}.noDrawerHint`)} />;

  // The expected amount is not a condition, so a count can be recorded while that amount is still
  // loading or could not be fetched.
  const canRecord = canManage && countedAmount !== null && !submitting && !!drawerId;
  const recordStyle = { ...primaryButtonStyle, width: '100%', justifyContent: 'center' };
  // The banner shows only when both amounts are known and no fetch is running; 1250 counted
  // against 1300 expected gives it -50.
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'minmax(280px, 340px) minmax(0, 1fr)',
        gap: 16,
        alignItems: 'start',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <SectionCard title={t(`${P}.formTitle`)} padded>
          <FormField label={t(`${P}.account`)} required>
            <span data-field="drawer">
              <CreatableSelect
                value={drawerId}
                options={accountOptions(drawers)}
                onChange={chooseDrawer}
                placeholder={t(`${P}.selectAccount`)}
              />
            </span>
          </FormField>
          <FormField label={t(`${P}.date`)} required>
            <DatePickerField
              value={date}
              onChange={(day) => {
                // Clearing the picker is ignored, so the date sent with a count is never empty.
                if (!day) return;
                dateChosen.current = true;
                setDate(day);
              }}
              max={lastDay}
              size="form"
              fullWidth
              ariaLabel={t(`${P}.date`)}
            />
          </FormField>
          <FormField label={t(`${P}.expected`)}>
            <span data-field="expected" style={{ fontSize: 16 }}>
              {expectedLoading ? (
                <InlineSkeleton width={90} height={14} />
              ) : (
                <MoneyText amount={expected ?? 0} bold size={16} />
              )}
            </span>
          </FormField>
          <FormField label={t(`${P}.counted`)} required>
            <span data-field="counted">
              <AmountInput
                value={counted}
                onChange={setCounted}
                placeholder="0,00"
                style={{ height: 48, fontSize: 20 }}
              />
            </span>
          </FormField>
          {countedAmount !== null && expected !== null && !expectedLoading ? (
            <CountVarianceBanner variance={countVariance(countedAmount, expected)} />
          ) : null}
          <FormField label={t(`${P}.notes`)}>
            <FormTextarea ariaLabel={t(`${P}.notes`)} rows={2} value={notes} onChange={setNotes} />
          </FormField>
          <button
            type="button"
            data-action="record"
            disabled={!canRecord}
            onClick={() => void record()}
            style={canRecord ? recordStyle : withDisabledStyle(recordStyle)}
          >
            {t(`${P}.recordBtn`)}
          </button>
          <div style={{ marginTop: 8, fontSize: 11, color: T.mute, fontFamily: T.font }}>
            {t(`${P}.recordHint`)}
          </div>
        </SectionCard>
        {lastCount && needsAcceptance(lastCount) ? (
          <div data-prompt="accept" data-tone={lastCount.isShortage ? 'danger' : 'warning'}>
            <InlineAlert
              tone={lastCount.isShortage ? 'danger' : 'warning'}
              title={t(`${P}.acceptPromptTitle`)}
              action={
                <button
                  type="button"
                  disabled={!canManage}
                  onClick={() => setAccepting(lastCount)}
                  style={canManage ? secondaryButtonStyle : withDisabledStyle(secondaryButtonStyle)}
                >
                  {t(`${P}.acceptBtn`)}
                </button>
              }
            >
              {t(`${P}.acceptPrompt`, { amount: displayFormat.formatSignedLira(lastCount.variance) })}
            </InlineAlert>
          </div>
        ) : null}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
        <div style={{ fontSize: 13, fontWeight: 600, color: T.ink, fontFamily: T.font }}>
          {t(`${P}.historyTitle`)}
        </div>
        <DataTableCard flex={false}>
          <DataTableHead columns={COLUMNS}>
            <span>{t(`${P}.cols.date`)}</span>
            <span>{t(`${P}.cols.account`)}</span>
            <span style={{ textAlign: 'right' }}>{t(`${P}.cols.counted`)}</span>
            <span style={{ textAlign: 'right' }}>{t(`${P}.cols.expected`)}</span>
            <span style={{ textAlign: 'right' }}>{t(`${P}.cols.variance`)}</span>
            <span>{t(`${P}.cols.accepted`)}</span>
            <span />
          </DataTableHead>
          <DataTableBody>
            {historyLoading ? (
              <TableSkeleton columns={COLUMNS} rows={5} />
            ) : !history || history.items.length === 0 ? (
              <EmptyState title={t(`${P}.emptyTitle`)} />
            ) : (
              history.items.map((count) => (
                <HistoryRow
                  key={count.id}
                  count={count}
                  canManage={canManage}
                  onAccept={() => setAccepting(count)}
                />
              ))
            )}
          </DataTableBody>
          {history ? (
            <Pager
              page={history.page}
              totalPages={history.totalPages}
              onChange={setPage}
              label={t(`${P}.countLabel`, { count: history.totalCount })}
            />
          ) : null}
        </DataTableCard>
      </div>
      <ConfirmDialog
        open={accepting !== null}
        title={t(`${P}.acceptTitle`)}
        message={
          accepting
            ? t(`${P}.acceptMessage`, {
                amount: displayFormat.formatSignedLira(accepting.variance),
                counted: displayFormat.formatLira(accepting.countedAmount),
              })
            : null
        }
        confirmLabel={t(`${P}.acceptBtn`)}
        cancelLabel={t('common.cancel')}
        submitting={submitting}
        onConfirm={() => void accept()}
        onCancel={() => setAccepting(null)}
      />
    </div>
  );
}

/**
 * One line of the history. It changes nothing itself: the link calls onAccept, which merely opens
 * the confirmation dialog in the parent.
 */
function HistoryRow({
  count,
  canManage,
  onAccept,
}: {
  count: CashCount;
  canManage: boolean;
  onAccept: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const balanced = count.variance === 0;
  // Order matters: a variance of 0 reads as balanced whatever the accepted flag says, and only the
  // remaining counts are split into accepted and pending.
  const pill = balanced
    ? { tone: 'positive' as const, label: t(`${P}.balanced`) }
    : count.isVarianceAccepted
      ? { tone: 'neutral' as const, label: t(`${P}.accepted`) }
      : { tone: 'warning' as const, label: t(`${P}.pending`) };
  // The variance is coloured by kind, with T.ok for none, T.danger for a shortage and T.warn for a
  // surplus, and keeps that colour after acceptance. Zero uses the unsigned format. The accept
  // link needs both the manage permission and an open variance.
  return (
    <div data-count-id={count.id}>
      <DataTableRow columns={COLUMNS}>
        <span>{displayFormat.formatDate(count.businessDate)}</span>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {count.cashAccountName}
        </span>
        <span style={{ textAlign: 'right' }}>
          <MoneyText amount={count.countedAmount} />
        </span>
        <span style={{ textAlign: 'right' }}>
          <MoneyText amount={count.systemAmount} color={T.mute} />
        </span>
        <span
          data-cell="variance"
          style={{
            textAlign: 'right',
            fontFamily: T.mono,
            color: balanced ? T.ok : count.isShortage ? T.danger : T.warn,
          }}
        >
          {balanced ? displayFormat.formatLira(0) : displayFormat.formatSignedLira(count.variance)}
        </span>
        <span data-cell="pill">
          <TonePill tone={pill.tone} label={pill.label} />
        </span>
        <span style={{ textAlign: 'right' }}>
          {canManage && needsAcceptance(count) ? (
            <button
              type="button"
              data-link="accept"
              onClick={onAccept}
              style={{
                border: 'none',
                background: 'none',
                color: T.brand,
                fontWeight: 600,
                cursor: 'pointer',
                fontSize: 12,
                padding: 0,
              }}
            >
              {t(`${P}.acceptShort`)}
            </button>
          ) : null}
        </span>
      </DataTableRow>
    </div>
  );
}
