// The back end's accounting reports. The four reads are quiet, so each view
// reports its own failure; the workbook comes as a file download.
import { downloadFile, extractList, fieldsOf, send, sentPath } from '../../core/api';
import { defaultExportFileName } from './reportRules';
import type { MonthExportFile, ReportRange } from './types';
import type { Unchecked } from '../../../contract/backend/envelope';
import {
  CASH_POSITION_REPORT,
  EXPENSE_BREAKDOWN_REPORT,
  EXPORT_ACCOUNTING_MONTH,
  PAYABLES_AGING_REPORT,
  PROFIT_LOSS_REPORT,
  type CashPositionReport,
  type ExpenseBreakdownReport,
  type PayablesAgingReport,
  type ProfitLossMonth,
  type ProfitLossReport,
} from '../../../contract/backend/accounting';
import { finiteOrZero as num } from '../../../contract/numbers';

/**
 * Copies just the two dates into the query, so extra properties on the range object are not sent.
 */
const quietFor = ({ startDate, endDate }: ReportRange) => ({ _silent: true, query: { startDate, endDate } });

// A back end that leaves a figure out (other income and the unclosed days came later) shows it as 0.
function profitLossMonthOf(m: Unchecked<ProfitLossMonth>): ProfitLossMonth {
  // `totalExpenses` is the exception to the zero rule: unless it is a number its key is left out,
  // so a reader can tell a missing total from a real 0.
  return {
    year: num(m.year),
    month: num(m.month),
    revenue: num(m.revenue),
    otherIncome: num(m.otherIncome),
    ...(typeof m.totalExpenses === 'number' ? { totalExpenses: m.totalExpenses } : {}),
    costOfGoodsSold: num(m.costOfGoodsSold),
    operatingExpenses: num(m.operatingExpenses),
    grossProfit: num(m.grossProfit),
    netProfit: num(m.netProfit),
  };
}

export const AccountingReportService = {
  async getProfitLoss(period: ReportRange): Promise<ProfitLossReport> {
    // `fieldsOf` lets a null reply be read field by field, which is how an empty answer ends as
    // zeros and an empty month list.
    const wire = fieldsOf<ProfitLossReport>(await send(PROFIT_LOSS_REPORT, {}, undefined, quietFor(period)));
    // Text is not parsed: a revenue of '900' becomes 0. The unclosed flag must be exactly `true`,
    // and it is read apart from the count, so a reply of 'yes' with 2 days gives false and 2.
    return {
      revenue: num(wire.revenue),
      otherIncome: num(wire.otherIncome),
      costOfGoodsSold: num(wire.costOfGoodsSold),
      operatingExpenses: num(wire.operatingExpenses),
      grossProfit: num(wire.grossProfit),
      grossMarginPercent: num(wire.grossMarginPercent),
      netProfit: num(wire.netProfit),
      netMarginPercent: num(wire.netMarginPercent),
      hasUnclosedDays: wire.hasUnclosedDays === true,
      unclosedDayCount: num(wire.unclosedDayCount),
      months: extractList(wire.months).map((m) => profitLossMonthOf(fieldsOf<ProfitLossMonth>(m))),
    };
  },

  async getExpenseBreakdown(period: ReportRange): Promise<ExpenseBreakdownReport> {
    const wire = fieldsOf<ExpenseBreakdownReport>(
      await send(EXPENSE_BREAKDOWN_REPORT, {}, undefined, quietFor(period)),
    );
    // Only the total is forced to a finite number. The rows keep their figures as received, so
    // code that adds them up has to allow for a missing one.
    return {
      totalExpense: num(wire.totalExpense),
      byCategory: extractList(wire.byCategory),
      bySupplier: extractList(wire.bySupplier),
      byVatRate: extractList(wire.byVatRate),
    };
  },

  async getPayablesAging(asOfDate: string): Promise<PayablesAgingReport> {
    const wire = await send(PAYABLES_AGING_REPORT, {}, undefined, { _silent: true, query: { asOfDate } });
    // Spreading a null reply adds nothing, and `suppliers` comes last so the extracted list
    // replaces the received one. The other figures pass through unchanged.
    return { ...wire, suppliers: extractList(wire?.suppliers) };
  },

  async getCashPosition(): Promise<CashPositionReport> {
    const wire = await send(CASH_POSITION_REPORT, {}, undefined, { _silent: true });
    // Same pattern as the aging read: `accounts` is made a list, which the cash view relies on for
    // `length` and `map`, while the balances stay as received.
    return { ...wire, accounts: extractList(wire?.accounts) };
  },

  async exportMonth(year: number, month: number): Promise<MonthExportFile> {
    const file = await downloadFile(sentPath(EXPORT_ACCOUNTING_MONTH, {}, { year, month }));
    // `||` also replaces an empty name or content type, not just a missing one, so the caller has
    // a name to save under. A failed download is not caught here and rejects to the caller.
    return {
      blob: file.blob,
      fileName: file.fileName || defaultExportFileName(year, month),
      contentType: file.contentType || 'application/octet-stream',
    };
  },
};
