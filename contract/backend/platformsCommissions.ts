// The venue's commission rates per sales channel as the back end sends and takes
// them: the current rate with an upcoming change, the history, and a new rate.
import { operation } from './operation';

export interface PlatformCommissionChange {
  id: string;
  rate: number;
  effectiveFrom: string;
}

export interface PlatformCommission {
  channel: string;
  channelDisplayName?: string | null;
  rate?: number | null;
  effectiveFrom?: string | null;
  upcomingChange?: PlatformCommissionChange | null;
}

export interface PlatformCommissionHistoryEntry {
  id: string;
  rate: number;
  effectiveFrom: string;
  note?: string | null;
  createdAt: string;
}

export interface SavePlatformCommissionRequest {
  channel: string;
  rate: number;
  effectiveFrom?: string;
  note?: string;
}

/** A new rate for a channel, from today or from a later day (then an upcoming change). */
export const SAVE_PLATFORM_COMMISSION = operation<SavePlatformCommissionRequest, null>()({
  method: 'post',
  path: '/v1/platform-commissions',
});
