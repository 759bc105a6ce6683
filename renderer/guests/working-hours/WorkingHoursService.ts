// The venue's opening hours as the back end keeps them. Only the read is
// here so far; the hours page grows the rest.
import { API_ENDPOINTS, apiClient, type RequestOptions } from '../../core/api';

export interface WorkingHoursEntry {
  dayOfWeek?: number | string;
  isClosed?: boolean;
  openingTime?: string | null;
  closingTime?: string | null;
  [field: string]: unknown;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

export const WorkingHoursService = {
  /** Silent reads raise no notice and never refresh the credential on a 403. */
  async getWorkingHours(options: { silent?: boolean } = {}): Promise<WorkingHoursEntry[]> {
    const config: RequestOptions | undefined = options.silent ? { _silent: true, _noRefreshOn403: true } : undefined;
    const reply = await apiClient.get<unknown>(API_ENDPOINTS.WORKING_HOURS.GET, config);
    const data = record(reply)?.data;
    if (Array.isArray(data)) return data as WorkingHoursEntry[];
    return Array.isArray(reply) ? (reply as WorkingHoursEntry[]) : [];
  },
};

export const getWorkingHours = WorkingHoursService.getWorkingHours;
