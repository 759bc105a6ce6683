// Accounting periods: calendar months of the books with their totals, the
// readiness of one month and its lock. Requests are silent: callers report.
import { API_ENDPOINTS } from '../../core/api/endpoints';
import { buildQueryString, extractList, fillPath, silentApi } from '../../core/api/presets';
import type { AccountingPeriod, AccountingPeriodList, PeriodReadiness } from '../../../contract/backend/accounting';

export interface LockOptions {
  note?: string | null;
  force?: boolean;
}

const ENDPOINTS = API_ENDPOINTS.PRE_ACCOUNTING.ACCOUNTING_PERIODS;
type Raw = Record<string, unknown>;
const record = (value: unknown): Raw => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : {});
const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function readinessOf(raw: Raw): PeriodReadiness {
  const inner = record(raw.readiness);
  const pick = (field: string): unknown => (raw[field] !== undefined && raw[field] !== null ? raw[field] : inner[field]);
  const dates = raw.unclosedBusinessDates !== undefined && raw.unclosedBusinessDates !== null ? raw.unclosedBusinessDates : inner.openBusinessDates;
  const ready = pick('isReadyToLock');
  return {
    openBusinessDates: extractList<string>(dates),
    unpaidInvoiceCount: amount(pick('unpaidInvoiceCount')),
    unpaidInvoiceAmount: amount(pick('unpaidInvoiceAmount')),
    isReadyToLock: typeof ready === 'boolean' ? ready : true,
  };
}

function periodOf(value: unknown, withReadiness: boolean): AccountingPeriod {
  const raw = record(value);
  const period = {
    ...raw,
    totalRevenue: amount(raw.totalRevenue),
    totalOtherIncome: amount(raw.totalOtherIncome),
    totalExpense: amount(raw.totalExpense),
    netProfit: amount(raw.netProfit),
    isLocked: raw.isLocked === true,
  } as unknown as AccountingPeriod;
  if (withReadiness) period.readiness = readinessOf(raw);
  return period;
}

const monthPath = (template: string, year: number, month: number) => fillPath(template, { year, month });

export const AccountingPeriodService = {
  async list(monthCount = 12): Promise<AccountingPeriod[]> {
    const reply = await silentApi.get<AccountingPeriodList | AccountingPeriod[]>(`${ENDPOINTS.LIST}${buildQueryString({ monthCount })}`);
    return extractList(reply).map((item) => periodOf(item, false));
  },

  async getDetail(year: number, month: number): Promise<AccountingPeriod> {
    return periodOf(await silentApi.get<AccountingPeriod>(monthPath(ENDPOINTS.DETAIL, year, month)), true);
  },

  async lock(year: number, month: number, options: LockOptions = {}): Promise<AccountingPeriod> {
    const note = options.note?.trim() ? options.note.trim() : null;
    const reply = await silentApi.post<AccountingPeriod>(monthPath(ENDPOINTS.LOCK, year, month), { note, force: options.force ?? false });
    return periodOf(reply, true);
  },

  async unlock(year: number, month: number, note?: string | null): Promise<AccountingPeriod> {
    const reply = await silentApi.delete<AccountingPeriod>(`${monthPath(ENDPOINTS.UNLOCK, year, month)}${buildQueryString({ note })}`);
    return periodOf(reply, true);
  },
};
