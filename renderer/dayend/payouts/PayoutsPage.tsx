// Online payments the back end collects for the venue and pays out to its
// bank: what is pending, held and paid, and each payout line; the second tab
// holds the yearly withholding summary.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useReloadGate } from '../../core/api';
import { useNavigate, useSearchParams } from 'react-router';
import { appI18n } from '../../core/i18n';
import { usePreAccountingNotify } from '../../core/pre-accounting';
import { PreAccountingAccessGuard } from '../../ui/panels/PreAccountingAccessGuard';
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
  FilterSelect,
  InlineAlert,
  KpiCard,
  KpiRow,
  KpiSkeletonRow,
  MoneyText,
  PageBody,
  PageHeader,
  Pager,
  SectionCard,
  TableSkeleton,
  TonePill,
  ghostButtonStyle,
  secondaryButtonStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { PayoutService, type PayoutList } from './PayoutService';
import {
  PAYOUT_STATES,
  bankNotice,
  initialPayoutFilters,
  payoutListQuery,
  payoutTabOf,
  payoutTabQuery,
  pendingValue,
  type PayoutFilters,
  type PayoutTab,
} from './payoutRules';
import { WithholdingTab } from './WithholdingTab';
import {
  PAYOUT_ORIGINS,
  PAYOUT_STATE_VALUES,
  type PayoutLine,
  type PayoutState,
  type PayoutSummary,
} from '../../../contract/backend/payouts';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Prefix of the page's translation keys: with ".loadFailed" it gives
 * preAccounting.payouts.loadFailed.
 */
const P = 'preAccounting.payouts';
/**
 * Seven tracks shared by the head, the skeleton and each PayoutRow; a column added or moved here
 * needs the same change in the head's spans and the row's cells. The minmax(0, ...) tracks may
 * shrink below their content, which lets a long transfer reference end in an ellipsis instead of
 * widening the table.
 */
const COLUMNS = '120px minmax(0, 1.4fr) minmax(0, 1fr) minmax(0, 1.3fr) 120px 130px 130px';

/**
 * Holds the state of the whole page and runs two independent reads: the summary for the figures,
 * the bank notice and the upcoming days, and the list for the table. Either may arrive or fail
 * first without holding up the other. Because filters and results live here and not under a tab,
 * going to the withholding tab and back loses neither.
 */
function PayoutsBody() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const [params, setParams] = useSearchParams();
  const { notifyError } = usePreAccountingNotify();
  // Worked out from the URL at each render and never copied into state, so the address decides
  // which tab is shown.
  const tab = payoutTabOf(params);
  // The initialiser runs at mount only. A link such as ?state=OnHold&range=all sets the first
  // filters, and later changes of the query leave them alone, which chooseTab relies on when it
  // drops those parameters.
  const [filters, setFilters] = useState<PayoutFilters>(() => initialPayoutFilters(params));
  const [summary, setSummary] = useState<PayoutSummary | null>(null);
  // Starts as true so that the first render shows skeleton cards and not figures of 0.
  const [summaryLoading, setSummaryLoading] = useState(true);
  const [result, setResult] = useState<PayoutList | null>(null);
  const [loading, setLoading] = useState(true);
  // Numbers the list requests: begin marks a new one, and isLatest tells a reply whether it still
  // belongs to the newest.
  const gate = useReloadGate();
  // The summary has no competing requests, so it needs only this check that the page is still
  // mounted.
  const alive = useMountedRef();

  // The filters are not a dependency, so the cards and upcoming days stay the same while the table
  // is being filtered.
  useEffect(() => {
    PayoutService.getSummary()
      .then((answer) => {
        if (alive.current) setSummary(answer);
      })
      .catch((failure: unknown) => {
        // The summary stays null after a failure, and the cards then show 0 beside the notice.
        if (alive.current) notifyError(failure, `${P}.loadFailed`);
      })
      .finally(() => {
        // Runs after success and failure alike; otherwise a failed read would leave the skeleton
        // cards up for good.
        if (alive.current) setSummaryLoading(false);
      });
  }, [alive, notifyError]);
  // Runs at mount and for each new filters object. Both setters build a new object, so even
  // choosing the value already set reads the list again.
  useEffect(() => {
    const tag = gate.begin();
    // The previous result is kept while loading: the rows turn into a skeleton, but the footer and
    // pager stay in place if there were lines before.
    setLoading(true);
    PayoutService.list(payoutListQuery(filters))
      .then((answer) => {
        // With a state and then a channel chosen quickly, two requests are under way; should the
        // first answer come last, it is dropped here and cannot overwrite the rows of the second.
        if (gate.isLatest(tag)) setResult(answer);
      })
      .catch((failure: unknown) => {
        // A failure of an overtaken request is not reported, as its filters no longer apply.
        if (gate.isLatest(tag)) notifyError(failure, `${P}.loadFailed`);
      })
      .finally(() => {
        // An overtaken request must not end the loading state while the newer one is still
        // running.
        if (gate.isLatest(tag)) setLoading(false);
      });
  }, [filters, notifyError, gate]);

  // Replaces the whole query, not just the tab: ?state=OnHold&range=all becomes ?tab=withholding,
  // and going back leaves it empty. With replace, switching tabs adds no entry to the browser
  // history.
  const chooseTab = (next: PayoutTab) =>
    setParams(new URLSearchParams(payoutTabQuery(next)), { replace: true });
  // Any filter change returns to page 1, since page 3 of the old matches may not exist among the
  // new ones. The type leaves page out, so the pager sets it through setFilters directly. Merging
  // into the current value keeps both changes when two come in the same tick, such as a start and
  // an end day.
  const refilter = (change: Partial<Omit<PayoutFilters, 'page'>>) =>
    setFilters((now) => ({ ...now, ...change, page: 1 }));
  // A state without a translation shows its raw name instead of the key path.
  const stateLabel = (state: string) => t(`${P}.states.${state}`, { defaultValue: state });
  // A null, undefined or empty origin gets the "unknown" label, while a named origin without a
  // translation shows its own name.
  const originLabel = (origin: string | null | undefined) =>
    origin ? t(`${P}.origins.${origin}`, { defaultValue: origin }) : t(`${P}.origins.unknown`);

  // Worked out anew at each render; while it is falsy no notice is drawn, and its blocked part
  // adds the line with amount and count only when present.
  const notice = bankNotice(summary);
  // Read once because it decides the card's look as well as its value: 200 gets the warning
  // accent, 0 is muted.
  const onHold = pendingValue(summary, 'onHoldAmount');
  // Empty until the first reply, and then also after a failed first read, which ends in the empty
  // state once loading is over.
  const lines = result?.items ?? [];

  // The skeleton cards need both loading and no summary, so they give way after a failure too.
  // Wrappers such as data-kpi use display: contents, which keeps them out of the layout so that
  // the cards stay direct items of their row. The footer and pager need a count above 0, and the
  // pager takes its page from the filters but its totals from the last result, so a newly chosen
  // page is marked at once while its lines load.
  return (
    <div
      data-page="PayoutsPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}
    >
      <PageHeader
        title={t(`${P}.title`)}
        subtitle={t(`${P}.subtitle`)}
        tabs={[
          { id: 'payouts', label: t(`${P}.tabs.payouts`) },
          { id: 'withholding', label: t(`${P}.tabs.withholding`) },
        ]}
        activeTab={tab}
        onTabChange={(id) => chooseTab(id === 'withholding' ? 'withholding' : 'payouts')}
      />
      <PageBody>
        {tab === 'withholding' ? (
          <WithholdingTab />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14, fontFamily: T.font }}>
            {notice ? (
              <div data-notice="bank">
                <InlineAlert
                  tone="warning"
                  title={t(`${P}.bankBlockedTitle`)}
                  action={
                    <button
                      type="button"
                      onClick={() => void navigate('/settings/bank')}
                      style={secondaryButtonStyle}
                    >
                      {t(`${P}.fixBankAccount`)}
                    </button>
                  }
                >
                  <span style={{ display: 'block' }}>
                    {t(`${P}.${notice.textKey}`, { reason: notice.reason })}
                  </span>
                  {notice.blocked ? (
                    <span data-blocked-line="" style={{ display: 'block', marginTop: 4 }}>
                      {t(`${P}.bankBlockedAmount`, {
                        amount: displayFormat.formatLira(notice.blocked.amount),
                        count: notice.blocked.count,
                      })}
                    </span>
                  ) : null}
                </InlineAlert>
              </div>
            ) : null}

            {summaryLoading && !summary ? (
              <KpiSkeletonRow count={5} />
            ) : (
              <KpiRow>
                <div data-kpi="pending" style={{ display: 'contents' }}>
                  <KpiCard
                    label={t(`${P}.kpi.pending`)}
                    value={pendingValue(summary, 'totalAmount')}
                    accent={T.brand}
                    hint={
                      summary ? t(`${P}.kpi.valorHint`, { days: summary.valorWorkingDays ?? 0 }) : undefined
                    }
                  />
                </div>
                <div data-kpi="scheduled" style={{ display: 'contents' }}>
                  <KpiCard
                    label={t(`${P}.kpi.scheduled`)}
                    value={pendingValue(summary, 'scheduledAmount')}
                    muted
                  />
                </div>
                <div data-kpi="inTransit" style={{ display: 'contents' }}>
                  <KpiCard
                    label={t(`${P}.kpi.inTransit`)}
                    value={pendingValue(summary, 'inTransitAmount')}
                    muted
                  />
                </div>
                <div
                  data-kpi="onHold"
                  data-muted={onHold > 0 ? undefined : ''}
                  style={{ display: 'contents' }}
                >
                  <KpiCard
                    label={t(`${P}.kpi.onHold`)}
                    value={onHold}
                    muted={!(onHold > 0)}
                    accent={onHold > 0 ? T.warn : undefined}
                  />
                </div>
                <div data-kpi="paidNet" style={{ display: 'contents' }}>
                  <KpiCard
                    label={t(`${P}.kpi.paidNet`)}
                    value={summary?.paid?.netAmount ?? 0}
                    hint={t(`${P}.kpi.paidHint`)}
                  />
                </div>
              </KpiRow>
            )}

            {summary && summary.upcoming?.length ? (
              <SectionCard title={t(`${P}.upcomingTitle`)}>
                <div data-upcoming="" style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: 14 }}>
                  {summary.upcoming.map((entry) => (
                    <div
                      key={entry.payoutDate}
                      data-upcoming-day={entry.payoutDate}
                      data-overdue={entry.isOverdue ? '' : undefined}
                      style={{
                        minWidth: 170,
                        padding: '10px 14px',
                        borderRadius: T.radius.md,
                        border: `1px solid ${entry.isOverdue ? T.warn : T.line}`,
                        background: entry.isOverdue ? T.warnTint : T.surf,
                      }}
                    >
                      <div
                        style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: T.ink2 }}
                      >
                        {displayFormat.formatDate(entry.payoutDate)}
                        {entry.isOverdue ? <TonePill tone="warning" label={t(`${P}.overdue`)} /> : null}
                      </div>
                      <div style={{ marginTop: 4 }}>
                        <MoneyText amount={entry.amount} bold size={15} />
                      </div>
                      <div style={{ fontSize: 11, color: T.mute, marginTop: 2 }}>
                        {t(`${P}.tranchePayouts`, { count: entry.payoutCount })}
                      </div>
                    </div>
                  ))}
                </div>
              </SectionCard>
            ) : null}

            <FilterBar>
              <div data-filter="state">
                <FilterSelect
                  label={t(`${P}.filters.state`)}
                  value={filters.state}
                  placeholder={t('preAccounting.common.all')}
                  options={PAYOUT_STATE_VALUES.map((state) => ({ value: state, label: stateLabel(state) }))}
                  onChange={(value) => refilter({ state: value as PayoutState | '' })}
                />
              </div>
              <div data-filter="channel">
                <FilterSelect
                  label={t(`${P}.filters.channel`)}
                  value={filters.channel}
                  placeholder={t('preAccounting.common.all')}
                  options={PAYOUT_ORIGINS.map((origin) => ({ value: origin, label: originLabel(origin) }))}
                  onChange={(channel) => refilter({ channel })}
                />
              </div>
              <FilterDivider />
              <DateRangePicker
                start={filters.start}
                end={filters.end}
                onChangeStart={(start) => refilter({ start })}
                onChangeEnd={(end) => refilter({ end })}
              />
              <div style={{ flex: 1 }} />
              {filters.state || filters.channel ? (
                <button
                  type="button"
                  data-action="clear-filters"
                  onClick={() => refilter({ state: '', channel: '' })}
                  style={ghostButtonStyle}
                >
                  {t('preAccounting.common.clearFilters')}
                </button>
              ) : null}
            </FilterBar>

            <DataTableCard flex={false}>
              <DataTableHead columns={COLUMNS}>
                <span>{t(`${P}.cols.paidAt`)}</span>
                <span>{t(`${P}.cols.order`)}</span>
                <span>{t(`${P}.cols.channel`)}</span>
                <span>{t(`${P}.cols.state`)}</span>
                <span style={{ textAlign: 'right' }}>{t(`${P}.cols.guestPaid`)}</span>
                <span style={{ textAlign: 'right' }}>{t(`${P}.cols.net`)}</span>
                <span style={{ textAlign: 'right' }}>{t(`${P}.cols.payoutDate`)}</span>
              </DataTableHead>
              <DataTableBody>
                {loading ? (
                  <TableSkeleton columns={COLUMNS} rows={5} />
                ) : lines.length === 0 ? (
                  <EmptyState title={t(`${P}.emptyTitle`)} hint={t(`${P}.emptyHint`)} />
                ) : (
                  lines.map((line) => (
                    <PayoutRow key={line.id} line={line} stateLabel={stateLabel} originLabel={originLabel} />
                  ))
                )}
              </DataTableBody>
              {result && result.totalCount > 0 && !(loading && lines.length === 0) ? (
                <>
                  <div
                    data-net-footer=""
                    style={{
                      display: 'flex',
                      justifyContent: 'flex-end',
                      gap: 8,
                      padding: '10px 18px',
                      borderTop: `1px solid ${T.line}`,
                      fontSize: 12,
                      color: T.ink2,
                    }}
                  >
                    {t(`${P}.filteredNet`)}
                    <MoneyText amount={result.totalNetAmount} bold />
                  </div>
                  <Pager
                    page={filters.page}
                    totalPages={result.totalPages}
                    totalCount={result.totalCount}
                    label={t(`${P}.countLabel`, { count: result.totalCount })}
                    onChange={(page) => setFilters((now) => ({ ...now, page }))}
                  />
                </>
              ) : null}
            </DataTableCard>
          </div>
        )}
      </PageBody>
    </div>
  );
}

/**
 * Draws one line of the table, its seven cells in the order of COLUMNS. Both label functions come
 * from the page, so a state or channel reads the same here as in the filter options.
 */
function PayoutRow({
  line,
  stateLabel,
  originLabel,
}: {
  line: PayoutLine;
  stateLabel: (state: string) => string;
  originLabel: (origin: string | null | undefined) => string;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // A missing or non-numeric tip counts as 0, which hides the tip line under the net amount.
  const tip = typeof line.tipAmount === 'number' ? line.tipAmount : 0;
  // The last cell shows the day the payout was sent or, before that, the estimate behind a tilde.
  // The estimate is cut to its first ten characters, so 2025-03-17T00:00:00 is formatted as the
  // calendar day 2025-03-17. A state missing from PAYOUT_STATES gets the neutral tone, and the
  // bank-account pill stands beside the state pill without replacing it.
  return (
    <div data-payout-id={line.id}>
      <DataTableRow columns={COLUMNS}>
        <span>{displayFormat.formatTimestampDate(line.paidByGuestAt)}</span>
        <span style={{ minWidth: 0 }}>
          <span style={{ display: 'block', fontWeight: 600 }}>#{line.orderNumber}</span>
          {line.transferReference ? (
            <span
              title={line.transferReference}
              style={{
                display: 'block',
                fontSize: 11,
                color: T.mute,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {line.transferReference}
            </span>
          ) : null}
        </span>
        <span data-cell="channel">{originLabel(line.orderOrigin)}</span>
        <span data-cell="state" style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
          <TonePill tone={PAYOUT_STATES[line.state] ?? 'neutral'} label={stateLabel(line.state)} />
          {line.isBlockedByBankAccount ? (
            <span data-blocked="">
              <TonePill tone="danger" label={t(`${P}.blockedBadge`)} />
            </span>
          ) : null}
        </span>
        <span style={{ textAlign: 'right' }}>
          <MoneyText amount={line.guestPaidAmount} color={T.mute} />
        </span>
        <span data-cell="net" style={{ textAlign: 'right' }}>
          <MoneyText amount={line.netAmount} bold />
          {tip > 0 ? (
            <span data-tip="" style={{ display: 'block', fontSize: 11, color: T.mute }}>
              {t(`${P}.tipIncluded`, { amount: displayFormat.formatLira(tip) })}
            </span>
          ) : null}
        </span>
        <span
          data-cell="payoutDate"
          style={{ textAlign: 'right', color: line.payoutSentAt ? T.ink : T.mute }}
        >
          {line.payoutSentAt
            ? displayFormat.formatTimestampDate(line.payoutSentAt)
            : `~ ${displayFormat.formatDate(line.estimatedPayoutDate?.slice(0, 10))}`}
        </span>
      </DataTableRow>
    </div>
  );
}

/**
 * PayoutsBody is a component of its own so that its hooks, and with them both reads, start only
 * once the guard renders its children.
 */
export function PayoutsPage() {
  return (
    <PreAccountingAccessGuard>
      <PayoutsBody />
    </PreAccountingAccessGuard>
  );
}

/**
 * The tests import the named export; a default export is what lazy loaders such as React.lazy take
 * from a module.
 */
export default PayoutsPage;
