// Reads, starts and ends the venue's pause of QR orders. Failures are thrown
// as the HTTP client gives them, so callers can read their status and envelope.
import { apiClient, API_ENDPOINTS } from '../../core/api';
import { busyReasonToSend, DEFAULT_BUSY_MODE_STATUS, normalizeBusyModeStatus } from './busyModeRules';
import type { BusyModeStatus, StartBusyModeBody } from '../../../contract/backend/busyMode';

type Http = Pick<typeof apiClient, 'get' | 'post' | 'delete'>;

function statusOf(data: unknown): BusyModeStatus {
  return data === undefined || data === null || data === ''
    ? { ...DEFAULT_BUSY_MODE_STATUS }
    : normalizeBusyModeStatus(data);
}

export class BusyModeService {
  constructor(private readonly http: Http = apiClient) {}

  async getStatus(): Promise<BusyModeStatus> {
    return statusOf(await this.http.get<unknown>(API_ENDPOINTS.PLACE.BUSY_MODE));
  }

  /** Starts busy mode, or restarts a running one from now. */
  async start(durationMinutes: number, reason: string | null): Promise<BusyModeStatus> {
    const body: StartBusyModeBody = {
      DurationMinutes: Math.round(durationMinutes),
      Reason: busyReasonToSend(reason),
    };
    return statusOf(await this.http.post<unknown>(API_ENDPOINTS.PLACE.BUSY_MODE, body));
  }

  async end(): Promise<BusyModeStatus> {
    return statusOf(await this.http.delete<unknown>(API_ENDPOINTS.PLACE.BUSY_MODE));
  }
}

export const busyModeService = new BusyModeService();
