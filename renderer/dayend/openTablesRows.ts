// Tables still open at the time of the report: what they paid so far and what
// they still owe. Once the day is closed that money is already in the total.
import { amountOr } from './endOfDayReportRecord';
import type { EndOfDayOpenOrders, EndOfDayReport } from '../../contract/backend/reports/endOfDay';
import type { EndOfDaySection, MoneyFormatter, Translate } from './endOfDayPrintSections';

export interface EndOfDayBlockRow {
  key: string;
  label: string;
  amount: number;
  indent?: boolean;
  total?: boolean;
}

export function hasOpenOrders(openOrders: EndOfDayOpenOrders | null | undefined): openOrders is EndOfDayOpenOrders {
  return !!openOrders && amountOr(openOrders.openOrderCount) > 0;
}

export function isOpenTablesFrozen(report: EndOfDayReport): boolean {
  return report.closure?.isFinalized === true || amountOr(report.openOrderCollectedBalance) > 0;
}

export const openTablesHeading = (openOrders: EndOfDayOpenOrders, t: Translate): string =>
  t('openTables.heading', { count: openOrders.openOrderCount });

export function openTablesRows(report: EndOfDayReport, t: Translate): EndOfDayBlockRow[] {
  const open = report.openOrders;
  if (!hasOpenOrders(open)) return [];
  const collected = amountOr(open.openOrdersCollectedAmount);
  const other = amountOr(open.openOrdersCollectedOther);
  const rows: EndOfDayBlockRow[] = [{ key: 'collected', label: t('openTables.collected'), amount: collected }];
  if (collected > 0) {
    rows.push(
      { key: 'cash', label: t('openTables.cash'), amount: amountOr(open.openOrdersCollectedCash), indent: true },
      { key: 'card', label: t('openTables.card'), amount: amountOr(open.openOrdersCollectedCard), indent: true },
    );
    if (other > 0) rows.push({ key: 'other', label: t('openTables.other'), amount: other, indent: true });
  }
  rows.push({ key: 'remaining', label: t('openTables.remaining'), amount: open.openOrdersTotalAmount as number });
  if (collected > 0 && !isOpenTablesFrozen(report)) {
    rows.push({ key: 'dayTotal', label: t('openTables.dayTotal'), amount: amountOr(report.totalBalance) + collected, total: true });
  }
  return rows;
}

export function openTablesNote(report: EndOfDayReport, t: Translate): string | null {
  const open = report.openOrders;
  if (!hasOpenOrders(open) || !(amountOr(open.openOrdersCollectedAmount) > 0)) return null;
  return t(isOpenTablesFrozen(report) ? 'openTables.closedNote' : 'openTables.note');
}

export function openOrdersFrozenNote(report: EndOfDayReport, t: Translate, money: MoneyFormatter): string | null {
  const frozen = amountOr(report.openOrderCollectedBalance);
  return frozen > 0 ? t('openTables.frozenInTotal', { amount: money(frozen) }) : null;
}

export const openOrdersFrozenHint = (t: Translate): string => t('openTables.frozenHint');

export function toSection(title: string, rows: EndOfDayBlockRow[], notes: (string | null)[]): EndOfDaySection {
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
