// The venue's pause of QR orders as the back end answers it: whether it runs,
// until when and why, and the limits a new pause must keep.

export interface BusyModeStatus {
  isBusy: boolean;
  busyUntil: string | null;
  remainingMinutes: number;
  reason: string | null;
  maxDurationMinutes: number;
  minDurationMinutes: number;
}
