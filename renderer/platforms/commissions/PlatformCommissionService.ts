// The venue's commission rates per sales channel on the back end. Every call
// is silent: the section reports each failure once, in its own words.
import { API_ENDPOINTS, RequestPresets, apiClient, fillPath } from '../../core/api';
import type {
  PlatformCommission,
  PlatformCommissionHistoryEntry,
  SavePlatformCommissionRequest,
} from '../../../contract/backend/platformsCommissions';
import type { PlatformList } from '../../../contract/backend/platforms';

const P = API_ENDPOINTS.PLATFORM_COMMISSIONS;
const SILENT = RequestPresets.SILENT_REQUEST;

/** A bare list, or a record with the list under `items`; anything else is empty. */
function listOf<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[];
  const items = data && typeof data === 'object' ? (data as { items?: unknown }).items : undefined;
  return Array.isArray(items) ? (items as T[]) : [];
}

export const PlatformCommissionService = {
  async list(): Promise<PlatformCommission[]> {
    return listOf(await apiClient.get<PlatformList<PlatformCommission>>(P.LIST, SILENT));
  },
  async save(request: SavePlatformCommissionRequest): Promise<void> {
    await apiClient.post(P.CREATE, request, SILENT);
  },
  async history(channel: string): Promise<PlatformCommissionHistoryEntry[]> {
    return listOf(
      await apiClient.get<PlatformList<PlatformCommissionHistoryEntry>>(
        fillPath(P.HISTORY, { channel }),
        SILENT,
      ),
    );
  },
  async remove(id: string): Promise<void> {
    await apiClient.delete(fillPath(P.DELETE, { id }), SILENT);
  },
};

export type PlatformCommissionApi = typeof PlatformCommissionService;
