// Closing a business day at the server.
import { apiClient, API_ENDPOINTS } from '../core/api';

function systemTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'Europe/Istanbul';
  } catch {
    return 'Europe/Istanbul';
  }
}

export const DailySalesSummaryClient = {
  /** Failures are passed on; the caller decides what an already closed day means. */
  close(businessDate: string, timezone: string = systemTimeZone()): Promise<unknown> {
    return apiClient.post(
      API_ENDPOINTS.PRE_ACCOUNTING.DAILY_SALES_SUMMARIES.CLOSE,
      { businessDate, timezone },
      { _silent: true, skipOfflineLayer: true },
    );
  },
};
