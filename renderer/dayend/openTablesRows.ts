// Tables still open at the time of the report: what they paid so far and what
// they still owe. When the back end says that money is already in the total
// (live, or frozen at the close), it is never added to it again; on another
// day's report they are the tables open now, and their money is their own day's.
import { amountOr, reportBusinessDate } from './endOfDayReportRecord';
import type { EndOfDayOpenOrders, EndOfDayReport } from '../../contract/backend/reports/endOfDay';
import type { EndOfDaySection } from '../../contract/printing/printRecords';
import type { MoneyFormatter, Translate } from './endOfDayPrintSections';

export interface EndOfDayBlockRow {
  key: string;
  label: string;
  amount: number;
  indent?: boolean;
  total?: boolean;
}

export function hasOpenOrders(
  openOrders: EndOfDayOpenOrders | null | undefined,
): openOrders is EndOfDayOpenOrders {
  return !!openOrders && amountOr(openOrders.openOrderCount) > 0;
}

export function isOpenTablesFrozen(report: EndOfDayReport): boolean {
  return report.closure?.isFinalized === true || amountOr(report.openOrderCollectedBalance) > 0;
}

/** The tables are open in another business day than the report's: they are the tables open now. */
export function isOpenTablesOfAnotherDay(report: EndOfDayReport): boolean {
  const openIn = report.openOrders?.businessDate?.slice(0, 10);
  const day = reportBusinessDate(report);
  return !!openIn && !!day && openIn !== day;
}

export const openTablesHeading = (openOrders: EndOfDayOpenOrders, t: Translate): string =>
  t('openTables.heading', { count: openOrders.openOrderCount });

export function openTablesRows(report: EndOfDayReport, t: Translate): EndOfDayBlockRow[] {
  const open = report.openOrders;
  if (!hasOpenOrders(open)) return [];
  const collected = amountOr(open.openOrdersCollectedAmount);
  const other = amountOr(open.openOrdersCollectedOther);
  const rows: EndOfDayBlockRow[] = [
    { key: 'collected', label: t('openTables.collected'), amount: collected },
  ];
  if (collected > 0) {
    rows.push(
      {
        key: 'cash',
        label: t('openTables.cash'),
        amount: amountOr(open.openOrdersCollectedCash),
        indent: true,
      },
      {
        key: 'card',
        label: t('openTables.card'),
        amount: amountOr(open.openOrdersCollectedCard),
        indent: true,
      },
    );
    if (other > 0) rows.push({ key: 'other', label: t('openTables.other'), amount: other, indent: true });
  }
  rows.push({
    key: 'remaining',
    label: t('openTables.remaining'),
    amount: open.openOrdersTotalAmount as number,
  });
  if (collected > 0 && !isOpenTablesFrozen(report) && !isOpenTablesOfAnotherDay(report)) {
    rows.push({
      key: 'dayTotal',
      label: t('openTables.dayTotal'),
      amount: amountOr(report.totalBalance) + collected,
      total: true,
    });
  }
  return rows;
}

export function openTablesNote(report: EndOfDayReport, t: Translate): string | null {
  const open = report.openOrders;
  if (!hasOpenOrders(open) || !(amountOr(open.openOrdersCollectedAmount) > 0)) return null;
  if (isOpenTablesOfAnotherDay(report)) return t('openTables.otherDayNote');
  if (report.closure?.isFinalized === true) return t('openTables.closedNote');
  return t(isOpenTablesFrozen(report) ? 'openTables.inTotalNote' : 'openTables.note');
}

/** The line under the total naming what tables still open put into it: frozen at the close, or live. */
export function openOrdersFrozenNote(
  report: EndOfDayReport,
  t: Translate,
  money: MoneyFormatter,
): string | null {
  const frozen = amountOr(report.openOrderCollectedBalance);
  if (!(frozen > 0)) return null;
  return t(report.closure?.isFinalized === true ? 'openTables.frozenInTotal' : 'openTables.openInTotal', {
    amount: money(frozen),
  });
}

export const openOrdersFrozenHint = (report: EndOfDayReport, t: Translate): string =>
  t(report.closure?.isFinalized === true ? 'openTables.frozenHint' : 'openTables.openInTotalHint');

export function toSection(
  title: string,
  rows: EndOfDayBlockRow[],
  notes: (string | null)[],
): EndOfDaySection {
  return {
    title,
    rows: rows.map((row) => ({
      label: row.label,
      amount: row.amount,
      ...(row.indent ? { indent: true } : {}),
      ...(row.total ? { emphasis: true } : {}),
    })),
    notes: notes.filter((note): note is string => !!note),
  };
}

export function buildOpenTablesSections(report: EndOfDayReport, t: Translate): EndOfDaySection[] {
  const open = report.openOrders;
  if (!hasOpenOrders(open)) return [];
  return [toSection(openTablesHeading(open, t), openTablesRows(report, t), [openTablesNote(report, t)])];
}
