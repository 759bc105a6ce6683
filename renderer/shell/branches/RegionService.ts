// The back end's region catalogue for address forms: countries, their cities, their districts.
import { apiClient, API_ENDPOINTS, fillPath } from '../../core/api';

export interface RegionEntry {
  id: string;
  name: string;
}

const PATHS = API_ENDPOINTS.REGIONS;

function entriesOf(reply: unknown): RegionEntry[] {
  const list = Array.isArray(reply) ? reply : Array.isArray((reply as { data?: unknown } | null)?.data) ? (reply as { data: unknown[] }).data : [];
  return list
    .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
    .map((item) => ({ id: String(item.id ?? ''), name: String(item.name ?? '') }))
    .filter((entry) => entry.id !== '');
}

export const RegionService = {
  async getCountries(): Promise<RegionEntry[]> {
    return entriesOf(await apiClient.get(PATHS.COUNTRIES));
  },
  async getCities(countryId: string): Promise<RegionEntry[]> {
    return entriesOf(await apiClient.get(fillPath(PATHS.CITIES, { countryId })));
  },
  async getDistricts(cityId: string): Promise<RegionEntry[]> {
    return entriesOf(await apiClient.get(fillPath(PATHS.DISTRICTS, { cityId })));
  },
};
