// The order activity log: measures, entry texts, per-person cells, export data
// and the loader that collects the whole range page by page.
import type { TFunction } from 'i18next';
import { paymentTypeLabel } from '../../orders';
import { formatInteger } from '../../ui/format/numberFormat';
import { kpisToSummary, type ReportExportData } from '../../shell/export/reportExportDoc';
import type { ReportKpi } from '../../shell/export/reportExportDoc';
import { ABSENT, ORDER_ACTIVITY_FILTERS, isNegativeActivity, isPresent, moneyText } from './reportTables';
import type {
  ActivityTotals,
  OrderActivityEntry,
  OrderActivityReport,
} from '../../../contract/backend/reports/orderActivity';
import { finiteOrZero as num } from '../../../contract/numbers';

export type ActivityFilter = (typeof ORDER_ACTIVITY_FILTERS)[number];
export const ACTIVITY_FILTERS: readonly ActivityFilter[] = ORDER_ACTIVITY_FILTERS;

export interface ActivityQuery {
  startDate: string;
  endDate: string;
  filter: ActivityFilter;
  actorEmployeeId?: string;
  pageNumber: number;
  pageSize: number;
}

export interface Measure {
  key: string;
  count: keyof ActivityTotals;
  amount: keyof ActivityTotals;
}

const MEASURES: readonly Measure[] = [
  { key: 'cancelledOrders', count: 'cancelledOrderCount', amount: 'cancelledOrderAmount' },
  { key: 'cancelledProducts', count: 'cancelledProductCount', amount: 'cancelledProductAmount' },
  { key: 'discountsApplied', count: 'discountAppliedCount', amount: 'discountAppliedAmount' },
  { key: 'discountsRemoved', count: 'discountRemovedCount', amount: 'discountRemovedAmount' },
];
const PAYMENTS_RESET: Measure = {
  key: 'paymentsReset',
  count: 'paymentsResetCount',
  amount: 'paymentsResetAmount',
};

export const PAGE_SIZE = 20;
export const EXPORT_PAGE_SIZE = 200;
export const EXPORT_MAX_PAGES = 25;
export const EXPORT_MAX_ROWS = 5000;

const K = 'reports.screen.orderActivity';

/** The deleted-payments measure is on whenever the summary carries its count, 0 included. */
export function measuresOf(report: OrderActivityReport | null): Measure[] {
  const summary = report?.summary;
  return summary && summary.paymentsResetCount !== undefined && summary.paymentsResetCount !== null
    ? [...MEASURES, PAYMENTS_RESET]
    : [...MEASURES];
}

export function measureLabel(measure: Measure, t: TFunction): string {
  return t(`${K}.measures.${measure.key}`);
}

export function activityKpis(report: OrderActivityReport, t: TFunction, language: string): ReportKpi[] {
  const summary = report.summary ?? {};
  return measuresOf(report).map((m) => ({
    label: measureLabel(m, t),
    value: formatInteger(num(summary[m.count]), language),
    hint: moneyText(summary[m.amount], language),
  }));
}

export function personCell(totals: ActivityTotals, measure: Measure, language: string): string {
  const count = num(totals[measure.count]);
  return count > 0
    ? `${formatInteger(count, language)} · ${moneyText(totals[measure.amount], language)}`
    : ABSENT;
}

export function actorText(
  entry: { actorName?: string | null; actorType?: string | null },
  t: TFunction,
): string {
  if (entry.actorName) return entry.actorName;
  return entry.actorType === 'Place' ? t(`${K}.owner`) : ABSENT;
}

export function entryDate(createdAt: string | null | undefined, language: string): string {
  if (!createdAt) return ABSENT;
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return createdAt;
  return new Intl.DateTimeFormat(language === 'tr' ? 'tr-TR' : 'en-US', {
    day: '2-digit',
    month: '2-digit',
    year: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).format(date);
}

export function entryActivity(entry: OrderActivityEntry, t: TFunction): string {
  return entry.activityType === 'PaymentsReset'
    ? t(`${K}.paymentDeleted`)
    : (entry.activityTypeLabel ?? entry.activityType ?? ABSENT);
}

export function entryDetail(entry: OrderActivityEntry, t: TFunction): string {
  if (entry.activityType === 'PaymentsReset')
    return entry.paymentProvider ? paymentTypeLabel({ type: entry.paymentProvider }, t) : ABSENT;
  return entry.productName || entry.discountName || ABSENT;
}

export interface EntryTexts {
  date: string;
  activity: string;
  order: string;
  detail: string;
  amount: string;
  reason: string;
  actor: string;
}

export function entryTexts(entry: OrderActivityEntry, t: TFunction, language: string): EntryTexts {
  return {
    date: entryDate(entry.createdAt, language),
    activity: entryActivity(entry, t),
    order: isPresent(entry.orderNumber) ? `#${entry.orderNumber}` : ABSENT,
    detail: entryDetail(entry, t),
    amount: isPresent(entry.amount) ? moneyText(entry.amount, language) : ABSENT,
    reason: entry.reason ? entry.reason : ABSENT,
    actor: actorText(entry, t),
  };
}

export { isNegativeActivity };

export function filterLabel(filter: ActivityFilter, t: TFunction): string {
  return t(`${K}.filters.${filter.toLowerCase()}`);
}

export interface StaffMember {
  id: string;
  name?: string | null;
  surname?: string | null;
}

export function staffName(member: StaffMember): string {
  return [member.name, member.surname].filter((part) => !!part && part.trim() !== '').join(' ');
}

export function activityExport(input: {
  report: OrderActivityReport;
  entries: readonly OrderActivityEntry[];
  filter: ActivityFilter;
  staffId: string;
  employees: readonly StaffMember[];
  note?: string;
  t: TFunction;
  language: string;
}): ReportExportData {
  const { report, entries, filter, staffId, employees, note, t, language } = input;
  const measures = measuresOf(report);
  const member = staffId ? employees.find((e) => e.id === staffId) : undefined;
  const filters = [
    ...(filter !== 'All' ? [{ label: t(`${K}.activityFilter`), value: filterLabel(filter, t) }] : []),
    ...(member ? [{ label: t(`${K}.staffFilter`), value: staffName(member) }] : []),
  ];
  const byActor = report.byActor ?? [];
  const right = 'right' as const;
  return {
    title: t(`${K}.title`),
    summary: kpisToSummary(activityKpis(report, t, language)),
    ...(filters.length > 0 ? { filters } : {}),
    tableTitle: t(`${K}.log`),
    columns: [
      { key: 'date', label: t(`${K}.columns.date`) },
      { key: 'activity', label: t(`${K}.columns.activity`) },
      { key: 'order', label: t(`${K}.columns.order`) },
      { key: 'detail', label: t(`${K}.columns.detail`) },
      { key: 'quantity', label: t(`${K}.columns.quantity`), align: right },
      { key: 'amount', label: t(`${K}.columns.amount`), align: right },
      { key: 'reason', label: t(`${K}.columns.reason`) },
      { key: 'actor', label: t(`${K}.columns.actor`) },
    ],
    rows: entries.map((entry) => ({
      ...entryTexts(entry, t, language),
      quantity: isPresent(entry.quantity) ? entry.quantity : ABSENT,
    })),
    ...(byActor.length > 0
      ? {
          sections: [
            {
              title: t(`${K}.byPerson`),
              columns: [
                { key: 'actor', label: t(`${K}.columns.actor`) },
                ...measures.map((m) => ({ key: m.key, label: measureLabel(m, t), align: right })),
              ],
              rows: byActor.map((row) => ({
                actor: actorText(row, t),
                ...Object.fromEntries(measures.map((m) => [m.key, personCell(row, m, language)])),
              })),
            },
          ],
        }
      : {}),
    ...(note ? { note } : {}),
  };
}

/**
 * Every entry of the range, page by page: at most 25 pages of 200 and 5,000
 * entries; a failing page rejects, so nothing is written.
 */
export async function collectActivity(
  fetchPage: (pageNumber: number, pageSize: number) => Promise<OrderActivityReport>,
): Promise<{ entries: OrderActivityEntry[]; totalCount: number }> {
  const entries: OrderActivityEntry[] = [];
  let totalPages = 0;
  let totalCount: number | null = null;
  for (let page = 1; page === 1 || (page <= totalPages && page <= EXPORT_MAX_PAGES); page += 1) {
    const reply = await fetchPage(page, EXPORT_PAGE_SIZE);
    entries.push(...(reply.items ?? []));
    totalPages = num(reply.totalPages);
    totalCount = isPresent(reply.totalCount) ? reply.totalCount : null;
    if (entries.length >= EXPORT_MAX_ROWS) break;
  }
  const kept = entries.slice(0, EXPORT_MAX_ROWS);
  return { entries: kept, totalCount: totalCount ?? kept.length };
}
