// The venue's preparation areas (kitchen, bar, ...).
import { API_ENDPOINTS, apiClient } from '../core/api';
import { record } from './failureFields';

/**
 * Loads the preparation areas and reports a failure as a plain `Error` with a readable text.
 */
export interface PreparationArea {
  id: string;
  name: string;
}

export async function getPreparationAreas(): Promise<PreparationArea[]> {
  try {
    const data = await apiClient.get<unknown>(API_ENDPOINTS.PREPARATION_AREAS.GET_PREPARATION_AREAS, { _silent: true });
    // The reply may be the list itself or an object that holds it in `items`; without either the
    // result is an empty list. Entries without an id are then dropped.
    const list = Array.isArray(data) ? data : (record(data)?.items as unknown[] | undefined);
    return (list ?? []).filter((item): item is PreparationArea => !!record(item)?.id);
  } catch (failure) {
    const detail = record(record(record(record(failure)?.response)?.data)?.detail);
    const text = typeof detail?.user_message === 'string' && detail.user_message.trim() ? detail.user_message : 'Failed to fetch preparation areas';
    // The original failure stays reachable as `cause`, since the new error carries only the text.
    throw new Error(text, { cause: failure });
  }
}

export const PreparationAreaService = { getPreparationAreas };
