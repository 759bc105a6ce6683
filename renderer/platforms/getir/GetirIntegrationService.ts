// The page's client of the back end's Getir Yemek integration. The back end
// keeps the venue's Getir credentials and talks to Getir; this only reads
// what it holds. Failures go to the caller unchanged.
import { API_ENDPOINTS, apiClient } from '../../core/api';

const { GETIR_YEMEK } = API_ENDPOINTS;

export interface GetirRestaurant {
  name?: string;
  /** As Getir gives it: "open" (any case) takes orders, "busy" is busy mode. */
  status?: string;
  /** Added here: true exactly when `status` is "open" in any letter case. */
  isOpen: boolean;
  rating?: number;
  averagePreparationTime?: number;
  isCounterAvailable?: boolean;
  isCourierAvailable?: boolean;
  [key: string]: unknown;
}

export interface GetirDayHours {
  day: number;
  closed: boolean;
  workingHours?: { startTime?: string; endTime?: string };
}

export interface GetirWorkingHours {
  restaurantWorkingHours?: GetirDayHours[];
  restaurantCourierHours?: GetirDayHours[];
  [key: string]: unknown;
}

/** Some replies wrap the record once more under `data`. */
function unwrapped<T>(data: unknown): T {
  if (data && typeof data === 'object' && 'data' in (data as Record<string, unknown>))
    return (data as { data: T }).data;
  return data as T;
}

export const GetirIntegrationService = {
  async getRestaurant(): Promise<GetirRestaurant> {
    const data = await apiClient.get<Record<string, unknown> | null>(GETIR_YEMEK.GET_RESTAURANT);
    if (!data || typeof data !== 'object') throw new Error('No Getir restaurant record received');
    const status = typeof data.status === 'string' ? data.status : '';
    return { ...data, isOpen: status.toLowerCase() === 'open' } as GetirRestaurant;
  },

  async getWorkingHours(): Promise<GetirWorkingHours> {
    return unwrapped<GetirWorkingHours>(await apiClient.get<unknown>(GETIR_YEMEK.GET_WORKING_HOURS));
  },
};
