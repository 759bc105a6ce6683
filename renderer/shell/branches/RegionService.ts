// The back end's region catalogue for address forms: countries, their cities, their districts.
import { apiClient, API_ENDPOINTS, fillPath } from '../../core/api';
import type { City, Country, District, RegionRecord } from '../../../contract/backend/settingsRegions';

export interface RegionEntry {
  id: string;
  name: string;
}

const PATHS = API_ENDPOINTS.REGIONS;

/** The list, or the list wrapped once more in `data` as some back ends send it. */
type RegionReply<T extends RegionRecord> = T[] | { data: T[] } | null;

function entriesOf(reply: RegionReply<RegionRecord>): RegionEntry[] {
  const list: unknown[] = Array.isArray(reply) ? reply : Array.isArray(reply?.data) ? reply.data : [];
  return list
    .filter((item): item is Partial<RegionRecord> => !!item && typeof item === 'object')
    .map((item) => ({ id: String(item.id ?? ''), name: String(item.name ?? '') }))
    .filter((entry) => entry.id !== '');
}

export const RegionService = {
  async getCountries(): Promise<RegionEntry[]> {
    return entriesOf(await apiClient.get<RegionReply<Country>>(PATHS.COUNTRIES));
  },
  async getCities(countryId: string): Promise<RegionEntry[]> {
    return entriesOf(await apiClient.get<RegionReply<City>>(fillPath(PATHS.CITIES, { countryId })));
  },
  async getDistricts(cityId: string): Promise<RegionEntry[]> {
    return entriesOf(await apiClient.get<RegionReply<District>>(fillPath(PATHS.DISTRICTS, { cityId })));
  },
};
