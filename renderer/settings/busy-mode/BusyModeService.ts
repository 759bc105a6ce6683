// Reads, starts and ends the venue's pause of QR orders. Failures are thrown
// as the HTTP client gives them, so callers can read their status and envelope.
import { apiClient, send, type ApiClient } from '../../core/api';
import { busyReasonToSend, DEFAULT_BUSY_MODE_STATUS, normalizeBusyModeStatus } from './busyModeRules';
import {
  END_BUSY_MODE,
  READ_BUSY_MODE,
  START_BUSY_MODE,
  type BusyModeStatus,
  type StartBusyModeBody,
} from '../../../contract/backend/busyMode';

function statusOf(data: unknown): BusyModeStatus {
  return data === undefined || data === null || data === ''
    ? { ...DEFAULT_BUSY_MODE_STATUS }
    : normalizeBusyModeStatus(data);
}

export class BusyModeService {
  /** The client the calls travel through; a test hands in its own. */
  constructor(private readonly http: ApiClient = apiClient) {}

  async getStatus(): Promise<BusyModeStatus> {
    return statusOf(await send(READ_BUSY_MODE, {}, undefined, { via: this.http }));
  }

  /** Starts busy mode, or restarts a running one from now. */
  async start(durationMinutes: number, reason: string | null): Promise<BusyModeStatus> {
    const body: StartBusyModeBody = {
      DurationMinutes: Math.round(durationMinutes),
      Reason: busyReasonToSend(reason),
    };
    return statusOf(await send(START_BUSY_MODE, {}, body, { via: this.http }));
  }

  async end(): Promise<BusyModeStatus> {
    return statusOf(await send(END_BUSY_MODE, {}, undefined, { via: this.http }));
  }
}

export const busyModeService = new BusyModeService();
