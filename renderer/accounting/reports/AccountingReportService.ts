// The back end's accounting reports. The four reads are quiet, so each view
// reports its own failure; the workbook comes as a file download.
import { API_ENDPOINTS, buildQueryString, downloadFile, extractList, silentApi } from '../../core/api';
import { defaultExportFileName } from './reportRules';
import type { CashPositionReport, ExpenseBreakdownReport, MonthExportFile, PayablesAgingReport, ProfitLossReport, ReportRange } from './types';

const R = API_ENDPOINTS.PRE_ACCOUNTING.ACCOUNTING_REPORTS;
type Wire = Record<string, unknown>;
const recordOf = (value: unknown): Wire => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Wire) : {});
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const range = ({ startDate, endDate }: ReportRange) => buildQueryString({ startDate, endDate });

export const AccountingReportService = {
  async getProfitLoss(period: ReportRange): Promise<ProfitLossReport> {
    const wire = recordOf(await silentApi.get(`${R.PROFIT_LOSS}${range(period)}`));
    return {
      ...(wire as unknown as ProfitLossReport),
      otherIncome: num(wire.otherIncome),
      unclosedDayCount: num(wire.unclosedDayCount),
      hasUnclosedDays: wire.hasUnclosedDays === true,
      months: extractList<Wire>(wire.months).map((m) => ({ ...(m as unknown as ProfitLossReport['months'][number]), otherIncome: num(m.otherIncome) })),
    };
  },

  async getExpenseBreakdown(period: ReportRange): Promise<ExpenseBreakdownReport> {
    const wire = recordOf(await silentApi.get(`${R.EXPENSE_BREAKDOWN}${range(period)}`));
    return {
      totalExpense: num(wire.totalExpense),
      byCategory: extractList(wire.byCategory),
      bySupplier: extractList(wire.bySupplier),
      byVatRate: extractList(wire.byVatRate),
    };
  },

  async getPayablesAging(asOfDate: string): Promise<PayablesAgingReport> {
    const wire = recordOf(await silentApi.get(`${R.PAYABLES_AGING}${buildQueryString({ asOfDate })}`));
    return { ...(wire as unknown as PayablesAgingReport), suppliers: extractList(wire.suppliers) };
  },

  async getCashPosition(): Promise<CashPositionReport> {
    const wire = recordOf(await silentApi.get(R.CASH_POSITION));
    return { ...(wire as unknown as CashPositionReport), accounts: extractList(wire.accounts) };
  },

  async exportMonth(year: number, month: number): Promise<MonthExportFile> {
    const file = await downloadFile(`${R.EXPORT}${buildQueryString({ year, month })}`);
    return { blob: file.blob, fileName: file.fileName || defaultExportFileName(year, month), contentType: file.contentType || 'application/octet-stream' };
  },
};
