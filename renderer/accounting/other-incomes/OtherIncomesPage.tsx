// Other incomes of a date range: the total and count, the list, recording a
// new one and voiding one.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useReloadGate } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { usePreAccountingPermissions } from '../../core/permissions';
import { usePreAccountingNotify } from '../../core/pre-accounting';
import { PreAccountingAccessGuard } from '../../ui/panels/PreAccountingAccessGuard';
import { ResultPager } from '../shared';
import { displayFormat } from '../../ui/format';
import {
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  DateRangePicker,
  EmptyState,
  FilterBar,
  FilterDivider,
  InlineAlert,
  KpiCard,
  KpiRow,
  KpiSkeletonRow,
  PageBody,
  PageHeader,
  RowActionsMenu,
  TableSkeleton,
  TonePill,
  primaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { OtherIncomeFormDialog } from './OtherIncomeFormDialog';
import { OtherIncomeService, type OtherIncomeList } from './OtherIncomeService';
import { VoidOtherIncomeDialog } from './VoidOtherIncomeDialog';
import type { OtherIncome } from '../../../contract/backend/otherIncomes';

const P = 'preAccounting.otherIncomes';
/**
 * Head, rows and loading skeleton all take this one string, so their columns stay aligned. It has
 * six tracks for six cells: date, description, account, status, amount and the 36px menu. Adding a
 * column means adding a track here and a cell in both the head and OtherIncomeRow.
 */
const COLUMNS = '120px minmax(0, 2.2fr) minmax(0, 1fr) 110px 130px 36px';

/**
 * Draws one income in one of two looks, chosen by isVoided alone: faded, struck through and
 * without a menu, or standing. It keeps no state and calls no service.
 */
export function OtherIncomeRow({
  income,
  canManage,
  onVoid,
}: {
  income: OtherIncome;
  /**
   * Needed for the menu but not enough: a voided income gets no menu even when this is true, so it
   * can't be voided twice from the list.
   */
  canManage: boolean;
  /**
   * Only asks for the void. The page stores the income it is given, which opens
   * VoidOtherIncomeDialog, and the request is sent there after confirmation.
   */
  onVoid: (income: OtherIncome) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const voided = income.isVoided;
  // The second line under the description. A voided income tells when, by whom and why it was
  // voided, a standing one its reference and who recorded it. Missing parts may be '' or undefined
  // here.
  const details = voided
    ? [
        income.voidedBusinessDate
          ? t(`${P}.voidedOn`, { date: displayFormat.formatDate(income.voidedBusinessDate) })
          : '',
        income.voidedByName,
        income.voidReason,
      ]
    : [
        income.reference ? t(`${P}.referenceLabel`, { reference: income.reference }) : '',
        income.recordedByName,
      ];
  // Dropping the empty parts before joining avoids stray separators: a void with a date and a name
  // but no reason gives "Mar 12, 2025 · Ada". With no parts at all the line is '' and its span is
  // not drawn.
  const line = details.filter(Boolean).join(' · ');
  return (
    <div
      data-income-id={income.id}
      data-voided={voided ? '' : undefined}
      style={{ opacity: voided ? 0.55 : 1 }}
    >
      <DataTableRow columns={COLUMNS}>
        <span>
          <span style={{ display: 'block' }}>{displayFormat.formatDate(income.businessDate)}</span>
          <span style={{ display: 'block', fontSize: 11, color: T.mute }}>
            {displayFormat.formatTime(income.receivedAtUtc)}
          </span>
        </span>
        <span style={{ minWidth: 0 }}>
          <span
            style={{
              display: 'block',
              fontWeight: 700,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {income.description}
          </span>
          <span
            data-cell="details"
            style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 11, color: T.mute }}
          >
            {income.source === 'PublicApi' ? (
              <span data-website="">
                <TonePill tone="info" dot={false} label={t(`${P}.websiteBadge`)} />
              </span>
            ) : null}
            {line ? <span>{line}</span> : null}
          </span>
        </span>
        <span>{income.cashAccountName || displayFormat.EMPTY_MARK}</span>
        <span data-cell="status">
          <TonePill
            tone={voided ? 'neutral' : 'positive'}
            label={t(voided ? `${P}.status.voided` : `${P}.status.received`)}
          />
        </span>
        <span
          data-cell="amount"
          style={{
            textAlign: 'right',
            fontFamily: T.mono,
            fontWeight: voided ? 400 : 700,
            textDecoration: voided ? 'line-through' : undefined,
          }}
        >
          {displayFormat.formatLira(income.amount)}
        </span>
        <span style={{ textAlign: 'right' }}>
          {!voided && canManage ? (
            <RowActionsMenu
              items={[{ label: t(`${P}.voidAction`), danger: true, onClick: () => onVoid(income) }]}
            />
          ) : null}
        </span>
      </DataTableRow>
    </div>
  );
}

/**
 * Everything that decides which incomes are loaded. It is one state object so that changing a
 * filter and going back to page 1 is a single update, and so a single request.
 */
interface IncomeFilters {
  start: string;
  end: string;
  includeVoided: boolean;
  /**
   * Counted from 1. The pager changes it alone; a change of any other filter resets it through
   * refilter.
   */
  page: number;
}

function OtherIncomes() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { canManage } = usePreAccountingPermissions();
  const { notifyError } = usePreAccountingNotify();
  // The function form computes the dates once, on mount: from the first of the current month up to
  // today, voided incomes hidden.
  const [filters, setFilters] = useState<IncomeFilters>(() => ({
    start: displayFormat.monthStartIsoDate(),
    end: displayFormat.todayIsoDate(),
    includeVoided: false,
    page: 1,
  }));
  // Null until the first answer. Afterwards the previous answer stays during a reload, so the
  // figures at the top don't fall back to their skeleton.
  const [result, setResult] = useState<OtherIncomeList | null>(null);
  // Starts true because the first request leaves only after the first render; with false, the
  // empty state would flash before it.
  const [loading, setLoading] = useState(true);
  // Its number means nothing; a change reruns the load effect with the same filters.
  const [reloads, setReloads] = useState(0);
  const [creating, setCreating] = useState(false);
  // Both the income to void and the open switch of the dialog: null keeps it closed.
  const [voiding, setVoiding] = useState<OtherIncome | null>(null);
  const gate = useReloadGate();

  // Loads the list on mount, on a filter or page change and after a dialog has saved. Each run
  // takes a ticket from the gate, and a run whose ticket is no longer the latest changes nothing.
  useEffect(() => {
    const mine = gate.begin();
    setLoading(true);
    // A cleared date is '' in the filters and goes out as undefined, so that side of the range is
    // left open instead of sending an empty value.
    OtherIncomeService.list({
      startDate: filters.start || undefined,
      endDate: filters.end || undefined,
      includeVoided: filters.includeVoided,
      page: filters.page,
    })
      .then((answer) => {
        // Without the check, a slow answer for page 2 could arrive after that for page 3 and show
        // the wrong rows under page 3.
        if (gate.isLatest(mine)) setResult(answer);
      })
      .catch((failure: unknown) => {
        // The result is left alone on failure, so rows loaded earlier come back once loading ends.
        // A failure of an outdated request gives no notice.
        if (gate.isLatest(mine)) notifyError(failure, `${P}.loadFailed`);
      })
      .finally(() => {
        // An outdated request must not end the loading state, or the table would show old rows
        // while the newer request is still running.
        if (gate.isLatest(mine)) setLoading(false);
      });
  }, [filters, reloads, notifyError, gate]);

  // Passed to both dialogs as their success callback, so a recorded or voided income shows up in
  // the list and the totals.
  const reload = () => setReloads((n) => n + 1);
  // Every filter change returns to page 1, since the old page may not exist in the new result:
  // ticking "include voided" on page 4 loads page 1 with the same dates. The type keeps callers
  // from passing a page.
  const refilter = (change: Partial<Omit<IncomeFilters, 'page'>>) =>
    setFilters((now) => ({ ...now, ...change, page: 1 }));
  const incomes = result?.items ?? [];
  // One element used in two places. The header always shows it, disabled without the manage right;
  // the empty state leaves it out in that case.
  const newButton = (
    <button
      type="button"
      data-action="new-income"
      disabled={!canManage}
      onClick={() => setCreating(true)}
      style={canManage ? primaryButtonStyle : withDisabledStyle(primaryButtonStyle)}
    >
      {t(`${P}.newIncome`)}
    </button>
  );

  // The two skeletons follow different rules: the figures show theirs only while there is no
  // result yet, the table on every load.
  return (
    <div
      data-page="OtherIncomesPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}
    >
      <PageHeader title={t(`${P}.title`)} subtitle={t(`${P}.subtitle`)} actions={newButton} />
      <PageBody>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14, fontFamily: T.font }}>
          {loading && !result ? (
            <KpiSkeletonRow count={2} />
          ) : (
            <KpiRow>
              <div data-kpi="total" style={{ display: 'contents' }}>
                <KpiCard
                  label={t(`${P}.kpi.total`)}
                  value={result?.totalAmount ?? 0}
                  hint={t(`${P}.kpi.totalHint`)}
                  accent={T.ok}
                />
              </div>
              <div data-kpi="count" style={{ display: 'contents' }}>
                <KpiCard
                  label={t(`${P}.kpi.count`)}
                  value={String(result?.totalCount ?? 0)}
                  hint={t(filters.includeVoided ? `${P}.kpi.countHintWithVoided` : `${P}.kpi.countHint`)}
                  muted
                />
              </div>
            </KpiRow>
          )}
          <InlineAlert tone="neutral" title={t(`${P}.notSaleTitle`)}>
            {t(`${P}.notSaleBody`)}
          </InlineAlert>
          <FilterBar>
            <DateRangePicker
              start={filters.start}
              end={filters.end}
              max={displayFormat.todayIsoDate()}
              onChangeStart={(start) => refilter({ start })}
              onChangeEnd={(end) => refilter({ end })}
            />
            <FilterDivider />
            <div style={{ flex: 1 }} />
            <label
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 6,
                fontSize: 12.5,
                color: T.ink2,
                cursor: 'pointer',
              }}
            >
              <input
                type="checkbox"
                data-filter="include-voided"
                checked={filters.includeVoided}
                onChange={(event) => refilter({ includeVoided: event.target.checked })}
              />
              {t(`${P}.filters.includeVoided`)}
            </label>
          </FilterBar>
          <DataTableCard flex={false}>
            <DataTableHead columns={COLUMNS}>
              <span>{t(`${P}.cols.date`)}</span>
              <span>{t(`${P}.cols.description`)}</span>
              <span>{t(`${P}.cols.account`)}</span>
              <span>{t(`${P}.cols.status`)}</span>
              <span style={{ textAlign: 'right' }}>{t(`${P}.cols.amount`)}</span>
              <span />
            </DataTableHead>
            <DataTableBody>
              {loading ? (
                <TableSkeleton columns={COLUMNS} rows={5} />
              ) : incomes.length === 0 ? (
                <EmptyState
                  title={t(`${P}.emptyTitle`)}
                  hint={t(`${P}.emptyHint`)}
                  action={canManage ? newButton : null}
                />
              ) : (
                incomes.map((income) => (
                  <OtherIncomeRow key={income.id} income={income} canManage={canManage} onVoid={setVoiding} />
                ))
              )}
            </DataTableBody>
            <ResultPager
              result={result}
              page={filters.page}
              label={(count) => t(`${P}.countLabel`, { count })}
              onChange={(page) => setFilters((now) => ({ ...now, page }))}
              withTotal
            />
          </DataTableCard>
        </div>
      </PageBody>
      <OtherIncomeFormDialog open={creating} onClose={() => setCreating(false)} onSaved={reload} />
      <VoidOtherIncomeDialog income={voiding} onClose={() => setVoiding(null)} onVoided={reload} />
    </div>
  );
}

/**
 * The guard stays outside OtherIncomes because that component requests the list as soon as it
 * mounts; its hooks run only if the guard renders its children.
 */
export function OtherIncomesPage() {
  return (
    <PreAccountingAccessGuard>
      <OtherIncomes />
    </PreAccountingAccessGuard>
  );
}

export default OtherIncomesPage;
