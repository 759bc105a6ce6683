// The day end's part of the end-of-day ticket: it builds the printed sections
// from the report and attaches the builder to the printer service, which adds
// them to the record it sends. Every screen that prints the report imports
// this module, so the builder is in place before the first print.
import { appI18n } from '../core/i18n';
import { attachEndOfDaySections, type EndOfDaySectionsRequest } from '../devices/printing/endOfDaySections';
import type { EndOfDayPrintSections } from '../../contract/printing/printRecords';
import { formatEndOfDayMoney } from '../devices/printing/PrinterService';
import { buildCashDrawerOpeningsBlock } from './cashDrawerOpeningsRows';
import { buildDayFinancialsSections } from './DayFinancialsRows';
import { buildDayTipsSections } from './dayTipsRows';
import { otherCollectedProviderRows } from './EndOfDayProviderClasses';
import type { EndOfDayReport } from '../../contract/backend/reports/endOfDay';
import { buildHouseAccountCollectionsSections } from './houseAccountCollectionsRows';
import { buildOpenTablesSections, openOrdersFrozenNote } from './openTablesRows';

/** The sections of the ticket, in the UI language, amounts in the ticket's " TL" format. */
export function buildEndOfDayPrintSections(
  report: EndOfDayReport,
  request: EndOfDaySectionsRequest,
): EndOfDayPrintSections {
  const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
  const money = formatEndOfDayMoney;
  return {
    dayFinancialsSections: request.includeDayFinancials
      ? buildDayFinancialsSections(
          { expenses: report.expenses, cash: report.cash, netResult: report.netResult },
          t,
          money,
        )
      : [],
    openTablesSections: buildOpenTablesSections(report, t),
    tipSections: buildDayTipsSections(report, t),
    houseAccountSections: buildHouseAccountCollectionsSections(report, t),
    frozenOpenTablesNote: openOrdersFrozenNote(report, t, money) ?? undefined,
    otherBalanceRows: otherCollectedProviderRows(report),
    cashDrawerBlock: request.cashDrawerBlock
      ? (buildCashDrawerOpeningsBlock(report, t) ?? undefined)
      : undefined,
  };
}

attachEndOfDaySections(buildEndOfDayPrintSections);
