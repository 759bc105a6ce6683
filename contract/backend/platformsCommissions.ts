// The venue's commission rates per sales channel as the back end sends and takes
// them: the current rate with an upcoming change, the history, and a new rate.
import { operation } from './operation';
import type { PlatformList } from './platforms';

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

/** Every sales channel with its current rate; a list bare or under `items`. */
export const LIST_PLATFORM_COMMISSIONS = operation<undefined, PlatformList<PlatformCommission>>()({
  method: 'get',
  path: '/v1/platform-commissions',
});

/** A channel's rates over time, the latest first. */
export const GET_PLATFORM_COMMISSION_HISTORY = operation<
  undefined,
  PlatformList<PlatformCommissionHistoryEntry>
>()({
  method: 'get',
  path: '/v1/platform-commissions/{channel}/history',
});

/** Calls off an upcoming rate change. */
export const DELETE_PLATFORM_COMMISSION = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/platform-commissions/{id}',
});
