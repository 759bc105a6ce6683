// The back end's accounting reports. The four reads are quiet, so each view
// reports its own failure; the workbook comes as a file download.
import { API_ENDPOINTS, buildQueryString, downloadFile, extractList, silentApi } from '../../core/api';
import { defaultExportFileName } from './reportRules';
import type { MonthExportFile, ReportRange } from './types';
import type { CashPositionReport, ExpenseBreakdownReport, PayablesAgingReport, ProfitLossReport } from '../../../contract/backend/accounting';

const R = API_ENDPOINTS.PRE_ACCOUNTING.ACCOUNTING_REPORTS;
type Wire = Record<string, unknown>;
const recordOf = (value: unknown): Wire => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Wire) : {});
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const range = ({ startDate, endDate }: ReportRange) => buildQueryString({ startDate, endDate });

export const AccountingReportService = {
  async getProfitLoss(period: ReportRange): Promise<ProfitLossReport> {
    const wire = recordOf(await silentApi.get<ProfitLossReport>(`${R.PROFIT_LOSS}${range(period)}`));
    return {
      ...(wire as unknown as ProfitLossReport),
      otherIncome: num(wire.otherIncome),
      unclosedDayCount: num(wire.unclosedDayCount),
      hasUnclosedDays: wire.hasUnclosedDays === true,
      months: extractList<Wire>(wire.months).map((m) => ({ ...(m as unknown as ProfitLossReport['months'][number]), otherIncome: num(m.otherIncome) })),
    };
  },

  async getExpenseBreakdown(period: ReportRange): Promise<ExpenseBreakdownReport> {
    const wire = recordOf(await silentApi.get<ExpenseBreakdownReport>(`${R.EXPENSE_BREAKDOWN}${range(period)}`));
    return {
      totalExpense: num(wire.totalExpense),
      byCategory: extractList(wire.byCategory),
      bySupplier: extractList(wire.bySupplier),
      byVatRate: extractList(wire.byVatRate),
    };
  },

  async getPayablesAging(asOfDate: string): Promise<PayablesAgingReport> {
    const wire = await silentApi.get<PayablesAgingReport>(`${R.PAYABLES_AGING}${buildQueryString({ asOfDate })}`);
    return { ...wire, suppliers: extractList(wire?.suppliers) };
  },

  async getCashPosition(): Promise<CashPositionReport> {
    const wire = await silentApi.get<CashPositionReport>(R.CASH_POSITION);
    return { ...wire, accounts: extractList(wire?.accounts) };
  },

  async exportMonth(year: number, month: number): Promise<MonthExportFile> {
    const file = await downloadFile(`${R.EXPORT}${buildQueryString({ year, month })}`);
    return { blob: file.blob, fileName: file.fileName || defaultExportFileName(year, month), contentType: file.contentType || 'application/octet-stream' };
  },
};
