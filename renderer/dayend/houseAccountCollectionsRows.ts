// Money collected on house (customer credit) accounts during the day, by method.
import { amountOr } from './endOfDayReportRecord';
import type { EndOfDayReport } from '../../contract/backend/reports/endOfDay';
import type { EndOfDaySection } from '../../contract/printing/printRecords';
import type { Translate } from './endOfDayPrintSections';
import { toSection, type EndOfDayBlockRow } from './openTablesRows';

/**
 * Half a kuruş; an amount must exceed it to get a row, so 0.004 is dropped and 0.01 is kept.
 */
const MONEY_TOLERANCE = 0.005;

export const houseAccountCollectionsHeading = (t: Translate): string => t('houseAccountCollections.heading');
export const houseAccountCollectionsNote = (t: Translate): string => t('houseAccountCollections.note');

export function houseAccountCollectionRows(report: EndOfDayReport, t: Translate): EndOfDayBlockRow[] {
  const totals = report.houseAccountCollections;
  // No collections means no rows at all, not even a total of zero.
  if (!totals || !(amountOr(totals.count) > 0)) return [];
  const rows: EndOfDayBlockRow[] = [];
  for (const key of ['cash', 'card', 'moneyTransfer'] as const) {
    const amount = amountOr(totals[key]);
    // The absolute value keeps a negative amount visible.
    if (Math.abs(amount) > MONEY_TOLERANCE)
      rows.push({ key, label: t(`houseAccountCollections.${key}`), amount });
  }
  // The total is taken from the report, not added up from the rows above, and is listed even when
  // no single method passed the tolerance.
  rows.push({
    key: 'total',
    label: t('houseAccountCollections.total', { count: totals.count }),
    amount: amountOr(totals.total),
    total: true,
  });
  return rows;
}

export function buildHouseAccountCollectionsSections(
  report: EndOfDayReport,
  t: Translate,
): EndOfDaySection[] {
  const rows = houseAccountCollectionRows(report, t);
  // Without rows there is no section, so the heading and note are never printed alone.
  if (rows.length === 0) return [];
  return [toSection(houseAccountCollectionsHeading(t), rows, [houseAccountCollectionsNote(t)])];
}
