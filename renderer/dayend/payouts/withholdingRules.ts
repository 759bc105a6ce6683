// The yearly withholding summary as the tab and its export show it.
import type { ReportExportData } from '../../shell/export';
import { formatInteger } from '../../ui/format';
import { displayFormat } from '../../ui/format';
import type {
  WithholdingMonth,
  WithholdingSummary,
  WithholdingTotals,
} from '../../../contract/backend/payouts';

export type Translate = (key: string, values?: Record<string, unknown>) => string;

/**
 * Both the lower bound and the fallback of the year choice: a date in 2024 is raised to 2025, and
 * text whose first four characters are no number gives NaN, which also ends at 2025.
 */
export const FIRST_WITHHOLDING_YEAR = 2025;
export const W = 'preAccounting.payouts.withholding';

/** The newest year that may be chosen: today's, never before the first one. */
export const latestWithholdingYear = (today: string): number =>
  Math.max(FIRST_WITHHOLDING_YEAR, Number(today.slice(0, 4)) || FIRST_WITHHOLDING_YEAR);

/** A month not yet over: its last day is today or later. */
export const isOpenMonth = (month: Pick<WithholdingMonth, 'periodEnd'>, today: string): boolean =>
  String(month.periodEnd ?? '').slice(0, 10) >= today;

/**
 * Either figure is enough to show the summary: 0 payments with some tax withheld still counts as
 * something. The test is a negated "greater than", so a figure that is missing or NaN counts as
 * nothing.
 */
export const nothingToShow = (summary: WithholdingSummary | null): boolean =>
  !summary || !(summary.totals.paymentCount > 0 || summary.totals.withholdingTaxAmount > 0);

/**
 * A null summary or an absent count reads as 0 and so as false.
 */
export const hasMissingBase = (summary: WithholdingSummary | null): boolean =>
  (summary?.totals.paymentsWithoutBase ?? 0) > 0;

/**
 * A null, undefined or empty language falls back to Turkish digit grouping.
 */
export const countText = (count: number, language?: string | null): string =>
  formatInteger(count, language || 'tr');

/** A base in lira, marked " *" when some of its payments have no known base. */
export const baseText = (
  item: Pick<WithholdingTotals, 'withholdingTaxBase'> & { paymentsWithoutBase?: number },
): string =>
  `${displayFormat.formatLira(item.withholdingTaxBase)}${(item.paymentsWithoutBase ?? 0) > 0 ? ' *' : ''}`;

/**
 * Takes the first and last entries by position, so the months must come in calendar order, and a
 * gap between them does not show. Both ends belong to the one year, which is written once at the
 * end: months 1 to 3 of 2025 give the name of month 1, a dash, then month 3 with 2025.
 */
export function periodLabel(months: readonly WithholdingMonth[], year: number): string {
  if (months.length === 0) return '';
  const first = months[0];
  const last = months[months.length - 1];
  if (months.length === 1) return displayFormat.formatMonthYear(year, first.month);
  return `${displayFormat.monthName(first.month)} – ${displayFormat.formatMonthYear(year, last.month)}`;
}

/**
 * Without a withholder a separate sentence is used, since the usual one needs a legal name and a
 * tax number to fill in.
 */
export const notInvoicedText = (t: Translate, summary: WithholdingSummary): string =>
  summary.withholder
    ? t(`${W}.notInvoicedBody`, {
        legalName: summary.withholder.legalName,
        taxNumber: summary.withholder.taxNumber,
      })
    : t(`${W}.notInvoicedBodyNoWithholder`);

/**
 * An absent count is worded as 0, so callers ask hasMissingBase first, as the export's note does.
 */
export const missingBaseText = (t: Translate, totals: WithholdingTotals): string =>
  t(`${W}.missingBase`, {
    count: totals.paymentsWithoutBase ?? 0,
    amount: displayFormat.formatLira(totals.withholdingTaxWithoutBase),
  });

/** The summary as an export document; none while there is nothing to show. */
export function withholdingExportData(
  summary: WithholdingSummary | null,
  t: Translate,
  today: string,
  language?: string | null,
): ReportExportData | undefined {
  // nothingToShow already covers null but returns a plain boolean; the extra check is what lets
  // TypeScript treat the summary as present below.
  if (!summary || nothingToShow(summary)) return undefined;
  const { totals, withholder, year } = summary;
  // No withholder gives an empty list, and the tax office gets an entry only when it is filled in.
  const filters = withholder
    ? [
        { label: t(`${W}.details.withholder`), value: withholder.legalName },
        { label: t(`${W}.details.taxNumber`), value: withholder.taxNumber },
        ...(withholder.taxOffice
          ? [{ label: t(`${W}.details.taxOffice`), value: withholder.taxOffice }]
          : []),
      ]
    : [];
  // Payments stay a plain number in the rows, while base and withheld are already formatted text.
  const rows = summary.months.map((month) => {
    const label = displayFormat.formatMonthYear(year, month.month);
    return {
      month: isOpenMonth(month, today) ? t(`${W}.export.monthOpen`, { month: label }) : label,
      payments: month.paymentCount,
      base: baseText(month),
      withheld: displayFormat.formatLira(month.withholdingTaxAmount),
    };
  });
  // The closing row takes the summary's own totals and does not add up the rows above. It must be
  // pushed after the months to stay last.
  rows.push({
    month: t(`${W}.total`, { year }),
    payments: totals.paymentCount,
    base: baseText(totals),
    withheld: displayFormat.formatLira(totals.withholdingTaxAmount),
  });
  // The missing base sentence comes last and depends on the same count that puts " *" on the total
  // base, so mark and explanation appear together.
  const note = [
    `${t(`${W}.notInvoicedTitle`)}. ${notInvoicedText(t, summary)}`,
    t(`${W}.baseNote`),
    t(`${W}.calendarNote`),
    ...(hasMissingBase(summary) ? [missingBaseText(t, totals)] : []),
  ].join(' ');
  // The column keys must match the property names of the rows built above, or a column finds no
  // value.
  return {
    title: t(`${W}.export.title`, { year }),
    filters,
    summary: [
      { label: t(`${W}.kpi.withheld`), value: displayFormat.formatLira(totals.withholdingTaxAmount) },
      { label: t(`${W}.cols.base`), value: baseText(totals) },
      { label: t(`${W}.kpi.payments`), value: countText(totals.paymentCount, language) },
    ],
    columns: [
      { key: 'month', label: t(`${W}.cols.month`) },
      { key: 'payments', label: t(`${W}.cols.payments`), align: 'right' },
      { key: 'base', label: t(`${W}.cols.base`), align: 'right' },
      { key: 'withheld', label: t(`${W}.cols.withheld`), align: 'right' },
    ],
    rows,
    note,
  };
}
