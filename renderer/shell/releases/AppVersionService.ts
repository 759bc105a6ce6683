// The desktop app's published versions, read from the back end.
import { apiClient } from '../../core/api/clients';
import { API_ENDPOINTS } from '../../core/api/endpoints';
import type { AppRelease } from './releaseRules';

export const AppVersionService = {
  async getHistory(appName: string, limit = 30): Promise<AppRelease[]> {
    const answer = await apiClient.get<unknown>(API_ENDPOINTS.APP_VERSION.HISTORY, { params: { appName, limit }, _silent: true });
    return Array.isArray(answer) ? (answer as AppRelease[]) : [];
  },
};
