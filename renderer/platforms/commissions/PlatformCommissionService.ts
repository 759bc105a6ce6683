// The venue's commission rates per sales channel on the back end. Every call
// is silent: the section reports each failure once, in its own words.
import { RequestPresets, send } from '../../core/api';
import {
  DELETE_PLATFORM_COMMISSION,
  GET_PLATFORM_COMMISSION_HISTORY,
  LIST_PLATFORM_COMMISSIONS,
  SAVE_PLATFORM_COMMISSION,
  type PlatformCommission,
  type PlatformCommissionHistoryEntry,
  type SavePlatformCommissionRequest,
} from '../../../contract/backend/platformsCommissions';

const SILENT = RequestPresets.SILENT_REQUEST;

/** A bare list, or a record with the list under `items`; anything else is empty. */
function listOf<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[];
  const items = data && typeof data === 'object' ? (data as { items?: unknown }).items : undefined;
  return Array.isArray(items) ? (items as T[]) : [];
}

export const PlatformCommissionService = {
  async list(): Promise<PlatformCommission[]> {
    return listOf(await send(LIST_PLATFORM_COMMISSIONS, {}, undefined, SILENT));
  },
  async save(request: SavePlatformCommissionRequest): Promise<void> {
    await send(SAVE_PLATFORM_COMMISSION, {}, request, SILENT);
  },
  async history(channel: string): Promise<PlatformCommissionHistoryEntry[]> {
    return listOf(await send(GET_PLATFORM_COMMISSION_HISTORY, { channel }, undefined, SILENT));
  },
  async remove(id: string): Promise<void> {
    await send(DELETE_PLATFORM_COMMISSION, { id }, undefined, SILENT);
  },
};

export type PlatformCommissionApi = typeof PlatformCommissionService;
