// The venue's day rollover time: until this clock time, sales made after
// midnight still count toward the previous business day.
import { apiClient, send } from '../api';
import type { ApiClient, ApiFailure } from '../api';
import { failureStatus } from '../errors/failureFields';
import type { Unchecked } from '../../../contract/backend/envelope';
import {
  READ_DAY_BOUNDARY,
  DELETE_DAY_BOUNDARY,
  SAVE_DAY_BOUNDARY,
  type DayBoundary,
  type DayBoundaryInput,
} from '../../../contract/backend/dayBoundary';

export const DAY_ROLLOVER_OUT_OF_RANGE_CODE = 'DAY_ROLLOVER_TIME_OUT_OF_RANGE';

/** The text key the rollover dialog shows for `DAY_ROLLOVER_OUT_OF_RANGE_CODE`. */
export const DAY_BOUNDARY_OUT_OF_RANGE_KEY = 'reports.dayBoundary.outOfRange';

function rolloverOf(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null;
  const record: Unchecked<DayBoundary> & { RolloverTime?: unknown } = data;
  const value = record.rolloverTime ?? record.RolloverTime;
  return typeof value === 'string' && value ? value : null;
}

export class DayBoundaryServiceImpl {
  constructor(private readonly client: ApiClient = apiClient) {}

  /** The rollover time, or null when none is set (the back end answers 404 then). */
  async getDayBoundary(): Promise<DayBoundary | null> {
    let data: unknown;
    try {
      // Sent quietly so "nothing set" raises no notice; every other failure is reported below.
      data = await send(READ_DAY_BOUNDARY, {}, undefined, { _silent: true, via: this.client });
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
    const data = await send(SAVE_DAY_BOUNDARY, {}, input, { _silent: true, via: this.client });
    return { rolloverTime: rolloverOf(data) };
  }

  async deleteDayBoundary(): Promise<void> {
    await send(DELETE_DAY_BOUNDARY, {}, undefined, { _silent: true, via: this.client });
  }
}

export const DayBoundaryService = new DayBoundaryServiceImpl();
