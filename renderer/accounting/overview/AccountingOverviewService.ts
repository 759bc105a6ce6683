// The month's accounting overview: cash position, the month's figures and
// what needs attention. Passed on as the back end sends it.
import { API_ENDPOINTS } from '../../core/api/endpoints';
import { buildQueryString, silentApi } from '../../core/api/presets';
import type { AccountingOverview } from '../../../contract/backend/accounting';

export const AccountingOverviewService = {
  async get(year?: number, month?: number): Promise<AccountingOverview> {
    return silentApi.get<AccountingOverview>(
      `${API_ENDPOINTS.PRE_ACCOUNTING.ACCOUNTING.OVERVIEW}${buildQueryString({ year, month })}`,
    );
  },
};
