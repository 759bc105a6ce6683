// Small replies and a controllable fake load for the view tests.
import type { RevenueReport } from '../../../contract/backend/reports/revenue';

/**
 * Hands the settling of a promise to the caller, so a test can finish several loads in an order it
 * picks. The executor runs synchronously inside the constructor, which is why both functions are
 * assigned before the return despite the "!" declarations. Only the first settling counts.
 */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A failure shaped like the REST client's, with the envelope as body. */
export function httpFailure(status: number, body: Record<string, unknown>) {
  // A real Error carrying the extra fields. The body is spread after success, so a body with its
  // own success value replaces the false.
  return Object.assign(new Error('Request failed'), {
    isAxiosError: true,
    response: { status, data: { success: false, ...body } },
  });
}

/**
 * The figures fit together: channels 300 + 100 make 400, 400 over 8 orders is 50, and 100 less 20
 * percent is 80.
 */
export const REVENUE: RevenueReport = {
  currentPeriodRevenue: 400,
  previousPeriodRevenue: 360,
  percentageChange: 0,
  currentPeriodOrderCount: 8,
  averageOrderValue: 50,
  channelBreakdown: [
    {
      channel: 'DirectApi',
      channelDisplayName: 'Dine-in',
      orderCount: 6,
      revenue: 300,
      averageOrderValue: 50,
      percentage: 75,
      commissionRate: 0,
      isNetAvailable: true,
      netRevenue: 300,
    },
    {
      channel: 'Trendyol',
      channelDisplayName: 'Trendyol GO',
      orderCount: 2,
      revenue: 100,
      averageOrderValue: 50,
      percentage: 25,
      commissionRate: 20,
      isNetAvailable: false,
      netRevenue: 80,
    },
  ],
  channelsMissingCommissionRate: ['Trendyol', 'GetirYemek'],
  paymentBreakdown: { card: 300, cash: 100, online: 0, cardCount: 6, cashCount: 2, onlineCount: 0 },
  finalization: { isProvisional: true, unclosedDayCount: 2 },
};
