// Who cancelled or discounted what: the paged log of a range with the totals of
// the range and per person. Content stays on screen while another page loads.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AnalysisService } from '../../core/analysis/AnalysisService';
import { appI18n } from '../../core/i18n';
import { EmployeeService } from '../../stock-staff';
import { formatInteger } from '../../ui/format/numberFormat';
import { designTokens as T } from '../../ui/tokens';
import { ReportCard, ReportKpiStrip, ReportLoadingPanel, ReportTable } from '../frame/ReportBlocks';
import { ReportShell } from '../frame/ReportShell';
import type { ReportDateRange, ReportTableColumn } from '../frame/reportTypes';
import {
  ACTIVITY_FILTERS,
  PAGE_SIZE,
  activityExport,
  activityKpis,
  actorText,
  collectActivity,
  entryTexts,
  filterLabel,
  isNegativeActivity,
  measureLabel,
  measuresOf,
  staffName,
  type ActivityFilter,
  type ActivityQuery,
  type StaffMember,
} from './orderActivity';
import type {
  ActorTotals,
  OrderActivityEntry,
  OrderActivityReport,
} from '../../../contract/backend/reports/orderActivity';
import { ABSENT, monthToDate } from './reportTables';
import { CountAmountCell } from './ReportFigures';
import { useReportView } from './useReportView';

/**
 * One `load` serves both the page on screen and the export, which calls it repeatedly with other
 * page numbers. Both entries are looked up at call time, so either can be replaced on the object.
 */
export const orderActivitySeam = {
  load: (query: ActivityQuery) => AnalysisService.getOrderActivityReport(query),
  employees: (): Promise<StaffMember[]> => EmployeeService.getEmployees(),
};

const K = 'reports.screen.orderActivity';

/**
 * Everything that decides which entries are asked for. It is kept as one object so that a change
 * of range, filter or person and the return to page 1 happen in a single update, and hence lead to
 * one selection instead of two.
 */
interface Selection {
  range: ReportDateRange;
  filter: ActivityFilter;
  /**
   * A falsy id means no restriction to one person; `queryOf` then leaves the actor out of the
   * query.
   */
  staffId: string;
  /**
   * Counted from 1. It is only meaningful for the other three fields as they stand, since another
   * filter can leave fewer pages than the current number.
   */
  page: number;
}

/**
 * Page number and size come as arguments, and `s.page` is not read here. That lets the view ask
 * for its own page while the export walks through pages of its own for the same selection. The
 * conditional spread omits the `actorEmployeeId` key entirely when no person is chosen, instead of
 * sending it without a value.
 */
const queryOf = (s: Selection, pageNumber: number, pageSize: number): ActivityQuery => ({
  startDate: s.range.start,
  endDate: s.range.end,
  filter: s.filter,
  ...(s.staffId ? { actorEmployeeId: s.staffId } : {}),
  pageNumber,
  pageSize,
});

/**
 * Holds no state: the pressed button follows `value`, so a click shows only once the parent has
 * taken it over. Clicking the active filter also calls `onChange`, which in this view sends the
 * log back to page 1.
 */
export function ActivityFilterToggle({
  value,
  onChange,
}: {
  value: ActivityFilter;
  onChange: (filter: ActivityFilter) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div
      role="group"
      style={{ display: 'inline-flex', padding: 3, borderRadius: 999, background: T.bgSoft, gap: 2 }}
    >
      {ACTIVITY_FILTERS.map((filter) => {
        // Feeds `aria-pressed` as well as the styling, so the choice is announced by screen
        // readers and not told by colour and weight alone.
        const on = filter === value;
        return (
          <button
            key={filter}
            type="button"
            aria-pressed={on}
            onClick={() => onChange(filter)}
            style={{
              border: 0,
              borderRadius: 999,
              padding: '4px 12px',
              fontSize: 12.5,
              fontFamily: 'inherit',
              cursor: 'pointer',
              fontWeight: on ? 700 : 500,
              background: on ? T.surf : 'transparent',
              color: on ? T.ink : T.mute,
              boxShadow: on ? '0 1px 2px rgba(0,0,0,0.12)' : 'none',
            }}
          >
            {filterLabel(filter, t)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Lets the log be narrowed to one person. The option values are employee ids and the first option
 * stands for the whole staff, so the parent can store the value of the event unchanged as
 * `staffId`.
 */
export function ActivityStaffSelect({
  value,
  employees,
  onChange,
}: {
  value: string;
  employees: StaffMember[];
  onChange: (id: string) => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // No list, no control: this applies while the staff is still loading, after a failed load and
  // for an empty staff. The return must stay below the hook, because React needs the same hooks in
  // the same order on each render.
  if (employees.length === 0) return null;
  return (
    <select
      aria-label={t(`${K}.staffLabel`)}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      style={{
        height: 30,
        borderRadius: 8,
        border: `1px solid ${T.line}`,
        background: T.surf,
        color: T.ink,
        fontSize: 12.5,
        fontFamily: 'inherit',
        padding: '0 8px',
      }}
    >
      <option value="">{t(`${K}.allStaff`)}</option>
      {employees.map((member) => (
        <option key={member.id} value={member.id}>
          {staffName(member)}
        </option>
      ))}
    </select>
  );
}

/**
 * Reports the wanted page and leaves loading it to the parent. The numbers it shows and the
 * targets of its buttons both derive from `page`, so that has to be the page of the rows on
 * display.
 */
export function ActivityPager({
  page,
  totalPages,
  totalCount,
  disabled,
  onChange,
}: {
  page: number;
  totalPages: number;
  totalCount: number;
  /**
   * Blocks both buttons during a load. The targets are computed from `page`, so further clicks
   * before the answer would ask for the same neighbour again.
   */
  disabled: boolean;
  onChange: (page: number) => void;
}) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // `enabled` is the limit of one direction and `disabled` the lock for both; either one greys the
  // button out. On page 1 of 3 the previous button is off and the next one asks for 2; on page 3
  // the next button is off, so no target falls outside 1 to 3.
  const button = (label: string, target: number, enabled: boolean) => (
    <button
      type="button"
      disabled={disabled || !enabled}
      onClick={() => onChange(target)}
      style={{
        border: `1px solid ${T.line}`,
        borderRadius: 8,
        background: T.surf,
        color: T.ink,
        padding: '4px 12px',
        fontFamily: 'inherit',
        cursor: disabled || !enabled ? 'default' : 'pointer',
        opacity: disabled || !enabled ? 0.5 : 1,
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      data-pager
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '10px 16px',
        borderTop: `1px solid ${T.line}`,
        fontSize: 12.5,
        color: T.mute,
      }}
    >
      <span>{t(`${K}.pager`, { page, totalPages, count: formatInteger(totalCount, i18n.language) })}</span>
      <span style={{ display: 'flex', gap: 8 }}>
        {button(t(`${K}.previous`), page - 1, page > 1)}
        {button(t(`${K}.next`), page + 1, page < totalPages)}
      </span>
    </div>
  );
}

/**
 * Two selections are in play. `selection` is what the user has asked for and drives the date range
 * and filter controls, so they react at once. `held` belongs to the reply on screen and drives the
 * pager and the export. Mixing them up would label old rows with new filters while a load is
 * running.
 */
export function OrderActivityView({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [employees, setEmployees] = useState<StaffMember[]>([]);
  const view = useReportView<Selection, OrderActivityReport>({
    initial: () => ({ range: monthToDate(), filter: 'All', staffId: '', page: 1 }),
    // The page comes from the selection and the size is fixed, so turning a page is simply another
    // selection to load.
    load: (s) => orderActivitySeam.load(queryOf(s, s.page, PAGE_SIZE)),
  });
  const { selection, reply, language } = view;

  // The empty dependency list asks for the staff once per mount, independent of the report:
  // changing the range or filter does not fetch the names again.
  useEffect(() => {
    let alive = true;
    // The staff list only narrows the log: a failure hides the select, silently.
    orderActivitySeam.employees().then(
      (list) => {
        // The flag drops an answer that arrives after the view has closed. The array check matters
        // because the select reads `length` and calls `map` on this value, so any other shape
        // would break the render; in that case the initial empty list stays.
        if (alive && Array.isArray(list)) setEmployees(list);
      },
      () => undefined,
    );
    // This does not cancel the request; it only makes its late answer have no effect.
    return () => {
      alive = false;
    };
  }, []);

  // A new range, filter or person starts again from page 1.
  const reselect = (patch: Partial<Omit<Selection, 'page'>>) =>
    view.setSelection((s) => ({ ...s, ...patch, page: 1 }));
  // Taken from the reply, so the columns per person follow the report on display and not the
  // filter just clicked.
  const measures = measuresOf(reply);
  // While page 3 loads over a shown page 2, `selection.page` is already 3 and this still says 2,
  // matching the rows. Before there is a selection for a reply, the current one stands in.
  const held = view.replySelection ?? selection;

  // Most cells take one field from `entryTexts`, which is called again for each cell. A change in
  // that helper therefore reaches the date, activity, order, detail, amount, reason and actor
  // columns together.
  const logColumns: ReportTableColumn<OrderActivityEntry>[] = [
    {
      key: 'date',
      label: t(`${K}.columns.date`),
      width: 130,
      render: (row) => entryTexts(row, t, language).date,
    },
    {
      key: 'activity',
      label: t(`${K}.columns.activity`),
      render: (row) => {
        // One flag picks the badge colours and the `data-activity` value, so the two cannot drift
        // apart.
        const negative = isNegativeActivity(row.activityType);
        return (
          <span
            data-activity={negative ? 'negative' : 'positive'}
            style={{
              borderRadius: 999,
              padding: '2px 8px',
              fontSize: 11.5,
              fontWeight: 600,
              whiteSpace: 'nowrap',
              background: negative ? T.dangerTint : T.brandTint,
              color: negative ? T.danger : T.brand,
            }}
          >
            {entryTexts(row, t, language).activity}
          </span>
        );
      },
    },
    {
      key: 'order',
      label: t(`${K}.columns.order`),
      width: 90,
      render: (row) => entryTexts(row, t, language).order,
    },
    { key: 'detail', label: t(`${K}.columns.detail`), render: (row) => entryTexts(row, t, language).detail },
    {
      key: 'quantity',
      label: t(`${K}.columns.quantity`),
      width: 70,
      align: 'right',
      numeric: true,
      // Tests the type and not truthiness, so a quantity of 0 is printed as a number and only a
      // value that is no number becomes `ABSENT`.
      render: (row) => (typeof row.quantity === 'number' ? formatInteger(row.quantity, language) : ABSENT),
    },
    {
      key: 'amount',
      label: t(`${K}.columns.amount`),
      width: 110,
      align: 'right',
      numeric: true,
      bold: true,
      render: (row) => entryTexts(row, t, language).amount,
    },
    {
      key: 'reason',
      label: t(`${K}.columns.reason`),
      muted: true,
      render: (row) => entryTexts(row, t, language).reason,
    },
    {
      key: 'actor',
      label: t(`${K}.columns.actor`),
      width: 140,
      render: (row) => entryTexts(row, t, language).actor,
    },
  ];
  // One fixed name column, then one column per measure, so its width varies with what `measuresOf`
  // returns.
  const personColumns: ReportTableColumn<ActorTotals>[] = [
    { key: 'actor', label: t(`${K}.columns.actor`), bold: true, render: (row) => actorText(row, t) },
    ...measures.map<ReportTableColumn<ActorTotals>>((m) => ({
      key: m.key,
      label: measureLabel(m, t),
      align: 'right',
      numeric: true,
      // `m.count` and `m.amount` hold field names of `ActorTotals`, not values. The row is indexed
      // with them, which lets one renderer serve each measure.
      render: (row) => <CountAmountCell count={row[m.count]} amount={row[m.amount]} />,
    })),
  ];

  // Gives undefined while there is no report. The entries come separately from the report because
  // there are two callers: one passes the rows of the visible page, the other the collected log.
  // Filter and person come from `held`, so the export describes the data it contains and not a
  // choice still loading.
  const exportOf = (entries: readonly OrderActivityEntry[], note?: string) =>
    reply
      ? activityExport({
          report: reply,
          entries,
          filter: held.filter,
          staffId: held.staffId,
          employees,
          note,
          t,
          language,
        })
      : undefined;

  // Collects the log page by page for the selection on display, not just the visible rows. `s`,
  // `held` and `reply` all belong to the render in which this function was made, so a filter
  // changed during the wait does not mix two selections in one export.
  const loadExport = async () => {
    const s = held;
    const { entries, totalCount } = await collectActivity((pageNumber, pageSize) =>
      orderActivitySeam.load(queryOf(s, pageNumber, pageSize)),
    );
    // The note appears only when the collection stopped short: 500 entries out of 700 add a text
    // with the count 500, while 700 out of 700 add none.
    const data = exportOf(
      entries,
      entries.length < totalCount ? t(`${K}.truncated`, { count: entries.length }) : undefined,
    );
    // `exportOf` yields undefined without a report. Throwing turns that into a rejected promise
    // for the caller, and leaves the return type free of undefined.
    if (!data) throw new Error('No report held');
    return data;
  };

  // Without a count this is 0, and the pager needs more than 1, so a single page and an absent
  // count both show the log without a pager.
  const totalPages = reply?.totalPages ?? 0;
  const byActor = reply?.byActor ?? [];

  // The shell gets two exports: `exportData` is built at once from the visible page, and
  // `loadExport` fetches the rest on demand. The loading panel stands only while there is no reply
  // at all; a later load keeps the old content and just locks the pager.
  return (
    <ReportShell
      title={t(`${K}.title`)}
      subtitle={t(`${K}.subtitle`)}
      onBack={onBack}
      dateRange={selection.range}
      onDateRangeChange={(range) => reselect({ range })}
      filters={['range']}
      onRefresh={view.refresh}
      loading={view.loading}
      exportData={reply ? exportOf(reply.items ?? []) : undefined}
      loadExport={loadExport}
    >
      {!reply ? (
        <ReportLoadingPanel />
      ) : (
        <>
          <ReportKpiStrip items={activityKpis(reply, t, language)} />
          {byActor.length > 0 && (
            <ReportCard title={t(`${K}.byPerson`)} padded={false}>
              <ReportTable columns={personColumns} rows={byActor} dense />
            </ReportCard>
          )}
          <ReportCard
            title={t(`${K}.log`)}
            padded={false}
            right={
              <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <ActivityFilterToggle value={selection.filter} onChange={(filter) => reselect({ filter })} />
                <ActivityStaffSelect
                  value={selection.staffId}
                  employees={employees}
                  onChange={(staffId) => reselect({ staffId })}
                />
              </span>
            }
          >
            <ReportTable columns={logColumns} rows={reply.items ?? []} dense emptyMessage={t(`${K}.empty`)} />
            {totalPages > 1 && (
              <ActivityPager
                page={held.page}
                totalPages={totalPages}
                totalCount={reply.totalCount ?? 0}
                disabled={view.loading}
                onChange={(page) => view.setSelection((s) => ({ ...s, page }))}
              />
            )}
          </ReportCard>
        </>
      )}
    </ReportShell>
  );
}
