// The venue's pause of QR orders as the back end answers it: whether it runs,
// until when and why, and the limits a new pause must keep.
import { operation } from './operation';

export interface BusyModeStatus {
  isBusy: boolean;
  busyUntil: string | null;
  remainingMinutes: number;
  reason: string | null;
  maxDurationMinutes: number;
  minDurationMinutes: number;
}

/** Starts the pause, or restarts a running one from now; the reason trimmed, null when none. */
export interface StartBusyModeBody {
  DurationMinutes: number;
  Reason: string | null;
}

// Anyone may see whether QR orders are paused; pausing them is the venue-status right.

/** A venue never paused may be answered without data. */
export const READ_BUSY_MODE = operation<undefined, BusyModeStatus | null>()({
  method: 'get',
  path: '/v1/places/busy-mode',
});

export const START_BUSY_MODE = operation<StartBusyModeBody, BusyModeStatus>()({
  method: 'post',
  path: '/v1/places/busy-mode',
  permission: 'VenueStatusUpdate',
});

export const END_BUSY_MODE = operation<undefined, BusyModeStatus | null>()({
  method: 'delete',
  path: '/v1/places/busy-mode',
  permission: 'VenueStatusUpdate',
});
