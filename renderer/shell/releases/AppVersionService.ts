// The desktop app's published versions, read from the back end.
import { send } from '../../core/api/send';
import type { AppRelease } from './releaseRules';
import { APP_VERSION_HISTORY } from '../../../contract/backend/academy';

export const AppVersionService = {
  async getHistory(appName: string, limit = 30): Promise<AppRelease[]> {
    const answer = await send(APP_VERSION_HISTORY, {}, undefined, {
      params: { appName, limit },
      _silent: true,
    });
    // Read as the page's looser view: older entries may lack a field.
    return Array.isArray(answer) ? answer.map((release): AppRelease => ({ ...release })) : [];
  },
};
