// The financial overview's rows, figures and export data, from its reply.
import type { TFunction } from 'i18next';
import { formatInteger, formatPercent } from '../../ui/format/numberFormat';
import type { ReportExportData } from '../../shell/export/reportExportDoc';
import { isPresent, moneyText } from './reportTables';
import { finiteOrZero as num } from '../../../contract/numbers';
import type { FinancialOverview } from '../../../contract/backend/reports/revenue';

export interface AmountRow {
  label: string;
  amount: number;
  note?: string;
}

const K = 'reports.screen.financialOverview';

/** Always five, in this order, zero totals too. */
export function tenderRows(report: FinancialOverview, t: TFunction): AmountRow[] {
  const s = report.sales ?? {};
  return [
    { label: t('reports.screen.revenue.cash'), amount: num(s.cashTotal) },
    { label: t('reports.screen.revenue.card'), amount: num(s.cardTotal) },
    { label: t(`${K}.mealCard`), amount: num(s.mealCardTotal) },
    { label: t(`${K}.onlineNet`), amount: num(s.onlineNetTotal) },
    { label: t(`${K}.other`), amount: num(s.otherTotal) },
  ];
}

export function profitRows(report: FinancialOverview, t: TFunction, language: string): AmountRow[] {
  const a = report.accounting;
  if (!a) return [];
  const pct = (value: unknown) => formatPercent(num(value), { langOverride: language });
  return [
    ...(isPresent(a.otherIncome) && a.otherIncome !== 0
      ? [{ label: t(`${K}.otherIncome`), amount: a.otherIncome }]
      : []),
    { label: t(`${K}.cogs`), amount: num(a.costOfGoodsSold) },
    { label: t(`${K}.opex`), amount: num(a.operatingExpenses) },
    { label: t(`${K}.totalExpenses`), amount: num(a.totalExpenses) },
    { label: t(`${K}.grossProfit`), amount: num(a.grossProfit), note: pct(a.grossMarginPercent) },
    { label: t(`${K}.netProfit`), amount: num(a.netProfit), note: pct(a.netMarginPercent) },
  ];
}

export function cashRows(report: FinancialOverview, t: TFunction): AmountRow[] {
  const c = report.accounting?.cash;
  if (!c) return [];
  return [
    { label: t(`${K}.cashOnHand`), amount: num(c.totalCashOnHand) },
    { label: t(`${K}.inBank`), amount: num(c.totalInBank) },
    { label: t(`${K}.pendingSettlement`), amount: num(c.totalPendingSettlement) },
    { label: t(`${K}.netPosition`), amount: num(c.netPosition) },
    { label: t(`${K}.payables7`), amount: num(c.upcomingPayables7Days) },
    { label: t(`${K}.payables30`), amount: num(c.upcomingPayables30Days) },
  ];
}

/** Till minus book revenue; a missing book revenue counts as 0. */
export function revenueGap(report: FinancialOverview): number {
  return num(report.sales?.revenue) - num(report.accounting?.closedRevenue);
}

/** The gap text, only while the reply names days not yet closed. */
export function revenueGapText(report: FinancialOverview, t: TFunction, language: string): string | null {
  const count = num(report.accounting?.unclosedDayCount);
  if (!report.accounting || count <= 0) return null;
  return t(`${K}.revenueGap`, { amount: moneyText(revenueGap(report), language), count });
}

export function financialOverviewExport(
  report: FinancialOverview,
  t: TFunction,
  language: string,
): ReportExportData {
  const money = (rows: AmountRow[]) =>
    rows.map((row) => ({ label: row.label, amount: moneyText(row.amount, language) }));
  const a = report.accounting;
  const sections: ReportExportData['sections'] = [];
  if (a) {
    sections.push({
      title: t(`${K}.profitTitle`),
      columns: [
        { key: 'label', label: t(`${K}.item`) },
        { key: 'amount', label: t('reports.screen.revenue.amount'), align: 'right' },
        { key: 'note', label: t('reports.screen.productProfitability.margin') },
      ],
      rows: profitRows(report, t, language).map((row) => ({
        label: row.label,
        amount: moneyText(row.amount, language),
        note: row.note ?? '',
      })),
    });
    if (a.cash) {
      sections.push({
        title: t(`${K}.cashTitle`),
        columns: [
          { key: 'label', label: t(`${K}.item`) },
          { key: 'amount', label: t('reports.screen.revenue.amount'), align: 'right' },
        ],
        rows: money(cashRows(report, t)),
      });
    }
  }
  const gap = revenueGapText(report, t, language);
  return {
    title: t(`${K}.title`),
    summary: [
      { label: t(`${K}.tillRevenue`), value: moneyText(report.sales?.revenue, language) },
      ...(a ? [{ label: t(`${K}.bookRevenue`), value: moneyText(a.closedRevenue, language) }] : []),
      {
        label: t('reports.screen.revenue.orders'),
        value: formatInteger(num(report.sales?.orderCount), language),
      },
      {
        label: t('reports.screen.revenue.averageCheck'),
        value: moneyText(report.sales?.averageOrderValue, language),
      },
    ],
    tableTitle: t(`${K}.salesTitle`),
    columns: [
      { key: 'label', label: t(`${K}.tender`) },
      { key: 'amount', label: t('reports.screen.revenue.amount'), align: 'right' },
    ],
    rows: money(tenderRows(report, t)),
    ...(sections.length > 0 ? { sections } : {}),
    ...(gap ? { note: gap } : {}),
  };
}
