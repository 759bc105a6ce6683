// The switches that tests flip under /__sandbox/report-modes to shape the
// report replies, and the helpers the report modules share.
import type { RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import type { Store } from '../store';
import { CONTROL_PREFIX } from './control';

const MODES = 'reportModes';
const DAY = 86_400_000;

export interface ReportModes {
  /** The code a range over 366 days is refused with. */
  rangeCode?: 'REVENUE_REPORT_RANGE_TOO_WIDE' | 'DATE_RANGE_TOO_LARGE';
  /** The revenue report answers without `currentPeriodNetRevenue`. */
  revenueWithoutNet?: boolean;
  /** The next revenue reports answer 500. */
  revenueFails?: boolean;
  /** The financial overview's book-keeping part: whole (default), without the cash position, or left out. */
  financialAccounting?: 'full' | 'noCash' | 'none';
  /** Other income of the financial overview in place of the stored incomes of the range; null leaves the field out. */
  financialOtherIncome?: number | null;
  /** Product profitability without `revenueCoveredPercent`. */
  coverageWithoutPercent?: boolean;
  /** Parts the business report leaves out. */
  consolidatedWithout?: Array<'expenses' | 'profitability'>;
  /** The order activity summary leaves out the deleted-payments measure. */
  activityWithoutPaymentsReset?: boolean;
}

export function reportModes(store: Store): ReportModes {
  return store.find<ReportModes>(MODES, 'modes') ?? {};
}

/** A period report as the back end answers it: the asked period echoed beside the figures. */
export type PeriodEcho<R> = R & { period: string };

export type Query = Record<string, string | string[] | undefined>;
export const one = (q: Query, key: string) => {
  const v = q[key];
  return Array.isArray(v) ? v[v.length - 1] : v;
};

/** Days of the range, both included; 7 when no range is asked. */
export function rangeDays(startDate: string | null, endDate: string | null): number {
  if (!startDate || !endDate) return 7;
  return Math.round((Date.parse(`${endDate}T00:00:00Z`) - Date.parse(`${startDate}T00:00:00Z`)) / DAY) + 1;
}

export function refuseWideRange(
  store: Store,
  days: number,
  defaultCode: NonNullable<ReportModes['rangeCode']>,
): void {
  if (days <= 366) return;
  const code = reportModes(store).rangeCode ?? defaultCode;
  throw new SandboxError(400, code, TEXTS.validation, { developerMessage: `${code}: at most 366 days.` });
}

export const round2 = (n: number) => Math.round(n * 100) / 100;

export const reportModeRoutes: RouteModule = (app, ctx) => {
  const route = { config: { auth: 'public' as const } };
  app.post(`${CONTROL_PREFIX}/report-modes`, route, async (request, reply) => {
    const body = request.body;
    if (!body || typeof body !== 'object')
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'A modes record is required.',
      });
    const modes = { ...reportModes(ctx.store), ...(body as ReportModes) };
    ctx.store.put(MODES, 'modes', null, modes);
    return ctx.answers.ok(reply, modes);
  });
};
