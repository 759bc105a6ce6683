// The venue's day rollover time: until this clock time, sales made after
// midnight still count toward the previous business day.
import { apiClient, API_ENDPOINTS } from '../api';
import type { ApiClient, ApiFailure } from '../api';
import { failureStatus } from '../errors/failureFields';
import type { Unchecked } from '../../../contract/backend/envelope';
import type { DayBoundary, DayBoundaryInput } from '../../../contract/backend/dayBoundary';

export const DAY_ROLLOVER_OUT_OF_RANGE_CODE = 'DAY_ROLLOVER_TIME_OUT_OF_RANGE';

/** The text key the rollover dialog shows for `DAY_ROLLOVER_OUT_OF_RANGE_CODE`. */
export const DAY_BOUNDARY_OUT_OF_RANGE_KEY = 'reports.dayBoundary.outOfRange';

const PATHS = API_ENDPOINTS.DAY_BOUNDARY;

type Client = Pick<ApiClient, 'get' | 'post' | 'delete' | 'handleApiError'>;

function rolloverOf(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null;
  const record: Unchecked<DayBoundary> & { RolloverTime?: unknown } = data;
  const value = record.rolloverTime ?? record.RolloverTime;
  return typeof value === 'string' && value ? value : null;
}

export class DayBoundaryServiceImpl {
  constructor(private readonly client: Client = apiClient) {}

  /** The rollover time, or null when none is set (the back end answers 404 then). */
  async getDayBoundary(): Promise<DayBoundary | null> {
    let data: unknown;
    try {
      // Sent quietly so "nothing set" raises no notice; every other failure is reported below.
      data = await this.client.get<DayBoundary | null>(PATHS.GET, { _silent: true });
    } catch (error) {
      if (failureStatus(error) === 404) return null;
      const failure = error as ApiFailure;
      if (failure?.config) failure.config._silent = false;
      this.client.handleApiError(failure);
      throw error;
    }
    const rolloverTime = rolloverOf(data);
    return rolloverTime ? { rolloverTime } : null;
  }

  async saveDayBoundary(input: DayBoundaryInput): Promise<{ rolloverTime: string | null }> {
    const data = await this.client.post<DayBoundary | null>(PATHS.ADD, input, { _silent: true });
    return { rolloverTime: rolloverOf(data) };
  }

  async deleteDayBoundary(): Promise<void> {
    await this.client.delete(PATHS.DELETE, { _silent: true });
  }
}

export const DayBoundaryService = new DayBoundaryServiceImpl();
