// The back end's region catalogue for address forms: countries, their cities, their districts.
import { send } from '../../core/api';
import {
  LIST_CITIES,
  LIST_COUNTRIES,
  LIST_DISTRICTS,
  type RegionRecord,
  type RegionReply,
} from '../../../contract/backend/settingsRegions';

/**
 * Both fields are text whatever type the server sent, so ids compare directly with the values of
 * the selects.
 */
export interface RegionEntry {
  id: string;
  name: string;
}

/**
 * Accepts a bare array or one under data; any other reply becomes an empty list. Entries that are
 * no objects or lack an id are dropped, since an empty id means no choice in the selector. So
 * null, id 34 and an entry without id leave one entry, "34".
 */
function entriesOf(reply: RegionReply<RegionRecord>): RegionEntry[] {
  const list: unknown[] = Array.isArray(reply) ? reply : Array.isArray(reply?.data) ? reply.data : [];
  return list
    .filter((item): item is Partial<RegionRecord> => !!item && typeof item === 'object')
    .map((item) => ({ id: String(item.id ?? ''), name: String(item.name ?? '') }))
    .filter((entry) => entry.id !== '');
}

/**
 * A failed send is not caught here; it rejects to the caller.
 */
export const RegionService = {
  async getCountries(): Promise<RegionEntry[]> {
    return entriesOf(await send(LIST_COUNTRIES, {}));
  },
  async getCities(countryId: string): Promise<RegionEntry[]> {
    return entriesOf(await send(LIST_CITIES, { countryId }));
  },
  async getDistricts(cityId: string): Promise<RegionEntry[]> {
    return entriesOf(await send(LIST_DISTRICTS, { cityId }));
  },
};
