// The desktop app's published versions, read from the back end.
import { apiClient } from '../../core/api/clients';
import { API_ENDPOINTS } from '../../core/api/endpoints';
import type { AppRelease } from './releaseRules';
import type { AppReleaseRecord } from '../../../contract/backend/academy';

export const AppVersionService = {
  async getHistory(appName: string, limit = 30): Promise<AppRelease[]> {
    const answer = await apiClient.get<AppReleaseRecord[] | null>(API_ENDPOINTS.APP_VERSION.HISTORY, {
      params: { appName, limit },
      _silent: true,
    });
    // Read as the page's looser view: older entries may lack a field.
    return Array.isArray(answer) ? answer.map((release): AppRelease => ({ ...release })) : [];
  },
};
