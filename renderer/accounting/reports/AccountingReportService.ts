// The back end's accounting reports. The four reads are quiet, so each view
// reports its own failure; the workbook comes as a file download.
import {
  API_ENDPOINTS,
  buildQueryString,
  downloadFile,
  extractList,
  fieldsOf,
  silentApi,
} from '../../core/api';
import { defaultExportFileName } from './reportRules';
import type { MonthExportFile, ReportRange } from './types';
import type { Unchecked } from '../../../contract/backend/envelope';
import type {
  CashPositionReport,
  ExpenseBreakdownReport,
  PayablesAgingReport,
  ProfitLossMonth,
  ProfitLossReport,
} from '../../../contract/backend/accounting';

const R = API_ENDPOINTS.PRE_ACCOUNTING.ACCOUNTING_REPORTS;
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const range = ({ startDate, endDate }: ReportRange) => buildQueryString({ startDate, endDate });

// A back end that leaves a figure out (other income and the unclosed days came later) shows it as 0.
function profitLossMonthOf(m: Unchecked<ProfitLossMonth>): ProfitLossMonth {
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
    const wire = fieldsOf<ProfitLossReport>(
      await silentApi.get<Unchecked<ProfitLossReport> | null>(`${R.PROFIT_LOSS}${range(period)}`),
    );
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
      await silentApi.get<Unchecked<ExpenseBreakdownReport> | null>(`${R.EXPENSE_BREAKDOWN}${range(period)}`),
    );
    return {
      totalExpense: num(wire.totalExpense),
      byCategory: extractList(wire.byCategory),
      bySupplier: extractList(wire.bySupplier),
      byVatRate: extractList(wire.byVatRate),
    };
  },

  async getPayablesAging(asOfDate: string): Promise<PayablesAgingReport> {
    const wire = await silentApi.get<PayablesAgingReport>(
      `${R.PAYABLES_AGING}${buildQueryString({ asOfDate })}`,
    );
    return { ...wire, suppliers: extractList(wire?.suppliers) };
  },

  async getCashPosition(): Promise<CashPositionReport> {
    const wire = await silentApi.get<CashPositionReport>(R.CASH_POSITION);
    return { ...wire, accounts: extractList(wire?.accounts) };
  },

  async exportMonth(year: number, month: number): Promise<MonthExportFile> {
    const file = await downloadFile(`${R.EXPORT}${buildQueryString({ year, month })}`);
    return {
      blob: file.blob,
      fileName: file.fileName || defaultExportFileName(year, month),
      contentType: file.contentType || 'application/octet-stream',
    };
  },
};
